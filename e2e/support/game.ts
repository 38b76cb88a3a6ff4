import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import en from '../../src/assets/i18n/en.json';
import { CATEGORIES } from '../../src/app/models/categories';

export type Entry = number | null;

export interface Seat {
  name: string;
  color: string;
  isChecked?: boolean;
}

/** A text of a catalogue by its dotted key. */
export function textOf(catalogue: object, key: string): string {
  const text = key
    .split('.')
    .reduce<unknown>((at, name) => Reflect.get(Object(at), name), catalogue);
  if (typeof text !== 'string') {
    throw new Error(`no text ${key}`);
  }
  return text;
}

/** The categories' labels in a catalogue, in the order of the sheet. */
export function categoryLabels(catalogue: object): string[] {
  return CATEGORIES.map((category) => textOf(catalogue, category.label));
}

/** The categories' English labels, in the order of the sheet. */
export const LABELS = categoryLabels(en);
/**
 * How long a test waits at most for the turn to move on, or for any change that follows a tap:
 * a bound on a wait that ends with what it waits for, as wide as a busy machine needs.
 */
export const MOVE = { timeout: 30_000 };

export function rosterText(seats: Seat[]): string {
  return JSON.stringify(
    seats.map(({ name, color, isChecked }) => ({ name, color, isChecked: isChecked ?? true })),
  );
}

export function game(page: Page): Locator {
  return page.locator('app-game');
}

export function shownSheet(page: Page): Locator {
  return game(page).locator('swiper-slide.swiper-slide-active');
}

/** The rows of a sheet, or of every sheet in `scope`, that open the categories' lists. */
export function entryRows(scope: Locator): Locator {
  return scope.locator('button.category');
}

export function picker(page: Page, label: string): Locator {
  return entryRows(shownSheet(page)).nth(LABELS.indexOf(label));
}

/**
 * What covers the screen while a sheet's list is open, the list in it; closed by a choice, it is
 * hidden until the frame of the choice is painted, then goes.
 */
export const ENTRY_LIST_LAYER = '.entry-list:not([hidden])';

/** The list of entries open over the screen. */
export function entryList(page: Page): Locator {
  return page.getByRole('listbox');
}

/** A choice of the list open, by its entry; the empty choice is the first. */
export function choiceOf(page: Page, entry: Entry): Locator {
  return entry === null
    ? entryList(page).getByRole('option').first()
    : entryList(page).getByRole('option', { name: String(entry), exact: true });
}

export function headerName(page: Page): Promise<string> {
  return game(page).locator('ion-header .name').innerText();
}

/** Opens a picker of the sheet shown and picks an entry in its pop-over list, as a player does. */
export async function choose(page: Page, label: string, entry: Entry): Promise<void> {
  await pick(page, picker(page, label), entry);
}

/**
 * How soon after a choice is tapped, in milliseconds, and how near it, in CSS pixels, a tap
 * counts as the second of a double tap, as the app counts them.
 */
const DOUBLE_TAP_INTERVAL = 300;
const DOUBLE_TAP_SLOP = 24;

/** Where a choice of a list was last tapped by `pick`, and when in the page's time, by page. */
const lastChoices = new WeakMap<Page, { x: number; y: number; at: number }>();

/**
 * Waits, in the page's time, until a tap on the row can no longer be the second of a double tap
 * on the choice `pick` tapped last: a tap that close and that soon opens nothing, as a player
 * finds who taps again.
 */
async function waitPastDoubleTap(page: Page, row: Locator): Promise<void> {
  const last = lastChoices.get(page);
  const box = await boxOf(row);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (!last || Math.hypot(x - last.x, y - last.y) > DOUBLE_TAP_SLOP) {
    return;
  }
  await page.evaluate(
    (until) => new Promise((past) => setTimeout(past, Math.max(0, until - performance.now()))),
    last.at + DOUBLE_TAP_INTERVAL,
  );
}

/** Opens a category's list from its row and picks an entry in it, as a player does. */
export async function pick(page: Page, row: Locator, entry: Entry): Promise<void> {
  await waitPastDoubleTap(page, row);
  await row.click();
  await entryList(page).waitFor();
  const choice = choiceOf(page, entry);
  const box = await boxOf(choice);
  await choice.click();
  lastChoices.set(page, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    at: await page.evaluate(() => performance.now()),
  });
  await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
  // The list is hidden within the tap, the sheet shows the entry with the next frame; a tab in
  // the background draws none, and shows it within a moment.
  await page.evaluate(
    () =>
      new Promise((shown) => {
        requestAnimationFrame(() => setTimeout(shown));
        setTimeout(shown, 200);
      }),
  );
}

/** Fills every category of every sheet in turn, each player after the other. */
export async function playWholeGame(page: Page, entries: Record<string, Entry[]>): Promise<void> {
  const names = Object.keys(entries);
  for (const [category, label] of LABELS.entries()) {
    for (const name of names) {
      expect(await headerName(page)).toBe(name);
      await choose(page, label, entries[name][category]);
      const isLastEntry = category === LABELS.length - 1 && name === names[names.length - 1];
      if (names.length > 1 && !isLastEntry) {
        await expect.poll(() => headerName(page), MOVE).not.toBe(name);
      }
    }
  }
}

export function question(page: Page): Locator {
  return page.locator('ion-alert');
}

