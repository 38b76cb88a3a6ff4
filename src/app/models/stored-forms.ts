import { Category } from './categories';
import { DueMove, LoggedEntry } from './game';
import { MAX_PLAYERS } from './player';
import { RuleSet, RuleSetId, isRuleSetId, ruleSetOf } from './rule-sets';
import { Sheet, SheetValue, SheetValues, permits, totalOf } from './sheet';

/*
 * The forms in which the app keeps a game, in the store and in a backup file, and their readers.
 * A sheet keeps its values by category key. The forms written before that (a list of values in
 * the order of the rule set's boxes) are read forward, and the next write keeps them by key.
 */

/** The id given to a game kept by an earlier version of the app, which kept none. */
export const EARLIER_GAME_ID = 'earlier';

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
  readonly sheets: readonly Sheet[];
  readonly shown: number;
  readonly log: readonly LoggedEntry[];
  readonly dueMove?: DueMove;
  readonly endedAt?: number;
}

/** One sheet of a finished game as the history keeps it: the player, the values and the total. */
export interface RecordedSheet extends Sheet {
  /** The sheet's grand total by the game's rules, kept so that lists need not add it up. */
  readonly total: number;
}

/**
 * A finished game as the history keeps it: recorded once, by its id, when its end is confirmed.
 * Its sheets keep the players' names and colours as they were, whatever becomes of the roster.
 */
export interface GameRecord {
  readonly id: string;
  readonly rules: RuleSetId;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly sheets: readonly RecordedSheet[];
}

/**
 * A stored value as read, and what of it did not come through: `emptied` values that their box
 * does not permit, read as the box empty, and `stale` ones (values and log entries) of boxes that
 * its rules no longer have, left out.
 */
export interface Reading<T> {
  readonly value: T;
  readonly emptied: number;
  readonly stale: number;
}

/** A kept game as read, and what of it did not come through, as in `Reading`. */
export type KeptGameReading = Omit<Reading<KeptGame>, 'value'> & { readonly game: KeptGame };

type Shape = Record<string, unknown>;

