import { Player } from './player';

/**
 * A category is unset (`undefined`) until something is chosen, `null` once the blank
 * entry of its list has been chosen, and filled when it holds a number (0 included).
 */
export type CategoryValue = number | null | undefined;

export const UPPER_CATEGORIES = ['one', 'two', 'three', 'four', 'five', 'six'] as const;
export const LOWER_CATEGORIES = [
  'luck',
  'threeOfAKind',
  'fourOfAKind',
  'full',
  'smallStraight',
  'largeStraight',
  'quintor',
] as const;

export type UpperCategory = (typeof UPPER_CATEGORIES)[number];
export type LowerCategory = (typeof LOWER_CATEGORIES)[number];
export type Category = UpperCategory | LowerCategory;

export const BONUS = 35;
export const BONUS_THRESHOLD = 62;

/** Every sum five dice can show. */
export const ALL_DICES_SUMS: readonly number[] = Array.from({ length: 26 }, (_, i) => i + 5);

/** One player's score sheet for one game. Every result is computed from the fields on demand. */
export class PlayerGrid {
  one: CategoryValue;
  two: CategoryValue;
  three: CategoryValue;
  four: CategoryValue;
  five: CategoryValue;
  six: CategoryValue;
  luck: CategoryValue;
  threeOfAKind: CategoryValue;
  fourOfAKind: CategoryValue;
  full: CategoryValue;
  smallStraight: CategoryValue;
  largeStraight: CategoryValue;
  quintor: CategoryValue;
  readonly name: string;
  readonly color: string;

  constructor(player: Pick<Player, 'name' | 'color'>) {
    this.name = player.name;
    this.color = player.color;
  }

  firstSum(): number {
    return this.sumOf(UPPER_CATEGORIES);
  }

  bonus(): number {
    return this.firstSum() > BONUS_THRESHOLD ? BONUS : 0;
  }

  secondSum(): number {
    return this.sumOf(LOWER_CATEGORIES);
  }

  total(): number {
    return this.firstSum() + this.bonus() + this.secondSum();
  }

  gridIsDone(): boolean {
    return [...UPPER_CATEGORIES, ...LOWER_CATEGORIES].every((category) => isFilled(this[category]));
  }

  private sumOf(categories: readonly Category[]): number {
    return categories.reduce((sum, category) => {
      const value = this[category];
      return isFilled(value) ? sum + value : sum;
    }, 0);
  }
}

export function isFilled(value: CategoryValue): value is number {
  return typeof value === 'number';
}
