import { faceValue } from './categories';
import { PlayerGrid, isFilled } from './player-grid';

/** Three dice of a face in each upper box reach 63, the bonus's usual threshold. */
const PAR_COUNT = 3;

/**
 * How a sheet stands on the way to its bonus: certain (`won`), out of reach with the upper boxes
 * left (`lost`), or else how far its filled upper boxes stand from three of each face.
 */
export type BonusWay =
  | { readonly kind: 'won' }
  | { readonly kind: 'lost' }
  | { readonly kind: 'course'; readonly difference: number };

export function bonusWayOf(grid: PlayerGrid): BonusWay {
  const { categories, bonus } = grid.rules;
  const upper = categories.filter((category) => category.section === 'upper');
  const total = grid.firstSum();
  if (total >= bonus.threshold) {
    return { kind: 'won' };
  }
  let reachable = total;
  let difference = 0;
  for (const category of upper) {
    const value = grid[category.key];
    if (isFilled(value)) {
      difference += value - (category.face ? PAR_COUNT * faceValue(category.face) : 0);
    } else {
      reachable += Math.max(0, ...category.values.filter(isFilled));
    }
  }
  return reachable < bonus.threshold ? { kind: 'lost' } : { kind: 'course', difference };
}

/** A difference as players write it: "+4", "−2" (with the minus sign) or "±0". */
export function signedDifference(difference: number): string {
  if (difference === 0) {
    return '±0';
  }
  return difference > 0 ? `+${difference}` : `\u2212${-difference}`;
}
