import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { Observable, filter, map } from 'rxjs';
import { RuleSetId } from '../models/rule-sets';
import { NoticeService } from './notice.service';
import { TabChannelService } from './tab-channel.service';

/** Every key the application keeps a value under; each has one owner, which alone uses it. */
export const PLAYERS = 'PLAYERS';
export const BEST_SCORES = 'BEST_SCORES';
export const LANGUAGE = 'LANGUAGE';
/** The rules chosen on the roster for the next game. */
export const RULES = 'RULES';
export const CURRENT_GAME = 'CURRENT_GAME';
/** The finished games, newest first. */
export const GAMES = 'GAMES';
/** The best scores of games by other rules than Classic's, each set's under its own key. */
const BEST_SCORES_BY_RULES: Record<Exclude<RuleSetId, 'classic'>, string> = {
  scandinavian: 'BEST_SCORES_SCANDINAVIAN',
};

/** The key of a rule set's best scores: Classic's under `BEST_SCORES`, the others' under their own. */
export function rankingKey(rules: RuleSetId): string {
  return rules === 'classic' ? BEST_SCORES : BEST_SCORES_BY_RULES[rules];
}

/** How long the store may take to open before the user is told that it does not. */
export const OPEN_TIMEOUT_MS = 3000;
/** The notice shown when the store refuses a write. */
export const WRITE_FAILED_NOTICE = 'storage.write_failed';

/**
 * What a stored value reads as: the value, and what of it was left out, if anything; or
 * undefined when it is not what this application writes at all.
 */
export type Reading<T> = { value: T; leftOut?: string } | undefined;
export type Reader<T> = (value: unknown) => Reading<T>;

/** A value as a change finds it in the store, in the same turn of the queue as its write. */
export interface Found<T> {
  /** The value read, undefined when absent or not one this application writes. */
  readonly value: T | undefined;
  /** The stored text, as the store gives it. */
  readonly text: unknown;
  /** Whether the value is the one this tab last wrote and the store refused. */
  readonly refused: boolean;
  /** Whether the store could not be read (only when the change asked to go on regardless). */
  readonly unread: boolean;
}

/** What became of a change: stored, refused by the store, or given up by its maker. */
export type Change = 'stored' | 'refused' | 'conflict';

/** A value read whole: as it is, or not at all. */
export function whole<T>(isValid: (value: unknown) => value is T): Reader<T> {
  return (value) => (isValid(value) ? { value } : undefined);
}

/** A list read item by item: the items this application writes are kept, up to `limit`. */
export function listOf<T>(isItem: (value: unknown) => value is T, limit = Infinity): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) {
      return undefined;
    }
    const items = value.filter(isItem);
    const notes: string[] = [];
    if (items.length < value.length) {
      notes.push(`${value.length - items.length} of its ${value.length} items are not valid`);
    }
    if (items.length > limit) {
      notes.push(`only its first ${limit} items are kept`);
    }
    return { value: items.slice(0, limit), leftOut: notes.join('; ') || undefined };
  };
}

