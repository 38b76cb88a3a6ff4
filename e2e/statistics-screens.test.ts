import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { RECORDED_GAMES } from '../src/app/testing/recorded-games';
import { STORE, STORE_FR, openPlayer } from './support/statistics';

/** The accent the charts are drawn in, light and dark, as the theme defines it. */
const ACCENT = { light: [31, 122, 111], dark: [124, 196, 184] } as const;

/** Each name and figure of a list of figures, as one line of text each. */
function figures(page: Page, screen: string): Promise<string[]> {
  return page
    .locator(`${screen} .figures > div`)
    .evaluateAll((rows) =>
      rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

/** Each row of a table beside a chart, its cells joined by a bar. */
function tableRows(page: Page, section: string): Promise<string[]> {
  return page
    .locator('app-player-statistics section', { has: page.getByRole('heading', { name: section }) })
    .locator('table')
    .first()
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('td'), (cell) => cell.innerText.trim()).join(' | '),
      ),
    );
}

/**
 * How many pixels of each chart's canvas are drawn in exactly the given colour, each chart
 * brought on screen first (a chart is drawn once it shows).
 */
async function pixelsOf(page: Page, [r, g, b]: readonly number[]): Promise<number[]> {
  const charts = page.locator('app-chart');
  for (let i = 0; i < (await charts.count()); i++) {
    await charts.nth(i).scrollIntoViewIfNeeded();
  }
  // A frame for the charts that came on screen to be drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return page.locator('app-chart canvas').evaluateAll(
    (canvases, [r, g, b]) =>
      canvases.map((canvas) => {
        const { width, height } = canvas as HTMLCanvasElement;
        const context = (canvas as HTMLCanvasElement).getContext('2d');
        const data = context?.getImageData(0, 0, width, height).data ?? [];
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i] === r && data[i + 1] === g && data[i + 2] === b && data[i + 3] === 255) {
            count++;
          }
        }
        return count;
      }),
    [r, g, b],
  );
}

