import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, pauseClock, readStore, useApp } from './support/app';
import {
  Entry,
  MOVE,
  answer,
  choiceOf,
  choose,
  countMoves,
  enterQuickly,
  game,
  headerName,
  keptGameText,
  moves,
  picker,
  question,
  resultsDialog,
  rosterText,
  sheetValues,
  shownIndex,
  startFromRoster,
} from './support/game';
import {
  ANN,
  BOB,
  CID,
  NONE,
  PLAYED,
  PLAYERS,
  ZEROS,
  keptGame,
  resumeButton,
  startButton,
  startingGames,
  withEntries,
} from './support/kept-game';

/**
 * Runs in the page: presses the question's yes, waits until the store holds best scores and
 * tells whether the question was still on its way out at that moment.
 */
async function answerYesAndWaitForScores(): Promise<boolean> {
  const yes = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
    (button) => button.textContent?.trim() === 'Yes',
  );
  yes?.click();
  const readScores = () =>
    new Promise<unknown>((resolve, reject) => {
      const request = indexedDB.open('dicescore');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const get = db.transaction('_ionickv').objectStore('_ionickv').get('BEST_SCORES');
        get.onsuccess = () => {
          db.close();
          resolve(get.result);
        };
      };
    });
  // Each read waits for the store alone: no timer of the page's, whose clock stands still.
  while (!(await readScores())) {
    continue;
  }
  return document.querySelector('ion-alert') !== null;
}

