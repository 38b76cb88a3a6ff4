import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  ModalOptions,
  ReorderEndCustomEvent,
} from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { CreatePlayerPage } from '../../modals/create-player/create-player.page';
import { KeptGame } from '../../models/kept-game';
import { Player } from '../../models/player';
import { AppExitService } from '../../services/app-exit.service';
import { BackButtonService } from '../../services/back-button.service';
import { CurrentGameService } from '../../services/current-game.service';
import { ModalControllerService } from '../../services/modal-controller.service';
import { OpeningRoster, StorageService } from '../../services/storage.service';
import { HomePage } from './home.page';

/** Keeps the roster it is given and the JSON text of every write, as the store would. */
class FakeStorageService {
  saved?: Player[];
  /** The roster the store's opening read, when it is still current. */
  opening?: OpeningRoster;
  keptGame?: KeptGame;
  reads = 0;
  readonly writes: string[] = [];
  readonly playersChangedElsewhere$ = new Subject<void>();
  /** The players of every game started, as the game's owner was given them. */
  readonly starts: string[][] = [];

  async getCurrentGame(): Promise<KeptGame | undefined> {
    return this.keptGame;
  }

  /** The game's owner, as far as the roster uses it. */
  readonly currentGame = {
    kept: () => this.getCurrentGame(),
    start: (players: readonly Player[]) => {
      this.starts.push(players.map((player) => player.name));
      this.keptGame = undefined;
    },
  };

  async getSavedPlayers(): Promise<Player[] | undefined> {
    this.reads++;
    return this.saved;
  }

  takeOpeningRoster(): OpeningRoster | undefined {
    const opening = this.opening;
    this.opening = undefined;
    return opening;
  }

  async savePlayers(players: Player[]): Promise<void> {
    this.writes.push(JSON.stringify(players));
  }

  async updatePlayers(players: Player[]): Promise<void> {
    this.writes.push(JSON.stringify(players));
  }
}

class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  /** Whether a question stays open until `dismiss()`, as when the user has not answered yet. */
  waitForUser = false;
  private close?: () => void;

  async create(options: AlertOptions) {
    const answered = this.waitForUser
      ? new Promise<void>((resolve) => (this.close = resolve))
      : Promise.resolve();
    return {
      present: async () => void this.shown.push(options),
      onDidDismiss: () => answered,
    };
  }

  dismiss(): void {
    this.close?.();
  }

  /** The handler of the button with this text in the last alert shown. */
  press(text: string): void {
    const buttons = this.shown.at(-1)?.buttons as AlertButton[];
    const button = buttons.find((candidate) => candidate.text === text);
    expect(button).toBeDefined();
    button?.handler?.(undefined);
  }
}

class FakeModalController {
  readonly opened: ModalOptions[] = [];
  result?: Player;

  /** Whether the form stays open until `close()`, as when the user has not answered yet. */
  waitForUser = false;
  private closeForm?: () => void;

