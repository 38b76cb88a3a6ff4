import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ImportPlan, StoreContents } from '../models/backup';
import { MAX_PLAYERS, Player, isPlayer } from '../models/player';
import { mergeRosters, withPlayers } from '../models/roster-merge';
import { LoadOnce } from '../shared/load-once';
import type { BackupFace, PartAdded } from './backup-face';
import { Change, PLAYERS, StorageService, listOf } from './storage.service';

const readPlayers = listOf(isPlayer, MAX_PLAYERS);

/** Whether two rosters hold the same players, ticks and order. */
function sameRoster(one: readonly Player[], other: readonly Player[]): boolean {
  return JSON.stringify(one) === JSON.stringify(other);
}

/**
 * The one owner of the roster: it holds the players in a signal, in roster order, and keeps
 * them in the store after every command. A write finds the stored roster first; when another
 * tab has changed it since the roster this command started from, both changes are merged, so
 * that none is lost. What another tab writes is read again when it tells of it.
 */
@Injectable({ providedIn: 'root' })
export class RosterService implements BackupFace {
  private readonly storageService = inject(StorageService);
  private readonly state = signal<readonly Player[]>([]);
  /** The first reading, while it is under way or once it has succeeded. */
  private readonly firstLoad = new LoadOnce(() => this.load());

  /** The roster, in roster order: the order of the sheets in the next game. */
  readonly players: Signal<readonly Player[]> = this.state.asReadonly();
  /** The players who take part in the next game, in roster order. */
  readonly ticked = computed(() => this.state().filter((player) => player.isChecked));
  readonly isFull = computed(() => this.state().length >= MAX_PLAYERS);

  constructor() {
    this.storageService
      .changedElsewhere(PLAYERS)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.load());
  }

  /** Reads the roster unless it has been read, or is being read. */
  loadOnce(): Promise<void> {
    return this.firstLoad.run();
  }

  /** Reads the stored roster; absent reads as an empty one. */
  async load(): Promise<void> {
    this.state.set((await this.getSavedPlayers()) ?? []);
  }

  /** The stored roster; absent when it was never written. */
  getSavedPlayers(): Promise<Player[] | undefined> {
    return this.storageService.read(PLAYERS, readPlayers);
  }

  /** Ticks or unticks a player for the next game. */
  tick(name: string, checked: boolean): Promise<boolean> {
    return this.command((players) =>
      players.map((player) =>
        player.name === name ? new Player(player.name, player.color, checked) : player,
      ),
    );
  }

  /** Puts the roster in a new order: the same players, as a drag has left them. */
  reorder(order: readonly Player[]): Promise<boolean> {
    return this.command((players) => {
      const byName = new Map(players.map((player) => [player.name, player]));
      const moved = order.flatMap(({ name }) => byName.get(name) ?? []);
      return moved.length === players.length ? moved : players;
    });
  }

  /**
   * Adds a player at the end, ticked; gives false, changing nothing, when the name is on the
   * roster already or the roster is full.
   */
  add(name: string, color: string): boolean {
    const player = new Player(name, color, true);
    const players = this.state();
    if (players.length >= MAX_PLAYERS || players.some(({ name }) => name === player.name)) {
      return false;
    }
    void this.command((roster) => [...roster, player]);
    return true;
  }

  /** Removes the player of that name. */
  remove(name: string): Promise<boolean> {
    return this.command((players) => players.filter((player) => player.name !== name));
  }

  /** What the roster holds, as a backup carries it. */
  async held(): Promise<Partial<StoreContents>> {
    return { players: (await this.getSavedPlayers()) ?? [] };
  }

  /**
   * Adds the plan's players to the roster as it stands, as an import does: those whose names it
   * lacks, at its end in their order, while it has room.
   */
  async addFrom(plan: ImportPlan): Promise<PartAdded> {
    if (!plan.players.length) {
      return { complete: true };
    }
    let added = 0;
    let merged: readonly Player[] = [];
    const change = await this.storageService.change(PLAYERS, readPlayers, (found) => {
      const roster = found.value ?? [];
      merged = withPlayers(roster, plan.players);
      added = merged.length - roster.length;
      return [...merged];
    });
    if (change === 'stored' || change === 'refused') {
      this.state.set(merged);
    }
    return change === 'stored' ? { players: added, complete: true } : { complete: false };
  }

  /**
   * Shows the roster that `next` makes at once and keeps it: merged, when another tab has
   * changed the stored roster since the one it was made from.
   */
  private async command(next: (players: readonly Player[]) => readonly Player[]): Promise<boolean> {
    const base = this.state();
    const mine = next(base);
    this.state.set(mine);
    let written: readonly Player[] = mine;
    const change: Change = await this.storageService.change(
      PLAYERS,
      readPlayers,
      (found) => {
        const stored = found.value ?? [];
        written =
          found.unread || sameRoster(stored, base) ? mine : mergeRosters(base, mine, stored);
        return [...written];
      },
      true,
    );
    if (written !== mine && this.state() === mine) {
      this.state.set(written);
    }
    return change === 'stored';
  }
}
