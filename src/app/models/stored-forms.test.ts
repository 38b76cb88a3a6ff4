import { BACKUP_VERSION, backupOf, readBackup } from './backup';
import { BACKUP_V1, EARLIER_STORE, EARLIEST_CURRENT_GAME } from './fixtures/earlier-forms';
import { readGameRecords, recordOf } from './game-record';
import { end, enter, isRefusal, newGame } from './game';
import { gameOf, keptGameOf } from './kept-game';
import { ruleSetOf } from './rule-sets';
import { Sheet, valuesList } from './sheet';
import { gameRecordReading, keptGameReading, readGameRecord, readKeptGame } from './stored-forms';

/** A stored sheet of the earlier form: its values listed in the order of its rules' boxes. */
interface ListedSheet {
  readonly name: string;
  readonly color: string;
  readonly values: readonly (number | null)[];
  readonly total?: number;
}

interface ListedGame {
  readonly rules?: 'classic' | 'scandinavian';
  readonly sheets: readonly ListedSheet[];
}

/** The sheets as the earlier form listed them, from sheets read by key. */
function listed(game: { rules?: ListedGame['rules']; sheets: readonly Sheet[] }): ListedSheet[] {
  const rules = ruleSetOf(game.rules);
  return game.sheets.map((sheet) => ({ ...sheet, values: valuesList(sheet, rules) }));
}

/** Through JSON, as the store gives a value back. */
function stored<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

describe('the forms written before sheets were kept by category', () => {
  it('read the game in progress forward with every value, its log and its due move', () => {
    const earlier = JSON.parse(EARLIER_STORE.CURRENT_GAME) as ListedGame & Record<string, unknown>;
    const reading = keptGameReading(earlier);
    expect(reading).toMatchObject({ emptied: 0, stale: 0 });
    const kept = reading!.game;
    expect(listed(kept)).toEqual(earlier.sheets);
    expect(kept.sheets[0].values).toMatchObject({ one: 3, two: 4, luck: 23, quintor: null });
    const { id, version, rules, startedAt, shown, log, dueMove } = earlier;
    expect(kept).toMatchObject({ id, version, rules, startedAt, shown, log, dueMove });

    // The next write keeps it by category, and it reads back the same.
    const written = stored(keptGameOf(gameOf(kept), kept.version + 1));
    expect(Object.keys(written.sheets[0].values)[0]).toBe('one');
    expect(readKeptGame(written)).toEqual({ ...kept, version: kept.version + 1 });
  });

  it('read the game kept by the first version that kept one', () => {
    const earliest = JSON.parse(EARLIEST_CURRENT_GAME) as ListedGame & { shown: number };
    const kept = readKeptGame(earliest);
    expect(kept && listed(kept)).toEqual(earliest.sheets);
    expect(kept).toMatchObject({ version: 0, shown: 0, log: [] });
  });

  it('read every recorded game of both rule sets forward, totals and all', () => {
    const earlier = JSON.parse(EARLIER_STORE.GAMES) as (ListedGame & { id: string })[];
    expect(new Set(earlier.map(({ rules }) => rules))).toEqual(
      new Set(['classic', 'scandinavian']),
    );
    const reading = readGameRecords(earlier);
    expect(reading).toMatchObject({ invalid: 0, dropped: 0, stale: 0 });
    const records = reading!.records;
    expect(records.map(({ id }) => id)).toEqual(earlier.map(({ id }) => id));
    records.forEach((record, i) => expect(listed(record)).toEqual(earlier[i].sheets));

    const written = stored(records);
    expect(written[0].sheets[0].values).toHaveProperty('onePair');
    expect(readGameRecords(written)?.records).toEqual(records);
  });

  it('read a backup file of version 1, which the next export writes as version 2', () => {
    const earlier = JSON.parse(BACKUP_V1) as {
      games: ListedGame[];
      currentGame: ListedGame;
      players: unknown[];
    };
    const reading = readBackup(BACKUP_V1);
    if (!('backup' in reading)) {
      throw new Error(reading.refusal);
    }
    const { backup, leftOut } = reading;
    expect(leftOut).toBe(0);
    expect(backup.players).toEqual(earlier.players);
    expect(backup.games.map(listed)).toEqual(earlier.games.map(({ sheets }) => sheets));
    expect(backup.currentGame && listed(backup.currentGame)).toEqual(earlier.currentGame.sheets);

    const contents = {
      ...backup,
      language: backup.language ?? undefined,
      rules: backup.rules ?? undefined,
      currentGame: backup.currentGame ?? undefined,
    };
    const text = JSON.stringify(backupOf(contents, Date.parse(backup.exportedAt)));
    expect(JSON.parse(text)).toMatchObject({ version: BACKUP_VERSION });
    expect(BACKUP_VERSION).toBe(2);
    expect(readBackup(text)).toEqual({ backup: { ...backup, version: 2 }, leftOut: 0 });
  });
});

