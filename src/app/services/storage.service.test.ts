import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';
import { Language, isLanguage } from '../models/lang';
import { MAX_PLAYERS, Player, isPlayer } from '../models/player';
import { Score, isScore } from '../models/score';
import { NoticeService } from './notice.service';
import {
  Found,
  OPEN_TIMEOUT_MS,
  Reader,
  StorageService,
  WRITE_FAILED_NOTICE,
  listOf,
  whole,
} from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { FakeStorage } from '../testing/fake-storage';

const readPlayers = listOf(isPlayer, MAX_PLAYERS);
const readScores = listOf(isScore);
const readLanguage = whole(isLanguage);
/** The readers of the keys these tests use, as their owners read them. */
const READERS: Record<string, Reader<unknown>> = {
  PLAYERS: readPlayers,
  BEST_SCORES: readScores,
  LANGUAGE: readLanguage,
};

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

  const language = () => service.read('LANGUAGE', readLanguage);
  const players = () => service.read('PLAYERS', readPlayers);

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

  it('reads every key as absent on a fresh installation, without a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [key, reader] of Object.entries(READERS)) {
      expect(await service.read(key, reader)).toBeUndefined();
    }
    expect(await service.readFound('PLAYERS', readPlayers)).toEqual({
      value: undefined,
      text: null,
      refused: false,
      unread: false,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('stores the exact JSON texts of what it is given', async () => {
    void service.write('PLAYERS', [new Player('éric', '#ffffff', true)]);
    void service.write('BEST_SCORES', [new Score('Éric', 813, '2026-12-23T06:43:51.000Z')]);
    void service.write('LANGUAGE', Language.FR);
    await language();
    expect(fake.raw('PLAYERS')).toBe('[{"name":"Éric","color":"#ffffff","isChecked":true}]');
    expect(fake.raw('BEST_SCORES')).toBe(
      '[{"name":"Éric","score":813,"date":"2026-12-23T06:43:51.000Z"}]',
    );
    expect(fake.raw('LANGUAGE')).toBe('"fr"');
  });

  it('escapes only what JSON requires', async () => {
    await service.write('PLAYERS', [new Player('a"b\\c\n<é>', '#000000', false)]);
    expect(fake.raw('PLAYERS')).toBe(
      '[{"name":"A\\"b\\\\c\\n<é>","color":"#000000","isChecked":false}]',
    );
  });

  it('reads back what it wrote, an empty list as empty', async () => {
    const roster = [new Player('Zoé', '#ff0000', false), new Player('Ali', '#00ff00', true)];
    await service.write('PLAYERS', roster);
    expect(await players()).toEqual(roster.map((p) => ({ ...p })));
    await service.write('PLAYERS', []);
    expect(await players()).toEqual([]);
    expect(fake.raw('PLAYERS')).toBe('[]');
  });

  it('reads a score date back as its 24-character text', async () => {
    await service.write('BEST_SCORES', [new Score('Ali', 120)]);
    const [score] = (await service.read('BEST_SCORES', readScores)) ?? [];
    expect(score.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  describe('the order of operations', () => {
    it('delivers to a read what earlier, un-awaited writes stored', async () => {
      fake.writeDelayMs = 20;
      void service.write('PLAYERS', [new Player('Ali', '#00ff00', true)]);
      void service.write('LANGUAGE', Language.EN);
      void service.write('LANGUAGE', Language.FR);
      const [roster, chosen] = await Promise.all([players(), language()]);
      expect(roster?.map((p) => p.name)).toEqual(['Ali']);
      expect(chosen).toBe(Language.FR);
    });

    it('reads absent once removed after a write that nobody awaited, and writes again', async () => {
      fake.writeDelayMs = 20;
      void service.write('LANGUAGE', Language.FR);
      void service.remove('LANGUAGE');
      expect(await language()).toBeUndefined();
      expect(fake.raw('LANGUAGE')).toBeUndefined();
      void service.write('LANGUAGE', Language.EN);
      expect(await language()).toBe(Language.EN);
    });

    it('loads a reader in its turn, after the writes issued before it', async () => {
      fake.writeDelayMs = 20;
      void service.write('LANGUAGE', Language.FR);
      const load = vi.fn(async () => readLanguage);
      expect(await service.readLoading('LANGUAGE', load)).toBe(Language.FR);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('keeps serving after a failed operation', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failNextWrite = true;
      expect(await service.write('LANGUAGE', Language.FR)).toBe(false);
      void service.write('LANGUAGE', Language.EN);
      expect(await language()).toBe(Language.EN);
    });
  });

  describe('a change', () => {
    it.each<[string, string, 'stored' | 'conflict', string]>([
      ['the one it expects', 'fr', 'stored', '"en"'],
      ['another', 'en', 'conflict', '"fr"'],
    ])('writes only when the value found is %s', async (_, expected, result, text) => {
      await service.write('LANGUAGE', Language.FR);
      const change = service.change('LANGUAGE', readLanguage, ({ value }) =>
        value === expected ? Language.EN : undefined,
      );
      expect(await change).toBe(result);
      expect(fake.raw('LANGUAGE')).toBe(text);
      expect(posted).toEqual(result === 'stored' ? ['LANGUAGE', 'LANGUAGE'] : ['LANGUAGE']);
    });

    it('finds the value with its text, and no write of this tab comes between', async () => {
      fake.writeDelayMs = 20;
      void service.write('PLAYERS', [new Player('Ali', '#00ff00', true)]);
      const found: Found<Player[]>[] = [];
      const change = service.change('PLAYERS', readPlayers, (seen) => {
        found.push(seen);
        return [...(seen.value ?? []), new Player('Bo', '#0000ff', true)];
      });
      void service.write('PLAYERS', []);
      expect(await change).toBe('stored');
      expect(found).toEqual([
        {
          value: [{ name: 'Ali', color: '#00ff00', isChecked: true }],
          text: '[{"name":"Ali","color":"#00ff00","isChecked":true}]',
          refused: false,
          unread: false,
        },
      ]);
      expect(await players()).toEqual([]);
    });

    it.each([
      ['fails', false],
      ['goes on, as unread, when asked to', true],
    ])('on a store that cannot be read %s', async (_, unreadToo) => {
      vi.spyOn(fake, 'get').mockRejectedValueOnce(new Error('read failed'));
      const next = vi.fn((found: Found<Language>) => (found.unread ? Language.FR : undefined));
      const change = service.change('LANGUAGE', readLanguage, next, unreadToo);
      if (unreadToo) {
        expect(await change).toBe('stored');
        expect(fake.raw('LANGUAGE')).toBe('"fr"');
      } else {
        await expect(change).rejects.toThrow('read failed');
        expect(next).not.toHaveBeenCalled();
        expect(await language()).toBeUndefined();
      }
    });
  });

  describe('a write the store refuses', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failWrites = true;
    });

    it('tells its writer that nothing was stored, the user once per key, no other tab', async () => {
      const ali = [new Player('Ali', '#00ff00', true)];
      expect(await service.write('PLAYERS', ali)).toBe(false);
      expect(await service.change('PLAYERS', readPlayers, () => ali)).toBe('refused');
      expect(await service.write('BEST_SCORES', [new Score('Ali', 50)])).toBe(false);
      expect(notices).toEqual([WRITE_FAILED_NOTICE, WRITE_FAILED_NOTICE]);
      expect(fake.raw('PLAYERS')).toBeUndefined();
      expect(posted).toEqual([]);
    });

    it('is told again only after a write of its key has succeeded', async () => {
      await service.write('LANGUAGE', Language.FR);
      await service.write('LANGUAGE', Language.FR);
      fake.failWrites = false;
      expect(await service.write('LANGUAGE', Language.EN)).toBe(true);
      expect(fake.raw('LANGUAGE')).toBe('"en"');
      expect(notices).toHaveLength(1);

      fake.failWrites = true;
      await service.write('LANGUAGE', Language.FR);
      expect(notices).toHaveLength(2);
    });

    it('stands for what the key holds, as it was written, until a write is stored', async () => {
      fake.failWrites = false;
      await service.write('PLAYERS', [new Player('Ann', '#ff0000', true)]);
      fake.failWrites = true;
      const mine = [new Player('Bob', '#00ff00', true)];
      await service.write('PLAYERS', mine);
      // The writer changes its own list afterwards: the refused value does not follow.
      mine.push(new Player('Cid', '#0000ff', true));
      expect((await players())?.map((p) => p.name)).toEqual(['Bob']);
      expect(await service.readFound('PLAYERS', readPlayers)).toMatchObject({
        text: '[{"name":"Bob","color":"#00ff00","isChecked":true}]',
        refused: true,
      });
      const seen: Found<Player[]>[] = [];
      await service.change('PLAYERS', readPlayers, (found) => void seen.push(found));
      expect(seen[0]).toMatchObject({ refused: true, value: [{ name: 'Bob' }] });
      expect(JSON.parse(String(fake.raw('PLAYERS')))[0].name).toBe('Ann');

      fake.failWrites = false;
      await service.write('PLAYERS', [new Player('Dan', '#ffff00', true)]);
      fake.seed('PLAYERS', '[]');
      expect(await service.readFound('PLAYERS', readPlayers)).toMatchObject({
        value: [],
        refused: false,
      });
    });
  });

  describe('between tabs', () => {
    it('tells the other tabs which key a successful write or removal changed', async () => {
      await service.write('PLAYERS', []);
      await service.write('LANGUAGE', Language.FR);
      await service.remove('LANGUAGE');
      expect(posted).toEqual(['PLAYERS', 'LANGUAGE', 'LANGUAGE']);
    });

    it('tells when another tab has written a key, and of no other key', () => {
      const heard = vi.fn();
      service.changedElsewhere('PLAYERS').subscribe(heard);
      otherTabs.next('BEST_SCORES');
      expect(heard).not.toHaveBeenCalled();
      otherTabs.next('PLAYERS');
      expect(heard).toHaveBeenCalledTimes(1);
    });
  });

  describe('a stored value this application did not write', () => {
    it.each([
      ['PLAYERS', '{not json'],
      ['PLAYERS', '{"name":"Ali"}'],
      ['BEST_SCORES', 'null]'],
      ['LANGUAGE', 'fr'],
      ['LANGUAGE', '"de"'],
      ['LANGUAGE', '""'],
    ])('reads %s = %s as absent, with one warning', async (key, text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed(key, text);
      await openAgain();
      expect(await service.read(key, READERS[key])).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(key);
      expect(fake.raw(key)).toBe(text);
    });

    const ali = { name: 'Ali', color: '#00ff00', isChecked: true };
    const zoe = { name: 'Zoé', color: '#ff0000', isChecked: false };
    const best = { name: 'Ali', score: 120, date: '2026-01-01T00:00:00.000Z' };
    it.each([
      ['PLAYERS', [ali, { name: 12, color: '#fff' }, zoe], [ali, zoe]],
      ['PLAYERS', [{ ...ali, isChecked: 'yes' }, zoe, null, 'Max'], [zoe]],
      ['PLAYERS', [{ name: 'Ali', color: 7 }], []],
      ['BEST_SCORES', [best, { ...best, score: 1.5 }], [best]],
      ['BEST_SCORES', [{ ...best, score: '12' }, best, { ...best, date: 3 }], [best]],
    ])('reads %s = %j item by item, with one warning', async (key, items, kept) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed(key, JSON.stringify(items));
      await openAgain();
      expect(await service.read(key, READERS[key])).toEqual(kept);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(key);
    });

    it('warns once about a stored text however often it is read, and again about a new one', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('BEST_SCORES', JSON.stringify([best, { ...best, score: 1.5 }]));
      await service.read('BEST_SCORES', readScores);
      await service.readFound('BEST_SCORES', readScores);
      expect(warn).toHaveBeenCalledTimes(1);
      fake.seed('BEST_SCORES', JSON.stringify([{ ...best, score: 2.5 }, best]));
      await service.read('BEST_SCORES', readScores);
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it('is found without a word by a change, which writes what it makes of it', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('PLAYERS', JSON.stringify([ali, { name: 1.5, color: '#fff' }, zoe]));
      await openAgain();
      const change = service.change('PLAYERS', readPlayers, ({ value }) => [
        ...(value ?? []),
        new Player('Max', '#0000ff', true),
      ]);
      expect(await change).toBe('stored');
      expect(warn).not.toHaveBeenCalled();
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
      expect(await players()).toEqual(roster.slice(0, MAX_PLAYERS));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('PLAYERS');
    });

    it('is replaced by the next write of its key', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('BEST_SCORES', '{oops');
      expect(await service.read('BEST_SCORES', readScores)).toBeUndefined();
      void service.write('BEST_SCORES', [new Score('Ali', 50, '2026-01-01T00:00:00.000Z')]);
      expect(await service.read('BEST_SCORES', readScores)).toEqual([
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

    it('refuses a use before the store has opened', async () => {
      await expect(language()).rejects.toThrow('before it has been opened');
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
