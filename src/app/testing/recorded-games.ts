import type { GameRecord } from '../models/game-record';
import { RuleSetId, ruleSetOf } from '../models/rule-sets';
import { valuesInOrder } from '../models/sheet';

const DAY = 86_400_000;
/** The first game's start: 1 December 2026, 20:00 UTC. */
export const FIRST_DAY = Date.UTC(2026, 11, 1, 20);

const COLORS: Record<string, string> = { Ann: '#e63946', Bob: '#2a9d8f', Cid: '#f4a261' };

/** A full Classic sheet of zeros but the Aces, whose value is the total. */
export function acesSheet(name: string, aces: number): GameRecord['sheets'][number] {
  const values = valuesInOrder(ruleSetOf('classic'), [aces, ...Array<number>(12).fill(0)]);
  return { name, color: '#ff0000', values, total: aces };
}

/** A finished Classic game ended at `endedAt`, each player (P1, P2…) with only Aces. */
export function acesRecord(
  id: string,
  endedAt: number,
  aces: readonly number[] = [1, 2],
): GameRecord {
  return {
    id,
    rules: 'classic',
    startedAt: endedAt / 2,
    endedAt,
    sheets: aces.map((value, i) => acesSheet(`P${i + 1}`, value)),
  };
}

/** When the game of `day` days after the first ended: an hour after it started. */
export function endOfDay(day: number): number {
  return FIRST_DAY + day * DAY + 3_600_000;
}

/** A finished game as the history records it, played `day` days after the first. */
export function recordedGame(
  id: string,
  rules: RuleSetId,
  day: number,
  sheets: [name: string, values: number[], total: number][],
): GameRecord {
  return {
    id,
    rules,
    startedAt: FIRST_DAY + day * DAY,
    endedAt: endOfDay(day),
    sheets: sheets.map(([name, values, total]) => ({
      name,
      color: COLORS[name] ?? '#000000',
      values: valuesInOrder(ruleSetOf(rules), values),
      total,
    })),
  };
}

/**
 * Four finished games, newest first, each total worked out by hand: Classic games with a bonus
 * made and one missed, a draw and a game played alone, and a Scandinavian one. The Classic
 * boxes: aces to sixes, chance, three and four of a kind, full house, the two straights, quintor;
 * the Scandinavian ones: aces to sixes, one pair, two pairs, three and four of a kind, the two
 * straights, full house, chance, five of a kind.
 * Ann: 3 games, 2 wins (one a draw), totals 288, 101, 238 (average 209), bonus 2 of 3, five of a
 * kind 1 of 3. Bob: 3 games, 1 win of 2 against others, totals 114, 101, 363. Cid: 2 games, 1 win,
 * totals 31 and 278. All: 4 games, 8 sheets, average 189.25, highest 363.
 */
export const RECORDED_GAMES: readonly GameRecord[] = [
  // Bob alone: 105 + 35 + 223 (a game with no winner).
  recordedGame('g4', 'classic', 3, [
    ['Bob', [5, 10, 15, 20, 25, 30, 30, 30, 40, 53, 30, 40, 0], 363],
  ]),
  // Cid wins: Ann 63 + 50 + 125; Cid 84 + 50 + 144.
  recordedGame('g3', 'scandinavian', 2, [
    ['Ann', [3, 6, 9, 12, 15, 18, 12, 22, 18, 0, 15, 0, 28, 30, 0], 238],
    ['Cid', [4, 8, 12, 16, 20, 24, 10, 0, 15, 24, 0, 20, 0, 25, 50], 278],
  ]),
  // A draw between Ann (21 + 80) and Bob (40 + 61); Cid 21 + 10.
  recordedGame('g2', 'classic', 1, [
    ['Ann', [1, 2, 3, 4, 5, 6, 25, 0, 0, 25, 30, 0, 0], 101],
    ['Bob', [0, 4, 6, 8, 10, 12, 21, 0, 0, 0, 0, 40, 0], 101],
    ['Cid', [1, 2, 3, 4, 5, 6, 10, 0, 0, 0, 0, 0, 0], 31],
  ]),
  // Ann wins with the bonus, 63 + 35 + 190; Bob misses it, 42 + 72.
  recordedGame('g1', 'classic', 0, [
    ['Ann', [3, 6, 9, 12, 15, 18, 20, 25, 0, 25, 30, 40, 50], 288],
    ['Bob', [2, 4, 6, 8, 10, 12, 22, 20, 0, 0, 30, 0, 0], 114],
  ]),
];
