import { Category } from './categories';
import { GameRecord, RecordedSheet, winnersOf } from './game-record';
import { RULE_SETS, RuleSet, RuleSetId, ruleSetOf } from './rule-sets';

/** How many of the highest totals the statistics keep across all players. */
export const HIGHEST_TOTALS = 10;

/** The box whose non-zero entry is a five of a kind, in every rule set. */
const FIVE_OF_A_KIND: Category = 'quintor';

/** A category's average entry over a player's games of one rule set, and its highest entry. */
export interface CategoryAverage {
  readonly key: Category;
  /** The catalogue key of its label, as the sheets of its rule set show it. */
  readonly label: string;
  readonly average: number;
  /** The highest entry its rule set permits. */
  readonly maximum: number;
}

/** A player's category averages over the games of one rule set, in its sheets' order. */
export interface RulesCategories {
  readonly rules: RuleSetId;
  readonly games: number;
  readonly categories: readonly CategoryAverage[];
}

/** A total and the moment its game ended. */
export interface DatedTotal {
  readonly total: number;
  readonly endedAt: number;
}

/** A total among the highest, with its player. */
export interface RankedTotal extends DatedTotal {
  readonly name: string;
  readonly color: string;
}

/**
 * One player's figures over the games recorded, the player known by name.
 *
 * A game won is one where nobody totalled more: a shared first place is a win for each player
 * who shares it. A game played alone has no winner and counts as played but neither won nor
 * lost, so the win rate is over the games played against others (`contested`), and undefined
 * when there is none. The bonus and five-of-a-kind rates are over every game played.
 */
export interface PlayerStatistics {
  readonly name: string;
  /** The colour of the player's latest game. */
  readonly color: string;
  readonly games: number;
  /** The games played against at least one other player. */
  readonly contested: number;
  readonly wins: number;
  readonly winRate: number | undefined;
  readonly averageTotal: number;
  readonly bestTotal: number;
  readonly worstTotal: number;
  /** The share of games whose upper section reached its rules' bonus. */
  readonly bonusRate: number;
  /** The share of games whose five-of-a-kind box scored. */
  readonly fiveOfAKindRate: number;
  /** Every total, the game that ended first first. */
  readonly totals: readonly DatedTotal[];
  /**
   * The category averages by rule set, in the order of the rule sets. Each set's list counts
   * that set's games only, a box it shares with another set included: the same key can permit
   * other entries in another set (a full house is worth up to 53 on the Classic sheet and 28 on
   * the Scandinavian one), so the sets are never added together.
   */
  readonly categories: readonly RulesCategories[];
}

/** The figures of all the games recorded, every player together. */
export interface Statistics {
  readonly games: number;
  /** The average of every sheet's total. */
  readonly averageTotal: number;
  /** The `HIGHEST_TOTALS` highest totals, highest first; equal totals, the earlier game first. */
  readonly highest: readonly RankedTotal[];
  /** Every player, the most games played first, then by name. */
  readonly players: readonly PlayerStatistics[];
}

/** One bar of a histogram: the totals from `from` to `to`, both included. */
export interface HistogramBin {
  readonly from: number;
  readonly to: number;
  readonly count: number;
}

/** The widths a histogram's bars take, the narrowest that leaves at most `MAX_BINS` bars. */
const BIN_WIDTHS = [5, 10, 20, 25, 50, 100, 200, 500, 1000];
const MAX_BINS = 10;

/** What the statistics need of a rule set, worked out once per set. */
interface RulesShape {
  readonly rules: RuleSet;
  readonly upper: readonly Category[];
  readonly maximums: readonly number[];
  /** Whether the set has the five-of-a-kind box. */
  readonly fiveOfAKind: boolean;
}

const SHAPES = new Map<RuleSetId, RulesShape>();

function shapeOf(id: RuleSetId): RulesShape {
  let shape = SHAPES.get(id);
  if (!shape) {
    const rules = ruleSetOf(id);
    shape = {
      rules,
      upper: rules.categories.flatMap(({ key, section }) => (section === 'upper' ? [key] : [])),
      maximums: rules.categories.map(({ values }) =>
        Math.max(0, ...values.filter((value) => typeof value === 'number')),
      ),
      fiveOfAKind: rules.categories.some(({ key }) => key === FIVE_OF_A_KIND),
    };
    SHAPES.set(id, shape);
  }
  return shape;
}

/** What a player's figures are made of while the games are gone through. */
interface Tally {
  name: string;
  color: string;
  games: number;
  contested: number;
  wins: number;
  sum: number;
  best: number;
  worst: number;
  bonuses: number;
  fivesOfAKind: number;
  /** Newest first, as the games come. */
  totals: DatedTotal[];
  /** By rule set: the games and each category's sum. */
  byRules: Map<RuleSetId, { games: number; sums: number[] }>;
}

function newTally(sheet: RecordedSheet): Tally {
  return {
    name: sheet.name,
    color: sheet.color,
    games: 0,
    contested: 0,
    wins: 0,
    sum: 0,
    best: -Infinity,
    worst: Infinity,
    bonuses: 0,
    fivesOfAKind: 0,
    totals: [],
    byRules: new Map(),
  };
}

