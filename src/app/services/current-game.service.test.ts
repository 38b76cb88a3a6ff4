import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';
import { CATEGORIES, SCANDINAVIAN_CATEGORIES } from '../models/categories';
import { GameRecord } from '../models/game-record';
import { KeptGame } from '../models/kept-game';
import { Score } from '../models/score';
import { FakeStorage } from '../testing/fake-storage';
import { AfterPaintService } from './after-paint.service';
import { CurrentGameService } from './current-game.service';
import { NoticeService } from './notice.service';
import { StorageService } from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { HeldLock, WebLockService } from './web-lock.service';

const PLAYERS = [
  { name: 'Ann', color: '#ff0000' },
  { name: 'Bob', color: '#00ff00' },
];

/** The locks of the browser as one tab sees them: free, or held by another tab. */
class FakeLocks {
  heldElsewhere = false;
  readonly released: string[] = [];
  /** Tells the tab that holds the lock that another has taken it. */
  private loseLock?: () => void;

  run<T>(_: string, task: () => Promise<T>): Promise<T> {
    return task();
  }

  async hold(name: string, steal = false): Promise<HeldLock | undefined> {
    if (this.heldElsewhere && !steal) {
      return undefined;
    }
    this.heldElsewhere = false;
    if (steal) {
      this.loseLock?.();
    }
    return {
      lost: new Promise<void>((resolve) => (this.loseLock = resolve)),
      release: () => this.released.push(name),
    };
  }
}

