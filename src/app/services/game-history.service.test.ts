import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';
import { GameRecord, MAX_RECORDED_GAMES } from '../models/game-record';
import { isLanguage } from '../models/lang';
import { FakeStorage } from '../testing/fake-storage';
import { acesRecord } from '../testing/recorded-games';
import { GameHistoryService } from './game-history.service';
import { NoticeService } from './notice.service';
import { StorageService, whole } from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { WebLockService } from './web-lock.service';

describe('GameHistoryService', () => {
  let fake: FakeStorage;
  let otherTabs: Subject<string>;
  let locksTaken: string[];
  let history: GameHistoryService;

  /** The ids of the games stored under GAMES, in their stored order. */
  function storedIds(): string[] {
    const text = fake.raw('GAMES');
    return typeof text === 'string' ? (JSON.parse(text) as GameRecord[]).map((g) => g.id) : [];
  }

  function shownIds(service = history): string[] {
    return service.games().map((g) => g.id);
  }

  /** Another tab of the application on the same store and the same locks. */
  async function otherTab(): Promise<GameHistoryService> {
    const injector = createEnvironmentInjector(
      [StorageService, GameHistoryService],
      TestBed.inject(EnvironmentInjector),
    );
    await injector.get(StorageService).init();
    return injector.get(GameHistoryService);
  }

  beforeEach(async () => {
    fake = new FakeStorage();
    otherTabs = new Subject();
    locksTaken = [];
    const locks = new WebLockService();
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async () => undefined } },
        { provide: TabChannelService, useValue: { messages$: otherTabs, post: () => undefined } },
        {
          provide: WebLockService,
          useValue: {
            run: <T>(name: string, task: () => Promise<T>) => {
              locksTaken.push(name);
              return locks.run(name, task);
            },
          },
        },
      ],
    });
    await TestBed.inject(StorageService).init();
    history = TestBed.inject(GameHistoryService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts empty on a fresh install, and is loaded once read', async () => {
    expect(history.loaded()).toBe(false);
    await history.load();
    expect(history.games()).toEqual([]);
    expect(history.loaded()).toBe(true);
    expect(fake.raw('GAMES')).toBeUndefined();
  });

  it('reads the store once however often it is asked to, and keeps current from then on', async () => {
    fake.seed('GAMES', JSON.stringify([acesRecord('a', 1000)]));
    await Promise.all([history.loadOnce(), history.loadOnce()]);
    await history.loadOnce();
    expect(fake.reads.get('GAMES')).toBe(1);
    await history.record(acesRecord('b', 2000));
    await history.loadOnce();
    expect(shownIds()).toEqual(['b', 'a']);
  });

  it('reads the store again after a first reading that failed', async () => {
    const read = vi
      .spyOn(TestBed.inject(StorageService), 'readLoading')
      .mockRejectedValueOnce(new Error('gone'));
    await expect(history.loadOnce()).rejects.toThrow('gone');
    fake.seed('GAMES', JSON.stringify([acesRecord('a', 1000)]));
    await history.loadOnce();
    expect(shownIds()).toEqual(['a']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  describe('recording', () => {
    it('stores each game as JSON text under GAMES, newest first, under the lock', async () => {
      expect(await history.record(acesRecord('a', 1000))).toBe(true);
      expect(await history.record(acesRecord('c', 3000))).toBe(true);
      expect(await history.record(acesRecord('b', 2000))).toBe(true);
      expect(storedIds()).toEqual(['c', 'b', 'a']);
      expect(shownIds()).toEqual(['c', 'b', 'a']);
      expect(JSON.parse(fake.raw('GAMES') as string)[0]).toEqual(acesRecord('c', 3000));
      expect(locksTaken).toEqual(Array(3).fill('dicescore-games'));
    });

    it('records a game once by its id, however often it is recorded', async () => {
      await history.record(acesRecord('a', 1000));
      await history.record({ ...acesRecord('a', 1000), endedAt: 5000 });
      await history.record(acesRecord('a', 1000));
      expect(storedIds()).toEqual(['a']);
      expect(history.games()).toEqual([acesRecord('a', 1000)]);
    });

    it('keeps what another tab recorded since this one read the store', async () => {
      await history.record(acesRecord('a', 1000));
      const elsewhere = await otherTab();
      await elsewhere.record(acesRecord('b', 2000));
      await history.record(acesRecord('c', 3000));
      expect(storedIds()).toEqual(['c', 'b', 'a']);
    });

    it('lands both of two games recorded at once in two tabs', async () => {
      const elsewhere = await otherTab();
      fake.writeDelayMs = 20;
      await Promise.all([
        history.record(acesRecord('a', 1000)),
        elsewhere.record(acesRecord('b', 2000)),
      ]);
      expect(storedIds()).toEqual(['b', 'a']);
    });

    it(`keeps the latest ${MAX_RECORDED_GAMES} games, dropping the ones that ended first`, async () => {
      const full = Array.from({ length: MAX_RECORDED_GAMES }, (_, i) =>
        acesRecord(`g${i}`, 10 + i),
      );
      fake.seed('GAMES', JSON.stringify([...full].reverse()));
      await history.record(acesRecord('new', 1e9));
      const ids = storedIds();
      expect(ids).toHaveLength(MAX_RECORDED_GAMES);
      expect(ids[0]).toBe('new');
      expect(ids).not.toContain('g0');
      expect(ids.at(-1)).toBe('g1');
    });
  });

  describe('a store that holds records this application does not write', () => {
    beforeEach(() => {
      fake.seed(
        'GAMES',
        JSON.stringify([
          acesRecord('b', 2000),
          { ...acesRecord('bad', 1500), rules: 'poker' },
          acesRecord('a', 1000),
          'not a game',
        ]),
      );
    });

    it('skips them with one warning naming the key, and keeps the good ones', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await history.load();
      await history.load();
      expect(shownIds()).toEqual(['b', 'a']);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('GAMES');
      expect(warn.mock.calls[0][0]).toContain('2 of its 4 records are not valid');
    });

    it('keeps the good ones at the next write', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await history.load();
      await history.record(acesRecord('c', 3000));
      expect(storedIds()).toEqual(['c', 'b', 'a']);
    });

    it('writes over a text that is no list at all, with a warning', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('GAMES', '{broken');
      await history.record(acesRecord('c', 3000));
      expect(storedIds()).toEqual(['c']);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('a write the store refuses', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it('says so, shows the game and stores it with the next write', async () => {
      await history.record(acesRecord('a', 1000));
      fake.failNextWrite = true;
      expect(await history.record(acesRecord('b', 2000))).toBe(false);
      expect(storedIds()).toEqual(['a']);
      expect(shownIds()).toEqual(['b', 'a']);
      expect(await history.record(acesRecord('c', 3000))).toBe(true);
      expect(storedIds()).toEqual(['c', 'b', 'a']);
    });

    it('is written again when the same game is recorded again', async () => {
      fake.failNextWrite = true;
      expect(await history.record(acesRecord('a', 1000))).toBe(false);
      expect(await history.record(acesRecord('a', 1000))).toBe(true);
      expect(storedIds()).toEqual(['a']);
    });

    it('leaves a removed game stored, and says so', async () => {
      await history.record(acesRecord('a', 1000));
      fake.failNextWrite = true;
      expect(await history.remove('a')).toBe(false);
      expect(storedIds()).toEqual(['a']);
    });

    it('adds nothing that an import brought', async () => {
      fake.failNextWrite = true;
      expect(await history.add([acesRecord('a', 1000)])).toBe(0);
    });
  });

  describe('removing', () => {
    it('takes the game of an id out of the store and of the list', async () => {
      await history.record(acesRecord('a', 1000));
      await history.record(acesRecord('b', 2000));
      expect(await history.remove('a')).toBe(true);
      expect(storedIds()).toEqual(['b']);
      expect(shownIds()).toEqual(['b']);
    });

    it('keeps what another tab recorded meanwhile', async () => {
      await history.record(acesRecord('a', 1000));
      await (await otherTab()).record(acesRecord('b', 2000));
      await history.remove('a');
      expect(storedIds()).toEqual(['b']);
      expect(shownIds()).toEqual(['b']);
    });
  });

  describe('adding the games of an import', () => {
    it.each<[string, GameRecord[], number, string[]]>([
      ['all new', [acesRecord('c', 3000), acesRecord('b', 500)], 2, ['c', 'a', 'b']],
      ['one already recorded', [acesRecord('a', 1000), acesRecord('b', 500)], 1, ['a', 'b']],
      ['the same one twice', [acesRecord('b', 500), acesRecord('b', 500)], 1, ['a', 'b']],
      ['nothing', [], 0, ['a']],
    ])('merges them by id: %s', async (_, added, count, ids) => {
      await history.record(acesRecord('a', 1000));
      expect(await history.add(added)).toBe(count);
      expect(storedIds()).toEqual(ids);
      expect(shownIds()).toEqual(ids);
    });

    it('counts none of those too old to be kept', async () => {
      const full = Array.from({ length: MAX_RECORDED_GAMES }, (_, i) =>
        acesRecord(`g${i}`, 10 + i),
      );
      await history.add(full);
      expect(await history.add([acesRecord('old', 1), acesRecord('new', 1e9)])).toBe(1);
      expect(storedIds()).toContain('new');
      expect(storedIds()).not.toContain('old');
    });
  });

  it('reads the store again when another tab has written the games', async () => {
    await history.load();
    fake.seed('GAMES', JSON.stringify([acesRecord('b', 2000)]));
    otherTabs.next('PLAYERS');
    await TestBed.inject(StorageService).read('LANGUAGE', whole(isLanguage));
    expect(shownIds()).toEqual([]);
    otherTabs.next('GAMES');
    await TestBed.inject(StorageService).read('LANGUAGE', whole(isLanguage));
    expect(shownIds()).toEqual(['b']);
  });
});
