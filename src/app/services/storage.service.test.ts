import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { KeptGame } from '../models/kept-game';
import { Language } from '../models/lang';
import { Player } from '../models/player';
import { Score } from '../models/score';
import { Subject } from 'rxjs';
import { NoticeService } from './notice.service';
import { OPEN_TIMEOUT_MS, StorageService, WRITE_FAILED_NOTICE } from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { FakeStorage } from '../testing/fake-storage';

const sheet13 = '[1,2,3,4,5,6,7,8,9,10,11,12,13]';
const badSheet = '[1,2,3,4,5,6,7,8,9,10,11,12,"13"]';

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
    service.savePlayers([new Player('éric', '#ffffff', true)]);
    service.saveRanking([new Score('Éric', 813, '2026-12-23T06:43:51.000Z')]);
    service.saveLanguage(Language.FR);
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
      service.saveCurrentGame(game);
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
      service.saveCurrentGame(game);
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
      service.saveCurrentGame(game);
      service.removeCurrentGame();
      expect(await service.getCurrentGame()).toBeUndefined();
      expect(fake.raw('CURRENT_GAME')).toBeUndefined();
    });

    it('is written again after its removal by the next game', async () => {
      service.removeCurrentGame();
      service.saveCurrentGame({ ...game, shown: 0 });
      expect((await service.getCurrentGame())?.shown).toBe(0);
    });
  });

  it('escapes only what JSON requires', async () => {
    service.savePlayers([new Player('a"b\\c\n<é>', '#000000', false)]);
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
    service.updatePlayers(roster);
    expect(await service.getSavedPlayers()).toEqual(roster.map((p) => ({ ...p })));
  });

  it('stores an emptied roster as an empty array, which reads back as empty', async () => {
    service.savePlayers([new Player('Ali', '#00ff00', true)]);
    service.savePlayers([]);
    expect(await service.getSavedPlayers()).toEqual([]);
    expect(fake.raw('PLAYERS')).toBe('[]');
  });

  it('reads a score date back as its 24-character text', async () => {
    service.saveRanking([new Score('Ali', 120)]);
    const [score] = (await service.getSavedRanking()) ?? [];
    expect(typeof score.date).toBe('string');
    expect(score.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('delivers to a read what an earlier, un-awaited write stored', async () => {
    fake.writeDelayMs = 20;
    service.savePlayers([new Player('Ali', '#00ff00', true)]);
    service.saveLanguage(Language.EN);
    service.saveLanguage(Language.FR);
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
    service.saveLanguage(Language.EN);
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
    it.each([
      ['PLAYERS', '{not json', 'getSavedPlayers'],
      ['PLAYERS', '{"name":"Ali"}', 'getSavedPlayers'],
      ['PLAYERS', '[{"name":"Ali","color":7}]', 'getSavedPlayers'],
      ['PLAYERS', '[{"name":"Ali","color":"#fff","isChecked":"yes"}]', 'getSavedPlayers'],
      ['BEST_SCORES', 'null]', 'getSavedRanking'],
      ['BEST_SCORES', '[{"name":"Ali","score":"12","date":"x"}]', 'getSavedRanking'],
      ['BEST_SCORES', '[{"name":"Ali","score":12.5,"date":"x"}]', 'getSavedRanking'],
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
      [
        'CURRENT_GAME',
        `{"sheets":[{"name":"A","color":"#fff","values":${badSheet}}],"shown":0}`,
        'getCurrentGame',
      ],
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

    it('is replaced by the next write of its key', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('BEST_SCORES', '{oops');
      expect(await service.getSavedRanking()).toBeUndefined();
      service.saveRanking([new Score('Ali', 50, '2026-01-01T00:00:00.000Z')]);
      expect(await service.getSavedRanking()).toEqual([
        { name: 'Ali', score: 50, date: '2026-01-01T00:00:00.000Z' },
      ]);
    });
  });

  describe('what the opening read', () => {
    const storedRoster = '[{"name":"Ali","color":"#00ff00","isChecked":true}]';

    /** A service opened on a store that already holds a roster and a language. */
    async function openWith(roster = storedRoster): Promise<void> {
      fake.seed('PLAYERS', roster);
      fake.seed('LANGUAGE', '"fr"');
      await openAgain();
    }

    const names = (roster: { players: Player[] | undefined } | undefined) =>
      roster?.players?.map((player) => player.name);

    it('is the one read of the roster, given once, after which the roster is read anew', async () => {
      await openWith();
      const opened = fake.reads.get('PLAYERS');
      expect(names(service.takeOpeningRoster())).toEqual(['Ali']);
      expect(service.takeOpeningRoster()).toBeUndefined();
      expect(fake.reads.get('PLAYERS')).toBe(opened);
      expect((await service.getSavedPlayers())?.map((player) => player.name)).toEqual(['Ali']);
      expect(fake.reads.get('PLAYERS')).toBe(Number(opened) + 1);
    });

    it("is the language's first read, the later ones going to the store", async () => {
      await openWith();
      const opened = Number(fake.reads.get('LANGUAGE'));
      expect(await service.getSavedLanguage()).toBe(Language.FR);
      expect(fake.reads.get('LANGUAGE')).toBe(opened);
      expect(await service.getSavedLanguage()).toBe(Language.FR);
      expect(fake.reads.get('LANGUAGE')).toBe(opened + 1);
    });

    it('tells a roster never stored apart from a reading no longer at hand', async () => {
      expect(service.takeOpeningRoster()).toEqual({ players: undefined });
      expect(service.takeOpeningRoster()).toBeUndefined();
    });

    it('is absent, with one warning, when the stored roster is not what this application writes', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openWith('[{"name":"Ali"}]');
      expect(service.takeOpeningRoster()).toEqual({ players: undefined });
      expect(warn).toHaveBeenCalledTimes(1);
    });

    const bob = [new Player('Bob', '#0000ff', true)];
    it.each([
      ['saved here', () => void service.savePlayers(bob), ['Bob']],
      ['reordered here', () => void service.updatePlayers(bob), ['Bob']],
      ['written by another tab', () => otherTabs.next('PLAYERS'), ['Ali']],
    ])('of the roster is stale once it has been %s, and not given', async (_, change, read) => {
      await openWith();
      const opened = Number(fake.reads.get('PLAYERS'));
      change();
      expect(service.takeOpeningRoster()).toBeUndefined();
      expect((await service.getSavedPlayers())?.map((player) => player.name)).toEqual(read);
      expect(fake.reads.get('PLAYERS')).toBe(opened + 1);
    });

    it.each([
      ['saved here', () => void service.saveLanguage(Language.EN), Language.EN],
      ['written by another tab', () => otherTabs.next('LANGUAGE'), Language.FR],
    ])('of the language is stale once it has been %s', async (_, change, read) => {
      await openWith();
      const opened = Number(fake.reads.get('LANGUAGE'));
      change();
      expect(await service.getSavedLanguage()).toBe(read);
      expect(fake.reads.get('LANGUAGE')).toBe(opened + 1);
    });

    it('stays current when another tab writes another key', async () => {
      await openWith();
      const opened = fake.reads.get('LANGUAGE');
      otherTabs.next('BEST_SCORES');
      expect(names(service.takeOpeningRoster())).toEqual(['Ali']);
      expect(await service.getSavedLanguage()).toBe(Language.FR);
      expect(fake.reads.get('LANGUAGE')).toBe(opened);
    });

    it('is not brought back by a later opening, which may come after writes', async () => {
      await openWith();
      service.takeOpeningRoster();
      void service.savePlayers([]);
      await service.init();
      expect(service.takeOpeningRoster()).toBeUndefined();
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
