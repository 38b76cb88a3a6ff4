import { Category, CategoryInfo } from './categories';
import { PlayerGrid } from './player-grid';
import { CLASSIC, RuleSet } from './rule-sets';

/** A category's value on a sheet: a number once filled, `null` while it is not. */
export type SheetValue = number | null;

/**
 * A sheet's values by category key. A sheet made by the app has every key of its rule set, in
 * the set's order; a key it lacks (a box added to the set since) reads as empty.
 */
export type SheetValues = Readonly<Partial<Record<Category, SheetValue>>>;

/**
 * One player's sheet of a game, as the game holds it and as the store, the history and a backup
 * keep it: the player as the game began, and the values by category.
 */
export interface Sheet {
  readonly name: string;
  readonly color: string;
  readonly values: SheetValues;
}

/** Every box of a rule set empty. */
export function emptyValues(rules: RuleSet): SheetValues {
  return valuesInOrder(rules, []);
}

/** The values of a list in the order of a rule set's boxes; a box past its end is empty. */
export function valuesInOrder(rules: RuleSet, list: readonly SheetValue[]): SheetValues {
  return Object.fromEntries(rules.categories.map(({ key }, i) => [key, list[i] ?? null]));
}

/** A sheet's values as a list in the order of a rule set's boxes. */
export function valuesList(sheet: Pick<Sheet, 'values'>, rules: RuleSet): SheetValue[] {
  return rules.categories.map(({ key }) => valueOf(sheet, key));
}

export function valueOf(sheet: Pick<Sheet, 'values'>, category: Category): SheetValue {
  return sheet.values[category] ?? null;
}

/** The sheet with one value changed, its keys in their order. */
export function withValue<T extends Sheet>(sheet: T, category: Category, value: SheetValue): T {
  return { ...sheet, values: { ...sheet.values, [category]: value } };
}

/** Whether every box of the rule set is filled. */
export function isFull(sheet: Pick<Sheet, 'values'>, rules: RuleSet): boolean {
  return rules.categories.every(({ key }) => valueOf(sheet, key) !== null);
}

export function hasEntry(sheet: Pick<Sheet, 'values'>): boolean {
  return Object.values(sheet.values).some((value) => value !== null && value !== undefined);
}

/** Whether a box takes a value: an entry of its list, or empty. */
export function permits(category: Pick<CategoryInfo, 'values'>, value: unknown): boolean {
  return value === null || (typeof value === 'number' && category.values.includes(value));
}

/** The sheet as the views show it, by its game's rules (Classic unless told), with its sums. */
export function playerGridOf(sheet: Sheet, rules: RuleSet = CLASSIC): PlayerGrid {
  const playerGrid = new PlayerGrid(sheet, rules);
  for (const { key } of rules.categories) {
    const value = valueOf(sheet, key);
    if (value !== null) {
      playerGrid[key] = value;
    }
  }
  return playerGrid;
}

/** The sheet's grand total by a rule set. */
export function totalOf(sheet: Sheet, rules: RuleSet): number {
  return playerGridOf(sheet, rules).total();
}
