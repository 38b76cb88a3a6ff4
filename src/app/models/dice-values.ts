import { CategoryValues } from './category-values';

/** A throw of five dice: the dice, how many show each face (by face, 1 to 6), and their sum. */
export interface Throw {
  readonly dice: readonly number[];
  readonly counts: readonly number[];
  readonly sum: number;
}

/** What a box scores on a throw: every score it may take there, none when the throw does not fit. */
export type BoxRule = (roll: Throw) => readonly number[];

const FACES = [1, 2, 3, 4, 5, 6];

function throwOf(dice: readonly number[]): Throw {
  const counts = [0, 0, 0, 0, 0, 0, 0];
  let sum = 0;
  for (const die of dice) {
    counts[die] += 1;
    sum += die;
  }
  return { dice, counts, sum };
}

let allThrows: readonly Throw[] | undefined;

/** Every throw of five dice, in order: 6⁵ = 7,776 of them. Made on first use. */
export function everyThrow(): readonly Throw[] {
  if (!allThrows) {
    const throws: Throw[] = [];
    for (const a of FACES) {
      for (const b of FACES) {
        for (const c of FACES) {
          for (const d of FACES) {
            for (const e of FACES) {
              throws.push(throwOf([a, b, c, d, e]));
            }
          }
        }
      }
    }
    allThrows = throws;
  }
  return allThrows;
}

/** The faces shown at least `count` times. */
function facesShown(roll: Throw, count: number): number[] {
  const faces: number[] = [];
  for (const face of FACES) {
    if (roll.counts[face] >= count) {
      faces.push(face);
    }
  }
  return faces;
}

/** The dice of one face, added up. */
export function facesOf(face: number): BoxRule {
  return (roll) => [roll.counts[face] * face];
}

/** `count` dice of one face, added up; any face shown that often may be chosen. */
export function sameOf(count: number): BoxRule {
  return (roll) => facesShown(roll, count).map((face) => count * face);
}

/** Two pairs of different faces, added up. */
export const twoPairs: BoxRule = (roll) => {
  const pairs = facesShown(roll, 2);
  return pairs.flatMap((first, index) =>
    pairs.slice(index + 1).map((second) => 2 * first + 2 * second),
  );
};

/** Three dice of one face and two of another: the sum of the five. */
export const fullHouse: BoxRule = (roll) =>
  roll.counts.includes(3) && roll.counts.includes(2) ? [roll.sum] : [];

/** Five dice in a row from `from`, each face once, for fixed points. */
export function straight(from: number, points: number): BoxRule {
  return (roll) =>
    [0, 1, 2, 3, 4].every((step) => roll.counts[from + step] === 1) ? [points] : [];
}

export const chance: BoxRule = (roll) => [roll.sum];

/** Five dice of one face, for fixed points. */
export function fiveOfAKind(points: number): BoxRule {
  return (roll) => (roll.counts.includes(5) ? [points] : []);
}

/**
 * The permitted entries of a box, from the dice: the empty choice and 0 first, then every score
 * the box's rule gives on any of the 7,776 throws, ascending, each once.
 */
export function valuesFromDice(rule: BoxRule): CategoryValues {
  const scores = new Set<number>();
  for (const roll of everyThrow()) {
    for (const score of rule(roll)) {
      scores.add(score);
    }
  }
  scores.delete(0);
  return [null, 0, ...[...scores].sort((a, b) => a - b)];
}
