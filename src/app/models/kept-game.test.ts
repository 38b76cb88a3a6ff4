import { KEPT_CATEGORIES, KeptGame, hasEntries, keptGameOf, playerGridsOf } from './kept-game';
import { PlayerGrid } from './player-grid';

function sheet(name: string, values: Partial<PlayerGrid> = {}): PlayerGrid {
  return Object.assign(new PlayerGrid({ name, color: '#123456' }), values);
}

const NONE = KEPT_CATEGORIES.map(() => null);

describe('kept game', () => {
  it('lists each sheet with its player and its thirteen values in sheet order', () => {
    const ann = sheet('Ann', { one: 3, six: 0, luck: 20, quintor: 450 });
    const bob = sheet('Bob', { two: null });
    expect(keptGameOf([ann, bob], 1)).toEqual({
      sheets: [
        {
          name: 'Ann',
          color: '#123456',
          values: [3, null, null, null, null, 0, 20, null, null, null, null, null, 450],
        },
        { name: 'Bob', color: '#123456', values: NONE },
      ],
      shown: 1,
    });
  });

  it('gives back sheets with the same values, totals and players', () => {
    const ann = sheet('Ann', { one: 3, two: 10, three: 15, four: 20, five: 0, six: 30 });
    const bob = sheet('Bob', { full: 25, smallStraight: 30, largeStraight: null });
    const [annAgain, bobAgain] = playerGridsOf(keptGameOf([ann, bob], 0));
    expect(annAgain).toBeInstanceOf(PlayerGrid);
    expect([annAgain.name, annAgain.color]).toEqual(['Ann', '#123456']);
    expect(KEPT_CATEGORIES.map((category) => annAgain[category])).toEqual(
      KEPT_CATEGORIES.map((category) => ann[category]),
    );
    expect([annAgain.firstSum(), annAgain.bonus(), annAgain.total()]).toEqual([78, 35, 113]);
    expect(bobAgain.total()).toBe(55);
    expect(bobAgain.largeStraight).toBeUndefined();
    expect(bobAgain.gridIsDone()).toBe(false);
  });

  it('gives back complete sheets as complete', () => {
    const full = sheet('Ann');
    KEPT_CATEGORIES.forEach((category) => (full[category] = 0));
    const [again] = playerGridsOf(keptGameOf([full], 0));
    expect(again.gridIsDone()).toBe(true);
  });

  it.each([
    ['no value anywhere', [NONE, NONE], false],
    ['a 0 on the second sheet', [NONE, [0, ...NONE.slice(1)]], true],
    ['a value on the first sheet', [[...NONE.slice(1), 50], NONE], true],
  ])('with %s, has entries: %s', (_, values, expected) => {
    const game: KeptGame = {
      sheets: values.map((sheetValues, i) => ({
        name: `P${i}`,
        color: '#fff',
        values: sheetValues,
      })),
      shown: 0,
    };
    expect(hasEntries(game)).toBe(expected);
  });
});
