import { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppUnderTest, AppOptions, readStore } from './app';
import { Entry, LABELS, Seat, headerName, keptSheets, rosterText, startFromRoster } from './game';

export const ANN = { name: 'Ann', color: '#ff0000' };
export const BOB = { name: 'Bob', color: '#00aa00' };
export const CID = { name: 'Cid', color: '#0000ff' };
export const PLAYERS = [ANN, BOB, CID];
export const NONE: Entry[] = LABELS.map(() => null);
export const ZEROS: Entry[] = LABELS.map(() => 0);

export function withEntries(entries: Record<number, number>): Entry[] {
  return NONE.map((none, category) => entries[category] ?? none);
}

/** The sheets after the entries of `playSeveralSheets`, in the tests of resuming. */
export const PLAYED: Entry[][] = [
  withEntries({ 0: 3, 5: 18 }),
  withEntries({ 1: 4 }),
  withEntries({ 9: 25 }),
];

export function resumeButton(page: Page) {
  return page.locator('app-home').getByRole('button', { name: 'Resume game' });
}

export function startButton(page: Page) {
  return page.locator('app-home').getByRole('button', { name: 'Start Game' });
}

/** The kept game's sheets and the sheet shown, or what the store holds when it is no game. */
export async function keptGame(page: Page): Promise<unknown> {
  return keptSheets(await readStore(page, 'CURRENT_GAME'));
}

/** Starts a game of the given seats from the roster, in apps opened by `openApp`. */
export function startingGames(openApp: (options?: AppOptions) => Promise<AppUnderTest>) {
  return async function startGame(seats: Seat[], store: Record<string, string> = {}) {
    const app = await openApp({ store: { PLAYERS: rosterText(seats), ...store } });
    await startFromRoster(app.page);
    await expect.poll(() => headerName(app.page)).toBe(seats[0].name);
    return app;
  };
}
