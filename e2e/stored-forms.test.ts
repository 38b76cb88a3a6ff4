import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKUP_V1, EARLIER_STORE } from '../src/app/models/fixtures/earlier-forms';
import type { GameRecord } from '../src/app/models/game-record';
import type { KeptGame } from '../src/app/models/kept-game';
import { readStore, useApp } from './support/app';
import { expectNotice, importFile } from './support/backup';
import {
  Entry,
  MOVE,
  answer,
  enterQuickly,
  game,
  question,
  sheetValues,
  shownIndex,
} from './support/game';
import { keptGame, listed } from './support/kept';

/** A stored game as the app wrote it before sheets were kept by category: values listed. */
interface ListedGame {
  readonly id: string;
  readonly rules?: string;
  readonly sheets: readonly { name: string; values: Entry[]; total?: number }[];
  readonly dueMove?: { to: number };
}

const KEPT: ListedGame = JSON.parse(EARLIER_STORE.CURRENT_GAME);
const GAMES: ListedGame[] = JSON.parse(EARLIER_STORE.GAMES);
const FILE: { games: ListedGame[]; currentGame: ListedGame } = JSON.parse(BACKUP_V1);

function lists(stored: ListedGame): Entry[][] {
  return stored.sheets.map(({ values }) => values);
}

/** The records the store holds under GAMES, parsed. */
async function storedGames(page: Page): Promise<GameRecord[]> {
  return JSON.parse(String(await readStore(page, 'GAMES'))) as GameRecord[];
}

/** Whether every sheet of a stored game keeps its values by category. */
function byCategory(stored: { sheets: readonly { values: object }[] }): boolean {
  return stored.sheets.every(({ values }) => !Array.isArray(values) && 'one' in values);
}

/** A history row's players and totals, as the fixture's record gives them. */
function playersOf(record: ListedGame): string {
  return record.sheets.map(({ name, total }) => `${name} ${total}`).join(' ');
}

/** Each history row's rules (when not Classic) and players with their totals, in the order shown. */
function historyRows(page: Page): Promise<string[]> {
  return page
    .locator('app-history')
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        const text = (element: Element | null) => element?.textContent?.trim() ?? '';
        const players = [...item.querySelectorAll('.player')].map(
          (player) =>
            `${text(player.querySelector('.name'))} ${text(player.querySelector('.total'))}`,
        );
        return [text(item.querySelector('.rules')), ...players].join(' ').trim();
      }),
    );
}