/** A box left empty (which a finished game should not have) counts as nothing scored. */
function entryOf(sheet: RecordedSheet, category: Category): number {
  return sheet.values[category] ?? 0;
}

function tallySheet(
  tally: Tally,
  sheet: RecordedSheet,
  shape: RulesShape,
  record: GameRecord,
  won: boolean,
): void {
  const { total } = sheet;
  tally.games++;
  if (record.sheets.length > 1) {
    tally.contested++;
    if (won) {
      tally.wins++;
    }
  }
  tally.sum += total;
  tally.best = Math.max(tally.best, total);
  tally.worst = Math.min(tally.worst, total);
  tally.totals.push({ total, endedAt: record.endedAt });
  const upper = shape.upper.reduce((sum, key) => sum + entryOf(sheet, key), 0);
  if (upper >= shape.rules.bonus.threshold) {
    tally.bonuses++;
  }
  if (shape.fiveOfAKind && entryOf(sheet, FIVE_OF_A_KIND) > 0) {
    tally.fivesOfAKind++;
  }
  let byRules = tally.byRules.get(record.rules);
  if (!byRules) {
    byRules = { games: 0, sums: shape.rules.categories.map(() => 0) };
    tally.byRules.set(record.rules, byRules);
  }
  byRules.games++;
  shape.rules.categories.forEach(({ key }, i) => (byRules.sums[i] += entryOf(sheet, key)));
}

function playerOf(tally: Tally): PlayerStatistics {
  const { games } = tally;
  return {
    name: tally.name,
    color: tally.color,
    games,
    contested: tally.contested,
    wins: tally.wins,
    winRate: tally.contested > 0 ? tally.wins / tally.contested : undefined,
    averageTotal: tally.sum / games,
    bestTotal: tally.best,
    worstTotal: tally.worst,
    bonusRate: tally.bonuses / games,
    fiveOfAKindRate: tally.fivesOfAKind / games,
    totals: tally.totals.reverse(),
    categories: RULE_SETS.flatMap(({ id }) => {
      const byRules = tally.byRules.get(id);
      if (!byRules) {
        return [];
      }
      const shape = shapeOf(id);
      return [
        {
          rules: id,
          games: byRules.games,
          categories: shape.rules.categories.map(({ key, label }, i) => ({
            key,
            label,
            average: byRules.sums[i] / byRules.games,
            maximum: shape.maximums[i],
          })),
        },
      ];
    }),
  };
}

/** Puts a total among the highest kept so far, if it belongs there; the list stays short. */
function rankTotal(highest: RankedTotal[], entry: RankedTotal): void {
  // Totals come from the newest game and the last sheet first, so an equal total already
  // listed comes later in play: the new one goes before it.
  const at = highest.findIndex((kept) => kept.total <= entry.total);
  if (at >= 0) {
    highest.splice(at, 0, entry);
    highest.length = Math.min(highest.length, HIGHEST_TOTALS);
  } else if (highest.length < HIGHEST_TOTALS) {
    highest.push(entry);
  }
}

/**
 * Every player's figures and those of all players together, in one pass over the games
 * (given newest first, as the history holds them).
 */
export function statisticsOf(records: readonly GameRecord[]): Statistics {
  const tallies = new Map<string, Tally>();
  const highest: RankedTotal[] = [];
  let sheets = 0;
  let sum = 0;
  for (const record of records) {
    const shape = shapeOf(record.rules);
    const winners = winnersOf(record);
    // The last sheet first, as the games come newest first: each total goes before the equal
    // ones already listed, which leaves equal totals in the order of play.
    for (let i = record.sheets.length - 1; i >= 0; i--) {
      const sheet = record.sheets[i];
      let tally = tallies.get(sheet.name);
      if (!tally) {
        tally = newTally(sheet);
        tallies.set(sheet.name, tally);
      }
      tallySheet(tally, sheet, shape, record, winners.includes(i));
      rankTotal(highest, {
        name: sheet.name,
        color: sheet.color,
        total: sheet.total,
        endedAt: record.endedAt,
      });
      sheets++;
      sum += sheet.total;
    }
  }
  const players = [...tallies.values()]
    .map(playerOf)
    .sort((a, b) => b.games - a.games || compareNames(a.name, b.name));
  return { games: records.length, averageTotal: sheets > 0 ? sum / sheets : 0, highest, players };
}

function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The spread of totals as a histogram: bars of one width (the narrowest of `BIN_WIDTHS` that
 * needs at most ten bars), from the bar of the lowest total to the bar of the highest, empty
 * bars between them included.
 */
export function histogramOf(totals: readonly number[]): HistogramBin[] {
  if (totals.length === 0) {
    return [];
  }
  const low = Math.min(...totals);
  const high = Math.max(...totals);
  const width =
    BIN_WIDTHS.find((w) => Math.floor(high / w) - Math.floor(low / w) < MAX_BINS) ??
    BIN_WIDTHS[BIN_WIDTHS.length - 1];
  const first = Math.floor(low / width);
  const bins = Array.from({ length: Math.floor(high / width) - first + 1 }, (_, i) => ({
    from: (first + i) * width,
    to: (first + i + 1) * width - 1,
    count: 0,
  }));
  for (const total of totals) {
    bins[Math.floor(total / width) - first].count++;
  }
  return bins;
}
