import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import en from '../../src/assets/i18n/en.json';
import fr from '../../src/assets/i18n/fr.json';
import { passTime, pauseClock } from './app';
import { ENTRY_LIST_LAYER, LABELS, MOVE, keptGameText, rosterText, textOf } from './game';

/** Enough players for a row to lie under every button of a question. */
export const NAMES = ['Ann', 'Bob', 'Cid', 'Dan', 'Eve', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jon', 'Kim'];
export const ROSTER = rosterText(NAMES.map((name) => ({ name, color: '#2a9d8f' })));
export const NONE = Array<null>(LABELS.length).fill(null);
/** A kept game of two players with one entry, which Start only drops after a question. */
export const KEPT_GAME = keptGameText(
  [
    { name: 'Ann', color: '#2a9d8f' },
    { name: 'Bob', color: '#2a9d8f' },
  ],
  [[3, ...NONE.slice(1)], NONE],
  1,
);

/** The texts the tests look for, in each language. */
function textsOf(catalogue: object, locale: string) {
  const text = (key: string) => textOf(catalogue, key);
  return {
    locale,
    addPlayer: text('home.add_player'),
    ranking: text('ranking.title'),
    deleteAnn: text('home.delete_named').replace('{{name}}', 'Ann'),
    cancel: text('home.delete_player_dialog.cancel'),
    remove: text('home.delete_player_dialog.delete'),
    create: text('home.add_player_modal.create'),
    formCancel: text('home.add_player_modal.cancel'),
    start: text('home.launch_game'),
    no: text('home.drop_game_dialog.cancel'),
    yes: text('home.drop_game_dialog.confirm'),
  };
}
export const TEXTS = { en: textsOf(en, 'en-US'), fr: textsOf(fr, 'fr-FR') };
export type Texts = (typeof TEXTS)['en'];

export function home(page: Page): Locator {
  return page.locator('app-home');
}

export function rosterNames(page: Page): Promise<string[]> {
  return home(page).locator('.player-row').allInnerTexts();
}

export function overlays(page: Page): Locator {
  return page.locator(`ion-alert, ion-modal, ion-popover, ${ENTRY_LIST_LAYER}`);
}

/** Taps the middle of an element twice, `gap` milliseconds apart, as a hurried finger does. */
export async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('The button to tap is not on screen.');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The page's time stands still but for the gap: the second tap comes `gap` after the first.
  await pauseClock(page);
  await page.mouse.click(x, y);
  if (gap) {
    await page.clock.runFor(gap);
  }
  await page.mouse.click(x, y);
  await page.clock.resume();
}

/** Waits until every overlay has gone and the taps have had the time to act. */
export async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => overlays(page).count(), MOVE).toBe(0);
  await passTime(page, 400);
  expect(await overlays(page).count()).toBe(0);
}

/** The languages and colour schemes the double taps are tried in. */
export const TAP_THEMES = [
  { language: 'en', colorScheme: 'light' },
  { language: 'fr', colorScheme: 'dark' },
] as const;

const GAPS = [0, 60, 150];

/** Every button given, each tapped twice at every gap. */
export function tapCases(buttons: string[]): (readonly [string, number])[] {
  return buttons.flatMap((button) => GAPS.map((gap) => [button, gap] as const));
}
