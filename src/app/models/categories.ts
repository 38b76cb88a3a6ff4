import {
  CategoryValues,
  FIVE_VALUES,
  FOUR_OF_A_KIND_VALUES,
  FOUR_VALUES,
  FULL_VALUES,
  LARGE_STRAIGHT_VALUES,
  LUCK_VALUES,
  ONE_VALUES,
  QUINTOR_VALUES,
  SIX_VALUES,
  SMALL_STRAIGHT_VALUES,
  THREE_OF_A_KIND_VALUES,
  THREE_VALUES,
  TWO_VALUES,
} from './category-values';

/** The upper section counts towards the bonus; the lower one does not. */
export type Section = 'upper' | 'lower';

/** A face of a die, as the dice pictures are named. */
export type DiceFace = 'one' | 'two' | 'three' | 'four' | 'five' | 'six';

/** What a category of the score sheet is. */
export interface CategoryInfo {
  /** The sheet's field that holds its entry. */
  readonly key: string;
  readonly section: Section;
  /** The catalogue key of its label. */
  readonly label: string;
  /** Its permitted entries, in list order. */
  readonly values: CategoryValues;
  /** The die whose picture stands before the label, in the upper section. */
  readonly face?: DiceFace;
}

/** The thirteen categories in the order of the sheet. */
export const CATEGORIES = [
  { key: 'one', section: 'upper', label: 'game.ones', values: ONE_VALUES, face: 'one' },
  { key: 'two', section: 'upper', label: 'game.twos', values: TWO_VALUES, face: 'two' },
  { key: 'three', section: 'upper', label: 'game.threes', values: THREE_VALUES, face: 'three' },
  { key: 'four', section: 'upper', label: 'game.fours', values: FOUR_VALUES, face: 'four' },
  { key: 'five', section: 'upper', label: 'game.fives', values: FIVE_VALUES, face: 'five' },
  { key: 'six', section: 'upper', label: 'game.sixes', values: SIX_VALUES, face: 'six' },
  { key: 'luck', section: 'lower', label: 'game.luck', values: LUCK_VALUES },
  {
    key: 'threeOfAKind',
    section: 'lower',
    label: 'game.three_of_kind',
    values: THREE_OF_A_KIND_VALUES,
  },
  {
    key: 'fourOfAKind',
    section: 'lower',
    label: 'game.four_of_kind',
    values: FOUR_OF_A_KIND_VALUES,
  },
  { key: 'full', section: 'lower', label: 'game.full', values: FULL_VALUES },
  {
    key: 'smallStraight',
    section: 'lower',
    label: 'game.small_straight',
    values: SMALL_STRAIGHT_VALUES,
  },
  {
    key: 'largeStraight',
    section: 'lower',
    label: 'game.large_straight',
    values: LARGE_STRAIGHT_VALUES,
  },
  { key: 'quintor', section: 'lower', label: 'game.quintor', values: QUINTOR_VALUES },
] as const satisfies readonly CategoryInfo[];

export type Category = (typeof CATEGORIES)[number]['key'];

function keysOf(section: Section): readonly Category[] {
  return CATEGORIES.filter((category) => category.section === section).map(({ key }) => key);
}

export const UPPER_CATEGORIES = keysOf('upper');
export const LOWER_CATEGORIES = keysOf('lower');

export function dicePicture(face: DiceFace): string {
  return `assets/icon/dice-six-faces-${face}.svg`;
}
