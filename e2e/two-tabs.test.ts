import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';
import {
  LABELS,
  enterQuickly,
  question,
  resultsDialog,
  rosterText,
  startFromRoster,
} from './support/game';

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

async function leaveResults(page: Page): Promise<void> {
  await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
  await page.locator('app-home').waitFor();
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

  it('ending games at the same moment keep both games’ scores, round after round', async () => {
    const app = await openApp({ store: { PLAYERS: ANN } });
    const tabs = [app.page, await app.openTab()];
    const rounds = [
      [1, 2],
      [3, 4],
      [5, 0],
    ];
    for (const aces of rounds) {
      await Promise.all(tabs.map((tab, i) => fillSheet(tab, aces[i])));
      // Both tabs press Yes at the same moment of the clock, not one after the other.
      const at = Date.now() + 300;
      await Promise.all(
        tabs.map((tab) =>
          question(tab)
            .getByRole('button', { name: 'Yes', exact: true })
            .evaluate((button: HTMLElement, when) => {
              setTimeout(() => button.click(), when - Date.now());
            }, at),
        ),
      );
      await Promise.all(tabs.map((tab) => resultsDialog(tab).waitFor()));
      await Promise.all(tabs.map(leaveResults));
    }
    const expected = rounds.flat().sort((a, b) => b - a);
    await expect
      .poll(async () => {
        const stored = JSON.parse(String(await readStore(app.page, 'BEST_SCORES')));
        return stored.map((score: { score: number }) => score.score);
      })
      .toEqual(expected);
  });
});
