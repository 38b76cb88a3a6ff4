import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, PHONE, useApp } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  answer,
  choiceOf,
  choose,
  enterInRows,
  enterQuickly,
  entryRows,
  game,
  headerName,
  question,
  resultsDialog,
  rosterText,
  sheetValues,
  shownIndex,
  startFromRoster,
} from './support/game';
import { bestScores, expectRankedOnce, keptGame, keptValues } from './support/kept';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';

const SIDEWAYS = { width: PHONE.height, height: PHONE.width };
const PLAYERS = ['Ann', 'Bob', 'Cid'];
const COLORS = ['#ff4136', '#2ecc40', '#0074d9'];
const NONE: Entry[] = LABELS.map(() => null);
const ZEROS: Entry[] = LABELS.map(() => 0);
const QUINTOR = LABELS.indexOf('Quintor');

function roster(count: number): string {
  return rosterText(PLAYERS.slice(0, count).map((name, i) => ({ name, color: COLORS[i] })));
}

function withEntries(entries: Record<number, number>): Entry[] {
  return NONE.map((none, category) => entries[category] ?? none);
}

function undoButton(page: Page, name = en.game.undo): Locator {
  return game(page).getByRole('button', { name, exact: true });
}

/** The sheets' values, as shown and as kept, and the sheet shown, named in the header. */
async function expectGame(page: Page, values: Entry[][], shown: number): Promise<void> {
  await expect.poll(() => sheetValues(page)).toEqual(values);
  await expect.poll(() => shownIndex(page), MOVE).toBe(shown);
  expect(await headerName(page)).toBe(PLAYERS[shown]);
  await expect.poll(() => keptValues(page)).toEqual(values);
  expect(await keptGame(page)).toMatchObject({ shown });
  expect((await keptGame(page))?.dueMove).toBeUndefined();
}

