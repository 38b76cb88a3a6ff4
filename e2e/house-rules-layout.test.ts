import { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectTouchTargets } from './support/a11y';
import { useApp } from './support/app';
import { Entry, enterInRows, entryRows, game, startFromRoster } from './support/game';
import { PLAYERS, waitForMoveFrom } from './support/house-rules';
import { expectTidy } from './support/layout';

/**
 * Makes entries on a sheet through its lists, on a slide of the carousel or a column of the
 * table alike (both sheets of two players are drawn).
 */
async function enterInColumn(page: Page, sheet: number, entries: Entry[]): Promise<void> {
  await enterInRows(entryRows(game(page).locator('app-score-sheet').nth(sheet)), entries);
}

describe.each([
  { name: 'phone', width: 412, height: 915 },
  { name: 'phone sideways', width: 915, height: 412 },
])('the fifteen-box sheet at $width × $height', (viewport) => {
  const openApp = useApp();

  it.each([
    ['light', undefined],
    ['dark', undefined],
    ['light', '200%'],
  ] as const)('is tidy (%s, root font %s)', async (colorScheme, rootFontSize) => {
    const { page } = await openApp({
      viewport,
      colorScheme,
      rootFontSize,
      store: { PLAYERS, RULES: '"scandinavian"' },
    });
    await expectTidy(page, 'the roster with its rules');
    await expectTouchTargets(
      page.locator('app-home').getByRole('group', { name: 'Rules' }).getByRole('button'),
      'the rules',
    );
    await startFromRoster(page);
    await enterInColumn(page, 0, [5, 10, 0]);
    await waitForMoveFrom(page, 'Ann');
    await expectTidy(page, 'the Scandinavian game', ['app-game ion-header .name']);
    const last = game(page).locator('app-score-sheet .total').last();
    await last.scrollIntoViewIfNeeded();
    await expectTidy(page, 'the Scandinavian game at its end', ['app-game ion-header .name']);
  });
});