/**
 * The only door to the device's key-value store: keys, JSON texts, the order of operations and
 * what the store refuses. It knows no value's meaning; each key has one owner that reads and
 * writes it through here. Operations run one after another in the order they are issued, so a
 * read issued after a write that nobody awaited still sees what that write stored.
 *
 * A write the store refuses is not lost in silence: the user is told once per key, until a
 * write of that key succeeds again, and the writer learns that nothing was stored. Until then
 * the refused value stands for what the key holds, so that nothing the user sees goes back.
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
  /** The stored texts already warned about, by key. */
  private readonly warnedTexts = new Map<string, unknown>();
  private markOpened!: () => void;

  /** Settles once an opening has succeeded, however late it came. */
  readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));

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

  /**
   * Reads a key: its value, or undefined when it was never written or holds nothing this
   * application writes (told once on the console for each stored text, as is a value read in
   * part).
   */
  read<T>(key: string, reader: Reader<T>): Promise<T | undefined> {
    return this.enqueue(async () => (await this.readNow(key, reader)).value);
  }

  /** Reads a key with its stored text, as an owner that compares texts needs it. */
  readFound<T>(key: string, reader: Reader<T>): Promise<Found<T>> {
    return this.enqueue(() => this.readNow(key, reader));
  }

  /** Reads a key in its turn of the queue, by a reader that loads first. */
  readLoading<T>(key: string, load: () => Promise<Reader<T>>): Promise<T | undefined> {
    return this.enqueue(async () => (await this.readNow(key, await load())).value);
  }

  /** Resolves true once the value is stored, false when the store refused it. */
  write(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    return this.enqueue(() => this.stored(key, value, () => this.openedStore().set(key, text)));
  }

  /** Resolves true once the key is gone, false when the store refused to remove it. */
  remove(key: string): Promise<boolean> {
    return this.enqueue(() => this.stored(key, null, () => this.openedStore().remove(key)));
  }

  /**
   * Writes what `next` makes of the value found, read in the same turn of the queue, so that
   * nothing of this tab comes between; `next` gives nothing when the value found is not the one
   * it expects (another tab has written it since), and nothing is written. A store that cannot
   * be read fails the change, unless `unreadToo` is given.
   */
  change<T>(
    key: string,
    reader: Reader<T>,
    next: (found: Found<T>) => T | undefined,
    unreadToo = false,
  ): Promise<Change> {
    return this.enqueue(async () => {
      const store = this.openedStore();
      let found: Found<T>;
      try {
        found = await this.find(key, reader);
      } catch (error) {
        if (!unreadToo) {
          throw error;
        }
        found = { value: undefined, text: undefined, refused: false, unread: true };
      }
      const value = next(found);
      if (value === undefined) {
        return 'conflict';
      }
      const text = JSON.stringify(value);
      return (await this.stored(key, value, () => store.set(key, text))) ? 'stored' : 'refused';
    });
  }

  /** Tells that another tab of the application has just written the key. */
  changedElsewhere(key: string): Observable<void> {
    return this.tabChannel.messages$.pipe(
      filter((message) => message === key),
      map(() => undefined),
    );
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

  /** The value found under a key, without a word on what it leaves out. */
  private async find<T>(key: string, reader: Reader<T>): Promise<Found<T>> {
    if (this.refusedValues.has(key)) {
      const value = this.refusedValues.get(key);
      return {
        value: reader(value)?.value,
        text: JSON.stringify(value),
        refused: true,
        unread: false,
      };
    }
    const text: unknown = await this.openedStore().get(key);
    return { value: reader(parse(text))?.value, text, refused: false, unread: false };
  }

  private async readNow<T>(key: string, reader: Reader<T>): Promise<Found<T>> {
    if (this.refusedValues.has(key)) {
      return this.find(key, reader);
    }
    const text: unknown = await this.openedStore().get(key);
    return { value: this.storedValue(key, text, reader), text, refused: false, unread: false };
  }

  private storedValue<T>(key: string, text: unknown, reader: Reader<T>): T | undefined {
    if (text === null || text === undefined) {
      return undefined;
    }
    const reading = reader(parse(text));
    if (!reading) {
      this.warnOnce(
        key,
        text,
        `Ignoring the stored ${key}: it is not what this application writes.`,
      );
      return undefined;
    }
    if (reading.leftOut) {
      this.warnOnce(key, text, `Reading the stored ${key} in part: ${reading.leftOut}.`);
    }
    return reading.value;
  }

  /** One warning for a stored text, however many times it is read. */
  private warnOnce(key: string, text: unknown, warning: string): void {
    if (this.warnedTexts.get(key) !== text) {
      this.warnedTexts.set(key, text);
      console.warn(warning);
    }
  }

  /**
   * Runs a write of the key and tells whether it was stored. What the store refused is kept in
   * memory and given to the reads of the key until a write of the key is stored.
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
