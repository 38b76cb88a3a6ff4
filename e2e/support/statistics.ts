import { Page } from 'playwright-core';
import { RECORDED_GAMES } from '../../src/app/testing/recorded-games';

export const STORE = { GAMES: JSON.stringify(RECORDED_GAMES), LANGUAGE: '"en"' };
export const STORE_FR = { ...STORE, LANGUAGE: '"fr"' };

/** Opens a player's statistics from the list of every player, once its charts are drawn. */
export async function openPlayer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).click();
  await page.locator('app-player-statistics').waitFor();
  await page.locator('app-player-statistics app-chart canvas').first().waitFor();
  // The page transition is over once the screen left is hidden.
  await page.locator('app-statistics').waitFor({ state: 'hidden' });
}
