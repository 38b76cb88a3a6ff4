import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import { SCANDINAVIAN_CATEGORIES } from '../src/app/models/categories';
import { readStore, useApp } from './support/app';
import {
  Entry,
  MOVE,
  answer,
  enterQuickly,
  entryRows,
  game,
  headerName,
  pick,
  playAloneAndLeave,
  resultsDialog,
  rosterText,
  sheetValues,
  shownSheet,
  startFromRoster,
  textOf,
} from './support/game';
import { ANN, OLD_BEST, PLAYERS, waitForMoveFrom } from './support/house-rules';

const SCANDINAVIAN_LABELS = SCANDINAVIAN_CATEGORIES.map(({ label }) => textOf(en, label));

/** Three of each face, then the best of every lower box: 63 + 50 + 219. */
const ANN_ENTRIES: Entry[] = [3, 6, 9, 12, 15, 18, 12, 22, 18, 24, 15, 20, 28, 30, 50];
/** Nothing but five of a kind. */
const BOB_ENTRIES: Entry[] = [...SCANDINAVIAN_CATEGORIES.slice(1).map(() => 0), 50];

function rulesButton(page: Page, screen: string, name: string) {
  return page.locator(screen).getByRole('group', { name: 'Rules' }).getByRole('button', { name });
}

async function chooseScandinavian(page: Page): Promise<void> {
  const button = rulesButton(page, 'app-home', 'Scandinavian');
  await button.click();
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
}

function rulesInUse(page: Page): Promise<string> {
  return game(page).locator('ion-header .rules-name').innerText();
}

describe('house rules', () => {
  const openApp = useApp();

  it('plays a Scandinavian game of two to its results, ranked in its own list only', async () => {
    const { page } = await openApp({ store: { PLAYERS, BEST_SCORES: OLD_BEST } });
    await chooseScandinavian(page);
    await startFromRoster(page);
    expect(await rulesInUse(page)).toBe('Scandinavian rules');
    const labels = await shownSheet(page).locator('.category .label').allInnerTexts();
    expect(labels).toEqual(SCANDINAVIAN_LABELS);

    await enterQuickly(page, 0, ANN_ENTRIES);
    await waitForMoveFrom(page, 'Ann');
    const ann = game(page).locator('swiper-slide').nth(0);
    expect(await ann.locator('.total-value').allInnerTexts()).toEqual(['63', '50', '219', '332']);
    expect(await ann.locator('.bonus-way').innerText()).toBe('Bonus certain');

    await enterQuickly(page, 1, BOB_ENTRIES.slice(0, 6));
    expect(await shownSheet(page).locator('.bonus-way').innerText()).toBe('Bonus out of reach');
    await enterQuickly(page, 1, BOB_ENTRIES.slice(6, 14), 6);
    await waitForMoveFrom(page, 'Bob');
    await game(page).getByRole('button', { name: 'Next player' }).click();
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');
    await pick(page, entryRows(shownSheet(page)).last(), 50);

    await answer(page, 'Game is over ?', 'Yes');
    await expect.poll(() => resultsDialog(page).innerText()).toContain('Ann won !');
    await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
    await page.locator('app-home').waitFor();
    await expect.poll(() => readStore(page, 'CURRENT_GAME')).toBeNull();
    const ranked = JSON.parse(String(await readStore(page, 'BEST_SCORES_SCANDINAVIAN')));
    expect(ranked.map(({ name, score }: { name: string; score: number }) => [name, score])).toEqual(
      [
        ['Ann', 332],
        ['Bob', 50],
      ],
    );
    expect(await readStore(page, 'BEST_SCORES')).toBe(OLD_BEST);

    await page.locator('app-home').getByRole('button', { name: 'Ranking', exact: true }).click();
    const ranking = page.locator('app-ranking');
    await ranking.getByText('Zoe').waitFor();
    expect(await rulesButton(page, 'app-ranking', 'Classic').getAttribute('aria-pressed')).toBe(
      'true',
    );
    await rulesButton(page, 'app-ranking', 'Scandinavian').click();
    await expect
      .poll(() => ranking.locator('ion-item .name').allInnerTexts())
      .toEqual(['Ann', 'Bob']);
    await rulesButton(page, 'app-ranking', 'Classic').click();
    await expect.poll(() => ranking.locator('ion-item .name').allInnerTexts()).toEqual(['Zoe']);
  });

  it('plays a Classic game as before: thirteen boxes, ranked under BEST_SCORES', async () => {
    const { page } = await openApp({ store: { PLAYERS: rosterText([ANN]) } });
    await startFromRoster(page);
    expect(await rulesInUse(page)).toBe('Classic rules');
    expect(await entryRows(shownSheet(page)).count()).toBe(13);
    const kept = JSON.parse(String(await readStore(page, 'CURRENT_GAME')));
    expect([kept.rules, Object.keys(kept.sheets[0].values).length]).toEqual(['classic', 13]);
    await playAloneAndLeave(page, [5, 10, 15, 20, 25, 30, 30, 30, 40, 53, 30, 40, 450]);
    const ranked = JSON.parse(String(await readStore(page, 'BEST_SCORES')));
    expect(ranked.map(({ score }: { score: number }) => score)).toEqual([813]);
    expect(await readStore(page, 'BEST_SCORES_SCANDINAVIAN')).toBeNull();
  });

  it('remembers the rules chosen after a restart', async () => {
    const app = await openApp({ store: { PLAYERS } });
    expect(await rulesButton(app.page, 'app-home', 'Classic').getAttribute('aria-pressed')).toBe(
      'true',
    );
    await chooseScandinavian(app.page);
    await expect.poll(() => readStore(app.page, 'RULES')).toBe('"scandinavian"');
    await app.reopen();
    const scandinavian = rulesButton(app.page, 'app-home', 'Scandinavian');
    await expect.poll(() => scandinavian.getAttribute('aria-pressed')).toBe('true');
    expect(await rulesButton(app.page, 'app-home', 'Classic').getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('resumes a kept Scandinavian game after a reload, by its rules', async () => {
    const { page } = await openApp({ store: { PLAYERS, RULES: '"scandinavian"' } });
    await startFromRoster(page);
    await enterQuickly(page, 0, [4, 8]);
    await waitForMoveFrom(page, 'Ann');
    await enterQuickly(page, 1, [12], 6);
    const played = await sheetValues(page);
    expect(played.map((values) => values.length)).toEqual([15, 15]);
    await expect
      .poll(async () => JSON.parse(String(await readStore(page, 'CURRENT_GAME'))).log.length)
      .toBe(3);
    await page.reload();
    await expect.poll(() => sheetValues(page)).toEqual(played);
    expect(await rulesInUse(page)).toBe('Scandinavian rules');
    const kept = JSON.parse(String(await readStore(page, 'CURRENT_GAME')));
    expect(kept.rules).toBe('scandinavian');
    expect(kept.sheets[1].values.onePair).toBe(12);
  });
});
