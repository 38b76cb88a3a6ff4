import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { Language } from './models/lang';
import { SplashScreenService } from './services/splash-screen.service';
import { StorageService } from './services/storage.service';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AppComponent start-up', () => {
  let steps: string[];
  let storeOpened: ReturnType<typeof deferred>;
  let savedLanguage: Language | undefined;
  let browserLang: string | undefined;
  let storage: {
    init: () => Promise<void>;
    getSavedLanguage: () => Promise<unknown>;
    saveLanguage: ReturnType<typeof vi.fn>;
  };
  let translate: {
    use: ReturnType<typeof vi.fn>;
    setFallbackLang: ReturnType<typeof vi.fn>;
    getBrowserLang: () => string | undefined;
  };

  function create() {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: Platform, useValue: { ready: async () => steps.push('ready') } },
        {
          provide: SplashScreenService,
          useValue: { hide: async () => steps.push('splash hidden') },
        },
        { provide: TranslateService, useValue: translate },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  async function settle(fixture: ReturnType<typeof create>): Promise<void> {
    storeOpened.resolve();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  }

  beforeEach(() => {
    steps = [];
    storeOpened = deferred();
    savedLanguage = undefined;
    browserLang = 'en';
    storage = {
      init: async () => {
        steps.push('store opening');
        await storeOpened.promise;
        steps.push('store opened');
      },
      getSavedLanguage: async () => savedLanguage,
      saveLanguage: vi.fn(),
    };
    translate = { use: vi.fn(), setFallbackLang: vi.fn(), getBrowserLang: () => browserLang };
  });

  it('shows no screen before the store is open, then opens, waits, hides the splash and shows', async () => {
    const fixture = create();
    await new Promise((done) => setTimeout(done, 20));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).toBeNull();
    expect(steps).toEqual(['store opening']);

    await settle(fixture);
    expect(steps).toEqual(['store opening', 'store opened', 'ready', 'splash hidden']);
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
  });

  it('shows the screens without waiting for the language', async () => {
    storage.getSavedLanguage = () => new Promise(() => undefined);
    const fixture = create();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
  });

  it('uses a stored language as it is and writes nothing', async () => {
    savedLanguage = Language.EN;
    browserLang = 'fr';
    await settle(create());
    expect(translate.use).toHaveBeenCalledWith('en');
    expect(storage.saveLanguage).not.toHaveBeenCalled();
    expect(translate.setFallbackLang).not.toHaveBeenCalled();
  });

  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('on a %s device with nothing stored, stores and falls back to %s', async (device, chosen) => {
    browserLang = device;
    await settle(create());
    expect(storage.saveLanguage).toHaveBeenCalledWith(chosen);
    expect(translate.setFallbackLang).toHaveBeenCalledWith(chosen);
    expect(translate.use).not.toHaveBeenCalled();
  });
});
