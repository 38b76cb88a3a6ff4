import { Injectable, Signal, computed, inject } from '@angular/core';
import { Statistics, statisticsOf } from '../models/statistics';
import { GameHistoryService } from './game-history.service';

/** The statistics of the recorded games, worked out again whenever the history changes. */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly history = inject(GameHistoryService);

  readonly statistics: Signal<Statistics> = computed(() => statisticsOf(this.history.games()));
  /** Whether the history has been read, so that an empty one is known to be empty. */
  readonly loaded: Signal<boolean> = this.history.loaded;

  /**
   * Reads the history from the store, unless it has been read: the history service keeps it
   * as this tab changes it and reads it again when another tab has, so a second reading of
   * every record would change nothing.
   */
  async load(): Promise<void> {
    if (!this.history.loaded()) {
      await this.history.load();
    }
  }
}
