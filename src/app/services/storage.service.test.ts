import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { KeptGame } from '../models/kept-game';
import { Language } from '../models/lang';
import { MAX_PLAYERS, Player } from '../models/player';
import { Score } from '../models/score';
import { Subject } from 'rxjs';
import { NoticeService } from './notice.service';
import { OPEN_TIMEOUT_MS, StorageService, WRITE_FAILED_NOTICE } from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { FakeStorage } from '../testing/fake-storage';

/** A full sheet of values its categories permit. */
const sheet13 = '[1,2,3,4,5,6,20,15,16,25,30,40,50]';

describe('StorageService', () => {
  let fake: FakeStorage;
  let service: StorageService;
  let notices: string[];
  let posted: string[];
  let otherTabs: Subject<string>;

  function createService(): StorageService {
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async (key: string) => notices.push(key) } },
        {
          provide: TabChannelService,
          useValue: {
            messages$: otherTabs.asObservable(),
            post: (message: string) => posted.push(message),
          },
        },
      ],
    });
    return TestBed.inject(StorageService);
  }

  /** Starts the application again on the same store, as a new page does. */
  async function openAgain(): Promise<void> {
    TestBed.resetTestingModule();
    service = createService();
    await service.init();
  }

  beforeEach(async () => {
    fake = new FakeStorage();
    notices = [];
    posted = [];
    otherTabs = new Subject();
    service = createService();
    await service.init();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the store with the SQLite backing defined first', () => {
    expect(fake.definedDrivers).toEqual(['cordovaSQLiteDriver']);
    expect(fake.created).toBe(true);
  });

  it('reads every key as absent on a fresh installation', async () => {
    expect(await service.getSavedPlayers()).toBeUndefined();
    expect(await service.getSavedRanking()).toBeUndefined();
    expect(await service.getSavedLanguage()).toBeUndefined();
    expect(await service.getCurrentGame()).toBeUndefined();
  });

  it('stores the exact JSON texts of each key', async () => {
    void service.savePlayers([new Player('éric', '#ffffff', true)]);
    void service.saveRanking([new Score('Éric', 813, '2026-12-23T06:43:51.000Z')]);
    void service.saveLanguage(Language.FR);
    await service.getSavedLanguage();
    expect(fake.raw('PLAYERS')).toBe('[{"name":"Éric","color":"#ffffff","isChecked":true}]');
    expect(fake.raw('BEST_SCORES')).toBe(
      '[{"name":"Éric","score":813,"date":"2026-12-23T06:43:51.000Z"}]',
    );
    expect(fake.raw('LANGUAGE')).toBe('"fr"');
  });

  describe('the game in progress', () => {
    const values = [3, null, 9, 0, null, null, 20, null, null, 25, 30, null, 450];
    const game: KeptGame = {
      id: 'g1',
      version: 4,
      startedAt: 1000,
      sheets: [
        { name: 'Éric', color: '#ff0000', values },
        { name: 'Zoé', color: '#00ff00', values: values.map(() => null) },
      ],
      shown: 1,
      log: [{ sheet: 0, category: 'one', before: null, after: 3 }],
    };

    it('is kept as the JSON text of its id, version, sheets in order, sheet shown and log', async () => {
      void service.saveCurrentGame(game);
      expect(await service.getCurrentGame()).toEqual(game);
      const nothing = Array(13).fill('null').join(',');
      expect(fake.raw('CURRENT_GAME')).toBe(
        '{"id":"g1","version":4,"startedAt":1000,"sheets":[{"name":"Éric","color":"#ff0000","values":' +
          '[3,null,9,0,null,null,20,null,null,25,30,null,450]},' +
          `{"name":"Zoé","color":"#00ff00","values":[${nothing}]}],"shown":1,` +
          '"log":[{"sheet":0,"category":"one","before":null,"after":3}]}',
      );
    });

    it.each<[string, KeptGame | undefined, string]>([
      ['the one it expects', game, 'stored'],
      ['another', { ...game, id: 'g2' }, 'conflict'],
    ])('is replaced only when the stored game is %s', async (_, expected, result) => {
      void service.saveCurrentGame(game);
      const next = { ...game, version: 5 };
      expect(
        await service.replaceCurrentGame((stored) =>
          stored?.id === expected?.id ? next : undefined,
        ),
      ).toBe(result);
      expect((await service.getCurrentGame())?.version).toBe(result === 'stored' ? 5 : 4);
    });

    it('gives the refused game to its reads until a write is stored', async () => {
      await service.saveCurrentGame(game);
      fake.failWrites = true;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await service.saveCurrentGame({ ...game, shown: 0 })).toBe(false);
      expect((await service.getCurrentGame())?.shown).toBe(0);
      expect(JSON.parse(fake.raw('CURRENT_GAME') as string).shown).toBe(1);
    });

    it('reads absent once removed, after a write that nobody awaited', async () => {
      fake.writeDelayMs = 20;
      void service.saveCurrentGame(game);
      void service.removeCurrentGame();
      expect(await service.getCurrentGame()).toBeUndefined();
      expect(fake.raw('CURRENT_GAME')).toBeUndefined();
    });

    it('is written again after its removal by the next game', async () => {
      void service.removeCurrentGame();
      void service.saveCurrentGame({ ...game, shown: 0 });
      expect((await service.getCurrentGame())?.shown).toBe(0);
    });
  });

  it('escapes only what JSON requires', async () => {
    void service.savePlayers([new Player('a"b\\c\n<é>', '#000000', false)]);
    await service.getSavedPlayers();
    expect(fake.raw('PLAYERS')).toBe(
      '[{"name":"A\\"b\\\\c\\n<é>","color":"#000000","isChecked":false}]',
    );
  });

  it('keeps the order and the ticks of a roster', async () => {
    const roster = [
      new Player('Zoé', '#ff0000', false),
      new Player('Ali', '#00ff00', true),
      new Player('Max', '#0000ff', true),
    ];
    void service.updatePlayers(roster);
    expect(await service.getSavedPlayers()).toEqual(roster.map((p) => ({ ...p })));
  });

  it('stores an emptied roster as an empty array, which reads back as empty', async () => {
    void service.savePlayers([new Player('Ali', '#00ff00', true)]);
    void service.savePlayers([]);
    expect(await service.getSavedPlayers()).toEqual([]);
    expect(fake.raw('PLAYERS')).toBe('[]');
  });

  it('reads a score date back as its 24-character text', async () => {
    void service.saveRanking([new Score('Ali', 120)]);
    const [score] = (await service.getSavedRanking()) ?? [];
    expect(typeof score.date).toBe('string');
    expect(score.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('delivers to a read what an earlier, un-awaited write stored', async () => {
    fake.writeDelayMs = 20;
    void service.savePlayers([new Player('Ali', '#00ff00', true)]);
    void service.saveLanguage(Language.EN);
    void service.saveLanguage(Language.FR);
    const [players, language] = await Promise.all([
      service.getSavedPlayers(),
      service.getSavedLanguage(),
    ]);
    expect(players?.map((p) => p.name)).toEqual(['Ali']);
    expect(language).toBe(Language.FR);
  });

  it('keeps serving after a failed operation', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.failNextWrite = true;
    expect(await service.saveLanguage(Language.FR)).toBe(false);
    void service.saveLanguage(Language.EN);
    expect(await service.getSavedLanguage()).toBe(Language.EN);
  });

  describe('a write the store refuses', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failWrites = true;
    });

    it('tells its writer that nothing was stored and the user once per key', async () => {
      const ali = [new Player('Ali', '#00ff00', true)];
      expect(await service.savePlayers(ali)).toBe(false);
      expect(await service.updatePlayers(ali)).toBe(false);
      expect(await service.saveRanking([new Score('Ali', 50)])).toBe(false);
      expect(notices).toEqual([WRITE_FAILED_NOTICE, WRITE_FAILED_NOTICE]);
      expect(fake.raw('PLAYERS')).toBeUndefined();
      expect(posted).toEqual([]);
    });

    it('is told again only after a write of its key has succeeded', async () => {
      await service.saveLanguage(Language.FR);
      await service.saveLanguage(Language.FR);
      fake.failWrites = false;
      expect(await service.saveLanguage(Language.EN)).toBe(true);
      expect(fake.raw('LANGUAGE')).toBe('"en"');
      expect(notices).toHaveLength(1);

      fake.failWrites = true;
      await service.saveLanguage(Language.FR);
      expect(notices).toHaveLength(2);
    });
  });

  describe('between tabs', () => {
    describe('a roster written by another tab unheard', () => {
      const names = () => JSON.parse(String(fake.raw('PLAYERS'))).map((p: Player) => p.name);
      const ann = new Player('Ann', '#ff0000', true);
      const bob = new Player('Bob', '#00ff00', true);
      const cid = new Player('Cid', '#0000ff', true);
      const dan = new Player('Dan', '#ffff00', true);
      const nameOf = (initial: string) =>
        [ann, bob, cid, dan].find((p) => p.name[0] === initial)?.name;

      /** This tab reads Ann and Bob; then another tab stores `elsewhere` without a word. */
      async function writtenElsewhere(elsewhere: Player[]): Promise<void> {
        fake.seed('PLAYERS', JSON.stringify([ann, bob]));
        await openAgain();
        await service.getSavedPlayers();
        fake.seed('PLAYERS', JSON.stringify(elsewhere));
      }

      it.each([
        ['a player added there, one added here', [ann, bob, cid], [ann, bob, dan], 'ABDC', 1],
        ['a player deleted there, one added here', [ann], [ann, bob, dan], 'AD', 1],
        ['a player added there, one deleted here', [ann, bob, cid], [bob], 'BC', 1],
        ['players reordered there, one ticked here', [bob, ann], [ann, bob], 'AB', 0],
      ])('is merged with this tab’s: %s', async (_, elsewhere, here, initials, told) => {
        await writtenElsewhere(elsewhere);
        const heard = vi.fn();
        service.playersChangedElsewhere$.subscribe(heard);
        expect(await service.savePlayers(here)).toBe(true);
        expect(names().join(' ')).toBe(initials.split('').map(nameOf).join(' '));
        expect(heard).toHaveBeenCalledTimes(told);
      });

      it('keeps the ticks of this tab for the players both tabs hold', async () => {
        await writtenElsewhere([ann, bob, cid]);
        await service.savePlayers([new Player('Ann', '#ff0000', false), bob]);
        expect(JSON.parse(String(fake.raw('PLAYERS')))[0].isChecked).toBe(false);
      });

      it('is written over, once merged, by the next write of this tab alone', async () => {
        await writtenElsewhere([ann, bob, cid]);
        await service.savePlayers([ann, bob]);
        await service.savePlayers([ann]);
        expect(names()).toEqual(['Ann']);
      });
    });

    it('tells the other tabs which key a successful write changed', async () => {
      await service.savePlayers([]);
      await service.saveLanguage(Language.FR);
      expect(posted).toEqual(['PLAYERS', 'LANGUAGE']);
    });

    it('tells when another tab has written the roster, and of no other key', () => {
      const heard = vi.fn();
      service.playersChangedElsewhere$.subscribe(heard);
      otherTabs.next('BEST_SCORES');
      expect(heard).not.toHaveBeenCalled();
      otherTabs.next('PLAYERS');
      expect(heard).toHaveBeenCalledTimes(1);
    });
  });

  describe('a stored value this application did not write', () => {
    const tooManySheets = JSON.stringify(
      Array.from({ length: MAX_PLAYERS + 1 }, (_, i) => ({
        name: `P${i}`,
        color: '#ffffff',
        values: JSON.parse(sheet13),
      })),
    );

    it.each([
      ['PLAYERS', '{not json', 'getSavedPlayers'],
      ['PLAYERS', '{"name":"Ali"}', 'getSavedPlayers'],
      ['BEST_SCORES', 'null]', 'getSavedRanking'],
      ['LANGUAGE', 'fr', 'getSavedLanguage'],
      ['LANGUAGE', '"de"', 'getSavedLanguage'],
      ['LANGUAGE', '""', 'getSavedLanguage'],
      ['CURRENT_GAME', '{"sheets":[', 'getCurrentGame'],
      ['CURRENT_GAME', '[]', 'getCurrentGame'],
      ['CURRENT_GAME', '{"sheets":[],"shown":0}', 'getCurrentGame'],
      [
        'CURRENT_GAME',
        '{"sheets":[{"name":"A","color":"#fff","values":[1]}],"shown":0}',
        'getCurrentGame',
      ],
      [
        'CURRENT_GAME',
        `{"sheets":[{"name":"A","color":"#fff","values":${sheet13}}],"shown":1}`,
        'getCurrentGame',
      ],
      [
        'CURRENT_GAME',
        `{"sheets":[{"name":"A","color":"#fff","values":${sheet13}}]}`,
        'getCurrentGame',
      ],
      ['CURRENT_GAME', `{"sheets":[{"name":"A","values":${sheet13}}],"shown":0}`, 'getCurrentGame'],
      ['CURRENT_GAME', `{"sheets":${tooManySheets},"shown":0}`, 'getCurrentGame'],
    ] as const)('reads %s = %s as absent, with one warning', async (key, text, read) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed(key, text);
      await openAgain();
      expect(await service[read]()).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(key);
      expect(fake.raw(key)).toBe(text);
      warn.mockRestore();
    });

    const ali = { name: 'Ali', color: '#00ff00', isChecked: true };
    const zoe = { name: 'Zoé', color: '#ff0000', isChecked: false };
    const best = { name: 'Ali', score: 120, date: '2026-01-01T00:00:00.000Z' };
    it.each([
      ['PLAYERS', [ali, { name: 12, color: '#fff' }, zoe], [ali, zoe], 'getSavedPlayers'],
      ['PLAYERS', [{ ...ali, isChecked: 'yes' }, zoe, null, 'Max'], [zoe], 'getSavedPlayers'],
      ['PLAYERS', [{ name: 'Ali', color: 7 }], [], 'getSavedPlayers'],
      ['BEST_SCORES', [best, { ...best, score: 1.5 }], [best], 'getSavedRanking'],
      [
        'BEST_SCORES',
        [{ ...best, score: '12' }, best, { ...best, date: 3 }],
        [best],
        'getSavedRanking',
      ],
    ] as const)('reads %s = %j item by item, with one warning', async (key, items, kept, read) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed(key, JSON.stringify(items));
      await openAgain();
      expect(await service[read]()).toEqual(kept);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(key);
    });

    it('warns once about a stored text however often it is read, and again about a new one', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('BEST_SCORES', JSON.stringify([best, { ...best, score: 1.5 }]));
      await service.getSavedRanking();
      await service.getSavedRanking();
      expect(warn).toHaveBeenCalledTimes(1);
      fake.seed('BEST_SCORES', JSON.stringify([{ ...best, score: 2.5 }, best]));
      await service.getSavedRanking();
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it('keeps the good players of a roster read in part through its next write', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('PLAYERS', JSON.stringify([ali, { name: 1.5, color: '#fff' }, zoe]));
      await openAgain();
      const players = (await service.getSavedPlayers()) ?? [];
      await service.savePlayers([...players, new Player('Max', '#0000ff', true)]);
      expect(JSON.parse(String(fake.raw('PLAYERS'))).map((p: Player) => p.name)).toEqual([
        'Ali',
        'Zoé',
        'Max',
      ]);
    });

    it(`keeps the first ${MAX_PLAYERS} players of a longer roster, with one warning`, async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const roster = Array.from({ length: 20000 }, (_, i) => ({ ...ali, name: `P${i}` }));
      fake.seed('PLAYERS', JSON.stringify(roster));
      await openAgain();
      expect(await service.getSavedPlayers()).toEqual(roster.slice(0, MAX_PLAYERS));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('PLAYERS');
    });

    it.each([
      ['7 in Aces', 0, 7],
      ['99 in full house', 9, 99],
      ['1e300 in chance', 6, 1e300],
      ['a text in Quintor', 12, '50'],
      ['a negative number in Sixes', 5, -6],
    ])('reads a kept game with %s as that box empty, with one warning', async (_, index, bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const values: unknown[] = JSON.parse(sheet13);
      values[index] = bad;
      const sheets = [
        { name: 'A', color: '#fff', values },
        { name: 'B', color: '#000', values: JSON.parse(sheet13) },
      ];
      fake.seed('CURRENT_GAME', JSON.stringify({ sheets, shown: 1 }));
      await openAgain();
      const expected = values.map((value, i) => (i === index ? null : value));
      expect(await service.getCurrentGame()).toMatchObject({
        sheets: [{ ...sheets[0], values: expected }, sheets[1]],
        shown: 1,
      });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('CURRENT_GAME');
    });

    it('is replaced by the next write of its key', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('BEST_SCORES', '{oops');
      expect(await service.getSavedRanking()).toBeUndefined();
      void service.saveRanking([new Score('Ali', 50, '2026-01-01T00:00:00.000Z')]);
      expect(await service.getSavedRanking()).toEqual([
        { name: 'Ali', score: 50, date: '2026-01-01T00:00:00.000Z' },
      ]);
    });
  });

  describe('opening', () => {
    beforeEach(() => {
      TestBed.resetTestingModule();
      fake = new FakeStorage();
      service = createService();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('completes only once the database has been used, not when a backing was chosen', async () => {
      fake.openFault = 'hang';
      let done = false;
      const attempt = service.init().then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fake.created).toBe(true);
      expect(done).toBe(false);
      expect(service.isOpen).toBe(false);

      fake.releaseOpen();
      await attempt;
      expect(service.isOpen).toBe(true);
    });

    it('fails when the database cannot open, and opens on a later attempt', async () => {
      fake.openFault = 'fail';
      await expect(service.init()).rejects.toThrow('open failed');
      expect(service.isOpen).toBe(false);

      fake.openFault = undefined;
      await service.init();
      await service.opened;
      expect(service.isOpen).toBe(true);
    });

    it(`fails after ${OPEN_TIMEOUT_MS} ms without an answer, and still opens when the answer comes`, async () => {
      vi.useFakeTimers();
      fake.openFault = 'hang';
      const attempt = service.init();
      const failure = expect(attempt).rejects.toThrow(`${OPEN_TIMEOUT_MS} ms`);
      await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
      expect(service.isOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failure;

      fake.releaseOpen();
      await service.opened;
      expect(service.isOpen).toBe(true);
    });
  });
});
