import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';
import { LABELS, enterQuickly, question, rosterText, startFromRoster } from './support/game';

const ANN = rosterText([{ name: 'Ann', color: '#ff0000' }]);

async function addPlayer(page: Page, name: string): Promise<void> {
  // The form's field takes the focus only in the tab in front, as on a phone.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Add player' }).click();
  const field = page.locator('ion-modal').getByLabel('Player name');
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await field.pressSequentially(name);
  await page.locator('ion-modal').getByRole('button', { name: 'Create' }).click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

function rosterNames(page: Page): Promise<string[]> {
  return page.locator('app-home .player-name').allInnerTexts();
}

/** Fills a lone player's sheet so that its first category scores `aces`; the question comes up. */
async function fillSheet(page: Page, aces: number): Promise<void> {
  await startFromRoster(page);
  await enterQuickly(page, 0, [aces, ...Array<number>(LABELS.length - 1).fill(0)]);
  await question(page).getByRole('button', { name: 'Yes', exact: true }).waitFor();
}

describe('two tabs of one browser', () => {
  const openApp = useApp();

  it('editing the roster in turn lose no player', async () => {
    const app = await openApp({ store: { PLAYERS: ANN } });
    const first = app.page;
    const second = await app.openTab();

    await addPlayer(first, 'Bea');
    await expect.poll(() => rosterNames(second)).toEqual(['Ann', 'Bea']);
    await addPlayer(second, 'Cy');
    await expect.poll(() => rosterNames(first)).toEqual(['Ann', 'Bea', 'Cy']);
    await first.getByRole('checkbox', { name: 'Ann' }).click();

    await expect
      .poll(() => readStore(first, 'PLAYERS'))
      .toBe(
        rosterText([
          { name: 'Ann', color: '#ff0000', isChecked: false },
          { name: 'Bea', color: '#ffffff' },
          { name: 'Cy', color: '#ffffff' },
        ]),
      );
    expect(await rosterNames(second)).toEqual(['Ann', 'Bea', 'Cy']);
  });

  it('a game ended in one tab at the moment another takes it over is ranked once, round after round', async () => {
    const app = await openApp({ store: { PLAYERS: ANN } });
    const [first, second] = [app.page, await app.openTab()];
    for (const aces of [1, 3, 5]) {
      await fillSheet(first, aces);
      await second.goto(new URL('/game', second.url()).href);
      const takeOver = question(second).getByRole('button', { name: 'Yes', exact: true });
      await takeOver.waitFor();
      // The first tab ends the game at the moment the second takes it.
      const at = Date.now() + 300;
      await Promise.all(
        [question(first), question(second)].map((open) =>
          open
            .getByRole('button', { name: 'Yes', exact: true })
            .evaluate((button: HTMLElement, when) => {
              setTimeout(() => button.click(), when - Date.now());
            }, at),
        ),
      );
      // Whichever tab ended it shows the results; the game is gone from the store either way.
      await expect.poll(() => readStore(first, 'CURRENT_GAME')).toBeNull();
      const scores = JSON.parse(String(await readStore(first, 'BEST_SCORES')));
      expect(scores.filter((score: { score: number }) => score.score === aces)).toHaveLength(1);
      for (const tab of [first, second]) {
        await tab.goto(new URL('/', tab.url()).href);
        await tab.getByRole('button', { name: 'Start Game' }).waitFor();
      }
    }
    const stored = JSON.parse(String(await readStore(first, 'BEST_SCORES')));
    expect(stored.map((score: { score: number }) => score.score)).toEqual([5, 3, 1]);
  });
});
