import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppOptions, AppUnderTest } from './app';
import { MOVE, entryList, entryRows, game, rosterText, shownSheet } from './game';

export const ROSTER = rosterText([{ name: 'Ann', color: '#ff0000' }]);

/** The numbers of the sheet's four total rows, as shown. */
export function totals(page: Page) {
  return shownSheet(page).locator('.total span:last-child').allInnerTexts();
}

/** Closes the open list by Escape and waits until it has gone. */
export async function escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
}

/** Opens a one-player game from the roster, in apps opened by `openApp`. */
export function openingGames(openApp: (options?: AppOptions) => Promise<AppUnderTest>) {
  return async function openGame(options: AppOptions = {}) {
    const app = await openApp({ store: { PLAYERS: ROSTER }, ...options });
    await app.page.getByRole('button', { name: 'Start Game' }).click();
    await entryRows(game(app.page)).first().waitFor();
    return app;
  };
}
