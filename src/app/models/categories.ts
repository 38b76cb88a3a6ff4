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
import {
  BoxRule,
  chance,
  facesOf,
  fiveOfAKind,
  fullHouse,
  sameOf,
  straight,
  twoPairs,
  valuesFromDice,
} from './dice-values';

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

/** The thirteen categories of the Classic sheet, in its order. */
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

/**
 * A box whose permitted entries come from the dice, worked out when first asked for: the
 * 7,776 throws are gone through only once a sheet of its rule set is shown or read.
 */
function diceBox<const T extends Omit<CategoryInfo, 'values'>>(
  info: T,
  rule: BoxRule,
): T & { readonly values: CategoryValues } {
  let values: CategoryValues | undefined;
  return Object.defineProperty({ ...info }, 'values', {
    enumerable: true,
    get: () => (values ??= valuesFromDice(rule)),
  }) as T & { readonly values: CategoryValues };
}

/**
 * The fifteen boxes of the Scandinavian sheet, in its order; their entries come from the dice.
 * The boxes that share a Classic key share its field and, where the texts fit, its label.
 */
export const SCANDINAVIAN_CATEGORIES = [
  diceBox({ key: 'one', section: 'upper', label: 'game.ones', face: 'one' }, facesOf(1)),
  diceBox({ key: 'two', section: 'upper', label: 'game.twos', face: 'two' }, facesOf(2)),
  diceBox({ key: 'three', section: 'upper', label: 'game.threes', face: 'three' }, facesOf(3)),
  diceBox({ key: 'four', section: 'upper', label: 'game.fours', face: 'four' }, facesOf(4)),
  diceBox({ key: 'five', section: 'upper', label: 'game.fives', face: 'five' }, facesOf(5)),
  diceBox({ key: 'six', section: 'upper', label: 'game.sixes', face: 'six' }, facesOf(6)),
  diceBox({ key: 'onePair', section: 'lower', label: 'game.one_pair' }, sameOf(2)),
  diceBox({ key: 'twoPairs', section: 'lower', label: 'game.two_pairs' }, twoPairs),
  diceBox({ key: 'threeOfAKind', section: 'lower', label: 'game.three_of_kind' }, sameOf(3)),
  diceBox({ key: 'fourOfAKind', section: 'lower', label: 'game.four_of_kind' }, sameOf(4)),
  diceBox(
    { key: 'smallStraight', section: 'lower', label: 'game.small_straight_1_5' },
    straight(1, 15),
  ),
  diceBox(
    { key: 'largeStraight', section: 'lower', label: 'game.large_straight_2_6' },
    straight(2, 20),
  ),
  diceBox({ key: 'full', section: 'lower', label: 'game.full' }, fullHouse),
  diceBox({ key: 'luck', section: 'lower', label: 'game.luck' }, chance),
  diceBox({ key: 'quintor', section: 'lower', label: 'game.five_of_kind' }, fiveOfAKind(50)),
] as const satisfies readonly CategoryInfo[];

/** The field of a box, in any rule set's sheet. */
export type Category =
  (typeof CATEGORIES)[number]['key'] | (typeof SCANDINAVIAN_CATEGORIES)[number]['key'];

/** A category of some rule set's sheet. */
export type SheetCategory = CategoryInfo & { readonly key: Category };

function keysOf(section: Section): readonly (typeof CATEGORIES)[number]['key'][] {
  return CATEGORIES.filter((category) => category.section === section).map(({ key }) => key);
}

/** The Classic sheet's sections. */
export const UPPER_CATEGORIES = keysOf('upper');
export const LOWER_CATEGORIES = keysOf('lower');

const FACE_VALUES: Record<DiceFace, number> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
};

/** The points of one die of a face. */
export function faceValue(face: DiceFace): number {
  return FACE_VALUES[face];
}

export function dicePicture(face: DiceFace): string {
  return `assets/icon/dice-six-faces-${face}.svg`;
}
