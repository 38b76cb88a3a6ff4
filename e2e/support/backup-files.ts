/* Two phones' stores and a backup file of the first, as the backup tests use them. */
import { finishedGame } from './backup';

export const PLAYERS = [
  { name: 'Ann', color: '#e76f51', isChecked: true },
  { name: 'Bob', color: '#2a9d8f', isChecked: false },
];
export const GAMES = [
  finishedGame('game-2', '2026-12-21T21:00:00.000Z', ['Bob', 'Ann']),
  finishedGame('game-1', '2026-12-20T20:00:00.000Z', ['Ann', 'Bob']),
];
export const BEST_SCORES = [
  { name: 'Bob', score: 288, date: '2026-12-21T21:00:00.000Z' },
  { name: 'Ann', score: 288, date: '2026-12-20T20:00:00.000Z' },
  { name: 'Ann', score: 0, date: '2026-12-21T21:00:00.000Z' },
  { name: 'Bob', score: 0, date: '2026-12-20T20:00:00.000Z' },
];
export const SCANDINAVIAN_SCORES = [{ name: 'Ann', score: 310, date: '2026-12-19T19:00:00.000Z' }];
/** The first phone's store. */
export const FIRST_PHONE = {
  LANGUAGE: '"en"',
  PLAYERS: JSON.stringify(PLAYERS),
  GAMES: JSON.stringify(GAMES),
  BEST_SCORES: JSON.stringify(BEST_SCORES),
  BEST_SCORES_SCANDINAVIAN: JSON.stringify(SCANDINAVIAN_SCORES),
};

/** A store with a roster, one game and one score: what a refused file must leave as it is. */
export const SECOND_PHONE = {
  LANGUAGE: '"en"',
  PLAYERS: JSON.stringify([{ name: 'Cy', color: '#264653', isChecked: true }]),
  GAMES: JSON.stringify([finishedGame('game-0', '2026-11-30T10:00:00.000Z', ['Cy', 'Dee'])]),
  BEST_SCORES: JSON.stringify([{ name: 'Cy', score: 288, date: '2026-11-30T10:00:00.000Z' }]),
};

/** A backup file of the first phone, as this version writes it. */
export function backupText(changes: Record<string, unknown> = {}): string {
  return JSON.stringify({
    app: 'dice-score',
    version: 2,
    exportedAt: '2026-12-22T08:00:00.000Z',
    players: PLAYERS,
    bestScores: { classic: BEST_SCORES, scandinavian: SCANDINAVIAN_SCORES },
    games: GAMES,
    language: 'en',
    rules: null,
    currentGame: null,
    ...changes,
  });
}
