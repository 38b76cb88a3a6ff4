/** A finished game as the store keeps it under `GAMES`. */
export interface StoredRecord {
  id: string;
  rules: 'classic' | 'scandinavian';
  startedAt: number;
  endedAt: number;
  sheets: { name: string; color: string; values: number[]; total: number }[];
}

const DAY = 86_400_000;
/** The first game's start: 1 December 2026, 20:00 UTC. */
export const FIRST_DAY = Date.UTC(2026, 11, 1, 20);

const COLORS: Record<string, string> = { Ann: '#e63946', Bob: '#2a9d8f', Cid: '#f4a261' };

function game(
  id: string,
  rules: StoredRecord['rules'],
  day: number,
  sheets: [name: string, values: number[], total: number][],
): StoredRecord {
  return {
    id,
    rules,
    startedAt: FIRST_DAY + day * DAY,
    endedAt: FIRST_DAY + day * DAY + 3_600_000,
    sheets: sheets.map(([name, values, total]) => ({
      name,
      color: COLORS[name],
      values,
      total,
    })),
  };
}

/**
 * Four finished games, newest first, each total worked out by hand: Classic games with a bonus
 * made and one missed, a draw and a game played alone, and a Scandinavian one.
 * Ann: 3 games, 2 wins (one a draw), totals 288, 101, 238 (average 209), bonus 2 of 3, five of a
 * kind 1 of 3. Bob: 3 games, 1 win of 2 against others, totals 114, 101, 363. Cid: 2 games, 1 win,
 * totals 31 and 278. All: 4 games, 8 sheets, average 189.25, highest 363.
 */
export const RECORDED_GAMES: StoredRecord[] = [
  // Bob alone: 105 + 35 + 223.
  game('g4', 'classic', 3, [['Bob', [5, 10, 15, 20, 25, 30, 30, 30, 40, 53, 30, 40, 0], 363]]),
  // Cid wins: Ann 63 + 50 + 125; Cid 84 + 50 + 144.
  game('g3', 'scandinavian', 2, [
    ['Ann', [3, 6, 9, 12, 15, 18, 12, 22, 18, 0, 15, 0, 28, 30, 0], 238],
    ['Cid', [4, 8, 12, 16, 20, 24, 10, 0, 15, 24, 0, 20, 0, 25, 50], 278],
  ]),
  // A draw between Ann (21 + 80) and Bob (40 + 61); Cid 21 + 10.
  game('g2', 'classic', 1, [
    ['Ann', [1, 2, 3, 4, 5, 6, 25, 0, 0, 25, 30, 0, 0], 101],
    ['Bob', [0, 4, 6, 8, 10, 12, 21, 0, 0, 0, 0, 40, 0], 101],
    ['Cid', [1, 2, 3, 4, 5, 6, 10, 0, 0, 0, 0, 0, 0], 31],
  ]),
  // Ann wins with the bonus, 63 + 35 + 190; Bob misses it, 42 + 72.
  game('g1', 'classic', 0, [
    ['Ann', [3, 6, 9, 12, 15, 18, 20, 25, 0, 25, 30, 40, 50], 288],
    ['Bob', [2, 4, 6, 8, 10, 12, 22, 20, 0, 0, 30, 0, 0], 114],
  ]),
];
