import { CATEGORIES, SCANDINAVIAN_CATEGORIES, SheetCategory } from './categories';

export type RuleSetId = 'classic' | 'scandinavian';

/** The upper section's bonus: its points once the upper total reaches the threshold. */
export interface Bonus {
  readonly threshold: number;
  readonly points: number;
  /** The catalogue key of the bonus row's label. */
  readonly label: string;
}

/**
 * The rules a game is played by: the sheet's categories in order, each section added up, and the
 * upper section's bonus. A further rule set is one more entry in `RULE_SETS`, with its texts.
 */
export interface RuleSet {
  readonly id: RuleSetId;
  /** The catalogue key of its name. */
  readonly name: string;
  readonly categories: readonly SheetCategory[];
  readonly bonus: Bonus;
}

/** Every rule set, the default first. */
export const RULE_SETS = [
  {
    id: 'classic',
    name: 'rules.classic',
    categories: CATEGORIES,
    bonus: { threshold: 63, points: 35, label: 'game.bonus' },
  },
  {
    id: 'scandinavian',
    name: 'rules.scandinavian',
    categories: SCANDINAVIAN_CATEGORIES,
    bonus: { threshold: 63, points: 50, label: 'game.bonus_63_50' },
  },
] as const satisfies readonly RuleSet[];

export const CLASSIC: RuleSet = RULE_SETS[0];

const BY_ID = new Map<RuleSetId, RuleSet>(RULE_SETS.map((rules) => [rules.id, rules]));

export function isRuleSetId(value: unknown): value is RuleSetId {
  return BY_ID.has(value as RuleSetId);
}

/** The rule set of an id; Classic for a game kept before there was a choice. */
export function ruleSetOf(id: RuleSetId | undefined): RuleSet {
  return (id && BY_ID.get(id)) || CLASSIC;
}
