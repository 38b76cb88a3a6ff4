import { Injectable, inject } from '@angular/core';
import {
  MAX_SAVED_SCORES,
  keepBestScores,
  mergeBestScores,
  sortScores,
  withoutScoresIn,
} from '../models/best-scores';
import type { ImportPlan, StoreContents } from '../models/backup';
import { RULE_SETS, RuleSetId } from '../models/rule-sets';
import { Score, isScore } from '../models/score';
import type { BackupFace, PartAdded } from './backup-face';
import { StorageService, listOf, rankingKey } from './storage.service';
import { WebLockService } from './web-lock.service';

export { MAX_SAVED_SCORES };
/** Held by the tab that merges scores into the saved list, so that two games ended at once both land. */
const BEST_SCORES_LOCK = 'dicescore-best-scores';
const readScores = listOf(isScore);

/**
 * The best scores ever made on this device, best first, kept in the store: one list per rule set,
 * Classic's unless told.
 */
@Injectable({ providedIn: 'root' })
export class RankingService implements BackupFace {
  private readonly storageService = inject(StorageService);
  private readonly webLockService = inject(WebLockService);
  /** Scores of finished games that the store refused, by rule set; they go with the next write. */
  private readonly unsavedScores = new Map<RuleSetId, Score[]>();

  /**
   * The best scores, best first and at most `MAX_SAVED_SCORES`, whatever order and length the
   * store holds; absent when there are none.
   */
  async getAll(rules: RuleSetId = 'classic'): Promise<Score[] | undefined> {
    const savedScores = (await this.getSavedRanking(rules)) ?? [];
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

  /** The best scores of every rule set, as a backup carries them. */
  async held(): Promise<Partial<StoreContents>> {
    const scores = await Promise.all(RULE_SETS.map(({ id }) => this.getAll(id)));
    return {
      bestScores: Object.fromEntries(
        RULE_SETS.map(({ id }, index) => [id, scores[index] ?? []]),
      ) as Record<RuleSetId, Score[]>,
    };
  }

  /** Merges the plan's scores into each rule set's best scores. */
  async addFrom(plan: ImportPlan): Promise<PartAdded> {
    let scores = 0;
    let complete = true;
    for (const { id } of RULE_SETS) {
      const added = plan.scores[id];
      const stored = added.length === 0 || (await this.save([...added], id));
      complete &&= stored;
      scores += stored ? added.length : 0;
    }
    return { scores, complete };
  }

  /** The stored best scores of a rule set, as the store holds them. */
  private getSavedRanking(rules: RuleSetId): Promise<Score[] | undefined> {
    return this.storageService.read(rankingKey(rules), readScores);
  }

  private saveRanking(scores: Score[], rules: RuleSetId): Promise<boolean> {
    return this.storageService.write(rankingKey(rules), scores);
  }

  private async merge(newScores: Score[], rules: RuleSetId): Promise<boolean> {
    const savedScores = (await this.getSavedRanking(rules)) ?? [];
    const unsaved = this.unsavedScores.get(rules) ?? [];
    const pendingScores = withoutScoresIn([...newScores, ...unsaved], savedScores);
    const merged = mergeBestScores(pendingScores, savedScores);
    const stored = await this.saveRanking(merged, rules);
    this.unsavedScores.set(rules, stored ? [] : pendingScores);
    return stored;
  }
}
