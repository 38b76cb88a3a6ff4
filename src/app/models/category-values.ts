/**
 * A category is unset (`undefined`) until something is chosen, `null` once the blank
 * entry of its list has been chosen, and filled when it holds a number (0 included).
 */
export type CategoryValue = number | null | undefined;

/** The entries a category's picker offers, in list order; `null` is the blank entry. */
export type CategoryValues = readonly CategoryValue[];

/** Every sum five dice can show. */
export const ALL_DICES_SUMS: readonly number[] = Array.from({ length: 26 }, (_, i) => i + 5);

function upperValues(face: number): CategoryValues {
  return [null, 0, ...[1, 2, 3, 4, 5].map((count) => count * face)];
}

/** 7 to 28 are the sums of three dice of one face and two of another; 25 is never one of them. */
const FULL_HOUSE_SUMS = Array.from({ length: 22 }, (_, i) => i + 7).filter(
  (sum) => sum !== 10 && sum !== 25,
);

export const ONE_VALUES = upperValues(1);
export const TWO_VALUES = upperValues(2);
export const THREE_VALUES = upperValues(3);
export const FOUR_VALUES = upperValues(4);
export const FIVE_VALUES = upperValues(5);
export const SIX_VALUES = upperValues(6);
export const LUCK_VALUES: CategoryValues = [null, 0, ...ALL_DICES_SUMS];
export const THREE_OF_A_KIND_VALUES: CategoryValues = [null, 0, 3, ...ALL_DICES_SUMS];
export const FOUR_OF_A_KIND_VALUES: CategoryValues = [null, 0, 4, ...ALL_DICES_SUMS, 40];
export const FULL_VALUES: CategoryValues = [null, 0, 25, ...FULL_HOUSE_SUMS.map((sum) => sum + 25)];
export const SMALL_STRAIGHT_VALUES: CategoryValues = [null, 0, 30];
export const LARGE_STRAIGHT_VALUES: CategoryValues = [null, 0, 40];
export const QUINTOR_VALUES: CategoryValues = [null, 0, 50, 150, 250, 350, 450];
