import { Game, GameSheet, rulesOf } from './game';
import { playerGridOf } from './kept-game';
import { MAX_PLAYERS } from './player';
import { RuleSet, RuleSetId, isRuleSetId, ruleSetOf } from './rule-sets';

/** The most games the history keeps: beyond it, the games that ended first are dropped. */
export const MAX_RECORDED_GAMES = 2000;

/** One sheet of a finished game as the history keeps it: the player, the values and the total. */
export interface RecordedSheet extends GameSheet {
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

/** What a stored list of records reads as: the valid ones, newest first, and what was left out. */
export interface GameRecordsReading {
  readonly records: GameRecord[];
  /** How many items were not records this application writes. */
  readonly invalid: number;
  /** How many valid records were left out: a second one of an id, or beyond the limit. */
  readonly dropped: number;
}

/** The record of an ended game, each sheet with its grand total by the game's rules. */
export function recordOf(game: Game): GameRecord {
  if (game.endedAt === undefined) {
    throw new RangeError(`The game ${game.id} has not ended: it has no record.`);
  }
  const rules = rulesOf(game);
  return {
    id: game.id,
    rules: game.rules,
    startedAt: game.startedAt,
    endedAt: game.endedAt,
    sheets: game.sheets.map((sheet) => ({
      name: sheet.name,
      color: sheet.color,
      values: sheet.values,
      total: totalOf(sheet, rules),
    })),
  };
}

/**
 * Reads one record from what the store (or a file) holds: every field is checked, the values
 * against the boxes of the record's rules (a full sheet, each value one its box permits) and the
 * totals against the values. Anything else reads as no record. The record read has only the
 * fields this application writes.
 */
export function readGameRecord(value: unknown): GameRecord | undefined {
  if (!isShape(value)) {
    return undefined;
  }
  const { id, rules: rulesId, startedAt, endedAt, sheets } = value;
  if (
    typeof id !== 'string' ||
    id.length === 0 ||
    !isRuleSetId(rulesId) ||
    !isTime(startedAt) ||
    !isTime(endedAt) ||
    !Array.isArray(sheets) ||
    sheets.length === 0 ||
    sheets.length > MAX_PLAYERS
  ) {
    return undefined;
  }
  const rules = ruleSetOf(rulesId);
  const read: RecordedSheet[] = [];
  for (const sheet of sheets as unknown[]) {
    const recorded = readSheet(sheet, rules);
    if (!recorded) {
      return undefined;
    }
    read.push(recorded);
  }
  return { id, rules: rulesId, startedAt, endedAt, sheets: read };
}

/**
 * Reads a stored list of records item by item: an item that is not a valid record is left out,
 * and so is a second record of an id; the others are kept, newest first, up to the limit.
 * Undefined when the value is no list at all.
 */
export function readGameRecords(value: unknown): GameRecordsReading | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const valid = (value as unknown[]).map(readGameRecord).filter((record) => record !== undefined);
  const records = withRecords([], valid);
  return {
    records,
    invalid: value.length - valid.length,
    dropped: valid.length - records.length,
  };
}

/** The records with one more, if its id is not among them: newest first, up to the limit. */
export function withRecord(records: readonly GameRecord[], record: GameRecord): GameRecord[] {
  return withRecords(records, [record]);
}

/**
 * The records with those added whose ids are not among them yet (nor earlier among the added):
 * newest first by end, a record that ended at the same moment as another after it in the order
 * given, and only the latest `MAX_RECORDED_GAMES`.
 */
export function withRecords(
  records: readonly GameRecord[],
  added: readonly GameRecord[],
): GameRecord[] {
  const ids = new Set<string>();
  const all: GameRecord[] = [];
  for (const record of [...records, ...added]) {
    if (!ids.has(record.id)) {
      ids.add(record.id);
      all.push(record);
    }
  }
  return all.sort((a, b) => b.endedAt - a.endedAt).slice(0, MAX_RECORDED_GAMES);
}

/** The records without the one of an id. */
export function withoutRecord(records: readonly GameRecord[], id: string): GameRecord[] {
  return records.filter((record) => record.id !== id);
}

/** The indices of the sheets with the top total: one winner, or several in a draw. */
export function winnersOf(record: Pick<GameRecord, 'sheets'>): number[] {
  const top = Math.max(...record.sheets.map((sheet) => sheet.total));
  return record.sheets.flatMap((sheet, index) => (sheet.total === top ? [index] : []));
}

function totalOf(sheet: GameSheet, rules: RuleSet): number {
  return playerGridOf(sheet, rules).total();
}

type Shape = Record<string, unknown>;

function isShape(value: unknown): value is Shape {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** A full sheet whose every value its box permits and whose total is the one its values make. */
function readSheet(value: unknown, rules: RuleSet): RecordedSheet | undefined {
  if (!isShape(value)) {
    return undefined;
  }
  const { name, color, values, total } = value;
  if (
    typeof name !== 'string' ||
    typeof color !== 'string' ||
    !Array.isArray(values) ||
    values.length !== rules.categories.length ||
    !values.every(
      (entry, index) => typeof entry === 'number' && rules.categories[index].values.includes(entry),
    )
  ) {
    return undefined;
  }
  const sheet: GameSheet = { name, color, values: values as number[] };
  if (total !== totalOf(sheet, rules)) {
    return undefined;
  }
  return { ...sheet, total };
}
