import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MIN_TARGET } from './a11y';
import { AppOptions, useApp } from './app';
import { boxOf, game, question, rosterText, shownSheet, startFromRoster } from './game';
import { expectTidy } from './layout';

/**
 * Android's largest font scale doubles the text: emulated by the root font size the app's
 * sizes follow, or by Chromium's own default font size.
 */
const TEXT_SIZES = ['100 %', '200 % root', '200 % browser'] as const;
type TextSize = (typeof TEXT_SIZES)[number];

const LONG_NAME = 'WWWWWWWWWWWWWWW';
const EIGHT = rosterText(
  [LONG_NAME, 'Ann', 'Bob', 'Chloé', 'Dan', 'Eve', 'Fay', 'Gus'].map((name, i) => ({
    name,
    color: ['#ff4136', '#2ecc40', '#0074d9', '#ffdc00', '#b10dc9', '#ff851b', '#39cccc', '#85144b'][
      i
    ],
  })),
);
const SCORES = JSON.stringify(
  Array.from({ length: 20 }, (_, i) => ({
    name: i === 3 ? LONG_NAME : `Player ${i + 1}`,
    score: 813 - i * 20,
    date: '2026-12-01T10:00:00.000Z',
  })),
);

/** Doubles the text before the app starts. */
async function scaleText(app: { page: Page }, textSize: TextSize): Promise<void> {
  if (textSize === '200 % browser') {
    const session = await app.page.context().newCDPSession(app.page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
}

/** A screen size the app is laid out on. */
export interface ScreenSize {
  name: string;
  width: number;
  height: number;
}

/** Every screen at each size, in both colour schemes, at normal and doubled text. */
export function describeLayout(sizes: readonly ScreenSize[]): void {
  describe.each(sizes)('layout at $width × $height ($name)', (size) => {
    const openApp = useApp();

    async function open(
      colorScheme: 'light' | 'dark',
      textSize: TextSize,
      options: AppOptions = {},
    ) {
      const app = await openApp({
        ...options,
        colorScheme,
        viewport: size,
        rootFontSize: textSize === '200 % root' ? '200%' : undefined,
        beforeStart: (page) => scaleText({ page }, textSize),
      });
      return app;
    }

    it.each(
      (['light', 'dark'] as const).flatMap((scheme) =>
        TEXT_SIZES.filter((text) => scheme === 'light' || text !== '200 % browser').map(
          (text) => [scheme, text] as const,
        ),
      ),
    )('cuts, overlaps and shrinks nothing on any screen (%s, text %s)', async (scheme, text) => {
      const { page } = await open(scheme, text, { store: { PLAYERS: EIGHT, BEST_SCORES: SCORES } });
      const roster = page.locator('app-home');
      await roster.getByRole('checkbox', { name: 'Gus' }).waitFor();
      await expectTidy(page, 'the roster');
      await expectHeaderButtonsOnScreen(page, roster);
      await expectReachable(roster.getByRole('checkbox', { name: 'Gus' }));
      await expectReachable(roster.locator('ion-footer ion-button'));
      await expectTidy(page, 'the roster scrolled to its end');

      await startFromRoster(page);
      const wide = size.width >= 600;
      await expectTidy(page, 'the game', [HEADER_NAME]);
      await expectHeaderButtonsOnScreen(page, game(page));
      await expectHeaderNameCutOnlyWithoutRoom(page);
      const rows = wide
        ? game(page).locator('.table .row-label')
        : shownSheet(page).locator('.category, .total');
      expect(await rowHeights(rows)).toEqual([]);
      if (wide) {
        await expectLabelsHeldInPlace(page);
      }
      await expectReachable(rows.last());
      await expectTidy(page, 'the game scrolled to its end', [HEADER_NAME]);
      if (size.width === 412 && text === '100 %') {
        // The phone shows the whole sheet at once, the totals strip of eight players above it.
        expect(await contentOverflow(page)).toBe(0);
      }

      await game(page).getByRole('button', { name: 'Leave the game' }).click();
      await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
      await roster.getByRole('button', { name: 'Ranking', exact: true }).click();
      const ranking = page.locator('app-ranking');
      await ranking.getByText('Player 20').waitFor();
      await expectTidy(page, 'the ranking');
      await expectReachable(ranking.getByText('Player 20'));
      await expectTidy(page, 'the ranking scrolled to its end');
      await ranking.getByRole('button', { name: 'Back', exact: true }).click();

      await roster.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.locator('app-setting ion-select').waitFor();
      await expectTidy(page, 'the settings');
    });
  });
}

const HEADER_NAME = 'app-game ion-header .name';

/** Scrolls the element into sight, as a finger does, and finds it wholly on the screen. */
async function expectReachable(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await boxOf(target);
  const screen = target.page().viewportSize() ?? { width: 0, height: 0 };
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height + 1);
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width + 1);
  expect(box.x).toBeGreaterThanOrEqual(-1);
}

async function expectHeaderButtonsOnScreen(page: Page, screen: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const boxes = await screen
    .locator('ion-header ion-button')
    .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()));
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width + 0.5);
  }
}

/**
 * The header's name may be cut only when it has all the room the chevrons leave, and the
 * chevrons keep to a fingertip's size however large the text grows.
 */
async function expectHeaderNameCutOnlyWithoutRoom(page: Page): Promise<void> {
  const room = await page.locator('app-game .player-bar').evaluate((bar) => {
    const name = bar.querySelector('.name');
    const block = bar.querySelector('.player-name');
    if (!name || !block || name.scrollWidth <= name.clientWidth) {
      return 0;
    }
    const chevrons = bar.querySelectorAll('ion-buttons').length;
    return bar.getBoundingClientRect().width - chevrons * 48 - block.getBoundingClientRect().width;
  });
  expect(room, 'room left beside a cut name').toBeLessThan(2);
}

/** The heights of the rows below the least a fingertip needs. */
function rowHeights(rows: Locator): Promise<number[]> {
  return rows.evaluateAll(
    (elements, least) =>
      elements
        .map((row) => row.getBoundingClientRect().height)
        .filter((height) => height < least - 0.5),
    MIN_TARGET,
  );
}

/** How far the game's content reaches beyond what it shows. */
function contentOverflow(page: Page): Promise<number> {
  return game(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller: HTMLElement = await Reflect.get(content, 'getScrollElement').call(content);
      return scroller.scrollHeight - scroller.clientHeight;
    });
}

/** Scrolled sideways to its last column, the table keeps its labels at the start. */
async function expectLabelsHeldInPlace(page: Page): Promise<void> {
  const table = game(page).locator('.table');
  await table.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expectReachable(game(page).locator('app-score-sheet').last().locator('.column-head'));
  expect((await boxOf(game(page).locator('.table .labels'))).x).toBe(0);
  await table.evaluate((element) => element.scrollTo({ left: 0 }));
}
