import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppOptions, AppUnderTest, pauseClock } from './app';
import { MOVE_DELAY_MS } from '../../src/app/models/game';
import {
  Entry,
  MOVE,
  Seat,
  choiceOf,
  entryList,
  entryRows,
  game,
  headerName,
  picker,
  resultsDialog,
  rosterText,
  shownSheet,
  boxOf,
} from './game';

// Filled values in the light theme; the dark theme uses the brighter rgb(2, 184, 2).
export const GREEN = 'rgb(2, 122, 2)';

/** Time enough for the page to draw what a timer changed. */
export const A_FEW_FRAMES_MS = 100;

export const ANN = { name: 'Ann', color: '#ff0000' };
export const BOB = { name: 'Bob', color: '#00aa00' };
export const CID = { name: 'Cid', color: '#0000ff' };

export function dotColor(page: Page): Promise<string> {
  return game(page)
    .locator('ion-header .player-name app-color-round')
    .evaluate((dot) => getComputedStyle(dot).backgroundColor);
}

/** The four totals of the sheet shown: upper, bonus, lower, grand total. */
export async function totals(page: Page): Promise<number[]> {
  return (await shownSheet(page).locator('.total span:last-child').allInnerTexts()).map(Number);
}

/** What a category's row shows, and how its label and value are drawn. */
export function pickerLook(
  row: Locator,
): Promise<{ label: string; value: string; color: string; weight: string; opacity: string }> {
  return row.evaluate((element) => {
    const label = element.querySelector('.label');
    const value = element.querySelector('.value');
    const style = getComputedStyle(label ?? element);
    return {
      label: label?.textContent?.trim() ?? '',
      value: value?.textContent?.trim() ?? '',
      color: value ? `${style.color}|${getComputedStyle(value).color}` : style.color,
      weight: value
        ? `${style.fontWeight}|${getComputedStyle(value).fontWeight}`
        : style.fontWeight,
      opacity: getComputedStyle(element).opacity,
    };
  });
}

/** Starts recording, in the page, when pickers change and when the carousel moves. */
export async function watchMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log = { changes: [] as number[], moves: [] as number[] };
    Object.assign(window, { moveLog: log });
    // An entry is made by a tap on a choice of a list.
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[role="option"]')) {
          log.changes.push(performance.now());
        }
      },
      { capture: true },
    );
    document.addEventListener('swiperslidechange', () => log.moves.push(performance.now()));
  });
}

export function moveLog(page: Page): Promise<{ changes: number[]; moves: number[] }> {
  return page.evaluate(
    () => (window as unknown as { moveLog: { changes: number[]; moves: number[] } }).moveLog,
  );
}

export async function moveCount(page: Page): Promise<number> {
  return (await moveLog(page)).moves.length;
}

/**
 * Picks an entry with the page's clock stopped, and makes its time pass: a second less a
 * moment after the entry the sheet is still the same, a moment after the second the carousel
 * has moved once, to `next`'s sheet. The clock runs on by itself again afterwards.
 */
export async function chooseAndExpectMove(
  page: Page,
  label: string,
  entry: Entry,
  next: string,
): Promise<void> {
  const before = await moveCount(page);
  const name = await headerName(page);
  await picker(page, label).click();
  await entryList(page).waitFor();
  await pauseClock(page);
  // The stopped page draws no frame: the finger taps where the choice stands.
  await choiceOf(page, entry).click({ force: true });
  await page.clock.runFor(MOVE_DELAY_MS - 1);
  expect(await moveCount(page)).toBe(before);
  expect(await headerName(page)).toBe(name);
  await page.clock.runFor(1 + A_FEW_FRAMES_MS);
  expect(await moveCount(page)).toBe(before + 1);
  expect(await headerName(page)).toBe(next);
  await page.clock.resume();
  await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
}

export async function resultsTable(page: Page): Promise<string[][]> {
  return resultsDialog(page)
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')),
    );
}

/** A row of the results: the place, the dot and the name, the total. */
export function tableRow(place: number, name: string, total: number): string[] {
  return [`#${place}\u00a0\u00a0`, `\u25CF ${name}`, `${'\u00a0'.repeat(4)}${total}`];
}

/** Waits for the end of a screen's entry animation, after which nothing moves any more. */
export async function settled(locator: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const { y } = await boxOf(locator);
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** How many rows of the sheet shown draw the arrow that offers their list. */
export function arrowsShown(page: Page): Promise<number> {
  return entryRows(shownSheet(page)).evaluateAll(
    (rows) =>
      rows.filter((row) => {
        const arrow = row.querySelector('.arrow');
        return arrow && getComputedStyle(arrow).display !== 'none';
      }).length,
  );
}

/** Starts a game of `seats` from the roster, once the sheets are drawn and moves are watched. */
export function startGameWith(openApp: (options?: AppOptions) => Promise<AppUnderTest>) {
  return async function startGame(seats: Seat[], store: Record<string, string> = {}) {
    const app = await openApp({ store: { PLAYERS: rosterText(seats), ...store } });
    await app.page.getByRole('button', { name: 'Start Game' }).click();
    const sheets = seats.filter((seat) => seat.isChecked !== false).length;
    await expect.poll(() => game(app.page).locator('swiper-slide').count()).toBe(sheets);
    await expect.poll(() => headerName(app.page)).not.toBe('');
    await watchMoves(app.page);
    return app;
  };
}
