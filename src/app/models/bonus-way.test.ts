import { BonusWay, bonusWayOf, signedDifference } from './bonus-way';
import { PlayerGrid } from './player-grid';
import { CLASSIC, ruleSetOf } from './rule-sets';

const RULES = [CLASSIC, ruleSetOf('scandinavian')];

function sheetOf(values: Partial<Record<string, number | null>>, rules = CLASSIC): PlayerGrid {
  return Object.assign(new PlayerGrid({ name: 'Ada', color: '#123456' }, rules), values);
}

describe('the way to the bonus', () => {
  it.each<[string, Partial<Record<string, number | null>>, BonusWay]>([
    ['at the start', {}, { kind: 'course', difference: 0 }],
    ['after four aces', { one: 4 }, { kind: 'course', difference: 1 }],
    ['mid-section, ahead', { one: 4, two: 6, four: 16 }, { kind: 'course', difference: 5 }],
    ['mid-section, behind', { three: 6, five: 15 }, { kind: 'course', difference: -3 }],
    ['with a box scored 0', { six: 0 }, { kind: 'course', difference: -18 }],
    ['after a box is cleared', { one: 3, two: null }, { kind: 'course', difference: 0 }],
    ['once certain', { four: 20, five: 25, six: 30 }, { kind: 'won' }],
    [
      'at 62 with every box filled',
      { one: 2, two: 6, three: 9, four: 12, five: 15, six: 18 },
      { kind: 'lost' },
    ],
    // 30 and 25 can no longer come: 0 + 0 + at most 5 + 10 + 15 + 20 = 50.
    ['lost with boxes left', { six: 0, five: 0 }, { kind: 'lost' }],
    // 0 sixes, 0 aces: at most 10 + 15 + 20 + 25 = 70, still in reach.
    ['behind but in reach', { six: 0, one: 0 }, { kind: 'course', difference: -21 }],
  ])('%s', (_, values, way) => {
    for (const rules of RULES) {
      expect(bonusWayOf(sheetOf(values, rules))).toEqual(way);
    }
  });

  it('follows each entry, as the totals do', () => {
    const grid = sheetOf({ one: 3 });
    expect(bonusWayOf(grid)).toEqual({ kind: 'course', difference: 0 });
    grid.two = 10;
    expect(bonusWayOf(grid)).toEqual({ kind: 'course', difference: 4 });
    grid.two = 2;
    expect(bonusWayOf(grid)).toEqual({ kind: 'course', difference: -4 });
  });

  it.each([
    [4, '+4'],
    [-2, '\u22122'],
    [0, '±0'],
  ])('writes %d as %s', (difference, text) => {
    expect(signedDifference(difference)).toBe(text);
  });
});
