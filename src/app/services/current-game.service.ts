import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Category } from '../models/categories';
import * as model from '../models/game';
import { Game, SheetValue, Step, isRefusal } from '../models/game';
import type { ImportPlan, StoreContents } from '../models/backup';
import {
  KeptGame,
  gameOf,
  keptGameOf,
  keptGameReading,
  playerGridOf,
  readKeptGame,
} from '../models/kept-game';
import { RuleSetId } from '../models/rule-sets';
import { Score } from '../models/score';
import { AfterPaintService } from './after-paint.service';
import { RankingService } from './ranking.service';
import type { BackupFace, PartAdded } from './backup-face';
import { RosterService } from './roster.service';
import { SettingsService } from './settings.service';
import { CURRENT_GAME, Change, Reader, StorageService } from './storage.service';
import { HeldLock, WebLockService } from './web-lock.service';

/** The lock a tab holds while it shows a game, by the game's id. */
const GAME_LOCK_PREFIX = 'dicescore-game-';

/**
 * Whose the game on screen is: this tab's (`held`), another tab's that holds it (`elsewhere`,
 * until this tab takes it over), or no longer this tab's, since another has taken it or written
 * another game (`lost`: this tab writes nothing more).
 */
export type Holding = 'none' | 'held' | 'elsewhere' | 'lost';

/**
 * What came of an end: the game is recorded, its scores ranked and the kept game gone; or the
 * store refused one of them.
 */
export type EndOutcome = 'ended' | 'refused' | 'not-ended';

/** What became of a write of the kept game, which checks what is stored first. */
export type GameWrite = Change;

/** A kept game, read silently: a game another tab wrote in a form this one does not is none. */
const readGame: Reader<KeptGame> = (value) => {
  const game = readKeptGame(value);
  return game && { value: game };
};

/** A kept game as a read tells of it: a value its box does not permit reads as that box empty. */
const readGameTold: Reader<KeptGame> = (value) => {
  const reading = keptGameReading(value);
  return (
    reading && {
      value: reading.game,
      leftOut:
        [
          reading.emptied && `${reading.emptied} values its categories do not permit read as empty`,
          reading.stale && `${reading.stale} values of boxes its rules no longer have are left out`,
        ]
          .filter(Boolean)
          .join('; ') || undefined,
    }
  );
};

function newGameId(): string {
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10);
}

/**
 * The one owner of the game in progress: it holds the game in a signal, makes every change
 * through the game's model, keeps it in the store after every change, makes the move that an
 * entry starts when it is due, and ends the game so that it is recorded and its scores ranked
 * once, and the kept game is dropped only once both are stored. A change is kept once the frame
 * that shows it has been painted: the store's work never delays the answer to a tap.
 */
@Injectable({ providedIn: 'root' })
export class CurrentGameService implements BackupFace {
  private readonly storageService = inject(StorageService);
  private readonly rankingService = inject(RankingService);
  private readonly injector = inject(Injector);
  private readonly webLockService = inject(WebLockService);
  private readonly roster = inject(RosterService);
  private readonly settings = inject(SettingsService);
  private readonly afterPaint = inject(AfterPaintService);

  private readonly state = signal<Game | undefined>(undefined);
  private readonly holdingState = signal<Holding>('none');
  /**
   * The version of the kept game that this tab last wrote or read; undefined while a game just
   * started has not been stored yet, whose writes replace whatever is kept.
   */
  private version?: number;
  /** Whether the game on screen has been ended and dropped from the store: nothing keeps it. */
  private dropped = false;
  private lock?: HeldLock;
  private moveTimer?: ReturnType<typeof setTimeout>;
  /** A game just started, which the game screen opens next. */
  private started?: Game;
  /** Whether a change waits to be kept, once its frame has been painted. */
  private keepDue = false;
  /** Settles once the end under way, if any, has been stored or refused. */
  private ending: Promise<unknown> = Promise.resolve();