describe('a profile kept before sheets were kept by category', () => {
  const openApp = useApp();

  it('resumes the game in progress with every value, kept by category from its next write on', async () => {
    const { page } = await openApp({ store: EARLIER_STORE });
    await page.locator('app-home').getByRole('button', { name: 'Resume game' }).click();
    await game(page).locator('app-score-sheet').first().waitFor();
    await expect.poll(() => sheetValues(page), MOVE).toEqual(lists(KEPT));
    // The move that was due when the app went is made as it comes back, and kept by category.
    await expect.poll(() => shownIndex(page)).toBe(KEPT.dueMove?.to);
    await expect.poll(async () => (await keptGame(page))?.shown).toBe(KEPT.dueMove?.to);
    expect((await keptGame(page))?.sheets.map(listed)).toEqual(lists(KEPT));

    await enterQuickly(page, 1, [12], 5);
    const played = lists(KEPT).map((values, i) =>
      i === 1 ? values.map((value, box) => (box === 5 ? 12 : value)) : values,
    );
    await expect.poll(() => sheetValues(page)).toEqual(played);
    await expect.poll(async () => (await keptGame(page))?.sheets.map(listed)).toEqual(played);
    const kept = (await keptGame(page)) as KeptGame;
    expect(byCategory(kept)).toBe(true);
    expect(kept).toMatchObject({ id: KEPT.id, rules: 'classic' });
    expect(kept.sheets[1].values.six).toBe(12);
  });

  it('shows every recorded game in the history and the statistics, and keeps them by category', async () => {
    const app = await openApp({ store: EARLIER_STORE, path: '/history' });
    const { page } = app;
    const oldest = page.locator('app-history').getByRole('listitem').last();
    await oldest.waitFor();
    await page.locator('app-history ion-content').hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 900);
        return (await historyRows(page)).length === GAMES.length && oldest.isVisible();
      }, MOVE)
      .toBe(true);
    const rows = await historyRows(page);
    rows.forEach((row, i) => expect(row).toContain(playersOf(GAMES[i])));
    expect(rows.filter((row) => row.includes('Scandinavian'))).toHaveLength(
      GAMES.filter(({ rules }) => rules === 'scandinavian').length,
    );
    expect(app.warnings.filter((warning) => warning.includes('GAMES'))).toEqual([]);

    await page.locator('app-history').getByRole('button', { name: 'Statistics' }).click();
    await page.locator('app-statistics .figures').waitFor();
    await expect
      .poll(() => page.locator('app-statistics .figures > div').first().innerText())
      .toMatch(new RegExp(`^Games played\\s+${GAMES.length}$`));
    const played = new Map<string, number>();
    GAMES.flatMap(({ sheets }) => sheets).forEach(({ name }) =>
      played.set(name, (played.get(name) ?? 0) + 1),
    );
    const players = await page.locator('app-statistics .open-player').allInnerTexts();
    expect(
      players.map((text) =>
        text
          .replace(/\s+/g, ' ')
          .match(/^(.+) Games (\d+),/)
          ?.slice(1),
      ),
    ).toEqual([...played].map(([name, count]) => [name, String(count)]));

    // The next write of the history keeps its games by category, every value as it was.
    await page.locator('app-statistics').getByRole('button', { name: 'Back' }).click();
    await page
      .locator('app-history')
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: /^Delete the game of / })
      .click();
    await question(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(async () => (await storedGames(page)).length).toBe(GAMES.length - 1);
    const stored = await storedGames(page);
    expect(stored.every(byCategory)).toBe(true);
    expect(stored.map((record) => record.sheets.map(listed))).toEqual(GAMES.slice(1).map(lists));
  });

  it('imports a backup file of version 1, its games and its game in progress by category', async () => {
    const { page } = await openApp({ store: EARLIER_STORE, path: '/setting' });
    await importFile(page, { name: 'dice-score-backup-2026-12-28.json', text: BACKUP_V1 });
    await expect
      .poll(() => question(page).locator('.alert-message').innerText(), MOVE)
      .toBe(
        'Players to add: 1. Games to add: 4. Best scores to add: 0. ' +
          'The file also holds a game in progress. Nothing here is replaced. Import them?',
      );
    await question(page).getByRole('button', { name: 'Import', exact: true }).click();
    await answer(
      page,
      "A game is in progress on this phone. Replace it with the file's game in progress?",
      'Replace',
    );
    await expectNotice(page, 'Import done. Players added: 1, games: 4, best scores: 0.');

    const stored = await storedGames(page);
    expect(stored).toHaveLength(GAMES.length + FILE.games.length);
    expect(stored.every(byCategory)).toBe(true);
    const imported = FILE.games.map(({ id }) => stored.find((record) => record.id === id));
    expect(imported.map((record) => record?.sheets.map(listed))).toEqual(FILE.games.map(lists));
    const kept = (await keptGame(page)) as KeptGame;
    expect(byCategory(kept)).toBe(true);
    expect(kept).toMatchObject({ id: FILE.currentGame.id, rules: 'scandinavian' });

    await page.locator('app-setting').getByRole('button', { name: 'Back' }).click();
    await page.locator('app-home').getByRole('button', { name: 'Resume game' }).click();
    await game(page).locator('app-score-sheet').first().waitFor();
    await expect.poll(() => sheetValues(page), MOVE).toEqual(lists(FILE.currentGame));
  });
});
