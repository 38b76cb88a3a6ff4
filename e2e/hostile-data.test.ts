import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, readStore, useApp, waitForScreen } from './support/app';
import {
  LABELS,
  answer,
  boxOf,
  enterQuickly,
  game,
  picker,
  resultsDialog,
  rosterText,
  startFromRoster,
} from './support/game';

/** A name that starts with a right-to-left override: unisolated, it turns what follows round. */
const OVERRIDE = '\u202Egnp.exe';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a piece of an element's text stands on the screen. */
function textBox(element: Locator, text: string): Promise<Box> {
  return element.evaluate((root, piece) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(piece) ?? -1;
      if (at >= 0) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      }
    }
    throw new Error(`no text "${piece}"`);
  }, text);
}

/** A text's glyphs may reach a pixel or two beyond the line that holds them. */
const SLACK = 2;

function expectInside(inner: Box, outer: Box, where: string): void {
  expect(inner.x, where).toBeGreaterThanOrEqual(outer.x - SLACK);
  expect(inner.y, where).toBeGreaterThanOrEqual(outer.y - SLACK);
  expect(inner.x + inner.width, where).toBeLessThanOrEqual(outer.x + outer.width + SLACK);
  expect(inner.y + inner.height, where).toBeLessThanOrEqual(outer.y + outer.height + SLACK);
}

/** `after` stands wholly to the right of `before`, as it does in the text. */
function expectAfter(before: Box, after: Box, where: string): void {
  expect(after.x, where).toBeGreaterThanOrEqual(before.x + before.width - 1);
}

/** Waits until an element has come in and stopped moving, so that its parts are measured together. */
async function waitUntilStill(element: Locator): Promise<void> {
  await element.waitFor();
  await expect
    .poll(async () => {
      const before = await boxOf(element);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const after = await boxOf(element);
      return before.x === after.x && before.y === after.y;
    })
    .toBe(true);
}

function scoresText(values: number[]): string {
  return JSON.stringify(
    values.map((score, i) => ({ name: `P${i}`, score, date: '2026-12-01T10:00:00.000Z' })),
  );
}

async function shownScores(page: Page): Promise<number[]> {
  const points = await page.locator('app-ranking .points').allInnerTexts();
  return points.map((text) => Number.parseInt(text, 10));
}