  readonly game = this.state.asReadonly();
  readonly holding = this.holdingState.asReadonly();
  readonly sheets = computed(() => this.state()?.sheets ?? []);
  /** The rules of the game on screen; Classic while there is none. */
  readonly rules = computed(() => model.rulesOf({ rules: this.state()?.rules ?? 'classic' }));
  /** The index of the sheet shown: the player whose turn it is. */
  readonly shown = computed(() => this.state()?.shown ?? 0);
  readonly isComplete = computed(() => {
    const game = this.state();
    return game !== undefined && model.isComplete(game);
  });
  readonly isOver = computed(() => {
    const game = this.state();
    return game !== undefined && model.isOver(game);
  });
  readonly canUndo = computed(() => {
    const game = this.state();
    return game !== undefined && this.holdingState() === 'held' && model.canUndo(game);
  });

  constructor() {
    this.storageService
      .changedElsewhere(CURRENT_GAME)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.checkStillOurs());
  }

  /** The game kept in the store, once an end under way has settled. */
  async kept(): Promise<KeptGame | undefined> {
    this.keepNowIfDue();
    await this.ending;
    return this.readKept();
  }

  /**
   * Starts a game of these players, in their order, in place of whatever game is kept; the game
   * screen then shows it. The players are the roster as the screen shows it; the rules are
   * Classic unless told.
   */
  start(
    players: readonly { readonly name: string; readonly color: string }[],
    rules: RuleSetId = 'classic',
  ): void {
    this.leave();
    const game = model.newGame(newGameId(), players, Date.now(), rules);
    this.started = game;
    void this.write((stored) => keptGameOf(game, (stored?.version ?? 0) + 1));
  }

  /**
   * Takes up the game for the game screen: the one just started, or the one kept. Gives whether
   * there is one to show; `elsewhere` when another tab shows it (see `takeOver`).
   */
  async open(): Promise<'shown' | 'none' | 'elsewhere'> {
    await this.ending;
    let game = this.started;
    this.started = undefined;
    if (!game) {
      const kept = await this.readKept();
      if (kept) {
        this.version = kept.version;
        game = model.resume(gameOf(kept));
      } else {
        game = await this.gameOfTickedPlayers();
        if (!game) {
          return 'none';
        }
      }
    }
    const lock = await this.webLockService.hold(GAME_LOCK_PREFIX + game.id);
    this.state.set(game);
    if (!lock) {
      this.holdingState.set('elsewhere');
      return 'elsewhere';
    }
    this.holdLock(lock);
    // A move made at the resume is kept at once.
    void this.keep();
    return 'shown';
  }

  /**
   * Takes the game from the tab that shows it, which stops writing it and says so. Gives false
   * when the game is no longer kept: the other tab has ended it meanwhile.
   */
  async takeOver(): Promise<boolean> {
    const game = this.state();
    if (!game || this.holdingState() !== 'elsewhere') {
      return false;
    }
    const lock = await this.webLockService.hold(GAME_LOCK_PREFIX + game.id, true);
    // The other tab may have written since this one read the game.
    const kept = await this.readKept();
    if (!lock || kept?.id !== game.id) {
      lock?.release();
      return false;
    }
    this.holdLock(lock);
    this.version = kept.version;
    this.state.set(model.resume(gameOf(kept)));
    void this.keep();
    return true;
  }

  /** A new game of the players ticked in the stored roster, when no game is kept; or none. */
  private async gameOfTickedPlayers(): Promise<Game | undefined> {
    await this.roster.loadOnce();
    const players = this.roster.ticked();
    if (!players.length) {
      return undefined;
    }
    this.version = undefined;
    const rules = await this.settings.storedRules();
    return model.newGame(newGameId(), players, Date.now(), rules);
  }

  /**
   * Keeps a game brought by an import as the game in progress, which the roster then offers to
   * resume: where none is kept, or in place of the kept one when `replaces` is given. Gives
   * whether it was stored: not while a game is on screen here, nor over a kept game unless told.
   */
  async restore(game: KeptGame, replaces: boolean): Promise<boolean> {
    await this.ending;
    if (this.state()) {
      return false;
    }
    const written = await this.storageService.change(CURRENT_GAME, readGame, ({ value: stored }) =>
      stored && !replaces ? undefined : { ...game, version: (stored?.version ?? 0) + 1 },
    );
    return written === 'stored';
  }

  /** The game in progress, as a backup carries it. */
  async held(): Promise<Partial<StoreContents>> {
    return { currentGame: await this.kept() };
  }

  /** Keeps the file's game in progress, as the plan and the user's answer say. */
  async addFrom(plan: ImportPlan, replaceGame: boolean): Promise<PartAdded> {
    const file = plan.currentGame;
    if (!file || (file.replaces && !replaceGame)) {
      return { complete: true };
    }
    const currentGame = await this.restore(file.game, replaceGame);
    return { currentGame, complete: currentGame };
  }

  /** The game screen is left: the game stays kept, and nothing of it stays in memory. */
  leave(): void {
    this.keepNowIfDue();
    this.lose();
    this.state.set(undefined);
    this.holdingState.set('none');
    this.dropped = false;
  }

  enter(sheet: number, category: Category, value: SheetValue): Step {
    return this.change((game) => model.enter(game, sheet, category, value, Date.now()));
  }

  show(sheet: number): Step {
    return this.change((game) => model.show(game, sheet));
  }

  undo(): Step {
    return this.change((game) => model.undo(game));
  }

  /** A picker's list has opened: the due move waits for it. Not kept: it lives on screen. */
  openList(): void {
    this.change((game) => model.openList(game), false);
  }

  closeList(): void {
    this.change((game) => model.closeList(game, Date.now()), false);
  }

  /**
   * Ends the complete game, or finishes an end that was interrupted: the end is kept with its
   * moment, the game is recorded in the history, the scores of that moment are ranked, and the
   * kept game is dropped once both are stored. A refusal of the store keeps the game kept: at
   * the first step it is not over, at the next ones it is over, and recorded and ranked at the
   * next try, each once.
   */
  end(): Promise<EndOutcome> {
    // One end at a time: a second one, asked for while the first is under way, finds it done.
    const finish = () => this.finishEnd();
    const ended = this.ending.then(finish, finish);
    this.ending = ended;
    return ended;
  }

  private async finishEnd(): Promise<EndOutcome> {
    if (this.dropped) {
      return 'ended';
    }
    const before = this.state();
    if (!before || this.holdingState() !== 'held') {
      return 'not-ended';
    }
    if (!model.isOver(before)) {
      const step = this.change((game) => model.end(game, Date.now()), false);
      if (isRefusal(step)) {
        return 'not-ended';
      }
      if ((await this.keep()) !== 'stored') {
        this.change((game) => model.cancelEnd(game), false);
        return 'refused';
      }
    }
    const game = this.state();
    if (!game?.endedAt) {
      return 'not-ended';
    }
    if (!(await this.recordGame(game))) {
      return 'refused';
    }
    const date = new Date(game.endedAt).toISOString();
    const rules = model.rulesOf(game);
    const ranked = await this.rankingService.save(
      game.sheets.map((sheet) => new Score(sheet.name, playerGridOf(sheet, rules).total(), date)),
      game.rules,
    );
    if (!ranked) {
      return 'refused';
    }
    this.dropped = true;
    await this.storageService.remove(CURRENT_GAME);
    return 'ended';
  }

  /**
   * Records the ended game in the history, whose code loads with the first end rather than
   * with the roster; gives whether it was stored.
   */
  private async recordGame(game: Game): Promise<boolean> {
    const [{ GameHistoryService }, { recordOf }] = await Promise.all([
      import('./game-history.service'),
      import('../models/game-record'),
    ]);
    return this.injector.get(GameHistoryService).record(recordOf(game));
  }

  /** Applies a command of the model; a changed game is kept unless told otherwise. */
  private change(command: (game: Game) => Step, keep = true): Step {
    const game = this.state();
    if (!game) {
      return 'no-such-sheet';
    }
    if (this.holdingState() !== 'held') {
      return 'over';
    }
    const next = command(game);
    if (isRefusal(next)) {
      return next;
    }
    this.state.set(next);
    this.scheduleMove(next);
    if (keep && !this.dropped) {
      this.keepAfterPaint();
    }
    return next;
  }

  /** Keeps the game once the frame that shows its change has been painted; once per frame. */
  private keepAfterPaint(): void {
    if (this.keepDue) {
      return;
    }
    this.keepDue = true;
    this.afterPaint.run(() => this.keepNowIfDue());
  }

  /** A change still waiting to be kept is kept at once: before the game is let go or read. */
  private keepNowIfDue(): void {
    if (this.keepDue && !this.dropped && this.holdingState() === 'held') {
      void this.keep();
    }
    this.keepDue = false;
  }

  private scheduleMove(game: Game): void {
    this.cancelMoveTimer();
    const time = model.moveTime(game);
    if (time === undefined) {
      return;
    }
    this.moveTimer = setTimeout(
      () => {
        this.moveTimer = undefined;
        this.change((current) => model.moveDue(current, Date.now()));
      },
      Math.max(0, time - Date.now()),
    );
  }

  private cancelMoveTimer(): void {
    clearTimeout(this.moveTimer);
    this.moveTimer = undefined;
  }

  /**
   * Writes the game as it stands when the write's turn comes, over the version this tab last
   * wrote; a game written since by another tab is left as it is, and this tab stops writing.
   */
  private async keep(): Promise<GameWrite> {
    // This write keeps the game as it stands when its turn comes, with any change still due.
    this.keepDue = false;
    const issued = this.state();
    if (!issued) {
      return 'conflict';
    }
    const result = await this.write((stored) => {
      // The game as it stands when the write's turn comes; as it was left, if it was.
      const current = this.state();
      const game = current?.id === issued.id ? current : issued;
      if (this.version === undefined) {
        return keptGameOf(game, (stored?.version ?? 0) + 1);
      }
      if (stored?.id !== game.id || stored.version !== this.version) {
        return undefined;
      }
      return keptGameOf(game, this.version + 1);
    });
    if (result === 'conflict' && this.state()?.id === issued.id) {
      this.lose();
    }
    return result;
  }

  /**
   * The version follows each write as it is made, in the store's queue, before the next one
   * is made: a write the store refuses stays in its memory, and the next write follows it.
   */
  private write(next: (stored: KeptGame | undefined) => KeptGame | undefined): Promise<GameWrite> {
    return this.storageService.change(CURRENT_GAME, readGame, ({ value: stored }) => {
      const written = next(stored);
      if (written) {
        this.version = written.version;
      }
      return written;
    });
  }

  /** The kept game as the store holds it, told of on the console when read in part. */
  private readKept(): Promise<KeptGame | undefined> {
    return this.storageService.read(CURRENT_GAME, readGameTold);
  }

  private holdLock(lock: HeldLock): void {
    this.lock = lock;
    this.holdingState.set('held');
    void lock.lost.then(() => {
      if (this.lock === lock) {
        this.lose();
      }
    });
  }

  /** Another tab has written the kept game: unless it is still this tab's, this tab lets it go. */
  private async checkStillOurs(): Promise<void> {
    const game = this.state();
    if (!game || this.holdingState() !== 'held') {
      return;
    }
    const stored = await this.readKept();
    const ours = stored?.id === game.id && stored.version === this.version;
    if (this.state()?.id === game.id && !ours && !this.dropped) {
      this.lose();
    }
  }

  /** This tab lets the game go: no move is made and nothing is written any more. */
  private lose(): void {
    this.cancelMoveTimer();
    this.lock?.release();
    this.lock = undefined;
    this.holdingState.set('lost');
  }
}