export async function answer(page: Page, text: string, button: string): Promise<void> {
  await expect.poll(() => question(page).locator('.alert-message').innerText()).toBe(text);
  await question(page).getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => question(page).count(), MOVE).toBe(0);
}

export function resultsDialog(page: Page): Locator {
  return page.locator('ion-modal.auto-height-modal app-dialog');
}

/** Starts a game from the roster by its start button. */
export async function startFromRoster(page: Page): Promise<void> {
  // The start button is the footer's last: a kept game's resume button stands above it.
  await page.locator('app-home ion-footer ion-button').last().click();
  await game(page).locator('app-score-sheet').first().waitFor();
}

/** Plays a one-player game to its end, confirms it and leaves the results for the roster. */
export async function playAloneAndLeave(page: Page, entries: Entry[]): Promise<void> {
  for (const [category, label] of LABELS.entries()) {
    await choose(page, label, entries[category]);
  }
  await answer(page, 'Game is over ?', 'Yes');
  await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
  await page.locator('app-home').waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}

/**
 * Makes entries on a sheet through its lists, all within the page, for tests that are not
 * about the lists: the categories from `first` on, in the order of LABELS, take the entries
 * one after the other.
 */
export async function enterQuickly(
  page: Page,
  sheet: number,
  entries: Entry[],
  first = 0,
): Promise<void> {
  await enterInRows(entryRows(game(page).locator('swiper-slide').nth(sheet)), entries, first);
}

/**
 * Makes entries in the given rows through their lists, all within the page: each row is
 * tapped, its list waited for and the entry tapped in it.
 */
export async function enterInRows(rows: Locator, entries: Entry[], first = 0): Promise<void> {
  // A sheet near the one shown is drawn a frame or two after it: its rows are waited for.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(first + entries.length);
  await rows.evaluateAll(
    async (buttons, { entries, first, shownList }) => {
      // Timers rather than frames: a tab in the background draws no frames.
      const frame = () => new Promise((resolve) => setTimeout(resolve, 10));
      for (const [i, value] of entries.entries()) {
        (buttons[first + i] as HTMLElement).click();
        let options: HTMLElement[] = [];
        for (let wait = 0; wait < 100 && options.length === 0; wait++) {
          await frame();
          // Not those of the list just closed, hidden until its frame is painted.
          options = [...document.querySelectorAll<HTMLElement>(`${shownList} [role="option"]`)];
        }
        const choice =
          value === null
            ? options[0]
            : options.find((option) => option.textContent?.trim() === String(value));
        if (!choice) {
          throw new Error(`no choice ${value}`);
        }
        choice.click();
        await frame();
      }
    },
    { entries, first, shownList: ENTRY_LIST_LAYER },
  );
}

/** Where an element stands on the screen; it must be on it. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // A screen coming back (a reload, the browser's forward) may replace the element just found:
  // the locator is asked again until an element of it stands on the screen.
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => (box = await locator.boundingBox()) !== null, { message: 'not on screen' })
    .toBe(true);
  if (!box) {
    throw new Error('not on screen');
  }
  return box;
}

/** The values the rows of every sheet show, sheet by sheet; null where nothing is entered. */
export function sheetValues(page: Page): Promise<unknown[][]> {
  return game(page)
    .locator('swiper-slide')
    .evaluateAll((slides) =>
      slides.map((slide) =>
        [...slide.querySelectorAll('button.category .value')].map((value) => {
          const text = value.textContent?.trim() ?? '';
          return text === '' ? null : Number(text);
        }),
      ),
    );
}

/** The index of the sheet the carousel shows. */
export function shownIndex(page: Page): Promise<number> {
  return game(page)
    .locator('swiper-slide')
    .evaluateAll((slides) => slides.findIndex((slide) => slide.matches('.swiper-slide-active')));
}

/**
 * The stored game in progress reduced to its sheets and the sheet shown, in the text of
 * `keptGameText`, each sheet's values listed in the order in which they are kept; the stored
 * value itself when it holds no game.
 */
export function keptSheets(stored: unknown): unknown {
  if (typeof stored !== 'string') {
    return stored;
  }
  try {
    const { sheets, shown } = JSON.parse(stored) as { sheets?: StoredSheet[]; shown?: unknown };
    const listed = sheets?.map(({ name, color, values }) => ({
      name,
      color,
      values: Array.isArray(values) ? values : Object.values(values),
    }));
    return listed ? JSON.stringify({ sheets: listed, shown }) : stored;
  } catch {
    return stored;
  }
}

/** A sheet as the store holds it: its values by category, or listed in an earlier form. */
interface StoredSheet {
  name: string;
  color: string;
  values: Entry[] | Record<string, Entry>;
}

/**
 * The stored text of a game in progress as an earlier version kept it: its sheets with their
 * values, and the sheet shown. It is still read as a game; `keptSheets` reduces a game kept now
 * to the same text.
 */
export function keptGameText(seats: Seat[], values: Entry[][], shown: number): string {
  const sheets = seats.map(({ name, color }, i) => ({ name, color, values: values[i] }));
  return JSON.stringify({ sheets, shown });
}

/** Counts, in the page, every move of the carousel from now on. */
export async function countMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.assign(window, { moveCount: 0 });
    document.addEventListener('swiperslidechange', () =>
      Object.assign(window, { moveCount: Reflect.get(window, 'moveCount') + 1 }),
    );
  });
}

export function moves(page: Page): Promise<number> {
  return page.evaluate(() => Reflect.get(window, 'moveCount') as number);
}
