import { DueMove, Game, GameSheet, LoggedEntry, SheetValue } from './game';
import { MAX_PLAYERS } from './player';
import { PlayerGrid } from './player-grid';
import { CLASSIC, RuleSet, RuleSetId, categoryIndexIn, isRuleSetId, ruleSetOf } from './rule-sets';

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
  /** The rules of the game; a game kept before there was a choice has none, and is Classic. */
  readonly rules?: RuleSetId;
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
    rules: game.rules,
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
    rules: kept.rules ?? 'classic',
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

/** The sheet as the views show it, by its game's rules (Classic unless told), with its sums. */
export function playerGridOf(sheet: GameSheet, rules: RuleSet = CLASSIC): PlayerGrid {
  const playerGrid = new PlayerGrid(sheet, rules);
  rules.categories.forEach(({ key }, index) => {
    const value = sheet.values[index];
    if (value !== null && value !== undefined) {
      playerGrid[key] = value;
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

/** A sheet of a kept game's shape by its rules; its values are checked against their boxes apart. */
function isStoredSheet(
  value: unknown,
  rules: RuleSet,
): value is Omit<KeptSheet, 'values'> & { values: readonly unknown[] } {
  return (
    isShape(value) &&
    typeof value['name'] === 'string' &&
    typeof value['color'] === 'string' &&
    Array.isArray(value['values']) &&
    value['values'].length === rules.categories.length
  );
}

function isLoggedEntry(value: unknown, sheets: number, rules: RuleSet): value is LoggedEntry {
  return (
    isShape(value) &&
    isIndex(value['sheet'], sheets) &&
    typeof value['category'] === 'string' &&
    categoryIndexIn(rules, value['category'] as LoggedEntry['category']) >= 0 &&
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
  return keptGameReading(value)?.game;
}

/**
 * A kept game as `readKeptGame` reads it, and how many of its values read as empty: one sheet
 * per player, at most a full roster's, and a value its box does not permit by the game's rules
 * (7 in Aces, 99 in full house, 1e300) reads as that box empty, so that it counts nowhere.
 */
export function keptGameReading(value: unknown): { game: KeptGame; emptied: number } | undefined {
  if (!isShape(value)) {
    return undefined;
  }
  const rulesId = value['rules'];
  if (rulesId !== undefined && !isRuleSetId(rulesId)) {
    return undefined;
  }
  const rules = ruleSetOf(rulesId);
  const stored = value['sheets'];
  if (
    !Array.isArray(stored) ||
    stored.length === 0 ||
    stored.length > MAX_PLAYERS ||
    !stored.every((sheet) => isStoredSheet(sheet, rules))
  ) {
    return undefined;
  }
  let emptied = 0;
  const sheets: KeptSheet[] = stored.map((sheet) => ({
    ...sheet,
    values: sheet.values.map((entry, index) => {
      const permitted: readonly unknown[] = rules.categories[index].values;
      if (entry !== null && permitted.includes(entry)) {
        return entry as SheetValue;
      }
      emptied += entry === null ? 0 : 1;
      return null;
    }),
  }));
  const game = gameOfShape(value, sheets, rules);
  return game && { game, emptied };
}

function gameOfShape(value: Shape, sheets: KeptSheet[], rules: RuleSet): KeptGame | undefined {
  const count = sheets.length;
  if (!isIndex(value['shown'], count)) {
    return undefined;
  }
  const shown = value['shown'];
  const rulesId = value['rules'] === undefined ? undefined : rules.id;
  if (value['id'] === undefined) {
    return {
      id: EARLIER_GAME_ID,
      version: 0,
      ...(rulesId !== undefined && { rules: rulesId }),
      startedAt: 0,
      sheets,
      shown,
      log: [],
    };
  }
  const { id, version, startedAt, log, dueMove, endedAt } = value;
  const valid =
    typeof id === 'string' &&
    id.length > 0 &&
    Number.isInteger(version) &&
    isTime(startedAt) &&
    Array.isArray(log) &&
    log.every((entry) => isLoggedEntry(entry, count, rules)) &&
    (dueMove === undefined || isDueMove(dueMove, count)) &&
    (endedAt === undefined || isTime(endedAt));
  if (!valid) {
    return undefined;
  }
  return {
    id,
    version: version as number,
    ...(rulesId !== undefined && { rules: rulesId }),
    startedAt,
    sheets,
    shown,
    log: log as LoggedEntry[],
    ...(dueMove !== undefined && { dueMove: dueMove as DueMove }),
    ...(endedAt !== undefined && { endedAt }),
  };
}
