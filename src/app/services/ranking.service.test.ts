import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Score } from '../models/score';
import { FakeStorage } from '../testing/fake-storage';
import { NoticeService } from './notice.service';
import { MAX_SAVED_SCORES, RankingService } from './ranking.service';
import { BEST_SCORES, StorageService, rankingKey } from './storage.service';
import { WebLockService } from './web-lock.service';

const OLD = '2026-01-01T00:00:00.000Z';
const NEW = '2026-12-23T20:00:00.000Z';

function scores(values: number[], date: string, prefix: string): Score[] {
  return values.map((value, i) => new Score(`${prefix}${i + 1}`, value, date));
}

describe('RankingService', () => {
  let fake: FakeStorage;
  let storage: StorageService;
  let ranking: RankingService;
  let locksTaken: string[];

  beforeEach(async () => {
    fake = new FakeStorage();
    locksTaken = [];
    const locks = new WebLockService();
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async () => undefined } },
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
    storage = TestBed.inject(StorageService);
    ranking = TestBed.inject(RankingService);
    await storage.init();
  });

  async function stored(): Promise<Score[] | undefined> {
    return ranking.getAll();
  }

  describe('by rule set', () => {
    it('keeps a Scandinavian game in its own list, leaving BEST_SCORES untouched', async () => {
      await ranking.save(scores([120], OLD, 'classic'));
      const classic = fake.raw('BEST_SCORES');
      await ranking.save(scores([90, 210], NEW, 'nordic'), 'scandinavian');
      expect(fake.raw('BEST_SCORES')).toBe(classic);
      expect(JSON.parse(fake.raw('BEST_SCORES_SCANDINAVIAN') as string)).toEqual([
        { name: 'nordic2', score: 210, date: NEW },
        { name: 'nordic1', score: 90, date: NEW },
      ]);
      expect((await ranking.getAll('scandinavian'))?.map((s) => s.score)).toEqual([210, 90]);
      expect((await stored())?.map((s) => s.score)).toEqual([120]);
    });

    it('merges each list by the same rule: twenty at most, a new score before an equal one', async () => {
      const saved = scores(
        Array.from({ length: MAX_SAVED_SCORES }, (_, i) => 300 - i * 10),
        OLD,
        'old',
      );
      void storage.write(rankingKey('scandinavian'), saved);
      await ranking.save([new Score('newcomer', 110, NEW)], 'scandinavian');
      const list = (await ranking.getAll('scandinavian')) ?? [];
      expect(list).toHaveLength(MAX_SAVED_SCORES);
      expect(list[19]).toEqual({ name: 'newcomer', score: 110, date: NEW });
      expect(await stored()).toBeUndefined();
    });

    it('keeps the scores the store refused with their own rules, for the next write', async () => {
      fake.failNextWrite = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await ranking.save(scores([150], NEW, 'nordic'), 'scandinavian')).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        'The store refused to write BEST_SCORES_SCANDINAVIAN.',
        expect.any(DOMException),
      );
      expect(await stored()).toBeUndefined();
      expect((await ranking.getAll('scandinavian'))?.map((s) => s.name)).toEqual(['nordic1']);
      await ranking.save(scores([40], NEW, 'classic'));
      expect(fake.raw('BEST_SCORES_SCANDINAVIAN')).toBeUndefined();
      await ranking.save(scores([60], NEW, 'later'), 'scandinavian');
      expect((await ranking.getAll('scandinavian'))?.map((s) => s.name)).toEqual([
        'nordic1',
        'later1',
      ]);
    });
  });

  it('delivers nothing before any game was saved', async () => {
    expect(await stored()).toBeUndefined();
  });

  it('stores the scores of a first game best first', async () => {
    await ranking.save(scores([120, 250, 90], NEW, 'p'));
    expect((await stored())?.map((s) => [s.name, s.score])).toEqual([
      ['p2', 250],
      ['p1', 120],
      ['p3', 90],
    ]);
    expect(fake.raw('BEST_SCORES')).toBe(
      `[{"name":"p2","score":250,"date":"${NEW}"},{"name":"p1","score":120,"date":"${NEW}"},` +
        `{"name":"p3","score":90,"date":"${NEW}"}]`,
    );
  });

  it('keeps a full list unchanged when every new score is lower than the 20th', async () => {
    const saved = scores(
      Array.from({ length: MAX_SAVED_SCORES }, (_, i) => 400 - i * 10),
      OLD,
      'old',
    );
    void storage.write(BEST_SCORES, saved);
    await ranking.save(scores([200, 5], NEW, 'new'));
    expect(await stored()).toEqual(saved.map((s) => ({ ...s })));
  });

  it('puts a new score before an equal older one and drops the older at the 20th place', async () => {
    const saved = scores(
      Array.from({ length: MAX_SAVED_SCORES }, (_, i) => 400 - i * 10),
      OLD,
      'old',
    );
    void storage.write(BEST_SCORES, saved);
    await ranking.save([new Score('newcomer', 210, NEW)]);
    const list = (await stored()) ?? [];
    expect(list).toHaveLength(MAX_SAVED_SCORES);
    expect(list[19]).toEqual({ name: 'newcomer', score: 210, date: NEW });
    expect(list.map((s) => s.name)).not.toContain('old20');
    expect(list.slice(0, 19).map((s) => s.name)).toEqual(saved.slice(0, 19).map((s) => s.name));
  });

  it('keeps equal new scores in the order the game gave them', async () => {
    await ranking.save([
      new Score('Ann', 100, NEW),
      new Score('Bob', 100, NEW),
      new Score('Cid', 100, NEW),
    ]);
    expect((await stored())?.map((s) => s.name)).toEqual(['Ann', 'Bob', 'Cid']);
  });

  it('saves again over a stored list it cannot read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.seed('BEST_SCORES', '{broken');
    await ranking.save([new Score('Ann', 100, NEW)]);
    expect(await stored()).toEqual([{ name: 'Ann', score: 100, date: NEW }]);
  });

  it('sorts without touching the given list', () => {
    const given = scores([1, 3, 2], NEW, 'p');
    expect(ranking.sortScores(given).map((s) => s.score)).toEqual([3, 2, 1]);
    expect(given.map((s) => s.score)).toEqual([1, 3, 2]);
  });

  describe('reading a list this application did not order', () => {
    it('delivers the best 20 in order, whatever order and length the store holds', async () => {
      const unsorted = Array.from({ length: 25 }, (_, i) => (i * 37) % 25);
      fake.seed('BEST_SCORES', JSON.stringify(scores(unsorted, OLD, 'p')));
      const list = (await stored()) ?? [];
      expect(list.map((s) => s.score)).toEqual(
        Array.from({ length: MAX_SAVED_SCORES }, (_, i) => 24 - i),
      );
    });

    it('delivers nothing for an empty stored list', async () => {
      fake.seed('BEST_SCORES', '[]');
      expect(await stored()).toBeUndefined();
    });
  });

  describe('two games ending at once', () => {
    it('merges each under the lock, so that both land', async () => {
      fake.writeDelayMs = 20;
      await Promise.all([
        ranking.save([new Score('Ann', 100, NEW)]),
        ranking.save([new Score('Bob', 200, NEW)]),
      ]);
      expect(locksTaken).toEqual(['dicescore-best-scores', 'dicescore-best-scores']);
      expect((await stored())?.map((s) => s.name)).toEqual(['Bob', 'Ann']);
    });
  });

  describe('a list the store refuses', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('keeps the scores on show and writes them with the next game', async () => {
      fake.failWrites = true;
      await ranking.save([new Score('Ann', 100, NEW)]);
      expect(fake.raw('BEST_SCORES')).toBeUndefined();
      expect((await stored())?.map((s) => s.name)).toEqual(['Ann']);

      fake.failWrites = false;
      await ranking.save([new Score('Bob', 50, NEW)]);
      expect(JSON.parse(String(fake.raw('BEST_SCORES'))).map((s: Score) => s.name)).toEqual([
        'Ann',
        'Bob',
      ]);
      await ranking.save([new Score('Cid', 10, NEW)]);
      expect((await stored())?.map((s) => s.name)).toEqual(['Ann', 'Bob', 'Cid']);
    });
  });
});
