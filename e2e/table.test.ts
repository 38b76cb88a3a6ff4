import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, pressBack, useApp } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  answer,
  boxOf,
  enterInRows,
  entryRows,
  game,
  headerName,
  pick,
  picker,
  resultsDialog,
  rosterText,
  shownSheet,
  startFromRoster,
} from './support/game';

const SIDEWAYS = { width: PHONE.height, height: PHONE.width };
const PLAYERS = ['Ann', 'Bob', 'Chloé'];
const ROSTER = rosterText(
  PLAYERS.map((name, i) => ({ name, color: ['#ff4136', '#2ecc40', '#0074d9'][i] })),
);
/** Every player's entries, in the order of the sheet. */
const ENTRIES: Record<string, Entry[]> = {
  Ann: [3, 6, 9, 12, 15, 18, 20, 15, 16, 25, 30, 40, 50],
  Bob: [2, 4, 6, 8, 10, 12, 22, 0, 0, 0, 30, 0, 0],
  Chloé: [5, 10, 15, 20, 25, 30, 30, 30, 40, 53, 30, 40, 450],
};
/** Upper sum, bonus and lower sum of each sheet, from the entries above. */
const TOTALS = { Ann: 63 + 35 + 196, Bob: 42 + 52, Chloé: 105 + 35 + 673 };

function table(page: Page): Locator {
  return game(page).locator('.table');
}

function column(page: Page, name: string): Locator {
  return table(page).locator('app-score-sheet').nth(PLAYERS.indexOf(name));
}

function columnPicker(page: Page, name: string, label: string): Locator {
  return entryRows(column(page, name)).nth(LABELS.indexOf(label));
}

/** The players whose column is marked as theirs to play. */
function markedColumns(page: Page): Promise<string[]> {
  return table(page)
    .locator('app-score-sheet.current .column-head')
    .evaluateAll((heads) => heads.map((head) => head.textContent?.trim() ?? ''));
}

function grandTotals(page: Page): Promise<string[]> {
  return table(page)
    .locator('app-score-sheet .total.primary .total-value')
    .evaluateAll((values) =>
      values.filter((_, i) => i % 2 === 1).map((value) => value.textContent?.trim() ?? ''),
    );
}

/** Makes the entries of a column through its lists, for the rows from `first` on. */
async function enterInColumn(page: Page, name: string, first: number, last: number) {
  await enterInRows(entryRows(column(page, name)), ENTRIES[name].slice(first, last), first);
}

