import { describe, expect, it } from 'vitest';
import { noticesShown, useApp } from './support/app';
import {
  LABELS,
  MOVE,
  answer,
  choose,
  game,
  headerName,
  question,
  resultsDialog,
  rosterText,
  startFromRoster,
} from './support/game';
import {
  bestScores,
  expectRankedOnce,
  isFull,
  keptGame,
  keptGameWithLog,
  keptValues,
  listed,
  refusableScores,
  refuseScores,
} from './support/kept';
import { fillableStorage, noticeCount, setStorageFull } from './support/faults';
import en from '../src/assets/i18n/en.json';

import {
  ANN,
  ANN_SHEET,
  BOB,
  BOB_SHEET,
  RANKED,
  annsLastEntry,
  lastEntry,
  leaveRankedOnce,
  playToLastRound,
  resultsButton,
  resumeButton,
} from './support/game-end';

describe('the end of a game cut short', () => {
  const openApp = useApp({ clock: true });

  describe('an end cut between its steps', () => {
    const endedAt = Date.parse('2026-12-24T21:30:00Z');
    const date = new Date(endedAt).toISOString();
    const ended = keptGameWithLog([ANN, BOB], [ANN_SHEET, BOB_SHEET], { endedAt, shown: 1 });

    it.each([
      ['before the scores were stored', {}],
      [
        'after the scores were stored',
        {
          BEST_SCORES: JSON.stringify([
            { name: 'Bob', score: 58, date },
            { name: 'Ann', score: 53, date },
          ]),
        },
      ],
    ])('is finished %s when the game is resumed: results shown, ranked once', async (_, scores) => {
      const { page } = await openApp({
        store: { PLAYERS: rosterText([ANN, BOB]), CURRENT_GAME: ended, ...scores },
      });
      await resumeButton(page).click();
      await resultsDialog(page).waitFor();
      expect(await resultsDialog(page).innerText()).toContain('Bob won !');
      expect(await question(page).count()).toBe(0);
      await expect.poll(() => keptGame(page)).toBeNull();
      await expectRankedOnce(page, RANKED);
      expect((await bestScores(page))?.[0].date).toBe(date);
    });
  });

  it('keeps the game when the store refuses the scores at the yes, and ranks it once there is room', async () => {
    const { page } = await playToLastRound(openApp, { prepare: refusableScores });
    await annsLastEntry(page);
    await lastEntry(page);
    await refuseScores(page, true);
    await answer(page, 'Game is over ?', 'Yes');

    await expect.poll(() => noticesShown(page)).toEqual([en.storage.write_failed]);
    // The game is kept whole, its end with it, and the results can still be reached.
    const kept = await keptGame(page);
    expect(isFull(kept)).toBe(true);
    expect(kept?.sheets.map(listed)).toEqual([ANN_SHEET, BOB_SHEET]);
    expect(await bestScores(page)).toBeNull();
    expect(await resultsButton(page).isVisible()).toBe(true);

    await refuseScores(page, false);
    await resultsButton(page).click();
    await resultsDialog(page).waitFor();
    await expect.poll(() => keptGame(page)).toBeNull();
    await expectRankedOnce(page, RANKED);

    await leaveRankedOnce(page);
  });
});

describe('a store that refuses every write', () => {
  const openApp = useApp();

  it('starts the game of the roster on screen, plays it in memory and keeps it once there is room', async () => {
    const { page } = await openApp({
      store: { PLAYERS: rosterText([ANN]) },
      prepare: fillableStorage,
    });
    await setStorageFull(page, true);
    await page.getByRole('button', { name: 'Add player' }).click();
    const field = page.locator('ion-modal').getByLabel('Player name');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.pressSequentially('Bea');
    await page.locator('ion-modal').getByRole('button', { name: 'Create' }).click();
    await expect
      .poll(() => page.locator('app-home .player-name').allInnerTexts())
      .toEqual(['Ann', 'Bea']);
    expect(await noticeCount(page)).toBe(1);

    await startFromRoster(page);
    await expect.poll(() => game(page).locator('swiper-slide').count()).toBe(2);
    await choose(page, 'Aces', 3);
    await expect.poll(() => headerName(page), MOVE).toBe('Bea');
    expect(await keptGame(page)).toBeNull();

    await setStorageFull(page, false);
    await choose(page, 'Twos', 4);
    await expect
      .poll(async () => (await keptGame(page))?.sheets.map((sheet) => sheet.name))
      .toEqual(['Ann', 'Bea']);
    expect(await keptValues(page)).toEqual([
      LABELS.map((_, i) => (i === 0 ? 3 : null)),
      LABELS.map((_, i) => (i === 1 ? 4 : null)),
    ]);
  });
});
