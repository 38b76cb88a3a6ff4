import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { KeptGame, readKeptGame } from '../models/kept-game';
import { Observable, filter, map } from 'rxjs';
import { Language, isLanguage } from '../models/lang';
import { Player } from '../models/player';
import { Score } from '../models/score';
import { NoticeService } from './notice.service';
import { TabChannelService } from './tab-channel.service';

const PLAYERS = 'PLAYERS';
const BEST_SCORES = 'BEST_SCORES';
const LANGUAGE = 'LANGUAGE';
export const CURRENT_GAME = 'CURRENT_GAME';
/** The keys the first screen needs, read by the store's opening. */
const READ_AT_OPENING = [PLAYERS, LANGUAGE];

/** How long the store may take to open before the user is told that it does not. */
export const OPEN_TIMEOUT_MS = 3000;
/** The notice shown when the store refuses a write. */
export const WRITE_FAILED_NOTICE = 'storage.write_failed';

type Reader<T> = (value: unknown) => value is T;

/** What became of a write of the kept game that checks what is stored first. */
export type GameWrite = 'stored' | 'refused' | 'conflict';

/** The roster as the store's opening read it, the stored value absent or not. */
export interface OpeningRoster {
  players: Player[] | undefined;
}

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
  /** The last value of each key that the store refused, until a write of the key is stored. */
  private readonly refusedValues = new Map<string, unknown>();
  private markOpened!: () => void;
  /** The texts the opening read, each kept until it is read or its key is written. */
  private readonly openingTexts = new Map<string, unknown>();

  /** Settles once an opening has succeeded, however late it came. */
  readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));

  /** Tells that another tab of the application has just written the roster. */
  readonly playersChangedElsewhere$ = this.changedElsewhere(PLAYERS);

  constructor() {
    // A value written by another tab after the opening read it makes that reading stale.
    this.tabChannel.messages$.subscribe((key) => this.openingTexts.delete(key));
  }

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

  /**
   * The roster as the opening read it, at once, for the roster's first frame: given once (here
   * or to the first read of the roster), and only while nothing has written the roster since,
   * here or in another tab; undefined otherwise, and the roster is read again.
   */
  takeOpeningRoster(): OpeningRoster | undefined {
    if (!this.openingTexts.has(PLAYERS)) {
      return undefined;
    }
    return { players: this.storedValue(PLAYERS, this.takeOpeningText(PLAYERS), isPlayerList) };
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
    return this.enqueue(async () =>
      this.refusedValues.has(CURRENT_GAME)
        ? readKeptGame(this.refusedValues.get(CURRENT_GAME))
        : this.storedGame(await this.openedStore().get(CURRENT_GAME)),
    );
  }

  saveCurrentGame(game: KeptGame): Promise<boolean> {
    return this.write(CURRENT_GAME, game);
  }

  /**
   * Writes the kept game that `next` makes from the one stored, read in the same turn of the
   * queue, so that nothing of this tab comes between; `next` gives nothing when the stored game
   * is not the one it expects (another tab has written it since), and nothing is written.
   */
  replaceCurrentGame(
    next: (stored: KeptGame | undefined) => KeptGame | undefined,
  ): Promise<GameWrite> {
    this.openingTexts.delete(CURRENT_GAME);
    return this.enqueue(async () => {
      const store = this.openedStore();
      // What the store refused stands for what it holds: it is this tab's latest game.
      const stored = this.refusedValues.has(CURRENT_GAME)
        ? readKeptGame(this.refusedValues.get(CURRENT_GAME))
        : readKeptGame(parse(await store.get(CURRENT_GAME)));
      const game = next(stored);
      if (!game) {
        return 'conflict';
      }
      return (await this.stored(CURRENT_GAME, game, () =>
        store.set(CURRENT_GAME, JSON.stringify(game)),
      ))
        ? 'stored'
        : 'refused';
    });
  }

  removeCurrentGame(): Promise<boolean> {
    return this.remove(CURRENT_GAME);
  }

  /**
   * The first use opens the database; it reads what the first screen needs, the language and
   * the roster, so that the start-up and the roster need not wait for reads of their own.
   */
  private async open(): Promise<void> {
    await this.storage.defineDriver(CordovaSQLiteDriver);
    const store = await this.storage.create();
    const texts: unknown[] = await Promise.all(READ_AT_OPENING.map((key) => store.get(key)));
    // A later opening, after an earlier one that was late, may come after writes.
    if (!this.store) {
      READ_AT_OPENING.forEach((key, index) => this.openingTexts.set(key, texts[index]));
    }
    this.store = store;
    this.markOpened();
  }

  /** A read of a key the opening read, and nobody wrote since, takes that reading instead. */
  private read<T>(key: string, isValid: Reader<T>): Promise<T | undefined> {
    if (this.openingTexts.has(key)) {
      return Promise.resolve(this.storedValue(key, this.takeOpeningText(key), isValid));
    }
    return this.enqueue(async () => {
      if (this.refusedValues.has(key)) {
        const value = this.refusedValues.get(key);
        return isValid(value) ? value : undefined;
      }
      return this.storedValue(key, await this.openedStore().get(key), isValid);
    });
  }

  private takeOpeningText(key: string): unknown {
    const text = this.openingTexts.get(key);
    this.openingTexts.delete(key);
    return text;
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

  private storedGame(text: unknown): KeptGame | undefined {
    if (text === null || text === undefined) {
      return undefined;
    }
    const game = readKeptGame(parse(text));
    if (!game) {
      console.warn(`Ignoring the stored ${CURRENT_GAME}: it is not what this application writes.`);
    }
    return game;
  }

  /** Resolves true once the value is stored, false when the store refused it. */
  private write(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    return this.change(key, value, (store) => store.set(key, text));
  }

  /** Resolves true once the key is gone, false when the store refused to remove it. */
  private remove(key: string): Promise<boolean> {
    return this.change(key, null, (store) => store.remove(key));
  }

  private change(
    key: string,
    value: unknown,
    operation: (store: Storage) => Promise<unknown>,
  ): Promise<boolean> {
    this.openingTexts.delete(key);
    return this.enqueue(() => this.stored(key, value, () => operation(this.openedStore())));
  }

  /**
   * Runs a write of the key and tells whether it was stored. What the store refused is kept in
   * memory and given to the reads of the key, so that nothing the user sees goes back to what
   * the store still holds, until a write of the key is stored.
   */
  private async stored(
    key: string,
    value: unknown,
    operation: () => Promise<unknown>,
  ): Promise<boolean> {
    try {
      await operation();
    } catch (error) {
      // A copy, as a read would give it: the writer may change its own value afterwards.
      this.refusedValues.set(key, value === null ? null : JSON.parse(JSON.stringify(value)));
      this.reportWriteFailure(key, error);
      return false;
    }
    this.refusedValues.delete(key);
    this.failingKeys.delete(key);
    this.tabChannel.post(key);
    return true;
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
