import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Backup, ImportPlan, MAX_BACKUP_BYTES, StoreContents, readBackup } from '../models/backup';
import { GameRecord } from '../models/game-record';
import { KeptGame } from '../models/kept-game';
import { Language } from '../models/lang';
import { CLASSIC } from '../models/rule-sets';
import { Score } from '../models/score';
import { valuesInOrder } from '../models/sheet';
import { FakeStorage } from '../testing/fake-storage';
import type { BackupFace, PartAdded } from './backup-face';
import { BACKUP_FACES } from './backup-faces';
import { BackupService } from './backup.service';
import { FileDownloadService } from './file-download.service';
import { NoticeService } from './notice.service';
import { RosterService } from './roster.service';
import { StorageService } from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { WebLockService } from './web-lock.service';

function sheet(name: string, aces: number): GameRecord['sheets'][number] {
  const values = valuesInOrder(CLASSIC, [aces, ...Array<number>(12).fill(0)]);
  return { name, color: '#ff0000', values, total: aces };
}

function record(id: string, endedAt: number): GameRecord {
  return {
    id,
    rules: 'classic',
    startedAt: 1,
    endedAt,
    sheets: [sheet('Ann', 3), sheet('Bob', 2)],
  };
}

function score(name: string, points: number, date = '2026-12-01T10:00:00.000Z'): Score {
  return { name, score: points, date };
}

function keptGame(id: string, version = 1): KeptGame {
  return {
    id,
    version,
    rules: 'classic',
    startedAt: 1000,
    sheets: [{ name: 'Ann', color: '#ff0000', values: valuesInOrder(CLASSIC, [3]) }],
    shown: 0,
    log: [{ sheet: 0, category: 'one', before: null, after: 3 }],
  };
}

