import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppOptions, AppUnderTest, passTime, useApp, withStoppedClock } from './app';
import {
  Entry,
  LABELS,
  MOVE,
  answer,
  choose,
  enterQuickly,
  game,
  headerName,
  question,
  resultsDialog,
  rosterText,
  sheetValues,
  startFromRoster,
} from './game';
import { bestScores, expectRankedOnce, isFull, keptGame, keptValues } from './kept';

/** The latest the app keeps a change after it is made, in milliseconds, as it waits for a frame. */
const AFTER_PAINT_LATEST_MS = 200;

export const ANN = { name: 'Ann', color: '#ff0000' };
export const BOB = { name: 'Bob', color: '#00aa00' };
export const QUINTOR = LABELS.indexOf('Quintor');
/** Ann's sheet, 53 points, and Bob's, 58, each with its Quintor last in the sheet. */
export const ANN_SHEET: Entry[] = LABELS.map((_, i) => (i === 0 ? 3 : i === QUINTOR ? 50 : 0));
export const BOB_SHEET: Entry[] = LABELS.map((_, i) => (i === 3 ? 8 : i === QUINTOR ? 50 : 0));
export const RANKED: [string, number][] = [
  ['Bob', 58],
  ['Ann', 53],
];

export function withoutQuintor(sheet: Entry[]): Entry[] {
  return sheet.map((value, i) => (i === QUINTOR ? null : value));
}

export function resumeButton(page: Page) {
  return page.locator('app-home').getByRole('button', { name: 'Resume game' });
}

export function resultsButton(page: Page) {
  return game(page).getByRole('button', { name: 'Show the results' });
}

/** What is kept when the game is cut short, and after it has been taken up again. */
export interface Cut {
  values: Entry[][];
  shown: number;
}

/** Where the game stands when the app is cut short; gives what the store then holds. */
export type Moment = (page: Page) => Promise<Cut>;

/** How the app is cut short and the game taken up again, in the same browser profile. */
export type Interruption = (app: AppUnderTest) => Promise<void>;

export const INTERRUPTIONS: [string, Interruption][] = [
  ['a reload', (app) => app.page.reload().then(() => undefined)],
  [
    'a history back then forward',
    async (app) => {
      await app.page.goBack();
      await expectLeftForRoster(app.page);
      await app.page.goForward();
    },
  ],
  [
    'a history back then "Resume game"',
    async (app) => {
      await app.page.goBack();
      await expectLeftForRoster(app.page);
      await resumeButton(app.page).click();
    },
  ],
  [
    'the app closed and opened again',
    async (app) => {
      await app.reopen();
      await resumeButton(app.page).click();
    },
  ],
];

/** On the roster after a history back: no question over it, the game kept and not ranked. */
export async function expectLeftForRoster(page: Page): Promise<void> {
  await resumeButton(page).waitFor();
  await expect.poll(() => question(page).count(), MOVE).toBe(0);
  expect(await bestScores(page)).toBeNull();
}

/** Leaves the results for the roster, which offers no game to resume: it was ranked once. */
export async function leaveRankedOnce(page: Page): Promise<void> {
  await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
  await page.locator('app-home').waitFor();
  await passTime(page, 500);
  expect(await resumeButton(page).count()).toBe(0);
  await expectRankedOnce(page, RANKED);
}

/** Bob's last entry, which fills the game, made as a player does. */
export async function lastEntry(page: Page): Promise<void> {
  await choose(page, 'Quintor', 50);
}

/** Ann's last entry, which leaves Bob's the last of the game; his sheet comes up. */
export async function annsLastEntry(page: Page): Promise<void> {
  await choose(page, 'Quintor', 50);
  await expect.poll(() => headerName(page), MOVE).toBe('Bob');
  await expect.poll(async () => (await keptGame(page))?.shown).toBe(1);
}