describe('the table of every sheet', () => {
  const openApp = useApp();

  it('is played to its end sideways, with a turn of the phone in the middle that loses nothing', async () => {
    const { page } = await openApp({ viewport: SIDEWAYS, store: { PLAYERS: ROSTER } });
    await startFromRoster(page);
    expect(await game(page).locator('swiper-container').count()).toBe(0);
    expect(
      await table(page)
        .locator('.column-head')
        .evaluateAll((heads) => heads.map((head) => head.textContent?.trim())),
    ).toEqual(PLAYERS);
    expect(await headerName(page)).toBe('Ann');
    expect(await markedColumns(page)).toEqual(['Ann']);
    // The strip's totals are the table's own last row here.
    expect(await game(page).locator('.strip').count()).toBe(0);

    // An entry in the column whose turn it is marks the next one a second later.
    await pick(page, columnPicker(page, 'Ann', 'Aces'), 3);
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');
    expect(await markedColumns(page)).toEqual(['Bob']);
    expect(await grandTotals(page)).toEqual(['3', '0', '0']);

    // Bob's entry, and the phone turned upright before his move is made.
    await pick(page, columnPicker(page, 'Bob', 'Aces'), 2);
    await page.setViewportSize(PHONE);
    await shownSheet(page).waitFor();
    await expect.poll(() => headerName(page), MOVE).toBe('Chloé');
    await expect
      .poll(() => shownSheet(page).locator('.total.primary .total-value').last().innerText())
      .toBe('0');
    expect(await game(page).locator('.strip-player .strip-total').allInnerTexts()).toEqual([
      '3',
      '2',
      '0',
    ]);
    expect(await game(page).locator('.strip-player[aria-current="true"]').count()).toBe(1);
    expect(await game(page).locator('.strip-player').nth(2).getAttribute('aria-current')).toBe(
      'true',
    );

    // Turned sideways again, Chloé's turn is still marked and the entries are there.
    await page.setViewportSize(SIDEWAYS);
    await table(page).waitFor();
    expect(await markedColumns(page)).toEqual(['Chloé']);
    expect(await grandTotals(page)).toEqual(['3', '2', '0']);

    // Entries work in any column; the last one, in Chloé's, ends the game.
    await enterInColumn(page, 'Ann', 1, 13);
    await enterInColumn(page, 'Bob', 1, 13);
    await enterInColumn(page, 'Chloé', 0, 12);
    await pick(page, columnPicker(page, 'Chloé', 'Quintor'), 450);
    await answer(page, 'Game is over ?', 'Yes');
    await expect
      .poll(() => resultsDialog(page).innerText())
      .toMatch(new RegExp(`Chloé won !\\s+Score: ${TOTALS.Chloé}`));
    expect(await grandTotals(page)).toEqual([TOTALS.Ann, TOTALS.Bob, TOTALS.Chloé].map(String));
  });

  it('scrolls its columns sideways with the labels held in place when there are more than fit', async () => {
    const many = rosterText(
      Array.from({ length: 12 }, (_, i) => ({ name: `Player ${i + 1}`, color: '#0074d9' })),
    );
    const { page } = await openApp({ viewport: SIDEWAYS, store: { PLAYERS: many } });
    await startFromRoster(page);
    const labels = table(page).locator('.labels');
    expect(
      await table(page).evaluate((element) => element.scrollWidth - element.clientWidth),
    ).toBeGreaterThan(0);
    const before = (await labels.boundingBox())?.x;
    expect(before).toBe(0);
    await table(page).evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    const last = table(page).locator('app-score-sheet').last().locator('.column-head');
    await expect.poll(async () => (await last.boundingBox())?.x ?? 0).toBeLessThan(SIDEWAYS.width);
    expect((await labels.boundingBox())?.x).toBe(before);
    expect(await last.innerText()).toBe('Player 12');
  });
});

/** More players than fit sideways, with names that make their columns wide. */
const CROWD = [
  'Anne-Sophie',
  'Bartholomew',
  'Christophe',
  'Dominique',
  'Éléonore',
  'Florentine',
  'Guillaume',
  'Hortensia',
  'Isambard',
];

/**
 * The marked column and how many whole pixels of it are hidden: under the labels held in place
 * at the start of the table, or past the visible part's end. The table's scroll range is a whole
 * number of pixels, so the last column, ending at a fraction, may stay under a pixel beyond it.
 */
function markedColumnView(page: Page) {
  return table(page).evaluate((element) => {
    const labels = element.querySelector('.labels')?.getBoundingClientRect();
    const marked = element.querySelector('app-score-sheet.current');
    const column = marked?.getBoundingClientRect();
    if (!labels || !column) {
      return undefined;
    }
    const end = element.getBoundingClientRect().left + element.clientLeft + element.clientWidth;
    return {
      name: marked?.querySelector('.column-head')?.textContent?.trim(),
      hiddenAtStart: Math.max(0, Math.floor(labels.right - column.left)),
      hiddenAtEnd: Math.max(0, Math.floor(column.right - end)),
    };
  });
}

/** Waits for the turn to be this player's and their whole column to come into view. */
async function expectInView(page: Page, name: string): Promise<void> {
  await expect.poll(() => headerName(page), MOVE).toBe(name);
  await expect
    .poll(() => markedColumnView(page), MOVE)
    .toEqual({ name, hiddenAtStart: 0, hiddenAtEnd: 0 });
}

