import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription } from 'rxjs';
import { DialogOptions } from '../../components/dialog/dialog-options';
import { ImportPlan } from '../../models/backup';
import { GameRecord } from '../../models/game-record';
import { KeptGame } from '../../models/kept-game';
import { Language } from '../../models/lang';
import { BackButtonService } from '../../services/back-button.service';
import { BackupService } from '../../services/backup.service';
import { ConfirmService, Question } from '../../services/confirm.service';
import { DialogService } from '../../services/dialog.service';
import { NoticeService } from '../../services/notice.service';
import { SettingsService } from '../../services/settings.service';
import { StorageService } from '../../services/storage.service';
import { TabChannelService } from '../../services/tab-channel.service';
import { FakeStorage } from '../../testing/fake-storage';
import { SettingPage } from './setting.page';

describe('SettingPage', () => {
  let fake: FakeStorage;

  async function create(stored?: Language) {
    fake = new FakeStorage();
    if (stored) {
      fake.seed('LANGUAGE', JSON.stringify(stored));
    }
    await TestBed.inject(StorageService).init();
    const fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const select = (fixture: ComponentFixture<SettingPage>): HTMLIonSelectElement =>
    fixture.nativeElement.querySelector('ion-select');
  const options = (fixture: ComponentFixture<SettingPage>): string[] =>
    Array.from(
      fixture.nativeElement.querySelectorAll('ion-select-option'),
      (option: Element) => option.textContent?.trim() ?? '',
    );

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SettingPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Storage, useFactory: () => fake },
        { provide: NoticeService, useValue: { show: async () => undefined } },
        { provide: TabChannelService, useValue: { messages$: EMPTY, post: () => undefined } },
        { provide: BackButtonService, useValue: { register: () => new Subscription() } },
      ],
    });
  });

  afterEach(() => {
    document.documentElement.lang = 'en';
  });

  it('offers each supported language once, however often the screen is created', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.addLangs(['en']);
    await create();
    const fixture = await create();
    expect([...translate.getLangs()].sort()).toEqual(['en', 'fr']);
    expect(options(fixture)).toEqual(['English', 'Français']);
  });

  it('names each language in its own tongue and nothing else', async () => {
    TestBed.inject(TranslateService).addLangs(['de']);
    const fixture = await create();
    expect(options(fixture).sort()).toEqual(['', 'English', 'Français']);
  });

  it('shows the kept language as the one chosen', async () => {
    const fixture = await create(Language.FR);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(select(fixture).value).toBe('fr');
    });
  });

  it('switches the texts and the page to the language chosen, and keeps it', async () => {
    const fixture = await create(Language.EN);
    select(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'fr' } }));
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('fr'));
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    fixture.detectChanges();
    expect(select(fixture).value).toBe('fr');
    await TestBed.inject(SettingsService).held();
    expect(fake.raw('LANGUAGE')).toBe('"fr"');
  });
});

