import { PlayerGrid } from './player-grid';

/** The colour a dot of the results takes when its player's is no colour text. */
const DEFAULT_DOT_COLOR = '#ffffff';

/** A player's line in the results: place, dot, name and grand total. */
export interface ResultsRow {
  /** 1 for the best; equal totals share a place, and the next total takes the one after them. */
  readonly place: number;
  readonly name: string;
  /** Colour text: the player's colour, or white when it is none. */
  readonly color: string;
  readonly total: number;
}

/** The results of a game, for the results dialog to show. */
export type Results =
  | { readonly kind: 'single'; readonly total: number }
  | {
      readonly kind: 'several';
      /** The winner, absent in a draw (the two best totals equal). */
      readonly winner?: { readonly name: string; readonly total: number };
      /** Every player, best first; equal totals keep the order of the game. */
      readonly rows: readonly ResultsRow[];
    };

/** Best total first; equal totals keep the order of the game. */
export function rankByTotal(playerGrids: readonly PlayerGrid[]): PlayerGrid[] {
  return [...playerGrids].sort((a, b) => b.total() - a.total());
}

/** The results of several players, from their sheets ranked best first. */
export function severalPlayersResults(ranking: readonly PlayerGrid[]): Results {
  const [winner, runnerUp] = ranking;
  const isDraw = runnerUp !== undefined && winner.total() === runnerUp.total();
  return {
    kind: 'several',
    ...(!isDraw && { winner: { name: winner.name, total: winner.total() } }),
    rows: ranking.map((playerGrid) => ({
      place: ranking.findIndex((other) => other.total() === playerGrid.total()) + 1,
      name: playerGrid.name,
      color: /^#[0-9a-f]{6}$/i.test(playerGrid.color) ? playerGrid.color : DEFAULT_DOT_COLOR,
      total: playerGrid.total(),
    })),
  };
}

/** The result of a lone player: the score. */
export function singlePlayerResults(playerGrid: PlayerGrid): Results {
  return { kind: 'single', total: playerGrid.total() };
}
