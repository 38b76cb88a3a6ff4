import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { KEPT_CATEGORIES, KeptGame, KeptSheet } from '../models/kept-game';
import { Language, isLanguage } from '../models/lang';
import { Player } from '../models/player';
import { Score } from '../models/score';

const PLAYERS = 'PLAYERS';
const BEST_SCORES = 'BEST_SCORES';
const LANGUAGE = 'LANGUAGE';
const CURRENT_GAME = 'CURRENT_GAME';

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
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private store?: Storage;
  private queue: Promise<unknown> = Promise.resolve();

  async init(): Promise<void> {
    await this.storage.defineDriver(CordovaSQLiteDriver);
    this.store = await this.storage.create();
  }

  getSavedPlayers(): Promise<Player[] | undefined> {
    return this.read(PLAYERS, isPlayerList);
  }

  savePlayers(players: Player[]): Promise<void> {
    return this.write(PLAYERS, players);
  }

  updatePlayers(players: Player[]): Promise<void> {
    return this.write(PLAYERS, players);
  }

  getSavedRanking(): Promise<Score[] | undefined> {
    return this.read(BEST_SCORES, isScoreList);
  }

  saveRanking(scores: Score[]): Promise<void> {
    return this.write(BEST_SCORES, scores);
  }

  getSavedLanguage(): Promise<Language | undefined> {
    return this.read(LANGUAGE, isLanguage);
  }

  saveLanguage(language: Language): Promise<void> {
    return this.write(LANGUAGE, language);
  }

  getCurrentGame(): Promise<KeptGame | undefined> {
    return this.read(CURRENT_GAME, isKeptGame);
  }

  saveCurrentGame(game: KeptGame): Promise<void> {
    return this.write(CURRENT_GAME, game);
  }

  removeCurrentGame(): Promise<void> {
    return this.remove(CURRENT_GAME);
  }

  private read<T>(key: string, isValid: Reader<T>): Promise<T | undefined> {
    return this.enqueue(async () => {
      const text: unknown = await this.opened().get(key);
      if (text === null || text === undefined) {
        return undefined;
      }
      const value = parse(text);
      if (isValid(value)) {
        return value;
      }
      console.warn(`Ignoring the stored ${key}: it is not what this application writes.`);
      return undefined;
    });
  }

  private write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    return this.enqueue(async () => {
      await this.opened().set(key, text);
    });
  }

  private remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.opened().remove(key);
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private opened(): Storage {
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
