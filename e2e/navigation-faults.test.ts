import { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppUnderTest, passTime, useApp, waitForOfflineCopy, waitForScreen } from './support/app';
import { rosterText } from './support/game';

const ANN = rosterText([{ name: 'Ann', color: '#ff0000' }]);
const UNKNOWN_PATHS = ['/unknown', '/GAME', '/Ranking', '/game/extra', '/setting/1/2'];

describe('unknown paths', () => {
  const openApp = useApp();

  it.each(UNKNOWN_PATHS)('lead from %s to the roster', async (path) => {
    const { page } = await openApp({ path, store: { PLAYERS: ANN } });
    expect(new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.getByRole('checkbox', { name: 'Ann' }).isVisible()).toBe(true);
  });

  it('lead to the roster offline too', async () => {
    const { page, context } = await openApp({ store: { PLAYERS: ANN } });
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    for (const path of UNKNOWN_PATHS) {
      await page.goto(path);
      await waitForScreen(page);
      expect(new URL(page.url()).pathname, path).toBe('/');
      await expect.poll(() => page.getByRole('checkbox', { name: 'Ann' }).isVisible()).toBe(true);
    }
  });
});

/**
 * Makes the server answer 404 for the file holding a screen's code (found by the screen's tag in
 * it), as when a new version has replaced the files. `lasting` keeps that file missing;
 * otherwise only its first request fails, and the page finds the files of the new version.
 */
async function loseChunkOf(context: BrowserContext, tag: string, lasting: boolean) {
  const state = { lost: undefined as string | undefined, failures: 0 };
  await context.route('**/*.js', async (route) => {
    try {
      const response = await route.fetch();
      const isTarget = (await response.text()).includes(`"${tag}"`);
      if (isTarget && (lasting || state.failures === 0)) {
        state.lost = route.request().url();
        state.failures++;
        await route.fulfill({ status: 404, body: 'gone' });
        return;
      }
      await route.fulfill({ response });
    } catch (error) {
      // A file still on its way when the test closes the page is of no account.
      if (!String(error).includes('disposed') && !String(error).includes('closed')) {
        throw error;
      }
    }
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
  const openApp = useApp({ clock: true });

  it.each([
    { action: 'Add player', tag: 'app-create-player' },
    { action: 'Ranking', tag: 'app-ranking' },
  ])('reloads the page once on "$action", after which it works', async ({ action, tag }) => {
    let lost!: Awaited<ReturnType<typeof loseChunkOf>>;
    const app = await openApp({
      serviceWorkers: 'block',
      store: { PLAYERS: ANN },
      prepare: async (context) => {
        lost = await loseChunkOf(context, tag, false);
      },
    });
    const { page } = app;
    let loads = 0;
    page.on('load', () => loads++);

    await page.getByRole('button', { name: action, exact: true }).click();
    await expect.poll(() => loads).toBe(1);
    await waitForScreen(page);
    await page.getByRole('button', { name: action, exact: true }).click();
    await page.locator(tag).first().waitFor();
    expect(loads).toBe(1);
    expect(lost.failures).toBe(1);
    expect(forgiveLostFile(app, lost.lost).length).toBeGreaterThan(0);
  });

  it('reloads only once when the code stays missing, and reports it', async () => {
    let lost!: Awaited<ReturnType<typeof loseChunkOf>>;
    const app = await openApp({
      serviceWorkers: 'block',
      prepare: async (context) => {
        lost = await loseChunkOf(context, 'app-create-player', true);
      },
    });
    const { page } = app;
    let loads = 0;
    page.on('load', () => loads++);

    await page.getByRole('button', { name: 'Add player' }).click();
    await expect.poll(() => loads).toBe(1);
    await waitForScreen(page);
    await page.getByRole('button', { name: 'Add player' }).click();
    await expect.poll(() => lost.failures).toBe(2);
    await passTime(page, 1000);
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
