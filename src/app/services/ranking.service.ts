import { Injectable, inject } from '@angular/core';
import { Score } from '../models/score';
import { StorageService } from './storage.service';
import { WebLockService } from './web-lock.service';

export const MAX_SAVED_SCORES = 20;
/** Held by the tab that merges scores into the saved list, so that two games ended at once both land. */
const BEST_SCORES_LOCK = 'dicescore-best-scores';

/** The best scores ever made on this device, best first, kept in the store. */
@Injectable({ providedIn: 'root' })
export class RankingService {
  private readonly storageService = inject(StorageService);
  private readonly webLockService = inject(WebLockService);
  /** Scores of finished games that the store refused; they go with the next write. */
  private unsavedScores: Score[] = [];
  /** Settles once every merge started so far has been written or refused. */
  private saving: Promise<void> = Promise.resolve();

  /**
   * The best scores, best first and at most `MAX_SAVED_SCORES`, whatever order and length the
   * store holds; absent when there are none.
   */
  async getAll(): Promise<Score[] | undefined> {
    const savedScores = (await this.storageService.getSavedRanking()) ?? [];
    const unsaved = withoutScoresIn(this.unsavedScores, savedScores);
    const scores = this.keepBestScores(this.sortScores([...unsaved, ...savedScores]));
    return scores.length ? scores : undefined;
  }

  /**
   * Merges the scores of a finished game into the saved list, holding the lock over the read,
   * the merge and the write; gives whether the merged list was stored. A score already in the
   * list (the same name, score and moment: the same game's) is not added again, so a game whose
   * end is taken up again after a reload, or in another tab, is ranked once.
   */
  save(newScores: Score[]): Promise<boolean> {
    const saved = this.webLockService.run(BEST_SCORES_LOCK, () => this.merge(newScores));
    this.saving = saved.then(
      () => undefined,
      () => undefined,
    );
    return saved;
  }

  /** Settles once every merge started so far has been written, or refused. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /** Highest first; equal scores keep their order, so a new score goes before an older one. */
  sortScores(scores: Score[]): Score[] {
    return [...scores].sort((a, b) => b.score - a.score);
  }

  keepBestScores(scores: Score[]): Score[] {
    return scores.slice(0, MAX_SAVED_SCORES);
  }

  private async merge(newScores: Score[]): Promise<boolean> {
    const savedScores = (await this.storageService.getSavedRanking()) ?? [];
    const pendingScores = withoutScoresIn([...newScores, ...this.unsavedScores], savedScores);
    const merged = this.keepBestScores(this.sortScores([...pendingScores, ...savedScores]));
    const stored = await this.storageService.saveRanking(merged);
    this.unsavedScores = stored ? [] : pendingScores;
    return stored;
  }
}

function sameScore(a: Score, b: Score): boolean {
  return a.name === b.name && a.score === b.score && a.date === b.date;
}

/** The scores that are not in the list, nor earlier among themselves. */
function withoutScoresIn(scores: readonly Score[], list: readonly Score[]): Score[] {
  return scores.filter(
    (score, index) =>
      !list.some((kept) => sameScore(kept, score)) &&
      !scores.slice(0, index).some((earlier) => sameScore(earlier, score)),
  );
}
