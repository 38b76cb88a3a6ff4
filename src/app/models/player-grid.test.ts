/*
 * Checks the score sheet's sums and completeness together with the category table and value lists
 * it is built on. Sheets are made by assigning values onto a new PlayerGrid, and the sums are then
 * read from those fields on each call. The later groups pin the table's order and the permitted
 * entries, on which the sheet's fields and the highest possible total depend.
 */
import {
  FIVE_VALUES,
  FOUR_OF_A_KIND_VALUES,
  FOUR_VALUES,
  FULL_VALUES,
  LARGE_STRAIGHT_VALUES,
  LUCK_VALUES,
  ONE_VALUES,
  QUINTOR_VALUES,
  SIX_VALUES,
  SMALL_STRAIGHT_VALUES,
  THREE_OF_A_KIND_VALUES,
  THREE_VALUES,
  TWO_VALUES,
} from './category-values';
import { CATEGORIES } from './categories';
import {
  ALL_DICES_SUMS,
  Category,
  LOWER_CATEGORIES,
  PlayerGrid,
  UPPER_CATEGORIES,
  isFilled,
} from './player-grid';

const ALL_CATEGORIES: Category[] = [...UPPER_CATEGORIES, ...LOWER_CATEGORIES];

/**
 * Assigning onto a real instance keeps its methods, and categories left out stay undefined, so
 * they count as missing.
 */
function sheet(values: Partial<Record<Category, number | null>> = {}): PlayerGrid {
  return Object.assign(new PlayerGrid({ name: 'Ada', color: '#123456' }), values);
}

/**
 * With 0 the sheet is complete yet totals 0, a neutral base on which a test can change single
 * fields.
 */
function fullSheet(value: number): PlayerGrid {
  return sheet(Object.fromEntries(ALL_CATEGORIES.map((category) => [category, value])));
}

describe('PlayerGrid', () => {
  it('starts empty: every sum is 0 and the sheet is not complete', () => {
    const grid = sheet();
    expect([grid.firstSum(), grid.bonus(), grid.secondSum(), grid.total()]).toEqual([0, 0, 0, 0]);
    expect(grid.gridIsDone()).toBe(false);
    expect(grid.name).toBe('Ada');
    expect(grid.color).toBe('#123456');
  });

  it('copies only the name and the colour of the player', () => {
    // The unset categories are undefined, which JSON leaves out, so only copied members remain;
    // the cast lets the extra isChecked past the type check.
    const grid = new PlayerGrid({ name: 'Bo', color: '#abcdef', isChecked: true } as never);
    expect(Object.keys(JSON.parse(JSON.stringify(grid)))).toEqual(['name', 'color']);
  });

  it.each([
    { upper: { one: 2, two: 6, three: 9, four: 12, five: 15, six: 18 }, firstSum: 62, bonus: 0 },
    { upper: { one: 3, two: 6, three: 9, four: 12, five: 15, six: 18 }, firstSum: 63, bonus: 35 },
    {
      upper: { one: 5, two: 10, three: 15, four: 20, five: 25, six: 30 },
      firstSum: 105,
      bonus: 35,
    },
  ])('grants the bonus from 63 in the upper section ($firstSum)', ({ upper, firstSum, bonus }) => {
    // The 20 in luck must not help towards the bonus: 62 + 20 still gives none, while 63 + 35 + 20
    // makes 118.
    const grid = sheet({ ...upper, luck: 20 });
    expect(grid.firstSum()).toBe(firstSum);
    expect(grid.bonus()).toBe(bonus);
    expect(grid.secondSum()).toBe(20);
    expect(grid.total()).toBe(firstSum + bonus + 20);
  });

  it('counts 0 as a filled category that adds nothing', () => {
    const grid = fullSheet(0);
    expect(grid.gridIsDone()).toBe(true);
    expect(grid.total()).toBe(0);
  });

  it('clears a category chosen as the blank entry', () => {
    const grid = fullSheet(0);
    grid.six = 30;
    grid.full = 25;
    // The upper sum is only 30, so no bonus joins the 30 + 25.
    expect(grid.total()).toBe(55);
    // Both null and undefined count as unfilled, since only a number fills a category; a cleared
    // one therefore leaves the sums and makes the sheet incomplete again.
    grid.six = null;
    grid.full = null;
    expect(grid.firstSum()).toBe(0);
    expect(grid.secondSum()).toBe(0);
    expect(grid.gridIsDone()).toBe(false);
  });

  it.each(ALL_CATEGORIES)('is incomplete while %s alone is missing', (missing) => {
    const grid = fullSheet(0);
    grid[missing] = undefined;
    expect(grid.gridIsDone()).toBe(false);
  });

  it('reaches 813 with the highest entry of every list', () => {
    // isFilled removes the leading null of each list before the maximum is taken. The upper maxima
    // 5 + 10 + 15 + 20 + 25 + 30 give 105; the lower ones 30 + 30 + 40 + 53 + 30 + 40 + 450 give
    // 673; with the bonus of 35 that makes 813.
    const grid = sheet(
      Object.fromEntries(
        CATEGORIES.map(({ key, values }) => [key, Math.max(...values.filter(isFilled))]),
      ),
    );
    expect(grid.firstSum()).toBe(105);
    expect(grid.bonus()).toBe(35);
    expect(grid.secondSum()).toBe(673);
    expect(grid.total()).toBe(813);
    expect(grid.gridIsDone()).toBe(true);
  });
});

