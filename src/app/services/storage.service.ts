import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { KEPT_CATEGORIES, KeptGame, KeptSheet } from '../models/kept-game';
import { Observable, Subject, filter, map, merge } from 'rxjs';
import { Language, isLanguage } from '../models/lang';
import { Player } from '../models/player';
import { Score } from '../models/score';
import { NoticeService } from './notice.service';
import { TabChannelService } from './tab-channel.service';

const PLAYERS = 'PLAYERS';
const BEST_SCORES = 'BEST_SCORES';
const LANGUAGE = 'LANGUAGE';
const CURRENT_GAME = 'CURRENT_GAME';

/** How long the store may take to open before the user is told that it does not. */
export const OPEN_TIMEOUT_MS = 3000;
/** The notice shown when the store refuses a write. */
export const WRITE_FAILED_NOTICE = 'storage.write_failed';

type Reader<T> = (value: unknown) => value is T;

function isPlayer(value: unknown): value is Player {
  const player = value as Partial<Player> | null;
  return (
    typeof player === 'object' &&
    player !== null &&
    typeof player.name === 'string' &&
    typeof player.color === 'string' &&
    (player.isChecked === undefined || typeof player.isChecked === 'boolean')
  );
}

function isScore(value: unknown): value is Score {
  const score = value as Partial<Score> | null;
  return (
    typeof score === 'object' &&
    score !== null &&
    typeof score.name === 'string' &&
    Number.isInteger(score.score) &&
    typeof score.date === 'string'
  );
}

function arrayOf<T>(isItem: Reader<T>): Reader<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every(isItem);
}

const isPlayerList = arrayOf(isPlayer);
const isScoreList = arrayOf(isScore);

function isKeptValue(value: unknown): value is number | null {
  return value === null || (Number.isInteger(value) && (value as number) >= 0);
}

function isKeptSheet(value: unknown): value is KeptSheet {
  const sheet = value as Partial<KeptSheet> | null;
  return (
    typeof sheet === 'object' &&
    sheet !== null &&
    typeof sheet.name === 'string' &&
    typeof sheet.color === 'string' &&
    Array.isArray(sheet.values) &&
    sheet.values.length === KEPT_CATEGORIES.length &&
    sheet.values.every(isKeptValue)
  );
}

function isKeptGame(value: unknown): value is KeptGame {
  const game = value as Partial<KeptGame> | null;
  return (
    typeof game === 'object' &&
    game !== null &&
    Array.isArray(game.sheets) &&
    game.sheets.length > 0 &&
    game.sheets.every(isKeptSheet) &&
    Number.isInteger(game.shown) &&
    (game.shown as number) >= 0 &&
    (game.shown as number) < game.sheets.length
  );
}