describe('undo', () => {
  const openApp = useApp({ clock: true });

  async function startGame(players: number, viewport = PHONE, locale = 'en-US'): Promise<Page> {
    const { page } = await openApp({ viewport, locale, store: { PLAYERS: roster(players) } });
    await startFromRoster(page);
    await expect.poll(() => headerName(page)).toBe('Ann');
    return page;
  }

  /** An entry on the sheet shown, as a list's choice reports it, and the move it starts. */
  async function enterAndMove(page: Page, sheet: number, category: number, value: number) {
    await enterQuickly(page, sheet, [value], category);
    await expect.poll(() => headerName(page), MOVE).toBe(PLAYERS[(sheet + 1) % 3]);
  }

  it('takes back three entries, the turn with each, and still takes back after a reload', async () => {
    const page = await startGame(3);
    await enterAndMove(page, 0, 0, 3);
    await enterAndMove(page, 1, 1, 4);
    await enterAndMove(page, 2, 2, 9);
    // Ann corrects her Aces, and takes the correction back before her move is made.
    await enterQuickly(page, 0, [5], 0);
    await undoButton(page).click();
    await passTime(page, 1500);
    const threeEntries = [withEntries({ 0: 3 }), withEntries({ 1: 4 }), withEntries({ 2: 9 })];
    await expectGame(page, threeEntries, 0);
    expect((await keptGame(page))?.log).toHaveLength(3);

    await undoButton(page).click();
    await expectGame(page, [withEntries({ 0: 3 }), withEntries({ 1: 4 }), NONE], 2);
    await undoButton(page).click();
    await expectGame(page, [withEntries({ 0: 3 }), NONE, NONE], 1);
    expect((await keptGame(page))?.log).toEqual([
      { sheet: 0, category: 'one', before: null, after: 3 },
    ]);

    await page.reload();
    await expectGame(page, [withEntries({ 0: 3 }), NONE, NONE], 1);
    expect(await undoButton(page).isEnabled()).toBe(true);
    await undoButton(page).click();
    await expectGame(page, [NONE, NONE, NONE], 0);
    expect((await keptGame(page))?.log).toEqual([]);
    expect(await undoButton(page).isDisabled()).toBe(true);
  });

  describe.each([
    ['English, at the end of the strip of totals', 'en-US', en.game.undo, 3, PHONE, '.strip-bar'],
    ['French, at the end of the strip of totals', 'fr-FR', fr.game.undo, 3, PHONE, '.strip-bar'],
    ['English, in the toolbar of the table', 'en-US', en.game.undo, 3, SIDEWAYS, 'ion-toolbar'],
    ['French, in the toolbar of a lone sheet', 'fr-FR', fr.game.undo, 1, PHONE, 'ion-toolbar'],
  ])('its button, named in %s', (_, locale, name, players, viewport, place) => {
    it('is disabled on a fresh game and enabled once there is an entry', async () => {
      const page = await startGame(players, viewport, locale);
      const button = undoButton(page, name);
      expect(await button.count()).toBe(1);
      expect(await button.isVisible()).toBe(true);
      expect(await button.isDisabled()).toBe(true);
      expect(
        await game(page)
          .locator('ion-button.undo')
          .evaluate((undo, at) => undo.closest(at) !== null, place),
      ).toBe(true);

      // The first row of the game, in the carousel or the table.
      await enterInRows(entryRows(game(page)), [2]);
      await expect.poll(() => button.isEnabled()).toBe(true);
      expect((await keptGame(page))?.log).toHaveLength(1);
    });
  });

  it('is disabled once the game has been ended', async () => {
    const page = await startGame(1);
    await enterQuickly(page, 0, ZEROS.slice(1), 1);
    await expect.poll(() => undoButton(page).isEnabled()).toBe(true);
    await choose(page, 'Aces', 4);
    await answer(page, 'Game is over ?', 'Yes');
    await resultsDialog(page).getByRole('button', { name: 'Stay' }).click();
    await expect.poll(() => resultsDialog(page).count(), MOVE).toBe(0);
    expect(await undoButton(page).isDisabled()).toBe(true);
    expect(await keptGame(page)).toBeNull();
    await expectRankedOnce(page, [['Ann', 4]]);
    expect(await sheetValues(page)).toEqual([[4, ...ZEROS.slice(1)]]);
  });

  describe('of the entry that filled the game', () => {
    /** Two sheets full but for Bob's Quintor, with Bob to play. */
    async function playToLastEntry(): Promise<Page> {
      const page = await startGame(2);
      await enterQuickly(page, 1, ZEROS.slice(0, QUINTOR));
      await enterQuickly(page, 0, ZEROS);
      await expect.poll(() => headerName(page), MOVE).toBe('Bob');
      await expect.poll(async () => (await keptGame(page))?.dueMove, MOVE).toBeUndefined();
      return page;
    }

    it('withdraws the game-over question when both come in the same moment', async () => {
      const page = await playToLastEntry();
      await entryRows(game(page).locator('swiper-slide').nth(1)).nth(QUINTOR).click();
      await choiceOf(page, 50).evaluate((choice) => {
        (choice as HTMLElement).click();
        document.querySelector<HTMLElement>('app-game ion-button.undo')?.click();
      });
      await passTime(page, 1000);
      expect(await question(page).count()).toBe(0);
      expect(await game(page).getByRole('button', { name: 'Show the results' }).count()).toBe(0);
      expect(await sheetValues(page)).toEqual([ZEROS, [...ZEROS.slice(0, QUINTOR), null]]);
      expect(await keptValues(page)).toEqual([ZEROS, [...ZEROS.slice(0, QUINTOR), null]]);
      expect(await headerName(page)).toBe('Bob');
      expect(await bestScores(page)).toBeNull();
    });

    it('takes the results button away after a "No", until the game is full again', async () => {
      const page = await playToLastEntry();
      const results = game(page).getByRole('button', { name: 'Show the results' });
      await choose(page, 'Quintor', 50);
      await answer(page, 'Game is over ?', 'No');
      expect(await results.isVisible()).toBe(true);

      await undoButton(page).click();
      await expect.poll(() => results.count()).toBe(0);
      expect(await question(page).count()).toBe(0);
      await expect
        .poll(() => keptValues(page))
        .toEqual([ZEROS, [...ZEROS.slice(0, QUINTOR), null]]);

      await choose(page, 'Quintor', 0);
      await answer(page, 'Game is over ?', 'Yes');
      await resultsDialog(page).waitFor();
      await expect.poll(() => keptGame(page)).toBeNull();
      await expectRankedOnce(page, [
        ['Ann', 0],
        ['Bob', 0],
      ]);
    });
  });
});
