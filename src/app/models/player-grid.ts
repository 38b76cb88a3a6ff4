import { Category, LOWER_CATEGORIES, Section, UPPER_CATEGORIES } from './categories';
import { Player } from './player';
import { CLASSIC, RuleSet } from './rule-sets';

import type { CategoryValue } from './category-values';

export { ALL_DICES_SUMS } from './category-values';
export { LOWER_CATEGORIES, UPPER_CATEGORIES };
export type { Category, CategoryValue };

/**
 * One field per category of the tables of categories, so that the sheet's fields follow the
 * tables; a sheet sets those of its rule set. The class below adds the computations; the two
 * declarations make one type.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PlayerGrid extends Partial<Record<Category, CategoryValue>> {}

/**
 * One player's score sheet for one game, by a rule set (Classic unless told). Every result is
 * computed from the fields on demand.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlayerGrid {
  // Declared only, so that the constructor makes them after the categories, in the sheet's order.
  declare readonly name: string;
  declare readonly color: string;
  // Private to the class, so that it is none of the sheet's fields.
  readonly #rules: RuleSet;

  constructor(player: Pick<Player, 'name' | 'color'>, rules: RuleSet = CLASSIC) {
    for (const { key } of rules.categories) {
      this[key] = undefined;
    }
    this.name = player.name;
    this.color = player.color;
    this.#rules = rules;
  }

  get rules(): RuleSet {
    return this.#rules;
  }

  firstSum(): number {
    return this.sumOf('upper');
  }

  bonus(): number {
    const { threshold, points } = this.#rules.bonus;
    return this.firstSum() >= threshold ? points : 0;
  }

  secondSum(): number {
    return this.sumOf('lower');
  }

  total(): number {
    return this.firstSum() + this.bonus() + this.secondSum();
  }

  gridIsDone(): boolean {
    return this.#rules.categories.every(({ key }) => isFilled(this[key]));
  }

  private sumOf(section: Section): number {
    return this.#rules.categories.reduce((sum, category) => {
      const value = this[category.key];
      return category.section === section && isFilled(value) ? sum + value : sum;
    }, 0);
  }
}

export function isFilled(value: CategoryValue): value is number {
  return typeof value === 'number';
}
