import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import type { GameRecord } from '../src/app/models/game-record';
import { passTime, readStore, useApp } from './support/app';
import {
  Entry,
  LABELS,
  answer,
  enterQuickly,
  entryList,
  question,
  resultsDialog,
  rosterText,
  startFromRoster,
} from './support/game';
import {
  ANN,
  PAIR,
  QUINTOR,
  openButton,
  openHistory,
  record,
  rows,
  sheet,
} from './support/history';
import { keptGame, listed, refusableScores, refuseScores } from './support/kept';

const ALONE = rosterText([ANN]);
const SIXES = LABELS.indexOf('Sixes');

/** The first game: Ann 53 (3 Aces and a Quintor), Bob 58 (two Fours and a Quintor); Bob won. */
const FIRST = [sheet({ 0: 3, [QUINTOR]: 50 }), sheet({ 3: 8, [QUINTOR]: 50 })];
/** The second game: Ann 80 (five Sixes and a Quintor), Bob 1; Ann won. */
const SECOND = [sheet({ [SIXES]: 30, [QUINTOR]: 50 }), sheet({ 0: 1 })];

/** The records the store holds under GAMES, in their stored order. */
async function storedGames(page: Page): Promise<GameRecord[]> {
  const text = await readStore(page, 'GAMES');
  return text === null ? [] : (JSON.parse(String(text)) as GameRecord[]);
}

function totalsOf(game: GameRecord): [string, number][] {
  return game.sheets.map(({ name, total }) => [name, total]);
}

/** Plays a game of the ticked players to its end, confirms it and leaves for the roster. */
async function playGame(page: Page, sheets: Entry[][]): Promise<void> {
  await startFromRoster(page);
  for (const [index, values] of sheets.entries()) {
    await enterQuickly(page, index, values);
  }
  await answer(page, 'Game is over ?', 'Yes');
  await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
  await page.locator('app-home').waitFor();
}

