import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, PHONE, readStore, useApp } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  boxOf,
  choiceOf,
  enterQuickly,
  entryList,
  entryRows,
  game,
  headerName,
  pick,
  picker,
  rosterText,
  sheetValues,
  shownIndex,
  startFromRoster,
  countMoves,
  moves,
} from './support/game';
import { byKey, keptGame, keptValues } from './support/kept';

const SIDEWAYS = { width: PHONE.height, height: PHONE.width };
const PLAYERS = ['Ann', 'Bob', 'Cid'];
const ROSTER = rosterText(
  PLAYERS.map((name, i) => ({ name, color: ['#ff4136', '#2ecc40', '#0074d9'][i] })),
);
const NONE: Entry[] = LABELS.map(() => null);

function withEntries(entries: Record<number, number>): Entry[] {
  return NONE.map((none, category) => entries[category] ?? none);
}

function options(page: Page): Locator {
  return entryList(page).getByRole('option');
}

function popovers(page: Page): Promise<number> {
  return entryList(page).count();
}

function table(page: Page): Locator {
  return game(page).locator('.table');
}

function columnPicker(page: Page, name: string, label: string): Locator {
  return entryRows(table(page).locator('app-score-sheet').nth(PLAYERS.indexOf(name))).nth(
    LABELS.indexOf(label),
  );
}

function markedColumns(page: Page): Promise<string[]> {
  return table(page)
    .locator('app-score-sheet.current .column-head')
    .evaluateAll((heads) => heads.map((head) => head.textContent?.trim() ?? ''));
}

describe('the turn', () => {
  const openApp = useApp({ clock: true });

  async function startGame(viewport = PHONE): Promise<Page> {
    const { page } = await openApp({ viewport, store: { PLAYERS: ROSTER } });
    await startFromRoster(page);
    await expect.poll(() => headerName(page)).toBe('Ann');
    return page;
  }

  /** Ann's entry, then Bob's sheet shown, with its Twos list open: the store as it then is. */
  async function openBobsList(page: Page): Promise<unknown> {
    await enterQuickly(page, 0, [3]);
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');
    await expect.poll(async () => (await keptGame(page))?.dueMove, MOVE).toBeUndefined();
    const stored = await readStore(page, 'CURRENT_GAME');
    await picker(page, 'Twos').click();
    await options(page).first().waitFor();
    return stored;
  }

  describe('after a correction whose list stays open past the second', () => {
    it.each<[string, (page: Page) => Promise<void>, number]>([
      ['a new choice', (page) => choiceOf(page, 5).click(), 5],
      ['no choice (Escape)', (page) => page.keyboard.press('Escape'), 3],
    ])('goes to the player after the sheet entered, once, after %s', async (_, close, aces) => {
      const page = await startGame();
      await countMoves(page);
      await enterQuickly(page, 0, [3]);
      // Within the second of the entry, the same player opens its list again to correct it.
      await picker(page, 'Aces').click();
      await options(page).first().waitFor();
      expect(await shownIndex(page), 'the list opened before the move').toBe(0);

      await passTime(page, 1800);
      expect(await headerName(page)).toBe('Ann');
      expect(await shownIndex(page)).toBe(0);
      expect(await moves(page)).toBe(0);

      await close(page);
      await expect.poll(() => popovers(page), MOVE).toBe(0);
      await expect.poll(() => headerName(page), MOVE).toBe('Bob');
      await passTime(page, 1500);
      expect(await headerName(page)).toBe('Bob');
      expect(await shownIndex(page)).toBe(1);
      expect(await moves(page)).toBe(1);
      const values = [withEntries({ 0: aces }), NONE, NONE];
      expect(await sheetValues(page)).toEqual(values);
      expect(await keptGame(page)).toMatchObject({
        shown: 1,
        sheets: values.map((v) => ({ values: byKey(v) })),
      });
      expect((await keptGame(page))?.dueMove).toBeUndefined();
    });
  });

  describe('in the table', () => {
    it.each([
      ['Bob', 'Cid'],
      ['Cid', 'Ann'],
    ])(
      "goes, after an entry in %s's column on Ann's turn, to the player after it: %s",
      async (entered, next) => {
        const page = await startGame(SIDEWAYS);
        expect(await markedColumns(page)).toEqual(['Ann']);
        await pick(page, columnPicker(page, entered, 'Fours'), 8);
        const to = PLAYERS.indexOf(next);
        expect((await keptGame(page))?.dueMove).toMatchObject({ to });
        await expect.poll(async () => (await keptGame(page))?.dueMove, MOVE).toBeUndefined();
        expect(await headerName(page)).toBe(next);
        expect(await markedColumns(page)).toEqual([next]);
        const values = PLAYERS.map((name) => (name === entered ? withEntries({ 3: 8 }) : NONE));
        expect(await keptGame(page)).toMatchObject({
          shown: to,
          sheets: values.map((v) => ({ values: byKey(v) })),
        });
      },
    );
  });

  describe("a picker's list", () => {
    it('is gone with its screen after a history back: no choice is made on the roster', async () => {
      const page = await startGame();
      const stored = await openBobsList(page);
      const choice = await boxOf(choiceOf(page, 4));
      await page.goBack();
      await page.locator('app-home').getByRole('button', { name: 'Resume game' }).waitFor();
      await expect.poll(() => popovers(page), MOVE).toBe(0);
      // A tap where the list's choice was finds nothing to choose.
      expect(await options(page).count()).toBe(0);
      await page.mouse.click(choice.x + choice.width / 2, choice.y + choice.height / 2);
      await passTime(page, 1500);
      expect(await readStore(page, 'CURRENT_GAME')).toBe(stored);
      expect(await page.locator('app-home').isVisible()).toBe(true);

      await page.goForward();
      await expect.poll(() => headerName(page)).toBe('Bob');
      expect(await sheetValues(page)).toEqual([withEntries({ 0: 3 }), NONE, NONE]);
      expect(await popovers(page)).toBe(0);
    });

    it('is gone after a turn of the phone: nothing is stored from it, and the table plays on', async () => {
      const page = await startGame();
      const stored = await openBobsList(page);
      await page.setViewportSize(SIDEWAYS);
      await table(page).waitFor();
      await expect.poll(() => popovers(page), MOVE).toBe(0);
      await passTime(page, 1500);
      expect(await readStore(page, 'CURRENT_GAME')).toBe(stored);
      expect(await markedColumns(page)).toEqual(['Bob']);

      // The list gone with the carousel holds no move: an entry in the table moves on.
      await pick(page, columnPicker(page, 'Bob', 'Twos'), 4);
      await expect.poll(() => headerName(page), MOVE).toBe('Cid');
      expect(await markedColumns(page)).toEqual(['Cid']);
      await expect
        .poll(() => keptValues(page))
        .toEqual([withEntries({ 0: 3 }), withEntries({ 1: 4 }), NONE]);
      expect((await keptGame(page))?.shown).toBe(2);
    });
  });
});
