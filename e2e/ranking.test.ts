/*
 * Checks the ranking screen from two sides: with scores seeded in the store, and with scores made
 * by playing. Seeded tests open the path directly and compare rows, trophies, places and raw
 * names. The others move between roster and ranking, by the back button, the back action or whole
 * games, and see that the list is up to date each time.
 */
import { describe, expect, it } from 'vitest';
import { pressBack, useApp, waitForScreen } from './support/app';
import { playAloneAndLeave, rosterText, startFromRoster } from './support/game';

/**
 * Scores fall by 7 from 400, so they are already in ranking order: the first is 400 and the
 * twentieth 400 - 19 * 7 = 267. The day runs from 01 to 20 and then starts again, which keeps the
 * dates valid for larger counts.
 */
function storedScores(count: number): string {
  const scores = Array.from({ length: count }, (_, i) => ({
    name: `Player ${i + 1}`,
    score: 400 - i * 7,
    date: `2026-12-${String(1 + (i % 20)).padStart(2, '0')}T10:00:00.000Z`,
  }));
  return JSON.stringify(scores);
}

describe('ranking screen', () => {
  const openApp = useApp();

  it('shows only the no-score text before any game', async () => {
    const { page } = await openApp({ path: '/ranking' });
    await expect.poll(() => page.locator('app-ranking ion-title').innerText()).toBe('Ranking');
    await expect(page.getByText('No score right now !').isVisible()).resolves.toBe(true);
    expect(await page.locator('app-ranking ion-item').count()).toBe(0);
  });

  it('shows twenty scores with three trophies and the places #4 to #20', async () => {
    const { page } = await openApp({ path: '/ranking', store: { BEST_SCORES: storedScores(20) } });
    const rows = page.locator('app-ranking ion-item');
    await expect.poll(() => rows.count()).toBe(20);
    const trophies = page.locator('app-ranking ion-icon.trophy');
    expect(await trophies.count()).toBe(3);
    const colours = await trophies.evaluateAll((icons) =>
      icons.map((icon) => getComputedStyle(icon).color),
    );
    expect(colours).toEqual(['rgb(228, 202, 74)', 'rgb(215, 215, 215)', 'rgb(173, 138, 86)']);
    const places = await page.locator('app-ranking .place-number').allInnerTexts();
    // The first three rows have a trophy in place of a number, so 17 places remain, from #4 to
    // #20.
    expect(places).toEqual(Array.from({ length: 17 }, (_, i) => `#${i + 4}`));
    expect(await rows.nth(0).innerText()).toMatch(/^Player 1\s+400 points$/);
    expect(await rows.nth(19).innerText()).toMatch(/^#20\s+Player 20\s+267 points$/);
    expect(await page.getByText('No score right now !').count()).toBe(0);
  });

  it('shows a name as typed, markup included', async () => {
    const store = {
      BEST_SCORES: '[{"name":"<b>x</b>&amp;","score":12,"date":"2026-12-01T10:00:00.000Z"}]',
    };
    const { page } = await openApp({ path: '/ranking', store });
    // Were the name read as markup, the text would be x& with the tags gone.
    await expect.poll(() => page.locator('app-ranking .name').innerText()).toBe('<b>x</b>&amp;');
  });

  it('returns to the roster by its back button and by the back action', async () => {
    const { page } = await openApp();
    await page.locator('app-home').waitFor();
    // The roster was opened first, so it is in the history behind the ranking, which is loaded
    // here as a new page.
    await page.goto('/ranking');
    await waitForScreen(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.goto('/ranking');
    await waitForScreen(page);
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  it('shows the scores of the games just played, without a restart', async () => {
    const { page } = await openApp({
      store: { PLAYERS: rosterText([{ name: 'Ann', color: '#ff0000' }]) },
    });
    const rows = page.locator('app-ranking ion-item');
    await page.getByRole('button', { name: 'Ranking' }).click();
    // The empty ranking is visited before any game, so a screen that kept its first list would be
    // caught below.
    await expect.poll(() => page.getByText('No score right now !').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();

    await startFromRoster(page);
    // One entry for each of the 13 rows; only the first counts, for a total of 5.
    await playAloneAndLeave(page, [5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([expect.stringMatching(/^Ann\s+5 points$/)]);
    expect(await page.locator('app-ranking ion-icon.trophy.gold').count()).toBe(1);
    expect(await page.getByText('No score right now !').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await startFromRoster(page);
    // The second game scores 50 and is expected above the earlier 5: the order goes by score, not
    // by time of play.
    await playAloneAndLeave(page, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 50]);
    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringMatching(/^Ann\s+50 points$/),
        expect.stringMatching(/^Ann\s+5 points$/),
      ]);
  });
});