describe('hostile text and data', () => {
  const openApp = useApp();

  it('keeps a right-to-left override inside the name wherever a name shows', async () => {
    const { page } = await openApp({
      store: {
        PLAYERS: rosterText([
          { name: OVERRIDE, color: '#ff0000' },
          { name: 'Bob', color: '#0000ff' },
        ]),
      },
    });

    const row = page.locator('app-home .player-row').first();
    const rowBox = await boxOf(row);
    const rosterName = await boxOf(row.locator('.player-name'));
    expectInside(rosterName, rowBox, 'roster');
    expectAfter(rosterName, await boxOf(row.locator('app-color-round')), 'roster dot');

    await row.getByRole('button', { name: `Delete ${OVERRIDE}` }).click();
    const message = page.locator('ion-alert .alert-message');
    await waitUntilStill(message);
    const asked = await textBox(message, 'gnp.exe');
    expectAfter(await textBox(message, 'Delete'), asked, 'question start');
    expectAfter(asked, await textBox(message, '?'), 'question end');
    expectInside(asked, await boxOf(message), 'question');
    await answer(page, (await message.innerText()).trim(), 'Cancel');

    await startFromRoster(page);
    const header = game(page).locator('ion-header .player-name');
    const headerName = await boxOf(header.locator('.name'));
    expectInside(headerName, await boxOf(game(page).locator('ion-header ion-toolbar')), 'header');
    expectAfter(headerName, await boxOf(header.locator('app-color-round')), 'header dot');

    const zeros = Array<number>(LABELS.length - 1).fill(0);
    await enterQuickly(page, 0, [5, ...zeros]);
    await enterQuickly(page, 1, [0, ...zeros]);
    await answer(page, 'Game is over ?', 'Yes');
    const winner = resultsDialog(page).locator('.dialog-message p').first();
    await waitUntilStill(winner);
    const winnerName = await textBox(winner, 'gnp.exe');
    expectAfter(winnerName, await textBox(winner, 'won !'), 'results');
    const firstRow = resultsDialog(page).locator('tr').first();
    const rankedName = await textBox(firstRow, 'gnp.exe');
    expectInside(rankedName, await boxOf(firstRow), 'results table');
    expectAfter(rankedName, await textBox(firstRow, '5'), 'results total');
    await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();

    await page.getByRole('button', { name: 'Ranking' }).click();
    const scoreRow = page.locator('app-ranking .score-row').first();
    await scoreRow.waitFor();
    expectInside(await boxOf(scoreRow.locator('.name bdi')), await boxOf(scoreRow), 'ranking');

    const stored = JSON.parse(String(await readStore(page, 'BEST_SCORES')));
    expect(stored[0].name).toBe(OVERRIDE);
  });

  it('ranks 25 stored scores out of order as the best 20, best first', async () => {
    const values = Array.from({ length: 25 }, (_, i) => ((i * 7) % 25) * 10);
    const { page } = await openApp({
      path: '/ranking',
      store: { BEST_SCORES: scoresText(values) },
    });
    await expect.poll(() => page.locator('app-ranking .score-row').count()).toBe(20);
    expect(await shownScores(page)).toEqual(Array.from({ length: 20 }, (_, i) => (24 - i) * 10));
    expect(await page.locator('app-ranking ion-icon.trophy').count()).toBe(3);
  });

  it('shows the no-score text for a stored empty list', async () => {
    const { page } = await openApp({ path: '/ranking', store: { BEST_SCORES: '[]' } });
    await page.getByText('No score right now !').waitFor();
    expect(await page.locator('app-ranking .score-row').count()).toBe(0);
  });

  it('draws the best 20 of 100,000 stored scores', async () => {
    const values = Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 100_000);
    const { page } = await openApp({ store: { BEST_SCORES: scoresText(values) } });
    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect.poll(() => page.locator('app-ranking .score-row').count()).toBe(20);
    expect((await shownScores(page))[0]).toBe(99_999);
  });
});

describe('a double tap', () => {
  const openApp = useApp({ clock: true });
  const ANN = rosterText([{ name: 'Ann', color: '#ff0000' }]);

  it.each([
    {
      what: 'on "Add player" opens one form',
      path: '/',
      target: (page: Page) => page.getByRole('button', { name: 'Add player' }),
      overlay: 'ion-modal',
    },
    {
      what: 'on a delete button asks one question',
      path: '/',
      target: (page: Page) => page.getByRole('button', { name: 'Delete Ann' }),
      overlay: 'ion-alert',
    },
    {
      what: 'on the leave button asks one question',
      path: '/game',
      target: (page: Page) => game(page).getByRole('button', { name: 'Leave the game' }),
      overlay: 'ion-alert',
    },
    {
      what: 'on a picker opens one list',
      path: '/game',
      target: (page: Page) => picker(page, 'Sixes'),
      overlay: '[role="listbox"]',
    },
    {
      what: 'on the language picker opens one list',
      path: '/setting',
      target: (page: Page) => page.locator('app-setting ion-select'),
      overlay: 'ion-popover',
    },
  ])('$what', async ({ path, target, overlay }) => {
    const { page } = await openApp({ store: { PLAYERS: ANN } });
    if (path === '/game') {
      await startFromRoster(page);
    } else if (path !== '/') {
      await page.goto(path);
      await waitForScreen(page);
    }
    await target(page).dblclick();
    await page.locator(overlay).first().waitFor();
    await passTime(page, 1000);
    expect(await page.locator(overlay).count()).toBe(1);
  });
});
