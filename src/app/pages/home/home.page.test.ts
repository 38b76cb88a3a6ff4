import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { KeptGame } from '../../models/kept-game';
import { MAX_PLAYERS, Player } from '../../models/player';
import { RuleSetId } from '../../models/rule-sets';
import { SheetValues } from '../../models/sheet';
import { AppExitService } from '../../services/app-exit.service';
import { BackButtonService } from '../../services/back-button.service';
import { ConfirmService, Question } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { GameHistoryService } from '../../services/game-history.service';
import { NewPlayerFormService } from '../../services/new-player-form.service';
import { NoticeService } from '../../services/notice.service';
import { RosterService } from '../../services/roster.service';
import { StorageService } from '../../services/storage.service';
import { TabChannelService } from '../../services/tab-channel.service';
import { SCREEN_WILL_LEAVE } from '../../shared/back-action';
import { FakeStorage } from '../../testing/fake-storage';
import { HomePage } from './home.page';

/** The game's owner, as far as the roster uses it: the kept game, and the games started. */
class FakeCurrentGame {
  keptGame?: KeptGame;
  /** The players and rules of every game started. */
  readonly starts: { players: string[]; rules: RuleSetId }[] = [];

  kept(): Promise<KeptGame | undefined> {
    return Promise.resolve(this.keptGame);
  }

