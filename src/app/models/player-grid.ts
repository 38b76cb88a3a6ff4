import { CATEGORIES, Category, LOWER_CATEGORIES, UPPER_CATEGORIES } from './categories';
import { Player } from './player';

import type { CategoryValue } from './category-values';

export { ALL_DICES_SUMS } from './category-values';
export { LOWER_CATEGORIES, UPPER_CATEGORIES };
export type { Category, CategoryValue };

export const BONUS = 35;
export const BONUS_THRESHOLD = 62;

/**
 * One field per category of the table of categories, so that the sheet's fields follow the
 * table. The class below adds the computations; the two declarations make one type.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PlayerGrid extends Record<Category, CategoryValue> {}

/** One player's score sheet for one game. Every result is computed from the fields on demand. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlayerGrid {
  // Declared only, so that the constructor makes them after the categories, in the sheet's order.
  declare readonly name: string;
  declare readonly color: string;

  constructor(player: Pick<Player, 'name' | 'color'>) {
    for (const { key } of CATEGORIES) {
      this[key] = undefined;
    }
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
    return CATEGORIES.every(({ key }) => isFilled(this[key]));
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
