import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, PHONE, readStore, useApp } from './support/app';
import { listed } from './support/kept';
import {
  LABELS,
  MOVE,
  boxOf,
  choiceOf,
  entryList,
  entryRows,
  game,
  question,
  rosterText,
  shownSheet,
} from './support/game';
import {
  KEPT_GAME,
  NAMES,
  NONE,
  ROSTER,
  TEXTS,
  Texts,
  home,
  overlaysGone,
  rosterNames,
} from './support/overlays';

const SIDEWAYS = { width: PHONE.height, height: PHONE.width };

/** Opens the roster with a history entry behind it, the ranking screen. */
async function openRosterAfterRanking(page: Page, texts: Texts): Promise<void> {
  await home(page).getByRole('button', { name: texts.ranking }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/ranking');
  await page.locator('app-ranking ion-button').first().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // The roster is in place once the screen change has finished.
  await expect
    .poll(() => home(page).evaluate((screen) => screen.matches('.ion-page-hidden')))
    .toBe(false);
  await passTime(page, 500);
}

describe('overlays', () => {
  const openApp = useApp({ clock: true });

  describe.each(['en', 'fr'] as const)('left by a history move, in %s', (language) => {
    const texts = TEXTS[language];

    async function openRoster(store: Record<string, string>) {
      const app = await openApp({ locale: texts.locale, store });
      await expect.poll(() => rosterNames(app.page)).toEqual(NAMES);
      await openRosterAfterRanking(app.page, texts);
      return app;
    }

    /** Goes back to the ranking screen and checks that no overlay came along. */
    async function goBackToRanking(page: Page): Promise<void> {
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/ranking');
      await page.locator('app-ranking').getByText(texts.ranking).first().waitFor();
      await overlaysGone(page);
    }

    it('closes the new-player form, which adds nobody', async () => {
      const { page } = await openRoster({ PLAYERS: ROSTER });
      await home(page).getByRole('button', { name: texts.addPlayer }).click();
      await page.locator('ion-modal ion-input').waitFor();
      await page.locator('ion-modal input').pressSequentially('zed');
      await goBackToRanking(page);
      await page.keyboard.press('Enter');
      await passTime(page, 300);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
    });

    it('closes the delete question, which deletes nobody', async () => {
      const { page } = await openRoster({ PLAYERS: ROSTER });
      await home(page).getByRole('button', { name: texts.deleteAnn }).click();
      await question(page).getByRole('button', { name: texts.remove, exact: true }).waitFor();
      await goBackToRanking(page);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
      await page.goForward();
      await expect.poll(() => rosterNames(page)).toEqual(NAMES);
    });

    it('closes the drop question, which keeps the game', async () => {
      const { page } = await openRoster({ PLAYERS: ROSTER, CURRENT_GAME: KEPT_GAME });
      await home(page).getByRole('button', { name: texts.start }).click();
      await question(page).getByRole('button', { name: texts.yes, exact: true }).waitFor();
      await goBackToRanking(page);
      expect(await readStore(page, 'CURRENT_GAME')).toBe(KEPT_GAME);
      expect(new URL(page.url()).pathname).toBe('/ranking');
    });
  });

  describe('pickers', () => {
    const TWO = rosterText([
      { name: 'Ann', color: '#2a9d8f' },
      { name: 'Bob', color: '#e76f51' },
    ]);

    async function openGame(viewport: { width: number; height: number }) {
      const app = await openApp({ viewport, store: { PLAYERS: TWO } });
      await home(app.page).getByRole('button', { name: 'Start Game' }).click();
      // The game is in place once the roster has slid away.
      await home(app.page).and(app.page.locator('.ion-page-hidden')).waitFor({ state: 'attached' });
      return app;
    }

    it.each([
      // Two rows of the sheet shown.
      ['the carousel', PHONE, (page: Page) => entryRows(shownSheet(page)), [0, 1]],
      // The same row in two players' columns.
      [
        'the table',
        SIDEWAYS,
        (page: Page) => entryRows(game(page).locator('app-score-sheet')),
        [0, LABELS.length],
      ],
    ])(
      'tapped in the same instant in %s open one list',
      async (_, viewport, selects, [first, second]) => {
        const { page } = await openGame(viewport);
        const boxes = [
          await boxOf(selects(page).nth(first)),
          await boxOf(selects(page).nth(second)),
        ];
        for (const box of boxes) {
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
        await entryList(page).first().waitFor();
        await passTime(page, 600);
        expect(await entryList(page).count()).toBe(1);
        // The list is usable, and the next picker opens once it has gone.
        await choiceOf(page, 3).click();
        await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
        await selects(page).nth(second).click();
        await entryList(page).waitFor();
      },
    );

    it('lose their open list with a history back, and its choice with it', async () => {
      const { page } = await openGame(PHONE);
      await entryRows(shownSheet(page)).first().click();
      await choiceOf(page, null).waitFor();
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await overlaysGone(page);
      const kept = JSON.parse(String(await readStore(page, 'CURRENT_GAME')));
      expect(kept.sheets.map(listed)).toEqual([NONE, NONE]);
    });
  });
});