async function rowTexts(page: Page): Promise<string[]> {
  await rows(page).first().waitFor();
  return (await rows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

describe('the history of finished games', () => {
  const openApp = useApp({ clock: true });

  it('lists two finished games newest first with their winners, as the store records them', async () => {
    const { page } = await openApp({ store: { PLAYERS: PAIR } });
    await playGame(page, FIRST);
    await playGame(page, SECOND);

    const stored = await storedGames(page);
    expect(stored.map(totalsOf)).toEqual([
      [
        ['Ann', 80],
        ['Bob', 1],
      ],
      [
        ['Ann', 53],
        ['Bob', 58],
      ],
    ]);
    expect(stored[0].endedAt).toBeGreaterThan(stored[1].endedAt);
    expect(stored.map((game) => game.rules)).toEqual(['classic', 'classic']);
    expect(stored[1].sheets.map(listed)).toEqual(FIRST);
    expect(await keptGame(page)).toBeNull();

    await openHistory(page);
    const [second, first] = await rowTexts(page);
    expect(second).toMatch(/Ann Winner 80 Bob 1$/);
    expect(first).toMatch(/Ann 53 Bob Winner 58$/);
    expect(await rows(page).count()).toBe(2);
  });

  it('opens a game read-only, as the table of its sheets', async () => {
    const { page } = await openApp({ store: { PLAYERS: PAIR } });
    await playGame(page, FIRST);
    await openHistory(page);
    await openButton(rows(page).first()).click();
    const opened = page.locator('app-history-game');
    await opened.getByRole('table').waitFor();
    expect(await opened.getByText('Bob won').isVisible()).toBe(true);
    const heads = await opened.getByRole('columnheader').allInnerTexts();
    expect(heads.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual(['Ann', 'Bob Winner']);
    const cells = (name: string) =>
      opened.getByRole('row', { name: new RegExp(`^${name}`) }).getByRole('cell');
    expect(await cells('Aces').allInnerTexts()).toEqual(['3', '0']);
    expect(await cells('Fours').allInnerTexts()).toEqual(['0', '8']);
    expect(await cells('GRAND TOTAL').allInnerTexts()).toEqual(['53', '58']);

    // Nothing on it opens a list: a tap on a value is only a tap.
    expect(await opened.locator('ion-select, app-entry-picker').count()).toBe(0);
    await cells('Aces').first().click();
    await passTime(page, 300);
    expect(await page.locator('ion-popover').count()).toBe(0);
    expect(await entryList(page).count()).toBe(0);
    expect((await storedGames(page)).map(totalsOf)).toEqual([
      [
        ['Ann', 53],
        ['Bob', 58],
      ],
    ]);

    await opened.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => rows(page).count()).toBe(1);
  });

  it('deletes a game only after its question, from the list or from the opened game', async () => {
    const games = [
      record('newest', Date.parse('2026-12-24T20:00:00Z'), [['Ann', 20]]),
      record('middle', Date.parse('2026-12-23T20:00:00Z'), [['Ann', 30]]),
      record('oldest', Date.parse('2026-12-22T20:00:00Z'), [['Ann', 40]]),
    ];
    const { page } = await openApp({
      store: { PLAYERS: ALONE, GAMES: JSON.stringify(games) },
      path: '/history',
    });
    const ids = async () => (await storedGames(page)).map((game) => game.id);
    await rows(page).first().waitFor();

    const deleteNewest = rows(page)
      .first()
      .getByRole('button', { name: /^Delete the game of / });
    const date = ((await deleteNewest.getAttribute('aria-label')) ?? '').replace(
      'Delete the game of ',
      '',
    );
    expect(await rows(page).first().innerText()).toContain(date);
    await deleteNewest.click();
    await answer(page, `Delete the game of ${date} ?`, 'No');
    expect(await rows(page).count()).toBe(3);
    expect(await ids()).toEqual(['newest', 'middle', 'oldest']);

    await deleteNewest.click();
    await answer(page, `Delete the game of ${date} ?`, 'Delete');
    await expect.poll(ids).toEqual(['middle', 'oldest']);
    await expect.poll(() => rows(page).count()).toBe(2);

    await openButton(rows(page).last()).click();
    const opened = page.locator('app-history-game');
    await opened.getByRole('button', { name: 'Delete this game' }).click();
    await question(page).getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => question(page).count()).toBe(0);
    expect(await ids()).toEqual(['middle', 'oldest']);
    await opened.getByRole('button', { name: 'Delete this game' }).click();
    await question(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(ids).toEqual(['middle']);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/history');
    await expect.poll(() => rows(page).count()).toBe(1);
  });

  it('says so when it is empty', async () => {
    const { page } = await openApp({ store: { PLAYERS: ALONE } });
    await openHistory(page);
    await page.getByText(en.history.empty).waitFor();
    expect(await rows(page).count()).toBe(0);
  });

  it('shows older games as the list is scrolled, down to the first game played', async () => {
    const count = 30;
    const end = Date.parse('2026-12-20T20:00:00.000Z');
    const games = Array.from({ length: count }, (_, i) =>
      record(`g${i}`, end - i * 86_400_000, [
        ['Ann', i],
        ['Bob', 50 + i],
      ]),
    );
    const { page } = await openApp({
      store: { PLAYERS: PAIR, GAMES: JSON.stringify(games) },
    });
    await openHistory(page);
    const oldest = rows(page).last();
    const isOldestShown = async () =>
      /Ann 29 Bob Winner 79$/.test((await oldest.innerText()).replace(/\s+/g, ' ').trim()) &&
      (await oldest.isVisible());
    await rows(page).first().waitFor();
    await page.locator('app-history ion-content').hover();
    for (let scroll = 0; scroll < 30 && !(await isOldestShown()); scroll++) {
      await page.mouse.wheel(0, 900);
      await passTime(page, 100);
    }
    expect(await isOldestShown()).toBe(true);
    const texts = await rowTexts(page);
    expect(texts).toHaveLength(count);
    expect(texts[0]).toMatch(/Ann 0 Bob Winner 50$/);
  });

  it('skips a bad record with one warning, and keeps the good ones at the next write', async () => {
    const good = [
      record('good-new', Date.parse('2026-12-23T20:00:00Z'), [['Ann', 70]]),
      record('good-old', Date.parse('2026-12-20T20:00:00Z'), [['Ann', 60]]),
    ];
    const bad = {
      ...record('bad', Date.parse('2026-12-22T20:00:00Z'), [['Ann', 50]]),
      rules: 'poker',
    };
    const wrongTotal = { ...record('wrong', Date.parse('2026-12-21T20:00:00Z'), [['Ann', 9]]) };
    wrongTotal.sheets = [{ ...wrongTotal.sheets[0], total: 900 }];
    const app = await openApp({
      store: { PLAYERS: ALONE, GAMES: JSON.stringify([good[0], bad, wrongTotal, good[1]]) },
    });
    const { page } = app;
    await openHistory(page);
    expect((await rowTexts(page)).map((text) => text.match(/Ann (\d+)/)?.[1])).toEqual([
      '70',
      '60',
    ]);
    expect(app.warnings.filter((warning) => warning.includes('GAMES'))).toHaveLength(1);

    await page.locator('app-history').getByRole('button', { name: 'Back' }).click();
    await playGame(page, [sheet({ 0: 2 })]);
    await expect
      .poll(async () => (await storedGames(page)).map((game) => game.id).slice(1))
      .toEqual(['good-new', 'good-old']);
    expect((await storedGames(page))[0].sheets[0].total).toBe(2);
    await openHistory(page);
    expect(await rows(page).count()).toBe(3);
  });
});

describe('the history with two tabs', () => {
  const openApp = useApp();

  it('records once a game ended in one tab, and shows it in the other', async () => {
    const app = await openApp({ store: { PLAYERS: ALONE } });
    const other = await app.openTab('/history');
    await other.getByText(en.history.empty).waitFor();
    await playGame(app.page, [sheet({ 0: 4 })]);
    await expect.poll(() => rows(other).count()).toBe(1);
    expect(await rows(other).first().innerText()).toContain('4');
    expect((await storedGames(app.page)).map(totalsOf)).toEqual([[['Ann', 4]]]);
  });

  it('records once a game whose end is finished by the other tab', async () => {
    const app = await openApp({ store: { PLAYERS: ALONE }, prepare: refusableScores });
    const [first, second] = [app.page, await app.openTab()];
    // The end is kept and the game recorded, but the scores are refused: the end is cut short.
    await refuseScores(first, true);
    await startFromRoster(first);
    await enterQuickly(first, 0, sheet({ 0: 5 }));
    await question(first).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(async () => (await keptGame(first))?.endedAt).toBeDefined();
    await expect.poll(async () => (await storedGames(first)).length).toBe(1);
    await refuseScores(first, false);
    await first.goto(new URL('/', first.url()).href);
    await first.locator('app-home').waitFor();

    // The other tab takes the game up and finishes its end.
    await second.goto(new URL('/game', second.url()).href);
    await resultsDialog(second).waitFor();
    await expect.poll(() => readStore(second, 'CURRENT_GAME')).toBeNull();
    const stored = await storedGames(second);
    expect(stored.map(totalsOf)).toEqual([[['Ann', 5]]]);
    expect(JSON.parse(String(await readStore(second, 'BEST_SCORES')))).toHaveLength(1);
  });
});