describe('the table of categories', () => {
  it('holds the sheet in order: six upper categories with their dice, then seven lower ones', () => {
    // A kept sheet stores its values by position in this order, so moving a key would attach
    // stored values to the wrong category.
    expect(CATEGORIES.map(({ key }) => key)).toEqual([
      'one',
      'two',
      'three',
      'four',
      'five',
      'six',
      'luck',
      'threeOfAKind',
      'fourOfAKind',
      'full',
      'smallStraight',
      'largeStraight',
      'quintor',
    ]);
    expect(UPPER_CATEGORIES).toEqual(['one', 'two', 'three', 'four', 'five', 'six']);
    // Only upper categories carry a face, and it equals their own key; the lower ones have no such
    // member and map to null.
    expect(CATEGORIES.map((category) => ('face' in category ? category.face : null))).toEqual([
      ...UPPER_CATEGORIES,
      ...LOWER_CATEGORIES.map(() => null),
    ]);
  });

  it('gives every category a list that starts with the blank entry and 0', () => {
    expect(CATEGORIES.every(({ values }) => values[0] === null && values[1] === 0)).toBe(true);
  });

  it('makes one field of the sheet per category, all unset', () => {
    const grid = new PlayerGrid({ name: 'Ada', color: '#123456' });
    // The keys exist although their values are undefined, and they precede name and color because
    // the constructor creates them first.
    expect(Object.keys(grid)).toEqual([...CATEGORIES.map(({ key }) => key), 'name', 'color']);
    expect(CATEGORIES.every(({ key }) => grid[key] === undefined)).toBe(true);
  });
});

describe('permitted entries', () => {
  it('offers every sum of five dice', () => {
    // Five dice sum to between 5 and 30, which is 26 different values.
    expect(ALL_DICES_SUMS).toHaveLength(26);
    expect(ALL_DICES_SUMS[0]).toBe(5);
    expect(ALL_DICES_SUMS[25]).toBe(30);
  });

  it.each([
    ['one', ONE_VALUES, [null, 0, 1, 2, 3, 4, 5]],
    ['two', TWO_VALUES, [null, 0, 2, 4, 6, 8, 10]],
    ['three', THREE_VALUES, [null, 0, 3, 6, 9, 12, 15]],
    ['four', FOUR_VALUES, [null, 0, 4, 8, 12, 16, 20]],
    ['five', FIVE_VALUES, [null, 0, 5, 10, 15, 20, 25]],
    ['six', SIX_VALUES, [null, 0, 6, 12, 18, 24, 30]],
    ['luck', LUCK_VALUES, [null, 0, ...ALL_DICES_SUMS]],
    ['threeOfAKind', THREE_OF_A_KIND_VALUES, [null, 0, 3, ...ALL_DICES_SUMS]],
    ['fourOfAKind', FOUR_OF_A_KIND_VALUES, [null, 0, 4, ...ALL_DICES_SUMS, 40]],
    [
      'full',
      FULL_VALUES,
      [null, 0, 25, 32, 33, 34, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 51, 52, 53],
    ],
    ['smallStraight', SMALL_STRAIGHT_VALUES, [null, 0, 30]],
    ['largeStraight', LARGE_STRAIGHT_VALUES, [null, 0, 40]],
    ['quintor', QUINTOR_VALUES, [null, 0, 50, 150, 250, 350, 450]],
  ])('lists the entries of %s in order', (_, values, expected) => {
    // The comparison covers order and length, so an added, missing or moved entry fails.
    expect(values).toEqual(expected);
  });
});
