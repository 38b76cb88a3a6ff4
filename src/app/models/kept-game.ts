import { CATEGORIES, Category } from './categories';
import { DueMove, Game, GameSheet, LoggedEntry, SheetValue } from './game';
import { PlayerGrid } from './player-grid';

/** The thirteen categories of a sheet, in the order a kept sheet lists their values. */
export const KEPT_CATEGORIES: readonly Category[] = CATEGORIES.map(({ key }) => key);

/** The id given to a game kept by an earlier version of the app, which kept none. */
export const EARLIER_GAME_ID = 'earlier';

/** One sheet of the game in progress as it is kept: its player and its values, `null` for none. */
export type KeptSheet = GameSheet;

/**
 * The game in progress as it is kept between runs: the game without what only lives on screen
 * (an open list), and the version of its last write, which a write checks so that a game written
 * since by another tab is never overwritten in silence. A sheet keeps its player's name and
 * colour, not a link to the roster, so a game resumes whatever has become of the roster since.
 */
export interface KeptGame {
  readonly id: string;
  readonly version: number;
  readonly startedAt: number;
  readonly sheets: readonly KeptSheet[];
  readonly shown: number;
  readonly log: readonly LoggedEntry[];
  readonly dueMove?: DueMove;
  readonly endedAt?: number;
}

export function keptGameOf(game: Game, version: number): KeptGame {
  return {
    id: game.id,
    version,
    startedAt: game.startedAt,
    sheets: game.sheets,
    shown: game.shown,
    log: game.log,
    ...(game.dueMove && { dueMove: game.dueMove }),
    ...(game.endedAt !== undefined && { endedAt: game.endedAt }),
  };
}

export function gameOf(kept: KeptGame): Game {
  return {
    id: kept.id,
    startedAt: kept.startedAt,
    sheets: kept.sheets,
    shown: kept.shown,
    log: kept.log,
    ...(kept.dueMove && { dueMove: kept.dueMove }),
    ...(kept.endedAt !== undefined && { endedAt: kept.endedAt }),
    listOpen: false,
  };
}

/** Whether anything has been entered on any sheet of the kept game. */
export function hasEntries(game: Pick<KeptGame, 'sheets'>): boolean {
  return game.sheets.some((sheet) => sheet.values.some((value) => value !== null));
}

/** The sheet as the views show it, with its sums. */
export function playerGridOf(sheet: GameSheet): PlayerGrid {
  const playerGrid = new PlayerGrid(sheet);
  KEPT_CATEGORIES.forEach((category, index) => {
    const value = sheet.values[index];
    if (value !== null) {
      playerGrid[category] = value;
    }
  });
  return playerGrid;
}

type Shape = Record<string, unknown>;

function isShape(value: unknown): value is Shape {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIndex(value: unknown, count: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < count;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isKeptValue(value: unknown): value is SheetValue {
  return value === null || (Number.isInteger(value) && (value as number) >= 0);
}

function isKeptSheet(value: unknown): value is KeptSheet {
  return (
    isShape(value) &&
    typeof value['name'] === 'string' &&
    typeof value['color'] === 'string' &&
    Array.isArray(value['values']) &&
    value['values'].length === KEPT_CATEGORIES.length &&
    value['values'].every(isKeptValue)
  );
}

function isLoggedEntry(value: unknown, sheets: number): value is LoggedEntry {
  return (
    isShape(value) &&
    isIndex(value['sheet'], sheets) &&
    KEPT_CATEGORIES.includes(value['category'] as Category) &&
    isKeptValue(value['before']) &&
    isKeptValue(value['after'])
  );
}

function isDueMove(value: unknown, sheets: number): value is DueMove {
  return isShape(value) && isIndex(value['to'], sheets) && isTime(value['at']);
}

/**
 * Reads a kept game from what the store holds: the game as this version keeps it, or as an
 * earlier one kept it (its sheets and the sheet shown, and nothing else), which takes an id,
 * an empty log and version 0. Anything else reads as no game.
 */
export function readKeptGame(value: unknown): KeptGame | undefined {
  if (!isShape(value)) {
    return undefined;
  }
  const sheets = value['sheets'];
  if (!Array.isArray(sheets) || sheets.length === 0 || !sheets.every(isKeptSheet)) {
    return undefined;
  }
  const count = sheets.length;
  if (!isIndex(value['shown'], count)) {
    return undefined;
  }
  const shown = value['shown'];
  if (value['id'] === undefined) {
    return { id: EARLIER_GAME_ID, version: 0, startedAt: 0, sheets, shown, log: [] };
  }
  const { id, version, startedAt, log, dueMove, endedAt } = value;
  const valid =
    typeof id === 'string' &&
    id.length > 0 &&
    Number.isInteger(version) &&
    isTime(startedAt) &&
    Array.isArray(log) &&
    log.every((entry) => isLoggedEntry(entry, count)) &&
    (dueMove === undefined || isDueMove(dueMove, count)) &&
    (endedAt === undefined || isTime(endedAt));
  if (!valid) {
    return undefined;
  }
  return {
    id,
    version: version as number,
    startedAt,
    sheets,
    shown,
    log: log as LoggedEntry[],
    ...(dueMove !== undefined && { dueMove: dueMove as DueMove }),
    ...(endedAt !== undefined && { endedAt }),
  };
}
