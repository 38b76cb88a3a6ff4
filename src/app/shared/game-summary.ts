import { GameRecord, winnersOf } from '../models/game-record';
import { ruleSetOf } from '../models/rule-sets';
import { gameDateText } from './game-date';

/** One player of a finished game as the history lists it. */
export interface PlayerSummary {
  readonly name: string;
  readonly color: string;
  readonly total: number;
  /** The player with the top total alone, in a game of several. */
  readonly isWinner: boolean;
}

/** A finished game as the history lists it: when it ended, by which rules, who won. */
export interface GameSummary {
  readonly id: string;
  /** When it ended, in the language shown. */
  readonly date: string;
  /** The catalogue key of its rules' name, when they are not Classic's. */
  readonly rules?: string;
  /** Whether several players share the top total. */
  readonly isDraw: boolean;
  /** In the order of the game. */
  readonly players: readonly PlayerSummary[];
}

export function gameSummaryOf(record: GameRecord, language: string): GameSummary {
  const winners = winnersOf(record);
  const several = record.sheets.length > 1;
  const rules = ruleSetOf(record.rules);
  return {
    id: record.id,
    date: gameDateText(record.endedAt, language),
    ...(record.rules !== 'classic' && { rules: rules.name }),
    isDraw: several && winners.length > 1,
    players: record.sheets.map(({ name, color, total }, index) => ({
      name,
      color,
      total,
      isWinner: several && winners.length === 1 && winners[0] === index,
    })),
  };
}
