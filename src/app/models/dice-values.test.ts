import { SCANDINAVIAN_CATEGORIES } from './categories';
import { ALL_DICES_SUMS } from './category-values';
import { everyThrow } from './dice-values';

/** The Scandinavian boxes' lists, worked by hand from what five dice can show. */
const BY_HAND: [string, (number | null)[]][] = [
  ['one', [null, 0, 1, 2, 3, 4, 5]],
  ['six', [null, 0, 6, 12, 18, 24, 30]],
  // A pair of any face: twice the face.
  ['onePair', [null, 0, 2, 4, 6, 8, 10, 12]],
  // Two different faces a and b: 2a + 2b, a + b from 1 + 2 = 3 to 5 + 6 = 11.
  ['twoPairs', [null, 0, 6, 8, 10, 12, 14, 16, 18, 20, 22]],
  ['threeOfAKind', [null, 0, 3, 6, 9, 12, 15, 18]],
  ['fourOfAKind', [null, 0, 4, 8, 12, 16, 20, 24]],
  ['smallStraight', [null, 0, 15]],
  ['largeStraight', [null, 0, 20]],
  // 3a + 2b with a ≠ b: a = 1 gives 7 9 11 13 15, a = 2 gives 8 12 14 16 18, a = 3 gives
  // 11 13 17 19 21, a = 4 gives 14 16 18 22 24, a = 5 gives 17 19 21 23 27, a = 6 gives
  // 20 22 24 26 28: every sum from 7 to 28 but 10 and 25.
  ['full', [null, 0, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 26, 27, 28]],
  ['luck', [null, 0, ...ALL_DICES_SUMS]],
  ['quintor', [null, 0, 50]],
];

describe('the Scandinavian lists from the dice', () => {
  it('go through the 7,776 throws of five dice, each once', () => {
    const throws = everyThrow();
    expect(throws).toHaveLength(7776);
    expect(new Set(throws.map(({ dice }) => dice.join(''))).size).toBe(7776);
    expect(throws.every(({ dice, sum }) => dice.reduce((a, b) => a + b) === sum)).toBe(true);
  });

  it.each(BY_HAND)('give %s the list worked by hand', (key, expected) => {
    const box = SCANDINAVIAN_CATEGORIES.find((category) => category.key === key);
    expect(box?.values).toEqual(expected);
  });

  it('start every list with the empty choice and 0, then rise without repeating', () => {
    for (const { values } of SCANDINAVIAN_CATEGORIES) {
      const [empty, zero, ...scores] = values;
      expect([empty, zero]).toEqual([null, 0]);
      expect(
        scores.every((score, i) => i === 0 || (score as number) > (scores[i - 1] as number)),
      ).toBe(true);
    }
  });
});
