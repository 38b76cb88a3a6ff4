import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Language } from '../../models/lang';
import { BackButtonService } from '../../services/back-button.service';
import { StorageService } from '../../services/storage.service';
import { SettingPage } from './setting.page';

describe('SettingPage', () => {
  let storage: {
    getSavedLanguage: () => Promise<Language | undefined>;
    saveLanguage: ReturnType<typeof vi.fn>;
  };

  function configure(): void {
    TestBed.configureTestingModule({
      imports: [SettingPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: StorageService, useValue: storage },
        { provide: BackButtonService, useValue: { register: () => new Subscription() } },
      ],
    });
  }

  function create() {
    const fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    storage = { getSavedLanguage: async () => Language.FR, saveLanguage: vi.fn() };
    configure();
  });

  it('knows each supported language once, however often the screen is created', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.addLangs(['en']);
    create();
    create();
    expect([...translate.getLangs()].sort()).toEqual(['en', 'fr']);
  });

  it('names each language in its own tongue and nothing else', () => {
    const page = create().componentInstance as unknown as { getLabelOfLang(lang: string): string };
    expect(['en', 'fr', 'de'].map((lang) => page.getLabelOfLang(lang))).toEqual([
      'English',
      'Français',
      '',
    ]);
  });

  it('switches the current language and stores it', () => {
    const page = create().componentInstance as unknown as { changeLanguage(lang: Language): void };
    const translate = TestBed.inject(TranslateService);
    page.changeLanguage(Language.FR);
    expect(translate.getCurrentLang()).toBe('fr');
    expect(storage.saveLanguage).toHaveBeenCalledWith('fr');
  });
});
