import {
  Backup,
  BackupReading,
  MAX_BACKUP_BYTES,
  StoreContents,
  addsNothing,
  backupFileName,
  backupOf,
  planImport,
  readBackup,
  scoresAdded,
} from './backup';
import { acesRecord, acesSheet } from '../testing/recorded-games';
import { MAX_SAVED_SCORES } from './best-scores';
import { MAX_RECORDED_GAMES } from './game-record';
import { KeptGame } from './kept-game';
import { Language } from './lang';
import { MAX_PLAYERS, Player } from './player';
import { CLASSIC } from './rule-sets';
import { Score } from './score';
import { valuesInOrder } from './sheet';

function player(name: string, isChecked = true): Player {
  return { name, color: '#00ff00', isChecked };
}

function score(name: string, points: number, day = 1): Score {
  return { name, score: points, date: `2026-12-${String(day).padStart(2, '0')}T10:00:00.000Z` };
}

function keptGame(id: string): KeptGame {
  return {
    id,
    version: 3,
    rules: 'classic',
    startedAt: 1000,
    sheets: [{ name: 'Ann', color: '#ff0000', values: valuesInOrder(CLASSIC, [3]) }],
    shown: 0,
    log: [{ sheet: 0, category: 'one', before: null, after: 3 }],
  };
}

const EMPTY_STORE: StoreContents = {
  players: [],
  bestScores: { classic: [], scandinavian: [] },
  games: [],
  language: undefined,
  rules: undefined,
  currentGame: undefined,
};

function store(contents: Partial<StoreContents> = {}): StoreContents {
  return { ...EMPTY_STORE, ...contents };
}

const NOW = Date.parse('2026-12-25T06:00:00.000Z');

function fileOf(contents: Partial<StoreContents>): string {
  return JSON.stringify(backupOf(store(contents), NOW));
}

function backupIn(reading: BackupReading): Backup {
  if ('refusal' in reading) {
    throw new Error(`refused: ${reading.refusal}`);
  }
  return reading.backup;
}