describe('the table with more columns than fit', () => {
  const openApp = useApp();
  const crowd = rosterText(CROWD.map((name) => ({ name, color: '#0074d9' })));

  it('keeps the column of the player whose turn it is in view, round the table and back', async () => {
    const { page } = await openApp({ viewport: SIDEWAYS, store: { PLAYERS: crowd } });
    await startFromRoster(page);
    await expectInView(page, CROWD[0]);
    // The last columns start beyond the screen's edge.
    const last = table(page).locator('app-score-sheet').last();
    expect((await last.boundingBox())?.x).toBeGreaterThan(SIDEWAYS.width);

    // An entry in each column in turn moves the turn past the edge, then back to the first.
    for (const i of CROWD.keys()) {
      await enterInRows(
        entryRows(table(page).locator('app-score-sheet.current')),
        [3],
        LABELS.indexOf('Aces'),
      );
      await expectInView(page, CROWD[(i + 1) % CROWD.length]);
    }

    // The chevrons and the back action, across the table from one end to the other.
    const header = game(page).locator('ion-header');
    await header.getByRole('button', { name: 'Previous player' }).click();
    await expectInView(page, CROWD[CROWD.length - 1]);
    await header.getByRole('button', { name: 'Next player' }).click();
    await expectInView(page, CROWD[0]);
    await pressBack(page);
    await expectInView(page, CROWD[CROWD.length - 1]);
  });

  it('keeps the labels and the names at the heads above the pickers scrolling under them', async () => {
    const { page } = await openApp({ viewport: SIDEWAYS, store: { PLAYERS: crowd } });
    await startFromRoster(page);
    await table(page).evaluate((element) =>
      element.scrollTo({ left: element.scrollWidth, top: 120, behavior: 'instant' }),
    );
    // What a tap reaches at the middle of each label below the heads, of the corner above
    // them, and of each column's head in full view beside them.
    const reached = () =>
      table(page).evaluate((element) => {
        const view = element.getBoundingClientRect();
        const bottom = view.top + element.clientTop + element.clientHeight;
        const right = view.left + element.clientLeft + element.clientWidth;
        const labels = element.querySelector('.labels')?.getBoundingClientRect();
        const heads = element.querySelector('.corner')?.getBoundingClientRect();
        if (!labels || !heads) {
          return [];
        }
        const middle = (box: DOMRect) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
        const targets = [
          ...[...element.querySelectorAll('.row-label')].filter((label) => {
            const { y } = middle(label.getBoundingClientRect());
            return y > heads.bottom && y < bottom;
          }),
          ...element.querySelectorAll('.corner'),
          ...[...element.querySelectorAll('.column-head')].filter((head) => {
            const box = head.getBoundingClientRect();
            return box.left >= labels.right && box.right <= right;
          }),
        ];
        return targets.map((target) => {
          const { x, y } = middle(target.getBoundingClientRect());
          return target.contains(document.elementFromPoint(x, y));
        });
      });
    // Until the game has slid in over the roster, taps reach the outlet: look again until then.
    await expect
      .poll(async () => {
        const targets = await reached();
        return targets.length > 6 && targets.every(Boolean);
      })
      .toBe(true);
  });

  it.each([
    ['glides', 'no-preference', 'smooth'],
    ['jumps', 'reduce', 'auto'],
  ] as const)(
    'shows the marked column of a table made anew, and %s to it as the user wishes',
    async (_, reducedMotion, behavior) => {
      const { page } = await openApp({
        viewport: SIDEWAYS,
        reducedMotion,
        store: { PLAYERS: crowd },
      });
      await startFromRoster(page);
      expect(
        await table(page).evaluate((element) => getComputedStyle(element).scrollBehavior),
      ).toBe(behavior);
      // Turned upright on a far sheet and back sideways, the table is made anew on it.
      await page.setViewportSize(PHONE);
      await shownSheet(page).waitFor();
      await game(page).locator('.strip-player').nth(7).click();
      await expect.poll(() => headerName(page)).toBe(CROWD[7]);
      await page.setViewportSize(SIDEWAYS);
      await table(page).waitFor();
      await expectInView(page, CROWD[7]);
    },
  );
});

