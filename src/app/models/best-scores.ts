import { Score } from './score';

/** How many scores a best-score list keeps. */
export const MAX_SAVED_SCORES = 20;

/** Highest first; equal scores keep their order, so a new score goes before an older one. */
export function sortScores(scores: readonly Score[]): Score[] {
  return [...scores].sort((a, b) => b.score - a.score);
}

export function keepBestScores(scores: readonly Score[]): Score[] {
  return scores.slice(0, MAX_SAVED_SCORES);
}

/** The same score: the same name, score and moment, which only one game's sheet makes. */
export function sameScore(a: Score, b: Score): boolean {
  return a.name === b.name && a.score === b.score && a.date === b.date;
}

/** The scores that are not in the list, nor earlier among themselves. */
export function withoutScoresIn(scores: readonly Score[], list: readonly Score[]): Score[] {
  return scores.filter(
    (score, index) =>
      !list.some((kept) => sameScore(kept, score)) &&
      !scores.slice(0, index).some((earlier) => sameScore(earlier, score)),
  );
}

/**
 * The best-score list with new scores merged in: the new ones not in it already go first, then
 * the saved ones, sorted by score (a new score ahead of an older equal one), the best kept.
 */
export function mergeBestScores(newScores: readonly Score[], saved: readonly Score[]): Score[] {
  return keepBestScores(sortScores([...withoutScoresIn(newScores, saved), ...saved]));
}
