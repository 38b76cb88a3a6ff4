import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ImportPlan, StoreContents } from '../models/backup';
import { GameRecord, withRecord, withRecords, withoutRecord } from '../models/game-record';
import type { BackupFace, PartAdded } from './backup-face';
import { LoadOnce } from '../shared/load-once';
import { GAMES, Reader, StorageService } from './storage.service';
import { WebLockService } from './web-lock.service';

/** Held by the tab that changes the stored history, so that games recorded at once all land. */
const GAMES_LOCK = 'dicescore-games';

/**
 * The finished games, read record by record: the valid ones are kept, newest first. Their
 * reader loads with the first read, so that the start-up carries none of it.
 */
async function gamesReader(): Promise<Reader<GameRecord[]>> {
  const { MAX_RECORDED_GAMES, readGameRecords } = await import('../models/game-record');
  return (value) => {
    const reading = readGameRecords(value);
    if (!reading) {
      return undefined;
    }
    const notes: string[] = [];
    if (reading.invalid) {
      const count = (value as unknown[]).length;
      notes.push(`${reading.invalid} of its ${count} records are not valid`);
    }
    if (reading.dropped) {
      notes.push(
        `${reading.dropped} repeated or beyond the latest ${MAX_RECORDED_GAMES} games are left out`,
      );
    }
    if (reading.stale) {
      notes.push(`${reading.stale} values of boxes their rules no longer have are left out`);
    }
    return { value: reading.records, leftOut: notes.join('; ') || undefined };
  };
}

/**
 * The history of finished games, newest first: the one owner of the stored games. Every change
 * reads the store first, under a lock shared by the tabs, so that what another tab has recorded
 * is kept; a stored record the application does not write is skipped, and the others stay.
 */
@Injectable({ providedIn: 'root' })
export class GameHistoryService implements BackupFace {
  private readonly storageService = inject(StorageService);
  private readonly webLockService = inject(WebLockService);

  private readonly state = signal<readonly GameRecord[]>([]);
  private readonly loadedState = signal(false);
  /** The first reading, while it is under way or once it has succeeded. */
  private readonly firstLoad = new LoadOnce(() => this.load());

  /** The finished games, newest first, as last read or written here. */
  readonly games: Signal<readonly GameRecord[]> = this.state.asReadonly();
  /** Whether the games have been read from the store at least once. */
  readonly loaded: Signal<boolean> = this.loadedState.asReadonly();

  constructor() {
    this.storageService
      .changedElsewhere(GAMES)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.load());
  }

  /**
   * Reads the games unless they have been read or are being read: from then on this service
   * keeps them current, with its own changes and those another tab tells of.
   */
  loadOnce(): Promise<void> {
    return this.firstLoad.run();
  }

  /** Reads the games from the store. */
  async load(): Promise<void> {
    this.state.set((await this.stored()) ?? []);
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

  /** The finished games, as a backup carries them. */
  async held(): Promise<Partial<StoreContents>> {
    return { games: (await this.stored()) ?? [] };
  }

  /** Adds the plan's games; the history adds none only when the store refused it. */
  async addFrom(plan: ImportPlan): Promise<PartAdded> {
    if (!plan.games.length) {
      return { complete: true };
    }
    const games = await this.add(plan.games);
    return { games, complete: games > 0 };
  }

  /** The stored games, newest first; absent when none was ever recorded. */
  private stored(): Promise<GameRecord[] | undefined> {
    return this.storageService.readLoading(GAMES, gamesReader);
  }

  /**
   * Reads the stored games, makes the next history of them and writes it, holding the lock over
   * the three. A history the store refused stays in its memory, so the next change starts from
   * it and nothing shown here goes back.
   */
  private change(next: (records: readonly GameRecord[]) => GameRecord[]): Promise<boolean> {
    return this.webLockService.run(GAMES_LOCK, async () => {
      const records = next((await this.stored()) ?? []);
      const stored = await this.storageService.write(GAMES, records);
      this.state.set(records);
      this.loadedState.set(true);
      return stored;
    });
  }
}
