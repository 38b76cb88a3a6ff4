import { Injectable, inject } from '@angular/core';
import {
  MAX_SAVED_SCORES,
  keepBestScores,
  mergeBestScores,
  sortScores,
  withoutScoresIn,
} from '../models/best-scores';
import { RuleSetId } from '../models/rule-sets';
import { Score } from '../models/score';
import { StorageService } from './storage.service';
import { WebLockService } from './web-lock.service';

export { MAX_SAVED_SCORES };
/** Held by the tab that merges scores into the saved list, so that two games ended at once both land. */
const BEST_SCORES_LOCK = 'dicescore-best-scores';

/**
 * The best scores ever made on this device, best first, kept in the store: one list per rule set,
 * Classic's unless told.
 */
@Injectable({ providedIn: 'root' })
export class RankingService {
  private readonly storageService = inject(StorageService);
  private readonly webLockService = inject(WebLockService);
  /** Scores of finished games that the store refused, by rule set; they go with the next write. */
  private readonly unsavedScores = new Map<RuleSetId, Score[]>();

  /**
   * The best scores, best first and at most `MAX_SAVED_SCORES`, whatever order and length the
   * store holds; absent when there are none.
   */
  async getAll(rules: RuleSetId = 'classic'): Promise<Score[] | undefined> {
    const savedScores = (await this.storageService.getSavedRanking(rules)) ?? [];
    const unsaved = withoutScoresIn(this.unsavedScores.get(rules) ?? [], savedScores);
    const scores = this.keepBestScores(this.sortScores([...unsaved, ...savedScores]));
    return scores.length ? scores : undefined;
  }

  /**
   * Merges the scores of a finished game into the saved list, holding the lock over the read,
   * the merge and the write; gives whether the merged list was stored. A score already in the
   * list (the same name, score and moment: the same game's) is not added again, so a game whose
   * end is taken up again after a reload, or in another tab, is ranked once.
   */
  save(newScores: Score[], rules: RuleSetId = 'classic'): Promise<boolean> {
    return this.webLockService.run(BEST_SCORES_LOCK, () => this.merge(newScores, rules));
  }

  /** Highest first; equal scores keep their order, so a new score goes before an older one. */
  sortScores(scores: Score[]): Score[] {
    return sortScores(scores);
  }

  keepBestScores(scores: Score[]): Score[] {
    return keepBestScores(scores);
  }

  private async merge(newScores: Score[], rules: RuleSetId): Promise<boolean> {
    const savedScores = (await this.storageService.getSavedRanking(rules)) ?? [];
    const unsaved = this.unsavedScores.get(rules) ?? [];
    const pendingScores = withoutScoresIn([...newScores, ...unsaved], savedScores);
    const merged = mergeBestScores(pendingScores, savedScores);
    const stored = await this.storageService.saveRanking(merged, rules);
    this.unsavedScores.set(rules, stored ? [] : pendingScores);
    return stored;
  }
}
