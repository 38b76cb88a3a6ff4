import { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppUnderTest, useApp, waitForScreen } from './support/app';
import { rosterText } from './support/game';

const ANN = rosterText([{ name: 'Ann', color: '#ff0000' }]);
const UNKNOWN_PATHS = ['/unknown', '/GAME', '/Ranking', '/game/extra', '/setting/1/2'];

async function waitForOfflineCopy(app: AppUnderTest): Promise<void> {
  const { page } = app;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const hashes = Object.keys((await (await fetch('ngsw.json')).json()).hashTable);
          let cached = 0;
          for (const name of await caches.keys()) {
            cached += (await (await caches.open(name)).keys()).length;
          }
          return cached >= hashes.length;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

describe('unknown paths', () => {
  const openApp = useApp();

  it.each(UNKNOWN_PATHS)('lead from %s to the roster', async (path) => {
    const { page } = await openApp({ path, store: { PLAYERS: ANN } });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByRole('checkbox', { name: 'Ann' }).isVisible()).toBe(true);
  });

  it('lead to the roster offline too', async () => {
    const app = await openApp({ store: { PLAYERS: ANN } });
    await waitForOfflineCopy(app);
    const { page, context } = app;
    await context.setOffline(true);
    for (const path of UNKNOWN_PATHS) {
      await page.goto(path);
      await waitForScreen(page);
      expect(new URL(page.url()).pathname, path).toBe('/');
      expect(await page.getByRole('checkbox', { name: 'Ann' }).isVisible()).toBe(true);
    }
  });
});

/**
 * Makes the server answer 404 for a screen's code the page had not loaded before the test
 * armed it, as when a new version has replaced the files. `lasting` keeps that file missing;
 * otherwise only its first request fails, and the page finds the files of the new version.
 */
async function loseNextChunk(context: BrowserContext, lasting: boolean) {
  const loaded = new Set<string>();
  const state = { armed: false, lost: undefined as string | undefined, failures: 0 };
  await context.route('**/*.js', async (route) => {
    const url = route.request().url();
    const isLost = state.lost === url && (lasting || state.failures === 0);
    if (state.armed && (isLost || (state.lost === undefined && !loaded.has(url)))) {
      state.lost = url;
      state.failures++;
      await route.fulfill({ status: 404, body: 'gone' });
      return;
    }
    loaded.add(url);
    await route.continue();
  });
  return state;
}

/** Drops the problems the lost file itself causes: they are the fault injected. */
function forgiveLostFile(app: AppUnderTest, url: string | undefined): string[] {
  const expected = app.problems.filter(
    (problem) => (url !== undefined && problem.includes(url)) || problem.includes('status of 404'),
  );
  app.problems.splice(0, app.problems.length, ...app.problems.filter((p) => !expected.includes(p)));
  return expected;
}

describe("a screen's code that is gone", () => {
  const openApp = useApp();

  it.each([
    { action: 'Add player', shows: 'ion-modal app-create-player' },
    { action: 'Ranking', shows: 'app-ranking' },
  ])('reloads the page once on "$action", after which it works', async ({ action, shows }) => {
    let lost!: Awaited<ReturnType<typeof loseNextChunk>>;
    const app = await openApp({
      serviceWorkers: 'block',
      store: { PLAYERS: ANN },
      prepare: async (context) => {
        lost = await loseNextChunk(context, false);
      },
    });
    const { page } = app;
    let loads = 0;
    page.on('load', () => loads++);
    lost.armed = true;

    await page.getByRole('button', { name: action, exact: true }).click();
    await expect.poll(() => loads).toBe(1);
    await waitForScreen(page);
    await page.getByRole('button', { name: action, exact: true }).click();
    await page.locator(shows).first().waitFor();
    expect(loads).toBe(1);
    expect(lost.failures).toBe(1);
    expect(forgiveLostFile(app, lost.lost).length).toBeGreaterThan(0);
  });

  it('reloads only once when the code stays missing, and reports it', async () => {
    let lost!: Awaited<ReturnType<typeof loseNextChunk>>;
    const app = await openApp({
      serviceWorkers: 'block',
      prepare: async (context) => {
        lost = await loseNextChunk(context, true);
      },
    });
    const { page } = app;
    let loads = 0;
    page.on('load', () => loads++);
    lost.armed = true;

    await page.getByRole('button', { name: 'Add player' }).click();
    await expect.poll(() => loads).toBe(1);
    await waitForScreen(page);
    await page.getByRole('button', { name: 'Add player' }).click();
    await expect.poll(() => lost.failures).toBe(2);
    await page.waitForTimeout(1000);
    expect(loads).toBe(1);
    expect(await page.locator('ion-modal').count()).toBe(0);
    const reported = app.problems.filter((problem) => problem.includes('dynamically imported'));
    expect(reported.length).toBeGreaterThan(0);
    forgiveLostFile(app, lost.lost);
    app.problems.splice(
      0,
      app.problems.length,
      ...app.problems.filter((p) => !reported.includes(p)),
    );
  });
});