  async create(options: ModalOptions) {
    this.opened.push(options);
    const answered = this.waitForUser
      ? new Promise<void>((resolve) => (this.closeForm = resolve))
      : Promise.resolve();
    return {
      present: async () => undefined,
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
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let backButton: FakeBackButtonService;
  let exitApp: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = new FakeStorageService();
    alerts = new FakeAlertController();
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
        { provide: AlertController, useValue: alerts },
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
      "shows %s as the store's opening read it, in the first frame and without a read",
      (_, players, expected) => {
        storage.opening = { players };
        storage.saved = [zoe()];
        TestBed.configureTestingModule({
          providers: [
            provideTranslateService(),
            { provide: StorageService, useValue: storage },
            { provide: CurrentGameService, useValue: storage.currentGame },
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

    it('opens the new-player form and adds the player it returns', async () => {
      const { home } = await openHome();
      modals.result = new Player('éric', '#abcdef');
      await home['openAddPlayerModal']();
      expect(modals.opened).toEqual([
        { component: CreatePlayerPage, htmlAttributes: { 'aria-label': 'New player' } },
      ]);
      expect(storage.writes).toEqual(['[{"name":"Éric","color":"#abcdef","isChecked":true}]']);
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

  describe('deleting', () => {
    it.each([
      ['en' as const, 'Delete Éric ?', 'Cancel', 'Delete'],
      ['fr' as const, 'Supprimer Éric ?', 'Annuler', 'Supprimer'],
    ])('asks in %s, with no title: %j', async (language, message, cancel, remove) => {
      storage.saved = [eric()];
      const { home } = await openHome(language);
      await home['confirmDeletePlayer'](home['players'].value[0]);
      const [options] = alerts.shown;
      expect(options.header).toBeUndefined();
      expect(options.message).toBe(message.replace('Éric', '\u2068Éric\u2069'));
      expect(options.htmlAttributes).toEqual({ 'aria-label': message });
      expect(options.buttons).toEqual([
        { text: cancel, role: 'cancel' },
        { text: remove, handler: expect.any(Function) },
      ]);
    });

    it('keeps the player when the question is cancelled', async () => {
      storage.saved = [eric(), anna()];
      const { home, published } = await openHome();
      await home['confirmDeletePlayer'](home['players'].value[1]);
      alerts.press('Cancel');
      expect(names(home['players'].value)).toEqual(['Éric', 'Anna']);
      expect(published).toHaveLength(1);
      expect(storage.writes).toEqual([]);
    });

    it('removes the player by name on Delete, publishing a new list', async () => {
      storage.saved = [eric(), anna(), zoe()];
      const { home, published } = await openHome();
      const before = home['players'].value;
      await home['confirmDeletePlayer'](new Player('Anna', '#000000'));
      alerts.press('Delete');
      expect(names(home['players'].value)).toEqual(['Éric', 'Zoé']);
      expect(published.at(-1)).not.toBe(before);
      expect(storage.writes.map((text) => names(JSON.parse(text)))).toEqual([['Éric', 'Zoé']]);
    });

    it('isolates the name, so that its characters cannot reorder the question', async () => {
      storage.saved = [new Player('\u202Eexe.png', '#ff0000', true)];
      const { home } = await openHome();
      await home['confirmDeletePlayer'](home['players'].value[0]);
      expect(alerts.shown[0].message).toBe('Delete \u2068\u202Eexe.png\u2069 ?');
    });

    it('stores an emptied roster as an empty list', async () => {
      storage.saved = [eric()];
      const { home } = await openHome();
      home['deletePlayer'](eric());
      expect(storage.writes).toEqual(['[]']);
    });
  });

  describe('taps that come fast', () => {
    it('opens one form for a double tap, and another once it has closed', async () => {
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

    it('asks one question for a double tap on a delete button', async () => {
      alerts.waitForUser = true;
      storage.saved = [eric(), anna()];
      const { home } = await openHome();
      const first = home['confirmDeletePlayer'](home['players'].value[0]);
      await home['confirmDeletePlayer'](home['players'].value[1]);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      alerts.dismiss();
      await first;
      expect(alerts.shown).toHaveLength(1);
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

  describe('navigation', () => {
    it.each([
      ['play', '/game'],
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
        values: sheetValues,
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

    it.each([
      ['en' as const, 'Drop the game in progress and start a new one\u00a0?', 'No', 'Yes'],
      [
        'fr' as const,
        'Abandonner la partie en cours et en commencer une nouvelle\u00a0?',
        'Non',
        'Oui',
      ],
    ])(
      'with an entry, is dropped for a new game only after a question in %s',
      async (language, message, no, yes) => {
        const { home } = await enterHome(kept(NONE, [...NONE.slice(1), 0]), language);
        await home['play']();
        const [options] = alerts.shown;
        expect(options.header).toBeUndefined();
        expect(options.message).toBe(message);
        expect(options.htmlAttributes).toEqual({ 'aria-label': message });
        expect(options.buttons).toEqual([
          { text: no, role: 'cancel' },
          { text: yes, handler: expect.any(Function) },
        ]);
        expect(navigateByUrl).not.toHaveBeenCalled();
        alerts.press(yes);
        expect(storage.starts).toEqual([['Éric']]);
        expect(home['keptGame']()).toBeUndefined();
        expect(navigateByUrl).toHaveBeenCalledWith('/game');
      },
    );

    it('stays kept, and no game starts, when the question is declined', async () => {
      const { home } = await enterHome(kept([3, ...NONE.slice(1)]));
      await home['play']();
      alerts.press('No');
      expect(storage.starts).toEqual([]);
      expect(storage.keptGame).toBeDefined();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('without an entry, is replaced by a new game without a question', async () => {
      const { home } = await enterHome(kept(NONE, NONE));
      await home['play']();
      expect(alerts.shown).toEqual([]);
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
      await playing;
      expect(alerts.shown).toHaveLength(1);
      expect(navigateByUrl).not.toHaveBeenCalled();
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
