import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import type { GameRecord } from '../models/game-record';
import { KeptGame, keptGameReading, readKeptGame } from '../models/kept-game';
import { Observable, Subject, filter, map, merge } from 'rxjs';
import { Language, isLanguage } from '../models/lang';
import { MAX_PLAYERS, Player } from '../models/player';
import { mergeRosters } from '../models/roster-merge';
import { RuleSetId, isRuleSetId } from '../models/rule-sets';
import { Score } from '../models/score';
import { NoticeService } from './notice.service';
import { TabChannelService } from './tab-channel.service';

const PLAYERS = 'PLAYERS';
const BEST_SCORES = 'BEST_SCORES';
const LANGUAGE = 'LANGUAGE';
/** The best scores of games by other rules than Classic's, each set's under its own key. */
const BEST_SCORES_BY_RULES: Record<Exclude<RuleSetId, 'classic'>, string> = {
  scandinavian: 'BEST_SCORES_SCANDINAVIAN',
};
/** The rules chosen on the roster for the next game. */
const RULES = 'RULES';
export const CURRENT_GAME = 'CURRENT_GAME';
/** The finished games, newest first. */
export const GAMES = 'GAMES';

/** How long the store may take to open before the user is told that it does not. */
export const OPEN_TIMEOUT_MS = 3000;
/** The notice shown when the store refuses a write. */
export const WRITE_FAILED_NOTICE = 'storage.write_failed';

/** What became of a write of the kept game that checks what is stored first. */
export type GameWrite = 'stored' | 'refused' | 'conflict';

/**
 * What a stored value reads as: the value, and what of it was left out, if anything; or
 * undefined when it is not what this application writes at all.
 */
type Reading<T> = { value: T; leftOut?: string } | undefined;
type Reader<T> = (value: unknown) => Reading<T>;

/** A value read whole: as it is, or not at all. */
function whole<T>(isValid: (value: unknown) => value is T): Reader<T> {
  return (value) => (isValid(value) ? { value } : undefined);
}

