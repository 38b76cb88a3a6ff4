import { CUSTOM_ELEMENTS_SCHEMA, WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, AlertOptions, IonContent } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Mock } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { DialogOptions } from '../../components/dialog/dialog-options';
import { KeptGame } from '../../models/kept-game';
import { Player } from '../../models/player';
import { Category, LOWER_CATEGORIES, PlayerGrid, UPPER_CATEGORIES } from '../../models/player-grid';
import { Score } from '../../models/score';
import { BackButtonService } from '../../services/back-button.service';
import { CurrentPlayerGridService } from '../../services/current-player-grid.service';
import { DialogService } from '../../services/dialog.service';
import { KeepAwakeService } from '../../services/keep-awake.service';
import { RankingService } from '../../services/ranking.service';
import { ScreenSizeService } from '../../services/screen-size.service';
import { StorageService } from '../../services/storage.service';
import { GamePage, TIME_OUT_BEFORE_SCROLL_TO_TOP } from './game.page';

const ALL_CATEGORIES: Category[] = [...UPPER_CATEGORIES, ...LOWER_CATEGORIES];

/**
 * A carousel that moves at once and reports its moves as the real one does; `settle` reports
 * the end of the move's animation.
 */
class FakeSwiper {
  activeIndex = 0;
  moves = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly count: () => number,
  ) {}

  get isBeginning(): boolean {
    return this.activeIndex === 0;
  }

  get isEnd(): boolean {
    return this.activeIndex === this.count() - 1;
  }

  slideTo(index: number): void {
    if (index !== this.activeIndex) {
      this.activeIndex = index;
      this.moves++;
      this.element.dispatchEvent(new CustomEvent('swiperslidechange'));
    }
  }

  slideNext(): void {
    this.slideTo(Math.min(this.activeIndex + 1, this.count() - 1));
  }

  /** The real one counts its slides again; these are counted on demand. */
  update(): void {
    this.count();
  }

  settle(): void {
    this.element.dispatchEvent(new CustomEvent('swiperslidechangetransitionend'));
  }

  slidePrev(): void {
    this.slideTo(Math.max(this.activeIndex - 1, 0));
  }
}

function roster(...entries: [string, boolean | undefined][]): Player[] {
  return entries.map(([name, isChecked]) => new Player(name, '#123456', isChecked));
}

function fill(playerGrid: PlayerGrid, value = 0): void {
  ALL_CATEGORIES.forEach((category) => (playerGrid[category] = value));
}

function scoring(name: string, points: number): PlayerGrid {
  return Object.assign(new PlayerGrid({ name, color: '#000000' }), { luck: points });
}

