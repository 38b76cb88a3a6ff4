import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Player } from '../models/player';
import { StorageService } from './storage.service';

/** The roster as the start-up read it, the stored value absent or not. */
export interface OpeningRoster {
  readonly players: Player[] | undefined;
}

/**
 * What the start-up reads for the first screen, handed over to it: the roster, so that the
 * roster's rows are in its first frame rather than a read later. The reading is given once, and
 * only while nothing has written the roster since (here or in another tab); after that the
 * roster screen reads the store itself.
 */
@Injectable({ providedIn: 'root' })
export class OpeningReadingService {
  private readonly storageService = inject(StorageService);
  private roster?: OpeningRoster;
  /** How many writes of the roster have been heard, so that a reading they overtook is dropped. */
  private rosterWrites = 0;

  constructor() {
    this.storageService.playersWritten$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.rosterWrites++;
      this.roster = undefined;
    });
  }

  /** Reads the roster once the store is open; a read that fails leaves nothing to hand over. */
  async read(): Promise<void> {
    const writes = this.rosterWrites;
    try {
      const players = await this.storageService.getSavedPlayers();
      if (this.rosterWrites === writes) {
        this.roster = { players };
      }
    } catch {
      this.roster = undefined;
    }
  }

  /** The start-up's reading of the roster, once and while it is current; undefined otherwise. */
  takeRoster(): OpeningRoster | undefined {
    const roster = this.roster;
    this.roster = undefined;
    return roster;
  }
}