describe('backup file', () => {
  const full: StoreContents = {
    players: [player('Ann'), player('Bob', false)],
    bestScores: { classic: [score('Ann', 120)], scandinavian: [score('Bob', 200)] },
    games: [acesRecord('g2', 2000), acesRecord('g1', 1000)],
    language: Language.FR,
    rules: 'scandinavian',
    currentGame: keptGame('kept'),
  };

  it('names this app, its version and the moment, then everything the store holds', () => {
    const text = fileOf(full);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'app',
      'version',
      'exportedAt',
      'players',
      'bestScores',
      'games',
      'language',
      'rules',
      'currentGame',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      app: 'dice-score',
      version: 2,
      exportedAt: '2026-12-25T06:00:00.000Z',
    });
    expect(backupFileName(backupOf(full, NOW))).toBe('dice-score-backup-2026-12-25.json');
  });

  it('reads back as it was written, with nothing left out', () => {
    const reading = readBackup(fileOf(full));
    expect(reading).toEqual({ backup: backupOf(full, NOW), leftOut: 0 });
  });

  it('writes null for what the store does not hold, and reads it back as nothing', () => {
    const text = fileOf({});
    expect(JSON.parse(text)).toMatchObject({ language: null, rules: null, currentGame: null });
    expect(backupIn(readBackup(text))).toEqual(backupOf(EMPTY_STORE, NOW));
  });

  describe('refusals', () => {
    const good = fileOf(full);
    const withVersion = (version: unknown) => JSON.stringify({ ...JSON.parse(good), version });

    it.each([
      ['cut short', good.slice(0, Math.floor(good.length / 2)), 'not-json'],
      ['empty', '', 'not-json'],
      ['not JSON at all', 'PLAYERS,BEST_SCORES\nAnn,120', 'not-json'],
      ['a list', '[1,2,3]', 'foreign'],
      ['null', 'null', 'foreign'],
      ['another app', JSON.stringify({ app: 'other-app', version: 1, players: [] }), 'foreign'],
      ['no app named', JSON.stringify({ version: 1, players: [], games: [] }), 'foreign'],
      ['a newer version', withVersion(3), 'newer'],
      ['a much newer version', withVersion(40), 'newer'],
      ['version 0', withVersion(0), 'damaged'],
      ['a version as text', withVersion('1'), 'damaged'],
      ['players that are no list', JSON.stringify({ ...JSON.parse(good), players: {} }), 'damaged'],
      ['games that are no list', JSON.stringify({ ...JSON.parse(good), games: 'g1' }), 'damaged'],
      [
        'best scores that are no lists',
        JSON.stringify({ ...JSON.parse(good), bestScores: { classic: 5 } }),
        'damaged',
      ],
    ])('refuses a file that is %s', (_, text, refusal) => {
      expect(readBackup(text)).toEqual({ refusal });
    });

    it('refuses a file over the size limit before parsing it, counting bytes, not characters', () => {
      const parse = vi.spyOn(JSON, 'parse');
      // Two bytes each in UTF-8: under the limit in characters, over it in bytes.
      const padding = 'é'.repeat(MAX_BACKUP_BYTES / 2 + 1);
      const text = JSON.stringify({ ...JSON.parse(good), padding });
      parse.mockClear();
      expect(text.length).toBeLessThan(MAX_BACKUP_BYTES);
      expect(readBackup(text)).toEqual({ refusal: 'too-large' });
      expect(parse).not.toHaveBeenCalled();
      parse.mockRestore();
    });

    it('reads a file just under the limit', () => {
      const text = JSON.stringify({ ...JSON.parse(good), padding: '' });
      const padded = text.replace(
        '"padding":""',
        `"padding":"${'x'.repeat(MAX_BACKUP_BYTES - text.length)}"`,
      );
      expect(padded.length).toBe(MAX_BACKUP_BYTES);
      expect('refusal' in readBackup(padded)).toBe(false);
    });
  });

  describe('items checked one by one', () => {
    function readWith(changes: Record<string, unknown>): { backup: Backup; leftOut: number } {
      const reading = readBackup(JSON.stringify({ ...JSON.parse(fileOf(full)), ...changes }));
      if ('refusal' in reading) {
        throw new Error(reading.refusal);
      }
      return reading;
    }

    it('leaves out the players that are not players, and a second one of a name', () => {
      const { backup, leftOut } = readWith({
        players: [player('Ann'), { name: 7, color: '#000000' }, player('Ann', false), player('Cy')],
      });
      expect(backup.players).toEqual([player('Ann'), player('Cy')]);
      expect(leftOut).toBe(2);
    });

    it('keeps only the members a player has', () => {
      const { backup } = readWith({ players: [{ ...player('Ann'), admin: true }] });
      expect(backup.players).toEqual([player('Ann')]);
    });

    it('keeps the first full roster of players', () => {
      const players = Array.from({ length: MAX_PLAYERS + 3 }, (_, i) => player(`P${i}`));
      const { backup, leftOut } = readWith({ players });
      expect(backup.players).toHaveLength(MAX_PLAYERS);
      expect(backup.players.at(-1)?.name).toBe(`P${MAX_PLAYERS - 1}`);
      expect(leftOut).toBe(3);
    });

    it('leaves out games whose totals their values do not make, and a second one of an id', () => {
      const wrongTotal = {
        ...acesRecord('bad', 3000),
        sheets: [{ ...acesSheet('Ann', 4), total: 99 }],
      };
      const { backup, leftOut } = readWith({
        games: [acesRecord('g2', 2000), wrongTotal, acesRecord('g2', 2500), acesRecord('g1', 1000)],
      });
      expect(backup.games.map(({ id }) => id)).toEqual(['g2', 'g1']);
      expect(leftOut).toBe(2);
    });

    it('leaves out scores that are not whole numbers, in each rule set', () => {
      const { backup, leftOut } = readWith({
        bestScores: {
          classic: [score('Ann', 120), { ...score('Bob', 1.5) }],
          scandinavian: [{ name: 'Cy', score: 100 }],
        },
      });
      expect(backup.bestScores).toEqual({ classic: [score('Ann', 120)], scandinavian: [] });
      expect(leftOut).toBe(2);
    });

    it('reads a rule set missing from the best scores as none', () => {
      const { backup, leftOut } = readWith({ bestScores: { classic: [score('Ann', 120)] } });
      expect(backup.bestScores.scandinavian).toEqual([]);
      expect(leftOut).toBe(0);
    });

    it.each([
      ['language', 'de'],
      ['rules', 'yahtzee'],
      ['currentGame', { id: 'x', sheets: [] }],
    ])('leaves out a %s the app does not know', (field, value) => {
      const { backup, leftOut } = readWith({ [field]: value });
      expect(backup[field as keyof Backup]).toBeNull();
      expect(leftOut).toBe(1);
    });
  });
});