describe('a sheet kept by category', () => {
  const played = () => {
    const started = newGame('k1', [{ name: 'Ann', color: '#123456' }], 5, 'scandinavian');
    const entered = enter(started, 0, 'onePair', 12, 10);
    if (isRefusal(entered)) {
      throw new Error(entered);
    }
    return entered;
  };
  const kept = () => stored(keptGameOf(played(), 1));

  it('reads a box its values lack as empty: a box added to the rules since', () => {
    const game = kept();
    const older = { ...game.sheets[0].values };
    delete older.onePair;
    const reading = keptGameReading({ ...game, sheets: [{ ...game.sheets[0], values: older }] });
    expect(reading).toMatchObject({ emptied: 0, stale: 0 });
    expect(reading?.game.sheets[0].values.onePair).toBeNull();
    expect(Object.keys(reading!.game.sheets[0].values)).toEqual(
      ruleSetOf('scandinavian').categories.map(({ key }) => key),
    );
  });

  it('leaves out, and counts, a value and a log entry of a box the rules no longer have', () => {
    const game = kept();
    const values = { ...game.sheets[0].values, sevens: 21 };
    const log = [...game.log, { sheet: 0, category: 'sevens', before: null, after: 21 }];
    const reading = keptGameReading({ ...game, sheets: [{ ...game.sheets[0], values }], log });
    expect(reading).toMatchObject({ emptied: 0, stale: 2 });
    expect(reading?.game).toEqual(readKeptGame(game));
  });

  it('reads a value its box does not permit as the box empty, and counts it', () => {
    const game = kept();
    const values = { ...game.sheets[0].values, onePair: 13, twoPairs: 4 };
    const reading = keptGameReading({ ...game, sheets: [{ ...game.sheets[0], values }] });
    expect(reading).toMatchObject({ emptied: 2, stale: 0 });
    expect(reading?.game.sheets[0].values).toMatchObject({ onePair: null, twoPairs: null });
  });

  describe('in a record', () => {
    const record = () => {
      let game = played();
      for (const { key, values } of ruleSetOf('scandinavian').categories.slice(1)) {
        const step = enter(game, 0, key, values.at(-1) ?? null, 20);
        game = isRefusal(step) ? game : step;
      }
      const aces = enter(game, 0, 'one', 5, 30);
      const ended = isRefusal(aces) ? aces : end(aces, 40);
      if (isRefusal(ended)) {
        throw new Error(ended);
      }
      return stored(recordOf(ended));
    };
    const withValues = (values: Record<string, unknown>, total?: number) => {
      const good = record();
      const sheet = { ...good.sheets[0], values, ...(total !== undefined && { total }) };
      return { ...good, sheets: [sheet] };
    };

    it('reads a box added since as empty, the total unchanged', () => {
      const good = record();
      const { onePair, ...older } = good.sheets[0].values;
      const total = good.sheets[0].total - (onePair ?? 0);
      const read = readGameRecord(withValues(older, total));
      expect(read?.sheets[0]).toMatchObject({ total, values: { onePair: null } });
      // Written again with the box empty, it still reads.
      expect(read && readGameRecord(stored(read))).toEqual(read);
    });

    it('leaves out a box the rules no longer have, and adds the total up again', () => {
      const good = record();
      const values = { ...good.sheets[0].values, sevens: 35 };
      const reading = gameRecordReading(withValues(values, good.sheets[0].total + 35));
      expect(reading?.stale).toBe(1);
      expect(reading?.value).toEqual(good);
    });

    it.each<[string, Record<string, unknown>]>([
      ['a value its box does not permit', { onePair: 13 }],
      ['a value as text', { onePair: '12' }],
    ])('reads a record with %s as none', (_, change) => {
      const good = record();
      expect(readGameRecord(withValues({ ...good.sheets[0].values, ...change }))).toBeUndefined();
    });
  });
});

describe('the checks every stored game shares', () => {
  const kept = () => stored(keptGameOf(newGame('t1', [{ name: 'A', color: '#fff' }], 5), 1));
  const ended = () => {
    const game = newGame('t2', [{ name: 'A', color: '#fff' }], 5);
    const full = ruleSetOf('classic').categories.reduce((next, { key }) => {
      const step = enter(next, 0, key, 0, 6);
      return isRefusal(step) ? next : step;
    }, game);
    const step = end(full, 7);
    if (isRefusal(step)) {
      throw new Error(step);
    }
    return stored(recordOf(step));
  };

  it.each<[string, number, boolean]>([
    ['a moment', 1_800_000_000_000, true],
    ['the epoch', 0, true],
    ['a negative time', -1, false],
    ['an endless time', Number.POSITIVE_INFINITY, false],
  ])('take %s as a start in the kept game and in a record alike', (_, startedAt, valid) => {
    expect(readKeptGame({ ...kept(), startedAt }) !== undefined).toBe(valid);
    expect(readGameRecord({ ...ended(), startedAt }) !== undefined).toBe(valid);
  });
});
