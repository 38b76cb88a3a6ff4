import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppUnderTest, readStore, useApp } from './support/app';
import {
  Entry,
  MOVE,
  answer,
  choose,
  game,
  headerName,
  keptGameText,
  rosterText,
  sheetValues,
  shownIndex,
} from './support/game';
import {
  ANN,
  BOB,
  CID,
  NONE,
  PLAYED,
  PLAYERS,
  keptGame,
  resumeButton,
  startButton,
  startingGames,
  withEntries,
} from './support/kept-game';

/** Waits until the game screen shows the given sheets with the given one in front. */
async function expectResumed(page: Page, values: Entry[][], shown: number): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/game');
  await expect.poll(() => sheetValues(page)).toEqual(values);
  await expect.poll(() => shownIndex(page)).toBe(shown);
  expect(await headerName(page)).toBe(PLAYERS[shown].name);
}

describe('the game in progress', () => {
  const openApp = useApp({ clock: true });
  const startGame = startingGames(openApp);

  /** Entries on every sheet of a three-player game, the display moving on after each. */
  async function playSeveralSheets(): Promise<AppUnderTest> {
    const app = await startGame(PLAYERS);
    const { page } = app;
    await expect.poll(() => keptGame(page)).toBe(keptGameText(PLAYERS, [NONE, NONE, NONE], 0));
    for (const [label, entry, next] of [
      ['Aces', 3, 'Bob'],
      ['Twos', 4, 'Cid'],
      ['Full house', 25, 'Ann'],
      ['Sixes', 18, 'Bob'],
    ] as const) {
      await choose(page, label, entry);
      await expect.poll(() => headerName(page), MOVE).toBe(next);
    }
    await expect.poll(() => keptGame(page)).toBe(keptGameText(PLAYERS, PLAYED, 1));
    return app;
  }

  it.each<[string, (app: AppUnderTest) => Promise<void>]>([
    ['a reload', (app) => app.page.reload().then(() => undefined)],
    [
      'the page closed and the app opened again',
      async (app) => {
        await app.reopen();
        await resumeButton(app.page).click();
      },
    ],
    [
      'a history back then forward',
      async (app) => {
        await app.page.goBack();
        await resumeButton(app.page).waitFor();
        await app.page.goForward();
      },
    ],
  ])('resumes after %s with every value and the sheet shown', async (_, interrupt) => {
    const app = await playSeveralSheets();
    await interrupt(app);
    const { page } = app;
    await expectResumed(page, PLAYED, 1);
    expect(await keptGame(page)).toBe(keptGameText(PLAYERS, PLAYED, 1));

    await choose(page, 'Quintor', 50);
    await expect.poll(() => headerName(page), MOVE).toBe('Cid');
    const played = [PLAYED[0], withEntries({ 1: 4, 12: 50 }), PLAYED[2]];
    await expect.poll(() => keptGame(page)).toBe(keptGameText(PLAYERS, played, 2));
    expect(await readStore(page, 'BEST_SCORES')).toBeNull();
  });

  it('resumes from the roster a kept game whose players have left the roster', async () => {
    const kept = keptGameText([ANN, BOB], [withEntries({ 6: 22 }), NONE], 1);
    const { page } = await openApp({
      store: { PLAYERS: rosterText([CID]), CURRENT_GAME: kept },
    });
    await resumeButton(page).click();
    await expect.poll(() => headerName(page)).toBe('Bob');
    expect(await sheetValues(page)).toEqual([withEntries({ 6: 22 }), NONE]);
    expect(await keptGame(page)).toBe(kept);
    expect(await readStore(page, 'PLAYERS')).toBe(rosterText([CID]));
  });

  it('is kept by the leave question, to be resumed, and dropped only for a new game', async () => {
    const { page } = await playSeveralSheets();
    await game(page).getByRole('button', { name: 'Leave the game' }).click();
    await answer(page, 'Leave the game ?', 'No');
    expect(await keptGame(page)).toBe(keptGameText(PLAYERS, PLAYED, 1));
    await game(page).getByRole('button', { name: 'Leave the game' }).click();
    await answer(page, 'Leave the game ?', 'Yes');
    await resumeButton(page).waitFor();
    expect(await keptGame(page)).toBe(keptGameText(PLAYERS, PLAYED, 1));
    expect(await readStore(page, 'BEST_SCORES')).toBeNull();

    await resumeButton(page).click();
    await expectResumed(page, PLAYED, 1);
    await game(page).getByRole('button', { name: 'Leave the game' }).click();
    await answer(page, 'Leave the game ?', 'Yes');
    await startButton(page).click();
    await answer(page, 'Drop the game in progress and start a new one\u00a0?', 'Yes');
    await expect.poll(() => sheetValues(page)).toEqual([NONE, NONE, NONE]);
    expect(await keptGame(page)).toBe(keptGameText(PLAYERS, [NONE, NONE, NONE], 0));
  });
});
