import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, useApp } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  answer,
  game,
  headerName,
  pick,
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
  return column(page, name).locator('ion-select').nth(LABELS.indexOf(label));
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

/** Reports the entries of a column as its pickers do, for the rows from `first` on. */
async function enterInColumn(page: Page, name: string, first: number, last: number) {
  await column(page, name)
    .locator('ion-select')
    .evaluateAll(
      (selects, { entries, first, last }) => {
        for (let i = first; i < last; i++) {
          selects[i].dispatchEvent(
            new CustomEvent('ionChange', { bubbles: true, detail: { value: entries[i] } }),
          );
        }
      },
      { entries: ENTRIES[name], first, last },
    );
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
    expect(
      await game(page)
        .locator('.strip-player')
        .evaluateAll((players) => players.map((player) => player.textContent?.trim())),
    ).toEqual(['3', '2', '0']);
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

describe('the strip of running totals', () => {
  const openApp = useApp();

  it("shows every player's total, marks the sheet shown and shows the sheet tapped", async () => {
    const { page } = await openApp({ store: { PLAYERS: ROSTER } });
    await startFromRoster(page);
    const strip = game(page).locator('.strip-player');
    const totals = () => strip.evaluateAll((players) => players.map((p) => p.textContent?.trim()));
    const marked = () =>
      strip.evaluateAll((players) =>
        players.map((player) => player.getAttribute('aria-current') === 'true'),
      );
    expect(await totals()).toEqual(['0', '0', '0']);
    expect(await marked()).toEqual([true, false, false]);

    await pick(page, shownSheet(page).locator('ion-select').nth(LABELS.indexOf('Sixes')), 24);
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
