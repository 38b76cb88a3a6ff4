import { mergeBestScores } from './best-scores';
import { GameRecord, readGameRecord, withRecords } from './game-record';
import { KeptGame, readKeptGame } from './kept-game';
import { Language, isLanguage } from './lang';
import { MAX_PLAYERS, Player, isPlayer } from './player';
import { withPlayers } from './roster-merge';
import { RULE_SETS, RuleSetId, isRuleSetId } from './rule-sets';
import { Score, isScore } from './score';
import { isShape } from './stored-forms';

/** What a backup file names as the application that wrote it. */
export const BACKUP_APP = 'dice-score';
/**
 * The form of the backup file this version writes, and the newest it reads: 2 keeps a sheet's
 * values by category. A file of version 1, whose sheets list them in the order of their rule
 * set's boxes, is read as well.
 */
export const BACKUP_VERSION = 2;
/** The earliest form of the file read. */
const EARLIEST_BACKUP_VERSION = 1;
/**
 * The largest backup file read: far above a full history of 2,000 games of six players (about
 * 1.5 MB), and small enough to read and check at once on a phone.
 */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

/** The best scores of every rule set, by its id. */
export type BestScores = Readonly<Record<RuleSetId, readonly Score[]>>;

/** Everything the application keeps, as one file carries it to another phone. */
export interface Backup {
  readonly app: typeof BACKUP_APP;
  readonly version: typeof BACKUP_VERSION;
  /** When the file was written, as an ISO 8601 timestamp in UTC. */
  readonly exportedAt: string;
  readonly players: readonly Player[];
  readonly bestScores: BestScores;
  readonly games: readonly GameRecord[];
  readonly language: Language | null;
  readonly rules: RuleSetId | null;
  readonly currentGame: KeptGame | null;
}

/** What the store holds, as a backup is made of it and an import is weighed against it. */
export interface StoreContents {
  readonly players: readonly Player[];
  readonly bestScores: BestScores;
  readonly games: readonly GameRecord[];
  readonly language: Language | undefined;
  readonly rules: RuleSetId | undefined;
  readonly currentGame: KeptGame | undefined;
}

/** Why a file is not imported at all. */
export type BackupRefusal = 'too-large' | 'not-json' | 'foreign' | 'newer' | 'damaged';

/** A file read: the backup and how many of its items were left out, or why it is refused. */
export type BackupReading =
  { readonly backup: Backup; readonly leftOut: number } | { readonly refusal: BackupRefusal };

/** What an import adds to the store: nothing in it replaces what is there. */
export interface ImportPlan {
  /** The file's players whose names the roster lacks, in the file's order, as many as fit. */
  readonly players: readonly Player[];
  /** The file's new players for whom the roster has no room. */
  readonly playersWithoutRoom: number;
  /** The file's games whose ids the history lacks, as many as the history keeps. */
  readonly games: readonly GameRecord[];
  /** By rule set, the file's scores that enter the best scores. */
  readonly scores: BestScores;
  /**
   * The file's rules, taken only where none were chosen here. The file's language is never
   * taken: this phone's is chosen at its first start, before any import.
   */
  readonly rules?: RuleSetId;
  /** The file's game in progress, unless it is the one kept; `replaces` when another is kept. */
  readonly currentGame?: { readonly game: KeptGame; readonly replaces: boolean };
}

/** The backup of what the store holds, made at `now` (ms). */
export function backupOf(contents: StoreContents, now: number): Backup {
  return {
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exportedAt: new Date(now).toISOString(),
    players: contents.players,
    bestScores: contents.bestScores,
    games: contents.games,
    language: contents.language ?? null,
    rules: contents.rules ?? null,
    currentGame: contents.currentGame ?? null,
  };
}

/** The backup file's name, by the day it is written (in UTC). */
export function backupFileName(backup: Pick<Backup, 'exportedAt'>): string {
  return `${BACKUP_APP}-backup-${backup.exportedAt.slice(0, 10)}.json`;
}

/** The size of a text once written as UTF-8, in bytes. */
export function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * Reads a backup file's text. A file larger than `MAX_BACKUP_BYTES`, one that is not JSON (a
 * file cut short among them), one that another application wrote, one of a newer form, or one
 * whose lists are not lists is refused whole. Otherwise every item is checked as the store
 * checks its own: an item the application does not write, a second player of a name, a second
 * game of an id and the players beyond a full roster are left out, and counted.
 */