describe('SettingPage backup', () => {
  const EMPTY_PLAN: ImportPlan = {
    players: [],
    playersWithoutRoom: 0,
    games: [],
    scores: { classic: [], scandinavian: [] },
  };
  let backup: {
    exportBackup: ReturnType<typeof vi.fn>;
    read: ReturnType<typeof vi.fn>;
    plan: ReturnType<typeof vi.fn>;
    apply: ReturnType<typeof vi.fn>;
  };
  let answers: boolean[];
  let asked: Question[];
  let dialogs: DialogOptions[];
  let notices: [string, unknown][];
  let page: SettingPage;
  let fixture: ComponentFixture<SettingPage>;

  beforeEach(() => {
    backup = {
      exportBackup: vi.fn(async () => ({ name: 'dice-score-backup.json', outcome: 'downloaded' })),
      read: vi.fn(),
      plan: vi.fn(),
      apply: vi.fn(async () => ({
        players: 1,
        games: 2,
        scores: 3,
        currentGame: false,
        complete: true,
      })),
    };
    answers = [];
    asked = [];
    dialogs = [];
    notices = [];
    TestBed.configureTestingModule({
      imports: [SettingPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: SettingsService,
          useValue: { language: signal(Language.EN), loadLanguage: async () => undefined },
        },
        { provide: BackButtonService, useValue: { register: () => new Subscription() } },
        { provide: BackupService, useValue: backup },
        {
          provide: ConfirmService,
          useValue: {
            ask: async (question: Question) => {
              asked.push(question);
              return answers.shift() ?? false;
            },
          },
        },
        {
          provide: DialogService,
          useValue: { show: async (options: DialogOptions) => dialogs.push(options) },
        },
        {
          provide: NoticeService,
          useValue: { show: async (key: string, params?: unknown) => notices.push([key, params]) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      backup: {
        summary: 'P {{players}} G {{games}} S {{scores}}.',
        summary_game: 'With a game.',
        summary_left_out: 'Left out {{count}}.',
        summary_question: 'Import?',
        refused_title: 'Refused',
        refused: { newer: 'Newer.', unchanged: 'Unchanged.' },
      },
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  function fileWith(plan: Partial<ImportPlan>, leftOut = 0): Blob {
    backup.read.mockResolvedValue({ backup: {}, leftOut });
    backup.plan.mockResolvedValue({ ...EMPTY_PLAN, ...plan });
    return new Blob(['{}']);
  }

  it('says why a file is refused, and goes no further', async () => {
    backup.read.mockResolvedValue({ refusal: 'newer' });
    await page.importBackup(new Blob(['{}']));
    expect(dialogs).toEqual([{ header: 'Refused', message: '<p>Newer.</p><p>Unchanged.</p>' }]);
    expect(backup.plan).not.toHaveBeenCalled();
    expect(backup.apply).not.toHaveBeenCalled();
  });

  it('says so, and asks nothing, when the file adds nothing', async () => {
    await page.importBackup(fileWith({}));
    expect(asked).toEqual([]);
    expect(backup.apply).not.toHaveBeenCalled();
    expect(notices).toEqual([['backup.nothing_new', undefined]]);
  });

  it('shows what will be added before anything, and its No adds nothing', async () => {
    const player = { name: 'Cy', color: '#00ff00' };
    const scores = { classic: [{ name: 'Cy', score: 150, date: 'd' }], scandinavian: [] };
    await page.importBackup(fileWith({ players: [player], scores, playersWithoutRoom: 1 }, 2));
    expect(asked.map((question) => question.text?.shown)).toEqual([
      'P 1 G 0 S 1. Left out 3. Import?',
    ]);
    expect(backup.apply).not.toHaveBeenCalled();
  });

  it('adds what the file holds once confirmed, and says what was added', async () => {
    answers = [true];
    const plan = { ...EMPTY_PLAN, games: [{} as GameRecord, {} as GameRecord] };
    await page.importBackup(fileWith(plan));
    expect(backup.apply).toHaveBeenCalledWith(plan, false);
    expect(notices).toEqual([['backup.imported', { players: 1, games: 2, scores: 3 }]]);
  });

  it.each([
    ['keeps the kept game on its own question’s No', [true, false], false],
    ['replaces the kept game on its own question’s Yes', [true, true], true],
  ])('%s', async (_, given, replaced) => {
    answers = given;
    const plan = { currentGame: { game: {} as KeptGame, replaces: true } };
    await page.importBackup(fileWith(plan));
    expect(asked.map((question) => question.message)).toEqual([
      'backup.summary',
      'backup.replace_game',
    ]);
    expect(asked[0].text?.shown).toBe('P 0 G 0 S 0. With a game. Import?');
    expect(backup.apply).toHaveBeenCalledWith(expect.anything(), replaced);
  });

  it('says when the store refused part of the import', async () => {
    answers = [true];
    backup.apply.mockResolvedValue({ players: 0, games: 0, scores: 0, complete: false });
    await page.importBackup(fileWith({ players: [{ name: 'Cy', color: '#00ff00' }] }));
    expect(notices.map(([key]) => key)).toEqual(['backup.import_incomplete']);
  });

  it.each([
    ['downloaded', 'backup.downloaded'],
    ['shared', 'backup.shared'],
    ['failed', 'backup.export_failed'],
    ['cancelled', undefined],
  ])('tells of an export %s', async (outcome, notice) => {
    backup.exportBackup.mockResolvedValue({ name: 'file.json', outcome });
    const exportButton: HTMLElement = fixture.nativeElement.querySelector('.backup ion-button');
    exportButton.click();
    await vi.waitFor(() => expect(backup.exportBackup).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(notices).toEqual(notice ? [[notice, { name: 'file.json' }]] : []);
  });
});