describe('statistics', () => {
  const openApp = useApp();

  it("show every player's figures together, the highest totals and the players", async () => {
    const { page } = await openApp({ path: '/statistics', store: STORE });
    await page.locator('app-statistics .figures').waitFor();
    expect(await figures(page, 'app-statistics')).toEqual([
      'Games played 4',
      'Average total 189.3',
    ]);
    const highest = await page.locator('app-statistics .highest li').allInnerTexts();
    expect(highest.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      '#1 Bob 363 Dec 4, 2026',
      '#2 Ann 288 Dec 1, 2026',
      '#3 Cid 278 Dec 3, 2026',
      '#4 Ann 238 Dec 3, 2026',
      '#5 Bob 114 Dec 1, 2026',
      '#6 Ann 101 Dec 2, 2026',
      '#7 Bob 101 Dec 2, 2026',
      '#8 Cid 31 Dec 2, 2026',
    ]);
    const players = await page.locator('app-statistics .open-player').allInnerTexts();
    expect(players.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Ann Games 3, wins 2, average 209',
      'Bob Games 3, wins 1, average 192.7',
      'Cid Games 2, wins 1, average 154.5',
    ]);
    // Nothing of the charts' library comes with this screen.
    expect(await page.locator('canvas').count()).toBe(0);
  });

  it("show a player's figures, and each chart with its numbers in text", async () => {
    const { page } = await openApp({ path: '/statistics', store: STORE });
    await openPlayer(page, 'Ann');
    await expect
      .poll(() => page.locator('app-player-statistics ion-title').innerText())
      .toBe('Statistics of Ann');
    expect(await figures(page, 'app-player-statistics')).toEqual([
      'Games played 3',
      'Wins 2 of 3 against others',
      'Win rate 67%',
      'Average total 209',
      'Best total 288',
      'Worst total 101',
      'Upper bonus made 67%',
      'Five of a kind scored 33%',
    ]);
    expect(await tableRows(page, 'Totals over time')).toEqual([
      'Dec 3, 2026 | 238',
      'Dec 2, 2026 | 101',
      'Dec 1, 2026 | 288',
    ]);
    // 101 to 288 in ten bars of 20.
    expect(await tableRows(page, 'Spread of totals')).toEqual([
      '100 to 119 | 1',
      ...[120, 140, 160, 180, 200].map((from) => `${from} to ${from + 19} | 0`),
      '220 to 239 | 1',
      '240 to 259 | 0',
      '260 to 279 | 0',
      '280 to 299 | 1',
    ]);
    const classic = await tableRows(page, 'Category averages, Classic (games: 2)');
    expect(classic).toHaveLength(13);
    expect(classic).toEqual(
      expect.arrayContaining([
        'Aces | 2 | 5',
        'Chance (Total of 5 dices) | 22.5 | 30',
        'Full house | 25 | 53',
        'Quintor | 25 | 450',
      ]),
    );
    const scandinavian = await tableRows(page, 'Category averages, Scandinavian (games: 1)');
    expect(scandinavian).toHaveLength(15);
    expect(scandinavian).toEqual(
      expect.arrayContaining(['Two pairs | 22 | 22', '5 of a kind (50 points) | 0 | 50']),
    );
    // Four charts, each drawn, each hidden from screen readers, which read the tables.
    const charts = page.locator('app-chart');
    expect(await charts.count()).toBe(4);
    expect(
      await charts.evaluateAll((all) => all.map((chart) => chart.getAttribute('aria-hidden'))),
    ).toEqual(['true', 'true', 'true', 'true']);
    for (const drawn of await pixelsOf(page, ACCENT.light)) {
      expect(drawn).toBeGreaterThan(20);
    }
  });

  it('redraw the charts in the dark palette when the theme changes', async () => {
    const { page } = await openApp({ path: '/statistics/Cid', store: STORE });
    await page.locator('app-chart canvas').first().waitFor();
    await expect
      .poll(async () => Math.min(...(await pixelsOf(page, ACCENT.light))))
      .toBeGreaterThan(20);
    expect(Math.max(...(await pixelsOf(page, ACCENT.dark)))).toBe(0);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(async () => Math.min(...(await pixelsOf(page, ACCENT.dark))))
      .toBeGreaterThan(20);
    expect(Math.max(...(await pixelsOf(page, ACCENT.light)))).toBe(0);
  });

  it("write a player's figures and charts' texts in French", async () => {
    const { page } = await openApp({ path: '/statistics', store: STORE_FR, locale: 'fr-FR' });
    await openPlayer(page, 'Bob');
    await expect
      .poll(() => page.locator('app-player-statistics ion-title').innerText())
      .toBe('Statistiques de Bob');
    // French writes a space before the percent sign and a comma before the decimals.
    expect(await figures(page, 'app-player-statistics')).toEqual([
      'Parties jouées 3',
      "Victoires 1 sur 2 contre d'autres",
      'Taux de victoire 50 %',
      'Total moyen 192,7',
      'Meilleur total 363',
      'Plus faible total 101',
      'Bonus du haut obtenu 33 %',
      'Cinq identiques marqués 0 %',
    ]);
    expect(await tableRows(page, 'Totaux au fil du temps')).toEqual([
      '4 déc. 2026 | 363',
      '2 déc. 2026 | 101',
      '1 déc. 2026 | 114',
    ]);
    expect(await tableRows(page, 'Moyennes par case, règles Classique (parties : 3)')).toEqual(
      expect.arrayContaining(['Total de 1 | 2,3 | 5', 'Quintor | 0 | 450']),
    );
  });

  it('list the totals beyond the latest ten on demand', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({
      ...RECORDED_GAMES[0],
      id: `solo-${i}`,
      startedAt: RECORDED_GAMES[0].startedAt + i * 86_400_000,
      endedAt: RECORDED_GAMES[0].endedAt + i * 86_400_000,
    }));
    const { page } = await openApp({
      path: '/statistics/Bob',
      store: { GAMES: JSON.stringify(many), LANGUAGE: '"en"' },
    });
    await page.locator('app-chart canvas').first().waitFor();
    expect(await tableRows(page, 'Totals over time')).toHaveLength(10);
    await page.getByText('Earlier totals (2)').click();
    await expect
      .poll(() => page.locator('app-player-statistics details tbody tr').allInnerTexts())
      .toEqual([
        expect.stringMatching(/^Dec 5, 2026\s+363$/),
        expect.stringMatching(/^Dec 4, 2026\s+363$/),
      ]);
    // Alone every time: played, never won, no rate of wins.
    expect(await figures(page, 'app-player-statistics')).toEqual(
      expect.arrayContaining(['Wins 0 of 0 against others', 'Win rate No game against others']),
    );
  });

  it('say when there is no game, or none of the player named', async () => {
    const { page } = await openApp({ path: '/statistics' });
    await expect
      .poll(() =>
        page
          .getByText('No finished game yet: the statistics start with the first one.')
          .isVisible(),
      )
      .toBe(true);
    await page.goto('/statistics/Zed');
    await expect.poll(() => page.getByText('No finished game of Zed.').isVisible()).toBe(true);
  });

  it('go from a player back to every player, and from there back', async () => {
    const { page } = await openApp({ path: '/statistics', store: STORE });
    await openPlayer(page, 'Cid');
    await page.getByRole('button', { name: "Back to every player's statistics" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/statistics');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/history');
  });

  it.each([
    ['en-US', STORE, 'Statistics', 'All players'],
    ['fr-FR', STORE_FR, 'Statistiques', 'Tous les joueurs'],
  ])("open from the history's header (%s)", async (locale, store, button, heading) => {
    const { page } = await openApp({ path: '/history', store, locale });
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: heading }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/statistics');
  });
});
