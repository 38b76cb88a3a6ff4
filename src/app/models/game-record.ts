import { Game, rulesOf } from './game';
import { totalOf } from './sheet';
import { GameRecord, gameRecordReading } from './stored-forms';

export { readGameRecord } from './stored-forms';
export type { GameRecord, RecordedSheet } from './stored-forms';

/** The most games the history keeps: beyond it, the games that ended first are dropped. */
export const MAX_RECORDED_GAMES = 2000;

/** What a stored list of records reads as: the valid ones, newest first, and what was left out. */
export interface GameRecordsReading {
  readonly records: GameRecord[];
  /** How many items were not records this application writes. */
  readonly invalid: number;
  /** How many valid records were left out: a second one of an id, or beyond the limit. */
  readonly dropped: number;
  /** How many values of the records read were of boxes their rules no longer have. */
  readonly stale: number;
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
 * Reads a stored list of records item by item: an item that is not a valid record is left out,
 * and so is a second record of an id; the others are kept, newest first, up to the limit.
 * Undefined when the value is no list at all.
 */
export function readGameRecords(value: unknown): GameRecordsReading | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const readings = (value as unknown[])
    .map(gameRecordReading)
    .filter((reading) => reading !== undefined);
  const records = withRecords(
    [],
    readings.map((reading) => reading.value),
  );
  return {
    records,
    invalid: value.length - readings.length,
    dropped: readings.length - records.length,
    stale: readings.reduce((count, reading) => count + reading.stale, 0),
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
