import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalOptions, ReorderEndCustomEvent } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { CreatePlayerPage } from '../../modals/create-player/create-player.page';
import { KeptGame } from '../../models/kept-game';
import { MAX_PLAYERS, Player } from '../../models/player';
import { CLASSIC, RuleSetId } from '../../models/rule-sets';
import { valuesInOrder } from '../../models/sheet';
import { AppExitService } from '../../services/app-exit.service';
import { BackButtonService } from '../../services/back-button.service';
import { CurrentGameService } from '../../services/current-game.service';
import { GameHistoryService } from '../../services/game-history.service';
import { ConfirmService, Question } from '../../services/confirm.service';
import { ModalControllerService } from '../../services/modal-controller.service';
import { OverlayGuardService } from '../../services/overlay-guard.service';
import { OpeningReadingService, OpeningRoster } from '../../services/opening-reading.service';
import { StorageService } from '../../services/storage.service';
import { HomePage } from './home.page';

/** Keeps the roster it is given and the JSON text of every write, as the store would. */
class FakeStorageService {
  saved?: Player[];
  keptGame?: KeptGame;
  reads = 0;
  readonly writes: string[] = [];
  readonly playersChangedElsewhere$ = new Subject<void>();
  /** The players of every game started, as the game's owner was given them. */
  readonly starts: string[][] = [];
  /** The rules of every game started. */
  readonly startRules: RuleSetId[] = [];
  rules?: RuleSetId;

  async getCurrentGame(): Promise<KeptGame | undefined> {
    return this.keptGame;
  }

  /** The game's owner, as far as the roster uses it. */
  readonly currentGame = {
    kept: () => this.getCurrentGame(),
    start: (players: readonly Player[], rules: RuleSetId) => {
      this.starts.push(players.map((player) => player.name));
      this.startRules.push(rules);
      this.keptGame = undefined;
    },
  };

  async getSavedPlayers(): Promise<Player[] | undefined> {
    this.reads++;
    return this.saved;
  }

  async savePlayers(players: Player[]): Promise<void> {
    this.writes.push(JSON.stringify(players));
  }

  async updatePlayers(players: Player[]): Promise<void> {
    this.writes.push(JSON.stringify(players));
  }

  async getSavedRules(): Promise<RuleSetId | undefined> {
    return this.rules;
  }

  async saveRules(rules: RuleSetId): Promise<void> {
    this.rules = rules;
  }
}

/** The start-up's reading of the roster, handed over once. */
class FakeOpeningReading {
  roster?: OpeningRoster;

  takeRoster(): OpeningRoster | undefined {
    const roster = this.roster;
    this.roster = undefined;
    return roster;
  }
}

/** Keeps the questions asked; each is answered by `reply`, as the user would. */
class FakeConfirmService {
  readonly asked: Question[] = [];
  private answer?: (confirmed: boolean) => void;

  ask(question: Question): Promise<boolean> {
    this.asked.push(question);
    return new Promise((resolve) => (this.answer = resolve));
  }

  /** The user's answer to the question asked last. */
  reply(confirmed: boolean): void {
    expect(this.answer).toBeDefined();
    this.answer?.(confirmed);
  }
}

/** Keeps the closers of the overlays open, and closes them as leaving the screen does. */
class FakeOverlayGuardService {
  readonly closers = new Set<() => void>();

  closeOnLeave(close: () => void): () => void {
    this.closers.add(close);
    return () => this.closers.delete(close);
  }

  leave(): void {
    this.closers.forEach((close) => close());
  }
}

class FakeModalController {
  readonly opened: ModalOptions[] = [];
  presented = 0;
  dismissals = 0;
  removals = 0;
  /** Runs while the form is being made, as something that happens in that moment. */
  whileMaking?: () => void;
  result?: Player;

  /** Whether the form stays open until `close()`, as when the user has not answered yet. */
  waitForUser = false;
  private closeForm?: () => void;

  async create(options: ModalOptions) {
    this.opened.push(options);
    this.whileMaking?.();
    const answered = this.waitForUser
      ? new Promise<void>((resolve) => (this.closeForm = resolve))
      : Promise.resolve();
    return {
      present: async () => void this.presented++,
      remove: () => void this.removals++,
      dismiss: async () => {
        this.dismissals++;
        this.close();
      },
      onWillDismiss: async () => {
        await answered;
        return { data: this.result, role: undefined };
      },
    };
  }

