import { CATEGORIES } from './categories';
import { Game, enter, newGame, openList } from './game';
import { CLASSIC, RuleSet, ruleSetOf } from './rule-sets';
import { Sheet, valuesInOrder, valuesList } from './sheet';
import {
  EARLIER_GAME_ID,
  gameOf,
  hasEntries,
  keptGameOf,
  playerGridOf,
  readKeptGame,
} from './kept-game';

const NONE = CATEGORIES.map(() => null);
const SCANDINAVIAN = ruleSetOf('scandinavian');

/** Stored sheets in the earlier form: their values as a list in the order of the rules' boxes. */
function asLists(sheets: unknown, rules: RuleSet): unknown {
  return (sheets as Sheet[]).map((sheet) => ({ ...sheet, values: valuesList(sheet, rules) }));
}

function played(): Game {
  const started = newGame(
    'g7',
    [
      { name: 'Ann', color: '#123456' },
      { name: 'Bob', color: '#654321' },
    ],
    5,
  );
  const entered = enter(started, 0, 'six', 24, 1000);
  if (typeof entered === 'string') {
    throw new Error(entered);
  }
  return openList(entered);
}

describe('kept game', () => {
  it('keeps everything of the game but the open list, and gives it back as it was', () => {
    const game = played();
    const kept = keptGameOf(game, 3);
    expect(JSON.parse(JSON.stringify(kept))).toEqual({
      id: 'g7',
      version: 3,
      rules: 'classic',
      startedAt: 5,
      sheets: [
        {
          name: 'Ann',
          color: '#123456',
          values: {
            ...{ one: null, two: null, three: null, four: null, five: null, six: 24 },
            ...{ luck: null, threeOfAKind: null, fourOfAKind: null, full: null },
            ...{ smallStraight: null, largeStraight: null, quintor: null },
          },
        },
        { name: 'Bob', color: '#654321', values: valuesInOrder(CLASSIC, NONE) },
      ],
      shown: 0,
      log: [{ sheet: 0, category: 'six', before: null, after: 24 }],
      dueMove: { to: 1, at: 2000 },
    });
    expect(readKeptGame(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
    expect(gameOf(kept)).toEqual({ ...game, listOpen: false });
  });

  it('reads a game kept by the earlier version, with its sheets and the sheet shown', () => {
    const earlier = { sheets: [{ name: 'Ann', color: '#fff', values: NONE }], shown: 0 };
    expect(readKeptGame(earlier)).toEqual({
      id: EARLIER_GAME_ID,
      version: 0,
      startedAt: 0,
      sheets: [{ name: 'Ann', color: '#fff', values: valuesInOrder(CLASSIC, NONE) }],
      shown: 0,
      log: [],
    });
  });

  const good = () => JSON.parse(JSON.stringify(keptGameOf(played(), 1)));
  it.each<[string, (game: Record<string, unknown>) => unknown]>([
    ['no sheet', (game) => ({ ...game, sheets: [] })],
    ['a sheet shown beyond the last', (game) => ({ ...game, shown: 2 })],
    [
      'twelve values on a sheet',
      (game) => ({ ...game, sheets: [{ name: 'A', color: '#fff', values: NONE.slice(1) }] }),
    ],
    [
      'a negative value',
      (game) => ({
        ...game,
        sheets: [{ name: 'A', color: '#fff', values: [-1, ...NONE.slice(1)] }],
      }),
    ],
    ['an id that is a number', (game) => ({ ...game, id: 7 })],
    ['a version that is text', (game) => ({ ...game, version: '1' })],
    [
      'a log entry on a sheet that is not there',
      (game) => ({ ...game, log: [{ sheet: 5, category: 'six', before: null, after: 6 }] }),
    ],
    ['a move to a sheet that is not there', (game) => ({ ...game, dueMove: { to: 9, at: 0 } })],
    ['an end that is not a time', (game) => ({ ...game, endedAt: 'today' })],
    ['rules of no known set', (game) => ({ ...game, rules: 'yacht' })],
    [
      'Scandinavian rules over a list of thirteen values',
      (game) => ({ ...game, rules: 'scandinavian', sheets: asLists(game['sheets'], CLASSIC) }),
    ],
    ['a list instead of a game', () => []],
    ['null', () => null],
  ])('reads nothing from a game with %s', (_, spoil) => {
    expect(readKeptGame(spoil(good()))).toBeUndefined();
  });

  it('reads a game kept without rules as a Classic game', () => {
    const { rules, ...withoutRules } = good();
    expect(rules).toBe('classic');
    const kept = readKeptGame(withoutRules);
    expect(kept?.rules).toBeUndefined();
    expect(kept && gameOf(kept).rules).toBe('classic');
  });

  it('keeps a Scandinavian game with its fifteen values, and gives it back by its rules', () => {
    const started = newGame('s1', [{ name: 'Ann', color: '#123456' }], 5, 'scandinavian');
    const game = enter(started, 0, 'twoPairs', 22, 1000);
    if (typeof game === 'string') {
      throw new Error(game);
    }
    const text = JSON.parse(JSON.stringify(keptGameOf(game, 1)));
    expect(text.rules).toBe('scandinavian');
    expect(Object.keys(text.sheets[0].values)).toHaveLength(15);
    expect(text.sheets[0].values.twoPairs).toBe(22);
    const kept = readKeptGame(text);
    expect(kept && gameOf(kept)).toEqual(game);
    const listed = { ...text, sheets: asLists(text.sheets, SCANDINAVIAN) };
    expect(readKeptGame(listed)).toEqual(readKeptGame(text));
    expect(readKeptGame({ ...listed, rules: undefined })).toBeUndefined();
  });

  it('gives the sheet with its sums, unset where nothing was entered', () => {
    const playerGrid = playerGridOf({
      name: 'Ann',
      color: '#123456',
      values: valuesInOrder(CLASSIC, [3, 10, 15, 20, 0, 30, null, null, null, 25, 30, null, null]),
    });
    expect([playerGrid.name, playerGrid.color]).toEqual(['Ann', '#123456']);
    expect([playerGrid.firstSum(), playerGrid.bonus(), playerGrid.total()]).toEqual([78, 35, 168]);
    expect(playerGrid.luck).toBeUndefined();
    expect(playerGrid.gridIsDone()).toBe(false);
  });

  it.each([
    ['no value anywhere', [NONE, NONE], false],
    ['a 0 on the second sheet', [NONE, [0, ...NONE.slice(1)]], true],
    ['a value on the first sheet', [[...NONE.slice(1), 50], NONE], true],
  ])('with %s, has entries: %s', (_, values, expected) => {
    const sheets = values.map((sheetValues, i) => ({
      name: `P${i}`,
      color: '#fff',
      values: valuesInOrder(CLASSIC, sheetValues),
    }));
    expect(hasEntries({ sheets })).toBe(expected);
  });
});
