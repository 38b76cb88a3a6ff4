import { Game } from './game';
import { KeptGame } from './stored-forms';
import { hasEntry } from './sheet';

export { EARLIER_GAME_ID, keptGameReading, readKeptGame } from './stored-forms';
export type { KeptGame, KeptGameReading } from './stored-forms';
export { playerGridOf } from './sheet';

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
  return game.sheets.some(hasEntry);
}