describe('CurrentGameService', () => {
  let fake: FakeStorage;
  let locks: FakeLocks;
  let otherTabs: Subject<string>;
  let notices: string[];
  let service: CurrentGameService;
  /** The work waiting for the next painted frame, while the frames are held back. */
  let unpainted: (() => void)[] | undefined;

  /** A new page on the same store, as after a reload or in another tab. */
  async function openPage(): Promise<CurrentGameService> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async (key: string) => notices.push(key) } },
        { provide: TabChannelService, useValue: { messages$: otherTabs, post: () => undefined } },
        { provide: WebLockService, useValue: locks },
        {
          provide: AfterPaintService,
          useValue: { run: (task: () => void) => (unpainted ? unpainted.push(task) : task()) },
        },
      ],
    });
    await TestBed.inject(StorageService).init();
    return TestBed.inject(CurrentGameService);
  }

  function kept(): KeptGame | undefined {
    const text = fake.raw('CURRENT_GAME');
    return typeof text === 'string' ? (JSON.parse(text) as KeptGame) : undefined;
  }

  function recorded(): GameRecord[] {
    const text = fake.raw('GAMES');
    return typeof text === 'string' ? (JSON.parse(text) as GameRecord[]) : [];
  }

  function bestScores(): Score[] {
    const text = fake.raw('BEST_SCORES');
    return typeof text === 'string' ? (JSON.parse(text) as Score[]) : [];
  }

  /** Lets the store's queue and its timers run. */
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** Fills every box of both sheets with 1, the last box of the last sheet with 50. */
  async function fillGame(): Promise<void> {
    PLAYERS.forEach((_, sheet) =>
      // The first entry above 0 that each category permits.
      CATEGORIES.forEach(({ key, values }) => service.enter(sheet, key, values[2] ?? null)),
    );
    await settle();
  }

  /** Ends the game, letting the store's writes run meanwhile. */
  async function endGame(): Promise<string> {
    const outcome = service.end();
    await settle();
    return outcome;
  }

  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T20:00:00.000Z') });
    fake = new FakeStorage();
    locks = new FakeLocks();
    otherTabs = new Subject();
    notices = [];
    unpainted = undefined;
    service = await openPage();
    service.start(PLAYERS);
    expect(await service.open()).toBe('shown');
    await settle();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('with no game kept', () => {
    beforeEach(async () => {
      service.leave();
      await fake.remove('CURRENT_GAME');
    });

    it('opens a game of the roster’s ticked players, in roster order, by the rules kept', async () => {
      fake.seed(
        'PLAYERS',
        JSON.stringify([
          { name: 'Cid', color: '#0000ff', isChecked: true },
          { name: 'Ann', color: '#ff0000', isChecked: false },
          { name: 'Bob', color: '#00ff00', isChecked: true },
        ]),
      );
      fake.seed('RULES', '"scandinavian"');
      service = await openPage();
      expect(await service.open()).toBe('shown');
      expect(service.sheets().map(({ name }) => name)).toEqual(['Cid', 'Bob']);
      expect(service.rules().id).toBe('scandinavian');
    });

    it.each([
      ['nobody ticked', '[{"name":"Ann","color":"#ff0000","isChecked":false}]'],
      ['no roster', undefined],
    ])('opens none with %s', async (_, roster) => {
      if (roster) {
        fake.seed('PLAYERS', roster);
      }
      service = await openPage();
      expect(await service.open()).toBe('none');
      expect(service.game()).toBeUndefined();
    });
  });

  describe('a kept game this application did not write', () => {
    const game = (values: Record<string, unknown>) =>
      JSON.stringify({
        id: 'g9',
        version: 3,
        startedAt: 0,
        sheets: [
          { name: 'Ann', color: '#ff0000', values },
          { name: 'Bob', color: '#00ff00', values: {} },
        ],
        shown: 1,
        log: [],
      });

    beforeEach(() => {
      service.leave();
    });

    it.each([
      ['not JSON', '{"sheets":['],
      ['a list', '[]'],
      ['no sheets', '{"sheets":[],"shown":0}'],
      ['a sheet shown that is not there', game({}).replace('"shown":1', '"shown":2')],
      ['a sheet without a colour', game({}).replace(',"color":"#00ff00"', '')],
    ])('reads as none when it is %s, with one warning', async (_, text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('CURRENT_GAME', text);
      service = await openPage();
      expect(await service.kept()).toBeUndefined();
      expect(await service.kept()).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('CURRENT_GAME');
      expect(fake.raw('CURRENT_GAME')).toBe(text);
    });

    it.each([
      ['7 in Aces', 'one', 7],
      ['a text in Quintor', 'quintor', '50'],
      ['a negative number in Sixes', 'six', -6],
    ])('reads with %s as that box empty, with one warning', async (_, key, bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('CURRENT_GAME', game({ two: 4, [key]: bad }));
      service = await openPage();
      const kept = await service.kept();
      expect(kept?.sheets[0].values['two']).toBe(4);
      expect(kept?.sheets[0].values[key as 'one'] ?? null).toBeNull();
      expect(kept).toMatchObject({ id: 'g9', version: 3, shown: 1 });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('CURRENT_GAME');
    });
  });

  describe('by the Scandinavian rules', () => {
    beforeEach(async () => {
      service.start(PLAYERS, 'scandinavian');
      expect(await service.open()).toBe('shown');
      await settle();
    });

    it('keeps the game with its rules and fifteen values a sheet', () => {
      expect(kept()?.rules).toBe('scandinavian');
      expect(kept()?.sheets.map((sheet) => Object.keys(sheet.values).length)).toEqual([15, 15]);
      expect(service.rules().id).toBe('scandinavian');
      expect(service.enter(0, 'onePair', 12)).toMatchObject({ rules: 'scandinavian' });
    });

    it('ranks its end in its own list, and leaves BEST_SCORES as it was', async () => {
      PLAYERS.forEach((_, sheet) =>
        // The least entry above 0 that each box permits.
        SCANDINAVIAN_CATEGORIES.forEach(({ key, values }) =>
          service.enter(sheet, key, values[2] ?? null),
        ),
      );
      await settle();
      expect(await endGame()).toBe('ended');
      const text = fake.raw('BEST_SCORES_SCANDINAVIAN');
      const scores = JSON.parse(String(text)) as Score[];
      // Upper 1 + 2 + … + 6, no bonus; lower: a pair and two pairs of the least faces (2, 6),
      // three and four ones (3, 4), the straights (15, 20), the least full house (7), the least
      // luck (5) and the quintor (50).
      expect(scores.map(({ name, score }) => [name, score])).toEqual([
        ['Ann', 133],
        ['Bob', 133],
      ]);
      expect(fake.raw('BEST_SCORES')).toBeUndefined();
      expect(kept()).toBeUndefined();
    });
  });

  it('keeps a new game at once, with its id and a sheet per player, and again as it is shown', () => {
    expect(kept()).toMatchObject({
      version: 2,
      shown: 0,
      log: [],
      sheets: [{ name: 'Ann' }, { name: 'Bob' }],
    });
    expect(kept()?.id).toBe(service.game()?.id);
    expect(service.holding()).toBe('held');
  });

  it('keeps every entry and every move, each as a new version', async () => {
    service.enter(0, 'three', 9);
    await settle();
    expect(kept()).toMatchObject({ version: 3, shown: 0, dueMove: { to: 1 } });
    await settle(1000);
    expect(service.shown()).toBe(1);
    expect(kept()).toMatchObject({ version: 4, shown: 1 });
    expect(kept()?.dueMove).toBeUndefined();
  });

  describe('while the frame that shows an entry is not painted yet', () => {
    beforeEach(() => {
      unpainted = [];
    });

    it('keeps the entry once the frame is painted, one write for the entries of a frame', async () => {
      service.enter(0, 'three', 9);
      service.enter(1, 'four', 8);
      await settle();
      expect(kept()).toMatchObject({ version: 2 });
      expect(unpainted).toHaveLength(1);
      unpainted?.forEach((task) => task());
      await settle();
      expect(kept()).toMatchObject({ version: 3 });
      expect([kept()?.sheets[0].values.three, kept()?.sheets[1].values.four]).toEqual([9, 8]);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['the game screen is left', async () => service.leave()],
      ['the kept game is read', () => service.kept()],
    ])('keeps the entry at once when %s, and not again after the paint', async (_, then) => {
      service.enter(0, 'three', 9);
      const done = then();
      await settle();
      await done;
      expect(kept()).toMatchObject({ version: 3 });
      expect(kept()?.sheets[0].values.three).toBe(9);
      unpainted?.forEach((task) => task());
      await settle();
      expect(kept()).toMatchObject({ version: 3 });
    });

    it('writes nothing after the paint once the game has been ended and dropped', async () => {
      PLAYERS.forEach((_, sheet) =>
        CATEGORIES.forEach(({ key, values }) => service.enter(sheet, key, values[2] ?? null)),
      );
      expect(await endGame()).toBe('ended');
      expect(kept()).toBeUndefined();
      unpainted?.forEach((task) => task());
      await settle();
      expect(kept()).toBeUndefined();
    });
  });

  it('holds the move while a list is open, and makes it a second after the list closes', async () => {
    service.enter(0, 'three', 9);
    service.openList();
    await settle(3000);
    expect(service.shown()).toBe(0);
    service.enter(0, 'three', 12);
    service.closeList();
    await settle(999);
    expect(service.shown()).toBe(0);
    await settle(1);
    expect(service.shown()).toBe(1);
  });

  it('makes at the resume a move that was due when the page went', async () => {
    service.enter(0, 'three', 9);
    await settle();
    service = await openPage();
    expect(await service.open()).toBe('shown');
    expect(service.shown()).toBe(1);
    await settle();
    expect(kept()).toMatchObject({ shown: 1 });
  });

  it('takes back entries after a reload, the log being kept', async () => {
    service.enter(0, 'one', 3);
    service.enter(1, 'two', 4);
    service.enter(1, 'two', 6);
    await settle();
    service = await openPage();
    await service.open();
    service.undo();
    service.undo();
    await settle();
    service = await openPage();
    await service.open();
    expect(service.sheets()[1].values.two).toBeNull();
    expect(service.sheets()[0].values.one).toBe(3);
    expect(service.shown()).toBe(1);
    expect(service.canUndo()).toBe(true);
  });

  describe('the end', () => {
    it('ranks the scores, then drops the kept game', async () => {
      await fillGame();
      expect(service.isComplete()).toBe(true);
      expect(await endGame()).toBe('ended');
      expect(kept()).toBeUndefined();
      expect(bestScores()).toEqual([
        { name: 'Ann', score: 178, date: '2026-12-24T20:00:00.000Z' },
        { name: 'Bob', score: 178, date: '2026-12-24T20:00:00.000Z' },
      ]);
      expect(service.isOver()).toBe(true);
      expect(service.canUndo()).toBe(false);
    });

    it('keeps the end, records the game, ranks its scores, then drops the kept game', async () => {
      await fillGame();
      const id = service.game()?.id;
      const writes: string[] = [];
      const set = fake.set.bind(fake);
      vi.spyOn(fake, 'set').mockImplementation((key, value) => {
        writes.push(key);
        return set(key, value);
      });
      vi.spyOn(fake, 'remove').mockImplementation(async (key) => {
        writes.push(`remove ${key}`);
      });
      expect(await endGame()).toBe('ended');
      expect(writes).toEqual(['CURRENT_GAME', 'GAMES', 'BEST_SCORES', 'remove CURRENT_GAME']);
      const ended = Date.now();
      expect(recorded()).toEqual([
        {
          id,
          rules: 'classic',
          startedAt: ended,
          endedAt: ended,
          sheets: PLAYERS.map(({ name, color }) => ({
            name,
            color,
            values: Object.fromEntries(CATEGORIES.map(({ key, values }) => [key, values[2]])),
            total: 178,
          })),
        },
      ]);
    });

    it.each([
      ['the history', 'GAMES'],
      ['the scores', 'BEST_SCORES'],
    ])(
      'keeps an ended game when the store refuses %s, and records and ranks it once later',
      async (_, key) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await fillGame();
        fake.failingKeys.add(key);
        expect(await endGame()).toBe('refused');
        expect(service.isOver()).toBe(true);
        expect(kept()?.endedAt).toBe(Date.now());
        expect(bestScores()).toEqual([]);
        fake.failingKeys.clear();
        expect(await endGame()).toBe('ended');
        service = await openPage();
        expect(await service.open()).toBe('none');
        expect(recorded()).toHaveLength(1);
        expect(bestScores()).toHaveLength(2);
        expect(kept()).toBeUndefined();
      },
    );

    it('records once a game whose end is finished again by a page opened meanwhile', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fillGame();
      fake.failingKeys.add('BEST_SCORES');
      expect(await endGame()).toBe('refused');
      expect(recorded()).toHaveLength(1);
      fake.failingKeys.clear();
      service = await openPage();
      await service.open();
      expect(await endGame()).toBe('ended');
      expect(recorded()).toHaveLength(1);
      expect(bestScores()).toHaveLength(2);
    });

    it('keeps the game, not over, when the store refuses the end, and ends it once there is room', async () => {
      // The store's refusals are told on the console.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fillGame();
      fake.failWrites = true;
      expect(await endGame()).toBe('refused');
      expect(service.isOver()).toBe(false);
      expect(kept()?.endedAt).toBeUndefined();
      expect(bestScores()).toEqual([]);
      fake.failWrites = false;
      expect(await endGame()).toBe('ended');
      expect(bestScores()).toHaveLength(2);
      expect(kept()).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('The store refused to write CURRENT_GAME'),
        expect.anything(),
      );
    });

    it('keeps an ended game whose scores were refused, and ranks it once at the next page', async () => {
      // The store's refusals are told on the console.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fillGame();
      fake.failingKeys.add('BEST_SCORES');
      expect(await endGame()).toBe('refused');
      expect(service.isOver()).toBe(true);
      expect(kept()?.endedAt).toBe(Date.now());
      fake.failingKeys.clear();
      service = await openPage();
      await service.open();
      expect(service.isOver()).toBe(true);
      expect(await endGame()).toBe('ended');
      expect(bestScores()).toHaveLength(2);
      expect(kept()).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('The store refused to write BEST_SCORES'),
        expect.anything(),
      );
    });

    it('ends once when asked twice at once, and touches no game kept after its own was dropped', async () => {
      await fillGame();
      const full = kept();
      const remove = vi.spyOn(fake, 'remove');
      const ends = [service.end(), service.end()];
      await settle();
      expect(await Promise.all(ends)).toEqual(['ended', 'ended']);
      expect(remove).toHaveBeenCalledTimes(1);
      expect(bestScores()).toHaveLength(2);

      const started = JSON.stringify({ ...full, id: 'started-elsewhere', version: 1 });
      fake.seed('CURRENT_GAME', started);
      expect(await endGame()).toBe('ended');
      expect(fake.raw('CURRENT_GAME')).toBe(started);
      expect(remove).toHaveBeenCalledTimes(1);
    });

    it('ranks once a game whose end was cut between the scores and the drop of the kept game', async () => {
      // The store's refusals are told on the console.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fillGame();
      vi.spyOn(fake, 'remove').mockRejectedValueOnce(new Error('gone'));
      expect(await endGame()).toBe('ended');
      expect(kept()?.endedAt).toBeDefined();
      service = await openPage();
      await service.open();
      expect(await endGame()).toBe('ended');
      expect(bestScores()).toHaveLength(2);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('The store refused to write CURRENT_GAME'),
        expect.anything(),
      );
    });
  });

  describe('with other tabs', () => {
    it('stops writing, and says so, once another tab has written another game', async () => {
      fake.seed('CURRENT_GAME', JSON.stringify({ ...kept(), id: 'other', version: 1 }));
      otherTabs.next('CURRENT_GAME');
      await settle();
      expect(service.holding()).toBe('lost');
      expect(service.enter(0, 'one', 3)).toBe('over');
      await settle();
      expect(kept()?.id).toBe('other');
    });

    it('never overwrites a newer version of the game, even when no message came', async () => {
      const newer = { ...kept(), version: 5, shown: 1 };
      fake.seed('CURRENT_GAME', JSON.stringify(newer));
      service.enter(0, 'one', 3);
      await settle();
      expect(kept()).toEqual(newer);
      expect(service.holding()).toBe('lost');
    });

    it('asks before taking a game another tab shows, and takes it from that tab', async () => {
      const first = service;
      locks.heldElsewhere = true;
      const second = await openPage();
      expect(await second.open()).toBe('elsewhere');
      expect(second.enter(0, 'one', 3)).toBe('over');
      await second.takeOver();
      await settle();
      expect(second.holding()).toBe('held');
      expect(first.holding()).toBe('lost');
      second.enter(0, 'one', 3);
      await settle();
      expect(kept()?.sheets[0].values.one).toBe(3);
    });
  });

  it('plays a game the store refuses from the first write, keeping it in memory', async () => {
    // The store's refusals are told on the console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.failWrites = true;
    service.start([{ name: 'Cy', color: '#0000ff' }]);
    await service.open();
    service.enter(0, 'one', 2);
    await settle();
    expect(kept()?.sheets[0].name).toBe('Ann');
    expect((await service.kept())?.sheets[0]).toMatchObject({ name: 'Cy' });
    fake.failWrites = false;
    service.enter(0, 'two', 4);
    await settle();
    expect(kept()?.sheets[0]).toMatchObject({ name: 'Cy' });
    expect([kept()?.sheets[0].values.one, kept()?.sheets[0].values.two]).toEqual([2, 4]);
    expect(notices.length).toBeGreaterThan(0);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('The store refused to write CURRENT_GAME'),
      expect.anything(),
    );
  });
});