export function readBackup(text: string): BackupReading {
  // A UTF-16 unit takes at least a byte: a text that long needs no count.
  if (text.length > MAX_BACKUP_BYTES || byteLength(text) > MAX_BACKUP_BYTES) {
    return { refusal: 'too-large' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refusal: 'not-json' };
  }
  if (!isShape(value) || value['app'] !== BACKUP_APP) {
    return { refusal: 'foreign' };
  }
  const version = value['version'];
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    return { refusal: 'newer' };
  }
  const { exportedAt, players, bestScores, games } = value;
  if (
    !Number.isInteger(version) ||
    (version as number) < EARLIEST_BACKUP_VERSION ||
    typeof exportedAt !== 'string' ||
    !Array.isArray(players) ||
    !Array.isArray(games) ||
    !isShape(bestScores) ||
    !RULE_SETS.every(({ id }) => bestScores[id] === undefined || Array.isArray(bestScores[id]))
  ) {
    return { refusal: 'damaged' };
  }
  let leftOut = 0;
  const keep = <T>(items: readonly unknown[], read: (item: unknown) => T | undefined): T[] => {
    const kept = items.map(read).filter((item) => item !== undefined);
    leftOut += items.length - kept.length;
    return kept;
  };
  const readPlayers = uniqueBy(
    keep(players as unknown[], (item) => (isPlayer(item) ? playerOf(item) : undefined)),
    ({ name }) => name,
  );
  const readGames = uniqueBy(keep(games as unknown[], readGameRecord), ({ id }) => id);
  const roster = readPlayers.kept.slice(0, MAX_PLAYERS);
  const scores = Object.fromEntries(
    RULE_SETS.map(({ id }) => [
      id,
      keep((bestScores[id] as unknown[] | undefined) ?? [], (item) =>
        isScore(item) ? scoreOf(item) : undefined,
      ),
    ]),
  ) as Record<RuleSetId, Score[]>;
  const optional = <T>(item: unknown, read: (item: unknown) => T | undefined): T | null => {
    if (item === null || item === undefined) {
      return null;
    }
    const kept = read(item);
    leftOut += kept === undefined ? 1 : 0;
    return kept ?? null;
  };
  const backup: Backup = {
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exportedAt,
    players: roster,
    bestScores: scores,
    games: readGames.kept,
    language: optional(value['language'], (item) => (isLanguage(item) ? item : undefined)),
    rules: optional(value['rules'], (item) => (isRuleSetId(item) ? item : undefined)),
    currentGame: optional(value['currentGame'], readKeptGame),
  };
  leftOut += readPlayers.repeated + readGames.repeated + readPlayers.kept.length - roster.length;
  return { backup, leftOut };
}

/**
 * What importing the backup into the store would add: players by name (within a full roster),
 * games by id (within the history's limit), best scores by their merge (a score already in the
 * list, or below the best, adds nothing), the rules only where none were chosen (never the
 * language), and the game in progress unless it is the one kept.
 */
export function planImport(backup: Backup, store: StoreContents): ImportPlan {
  const roster = withPlayers(store.players, backup.players);
  const newNames = new Set(
    backup.players
      .map(({ name }) => name)
      .filter((name) => !store.players.some((player) => player.name === name)),
  );
  const ids = new Set(store.games.map(({ id }) => id));
  const history = withRecords(store.games, backup.games);
  const scores = Object.fromEntries(
    RULE_SETS.map(({ id }) => {
      const saved = store.bestScores[id];
      const merged = mergeBestScores(backup.bestScores[id], saved);
      return [id, merged.filter((score) => !saved.includes(score))];
    }),
  ) as Record<RuleSetId, Score[]>;
  const kept = store.currentGame;
  const game = backup.currentGame;
  return {
    players: roster.slice(store.players.length),
    playersWithoutRoom: newNames.size - (roster.length - store.players.length),
    games: history.filter(({ id }) => !ids.has(id)),
    scores,
    ...(store.rules === undefined && backup.rules !== null && { rules: backup.rules }),
    ...(game && game.id !== kept?.id && { currentGame: { game, replaces: kept !== undefined } }),
  };
}

/** How many best scores an import adds, over every rule set. */
export function scoresAdded(plan: Pick<ImportPlan, 'scores'>): number {
  return RULE_SETS.reduce((count, { id }) => count + plan.scores[id].length, 0);
}

/** Whether an import would leave the store as it is. */
export function addsNothing(plan: ImportPlan): boolean {
  return (
    plan.players.length === 0 &&
    plan.games.length === 0 &&
    scoresAdded(plan) === 0 &&
    plan.rules === undefined &&
    plan.currentGame === undefined
  );
}

/** A player with only the members the application writes, in their order. */
function playerOf({ name, color, isChecked }: Player): Player {
  return { name, color, ...(isChecked !== undefined && { isChecked }) };
}

function scoreOf({ name, score, date }: Score): Score {
  return { name, score, date };
}

/** The items with the first of each key, and how many repeated a key before them. */
function uniqueBy<T>(
  items: readonly T[],
  key: (item: T) => string,
): { kept: T[]; repeated: number } {
  const seen = new Set<string>();
  const kept = items.filter((item) => {
    const itemKey = key(item);
    if (seen.has(itemKey)) {
      return false;
    }
    seen.add(itemKey);
    return true;
  });
  return { kept, repeated: items.length - kept.length };
}
