import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { MOVE, pick, picker, rosterText, shownSheet } from './support/game';

const ROSTER = rosterText([{ name: 'Ann', color: '#ff0000' }]);

/** The numbers of the sheet's four total rows, as shown. */
function totals(page: Page) {
  return shownSheet(page).locator('.total span:last-child').allInnerTexts();
}

describe("a sheet's pickers", () => {
  const openApp = useApp();

  async function openGame() {
    const app = await openApp({ store: { PLAYERS: ROSTER } });
    await app.page.getByRole('button', { name: 'Start Game' }).click();
    await shownSheet(app.page).locator('ion-select').first().waitFor();
    return app;
  }

  it('take no second entry from a tap on the list while it closes', async () => {
    const { page } = await openGame();
    await picker(page, 'Fives').click();
    const options = page.locator('ion-popover ion-radio');
    await options.first().waitFor();
    const box = await options.filter({ hasText: /^10$/ }).boundingBox();
    await options.filter({ hasText: /^25$/ }).click();
    if (box) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect.poll(() => page.locator('ion-popover').count(), MOVE).toBe(0);
    expect(await totals(page)).toEqual(['25', '0', '0', '25']);
    expect(await page.locator('ion-popover').count()).toBe(0);
  });

  /** The ways of closing a list, and the totals each leaves when 25 was shown for the fives. */
  const CLOSINGS: [string, (page: Page) => Promise<void>, string[]][] = [
    ['a tap on a choice', (page) => choice(page, '10').click(), ['10', '0', '0', '10']],
    ['Enter on a choice', (page) => pressOn(page, '10', 'Enter'), ['10', '0', '0', '10']],
    ['Space on a choice', (page) => pressOn(page, '10', ' '), ['10', '0', '0', '10']],
    ['Escape', (page) => page.keyboard.press('Escape'), ['25', '0', '0', '25']],
    [
      'a tap outside the list',
      (page) => page.mouse.click(20, (page.viewportSize()?.height ?? 0) - 20),
      ['25', '0', '0', '25'],
    ],
  ];

  function choice(page: Page, text: string) {
    return page.locator('ion-popover ion-radio').filter({ hasText: new RegExp(`^${text}$`) });
  }

  async function pressOn(page: Page, text: string, key: string) {
    await choice(page, text).focus();
    await page.keyboard.press(key);
  }

  it.each(CLOSINGS)(
    'close on %s and give the focus back to the picker',
    async (_, close, expected) => {
      const { page } = await openGame();
      await pick(page, picker(page, 'Fives'), 25);
      // Closed once it has come up, as a person sees it come up before closing it.
      const presented = page.evaluate(
        () =>
          new Promise((resolve) =>
            document.addEventListener('ionPopoverDidPresent', resolve, { once: true }),
          ),
      );
      await picker(page, 'Fives').click();
      await presented;
      await page.getByRole('dialog', { name: 'Fives' }).waitFor();
      await close(page);
      await expect.poll(() => page.locator('ion-popover').count(), MOVE).toBe(0);
      expect(await totals(page)).toEqual(expected);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('ion-select')?.textContent))
        .toContain('Fives');
    },
  );
});
