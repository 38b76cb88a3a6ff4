import { Injectable, inject } from '@angular/core';
import { Score } from '../models/score';
import { StorageService } from './storage.service';

export const MAX_SAVED_SCORES = 20;

/** The best scores ever made on this device, best first, kept in the store. */
@Injectable({ providedIn: 'root' })
export class RankingService {
  private readonly storageService = inject(StorageService);

  getAll(): Promise<Score[] | undefined> {
    return this.storageService.getSavedRanking();
  }

  /**
   * Merges the scores of a finished game into the saved list. The game does not wait for
   * it; the promise settles once the merged list has been written.
   */
  async save(newScores: Score[]): Promise<void> {
    const savedScores = await this.storageService.getSavedRanking();
    const merged = this.keepBestScores(this.sortScores([...newScores, ...(savedScores ?? [])]));
    await this.storageService.saveRanking(merged);
  }

  /** Highest first; equal scores keep their order, so a new score goes before an older one. */
  sortScores(scores: Score[]): Score[] {
    return [...scores].sort((a, b) => b.score - a.score);
  }

  keepBestScores(scores: Score[]): Score[] {
    return scores.slice(0, MAX_SAVED_SCORES);
  }
}