describe('BackupService', () => {
  let fake: FakeStorage;
  let downloads: { name: string; text: string; type: string }[];
  let service: BackupService;
  let posted: string[];

  function stored<T>(key: string): T | undefined {
    const text = fake.raw(key);
    return typeof text === 'string' ? (JSON.parse(text) as T) : undefined;
  }

  function seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) {
      fake.seed(key, JSON.stringify(value));
    }
  }

  /** Every stored text, by key. */
  function texts(): Record<string, unknown> {
    const keys = ['PLAYERS', 'BEST_SCORES', 'BEST_SCORES_SCANDINAVIAN', 'GAMES', 'LANGUAGE'];
    return Object.fromEntries([...keys, 'RULES', 'CURRENT_GAME'].map((k) => [k, fake.raw(k)]));
  }

  beforeEach(async () => {
    fake = new FakeStorage();
    downloads = [];
    posted = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async () => undefined } },
        {
          provide: TabChannelService,
          useValue: {
            messages$: new Subject<string>(),
            post: (key: string) => posted.push(key),
          },
        },
        { provide: WebLockService, useValue: new WebLockService() },
        {
          provide: FileDownloadService,
          useValue: {
            download: (name: string, text: string, type: string) =>
              downloads.push({ name, text, type }),
          },
        },
      ],
    });
    await TestBed.inject(StorageService).init();
    service = TestBed.inject(BackupService);
  });

  it('writes everything the store holds to one downloaded file, which reads back whole', async () => {
    seed({
      PLAYERS: [{ name: 'Ann', color: '#ff0000', isChecked: true }],
      BEST_SCORES: [score('Ann', 120)],
      BEST_SCORES_SCANDINAVIAN: [score('Bob', 200)],
      GAMES: [record('g1', 5000)],
      LANGUAGE: 'fr',
      RULES: 'scandinavian',
      CURRENT_GAME: keptGame('kept'),
    });
    const { name, outcome } = await service.exportBackup('Backup');
    expect(outcome).toBe('downloaded');
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject({ name, type: 'application/json' });
    expect(name).toMatch(/^dice-score-backup-\d{4}-\d\d-\d\d\.json$/);
    const reading = readBackup(downloads[0].text);
    expect(reading).toMatchObject({
      leftOut: 0,
      backup: {
        players: [{ name: 'Ann', color: '#ff0000', isChecked: true }],
        bestScores: { classic: [score('Ann', 120)], scandinavian: [score('Bob', 200)] },
        games: [record('g1', 5000)],
        language: 'fr',
        rules: 'scandinavian',
        currentGame: keptGame('kept'),
      },
    });
  });

  describe('reading a chosen file', () => {
    it('refuses a file too large to be a backup without reading it', async () => {
      const text = vi.fn(async () => '{}');
      const file = { size: MAX_BACKUP_BYTES + 1, text } as unknown as Blob;
      expect(await service.read(file)).toEqual({ refusal: 'too-large' });
      expect(text).not.toHaveBeenCalled();
    });

    it('refuses a file that cannot be read', async () => {
      const file = { size: 10, text: async () => Promise.reject(new Error('gone')) };
      expect(await service.read(file as unknown as Blob)).toEqual({ refusal: 'not-json' });
    });
  });

  describe('importing', () => {
    async function importFile(file: Partial<Backup>, replaceGame = false) {
      const backup: Backup = {
        app: 'dice-score',
        version: 2,
        exportedAt: '2026-12-25T06:00:00.000Z',
        players: [],
        bestScores: { classic: [], scandinavian: [] },
        games: [],
        language: null,
        rules: null,
        currentGame: null,
        ...file,
      };
      const plan = await service.plan(backup);
      return service.apply(plan, replaceGame);
    }

    it('merges the roster by name, the history by id and the best scores by their merge', async () => {
      seed({
        PLAYERS: [{ name: 'Ann', color: '#ff0000', isChecked: false }],
        BEST_SCORES: [score('Ann', 120)],
        GAMES: [record('g1', 5000)],
        LANGUAGE: 'en',
      });
      const outcome = await importFile({
        players: [
          { name: 'Ann', color: '#0000ff', isChecked: true },
          { name: 'Cy', color: '#00ff00', isChecked: true },
        ],
        bestScores: { classic: [score('Ann', 120), score('Cy', 150)], scandinavian: [] },
        games: [record('g1', 5000), record('g2', 6000)],
        language: Language.FR,
      });
      expect(outcome).toEqual({
        players: 1,
        games: 1,
        scores: 1,
        currentGame: false,
        complete: true,
      });
      expect(stored('PLAYERS')).toEqual([
        { name: 'Ann', color: '#ff0000', isChecked: false },
        { name: 'Cy', color: '#00ff00', isChecked: true },
      ]);
      expect(stored('BEST_SCORES')).toEqual([score('Cy', 150), score('Ann', 120)]);
      expect(stored<GameRecord[]>('GAMES')?.map(({ id }) => id)).toEqual(['g2', 'g1']);
      expect(stored('LANGUAGE')).toBe('en');
      expect(fake.raw('BEST_SCORES_SCANDINAVIAN')).toBeUndefined();
    });

    it('shows the players added on the roster at once, and tells the other tabs', async () => {
      seed({ PLAYERS: [{ name: 'Ann', color: '#ff0000', isChecked: true }] });
      const roster = TestBed.inject(RosterService);
      await roster.load();
      await importFile({ players: [{ name: 'Cy', color: '#00ff00' }] });
      expect(roster.players().map(({ name }) => name)).toEqual(['Ann', 'Cy']);
      expect(posted).toContain('PLAYERS');
    });

    it.each([
      ['takes the rules where none were chosen', undefined, 'scandinavian'],
      ['keeps the rules chosen here', 'classic', 'classic'],
    ])('%s', async (_, chosen, after) => {
      if (chosen) {
        seed({ RULES: chosen });
      }
      await importFile({ rules: 'scandinavian' });
      expect(stored('RULES')).toBe(after);
      expect(fake.raw('LANGUAGE')).toBeUndefined();
    });

    it('keeps the file’s game in progress where none is kept, as the first version kept here', async () => {
      const outcome = await importFile({ currentGame: keptGame('file', 7) });
      expect(outcome.currentGame).toBe(true);
      expect(stored('CURRENT_GAME')).toEqual({ ...keptGame('file'), version: 1 });
    });

    it.each([
      ['leaves the kept game when not told to replace it', false, keptGame('mine', 4)],
      ['replaces the kept game only when told to', true, { ...keptGame('file'), version: 5 }],
    ])('%s', async (_, replace, after) => {
      seed({ CURRENT_GAME: keptGame('mine', 4) });
      const outcome = await importFile({ currentGame: keptGame('file', 2) }, replace);
      expect(outcome.currentGame).toBe(replace);
      expect(outcome.complete).toBe(true);
      expect(stored('CURRENT_GAME')).toEqual(after);
    });

    it('says so when the store refuses part of the import', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failingKeys.add('GAMES');
      const outcome = await importFile({
        players: [{ name: 'Cy', color: '#00ff00' }],
        games: [record('g2', 6000)],
      });
      expect(outcome).toMatchObject({ players: 1, games: 0, complete: false });
      expect(warn).toHaveBeenCalledWith('The store refused to write GAMES.', expect.anything());
      warn.mockRestore();
    });

    it('writes nothing when the file adds nothing', async () => {
      seed({ PLAYERS: [{ name: 'Ann', color: '#ff0000' }], GAMES: [record('g1', 5000)] });
      const before = texts();
      const outcome = await importFile({
        players: [{ name: 'Ann', color: '#ff0000' }],
        games: [record('g1', 5000)],
      });
      expect(outcome).toEqual({
        players: 0,
        games: 0,
        scores: 0,
        currentGame: false,
        complete: true,
      });
      expect(texts()).toEqual(before);
    });
  });
});

