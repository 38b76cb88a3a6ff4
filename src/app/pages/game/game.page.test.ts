import { CUSTOM_ELEMENTS_SCHEMA, WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { DialogOptions } from '../../components/dialog/dialog-options';
import { CATEGORIES } from '../../models/categories';
import { Player } from '../../models/player';
import { BackButtonService } from '../../services/back-button.service';
import { ConfirmService, Question } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { DialogService } from '../../services/dialog.service';
import { ResultsShareService, SharedGame } from '../../services/results-share.service';
import { KeepAwakeService } from '../../services/keep-awake.service';
import { NoticeService } from '../../services/notice.service';
import { ScreenSizeService } from '../../services/screen-size.service';
import { StorageService } from '../../services/storage.service';
import { TabChannelService } from '../../services/tab-channel.service';
import { HeldLock, WebLockService } from '../../services/web-lock.service';
import { FakeStorage } from '../../testing/fake-storage';
import { ScreenLife, screenLife } from '../../testing/screen-life';
import { GamePage } from './game.page';

/** A carousel that moves at once and reports its moves as the real one does. */
class FakeSwiper {
  activeIndex = 0;
  /** The slides' strip, in the box that clips it. */
  readonly wrapperEl = document.createElement('div');

  constructor(private readonly element: HTMLElement) {
    document.createElement('div').append(this.wrapperEl);
  }

  slideTo(index: number): void {
    if (index !== this.activeIndex) {
      this.activeIndex = index;
      this.element.dispatchEvent(new CustomEvent('swiperslidechange'));
    }
  }

  update(): void {
    // The real one counts its slides again.
  }

  settle(): void {
    this.element.dispatchEvent(new CustomEvent('swiperslidechangetransitionend'));
  }
}

/** Questions asked, each answered when the test says so. */
class FakeConfirmService {
  readonly asked: { question: Question; answer: (yes: boolean) => void }[] = [];
  readonly dismiss = vi.fn(() => this.asked.splice(0).forEach(({ answer }) => answer(false)));

  ask(question: Question): Promise<boolean> {
    return new Promise((answer) => this.asked.push({ question, answer }));
  }

  /** Answers the question open, which must be the one with this message. */
  answer(message: string, yes: boolean): void {
    const open = this.asked.shift();
    expect(open?.question.message).toBe(message);
    open?.answer(yes);
  }
}

const LOCK: HeldLock = { lost: new Promise(() => undefined), release: () => undefined };

function roster(count: number): Player[] {
  return Array.from({ length: count }, (_, i) => new Player(`P${i + 1}`, '#123456', true));
}

describe('GamePage', () => {
  let fake: FakeStorage;
  let questions: FakeConfirmService;
  let dialogs: DialogOptions[];
  const sharedResults = vi.fn(async () => 'shared');
  let dismissDialog: ReturnType<typeof vi.fn>;
  let backHandlers: { handler: () => void; subscription: Subscription }[];
  let keepAwake: { keepAwake: ReturnType<typeof vi.fn>; allowSleep: ReturnType<typeof vi.fn> };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let wide: WritableSignal<boolean>;
  let heldElsewhere: boolean;
  let notices: string[];
  let fixture: ComponentFixture<GamePage>;
  let page: GamePage;
  let swiper: FakeSwiper;
  let currentGame: CurrentGameService;
  let life: ScreenLife;

  async function createPage(players: Player[]): Promise<void> {
    fake.seed('PLAYERS', JSON.stringify(players));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async (key: string) => notices.push(key) } },
        {
          provide: TabChannelService,
          useValue: { messages$: new Subject(), post: () => undefined },
        },
        {
          provide: WebLockService,
          useValue: {
            run: <T>(_: string, task: () => Promise<T>) => task(),
            hold: async (_: string, steal = false) => (heldElsewhere && !steal ? undefined : LOCK),
          },
        },
        { provide: ScreenSizeService, useValue: { isWide: wide } },
        { provide: ConfirmService, useValue: questions },
        { provide: ResultsShareService, useValue: { share: sharedResults } },
        {
          provide: DialogService,
          useValue: {
            show: (options: DialogOptions) => {
              dialogs.push(options);
              return new Promise<object>(() => undefined);
            },
            dismiss: dismissDialog,
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            register: (handler: () => void) => {
              const subscription = new Subscription();
              backHandlers.push({ handler, subscription });
              return subscription;
            },
          },
        },
        { provide: KeepAwakeService, useValue: keepAwake },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    TestBed.overrideComponent(GamePage, {
      set: {
        template: `<ion-content>
            <swiper-container
              #swiper
              (swiperslidechange)="slideHasChanged()"
              (swiperslidechangetransitionend)="drawSheetsAroundShown()"
            />
          </ion-content>`,
        imports: [IonContent],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
      },
    });
    await TestBed.inject(StorageService).init();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    currentGame = TestBed.inject(CurrentGameService);
    fixture = TestBed.createComponent(GamePage);
    page = fixture.componentInstance;
    life = screenLife(fixture);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement.querySelector('swiper-container');
    swiper = new FakeSwiper(element);
    Object.assign(element, { swiper });
    const content = fixture.debugElement.children[0].injector.get(IonContent);
    Object.assign(content, { scrollToTop: vi.fn(async () => undefined) });
  }

  async function enter(players = roster(3)): Promise<void> {
    await createPage(players);
    life.enter();
    await vi.waitFor(() => expect(currentGame.holding()).not.toBe('none'));
    await fixture.whenStable();
  }

  function names(): string[] {
    return currentGame.sheets().map((sheet) => sheet.name);
  }

  /** Enters a value as a sheet's list does: the owner stores it, the screen is told. */
  function pick(sheet: number, value: number): void {
    currentGame.enter(sheet, 'quintor', value);
    page.gridValueHasChanged(value);
  }

  /** Fills every category of every sheet with 0, but the last one of the last sheet. */
  function fillAllButOne(): void {
    currentGame.sheets().forEach((_, sheet, sheets) =>
      CATEGORIES.forEach(({ key }) => {
        if (sheet < sheets.length - 1 || key !== 'quintor') {
          currentGame.enter(sheet, key, 0);
        }
      }),
    );
  }

  beforeEach(() => {
    fake = new FakeStorage();
    questions = new FakeConfirmService();
    dialogs = [];
    dismissDialog = vi.fn();
    backHandlers = [];
    keepAwake = {
      keepAwake: vi.fn(async () => undefined),
      allowSleep: vi.fn(async () => undefined),
    };
    navigateByUrl = vi.fn(async () => true);
    wide = signal(false);
    heldElsewhere = false;
    notices = [];
  });

  describe('entering and leaving', () => {
    it('shows a sheet per ticked player, holds the back action and keeps the screen awake', async () => {
      await enter([
        new Player('Ann', '#fff', true),
        new Player('Zoé', '#fff', false),
        new Player('Bob', '#fff', true),
      ]);
      expect(names()).toEqual(['Ann', 'Bob']);
      expect(backHandlers.filter(({ subscription }) => !subscription.closed)).toHaveLength(1);
      expect(keepAwake.keepAwake).toHaveBeenCalled();
    });

    it('on leaving, lets the back action and the screen go, closes its overlays and keeps the game', async () => {
      await enter();
      currentGame.enter(0, 'one', 3);
      life.leave();
      expect(backHandlers.every(({ subscription }) => subscription.closed)).toBe(true);
      expect(keepAwake.allowSleep).toHaveBeenCalled();
      expect(questions.dismiss).toHaveBeenCalled();
      expect(names()).toEqual([]);
      await vi.waitFor(async () => expect((await currentGame.kept())?.log).toHaveLength(1));
    });

    it('goes back to the roster when nobody is ticked', async () => {
      await createPage([new Player('Ann', '#fff', false)]);
      life.enter();
      await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/'));
    });

    it('asks before taking a game that another tab shows, and leaves it there on no', async () => {
      heldElsewhere = true;
      await enter();
      questions.answer('game.open_elsewhere_dialog.question', false);
      await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/'));
      expect(currentGame.holding()).toBe('elsewhere');
    });
  });

  describe('moving between sheets', () => {
    it('goes round the sheets by the chevrons and the back action, and follows a swipe', async () => {
      await enter();
      page.switchToPreviousPlayerGrid();
      expect(currentGame.shown()).toBe(2);
      page.switchToNextPlayerGrid();
      expect(currentGame.shown()).toBe(0);
      backHandlers[0].handler();
      expect(currentGame.shown()).toBe(2);
      swiper.slideTo(1);
      expect(currentGame.shown()).toBe(1);
    });

    it('draws the slides around the sheet the carousel comes to rest on', async () => {
      await enter(roster(10));
      swiper.slideTo(1);
      swiper.settle();
      const indexes = Array.from({ length: 10 }, (_, i) => i).filter((i) => page.isDrawn(i));
      expect(indexes).toEqual([0, 1, 2, 3, 4, 8, 9]);
    });
  });

  describe('the end of the game', () => {
    it('asks at the entry that fills every sheet, and shows the results once the end is stored', async () => {
      await enter(roster(2));
      fillAllButOne();
      pick(1, 50);
      questions.answer('game.game_over_dialog.question', true);
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      expect(dialogs[0].header).toBe('Game over');
      expect(dialogs[0].body?.inputs).toEqual({ results: page.getEndGameMessage() });
      expect(page.getEndGameMessage()).toMatchObject({ kind: 'several', rows: [{}, {}] });
      expect(page.gameIsOver()).toBe(true);
      expect(JSON.parse(String(fake.raw('BEST_SCORES')))).toHaveLength(2);
    });

    it('shares the results from their dialog, which stays open', async () => {
      await enter(roster(2));
      fillAllButOne();
      pick(1, 50);
      questions.answer('game.game_over_dialog.question', true);
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      const texts = dialogs[0].buttons?.map((button) => button.text);
      expect(texts).toEqual(['Stay', 'Share', 'Leave']);
      const share = dialogs[0].buttons?.[1];
      sharedResults.mockClear();
      expect(await share?.handler?.()).toBe(false);
      const [[shared]] = sharedResults.mock.calls as unknown as [[SharedGame]];
      const endedAt = currentGame.game()?.endedAt;
      expect(shared).toMatchObject({ rules: 'classic', endedAt: expect.any(Number) });
      expect(shared.endedAt).toBe(endedAt);
      // The totals the end ranked, in the order of the game.
      const ranked = JSON.parse(String(fake.raw('BEST_SCORES'))) as {
        name: string;
        score: number;
      }[];
      expect(shared.sheets).toEqual(
        currentGame.sheets().map(({ name }) => ({
          name,
          total: ranked.find((score) => score.name === name)?.score,
        })),
      );
    });

    it('withdraws the question when the entry that filled the game is undone', async () => {
      await enter(roster(2));
      fillAllButOne();
      pick(1, 50);
      expect(questions.asked).toHaveLength(1);
      currentGame.undo();
      fixture.detectChanges();
      expect(questions.asked).toHaveLength(0);
      expect(currentGame.isComplete()).toBe(false);
    });

    it('asks again by the results button after a no, and asks again on a resume', async () => {
      await enter(roster(1));
      fillAllButOne();
      pick(0, 50);
      questions.answer('game.game_over_dialog.question', false);
      page.displayResults();
      questions.answer('game.game_over_dialog.question', false);
      await vi.waitFor(async () => expect((await currentGame.kept())?.log).toHaveLength(13));
      life.leave();
      life.enter();
      await vi.waitFor(() => expect(questions.asked).toHaveLength(1));
      expect(questions.asked[0].question.message).toBe('game.game_over_dialog.question');
    });

    it('finishes at its resume an end cut short, and shows the results', async () => {
      // The store's refusals are told on the console.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await enter(roster(1));
      fillAllButOne();
      pick(0, 50);
      fake.failingKeys.add('BEST_SCORES');
      questions.answer('game.game_over_dialog.question', true);
      // The end is kept, and the scores refused.
      await vi.waitFor(() => expect(notices).toEqual(['storage.write_failed']));
      expect((await currentGame.kept())?.endedAt).toBeDefined();
      expect(dialogs).toEqual([]);
      fake.failingKeys.clear();
      life.leave();
      life.enter();
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      expect(JSON.parse(String(fake.raw('BEST_SCORES')))).toHaveLength(1);
      expect(fake.raw('CURRENT_GAME')).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('The store refused to write BEST_SCORES'),
        expect.anything(),
      );
      warn.mockRestore();
    });
  });

  it('leaves for the roster at the leave question, keeping the game', async () => {
    await enter();
    currentGame.enter(0, 'one', 3);
    void page.displayExitGameDialog();
    questions.answer('game.leave_game_dialog.title', true);
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/'));
    expect(fake.raw('CURRENT_GAME')).toBeDefined();
  });

  it('closes every question and the results as the phone turns', async () => {
    await enter();
    questions.dismiss.mockClear();
    wide.set(true);
    fixture.detectChanges();
    expect(questions.dismiss).toHaveBeenCalled();
  });
});
