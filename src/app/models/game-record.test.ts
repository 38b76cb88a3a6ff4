import { Game, end, enter, isRefusal, newGame } from './game';
import {
  GameRecord,
  MAX_RECORDED_GAMES,
  readGameRecord,
  readGameRecords,
  recordOf,
  winnersOf,
  withRecord,
  withRecords,
  withoutRecord,
} from './game-record';
import { CLASSIC, RULE_SETS, RuleSetId, ruleSetOf } from './rule-sets';
import { valuesInOrder } from './sheet';

/** A full Classic sheet: 3 of each upper face (63, the bonus's threshold) and every lower box. */
const CLASSIC_BONUS = [3, 6, 9, 12, 15, 18, 20, 20, 25, 25, 30, 40, 50];
/** 63 + 35 + 210. */
const CLASSIC_BONUS_TOTAL = 308;
/** A full Classic sheet of zeros but one Ace. */
const CLASSIC_LOW = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

/** Plays a game to its end by the model's own commands, each sheet filled with its values. */
function played(rules: RuleSetId, values: readonly (readonly number[])[], endedAt = 9000): Game {
  let game: Game = newGame(
    'g1',
    values.map((_, i) => ({ name: `P${i + 1}`, color: `#00000${i}` })),
    1000,
    rules,
  );
  const categories = ruleSetOf(rules).categories;
  values.forEach((sheet, index) =>
    sheet.forEach((value, at) => {
      const step = enter(game, index, categories[at].key, value, 2000);
      if (isRefusal(step)) {
        throw new Error(step);
      }
      game = step;
    }),
  );
  const ended = end(game, endedAt);
  if (isRefusal(ended)) {
    throw new Error(ended);
  }
  return ended;
}

function record(id: string, endedAt: number, totals: readonly number[] = [5]): GameRecord {
  return {
    id,
    rules: 'classic',
    startedAt: endedAt - 100,
    endedAt,
    sheets: totals.map((total, i) => ({ name: `P${i}`, color: '#ffffff', values: {}, total })),
  };
}

/** A record as this application writes it, through JSON. */
function stored(game: Game): Record<string, unknown> {
  return JSON.parse(JSON.stringify(recordOf(game))) as Record<string, unknown>;
}

