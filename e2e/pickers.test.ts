import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { MOVE, picker, rosterText, shownSheet } from './support/game';

const ROSTER = rosterText([{ name: 'Ann', color: '#ff0000' }]);

/** The numbers of the sheet's four total rows, as shown. */
function totals(page: import('playwright-core').Page) {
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
});