describe('the columns of the table', () => {
  const openApp = useApp();

  it.each(['light', 'dark'] as const)(
    'share the width equally whatever the names, and mark the current one plainly (%s)',
    async (colorScheme) => {
      const names = ['Al', 'Maximilianaaaaa', 'Jo Ann Smith'];
      const players = rosterText(names.map((name) => ({ name, color: '#ffffff' })));
      const { page } = await openApp({
        colorScheme,
        viewport: SIDEWAYS,
        store: { PLAYERS: players },
      });
      await startFromRoster(page);
      const columns = game(page).locator('app-score-sheet');
      await expect.poll(() => columns.count()).toBe(3);
      const widths = await columns.evaluateAll((all) =>
        all.map((column) => Math.round(column.getBoundingClientRect().width)),
      );
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);

      // The current column's tint stands out from the page's background in both themes.
      const lift = await columns.first().evaluate((column) => {
        const rgba = (color: string) => color.match(/[\d.]+/g)?.map(Number) ?? [];
        const [r, g, b, a = 1] = rgba(getComputedStyle(column).backgroundColor);
        const page = rgba(getComputedStyle(document.body).backgroundColor);
        const luminance = (channels: number[]) =>
          channels
            .map((value) => value / 255)
            .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
            .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
        const tinted = [r, g, b].map((value, i) => value * a + page[i] * (1 - a));
        const [light, dark] = [luminance(tinted), luminance(page.slice(0, 3))].sort(
          (x, y) => y - x,
        );
        return (light + 0.05) / (dark + 0.05);
      });
      expect(lift).toBeGreaterThanOrEqual(1.1);

      // The grand total is reached with the column heads still on screen.
      const table = game(page).locator('.table');
      await table.evaluate((element) => {
        element.style.scrollBehavior = 'auto';
        element.scrollTop = element.scrollHeight;
      });
      const head = await boxOf(columns.first().locator('.column-head'));
      const grand = await boxOf(columns.first().locator('.total').last());
      const frame = await boxOf(table);
      expect(head.y).toBeGreaterThanOrEqual(frame.y - 1);
      expect(grand.y + grand.height).toBeLessThanOrEqual(frame.y + frame.height + 1);
      expect(grand.y).toBeGreaterThanOrEqual(head.y + head.height - 1);
    },
  );
});

describe('the strip of running totals', () => {
  const openApp = useApp();

  it("shows every player's short name and total, marks the sheet shown and shows the sheet tapped", async () => {
    const { page } = await openApp({ store: { PLAYERS: ROSTER } });
    await startFromRoster(page);
    const strip = game(page).locator('.strip-player');
    const totals = () => strip.locator('.strip-total').allInnerTexts();
    const marked = () =>
      strip.evaluateAll((players) =>
        players.map((player) => player.getAttribute('aria-current') === 'true'),
      );
    expect(await totals()).toEqual(['0', '0', '0']);
    expect(await marked()).toEqual([true, false, false]);
    // Each player's name, cut short, beside the dot: colours alike do not make players alike.
    expect(await strip.locator('.strip-name').allInnerTexts()).toEqual(['Ann', 'Bob', 'Chl']);

    await pick(page, picker(page, 'Sixes'), 24);
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');
    expect(await totals()).toEqual(['24', '0', '0']);
    expect(await marked()).toEqual([false, true, false]);

    await strip.nth(2).click();
    await expect.poll(() => headerName(page)).toBe('Chloé');
    await expect.poll(marked).toEqual([false, false, true]);
    await strip.nth(0).click();
    await expect.poll(() => headerName(page)).toBe('Ann');
    await expect
      .poll(() => shownSheet(page).locator('.total.primary .total-value').last().innerText())
      .toBe('24');
  });
});
