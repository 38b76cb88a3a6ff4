import { Category, LOWER_CATEGORIES, PlayerGrid, UPPER_CATEGORIES, isFilled } from './player-grid';

/** The thirteen categories of a sheet, in the order a kept sheet lists their values. */
export const KEPT_CATEGORIES: readonly Category[] = [...UPPER_CATEGORIES, ...LOWER_CATEGORIES];

/** One sheet of the game in progress as it is kept: its player and its values, `null` for none. */
export interface KeptSheet {
  readonly name: string;
  readonly color: string;
  readonly values: readonly (number | null)[];
}

/**
 * The game in progress as it is kept between runs: its sheets in game order and the index of
 * the sheet shown. A sheet keeps its player's name and colour, not a link to the roster, so a
 * game resumes whatever has become of the roster since.
 */
export interface KeptGame {
  readonly sheets: readonly KeptSheet[];
  readonly shown: number;
}

export function keptGameOf(playerGrids: readonly PlayerGrid[], shown: number): KeptGame {
  return {
    sheets: playerGrids.map((playerGrid) => ({
      name: playerGrid.name,
      color: playerGrid.color,
      values: KEPT_CATEGORIES.map((category) => {
        const value = playerGrid[category];
        return isFilled(value) ? value : null;
      }),
    })),
    shown,
  };
}

/** The sheets of a kept game, filled as they were; a value of none is left unset. */
export function playerGridsOf(game: KeptGame): PlayerGrid[] {
  return game.sheets.map((sheet) => {
    const playerGrid = new PlayerGrid(sheet);
    KEPT_CATEGORIES.forEach((category, index) => {
      const value = sheet.values[index];
      if (value !== null) {
        playerGrid[category] = value;
      }
    });
    return playerGrid;
  });
}

/** Whether anything has been entered on any sheet of the kept game. */
export function hasEntries(game: KeptGame): boolean {
  return game.sheets.some((sheet) => sheet.values.some((value) => value !== null));
}