/**
 * The only door to the device's key-value store. Every value is kept as JSON text under a
 * fixed key. Operations run one after another in the order they are issued, so a read
 * issued after a write that nobody awaited still sees what that write stored.
 *
 * A write the store refuses is not lost in silence: the user is told once per key, until a
 * write of that key succeeds again, and the writer learns that nothing was stored.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private readonly noticeService = inject(NoticeService);
  private readonly tabChannel = inject(TabChannelService);
  private store?: Storage;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly failingKeys = new Set<string>();
  private markOpened!: () => void;
  /** The keys written here, as each write is issued. */
  private readonly writtenHere = new Subject<string>();

  /** Settles once an opening has succeeded, however late it came. */
  readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));

  /** Tells that another tab of the application has just written the roster. */
  readonly playersChangedElsewhere$ = this.changedElsewhere(PLAYERS);

  /** Tells that the roster has been written, here (as the write is issued) or in another tab. */
  readonly playersWritten$: Observable<void> = merge(
    this.writtenHere.pipe(
      filter((key) => key === PLAYERS),
      map(() => undefined),
    ),
    this.playersChangedElsewhere$,
  );

  get isOpen(): boolean {
    return this.store !== undefined;
  }

  /**
   * Opens the store and reads from it: choosing a backing opens nothing, the first use does.
   * Fails when the store cannot open or has not opened within `OPEN_TIMEOUT_MS`; an opening
   * that completes later still opens the store and settles `opened`.
   */
  init(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The store has not opened within ${OPEN_TIMEOUT_MS} ms.`)),
        OPEN_TIMEOUT_MS,
      );
    });
    return Promise.race([this.open(), late]).finally(() => clearTimeout(timer));
  }

  getSavedPlayers(): Promise<Player[] | undefined> {
    return this.read(PLAYERS, isPlayerList);
  }

  savePlayers(players: Player[]): Promise<boolean> {
    return this.write(PLAYERS, players);
  }

  updatePlayers(players: Player[]): Promise<boolean> {
    return this.write(PLAYERS, players);
  }

  getSavedRanking(): Promise<Score[] | undefined> {
    return this.read(BEST_SCORES, isScoreList);
  }

  saveRanking(scores: Score[]): Promise<boolean> {
    return this.write(BEST_SCORES, scores);
  }

  getSavedLanguage(): Promise<Language | undefined> {
    return this.read(LANGUAGE, isLanguage);
  }

  saveLanguage(language: Language): Promise<boolean> {
    return this.write(LANGUAGE, language);
  }

  getCurrentGame(): Promise<KeptGame | undefined> {
    return this.read(CURRENT_GAME, isKeptGame);
  }

  saveCurrentGame(game: KeptGame): Promise<boolean> {
    return this.write(CURRENT_GAME, game);
  }

  removeCurrentGame(): Promise<boolean> {
    return this.remove(CURRENT_GAME);
  }

  /**
   * The first use opens the database: the opening reads a key, so that a database that cannot
   * open fails the opening rather than a later read.
   */
  private async open(): Promise<void> {
    await this.storage.defineDriver(CordovaSQLiteDriver);
    const store = await this.storage.create();
    await store.get(LANGUAGE);
    this.store = store;
    this.markOpened();
  }

  private read<T>(key: string, isValid: Reader<T>): Promise<T | undefined> {
    return this.enqueue(async () =>
      this.storedValue(key, await this.openedStore().get(key), isValid),
    );
  }

  private storedValue<T>(key: string, text: unknown, isValid: Reader<T>): T | undefined {
    if (text === null || text === undefined) {
      return undefined;
    }
    const value = parse(text);
    if (isValid(value)) {
      return value;
    }
    console.warn(`Ignoring the stored ${key}: it is not what this application writes.`);
    return undefined;
  }

  /** Resolves true once the value is stored, false when the store refused it. */
  private write(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    return this.change(key, (store) => store.set(key, text));
  }

  /** Resolves true once the key is gone, false when the store refused to remove it. */
  private remove(key: string): Promise<boolean> {
    return this.change(key, (store) => store.remove(key));
  }

  private change(key: string, operation: (store: Storage) => Promise<unknown>): Promise<boolean> {
    this.writtenHere.next(key);
    return this.enqueue(async () => {
      try {
        await operation(this.openedStore());
      } catch (error) {
        this.reportWriteFailure(key, error);
        return false;
      }
      this.failingKeys.delete(key);
      this.tabChannel.post(key);
      return true;
    });
  }

  private reportWriteFailure(key: string, error: unknown): void {
    console.warn(`The store refused to write ${key}.`, error);
    if (!this.failingKeys.has(key)) {
      this.failingKeys.add(key);
      void this.noticeService.show(WRITE_FAILED_NOTICE);
    }
  }

  private changedElsewhere(key: string): Observable<void> {
    return this.tabChannel.messages$.pipe(
      filter((message) => message === key),
      map(() => undefined),
    );
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private openedStore(): Storage {
    if (!this.store) {
      throw new Error('The store is used before it has been opened.');
    }
    return this.store;
  }
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