/** A list read item by item: the items this application writes are kept, up to `limit`. */
function listOf<T>(isItem: (value: unknown) => value is T, limit = Infinity): Reader<T[]> {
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

const readPlayers = listOf(isPlayer, MAX_PLAYERS);
const readScores = listOf(isScore);
const readLanguage = whole(isLanguage);
/** A kept game: a value its box does not permit reads as that box empty, and is told of. */
const readGame: Reader<KeptGame> = (value) => {
  const reading = keptGameReading(value);
  return (
    reading && {
      value: reading.game,
      leftOut: reading.emptied
        ? `${reading.emptied} values its categories do not permit read as empty`
        : undefined,
    }
  );
};
const readRules = whole(isRuleSetId);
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
    return { value: reading.records, leftOut: notes.join('; ') || undefined };
  };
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
  /** The last value of each key that the store refused, until a write of the key is stored. */
  private readonly refusedValues = new Map<string, unknown>();
  private markOpened!: () => void;
  /** The keys written here, as each write is issued. */
  private readonly writtenHere = new Subject<string>();

  /** Settles once an opening has succeeded, however late it came. */
  readonly opened = new Promise<void>((resolve) => (this.markOpened = resolve));

  /** The roster's text as this tab last read or wrote it, once it has. */
  private seenRoster?: { text: unknown };
  private readonly rosterMerged = new Subject<void>();
  /** The stored texts already warned about, by key. */
  private readonly warnedTexts = new Map<string, unknown>();

  /**
   * Tells that another tab of the application has just written the roster, or that a write of
   * this tab merged in what another tab had written before it.
   */
  readonly playersChangedElsewhere$ = merge(this.changedElsewhere(PLAYERS), this.rosterMerged);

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
    return this.read(PLAYERS, readPlayers);
  }

  savePlayers(players: Player[]): Promise<boolean> {
    return this.writeRoster(players);
  }

  updatePlayers(players: Player[]): Promise<boolean> {
    return this.writeRoster(players);
  }

  /** The best scores of a rule set: Classic's under `BEST_SCORES`, the others' under their own. */
  getSavedRanking(rules: RuleSetId = 'classic'): Promise<Score[] | undefined> {
    return this.read(rankingKey(rules), readScores);
  }

  saveRanking(scores: Score[], rules: RuleSetId = 'classic'): Promise<boolean> {
    return this.write(rankingKey(rules), scores);
  }

  getSavedRules(): Promise<RuleSetId | undefined> {
    return this.read(RULES, readRules);
  }

  saveRules(rules: RuleSetId): Promise<boolean> {
    return this.write(RULES, rules);
  }

  getSavedLanguage(): Promise<Language | undefined> {
    return this.read(LANGUAGE, readLanguage);
  }

  saveLanguage(language: Language): Promise<boolean> {
    return this.write(LANGUAGE, language);
  }

  /** The finished games, newest first; absent when none was ever recorded. */
  getSavedGames(): Promise<GameRecord[] | undefined> {
    return this.readLoading(GAMES, gamesReader);
  }

  saveGames(records: readonly GameRecord[]): Promise<boolean> {
    return this.write(GAMES, records);
  }

  getCurrentGame(): Promise<KeptGame | undefined> {
    return this.enqueue(async () =>
      this.refusedValues.has(CURRENT_GAME)
        ? readKeptGame(this.refusedValues.get(CURRENT_GAME))
        : this.storedValue(CURRENT_GAME, await this.openedStore().get(CURRENT_GAME), readGame),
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
    this.writtenHere.next(CURRENT_GAME);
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

  private read<T>(key: string, reader: Reader<T>): Promise<T | undefined> {
    return this.enqueue(() => this.readNow(key, reader));
  }

  /** Reads a key in its turn of the queue, by a reader that loads first. */
  private readLoading<T>(key: string, load: () => Promise<Reader<T>>): Promise<T | undefined> {
    return this.enqueue(async () => this.readNow(key, await load()));
  }

  private async readNow<T>(key: string, reader: Reader<T>): Promise<T | undefined> {
    if (this.refusedValues.has(key)) {
      return reader(this.refusedValues.get(key))?.value;
    }
    return this.storedValue(key, await this.openedStore().get(key), reader);
  }

  private storedValue<T>(key: string, text: unknown, reader: Reader<T>): T | undefined {
    if (text === null || text === undefined) {
      return undefined;
    }
    if (key === PLAYERS) {
      this.seenRoster = { text };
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
   * Writes the roster; when the stored one is no longer the one this tab last saw, another tab
   * has written it unheard (without messages between tabs), and its changes are merged in first
   * so that none is lost.
   */
  private writeRoster(players: Player[]): Promise<boolean> {
    this.writtenHere.next(PLAYERS);
    return this.enqueue(async () => {
      const store = this.openedStore();
      const roster = await this.rosterToWrite(store, players);
      const text = JSON.stringify(roster);
      const stored = await this.stored(PLAYERS, roster, () => store.set(PLAYERS, text));
      if (stored) {
        this.seenRoster = { text };
      }
      if (text !== JSON.stringify(players)) {
        this.rosterMerged.next();
      }
      return stored;
    });
  }

  private async rosterToWrite(store: Storage, players: Player[]): Promise<Player[]> {
    const seen = this.seenRoster;
    let stored: unknown;
    try {
      stored = await store.get(PLAYERS);
    } catch {
      // Unread, the stored roster cannot be merged in; the write tells whether the store works.
      return players;
    }
    return seen && stored !== seen.text
      ? mergeRosters(rosterIn(seen.text), players, rosterIn(stored))
      : players;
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
    this.writtenHere.next(key);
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

/** The players of a stored roster's text, without a word on what is left out. */
function rosterIn(text: unknown): Player[] {
  return readPlayers(parse(text))?.value ?? [];
}

function rankingKey(rules: RuleSetId): string {
  return rules === 'classic' ? BEST_SCORES : BEST_SCORES_BY_RULES[rules];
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
