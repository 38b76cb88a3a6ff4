import { describe, expect, it } from 'vitest';
import { passTime, readStore, useApp } from './support/app';
import {
  LABELS,
  MOVE,
  answer,
  choose,
  entryList,
  headerName,
  picker,
  playWholeGame,
  resultsDialog,
  boxOf,
} from './support/game';
import {
  GREEN,
  ANN,
  BOB,
  CID,
  totals,
  pickerLook,
  moveCount,
  resultsTable,
  tableRow,
  arrowsShown,
  startGameWith,
} from './support/game-screen';

describe('game', () => {
  const openApp = useApp({ clock: true });
  const startGame = startGameWith(openApp);

  it(
    'ends a full game on request: results, saved scores, sheets kept but locked',
    { timeout: 180_000 },
    async () => {
      const older = '{"name":"Old","score":10,"date":"2026-01-01T00:00:00.000Z"}';
      const { page } = await startGame([ANN, BOB, CID], { BEST_SCORES: `[${older}]` });
      await expect.poll(() => arrowsShown(page)).toBe(LABELS.length);
      const zeros = (luck: number) => [0, 0, 0, 0, 0, 0, luck, 0, 0, 0, 0, 0, 0];
      await playWholeGame(page, {
        Ann: [3, 6, 9, 12, 15, 18, 20, 0, 0, 25, 30, 40, 50],
        Bob: zeros(10),
        Cid: zeros(8),
      });
      const movesBeforeEnd = await moveCount(page);

      await answer(page, 'Game is over ?', 'No');
      expect(await headerName(page)).toBe('Cid');
      await choose(page, 'Chance (Total of 5 dices)', 10);
      await answer(page, 'Game is over ?', 'Yes');
      expect(await moveCount(page)).toBe(movesBeforeEnd);

      await resultsDialog(page).waitFor();
      expect(await resultsDialog(page).locator('h2').innerText()).toBe('Game over');
      expect(await resultsDialog(page).locator('p').allInnerTexts()).toEqual([
        'Ann won !',
        'Score: 263',
      ]);
      expect(await resultsDialog(page).locator('strong').innerText()).toBe('263');
      expect(await resultsTable(page)).toEqual([
        tableRow(1, 'Ann', 263),
        tableRow(2, 'Bob', 10),
        tableRow(2, 'Cid', 10),
      ]);
      // Each dot in its player's colour.
      expect(
        await resultsDialog(page)
          .locator('font.dot')
          .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).color)),
      ).toEqual(['rgb(255, 0, 0)', 'rgb(0, 170, 0)', 'rgb(0, 0, 255)']);

      const saved = String(await readStore(page, 'BEST_SCORES'));
      const date = '"date":"\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z"';
      expect(saved).toMatch(
        new RegExp(
          `^\\[{"name":"Ann","score":263,${date}},{"name":"Bob","score":10,${date}},` +
            `{"name":"Cid","score":10,${date}},${older.replace(/[.[\]{}]/g, '\\$&')}\\]$`,
        ),
      );

      await resultsDialog(page).getByRole('button', { name: 'Stay' }).click();
      await expect.poll(() => resultsDialog(page).count(), MOVE).toBe(0);
      expect(await headerName(page)).toBe('Cid');
      expect(await totals(page)).toEqual([0, 0, 10, 10]);

      const quintor = picker(page, 'Quintor');
      expect(await pickerLook(quintor)).toMatchObject({
        value: '0',
        color: `${GREEN}|${GREEN}`,
        opacity: '1',
      });
      // A finished sheet looks finished: no picker offers its list by an arrow.
      expect(await arrowsShown(page)).toBe(0);
      const box = await boxOf(quintor);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await passTime(page, 700);
      expect(await entryList(page).count()).toBe(0);

      const y = (await boxOf(picker(page, 'Fours'))).y + 20;
      await page.mouse.move(60, y);
      await page.mouse.down();
      await page.mouse.move(360, y, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => headerName(page)).toBe('Bob');
      expect(await totals(page)).toEqual([0, 0, 10, 10]);
    },
  );
});
