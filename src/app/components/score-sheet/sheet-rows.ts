import { BonusWay, bonusWayOf } from '../../models/bonus-way';
import {
  Category,
  CategoryInfo,
  Section,
  SheetCategory,
  dicePicture,
} from '../../models/categories';
import { PlayerGrid } from '../../models/player-grid';
import { RuleSet } from '../../models/rule-sets';

/** A row that holds one category's picker. */
export interface CategoryRow {
  readonly kind: 'category';
  readonly key: Category;
  readonly label: string;
  readonly values: CategoryInfo['values'];
  readonly picture?: string;
}

/** A row that shows a sum of the sheet, on a bar of one of the theme's colours. */
export interface TotalRow {
  readonly kind: 'total';
  readonly key: string;
  readonly label: string;
  readonly tone: 'primary' | 'secondary';
  readonly value: (playerGrid: PlayerGrid) => number;
  /** How the sheet stands on the way to the bonus, shown beside the sum. */
  readonly bonusWay?: (playerGrid: PlayerGrid) => BonusWay;
}

export type SheetRow = CategoryRow | TotalRow;

/** The sums that close each section of a rule set's sheet. */
const sectionTotals = (rules: RuleSet): Record<Section, readonly TotalRow[]> => ({
  upper: [
    {
      kind: 'total',
      key: 'topTotal',
      label: 'game.top_total',
      tone: 'secondary',
      value: (playerGrid) => playerGrid.firstSum(),
      bonusWay: bonusWayOf,
    },
    {
      kind: 'total',
      key: 'bonus',
      label: rules.bonus.label,
      tone: 'primary',
      value: (playerGrid) => playerGrid.bonus(),
    },
  ],
  lower: [
    {
      kind: 'total',
      key: 'bottomTotal',
      label: 'game.bottom_total',
      tone: 'secondary',
      value: (playerGrid) => playerGrid.secondSum(),
    },
    {
      kind: 'total',
      key: 'total',
      label: 'game.final_score',
      tone: 'primary',
      value: (playerGrid) => playerGrid.total(),
    },
  ],
});

function categoryRow(category: SheetCategory): CategoryRow {
  return {
    kind: 'category',
    key: category.key,
    label: category.label,
    values: category.values,
    picture: category.face && dicePicture(category.face),
  };
}

function rowsOf(rules: RuleSet): readonly SheetRow[] {
  const totals = sectionTotals(rules);
  const sectionRows = (section: Section): SheetRow[] => [
    ...rules.categories.filter((category) => category.section === section).map(categoryRow),
    ...totals[section],
  ];
  return [...sectionRows('upper'), ...sectionRows('lower')];
}

const ROWS = new Map<RuleSet, readonly SheetRow[]>();

/**
 * The rows of a rule set's score sheet from top to bottom: each section's categories, then its
 * sums. Made once per rule set, so that views iterate the same rows.
 */
export function sheetRowsOf(rules: RuleSet): readonly SheetRow[] {
  let rows = ROWS.get(rules);
  if (!rows) {
    rows = rowsOf(rules);
    ROWS.set(rules, rows);
  }
  return rows;
}