  start(players: readonly Player[], rules: RuleSetId): void {
    this.starts.push({ players: players.map((player) => player.name), rules });
    this.keptGame = undefined;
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
function dropEvent(from: number, to: number): CustomEvent {
  const complete = (list: Player[]) => {
    const moved = [...list];
    moved.splice(to, 0, ...moved.splice(from, 1));
    return moved;
  };
  return new CustomEvent('ionReorderEnd', { detail: { from, to, complete } });
}

describe('HomePage', () => {
  let fake: FakeStorage;
  let otherTabs: Subject<string>;
  let currentGame: FakeCurrentGame;
  let confirm: FakeConfirmService;
  let backButton: FakeBackButtonService;
  let askForPlayer: ReturnType<
    typeof vi.fn<(names: readonly string[]) => Promise<Player | undefined>>
  >;
  let exitApp: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fake = new FakeStorage();
    otherTabs = new Subject();
    currentGame = new FakeCurrentGame();
    confirm = new FakeConfirmService();
    backButton = new FakeBackButtonService();
    askForPlayer = vi.fn(async () => undefined);
    exitApp = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async () => undefined } },
        { provide: TabChannelService, useValue: { messages$: otherTabs, post: () => undefined } },
        { provide: CurrentGameService, useValue: currentGame },
        { provide: ConfirmService, useValue: confirm },
        { provide: NewPlayerFormService, useValue: { ask: askForPlayer } },
        { provide: BackButtonService, useValue: backButton },
        { provide: AppExitService, useValue: { exitApp } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Seeds the store with a roster, as an earlier run left it. */
  function stored(players: readonly Player[]): void {
    fake.seed('PLAYERS', JSON.stringify(players));
  }

  /** The roster screen on the store as it is, once its first reads are in and it is entered. */
  async function openHome(language: 'en' | 'fr' = 'en') {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use(language);
    await TestBed.inject(StorageService).init();
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const home = fixture.componentInstance;
    home.ionViewWillEnter();
    await settle(fixture);
    return { home, fixture, ...screen(fixture) };
  }

  /** Lets the reads under way land, and shows what they bring. */
  async function settle(fixture: ComponentFixture<HomePage>): Promise<void> {
    // A read of a key nobody keeps comes after every operation issued before it.
    await TestBed.inject(StorageService).read('NONE', () => undefined);
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** What the screen shows, and the user's gestures on it. */
  function screen(fixture: ComponentFixture<HomePage>) {
    const element: HTMLElement = fixture.nativeElement;
    const all = (selector: string) => Array.from(element.querySelectorAll<HTMLElement>(selector));
    const button = (text: string): HTMLIonButtonElement => {
      // A button's name is its text, or the label its own button inside carries.
      const found = all('ion-button').find(
        (b) =>
          b.textContent?.trim() === text ||
          b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === text,
      );
      expect(found, text).toBeDefined();
      return found as HTMLIonButtonElement;
    };
    const shownNames = () => all('.player-name').map((name) => name.textContent?.trim());
    const row = (name: string) => {
      const found = all('.player-row').find(
        (r) => r.querySelector('.player-name')?.textContent?.trim() === name,
      );
      expect(found, name).toBeDefined();
      return found as HTMLElement;
    };
    return {
      element,
      button,
      hasButton: (text: string) => all('ion-button').some((b) => b.textContent?.trim() === text),
      shownNames,
      ticked: () =>
        all('.player-row')
          .filter((r) => r.querySelector<HTMLInputElement>('.tick-box')?.checked)
          .map((r) => r.querySelector('.player-name')?.textContent?.trim()),
      tick: (name: string) => row(name).querySelector<HTMLInputElement>('.tick-box')?.click(),
      deleteButton: (name: string) => row(name).querySelector<HTMLElement>('.delete-button'),
      drop: (from: number, to: number) => {
        const group = element.querySelector('ion-reorder-group');
        group?.dispatchEvent(new CustomEvent('ionReorderStart'));
        group?.dispatchEvent(dropEvent(from, to));
      },
      rulesChosen: () => all('.choice[aria-pressed="true"]').map((b) => b.textContent?.trim()),
      rule: (name: string) => all('.choice').find((b) => b.textContent?.trim() === name),
    };
  }

  const storedNames = () =>
    (JSON.parse(String(fake.raw('PLAYERS'))) as Player[]).map((player) => player.name);
  const names = (players: readonly Player[]) => players.map((player) => player.name);

  describe('loading', () => {
    it.each([
      ['nothing stored', undefined, []],
      ['an empty roster', [], []],
      ['two players', [eric(), anna()], ['Éric', 'Anna']],
    ])(
      'shows %s as the roster in its stored order, and writes nothing',
      async (_, saved, shown) => {
        if (saved) {
          stored(saved);
        }
        const text = fake.raw('PLAYERS');
        const { shownNames, ticked } = await openHome();
        expect(shownNames()).toEqual(shown);
        expect(ticked()).toEqual(shown.filter((name) => name === 'Éric'));
        expect(fake.raw('PLAYERS')).toBe(text);
      },
    );

    it('shows the roster the start-up has read in its first frame, without reading it again', async () => {
      stored([eric(), anna()]);
      await TestBed.inject(StorageService).init();
      await TestBed.inject(RosterService).loadOnce();
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      expect(screen(fixture).shownNames()).toEqual(['Éric', 'Anna']);
      await settle(fixture);
      expect(fake.reads.get('PLAYERS')).toBe(1);
    });
  });

  describe('adding', () => {
    it('asks the form with the names taken and adds the player it gives, ticked', async () => {
      stored([anna()]);
      askForPlayer.mockResolvedValue(new Player('éric', '#abcdef'));
      const { fixture, button, shownNames, ticked } = await openHome();
      button('Add player').click();
      await settle(fixture);
      expect(askForPlayer).toHaveBeenCalledWith(['Anna']);
      expect(shownNames()).toEqual(['Anna', 'Éric']);
      expect(ticked()).toEqual(['Éric']);
      expect(fake.raw('PLAYERS')).toBe(
        '[{"name":"Anna","color":"#00ff00","isChecked":false},' +
          '{"name":"Éric","color":"#abcdef","isChecked":true}]',
      );
    });

    it.each([
      ['a name already on the roster', new Player('Éric', '#ffffff')],
      ['nobody, as the form closed without a player', undefined],
    ])('adds nothing for %s', async (_, given) => {
      stored([eric(), anna()]);
      const text = fake.raw('PLAYERS');
      askForPlayer.mockResolvedValue(given);
      const { fixture, button, shownNames } = await openHome();
      button('Add player').click();
      await settle(fixture);
      expect(askForPlayer).toHaveBeenCalledTimes(1);
      expect(shownNames()).toEqual(['Éric', 'Anna']);
      expect(fake.raw('PLAYERS')).toBe(text);
    });

    it.each([
      [MAX_PLAYERS - 1, false],
      [MAX_PLAYERS, true],
    ])(
      'with %s players, says the roster is full and offers no addition: %s',
      async (count, full) => {
        stored(Array.from({ length: count }, (_, i) => new Player(`P${i}`, '#ffffff', true)));
        const { element, button } = await openHome();
        expect(button('Add player').disabled).toBe(full);
        expect(element.querySelector('.roster-full')?.textContent?.trim()).toBe(
          full ? `The roster is full: ${MAX_PLAYERS} players at most.` : undefined,
        );
      },
    );
  });

  describe('ticking and ordering', () => {
    it('keeps the tick the box was given, through the roster’s owner', async () => {
      stored([eric(), anna()]);
      const { fixture, tick, ticked } = await openHome();
      tick('Éric');
      tick('Anna');
      await settle(fixture);
      expect(ticked()).toEqual(['Anna']);
      expect(fake.raw('PLAYERS')).toBe(
        '[{"name":"Éric","color":"#ff0000","isChecked":false},' +
          '{"name":"Anna","color":"#00ff00","isChecked":true}]',
      );
    });

    it('shows and keeps the order the list delivers at the drop', async () => {
      stored([eric(), anna(), zoe()]);
      const { fixture, drop, shownNames } = await openHome();
      drop(2, 0);
      await settle(fixture);
      expect(shownNames()).toEqual(['Zoé', 'Éric', 'Anna']);
      expect(storedNames()).toEqual(['Zoé', 'Éric', 'Anna']);
    });

    it.each([
      ['no roster', [], true],
      ['every player unticked', [anna(), new Player('Bo', '#ffffff', false)], true],
      ['one player ticked', [anna(), eric()], false],
      ['a player with no flag', [anna(), new Player('Bo', '#ffffff')], false],
    ])('with %s, disables the start: %s', async (_, players, isDisabled) => {
      stored(players);
      const { button } = await openHome();
      expect(button('Start Game').disabled).toBe(isDisabled);
    });

    it('disables the start once the last ticked player is unticked', async () => {
      stored([eric(), anna()]);
      const { fixture, tick, button } = await openHome();
      tick('Éric');
      await settle(fixture);
      expect(button('Start Game').disabled).toBe(true);
    });
  });

  describe('a roster at its limit', () => {
    const full = () =>
      Array.from({ length: MAX_PLAYERS }, (_, i) => new Player(`P${i}`, '#ffffff', i % 2 === 0));

    /**
     * Redraws the screen until every row is drawn, frame after frame; a busy machine paints
     * fewer frames a second, hence the deadline well beyond the usual.
     */
    function drawAll(fixture: ComponentFixture<HomePage>) {
      return vi.waitFor(
        () => {
          fixture.detectChanges();
          expect(screen(fixture).shownNames()).toHaveLength(MAX_PLAYERS);
        },
        { timeout: 10_000 },
      );
    }

    it('draws its first rows at once, then every row in roster order', async () => {
      stored(full());
      await TestBed.inject(StorageService).init();
      await TestBed.inject(RosterService).loadOnce();
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      const first = screen(fixture).shownNames();
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(MAX_PLAYERS);
      expect(first).toEqual(names(full()).slice(0, first.length));
      await drawAll(fixture);
      expect(screen(fixture).shownNames()).toEqual(names(full()));
    });

    it('starts a game of every ticked player, drawn yet or not', async () => {
      stored(full());
      const { button } = await openHome();
      button('Start Game').click();
      await vi.waitFor(() => expect(currentGame.starts).toHaveLength(1));
      expect(currentGame.starts[0].players).toEqual(
        names(full().filter((player) => player.isChecked)),
      );
    });

    it('moves a dropped player within the whole roster, and draws the rest after the drop', async () => {
      stored(full());
      const { fixture, drop } = await openHome();
      drop(2, 0);
      await settle(fixture);
      const moved = names(full());
      moved.unshift(...moved.splice(2, 1));
      expect(storedNames()).toEqual(moved);
      await drawAll(fixture);
      expect(screen(fixture).shownNames()).toEqual(moved);
    });
  });

  describe('deleting', () => {
    it.each([
      ['en' as const, 'Delete Éric ?'],
      ['fr' as const, 'Supprimer Éric ?'],
    ])('asks in %s, with the name isolated in the text shown: %j', async (language, name) => {
      stored([eric()]);
      const { deleteButton } = await openHome(language);
      deleteButton('Éric')?.click();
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
      stored([eric(), anna()]);
      const text = fake.raw('PLAYERS');
      const { fixture, deleteButton, shownNames } = await openHome();
      deleteButton('Anna')?.click();
      confirm.reply(false);
      await settle(fixture);
      expect(shownNames()).toEqual(['Éric', 'Anna']);
      expect(fake.raw('PLAYERS')).toBe(text);
    });

    it('removes the player by name once confirmed; an emptied roster is kept empty', async () => {
      stored([eric(), anna(), zoe()]);
      const { fixture, deleteButton, shownNames } = await openHome();
      deleteButton('Anna')?.click();
      confirm.reply(true);
      await settle(fixture);
      expect(shownNames()).toEqual(['Éric', 'Zoé']);
      expect(storedNames()).toEqual(['Éric', 'Zoé']);
      for (const name of ['Éric', 'Zoé']) {
        deleteButton(name)?.click();
        confirm.reply(true);
        await settle(fixture);
      }
      expect(shownNames()).toEqual([]);
      expect(fake.raw('PLAYERS')).toBe('[]');
    });

    it('isolates the name, so that its characters cannot reorder the question', async () => {
      stored([new Player('\u202Eexe.png', '#ff0000', true)]);
      const { deleteButton } = await openHome();
      deleteButton('\u202Eexe.png')?.click();
      expect(confirm.asked[0].text?.shown).toBe('Delete \u2068\u202Eexe.png\u2069 ?');
    });
  });

  describe('another tab', () => {
    it('shows the roster another tab has written, and adds to that roster', async () => {
      stored([eric()]);
      const { fixture, shownNames, button } = await openHome();
      stored([eric(), zoe()]);
      otherTabs.next('PLAYERS');
      await settle(fixture);
      expect(shownNames()).toEqual(['Éric', 'Zoé']);
      askForPlayer.mockResolvedValue(anna());
      button('Add player').click();
      await settle(fixture);
      expect(storedNames()).toEqual(['Éric', 'Zoé', 'Anna']);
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
      ['History', '/history'],
      ['Ranking', '/ranking'],
      ['Settings', '/setting'],
    ])('%s opens %s', async (label, path) => {
      const { button } = await openHome();
      button(label).click();
      expect(navigateByUrl).toHaveBeenCalledWith(path);
    });
  });

  describe('a kept game', () => {
    const NONE: SheetValues = { one: null, two: null };
    const kept = (...values: SheetValues[]): KeptGame => ({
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

    async function enterHome(keptGame?: KeptGame) {
      stored([eric()]);
      currentGame.keptGame = keptGame;
      return openHome();
    }

    it('is offered for resuming while it is kept, as read on every entry', async () => {
      const { fixture, home, hasButton, button } = await enterHome(kept(NONE));
      expect(hasButton('Resume game')).toBe(true);
      button('Resume game').click();
      expect(navigateByUrl).toHaveBeenCalledWith('/game');

      fixture.nativeElement.dispatchEvent(new CustomEvent(SCREEN_WILL_LEAVE));
      currentGame.keptGame = undefined;
      home.ionViewWillEnter();
      await settle(fixture);
      expect(hasButton('Resume game')).toBe(false);
    });

    it('with an entry, is dropped for a new game only once the drop question is confirmed', async () => {
      const { fixture, button, hasButton } = await enterHome(kept(NONE, { ...NONE, two: 0 }));
      button('Start Game').click();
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
      await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/game'));
      expect(currentGame.starts).toEqual([{ players: ['Éric'], rules: 'classic' }]);
      await settle(fixture);
      expect(hasButton('Resume game')).toBe(false);
    });

    it('stays kept, and no game starts, when the question is declined', async () => {
      const { fixture, button, hasButton } = await enterHome(kept({ ...NONE, one: 3 }));
      button('Start Game').click();
      await vi.waitFor(() => expect(confirm.asked).toHaveLength(1));
      confirm.reply(false);
      await settle(fixture);
      expect(currentGame.starts).toEqual([]);
      expect(hasButton('Resume game')).toBe(true);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('without an entry, is replaced by a new game without a question', async () => {
      const { button } = await enterHome(kept(NONE, NONE));
      button('Start Game').click();
      await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/game'));
      expect(confirm.asked).toEqual([]);
      expect(currentGame.starts).toEqual([{ players: ['Éric'], rules: 'classic' }]);
    });

    it('is waited for when the start button is pressed at once', async () => {
      stored([eric()]);
      let deliver!: (game: KeptGame) => void;
      currentGame.kept = () => new Promise((done) => (deliver = done));
      const { button } = await openHome();
      button('Start Game').click();
      await new Promise((done) => setTimeout(done));
      expect(navigateByUrl).not.toHaveBeenCalled();
      deliver(kept({ ...NONE, one: 3 }));
      await vi.waitFor(() => expect(confirm.asked).toHaveLength(1));
      expect(navigateByUrl).not.toHaveBeenCalled();
      confirm.reply(false);
    });
  });

  describe('rules', () => {
    it.each<[string | undefined, string, RuleSetId]>([
      [undefined, 'Classic', 'classic'],
      ['"classic"', 'Classic', 'classic'],
      ['"scandinavian"', 'Scandinavian', 'scandinavian'],
    ])('with %s kept, shows %s and starts the next game by them', async (text, shown, started) => {
      if (text) {
        fake.seed('RULES', text);
      }
      stored([eric()]);
      const { button, rulesChosen } = await openHome();
      expect(rulesChosen()).toEqual([shown]);
      button('Start Game').click();
      await vi.waitFor(() => expect(currentGame.starts).toHaveLength(1));
      expect(currentGame.starts[0].rules).toBe(started);
    });

    it('keeps the rules chosen and starts the game by them', async () => {
      stored([eric()]);
      const { fixture, button, rule, rulesChosen } = await openHome();
      rule('Scandinavian')?.click();
      await settle(fixture);
      expect(rulesChosen()).toEqual(['Scandinavian']);
      expect(fake.raw('RULES')).toBe('"scandinavian"');
      button('Start Game').click();
      await vi.waitFor(() => expect(currentGame.starts).toHaveLength(1));
      expect(currentGame.starts[0].rules).toBe('scandinavian');
    });
  });

  describe('back action', () => {
    it('closes the application while the roster is shown, and only then', async () => {
      const { element } = await openHome();
      expect(backButton.active()).toHaveLength(1);
      backButton.active()[0]();
      expect(exitApp).toHaveBeenCalledTimes(1);

      element.dispatchEvent(new CustomEvent(SCREEN_WILL_LEAVE));
      expect(backButton.active()).toEqual([]);
    });

    it('keeps a single registration however often the roster is entered', async () => {
      const { home, element } = await openHome();
      for (let visit = 0; visit < 3; visit++) {
        element.dispatchEvent(new CustomEvent(SCREEN_WILL_LEAVE));
        home.ionViewWillEnter();
      }
      home.ionViewWillEnter();
      expect(backButton.registrations).toHaveLength(4);
      expect(backButton.active()).toHaveLength(1);
    });
  });
});
