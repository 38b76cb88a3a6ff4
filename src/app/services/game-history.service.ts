import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { GameRecord, withRecord, withRecords, withoutRecord } from '../models/game-record';
import { GAMES, StorageService } from './storage.service';
import { TabChannelService } from './tab-channel.service';
import { WebLockService } from './web-lock.service';

/** Held by the tab that changes the stored history, so that games recorded at once all land. */
const GAMES_LOCK = 'dicescore-games';

/**
 * The history of finished games, newest first: the one owner of the stored games. Every change
 * reads the store first, under a lock shared by the tabs, so that what another tab has recorded
 * is kept; a stored record the application does not write is skipped, and the others stay.
 */
@Injectable({ providedIn: 'root' })
export class GameHistoryService {
  private readonly storageService = inject(StorageService);
  private readonly webLockService = inject(WebLockService);
  private readonly tabChannel = inject(TabChannelService);

  private readonly state = signal<readonly GameRecord[]>([]);
  private readonly loadedState = signal(false);
  /** The first reading, while it is under way or once it has succeeded. */
  private firstLoad?: Promise<void>;

  /** The finished games, newest first, as last read or written here. */
  readonly games: Signal<readonly GameRecord[]> = this.state.asReadonly();
  /** Whether the games have been read from the store at least once. */
  readonly loaded: Signal<boolean> = this.loadedState.asReadonly();

  constructor() {
    this.tabChannel.messages$
      .pipe(
        filter((key) => key === GAMES),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => void this.load());
  }

  /**
   * Reads the games unless they have been read or are being read: from then on this service
   * keeps them current, with its own changes and those another tab tells of.
   */
  loadOnce(): Promise<void> {
    this.firstLoad ??= this.load().catch((error: unknown) => {
      this.firstLoad = undefined;
      throw error;
    });
    return this.firstLoad;
  }

  /** Reads the games from the store. */
  async load(): Promise<void> {
    this.state.set((await this.storageService.getSavedGames()) ?? []);
    this.loadedState.set(true);
  }

  /**
   * Records a finished game, once by its id: a game already recorded, here or in another tab,
   * is not added again. Gives whether the history was stored.
   */
  record(record: GameRecord): Promise<boolean> {
    return this.change((records) => withRecord(records, record));
  }

  /** Removes a game from the history; gives whether the history was stored. */
  remove(id: string): Promise<boolean> {
    return this.change((records) => withoutRecord(records, id));
  }

  /**
   * Merges games into the history by id, as an import does: a game already recorded stays as
   * it is. Gives how many games were new and kept (the oldest beyond the limit are not); none
   * when the store refused the history.
   */
  async add(records: readonly GameRecord[]): Promise<number> {
    let added = 0;
    const stored = await this.change((before) => {
      const ids = new Set(before.map((record) => record.id));
      const after = withRecords(before, records);
      added = after.filter((record) => !ids.has(record.id)).length;
      return after;
    });
    return stored ? added : 0;
  }

  /**
   * Reads the stored games, makes the next history of them and writes it, holding the lock over
   * the three. A history the store refused stays in its memory, so the next change starts from
   * it and nothing shown here goes back.
   */
  private change(next: (records: readonly GameRecord[]) => GameRecord[]): Promise<boolean> {
    return this.webLockService.run(GAMES_LOCK, async () => {
      const records = next((await this.storageService.getSavedGames()) ?? []);
      const stored = await this.storageService.saveGames(records);
      this.state.set(records);
      this.loadedState.set(true);
      return stored;
    });
  }
}
