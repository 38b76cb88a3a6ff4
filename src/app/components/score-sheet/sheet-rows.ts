import {
  CATEGORIES,
  Category,
  CategoryInfo,
  DiceFace,
  Section,
  dicePicture,
} from '../../models/categories';
import { PlayerGrid } from '../../models/player-grid';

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
}

export type SheetRow = CategoryRow | TotalRow;

/** The sums that close each section of the sheet. */
const SECTION_TOTALS: Record<Section, readonly TotalRow[]> = {
  upper: [
    {
      kind: 'total',
      key: 'topTotal',
      label: 'game.top_total',
      tone: 'secondary',
      value: (playerGrid) => playerGrid.firstSum(),
    },
    {
      kind: 'total',
      key: 'bonus',
      label: 'game.bonus',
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
};

function categoryRow(category: CategoryInfo & { key: Category }): CategoryRow {
  const face: DiceFace | undefined = 'face' in category ? category.face : undefined;
  return {
    kind: 'category',
    key: category.key,
    label: category.label,
    values: category.values,
    picture: face && dicePicture(face),
  };
}

function sectionRows(section: Section): SheetRow[] {
  return [
    ...CATEGORIES.filter((category) => category.section === section).map(categoryRow),
    ...SECTION_TOTALS[section],
  ];
}

/** The rows of a score sheet from top to bottom: each section's categories, then its sums. */
export const SHEET_ROWS: readonly SheetRow[] = [...sectionRows('upper'), ...sectionRows('lower')];