export function isShape(value: unknown): value is Shape {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A moment in ms since the epoch, as `Date.now()` gives it. */
export function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isIndex(value: unknown, count: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < count;
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A value as a log entry holds it: empty, or what some box could hold. */
function isLoggedValue(value: unknown): value is SheetValue {
  return value === null || (Number.isInteger(value) && (value as number) >= 0);
}

/**
 * Reads a sheet's stored values by its rules: by key, or as the earlier form's list, which has
 * one value per box in the rules' order. A box the values lack reads as empty (a box added to
 * the rules since); a key the rules lack is left out; a value its box does not permit reads as
 * the box empty.
 */
function readValues(stored: unknown, rules: RuleSet): Reading<SheetValues> | undefined {
  let stale = 0;
  let entryOf: (key: Category, index: number) => unknown;
  if (Array.isArray(stored)) {
    if (stored.length !== rules.categories.length) {
      return undefined;
    }
    entryOf = (_, index) => stored[index] as unknown;
  } else if (isShape(stored)) {
    const keys = new Set<string>(rules.categories.map(({ key }) => key));
    stale = Object.keys(stored).filter((key) => !keys.has(key)).length;
    entryOf = (key) => stored[key] ?? null;
  } else {
    return undefined;
  }
  let emptied = 0;
  const values = Object.fromEntries(
    rules.categories.map((category, index) => {
      const entry = entryOf(category.key, index);
      if (permits(category, entry)) {
        return [category.key, entry as SheetValue];
      }
      emptied += 1;
      return [category.key, null];
    }),
  );
  return { value: values, emptied, stale };
}

/** Reads a stored sheet: its player and its values, by its game's rules. */
function readSheet(stored: unknown, rules: RuleSet): Reading<Sheet> | undefined {
  if (
    !isShape(stored) ||
    typeof stored['name'] !== 'string' ||
    typeof stored['color'] !== 'string'
  ) {
    return undefined;
  }
  const values = readValues(stored['values'], rules);
  return (
    values && {
      ...values,
      value: { name: stored['name'], color: stored['color'], values: values.value },
    }
  );
}

/** Reads every item, or nothing when one is unreadable, adding up what did not come through. */
function readEach<T>(
  items: readonly unknown[],
  read: (item: unknown) => Reading<T> | undefined,
): Reading<T[]> | undefined {
  const value: T[] = [];
  let emptied = 0;
  let stale = 0;
  for (const item of items) {
    const reading = read(item);
    if (!reading) {
      return undefined;
    }
    value.push(reading.value);
    emptied += reading.emptied;
    stale += reading.stale;
  }
  return { value, emptied, stale };
}

/** The players' sheets of a stored game: one at least, and no more than a full roster. */
function readSheets<T>(
  stored: unknown,
  read: (item: unknown) => Reading<T> | undefined,
): Reading<T[]> | undefined {
  return Array.isArray(stored) && stored.length > 0 && stored.length <= MAX_PLAYERS
    ? readEach(stored, read)
    : undefined;
}

function isLoggedEntry(value: unknown, sheets: number): value is LoggedEntry {
  return (
    isShape(value) &&
    isIndex(value['sheet'], sheets) &&
    typeof value['category'] === 'string' &&
    isLoggedValue(value['before']) &&
    isLoggedValue(value['after'])
  );
}

function isDueMove(value: unknown, sheets: number): value is DueMove {
  return isShape(value) && isIndex(value['to'], sheets) && isTime(value['at']);
}

/**
 * A kept game as the store (or a backup file) holds it, and what of it did not come through: the
 * game as this version keeps it, or as an earlier one kept it (its sheets and the sheet shown,
 * and nothing else), which takes an id, an empty log and version 0. One sheet per player, at most
 * a full roster's; a value its box does not permit by the game's rules (7 in Aces, 99 in full
 * house, 1e300) reads as that box empty, so that it counts nowhere; an entry of the log of a box
 * its rules no longer have is left out, as is the box's value. Anything else reads as no game.
 */
export function keptGameReading(value: unknown): KeptGameReading | undefined {
  if (!isShape(value)) {
    return undefined;
  }
  const rulesId = value['rules'];
  if (rulesId !== undefined && !isRuleSetId(rulesId)) {
    return undefined;
  }
  const rules = ruleSetOf(rulesId);
  const sheets = readSheets(value['sheets'], (sheet) => readSheet(sheet, rules));
  const count = sheets?.value.length ?? 0;
  if (!sheets || !isIndex(value['shown'], count)) {
    return undefined;
  }
  const shown = value['shown'];
  const withRules = rulesId === undefined ? {} : { rules: rules.id };
  if (value['id'] === undefined) {
    const game = { id: EARLIER_GAME_ID, version: 0, ...withRules, startedAt: 0, shown, log: [] };
    return {
      game: { ...game, sheets: sheets.value },
      emptied: sheets.emptied,
      stale: sheets.stale,
    };
  }
  const { id, version, startedAt, log, dueMove, endedAt } = value;
  if (
    !isId(id) ||
    !Number.isInteger(version) ||
    !isTime(startedAt) ||
    !Array.isArray(log) ||
    !log.every((entry) => isLoggedEntry(entry, count)) ||
    (dueMove !== undefined && !isDueMove(dueMove, count)) ||
    (endedAt !== undefined && !isTime(endedAt))
  ) {
    return undefined;
  }
  const boxes = new Set<string>(rules.categories.map(({ key }) => key));
  const kept = (log as LoggedEntry[]).filter(({ category }) => boxes.has(category));
  return {
    emptied: sheets.emptied,
    stale: sheets.stale + log.length - kept.length,
    game: {
      id,
      version: version as number,
      ...withRules,
      startedAt,
      sheets: sheets.value,
      shown,
      log: kept,
      ...(dueMove !== undefined && { dueMove: dueMove as DueMove }),
      ...(endedAt !== undefined && { endedAt }),
    },
  };
}

/** A kept game as `keptGameReading` reads it, or undefined. */
export function readKeptGame(value: unknown): KeptGame | undefined {
  return keptGameReading(value)?.game;
}

/**
 * A sheet of a record: the earlier form's list is of a full sheet; by key, a box the values lack
 * is empty (a box added to the rules since). Every value is one its box permits, and the total is
 * the one the values make, unless a box its rules no longer have was left out, which takes its
 * points away: the total is then made again.
 */
function readRecordedSheet(stored: unknown, rules: RuleSet): Reading<RecordedSheet> | undefined {
  const sheet = readSheet(stored, rules);
  if (!sheet || sheet.emptied > 0 || !isShape(stored)) {
    return undefined;
  }
  const values: unknown = stored['values'];
  if (Array.isArray(values) && values.includes(null)) {
    return undefined;
  }
  const total = totalOf(sheet.value, rules);
  if (sheet.stale === 0 && stored['total'] !== total) {
    return undefined;
  }
  return { ...sheet, value: { ...sheet.value, total } };
}

/**
 * A record as the store (or a backup file) holds it: every field is checked, the values against
 * the boxes of the record's rules and the totals against the values (see `readRecordedSheet`).
 * Anything else reads as no record. The record read has only the fields this application writes.
 */
export function gameRecordReading(value: unknown): Reading<GameRecord> | undefined {
  if (!isShape(value)) {
    return undefined;
  }
  const { id, rules: rulesId, startedAt, endedAt } = value;
  if (!isId(id) || !isRuleSetId(rulesId) || !isTime(startedAt) || !isTime(endedAt)) {
    return undefined;
  }
  const rules = ruleSetOf(rulesId);
  const sheets = readSheets(value['sheets'], (sheet) => readRecordedSheet(sheet, rules));
  return (
    sheets && { ...sheets, value: { id, rules: rulesId, startedAt, endedAt, sheets: sheets.value } }
  );
}

/** A record as `gameRecordReading` reads it, or undefined. */
export function readGameRecord(value: unknown): GameRecord | undefined {
  return gameRecordReading(value)?.value;
}