describe('the game in progress', () => {
  const openApp = useApp({ clock: true });
  const startGame = startingGames(openApp);

  it('is dropped when it ends, with the scores written at the yes', async () => {
    const { page } = await startGame([ANN]);
    await enterQuickly(page, 0, ZEROS.slice(1), 1);
    await choose(page, 'Aces', 4);
    await expect.poll(() => question(page).count()).toBe(1);
    expect(await keptGame(page)).toBe(keptGameText([ANN], [[4, ...ZEROS.slice(1)]], 0));
    await pauseClock(page);
    const closing = await page.evaluate(answerYesAndWaitForScores);
    await page.clock.resume();
    expect(closing, 'the question is still closing').toBe(true);
    expect(String(await readStore(page, 'BEST_SCORES'))).toMatch(/^\[{"name":"Ann","score":4,/);
    expect(await keptGame(page)).toBeNull();
    await resultsDialog(page).waitFor();

    await page.reload();
    await expect.poll(() => headerName(page)).toBe('Ann');
    expect(await sheetValues(page)).toEqual([NONE]);
    expect(await keptGame(page)).toBe(keptGameText([ANN], [NONE], 0));
  });

  it('brings the results back by the header button after a tap on their backdrop', async () => {
    const { page } = await startGame([ANN]);
    const resultsButton = game(page).getByRole('button', { name: 'Show the results' });
    expect(await resultsButton.count()).toBe(0);
    await enterQuickly(page, 0, ZEROS.slice(1), 1);
    await choose(page, 'Aces', 2);
    await answer(page, 'Game is over ?', 'Yes');
    await resultsDialog(page).waitFor();
    // The backdrop takes taps once the dialog has come up; over the header, out of its way.
    await expect
      .poll(async () => {
        await page.mouse.click(206, 40);
        return resultsDialog(page).count();
      }, MOVE)
      .toBe(0);

    await resultsButton.click();
    await resultsDialog(page).waitFor();
    expect(await resultsDialog(page).locator('.dialog-message').innerHTML()).toBe(
      'Your score: <strong>2</strong>',
    );
    await resultsDialog(page).getByRole('button', { name: 'Stay' }).click();
    await expect.poll(() => resultsDialog(page).count(), MOVE).toBe(0);
    expect(await resultsButton.isVisible()).toBe(true);
    expect(JSON.parse(String(await readStore(page, 'BEST_SCORES')))).toHaveLength(1);
  });

  describe('a new game from the roster', () => {
    const kept = keptGameText(PLAYERS, PLAYED, 1);

    it('drops a kept game with entries only after the question', async () => {
      const { page } = await openApp({
        store: { PLAYERS: rosterText([BOB, CID]), CURRENT_GAME: kept },
      });
      await resumeButton(page).waitFor();
      await startButton(page).click();
      await answer(page, 'Drop the game in progress and start a new one\u00a0?', 'No');
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await keptGame(page)).toBe(kept);

      await startButton(page).click();
      await answer(page, 'Drop the game in progress and start a new one\u00a0?', 'Yes');
      await expect.poll(() => headerName(page)).toBe('Bob');
      expect(await sheetValues(page)).toEqual([NONE, NONE]);
      expect(await keptGame(page)).toBe(keptGameText([BOB, CID], [NONE, NONE], 0));

      await page.goBack();
      await resumeButton(page).waitFor();
      await resumeButton(page).click();
      await expect.poll(() => headerName(page)).toBe('Bob');
      expect(await sheetValues(page)).toEqual([NONE, NONE]);
    });

    it('replaces a kept game without entries without a question', async () => {
      const { page } = await openApp({
        store: {
          PLAYERS: rosterText([CID]),
          CURRENT_GAME: keptGameText([ANN, BOB], [NONE, NONE], 1),
        },
      });
      await resumeButton(page).waitFor();
      await startFromRoster(page);
      expect(await question(page).count()).toBe(0);
      await expect.poll(() => headerName(page)).toBe('Cid');
      expect(await keptGame(page)).toBe(keptGameText([CID], [NONE], 0));
    });
  });

  describe('one move per turn', () => {
    it.each<[string, (page: Page) => Promise<void>, Entry[][], number]>([
      [
        'an entry and its correction within the second',
        async (page) => {
          await enterQuickly(page, 0, [3]);
          await passTime(page, 400);
          await enterQuickly(page, 0, [5]);
        },
        [withEntries({ 0: 5 }), NONE, NONE],
        1,
      ],
      [
        'an entry and a tap on the next player',
        async (page) => {
          await enterQuickly(page, 0, [3]);
          await game(page).getByRole('button', { name: 'Next player' }).click();
        },
        [withEntries({ 0: 3 }), NONE, NONE],
        1,
      ],
    ])('moves once after %s', async (_, play, values, shown) => {
      const { page } = await startGame(PLAYERS);
      await countMoves(page);
      await play(page);
      await passTime(page, 2500);
      expect(await moves(page)).toBe(1);
      expect(await shownIndex(page)).toBe(shown);
      expect(await headerName(page)).toBe(PLAYERS[shown].name);
      expect(await sheetValues(page)).toEqual(values);
      expect(await keptGame(page)).toBe(keptGameText(PLAYERS, values, shown));
    });
  });

  describe('questions of the game', () => {
    async function askGameOver(page: Page): Promise<void> {
      await enterQuickly(page, 0, ZEROS);
      await enterQuickly(page, 1, ZEROS);
      await question(page).waitFor();
      await expect
        .poll(() => question(page).locator('.alert-message').innerText())
        .toBe('Game is over ?');
    }

    it("are gone after the browser's back, which keeps the game", async () => {
      const { page } = await startGame([ANN, BOB]);
      await askGameOver(page);
      await page.goBack();
      await startButton(page).waitFor();
      await expect.poll(() => question(page).count(), MOVE).toBe(0);
      await passTime(page, 1500);
      expect(await readStore(page, 'BEST_SCORES')).toBeNull();
      expect(await keptGame(page)).toBe(keptGameText([ANN, BOB], [ZEROS, ZEROS], 0));
      expect(await resumeButton(page).isVisible()).toBe(true);

      await page.goForward();
      await expect.poll(() => sheetValues(page)).toEqual([ZEROS, ZEROS]);
      await enterQuickly(page, 1, [0]);
      await answer(page, 'Game is over ?', 'Yes');
      await resultsDialog(page).waitFor();
      expect(await keptGame(page)).toBeNull();
    });

    it('come one at a time when the last entry and the close button meet', async () => {
      const { page } = await startGame([ANN]);
      await enterQuickly(page, 0, ZEROS.slice(1), 1);
      await picker(page, 'Aces').click();
      await choiceOf(page, 1).evaluate((choice) => {
        (choice as HTMLElement).click();
        document
          .querySelector<HTMLElement>('app-game ion-header ion-button[aria-label="Leave the game"]')
          ?.click();
      });
      await passTime(page, 800);
      expect(await question(page).count()).toBe(1);
      await answer(page, 'Game is over ?', 'Yes');
      await resultsDialog(page).waitFor();
      await passTime(page, 500);
      expect(await question(page).count()).toBe(0);
      expect(JSON.parse(String(await readStore(page, 'BEST_SCORES')))).toHaveLength(1);
    });
  });

  describe.each([
    ['not JSON', '{"sheets":[{"name":'],
    ['of the wrong shape', '{"sheets":[{"name":"Ann","color":"#ff0000","values":[1]}],"shown":0}'],
  ])('a stored game that is %s', (_, text) => {
    it('reads as no game: the roster shows, with one warning', async () => {
      const app = await openApp({ store: { PLAYERS: rosterText([ANN]), CURRENT_GAME: text } });
      const { page } = app;
      await startButton(page).waitFor();
      await passTime(page, 500);
      expect(await resumeButton(page).count()).toBe(0);
      expect(app.warnings).toHaveLength(1);
      expect(app.warnings[0]).toContain('CURRENT_GAME');
      expect(await keptGame(page)).toBe(text);

      await startFromRoster(page);
      expect(await question(page).count()).toBe(0);
      await expect.poll(() => keptGame(page)).toBe(keptGameText([ANN], [NONE], 0));
      expect(app.warnings).toHaveLength(1);
    });
  });
});