describe('BackupService through the owners’ face', () => {
  /** An owner as the backup sees it: what it holds, and what it adds of a plan. */
  function face(held: Partial<StoreContents>, added: PartAdded): BackupFace & { plans: unknown[] } {
    const plans: unknown[] = [];
    return {
      plans,
      held: async () => held,
      addFrom: async (plan, replaceGame) => {
        plans.push([plan, replaceGame]);
        return added;
      },
    };
  }

  function withFaces(...faces: BackupFace[]): BackupService {
    TestBed.configureTestingModule({
      providers: [
        { provide: BACKUP_FACES, useValue: faces },
        { provide: FileDownloadService, useValue: { download: () => undefined } },
      ],
    });
    return TestBed.inject(BackupService);
  }

  const PLAN: ImportPlan = {
    players: [],
    playersWithoutRoom: 0,
    games: [],
    scores: { classic: [], scandinavian: [] },
  };

  it('makes the file of what every owner holds, and of nothing else', async () => {
    const service = withFaces(
      face({ players: [{ name: 'Ann', color: '#ff0000' }] }, { complete: true }),
      face({ rules: 'scandinavian', language: Language.FR }, { complete: true }),
    );
    const backup = await service.backup(Date.UTC(2026, 11, 25));
    expect(backup).toEqual({
      app: 'dice-score',
      version: 2,
      exportedAt: '2026-12-25T00:00:00.000Z',
      players: [{ name: 'Ann', color: '#ff0000' }],
      bestScores: { classic: [], scandinavian: [] },
      games: [],
      language: 'fr',
      rules: 'scandinavian',
      currentGame: null,
    });
  });

  it('hands the plan and the answer on the game to every owner, in order, and adds up', async () => {
    const faces = [
      face({}, { players: 2, complete: true }),
      face({}, { games: 3, scores: 4, complete: true }),
      face({}, { currentGame: true, complete: true }),
    ];
    const outcome = await withFaces(...faces).apply(PLAN, true);
    expect(faces.map(({ plans }) => plans)).toEqual([
      [[PLAN, true]],
      [[PLAN, true]],
      [[PLAN, true]],
    ]);
    expect(outcome).toEqual({ players: 2, games: 3, scores: 4, currentGame: true, complete: true });
  });

  it('is incomplete when one owner’s share was refused, and still asks the others', async () => {
    const last = face({}, { scores: 1, complete: true });
    const outcome = await withFaces(face({}, { complete: false }), last).apply(PLAN, false);
    expect(last.plans).toHaveLength(1);
    expect(outcome).toMatchObject({ scores: 1, complete: false });
  });
});