  close(): void {
    this.closeForm?.();
  }
}

class FakeBackButtonService {
  readonly registrations: { handler: () => void; subscription: Subscription }[] = [];

  register(handler: () => void): Subscription {
    const subscription = new Subscription();
    this.registrations.push({ handler, subscription });
    return subscription;
  }

  active(): (() => void)[] {
    return this.registrations
      .filter(({ subscription }) => !subscription.closed)
      .map(({ handler }) => handler);
  }
}

const eric = (): Player => new Player('Éric', '#ff0000', true);
const anna = (): Player => new Player('Anna', '#00ff00', false);
const zoe = (): Player => new Player('Zoé', '#0000ff', true);

/** The reorder event as the list delivers it: `complete` moves the entry as the drop did. */
function dropEvent(from: number, to: number): ReorderEndCustomEvent {
  const complete = (list: Player[]) => {
    const moved = [...list];
    moved.splice(to, 0, ...moved.splice(from, 1));
    return moved;
  };
  return { detail: { from, to, complete } } as unknown as ReorderEndCustomEvent;
}

describe('HomePage', () => {
  let storage: FakeStorageService;
  let confirm: FakeConfirmService;
  let openingReading: FakeOpeningReading;
  let overlayGuard: FakeOverlayGuardService;
  let modals: FakeModalController;
  let backButton: FakeBackButtonService;
  let exitApp: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = new FakeStorageService();
    confirm = new FakeConfirmService();
    openingReading = new FakeOpeningReading();
    overlayGuard = new FakeOverlayGuardService();
    modals = new FakeModalController();
    backButton = new FakeBackButtonService();
    exitApp = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
  });

  /** The screen with its roster read, its template left out: these tests drive its logic. */
  async function openHome(language: 'en' | 'fr' = 'en') {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: StorageService, useValue: storage },
        { provide: CurrentGameService, useValue: storage.currentGame },
        { provide: ConfirmService, useValue: confirm },
        { provide: OpeningReadingService, useValue: openingReading },
        { provide: OverlayGuardService, useValue: overlayGuard },
        { provide: ModalControllerService, useValue: { get: async () => modals } },
        { provide: BackButtonService, useValue: backButton },
        { provide: AppExitService, useValue: { exitApp } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    TestBed.overrideComponent(HomePage, { set: { imports: [], template: '' } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use(language);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const home = fixture.componentInstance;
    const published: Player[][] = [];
    home['players$'].subscribe((players) => published.push(players));
    return { home, fixture, published };
  }

  const names = (players: Player[]) => players.map((player) => player.name);

  describe('loading', () => {
    it.each([
      ['nothing stored', undefined, []],
      ['an empty roster', [], []],
      ['two players', [eric(), anna()], ['Éric', 'Anna']],
    ])('shows %s as the roster in its stored order', async (_, saved, expected) => {
      storage.saved = saved;
      const { home } = await openHome();
      expect(names(home['players'].value)).toEqual(expected);
      expect(storage.writes).toEqual([]);
    });

    it.each([
      ['nothing stored', undefined, []],
      ['two players', [eric(), anna()], ['Éric', 'Anna']],
    ])(
      'shows %s as the start-up read it, in the first frame and without a read',
      (_, players, expected) => {
        openingReading.roster = { players };
        storage.saved = [zoe()];
        TestBed.configureTestingModule({
          providers: [
            provideTranslateService(),
            { provide: StorageService, useValue: storage },
            { provide: CurrentGameService, useValue: storage.currentGame },
            { provide: OpeningReadingService, useValue: openingReading },
            { provide: BackButtonService, useValue: backButton },
            { provide: Router, useValue: { navigateByUrl } },
          ],
        });
        TestBed.overrideComponent(HomePage, {
          set: {
            template:
              '@for (player of players$ | async; track player.name) {<p>{{ player.name }}</p>}',
          },
        });
        const fixture = TestBed.createComponent(HomePage);
        fixture.detectChanges();
        const shown = Array.from(
          fixture.nativeElement.querySelectorAll('p'),
          (p: Element) => p.textContent,
        );
        expect(shown).toEqual(expected);
        expect(storage.reads).toBe(0);
      },
    );
  });

  describe('adding', () => {
    it('appends the new player ticked, publishes and writes the whole roster', async () => {
      storage.saved = [eric()];
      const { home, published } = await openHome();
      home['addPlayer'](new Player('anna', '#123456'));
      expect(published).toHaveLength(2);
      expect(storage.writes).toEqual([
        '[{"name":"Éric","color":"#ff0000","isChecked":true},' +
          '{"name":"Anna","color":"#123456","isChecked":true}]',
      ]);
    });

    it.each([
      ['the same name', 'Éric', false],
      ['a trailing space', 'Éric ', true],
      ['a leading space', ' Éric', true],
      ['another case after the first letter', 'ÉRIC', true],
    ])('with %s as a known player, adds: %s', async (_, name, isAdded) => {
      storage.saved = [eric(), anna()];
      const { home, published } = await openHome();
      home['addPlayer'](new Player(name, '#ffffff'));
      const expected = isAdded ? ['Éric', 'Anna', name] : ['Éric', 'Anna'];
      expect(names(home['players'].value)).toEqual(expected);
      expect(published).toHaveLength(isAdded ? 2 : 1);
      expect(storage.writes).toHaveLength(isAdded ? 1 : 0);
    });

    it('opens the new-player form with the names taken and adds the player it returns', async () => {
      storage.saved = [anna()];
      const { home } = await openHome();
      modals.result = new Player('éric', '#abcdef');
      await home['openAddPlayerModal']();
      expect(modals.opened).toEqual([
        {
          component: CreatePlayerPage,
          componentProps: { rosterNames: ['Anna'] },
          htmlAttributes: { 'aria-label': 'New player' },
        },
      ]);
      expect(storage.writes).toEqual([
        '[{"name":"Anna","color":"#00ff00","isChecked":false},' +
          '{"name":"Éric","color":"#abcdef","isChecked":true}]',
      ]);
    });

    it.each([
      [MAX_PLAYERS - 1, true],
      [MAX_PLAYERS, false],
    ])('with %s players on the roster, adds one: %s', async (count, isAdded) => {
      storage.saved = Array.from({ length: count }, (_, i) => new Player(`P${i}`, '#ffffff', true));
      const { home } = await openHome();
      expect(home['rosterIsFull'](home['players'].value)).toBe(!isAdded);
      home['addPlayer'](new Player('Zed', '#ffffff'));
      expect(home['players'].value).toHaveLength(isAdded ? count + 1 : count);
      expect(storage.writes).toHaveLength(isAdded ? 1 : 0);
    });

    it('adds nobody when the form closes without a player', async () => {
      const { home, published } = await openHome();
      await home['openAddPlayerModal']();
      expect(home['players'].value).toEqual([]);
      expect(published).toHaveLength(1);
      expect(storage.writes).toEqual([]);
    });
  });

  describe('ticking and ordering', () => {
    it('writes the roster with the tick the box has set, and publishes nothing', async () => {
      storage.saved = [eric(), anna()];
      const { home, published } = await openHome();
      home['players'].value[0].isChecked = false;
      home['checkUncheckPlayer']();
      expect(published).toHaveLength(1);
      expect(storage.writes).toEqual([
        '[{"name":"Éric","color":"#ff0000","isChecked":false},' +
          '{"name":"Anna","color":"#00ff00","isChecked":false}]',
      ]);
    });

    it('publishes and writes the order the list delivers at the drop', async () => {
      storage.saved = [eric(), anna(), zoe()];
      const { home, published } = await openHome();
      home['handleReorderEnd'](dropEvent(2, 0));
      expect(names(published.at(-1) ?? [])).toEqual(['Zoé', 'Éric', 'Anna']);
      expect(storage.writes.map((text) => names(JSON.parse(text)))).toEqual([
        ['Zoé', 'Éric', 'Anna'],
      ]);
    });

    it.each([
      ['no roster', null, true],
      ['an empty roster', [], true],
      ['every player unticked', [anna(), new Player('Bo', '#ffffff', false)], true],
      ['one player ticked', [anna(), eric()], false],
      ['a player with no flag', [anna(), new Player('Bo', '#ffffff')], false],
    ])('with %s, disables the start: %s', async (_, players, isDisabled) => {
      const { home } = await openHome();
      expect(home['noPlayerIsSelected'](players)).toBe(isDisabled);
    });
  });

  describe('a roster at its limit', () => {
    const full = () =>
      Array.from({ length: MAX_PLAYERS }, (_, i) => new Player(`P${i}`, '#ffffff', i % 2 === 0));

    async function openFull() {
      openingReading.roster = { players: full() };
      const opened = await openHome();
      const drawn = () => names(opened.home['rowsToDraw'](opened.home['players'].value));
      /**
       * Redraws the screen until every row is drawn, frame after frame, as the template that
       * reads the rows would have it redrawn.
       */
      const drawAll = () =>
        vi.waitFor(() => {
          opened.fixture.componentRef.changeDetectorRef.markForCheck();
          opened.fixture.detectChanges();
          expect(drawn()).toHaveLength(MAX_PLAYERS);
        });
      return { ...opened, drawn, drawAll };
    }

    it('draws its first rows at once, then every row in roster order', async () => {
      const { drawn, drawAll } = await openFull();
      const first = drawn();
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(MAX_PLAYERS);
      expect(first).toEqual(names(full()).slice(0, first.length));
      await drawAll();
      expect(drawn()).toEqual(names(full()));
    });

    it('starts a game of every ticked player, drawn yet or not', async () => {
      const { home, drawn } = await openFull();
      expect(drawn().length).toBeLessThan(MAX_PLAYERS);
      await home['play']();
      expect(storage.starts).toEqual([names(full().filter((player) => player.isChecked))]);
    });

    it('moves a dropped player within the whole roster, and draws the rest after the drop', async () => {
      const { home, drawn, drawAll } = await openFull();
      // As the list tells of a drag starting.
      home['rows'].hold();
      home['handleReorderEnd'](dropEvent(2, 0));
      const moved = names(full());
      moved.unshift(...moved.splice(2, 1));
      expect(names(home['players'].value)).toEqual(moved);
      expect(storage.writes.map((text) => names(JSON.parse(text)))).toEqual([moved]);
      await drawAll();
      expect(drawn()).toEqual(moved);
    });
  });

  describe('deleting', () => {
    it.each([
      ['en' as const, 'Delete Éric ?'],
      ['fr' as const, 'Supprimer Éric ?'],
    ])('asks in %s, with the name isolated in the text shown: %j', async (language, name) => {
      storage.saved = [eric()];
      const { home } = await openHome(language);
      void home['confirmDeletePlayer'](home['players'].value[0]);
      expect(confirm.asked).toEqual([
        {
          message: 'home.delete_player_dialog.question',
          cancel: 'home.delete_player_dialog.cancel',
          confirm: 'home.delete_player_dialog.delete',
          text: { shown: name.replace('Éric', '\u2068Éric\u2069'), name },
        },
      ]);
    });

    it('keeps the player when the question is not confirmed', async () => {
      storage.saved = [eric(), anna()];
      const { home, published } = await openHome();
      const asking = home['confirmDeletePlayer'](home['players'].value[1]);
      confirm.reply(false);
      await asking;
      expect(names(home['players'].value)).toEqual(['Éric', 'Anna']);
      expect(published).toHaveLength(1);
      expect(storage.writes).toEqual([]);
    });

    it('removes the player by name once confirmed, publishing a new list', async () => {
      storage.saved = [eric(), anna(), zoe()];
      const { home, published } = await openHome();
      const before = home['players'].value;
      const asking = home['confirmDeletePlayer'](new Player('Anna', '#000000'));
      confirm.reply(true);
      await asking;
      expect(names(home['players'].value)).toEqual(['Éric', 'Zoé']);
      expect(published.at(-1)).not.toBe(before);
      expect(storage.writes.map((text) => names(JSON.parse(text)))).toEqual([['Éric', 'Zoé']]);
    });

    it('isolates the name, so that its characters cannot reorder the question', async () => {
      storage.saved = [new Player('\u202Eexe.png', '#ff0000', true)];
      const { home } = await openHome();
      void home['confirmDeletePlayer'](home['players'].value[0]);
      expect(confirm.asked[0].text?.shown).toBe('Delete \u2068\u202Eexe.png\u2069 ?');
    });

    it('stores an emptied roster as an empty list', async () => {
      storage.saved = [eric()];
      const { home } = await openHome();
      home['deletePlayer'](eric());
      expect(storage.writes).toEqual(['[]']);
    });
  });

  describe('the form', () => {
    it('opens once for a double tap, and again once it has closed', async () => {
      modals.waitForUser = true;
      const { home } = await openHome();
      const first = home['openAddPlayerModal']();
      await home['openAddPlayerModal']();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      modals.close();
      await first;
      modals.waitForUser = false;
      await home['openAddPlayerModal']();
      expect(modals.opened).toHaveLength(2);
    });

    it('closes with the screen, and adds nobody', async () => {
      modals.waitForUser = true;
      modals.result = new Player('Bo', '#abcdef');
      const { home } = await openHome();
      const opening = home['openAddPlayerModal']();
      await vi.waitFor(() => expect(modals.presented).toBe(1));
      overlayGuard.leave();
      await opening;
      expect(modals.dismissals).toBe(1);
      expect(storage.writes).toEqual([]);
      expect(overlayGuard.closers.size).toBe(0);
    });

    it.each([
      ['while its code loads', false],
      ['while the modal is made', true],
    ])('never comes up when the screen is left %s', async (_, whileMaking) => {
      const { home } = await openHome();
      if (whileMaking) {
        modals.whileMaking = () => overlayGuard.leave();
      }
      const opening = home['openAddPlayerModal']();
      if (!whileMaking) {
        overlayGuard.leave();
      }
      await opening;
      expect(modals.presented).toBe(0);
      expect(modals.removals).toBe(whileMaking ? 1 : 0);
      expect(modals.opened).toHaveLength(whileMaking ? 1 : 0);
      expect(overlayGuard.closers.size).toBe(0);
    });
  });

  describe('another tab', () => {
    it('reads the roster again once another tab has written it, and adds to that roster', async () => {
      storage.saved = [eric()];
      const { home } = await openHome();
      storage.saved = [eric(), zoe()];
      storage.playersChangedElsewhere$.next();
      await vi.waitFor(() => expect(names(home['players'].value)).toEqual(['Éric', 'Zoé']));
      home['addPlayer'](anna());
      expect(storage.writes.map((text) => names(JSON.parse(text)))).toEqual([
        ['Éric', 'Zoé', 'Anna'],
      ]);
    });
  });

  describe('the history', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is made ready once the roster has been shown and the browser is idle, once', async () => {
      const loadOnce = vi.fn(async () => undefined);
      TestBed.overrideProvider(GameHistoryService, { useValue: { loadOnce } });
      const { home } = await openHome();
      vi.useFakeTimers();
      home.ionViewDidEnter();
      home.ionViewDidEnter();
      expect(loadOnce).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(loadOnce).toHaveBeenCalledTimes(1));
      home.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loadOnce).toHaveBeenCalledTimes(1);
    });
  });

  describe('navigation', () => {
    it.each([
      ['play', '/game'],
      ['goToHistory', '/history'],
      ['goToBestScores', '/ranking'],
      ['goToConfiguration', '/setting'],
      ['resumeGame', '/game'],
    ] as const)('%s opens %s', async (method, path) => {
      const { home } = await openHome();
      await home[method]();
      expect(navigateByUrl).toHaveBeenCalledWith(path);
    });
  });

  describe('a kept game', () => {
    const NONE = Array<null>(13).fill(null);
    const kept = (...values: (number | null)[][]): KeptGame => ({
      id: 'g1',
      version: 1,
      startedAt: 0,
      sheets: values.map((sheetValues, i) => ({
        name: `P${i}`,
        color: '#ffffff',
        values: valuesInOrder(CLASSIC, sheetValues),
      })),
      shown: 0,
      log: [],
    });

    /** Lets the reads started on entry run (the kept game is read once saved scores are in). */
    const settle = () => new Promise((done) => setTimeout(done));

    async function enterHome(keptGame?: KeptGame, language: 'en' | 'fr' = 'en') {
      storage.saved = [eric()];
      storage.keptGame = keptGame;
      const opened = await openHome(language);
      opened.home.ionViewWillEnter();
      await settle();
      return opened;
    }

    it('is offered for resuming while it is kept, as read on every entry', async () => {
      const { home } = await enterHome(kept(NONE));
      expect(home['keptGame']()).toEqual(kept(NONE));
      home.ionViewWillLeave();
      storage.keptGame = undefined;
      home.ionViewWillEnter();
      await settle();
      expect(home['keptGame']()).toBeUndefined();
    });

    it('with an entry, is dropped for a new game only once the drop question is confirmed', async () => {
      const { home } = await enterHome(kept(NONE, [...NONE.slice(1), 0]));
      const playing = home['play']();
      await vi.waitFor(() =>
        expect(confirm.asked).toEqual([
          {
            message: 'home.drop_game_dialog.question',
            cancel: 'home.drop_game_dialog.cancel',
            confirm: 'home.drop_game_dialog.confirm',
          },
        ]),
      );
      expect(navigateByUrl).not.toHaveBeenCalled();
      confirm.reply(true);
      await playing;
      expect(storage.starts).toEqual([['Éric']]);
      expect(home['keptGame']()).toBeUndefined();
      expect(navigateByUrl).toHaveBeenCalledWith('/game');
    });

    it('stays kept, and no game starts, when the question is declined', async () => {
      const { home } = await enterHome(kept([3, ...NONE.slice(1)]));
      const playing = home['play']();
      await vi.waitFor(() => expect(confirm.asked).toHaveLength(1));
      confirm.reply(false);
      await playing;
      expect(storage.starts).toEqual([]);
      expect(storage.keptGame).toBeDefined();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('without an entry, is replaced by a new game without a question', async () => {
      const { home } = await enterHome(kept(NONE, NONE));
      await home['play']();
      expect(confirm.asked).toEqual([]);
      expect(storage.starts).toEqual([['Éric']]);
      expect(navigateByUrl).toHaveBeenCalledWith('/game');
    });

    it('is waited for when the start button is pressed at once', async () => {
      storage.saved = [eric()];
      const { home } = await openHome();
      let deliver!: (game: KeptGame) => void;
      storage.getCurrentGame = () => new Promise((done) => (deliver = done));
      home.ionViewWillEnter();
      const playing = home['play']();
      await settle();
      deliver(kept([3, ...NONE.slice(1)]));
      await vi.waitFor(() => expect(confirm.asked).toHaveLength(1));
      expect(navigateByUrl).not.toHaveBeenCalled();
      confirm.reply(false);
      await playing;
    });
  });

  describe('rules', () => {
    const settle = () => new Promise((done) => setTimeout(done));

    it.each<[RuleSetId | undefined, RuleSetId]>([
      [undefined, 'classic'],
      ['classic', 'classic'],
      ['scandinavian', 'scandinavian'],
    ])('with %s remembered, starts the next game by %s rules', async (remembered, started) => {
      storage.saved = [eric()];
      storage.rules = remembered;
      const { home } = await openHome();
      home.ionViewWillEnter();
      await settle();
      await home['play']();
      expect(storage.startRules).toEqual([started]);
    });

    it('remembers the rules chosen and starts the game by them', async () => {
      storage.saved = [eric()];
      const { home } = await openHome();
      home.ionViewWillEnter();
      await settle();
      home['chooseRules']('scandinavian');
      expect(storage.rules).toBe('scandinavian');
      await home['play']();
      expect(storage.startRules).toEqual(['scandinavian']);
    });
  });

  describe('back action', () => {
    it('closes the application while the roster is shown, and only then', async () => {
      const { home } = await openHome();
      home.ionViewWillEnter();
      expect(backButton.active()).toHaveLength(1);
      backButton.active()[0]();
      expect(exitApp).toHaveBeenCalledTimes(1);

      home.ionViewWillLeave();
      expect(backButton.active()).toEqual([]);
    });

    it('keeps a single registration however often the roster is entered', async () => {
      const { home } = await openHome();
      for (let visit = 0; visit < 3; visit++) {
        home.ionViewWillEnter();
        home.ionViewWillLeave();
      }
      home.ionViewWillEnter();
      expect(backButton.registrations).toHaveLength(4);
      expect(backButton.active()).toHaveLength(1);
    });
  });
});
