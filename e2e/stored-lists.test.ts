import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, readStore, useApp } from './support/app';
import {
  Entry,
  LABELS,
  enterQuickly,
  game,
  keptGameText,
  keptSheets,
  question,
  resultsDialog,
  rosterText,
  sheetValues,
  startFromRoster,
} from './support/game';

/** The most players a roster holds. */
const MAX_PLAYERS = 100;
const ANN = { name: 'Ann', color: '#ff0000' };
const BOB = { name: 'Bob', color: '#00aa00' };
const DATE = '2026-12-01T10:00:00.000Z';
/** One value per category that each category permits, in the order of the sheet. */
const PERMITTED: Entry[] = [1, 2, 3, 4, 5, 6, 20, 15, 16, 25, 30, 40, 50];

function rosterNames(page: Page): Promise<string[]> {
  return page.locator('app-home .player-name').allInnerTexts();
}

function resumeButton(page: Page) {
  return page.locator('app-home').getByRole('button', { name: 'Resume game' });
}

function stored(page: Page, key: string): Promise<unknown> {
  return readStore(page, key).then((text) => JSON.parse(String(text)));
}

describe('stored lists read item by item', () => {
  const openApp = useApp();

  it('shows the good players of a roster with bad ones, and keeps them through the next write', async () => {
    const players = [
      { ...ANN, isChecked: true },
      { name: 42, color: '#00ff00', isChecked: true },
      { ...BOB, isChecked: 'yes' },
      { name: 'Cid', color: '#0000ff', isChecked: false },
    ];
    const app = await openApp({ store: { PLAYERS: JSON.stringify(players) } });
    const { page } = app;
    await expect.poll(() => rosterNames(page)).toEqual(['Ann', 'Cid']);
    expect(app.warnings).toHaveLength(1);
    expect(app.warnings[0]).toContain('PLAYERS');

    await page.getByRole('checkbox', { name: 'Cid' }).click();
    await expect
      .poll(() => readStore(page, 'PLAYERS'))
      .toBe(rosterText([ANN, { name: 'Cid', color: '#0000ff', isChecked: true }]));
  });

  it('ranks the good scores of a list with bad ones, and keeps them through the next game', async () => {
    const scores = [
      { name: 'Zoé', score: 200, date: DATE },
      { name: 'Max', score: 1.5, date: DATE },
      { name: 7, score: 150, date: DATE },
      { name: 'Lou', score: 100, date: DATE },
    ];
    const app = await openApp({
      store: { PLAYERS: rosterText([ANN]), BEST_SCORES: JSON.stringify(scores) },
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Ranking' }).click();
    const rows = page.locator('app-ranking .score-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringContaining('Zoé'),
      expect.stringContaining('Lou'),
    ]);
    expect(app.warnings.filter((warning) => warning.includes('BEST_SCORES'))).toHaveLength(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await startFromRoster(page);
    await enterQuickly(page, 0, [5, ...Array<number>(LABELS.length - 1).fill(0)]);
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await resultsDialog(page).waitFor();
    await expect
      .poll(async () =>
        ((await stored(page, 'BEST_SCORES')) as { name: string }[]).map((s) => s.name),
      )
      .toEqual(['Zoé', 'Lou', 'Ann']);
  });

  it.each([
    ['7 in Aces', 0, 7],
    ['99 in full house', 9, 99],
    ['1e300 in chance', 6, 1e300],
  ])('reads a kept game with %s as that box empty, counted nowhere', async (_, index, bad) => {
    const values: unknown[] = [...PERMITTED];
    values[index] = bad;
    const text = JSON.stringify({ sheets: [{ ...ANN, values }], shown: 0 });
    const app = await openApp({ store: { PLAYERS: rosterText([ANN]), CURRENT_GAME: text } });
    const { page } = app;
    await resumeButton(page).click();
    await game(page).locator('app-score-sheet').first().waitFor();
    const expected = PERMITTED.map((value, i) => (i === index ? null : value));
    await expect.poll(() => sheetValues(page)).toEqual([expected]);
    const total = PERMITTED.reduce<number>(
      (sum, value, i) => sum + (i === index ? 0 : Number(value)),
      0,
    );
    // Aces to Sixes make 21 at most, below the bonus.
    const grandTotal = game(page).locator('.total', { hasText: 'GRAND TOTAL' }).first();
    await expect.poll(() => grandTotal.innerText()).toContain(String(total));
    expect(app.warnings).toHaveLength(1);
    expect(app.warnings[0]).toContain('CURRENT_GAME');
  });
});

describe('stored lists within limits', () => {
  const openApp = useApp({ clock: true });

  it(`shows the first ${MAX_PLAYERS} of 20,000 stored players, and keeps them through the next write`, async () => {
    const players = Array.from({ length: 20_000 }, (_, i) => ({
      name: `P${i}`,
      color: '#ffffff',
      isChecked: true,
    }));
    const app = await openApp({ store: { PLAYERS: JSON.stringify(players) } });
    const { page } = app;
    const rows = page.locator('app-home .player-row');
    await expect.poll(() => rows.count()).toBe(MAX_PLAYERS);
    expect(app.warnings).toHaveLength(1);
    expect(app.warnings[0]).toContain('PLAYERS');

    // The roster is full: the add button says so and opens nothing.
    await page.getByText(`The roster is full: ${MAX_PLAYERS} players at most.`).waitFor();
    expect(await page.getByRole('button', { name: 'Add player' }).isDisabled()).toBe(true);

    await page.getByRole('checkbox', { name: 'P0', exact: true }).click();
    await expect
      .poll(async () => ((await stored(page, 'PLAYERS')) as unknown[]).length)
      .toBe(MAX_PLAYERS);
  });

  it('ignores a kept game of 10,000 sheets with one warning, and starts a new one', async () => {
    const sheets = Array.from({ length: 10_000 }, (_, i) => ({
      name: `P${i}`,
      color: '#ffffff',
      values: PERMITTED,
    }));
    const text = JSON.stringify({ sheets, shown: 0 });
    const app = await openApp({ store: { PLAYERS: rosterText([ANN]), CURRENT_GAME: text } });
    const { page } = app;
    await page.getByRole('button', { name: 'Start Game' }).waitFor();
    await passTime(page, 500);
    expect(await resumeButton(page).count()).toBe(0);
    expect(app.warnings).toHaveLength(1);
    expect(app.warnings[0]).toContain('CURRENT_GAME');

    await startFromRoster(page);
    const kept = keptGameText([ANN], [LABELS.map(() => null)], 0);
    await expect.poll(async () => keptSheets(await readStore(page, 'CURRENT_GAME'))).toBe(kept);
  });
});

/** Init script: a browser without messages between its tabs. */
function withoutBroadcastChannel(): void {
  Object.defineProperty(window, 'BroadcastChannel', { value: undefined, configurable: true });
}

describe('two tabs without messages between them', () => {
  const openApp = useApp({ clock: true });

  async function addPlayer(page: Page, name: string): Promise<void> {
    await page.bringToFront();
    await page.getByRole('button', { name: 'Add player' }).click();
    const field = page.locator('ion-modal').getByLabel('Player name');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.pressSequentially(name);
    await field.press('Enter');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  }

  it('lose no player when both add one', async () => {
    const app = await openApp({
      store: { PLAYERS: rosterText([ANN]) },
      prepare: async (context: BrowserContext) => {
        await context.addInitScript(withoutBroadcastChannel);
      },
    });
    const first = app.page;
    const second = await app.openTab();

    await addPlayer(first, 'Bea');
    await passTime(first, 300);
    // Nothing tells the second tab; its next write merges the first tab's in, after its own.
    expect(await rosterNames(second)).toEqual(['Ann']);
    await addPlayer(second, 'Cy');
    const all = rosterText([
      ANN,
      { name: 'Cy', color: '#ffffff' },
      { name: 'Bea', color: '#ffffff' },
    ]);
    await expect.poll(() => readStore(second, 'PLAYERS')).toBe(all);
    await expect.poll(() => rosterNames(second)).toEqual(['Ann', 'Cy', 'Bea']);

    // The first tab deletes Ann unaware of Cy, who stays.
    await first.getByRole('button', { name: 'Delete Ann' }).click();
    await first.locator('ion-alert').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect
      .poll(() => readStore(first, 'PLAYERS'))
      .toBe(
        rosterText([
          { name: 'Bea', color: '#ffffff' },
          { name: 'Cy', color: '#ffffff' },
        ]),
      );
    await expect.poll(() => rosterNames(first)).toEqual(['Bea', 'Cy']);
  });
});