describe('import plan', () => {
  function plan(file: Partial<StoreContents>, stored: Partial<StoreContents> = {}) {
    return planImport(backupIn(readBackup(fileOf(file))), store(stored));
  }

  it('adds everything to an empty store', () => {
    const result = plan({
      players: [player('Ann'), player('Bob')],
      games: [acesRecord('g1', 1000)],
      bestScores: { classic: [score('Ann', 120)], scandinavian: [score('Bob', 200)] },
      language: Language.FR,
      rules: 'scandinavian',
      currentGame: keptGame('kept'),
    });
    expect(result.players.map(({ name }) => name)).toEqual(['Ann', 'Bob']);
    expect(result.games.map(({ id }) => id)).toEqual(['g1']);
    expect(scoresAdded(result)).toBe(2);
    expect(result).toMatchObject({
      rules: 'scandinavian',
      currentGame: { game: keptGame('kept'), replaces: false },
      playersWithoutRoom: 0,
    });
  });

  it('adds players by name, keeping the roster as it is', () => {
    const result = plan(
      { players: [player('Ann', false), player('Cy'), player('ann')] },
      { players: [player('Ann'), player('Bob')] },
    );
    expect(result.players).toEqual([player('Cy'), player('ann')]);
  });

  it('adds no more players than the roster has room for, and counts the others', () => {
    const roster = Array.from({ length: MAX_PLAYERS - 1 }, (_, i) => player(`R${i}`));
    const result = plan(
      { players: [player('R0'), player('New1'), player('New2')] },
      { players: roster },
    );
    expect(result.players.map(({ name }) => name)).toEqual(['New1']);
    expect(result.playersWithoutRoom).toBe(1);
  });

  it('adds games by id, whatever the file says of a game already kept', () => {
    const result = plan(
      {
        games: [
          acesRecord('g3', 3000),
          { ...acesRecord('g1', 1000, [9, 9]) },
          acesRecord('g0', 500),
        ],
      },
      { games: [acesRecord('g1', 1000)] },
    );
    expect(result.games.map(({ id }) => id)).toEqual(['g3', 'g0']);
  });

  it('adds only the games the history keeps, the latest', () => {
    const stored = Array.from({ length: MAX_RECORDED_GAMES }, (_, i) =>
      acesRecord(`s${i}`, 10_000 + i),
    );
    const result = plan(
      { games: [acesRecord('older', 5), acesRecord('newer', 1_000_000)] },
      { games: stored },
    );
    expect(result.games.map(({ id }) => id)).toEqual(['newer']);
  });

  describe('best scores, merged as a game merges them', () => {
    it('adds a score once: the same name, score and moment is the same game', () => {
      const result = plan(
        { bestScores: { classic: [score('Ann', 120), score('Bob', 90)], scandinavian: [] } },
        { bestScores: { classic: [score('Ann', 120)], scandinavian: [] } },
      );
      expect(result.scores.classic).toEqual([score('Bob', 90)]);
    });

    it('adds an equal score of another moment', () => {
      const result = plan(
        { bestScores: { classic: [score('Ann', 120, 2)], scandinavian: [] } },
        { bestScores: { classic: [score('Ann', 120, 1)], scandinavian: [] } },
      );
      expect(result.scores.classic).toEqual([score('Ann', 120, 2)]);
    });

    it('adds only the scores that rank among the best, by rule set', () => {
      const best = Array.from({ length: MAX_SAVED_SCORES }, (_, i) => score(`B${i}`, 300 - i));
      const result = plan(
        {
          bestScores: {
            classic: [score('Low', 100), score('High', 299)],
            scandinavian: [score('Low', 100)],
          },
        },
        { bestScores: { classic: best, scandinavian: [] } },
      );
      expect(result.scores).toEqual({
        classic: [score('High', 299)],
        scandinavian: [score('Low', 100)],
      });
      expect(scoresAdded(result)).toBe(2);
    });
  });

  describe('values kept whole', () => {
    it('takes no rules over stored ones', () => {
      const result = plan({ rules: 'scandinavian' }, { rules: 'classic' });
      expect(result.rules).toBeUndefined();
    });

    it.each([
      ['a language is stored', Language.EN],
      ['no language is stored', undefined],
    ])('never takes the file’s language, whether %s', (_, language) => {
      const result = plan({ language: Language.FR, rules: 'scandinavian' }, { language });
      expect(result).not.toHaveProperty('language');
      expect(result.rules).toBe('scandinavian');
      expect(addsNothing(plan({ language: Language.FR }, { language }))).toBe(true);
    });

    it.each([
      ['no game is kept', undefined, { game: keptGame('file'), replaces: false }],
      ['another game is kept', keptGame('mine'), { game: keptGame('file'), replaces: true }],
      ['the same game is kept', { ...keptGame('file'), version: 9 }, undefined],
    ])('offers the game in progress when %s', (_, currentGame, offered) => {
      expect(plan({ currentGame: keptGame('file') }, { currentGame }).currentGame).toEqual(offered);
    });
  });

  it('adds nothing when the file holds nothing new', () => {
    const contents: Partial<StoreContents> = {
      players: [player('Ann')],
      games: [acesRecord('g1', 1000)],
      bestScores: { classic: [score('Ann', 120)], scandinavian: [] },
      language: Language.EN,
      rules: 'classic',
      currentGame: keptGame('kept'),
    };
    expect(addsNothing(plan(contents, contents))).toBe(true);
    expect(addsNothing(plan({ ...contents, players: [player('Zoe')] }, contents))).toBe(false);
  });
});
