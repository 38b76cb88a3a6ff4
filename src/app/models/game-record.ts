import { GameSheet } from './game';
import { RuleSetId } from './rule-sets';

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