describe('GamePage', () => {
  let savedPlayers: Player[] | undefined;
  let alerts: AlertOptions[];
  let alertClosings: Map<AlertOptions, (role: string | undefined) => void>;
  let presentedAlerts: AlertOptions[];
  let dismissedAlerts: AlertOptions[];
  let removedAlerts: AlertOptions[];
  let dialogs: DialogOptions[];
  let dialogClosings: (() => void)[];
  let dismissDialog: ReturnType<typeof vi.fn>;
  /** The JSON text of the kept game, as the store would hold it. */
  let keptText: string | undefined;
  let keptWrites: number;
  let removeCurrentGame: ReturnType<typeof vi.fn>;
  let backHandlers: (() => void)[];
  let backSubscriptions: Subscription[];
  let save: Mock<(scores: Score[]) => Promise<void>>;
  let saving: Promise<void>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let keepAwake: { keepAwake: ReturnType<typeof vi.fn>; allowSleep: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<GamePage>;
  let page: GamePage;
  let swiper: FakeSwiper;
  let scrollToTop: ReturnType<typeof vi.fn>;
  let shown: PlayerGrid | undefined;
  let wide: WritableSignal<boolean>;
  let swiperElement: HTMLElement;

  beforeEach(() => {
    savedPlayers = roster(['Ann', true], ['Zoé', false], ['Bob', true], ['Cid', true]);
    alerts = [];
    alertClosings = new Map();
    presentedAlerts = [];
    dismissedAlerts = [];
    removedAlerts = [];
    dialogs = [];
    dialogClosings = [];
    dismissDialog = vi.fn(() => dialogClosings.splice(0).forEach((close) => close()));
    keptText = undefined;
    keptWrites = 0;
    removeCurrentGame = vi.fn(async () => (keptText = undefined));
    backHandlers = [];
    backSubscriptions = [];
    save = vi.fn(async () => undefined);
    saving = Promise.resolve();
    navigateByUrl = vi.fn(async () => true);
    keepAwake = {
      keepAwake: vi.fn(async () => undefined),
      allowSleep: vi.fn(async () => undefined),
    };

    wide = signal(false);

    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ScreenSizeService, useValue: { isWide: wide } },
        {
          provide: StorageService,
          useValue: {
            getSavedPlayers: async () => savedPlayers,
            getCurrentGame: async () => (keptText ? JSON.parse(keptText) : undefined),
            saveCurrentGame: async (game: KeptGame) => {
              keptWrites++;
              keptText = JSON.stringify(game);
            },
            removeCurrentGame,
          },
        },
        {
          provide: RankingService,
          useValue: {
            save: (scores: Score[]) => (saving = save(scores)),
            whenSaved: () => saving,
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            register: (handler: () => void) => {
              backHandlers.push(handler);
              const subscription = new Subscription();
              backSubscriptions.push(subscription);
              return subscription;
            },
          },
        },
        { provide: KeepAwakeService, useValue: keepAwake },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              alerts.push(options);
              const closed = new Promise<{ role?: string }>((resolve) =>
                alertClosings.set(options, (role) => resolve({ role })),
              );
              return {
                present: async () => void presentedAlerts.push(options),
                onWillDismiss: () => closed,
                onDidDismiss: () => closed,
                dismiss: async () => {
                  dismissedAlerts.push(options);
                  alertClosings.get(options)?.(undefined);
                  return true;
                },
                remove: () => removedAlerts.push(options),
              };
            },
          },
        },
        {
          provide: DialogService,
          useValue: {
            show: (options: DialogOptions) => {
              dialogs.push(options);
              return new Promise<object>((resolve) => dialogClosings.push(() => resolve({})));
            },
            dismiss: dismissDialog,
          },
        },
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
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(GamePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    swiperElement = fixture.nativeElement.querySelector('swiper-container');
    swiper = new FakeSwiper(swiperElement, () => grids().length);
    Object.assign(swiperElement, { swiper });
    const content = fixture.debugElement.children[0].injector.get(IonContent);
    scrollToTop = vi.fn(async () => undefined);
    Object.assign(content, { scrollToTop });
    TestBed.inject(CurrentPlayerGridService).currentPlayerGrid$.subscribe((grid) => (shown = grid));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function grids(): PlayerGrid[] {
    return page.playerGrids.getValue() ?? [];
  }

  async function enter(): Promise<void> {
    const before = page.playerGrids.getValue();
    page.ionViewWillEnter();
    await vi.waitFor(() => {
      expect(page.playerGrids.getValue()).toBeDefined();
      expect(page.playerGrids.getValue()).not.toBe(before);
    });
  }

  function lastAlert(): AlertOptions {
    return alerts[alerts.length - 1];
  }

  /** Runs a button's action, as the dialog does before it closes; gives the button's role. */
  function pressAlertButton(options: AlertOptions, text: string): string | undefined {
    const button = options.buttons?.find(
      (entry) => typeof entry !== 'string' && entry.text === text,
    );
    if (typeof button !== 'object') {
      throw new Error(`no button ${text}`);
    }
    button.handler?.(undefined);
    return button.role;
  }

  function closeAlert(options: AlertOptions, role: string | undefined): void {
    alertClosings.get(options)?.(role);
  }

  /** Presses a button of the dialog, which then closes with the button's role. */
  function answerAlert(options: AlertOptions, text: string): void {
    closeAlert(options, pressAlertButton(options, text));
  }

  describe('entering the game', () => {
    it('makes one fresh sheet per ticked player, in roster order, and shows the first', async () => {
      await enter();
      expect(grids().map((grid) => grid.name)).toEqual(['Ann', 'Bob', 'Cid']);
      expect(grids().every((grid) => grid.total() === 0 && !grid.gridIsDone())).toBe(true);
      expect(grids()[0]).toBeInstanceOf(PlayerGrid);
      expect(shown).toBe(grids()[0]);
      expect(page.gameIsOver()).toBe(false);
      expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
      expect(backHandlers).toHaveLength(1);
    });

    it.each([
      ['no player is ticked', roster(['Ann', false], ['Bob', undefined])],
      ['the roster is empty', []],
      ['there is no roster', undefined],
    ])('returns to the roster when %s', async (_, players) => {
      savedPlayers = players;
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/'));
      expect(page.playerGrids.getValue()).toBeUndefined();
    });

    it('starts over with empty sheets for the players ticked at the new entry', async () => {
      await enter();
      grids().forEach((grid) => fill(grid, 5));
      page.endTheGame();
      page.ionViewWillLeave();
      savedPlayers = roster(['Bob', true], ['Dan', true]);
      await enter();
      expect(grids().map((grid) => [grid.name, grid.total()])).toEqual([
        ['Bob', 0],
        ['Dan', 0],
      ]);
      expect(page.gameIsOver()).toBe(false);
    });
  });

  describe('leaving the game', () => {
    it('drops the sheets, withdraws the back action and lets the screen sleep', async () => {
      await enter();
      page.ionViewWillLeave();
      expect(page.playerGrids.getValue()).toBeUndefined();
      expect(backSubscriptions[0].closed).toBe(true);
      expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
    });

    it('cancels a move still waiting', async () => {
      await enter();
      vi.useFakeTimers();
      grids()[0].one = 3;
      page.gridValueHasChanged(3);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(5000);
      expect(swiper.activeIndex).toBe(0);
    });

    it('shows nothing when it is left before the roster has been read', async () => {
      let deliver: ((players: Player[]) => void) | undefined;
      const storage = TestBed.inject(StorageService);
      storage.getSavedPlayers = () => new Promise((done) => (deliver = done));
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(deliver).toBeDefined());
      page.ionViewWillLeave();
      deliver?.(roster(['Ann', true]));
      await new Promise((done) => setTimeout(done));
      expect(page.playerGrids.getValue()).toBeUndefined();
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(keptText).toBeUndefined();
    });

    it('resumes nothing when it is left before the kept game has been read', async () => {
      let deliver: ((game: KeptGame) => void) | undefined;
      const storage = TestBed.inject(StorageService);
      storage.getCurrentGame = () => new Promise((done) => (deliver = done));
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      deliver?.({ sheets: [{ name: 'Ann', color: '#fff', values: [] }], shown: 0 });
      await new Promise((done) => setTimeout(done));
      expect(page.playerGrids.getValue()).toBeUndefined();
      expect(keptWrites).toBe(0);
    });

    it('keeps one back-action registration at a time over several entries', async () => {
      await enter();
      await enter();
      expect(backSubscriptions.map((subscription) => subscription.closed)).toEqual([true, false]);
    });
  });

  describe('after an entry', () => {
    beforeEach(async () => {
      await enter();
      vi.useFakeTimers();
    });

    it.each([0, 3])('moves to the next sheet one second after the value %s', (value) => {
      grids()[0].one = value;
      page.gridValueHasChanged(value);
      vi.advanceTimersByTime(999);
      expect(swiper.activeIndex).toBe(0);
      vi.advanceTimersByTime(1);
      expect(swiper.activeIndex).toBe(1);
      expect(shown).toBe(grids()[1]);
      expect(alerts).toEqual([]);
    });

    it('moves from the sheet shown, back to the first after the last', () => {
      swiper.slideTo(2);
      page.gridValueHasChanged(3);
      vi.advanceTimersByTime(1000);
      expect(swiper.activeIndex).toBe(0);
      expect(shown).toBe(grids()[0]);
    });

    it('moves a second after the last of quick entries, and only once', () => {
      page.gridValueHasChanged(3);
      vi.advanceTimersByTime(500);
      page.gridValueHasChanged(4);
      vi.advanceTimersByTime(999);
      expect(swiper.moves).toBe(0);
      vi.advanceTimersByTime(1);
      expect(swiper.activeIndex).toBe(1);
      vi.advanceTimersByTime(5000);
      expect(swiper.moves).toBe(1);
    });

    it('never moves when a category is cleared, even when every sheet is full', () => {
      page.gridValueHasChanged(null);
      grids().forEach((grid) => fill(grid));
      page.gridValueHasChanged(null);
      vi.advanceTimersByTime(5000);
      expect(swiper.activeIndex).toBe(0);
      expect(alerts).toEqual([]);
    });

    it('asks whether the game is over instead of moving once every sheet is full', async () => {
      grids().forEach((grid) => fill(grid));
      page.gridValueHasChanged(0);
      vi.advanceTimersByTime(5000);
      expect(swiper.activeIndex).toBe(0);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(lastAlert().header).toBeUndefined();
      expect(lastAlert().message).toBe('Game is over ?');
      expect(lastAlert().htmlAttributes).toEqual({ 'aria-label': 'Game is over ?' });
      expect(lastAlert().buttons).toEqual([
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm', handler: expect.any(Function) },
      ]);
    });

    it('asks again after a declined question and a later change', async () => {
      grids().forEach((grid) => fill(grid));
      page.gridValueHasChanged(0);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      answerAlert(lastAlert(), 'No');
      await vi.advanceTimersByTimeAsync(0);
      grids()[1].six = 12;
      page.gridValueHasChanged(12);
      await vi.waitFor(() => expect(alerts).toHaveLength(2));
      expect(page.gameIsOver()).toBe(false);
    });

    it('moves on while another sheet is still incomplete', () => {
      grids().forEach((grid) => fill(grid));
      grids()[2].quintor = undefined;
      page.gridValueHasChanged(0);
      vi.advanceTimersByTime(1000);
      expect(swiper.activeIndex).toBe(1);
      expect(alerts).toEqual([]);
    });
  });

  describe('with a single player', () => {
    beforeEach(async () => {
      savedPlayers = roster(['Ann', true], ['Bob', false]);
      await enter();
      vi.useFakeTimers();
    });

    it('never moves', () => {
      grids()[0].one = 3;
      page.gridValueHasChanged(3);
      vi.advanceTimersByTime(5000);
      expect(swiper.activeIndex).toBe(0);
      expect(alerts).toEqual([]);
    });

    it('asks whether the game is over when the sheet is full', async () => {
      fill(grids()[0]);
      page.gridValueHasChanged(0);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
    });
  });

  describe('drawing the sheets', () => {
    function ticked(count: number): Player[] {
      return Array.from({ length: count }, (_, i) => new Player(`P${i}`, '#123456', true));
    }

    function drawn(): number[] {
      return grids()
        .map((_, index) => index)
        .filter((index) => page.isDrawn(index));
    }

    it('draws every sheet of a game of seven, wherever the carousel stands', async () => {
      savedPlayers = ticked(7);
      await enter();
      for (const index of [0, 1, 2, 3, 4, 5, 6]) {
        swiper.slideTo(index);
        swiper.settle();
        expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
      }
    });

    it('draws only the three sheets on each side of the one shown in a larger game', async () => {
      savedPlayers = ticked(10);
      await enter();
      expect(drawn()).toEqual([0, 1, 2, 3, 7, 8, 9]);
      page.switchToPreviousPlayerGrid();
      swiper.settle();
      expect(drawn()).toEqual([0, 1, 2, 6, 7, 8, 9]);
    });

    it('draws the sheets around the new one once the carousel is at rest', async () => {
      savedPlayers = ticked(10);
      await enter();
      page.switchToNextPlayerGrid();
      expect(shown).toBe(grids()[1]);
      expect(drawn()).toEqual([0, 1, 2, 3, 7, 8, 9]);
      swiper.settle();
      expect(drawn()).toEqual([0, 1, 2, 3, 4, 8, 9]);
    });

    it('draws at once around a sheet farther away than the drawn ones', async () => {
      savedPlayers = ticked(10);
      await enter();
      swiper.slideTo(5);
      expect(shown).toBe(grids()[5]);
      expect(drawn()).toEqual([2, 3, 4, 5, 6, 7, 8]);
    });

    it('draws a new game around its first sheet', async () => {
      savedPlayers = ticked(10);
      await enter();
      swiper.slideTo(5);
      swiper.settle();
      page.ionViewWillLeave();
      swiper.activeIndex = 0;
      keptText = undefined;
      await enter();
      expect(drawn()).toEqual([0, 1, 2, 3, 7, 8, 9]);
    });
  });

  describe('moving between sheets', () => {
    beforeEach(enter);

    it('goes forward and wraps from the last sheet to the first', () => {
      page.switchToNextPlayerGrid();
      page.switchToNextPlayerGrid();
      expect(shown).toBe(grids()[2]);
      page.switchToNextPlayerGrid();
      expect(swiper.activeIndex).toBe(0);
      expect(shown).toBe(grids()[0]);
    });

    it('goes back and wraps from the first sheet to the last, also by the back action', () => {
      backHandlers[0]();
      expect(swiper.activeIndex).toBe(2);
      expect(shown).toBe(grids()[2]);
      page.switchToPreviousPlayerGrid();
      expect(shown).toBe(grids()[1]);
    });

    it('scrolls the sheet now shown back to its top', () => {
      page.switchToNextPlayerGrid();
      expect(scrollToTop).toHaveBeenCalledWith(TIME_OUT_BEFORE_SCROLL_TO_TOP);
      expect(TIME_OUT_BEFORE_SCROLL_TO_TOP).toBe(400);
    });
  });

  describe('whose turn it is', () => {
    beforeEach(async () => {
      await enter();
      vi.useFakeTimers();
    });

    /** The phone turned sideways: the table shows every sheet and there is no carousel. */
    function turnToTable(): void {
      wide.set(true);
      Object.assign(swiperElement, { swiper: undefined });
    }

    /** The phone turned upright: a new carousel, at its first slide. */
    function turnToCarousel(): FakeSwiper {
      swiper = new FakeSwiper(swiperElement, () => grids().length);
      Object.assign(swiperElement, { swiper });
      wide.set(false);
      TestBed.tick();
      return swiper;
    }

    it('shows the sheet tapped in the totals strip', () => {
      page.showPlayerGrid(2);
      expect(swiper.activeIndex).toBe(2);
      expect(shown).toBe(grids()[2]);
      page.switchToNextPlayerGrid();
      expect(shown).toBe(grids()[0]);
    });

    it.each([-1, 3])('ignores a sheet that is not in the game (%i)', (index) => {
      page.showPlayerGrid(index);
      expect(shown).toBe(grids()[0]);
      expect(swiper.activeIndex).toBe(0);
    });

    it("marks the next player's sheet in the table one second after an entry, round the table", () => {
      turnToTable();
      for (const next of [1, 2, 0]) {
        page.gridValueHasChanged(5);
        vi.advanceTimersByTime(999);
        expect(shown).not.toBe(grids()[next]);
        vi.advanceTimersByTime(1);
        expect(shown).toBe(grids()[next]);
      }
      page.switchToPreviousPlayerGrid();
      expect(shown).toBe(grids()[2]);
    });

    it('keeps a move still waiting when the phone is turned, either way', () => {
      page.gridValueHasChanged(5);
      vi.advanceTimersByTime(500);
      turnToTable();
      vi.advanceTimersByTime(500);
      expect(shown).toBe(grids()[1]);

      page.gridValueHasChanged(5);
      vi.advanceTimersByTime(500);
      const carousel = turnToCarousel();
      vi.advanceTimersByTime(500);
      expect(shown).toBe(grids()[2]);
      expect(carousel.activeIndex).toBe(2);
    });

    it('brings a carousel made anew to the sheet shown in the table', () => {
      turnToTable();
      page.showPlayerGrid(2);
      expect(turnToCarousel().activeIndex).toBe(2);
      expect(shown).toBe(grids()[2]);
    });
  });

  describe('ending the game', () => {
    beforeEach(async () => {
      await enter();
      grids().forEach((grid, i) => fill(grid, 10 * (i + 1)));
      page.gridValueHasChanged(10);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
    });

    it('shows the results, saves one score per sheet in sheet order and locks the sheets', async () => {
      answerAlert(lastAlert(), 'Yes');
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      expect(dialogs[0].header).toBe('Game over');
      expect(dialogs[0].message).toBe(page.getEndGameMessage());
      expect(dialogs[0].message).toContain('<p><bdi>Cid</bdi> won !</p>');
      expect(dialogs[0].buttons?.map((button) => [button.text, button.role])).toEqual([
        ['Stay', 'cancel'],
        ['Leave', undefined],
      ]);
      expect(save).toHaveBeenCalledTimes(1);
      const [scores] = save.mock.calls[0] as [Score[]];
      expect(scores.map((score) => [score.name, score.score])).toEqual([
        ['Ann', 130],
        ['Bob', 260 + 35],
        ['Cid', 390 + 35],
      ]);
      expect(scores.every((score) => score instanceof Score)).toBe(true);
      expect(page.gameIsOver()).toBe(true);
    });

    it('saves the scores and drops the kept game at the yes, and shows the results once the question has closed', async () => {
      const role = pressAlertButton(lastAlert(), 'Yes');
      expect(save).toHaveBeenCalledTimes(1);
      expect(page.gameIsOver()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve));
      expect(removeCurrentGame).toHaveBeenCalledTimes(1);
      expect(keptText).toBeUndefined();
      expect(dialogs).toEqual([]);
      closeAlert(lastAlert(), role);
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      expect(save).toHaveBeenCalledTimes(1);
    });

    it('ends nothing at the yes when a sheet is no longer complete', async () => {
      grids()[1].luck = null;
      answerAlert(lastAlert(), 'Yes');
      await new Promise((resolve) => setTimeout(resolve));
      expect(save).not.toHaveBeenCalled();
      expect(removeCurrentGame).not.toHaveBeenCalled();
      expect(dialogs).toEqual([]);
      expect(page.gameIsOver()).toBe(false);
    });

    it('drops the kept game only once the scores are in the store', async () => {
      let written!: () => void;
      save.mockImplementation(() => new Promise<void>((done) => (written = done)));
      pressAlertButton(lastAlert(), 'Yes');
      await new Promise((resolve) => setTimeout(resolve));
      expect(removeCurrentGame).not.toHaveBeenCalled();
      expect(keptText).toBeDefined();
      written();
      await new Promise((resolve) => setTimeout(resolve));
      expect(removeCurrentGame).toHaveBeenCalledTimes(1);
    });

    it('writes nothing more to the kept game once it has ended', async () => {
      answerAlert(lastAlert(), 'Yes');
      const writes = keptWrites;
      page.switchToNextPlayerGrid();
      page.gridValueHasChanged(10);
      expect(keptWrites).toBe(writes);
      await new Promise((resolve) => setTimeout(resolve));
      expect(keptText).toBeUndefined();
    });

    it('brings the results back by the results button once they were dismissed, one at a time', async () => {
      answerAlert(lastAlert(), 'Yes');
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      page.displayResults();
      expect(dialogs).toHaveLength(1);
      dialogClosings.splice(0).forEach((close) => close());
      await new Promise((resolve) => setTimeout(resolve));
      page.displayResults();
      expect(dialogs).toHaveLength(2);
      expect(dialogs[1].message).toBe(dialogs[0].message);
      expect(save).toHaveBeenCalledTimes(1);
    });

    it('has no results to show before the end', () => {
      page.displayResults();
      expect(dialogs).toEqual([]);
    });

    it('goes on with the game when the question is declined', async () => {
      answerAlert(lastAlert(), 'No');
      await new Promise((resolve) => setTimeout(resolve));
      expect(dialogs).toEqual([]);
      expect(save).not.toHaveBeenCalled();
      expect(page.gameIsOver()).toBe(false);
    });

    it('leaves for the roster from the results', async () => {
      answerAlert(lastAlert(), 'Yes');
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      const leave = dialogs[0].buttons?.find((button) => button.text === 'Leave');
      leave?.handler?.();
      expect(navigateByUrl).toHaveBeenCalledWith('/');
    });
  });

  describe('the close button', () => {
    beforeEach(enter);

    it('asks whether to leave, and on yes returns to the roster without saving', async () => {
      page.displayExitGameDialog();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(lastAlert().message).toBe('Leave the game ?');
      expect(lastAlert().htmlAttributes).toEqual({ 'aria-label': 'Leave the game ?' });
      expect(lastAlert().buttons).toEqual([
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: expect.any(Function) },
      ]);
      expect(navigateByUrl).not.toHaveBeenCalled();
      answerAlert(lastAlert(), 'Yes');
      expect(navigateByUrl).toHaveBeenCalledWith('/');
      expect(save).not.toHaveBeenCalled();
    });
  });

  describe('keeping the game', () => {
    function kept(): KeptGame | undefined {
      return keptText === undefined ? undefined : JSON.parse(keptText);
    }

    function keptGame(shown: number, ...sheets: [string, (number | null)[]][]): KeptGame {
      return {
        sheets: sheets.map(([name, values]) => ({ name, color: '#123456', values })),
        shown,
      };
    }

    const NONE: null[] = ALL_CATEGORIES.map(() => null);

    it('keeps a new game from its start, after every entry and after every move', async () => {
      await enter();
      expect(kept()).toEqual(keptGame(0, ['Ann', NONE], ['Bob', NONE], ['Cid', NONE]));
      vi.useFakeTimers();
      page['storeGridValue'](grids()[0], 'one', 3);
      expect(kept()?.sheets[0].values).toEqual([3, ...NONE.slice(1)]);
      expect(kept()?.shown).toBe(0);
      vi.advanceTimersByTime(1000);
      expect(kept()?.shown).toBe(1);
      page['storeGridValue'](grids()[1], 'quintor', 0);
      page['storeGridValue'](grids()[0], 'one', null);
      expect(kept()).toEqual(
        keptGame(1, ['Ann', NONE], ['Bob', [...NONE.slice(1), 0]], ['Cid', NONE]),
      );
    });

    it('resumes the kept game with its values and the sheet shown, whatever the roster holds', async () => {
      const values = [5, ...NONE.slice(1)];
      keptText = JSON.stringify(keptGame(2, ['Ann', values], ['Old', NONE], ['Max', NONE]));
      savedPlayers = [new Player('Zoé', '#000000', true)];
      await enter();
      expect(grids().map((grid) => [grid.name, grid.color, grid.total()])).toEqual([
        ['Ann', '#123456', 5],
        ['Old', '#123456', 0],
        ['Max', '#123456', 0],
      ]);
      expect(grids()[0].one).toBe(5);
      expect(swiper.activeIndex).toBe(2);
      expect(shown).toBe(grids()[2]);
      expect(kept()).toEqual(keptGame(2, ['Ann', values], ['Old', NONE], ['Max', NONE]));
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('resumes a complete kept game, whose next entry asks whether it is over', async () => {
      keptText = JSON.stringify(keptGame(0, ['Ann', ALL_CATEGORIES.map(() => 1)]));
      await enter();
      page.gridValueHasChanged(1);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(lastAlert().message).toBe('Game is over ?');
    });

    it.each([
      ['the leave question is declined', 'No', true],
      ['the leave question is confirmed', 'Yes', false],
    ])('is still kept when %s: %s', async (_, button, isKept) => {
      await enter();
      page.gridValueHasChanged(null);
      page.displayExitGameDialog();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      answerAlert(lastAlert(), button);
      expect(kept() !== undefined).toBe(isKept);
      expect(removeCurrentGame).toHaveBeenCalledTimes(isKept ? 0 : 1);
    });

    it('is kept, and no longer written, when the screen is left another way', async () => {
      await enter();
      vi.useFakeTimers();
      page['storeGridValue'](grids()[0], 'two', 4);
      const text = keptText;
      const writes = keptWrites;
      page.ionViewWillLeave();
      vi.advanceTimersByTime(5000);
      expect(keptText).toBe(text);
      expect(keptWrites).toBe(writes);
      expect(removeCurrentGame).not.toHaveBeenCalled();
    });

    it('writes nothing after the leave question, even from a move still waiting', async () => {
      await enter();
      vi.useFakeTimers();
      page['storeGridValue'](grids()[0], 'two', 4);
      page.displayExitGameDialog();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      answerAlert(lastAlert(), 'Yes');
      vi.advanceTimersByTime(5000);
      expect(swiper.moves).toBe(0);
      expect(keptText).toBeUndefined();
    });
  });

  describe('one move per turn', () => {
    type Step = (() => void) | number;
    const entry =
      (sheet: number, category: Category, value: number | null): Step =>
      () =>
        page['storeGridValue'](grids()[sheet], category, value);

    beforeEach(async () => {
      await enter();
      vi.useFakeTimers();
    });

    it.each<[string, () => Step[], number, number]>([
      ['an entry', () => [entry(0, 'one', 3)], 1, 1],
      ['an entry and its correction', () => [entry(0, 'one', 3), 500, entry(0, 'one', 4)], 1, 1],
      ['an entry and its clearing', () => [entry(0, 'one', 3), 500, entry(0, 'one', null)], 0, 0],
      [
        'an entry and a tap on next',
        () => [entry(0, 'one', 3), 500, () => page.switchToNextPlayerGrid()],
        1,
        1,
      ],
      ['entries on two sheets', () => [entry(0, 'one', 3), 300, entry(1, 'one', 2)], 1, 1],
      [
        'an entry, a swipe back and an entry there',
        () => [entry(0, 'one', 3), 300, () => swiper.slideTo(2), entry(2, 'six', 6)],
        2,
        0,
      ],
      [
        'an entry then leaving',
        () => [entry(0, 'one', 3), 500, () => page.ionViewWillLeave()],
        0,
        0,
      ],
    ])('%s: %i move(s), then the sheet %i is shown', (_, steps, moves, index) => {
      for (const step of steps()) {
        if (typeof step === 'number') {
          vi.advanceTimersByTime(step);
        } else {
          step();
        }
      }
      vi.advanceTimersByTime(5000);
      expect(swiper.moves).toBe(moves);
      expect(swiper.activeIndex).toBe(index);
    });
  });

  describe('dialogs of a game that is left', () => {
    beforeEach(enter);

    async function askGameOver(): Promise<void> {
      grids().forEach((grid) => fill(grid));
      page.gridValueHasChanged(0);
      await vi.waitFor(() => expect(presentedAlerts).toHaveLength(1));
    }

    it('closes the game-over question, whose late yes then ends nothing', async () => {
      await askGameOver();
      page.ionViewWillLeave();
      await vi.waitFor(() => expect(dismissedAlerts).toEqual([lastAlert()]));
      expect(() => pressAlertButton(lastAlert(), 'Yes')).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve));
      expect(save).not.toHaveBeenCalled();
      expect(removeCurrentGame).not.toHaveBeenCalled();
      expect(keptText).toBeDefined();
      expect(dialogs).toEqual([]);
    });

    it('keeps a question still being made from coming up', async () => {
      page.displayExitGameDialog();
      page.ionViewWillLeave();
      await vi.waitFor(() => expect(removedAlerts).toHaveLength(1));
      expect(presentedAlerts).toEqual([]);
    });

    it('closes the results', async () => {
      await askGameOver();
      answerAlert(lastAlert(), 'Yes');
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      page.ionViewWillLeave();
      expect(dismissDialog).toHaveBeenCalledTimes(1);
    });

    it('shows no results when the game is left between the yes and the closing of the question', async () => {
      await askGameOver();
      const role = pressAlertButton(lastAlert(), 'Yes');
      page.ionViewWillLeave();
      closeAlert(lastAlert(), role);
      await new Promise((resolve) => setTimeout(resolve));
      expect(save).toHaveBeenCalledTimes(1);
      expect(dialogs).toEqual([]);
    });

    it('asks one question at a time', async () => {
      await askGameOver();
      page.displayExitGameDialog();
      page.gridValueHasChanged(0);
      await new Promise((resolve) => setTimeout(resolve));
      expect(alerts).toHaveLength(1);
      answerAlert(lastAlert(), 'No');
      await new Promise((resolve) => setTimeout(resolve));
      page.displayExitGameDialog();
      await vi.waitFor(() => expect(alerts).toHaveLength(2));
      expect(lastAlert().message).toBe('Leave the game ?');
    });
  });

  describe('results', () => {
    function play(...playerGrids: PlayerGrid[]): void {
      page.playerGrids.next(playerGrids);
    }

    function row(name: string, total: number): string {
      return `<tr><td><bdi>${name}</bdi></td><td>&nbsp;&nbsp;&nbsp;&nbsp;${total}</td></tr>`;
    }

    it('names the winner with the bold score and ranks everyone', () => {
      play(scoring('Bob', 150), scoring('Ann', 180));
      expect(page.hasSeveralPlayers()).toBe(true);
      expect(page.getWinnerPlayerGrid().name).toBe('Ann');
      expect(page.getEndGameMessage()).toBe(
        '<p><bdi>Ann</bdi> won !</p><p>Score: <strong>180</strong></p>' +
          `<table>${row('Ann', 180)}${row('Bob', 150)}</table>`,
      );
    });

    it('reads a draw when the first two tie, in roster order', () => {
      play(scoring('Ann', 90), scoring('Bob', 120), scoring('Cid', 120));
      expect(page.getEndGameMessage()).toBe(
        `<p>Draw !</p><table>${row('Bob', 120)}${row('Cid', 120)}${row('Ann', 90)}</table>`,
      );
    });

    it('is no draw when the tie is below the winner', () => {
      play(scoring('Ann', 90), scoring('Bob', 90), scoring('Cid', 120));
      expect(page.getEndGameMessage()).toBe(
        '<p><bdi>Cid</bdi> won !</p><p>Score: <strong>120</strong></p>' +
          `<table>${row('Cid', 120)}${row('Ann', 90)}${row('Bob', 90)}</table>`,
      );
    });

    it('gives a lone player only the bold score', () => {
      play(scoring('Ann', 42));
      expect(page.hasSeveralPlayers()).toBe(false);
      expect(page.getEndGameMessage()).toBe('Your score: <strong>42</strong>');
    });

    it('writes names so that they show as typed', () => {
      play(scoring(`<b>Tom & "Jo'`, 50), scoring('Ann', 10));
      expect(page.getEndGameMessage()).toBe(
        '<p><bdi>&lt;b&gt;Tom &amp; &quot;Jo&#39;</bdi> won !</p><p>Score: <strong>50</strong></p>' +
          `<table>${row('&lt;b&gt;Tom &amp; &quot;Jo&#39;', 50)}${row('Ann', 10)}</table>`,
      );
    });

    it('orders a copy and leaves the game in its order', () => {
      const playerGrids = [scoring('Ann', 1), scoring('Bob', 3), scoring('Cid', 1)];
      play(...playerGrids);
      expect(page.getPlayerGridsSortByScore().map((grid) => grid.name)).toEqual([
        'Bob',
        'Ann',
        'Cid',
      ]);
      expect(grids()).toEqual(playerGrids);
      expect(grids().map((grid) => grid.name)).toEqual(['Ann', 'Bob', 'Cid']);
    });
  });
});
