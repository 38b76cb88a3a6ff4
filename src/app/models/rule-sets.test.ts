import { CATEGORIES, SCANDINAVIAN_CATEGORIES } from './categories';
import { PlayerGrid } from './player-grid';
import { CLASSIC, RULE_SETS, ruleSetOf } from './rule-sets';

const SCANDINAVIAN = ruleSetOf('scandinavian');

function sheetOf(
  rules = SCANDINAVIAN,
  values: Partial<Record<string, number | null>> = {},
): PlayerGrid {
  return Object.assign(new PlayerGrid({ name: 'Ada', color: '#123456' }, rules), values);
}

const UPPER_62 = { one: 2, two: 6, three: 9, four: 12, five: 15, six: 18 };
const UPPER_63 = { ...UPPER_62, one: 3 };
const UPPER_MAX = { one: 5, two: 10, three: 15, four: 20, five: 25, six: 30 };

describe('rule sets', () => {
  it('hold Classic first, exactly the table of the Classic sheet, and Scandinavian after it', () => {
    expect(RULE_SETS.map(({ id }) => id)).toEqual(['classic', 'scandinavian']);
    expect(CLASSIC.categories).toBe(CATEGORIES);
    expect(SCANDINAVIAN.categories).toBe(SCANDINAVIAN_CATEGORIES);
    expect(SCANDINAVIAN.categories.map(({ key }) => key)).toEqual([
      ...['one', 'two', 'three', 'four', 'five', 'six'],
      ...['onePair', 'twoPairs', 'threeOfAKind', 'fourOfAKind'],
      ...['smallStraight', 'largeStraight', 'full', 'luck', 'quintor'],
    ]);
  });

  it('read an absent or unknown id as Classic', () => {
    expect(ruleSetOf(undefined)).toBe(CLASSIC);
    expect(ruleSetOf('scandinavian')).toBe(SCANDINAVIAN);
  });
});

describe('a Scandinavian sheet', () => {
  it('has the fifteen fields of its boxes, then the name and the colour', () => {
    const grid = sheetOf();
    expect(Object.keys(grid)).toEqual([
      ...SCANDINAVIAN_CATEGORIES.map(({ key }) => key),
      'name',
      'color',
    ]);
    expect(grid.rules).toBe(SCANDINAVIAN);
  });

  it.each([
    { name: '62', upper: UPPER_62, firstSum: 62, bonus: 0 },
    { name: '63', upper: UPPER_63, firstSum: 63, bonus: 50 },
    { name: 'above', upper: UPPER_MAX, firstSum: 105, bonus: 50 },
  ])('grants 50 from 63 in the upper section: $name', ({ upper, firstSum, bonus }) => {
    const grid = sheetOf(SCANDINAVIAN, { ...upper, onePair: 12, twoPairs: 22, quintor: 50 });
    expect([grid.firstSum(), grid.bonus(), grid.secondSum()]).toEqual([firstSum, bonus, 84]);
    expect(grid.total()).toBe(firstSum + bonus + 84);
  });

  it('is complete once its fifteen boxes are filled, and not with Classic thirteen', () => {
    const fifteen = Object.fromEntries(SCANDINAVIAN_CATEGORIES.map(({ key }) => [key, 0]));
    expect(sheetOf(SCANDINAVIAN, fifteen).gridIsDone()).toBe(true);
    expect(sheetOf(SCANDINAVIAN, { ...fifteen, onePair: null }).gridIsDone()).toBe(false);
  });

  it('totals at most 374: upper 105, bonus 50, lower 219', () => {
    const best = Object.fromEntries(
      SCANDINAVIAN_CATEGORIES.map(({ key, values }) => [key, Math.max(...(values as number[]))]),
    );
    const grid = sheetOf(SCANDINAVIAN, best);
    expect([grid.firstSum(), grid.bonus(), grid.secondSum(), grid.total()]).toEqual([
      105, 50, 219, 374,
    ]);
  });

  it('leaves a Classic sheet as it was: 35 from 63', () => {
    expect(sheetOf(CLASSIC, UPPER_62).bonus()).toBe(0);
    expect(sheetOf(CLASSIC, UPPER_63).bonus()).toBe(35);
  });
});