export const MOMENTS: [string, Moment][] = [
  [
    'with the game-over question open',
    async (page) => {
      await annsLastEntry(page);
      await lastEntry(page);
      await expect
        .poll(() => question(page).locator('.alert-message').innerText())
        .toBe('Game is over ?');
      expect(await keptValues(page)).toEqual([ANN_SHEET, BOB_SHEET]);
      return { values: [ANN_SHEET, BOB_SHEET], shown: 1 };
    },
  ],
  [
    'right after the last entry',
    async (page) => {
      await annsLastEntry(page);
      await enterQuickly(page, 1, [50], QUINTOR);
      await expect.poll(() => keptGame(page).then(isFull), { interval: 5 }).toBe(true);
      return { values: [ANN_SHEET, BOB_SHEET], shown: 1 };
    },
  ],
  [
    'during the second after an entry',
    async (page) => {
      // Ann's entry is her last but not the game's: Bob's sheet would come up a second later.
      // The page's time stands still but for the entry's own frames and the one that keeps it.
      await withStoppedClock(page, () => enterQuickly(page, 0, [50], QUINTOR));
      await page.clock.runFor(AFTER_PAINT_LATEST_MS);
      await expect
        .poll(async () => (await keptGame(page))?.dueMove, { interval: 5 })
        .toMatchObject({ to: 1 });
      const due = (await keptGame(page))?.dueMove?.at ?? 0;
      const now = await page.evaluate(() => Date.now());
      expect(due - now, 'the move is still on its way').toBeGreaterThan(300);
      expect(await headerName(page)).toBe('Ann');
      await page.clock.resume();
      return { values: [ANN_SHEET, withoutQuintor(BOB_SHEET)], shown: 1 };
    },
  ],
];

/** A game of Ann and Bob in which only their Quintors are left, with Ann to play. */
export async function playToLastRound(
  openApp: (options?: AppOptions) => Promise<AppUnderTest>,
  options: AppOptions = {},
): Promise<AppUnderTest> {
  const app = await openApp({ store: { PLAYERS: rosterText([ANN, BOB]) }, ...options });
  const { page } = app;
  await startFromRoster(page);
  await enterQuickly(page, 0, withoutQuintor(ANN_SHEET));
  await enterQuickly(page, 1, withoutQuintor(BOB_SHEET));
  await expect
    .poll(() => keptValues(page))
    .toEqual([withoutQuintor(ANN_SHEET), withoutQuintor(BOB_SHEET)]);
  // The move the entries on Bob's sheet started comes back to Ann, whose sheet is shown.
  await expect.poll(async () => (await keptGame(page))?.dueMove, MOVE).toBeUndefined();
  expect(await headerName(page)).toBe('Ann');
  expect((await keptGame(page))?.shown).toBe(0);
  return app;
}

/**
 * The checks of an end cut short at one moment of the game, by each of the interruptions: the
 * end is reached once the game is taken up, with the scores ranked once.
 */
export function describeEndCutShort(name: string): void {
  const [, moment] = MOMENTS.find(([named]) => named === name) ?? [];
  if (!moment) {
    throw new Error(`no moment ${name}`);
  }
  describe(`the end of a game cut short ${name}`, () => {
    const openApp = useApp({ clock: true });

    it.each(INTERRUPTIONS)(
      'reaches the end after %s, with the scores ranked once',
      async (__, interrupt) => {
        const app = await playToLastRound(openApp);
        const cut = await moment(app.page);
        await interrupt(app);
        const { page } = app;

        await expect.poll(() => new URL(page.url()).pathname).toBe('/game');
        await expect.poll(() => sheetValues(page)).toEqual(cut.values);
        await expect.poll(() => headerName(page)).toBe('Bob');
        // The game is taken up as it was cut: a move on its way has been made, nothing ranked.
        await expect.poll(() => keptGame(page)).toMatchObject({ shown: cut.shown });
        expect((await keptGame(page))?.dueMove).toBeUndefined();
        expect(await keptValues(page)).toEqual(cut.values);
        expect(await bestScores(page)).toBeNull();
        if (!isFull(await keptGame(page))) {
          expect(await question(page).count()).toBe(0);
          await lastEntry(page);
        }

        await answer(page, 'Game is over ?', 'Yes');
        await resultsDialog(page).waitFor();
        await expect.poll(() => keptGame(page)).toBeNull();
        await expectRankedOnce(page, RANKED);

        await leaveRankedOnce(page);
      },
    );
  });
}