describe('game record', () => {
  describe('of an ended game', () => {
    it('keeps the id, the rules, both moments and each sheet with its total', () => {
      const game = played('classic', [CLASSIC_BONUS, CLASSIC_LOW]);
      expect(recordOf(game)).toEqual({
        id: 'g1',
        rules: 'classic',
        startedAt: 1000,
        endedAt: 9000,
        sheets: [
          {
            name: 'P1',
            color: '#000000',
            values: valuesInOrder(CLASSIC, CLASSIC_BONUS),
            total: CLASSIC_BONUS_TOTAL,
          },
          { name: 'P2', color: '#000001', values: valuesInOrder(CLASSIC, CLASSIC_LOW), total: 1 },
        ],
      });
    });

    it('adds up by the rules of the game: the Scandinavian bonus is 50', () => {
      // Upper 3 of each face (63), then the lower boxes: 2+6+3+4+15+20+9+30+50.
      const sheet = [3, 6, 9, 12, 15, 18, 2, 6, 3, 4, 15, 20, 9, 30, 50];
      expect(recordOf(played('scandinavian', [sheet])).sheets[0].total).toBe(63 + 50 + 139);
    });

    it('refuses a game that has not ended', () => {
      const game = newGame('g2', [{ name: 'Ann', color: '#ffffff' }], 0);
      expect(() => recordOf(game)).toThrow(RangeError);
    });
  });

  describe('read from the store', () => {
    const good = stored(played('classic', [CLASSIC_BONUS, CLASSIC_LOW]));
    const sheet = (good['sheets'] as Record<string, unknown>[])[0];
    const withSheet = (change: Record<string, unknown>) => ({
      ...good,
      sheets: [{ ...sheet, ...change }],
    });

    it('reads back what it wrote, for every rule set', () => {
      expect(readGameRecord(good)).toEqual(good);
      for (const rules of RULE_SETS) {
        const values = rules.categories.map(({ values: permitted }) => permitted.at(-1) as number);
        const written = stored(played(rules.id, [values]));
        expect(readGameRecord(written)).toEqual(written);
      }
    });

    it('keeps only the fields it writes', () => {
      const extra = { ...good, note: 'x', sheets: [{ ...sheet, extra: 1 }] };
      expect(readGameRecord(extra)).toEqual({ ...good, sheets: [sheet] });
    });

    it.each<[string, unknown]>([
      ['no object', 'g1'],
      ['null', null],
      ['a list', [good]],
      ['no id', { ...good, id: undefined }],
      ['an empty id', { ...good, id: '' }],
      ['a number for an id', { ...good, id: 7 }],
      ['unknown rules', { ...good, rules: 'yatzy' }],
      ['no rules', { ...good, rules: undefined }],
      ['a start that is no time', { ...good, startedAt: 'yesterday' }],
      ['an end that is no time', { ...good, endedAt: Number.NaN }],
      ['a negative end', { ...good, endedAt: -1 }],
      ['no sheets', { ...good, sheets: [] }],
      ['sheets that are no list', { ...good, sheets: {} }],
      ['more sheets than a roster holds', { ...good, sheets: Array(101).fill(sheet) }],
      ['a sheet that is no object', { ...good, sheets: [sheet, 4] }],
      ['a sheet without a name', withSheet({ name: undefined })],
      ['a sheet with a number for a colour', withSheet({ color: 255 })],
      ['a value too few', withSheet({ values: CLASSIC_BONUS.slice(1) })],
      ['a value too many', withSheet({ values: [...CLASSIC_BONUS, 0] })],
      ['an empty box', withSheet({ values: [null, ...CLASSIC_BONUS.slice(1)] })],
      ['7 in the Aces', withSheet({ values: [7, ...CLASSIC_BONUS.slice(1)] })],
      [
        '99 in the full house',
        withSheet({ values: CLASSIC_BONUS.map((v, i) => (i === 9 ? 99 : v)) }),
      ],
      ['a value as text', withSheet({ values: ['3', ...CLASSIC_BONUS.slice(1)] })],
      ['a total its values do not make', withSheet({ total: CLASSIC_BONUS_TOTAL + 1 })],
      ['no total', withSheet({ total: undefined })],
      ['a Classic sheet under the Scandinavian rules', { ...good, rules: 'scandinavian' }],
    ])('reads %s as no record', (_, value) => {
      expect(readGameRecord(value)).toBeUndefined();
    });

    it('reads a list item by item: the bad ones are left out and counted', () => {
      const older = { ...good, id: 'g0', endedAt: 5000 };
      const reading = readGameRecords([older, { ...good, id: '' }, good, 'x', { ...good }]);
      expect(reading).toEqual({ records: [good, older], invalid: 2, dropped: 1, stale: 0 });
    });

    it('reads a value that is no list as nothing', () => {
      expect(readGameRecords({ games: [good] })).toBeUndefined();
    });

    it(`keeps the latest ${MAX_RECORDED_GAMES} of a longer list`, () => {
      const many = Array.from({ length: MAX_RECORDED_GAMES + 3 }, (_, i) => ({
        ...good,
        id: `g${i}`,
        endedAt: 10_000 + i,
      }));
      const reading = readGameRecords(many);
      expect(reading?.records).toHaveLength(MAX_RECORDED_GAMES);
      expect(reading?.records[0].id).toBe(`g${MAX_RECORDED_GAMES + 2}`);
      expect(reading?.records.at(-1)?.id).toBe('g3');
      expect(reading?.dropped).toBe(3);
    });
  });

  describe('lists', () => {
    it.each<[string, GameRecord[], GameRecord, string[]]>([
      ['into an empty list', [], record('a', 5), ['a']],
      ['newest first', [record('a', 5), record('b', 3)], record('c', 4), ['a', 'c', 'b']],
      ['an older one after', [record('a', 5)], record('b', 1), ['a', 'b']],
      ['once by id, the first kept', [record('a', 5, [1])], record('a', 9, [2]), ['a']],
      ['after one that ended at the same moment', [record('a', 5)], record('b', 5), ['a', 'b']],
    ])('adds a record %s', (_, records, added, ids) => {
      const result = withRecord(records, added);
      expect(result.map((r) => r.id)).toEqual(ids);
      expect(result.find((r) => r.id === 'a')).toBe(records[0] ?? added);
    });

    it('drops the games that ended first beyond the limit', () => {
      const full = Array.from({ length: MAX_RECORDED_GAMES }, (_, i) => record(`g${i}`, 10 + i));
      const newest = withRecord(full, record('new', 5000));
      expect(newest).toHaveLength(MAX_RECORDED_GAMES);
      expect(newest[0].id).toBe('new');
      expect(newest.some((r) => r.id === 'g0')).toBe(false);
      expect(withRecord(full, record('old', 1)).some((r) => r.id === 'old')).toBe(false);
    });

    it('merges several by id, a repeated one among the added taken once', () => {
      const merged = withRecords(
        [record('a', 5)],
        [record('b', 7), record('a', 6), record('b', 8), record('c', 1)],
      );
      expect(merged.map((r) => [r.id, r.endedAt])).toEqual([
        ['b', 7],
        ['a', 5],
        ['c', 1],
      ]);
    });

    it('removes a record by id and leaves the list given as it was', () => {
      const records = [record('a', 5), record('b', 3)];
      expect(withoutRecord(records, 'a').map((r) => r.id)).toEqual(['b']);
      expect(withoutRecord(records, 'z')).toEqual(records);
      expect(records).toHaveLength(2);
    });
  });

  describe('winners', () => {
    it.each<[string, number[], number[]]>([
      ['a lone player', [120], [0]],
      ['the top total', [120, 250, 90], [1]],
      ['a draw at the top', [250, 120, 250], [0, 2]],
      ['everyone equal', [0, 0], [0, 1]],
      ['a draw below the winner does not count', [80, 80, 300], [2]],
    ])('are %s', (_, totals, winners) => {
      expect(winnersOf(record('a', 1, totals))).toEqual(winners);
    });
  });
});
