import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, readStore, useApp, waitForOfflineCopy } from './support/app';
import { game, rosterText, startFromRoster } from './support/game';

/**
 * Runs in the page from its first script on: in the first frame that shows `text`, records
 * which of `names` that frame shows as well.
 */
function recordFirstFrameShowing({ text, names }: { text: string; names: string[] }): void {
  const visible = (wanted: string) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        node.textContent?.includes(wanted) &&
        node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        return true;
      }
    }
    return false;
  };
  let frameAsked = false;
  const askFrame = () => {
    if (!frameAsked) {
      frameAsked = true;
      requestAnimationFrame(checkFrame);
    }
  };
  const checkFrame = () => {
    frameAsked = false;
    if (visible(text)) {
      observer.disconnect();
      Reflect.set(window, 'shownWithText', names.filter(visible));
    } else if (document.body.textContent?.includes(text)) {
      // In the page but not yet visible, as a screen fading in.
      askFrame();
    }
  };
  const observer = new MutationObserver(askFrame);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Runs in the page from its first script on: records, at every painted frame until one shows
 * `screen`, whether it shows `splash` and whether it shows `screen`.
 */
function recordFramesUntil({ splash, screen }: { splash: string; screen: string }): void {
  const visible = (wanted: string) => {
    if (!document.body) {
      return false;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        node.textContent?.includes(wanted) &&
        node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        return true;
      }
    }
    return false;
  };
  const frames: { splash: boolean; screen: boolean }[] = [];
  Reflect.set(window, 'paintedFrames', frames);
  const checkFrame = () => {
    // A frame with nothing in it yet is not painted: the page's first bytes are still to come.
    if (document.body) {
      frames.push({ splash: visible(splash), screen: visible(screen) });
    }
    if (frames.at(-1)?.screen) {
      Reflect.set(window, 'screenShown', true);
    } else {
      requestAnimationFrame(checkFrame);
    }
  };
  requestAnimationFrame(checkFrame);
}

/** The addresses of the scripts and catalogues a page asks for, in the order it asks. */
function recordRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (/\.(js|json)$/.test(new URL(request.url()).pathname)) {
      requested.push(request.url());
    }
  });
  return requested;
}

/** Which of the scripts holds the roster's screen, found by the screen's element name. */
async function rosterScript(page: Page, scripts: string[]): Promise<string | undefined> {
  for (const script of scripts.filter((url) => url.endsWith('.js'))) {
    const text = await page.evaluate((url) => fetch(url).then((r) => r.text()), script);
    if (text.includes('"app-home"')) {
      return script;
    }
  }
  return undefined;
}

describe('start-up', () => {
  const openApp = useApp();

  it.each([
    { locale: 'fr-FR', title: 'Nouvelle partie', stored: '"fr"' },
    { locale: 'de-DE', title: 'New game', stored: '"en"' },
    { locale: 'en-GB', title: 'New game', stored: '"en"' },
  ])(
    'chooses the language of a $locale device at the first start',
    async ({ locale, title, stored }) => {
      const { page } = await openApp({ locale });
      await expect.poll(() => page.locator('ion-title').first().innerText()).toBe(title);
      await expect.poll(() => readStore(page, 'LANGUAGE')).toBe(stored);
    },
  );

  it('keeps the stored language whatever the device says', async () => {
    const { page } = await openApp({ locale: 'fr-FR', store: { LANGUAGE: '"en"' } });
    await expect.poll(() => page.locator('ion-title').first().innerText()).toBe('New game');
    expect(await readStore(page, 'LANGUAGE')).toBe('"en"');
  });

  it('starts in the device language when the stored one is unreadable, and repairs it', async () => {
    const { page } = await openApp({ locale: 'fr-FR', store: { LANGUAGE: 'fr' } });
    await expect.poll(() => page.locator('ion-title').first().innerText()).toBe('Nouvelle partie');
    await expect.poll(() => readStore(page, 'LANGUAGE')).toBe('"fr"');
  });

  it("shows the stored players' rows in the first frame that shows the roster", async () => {
    const names = ['Ann', 'Bob', 'Cid'];
    const players = names.map((name) => ({ name, color: '#2a9d8f', isChecked: true }));
    const app = await openApp({ store: { PLAYERS: JSON.stringify(players), LANGUAGE: '"en"' } });
    await waitForOfflineCopy(app.page);
    await app.context.addInitScript(recordFirstFrameShowing, { text: 'Add player', names });
    await app.reopen();
    const shown = await app.page.waitForFunction(() => Reflect.get(window, 'shownWithText'));
    expect(await shown.jsonValue()).toEqual(names);
  });

  it.each(['light', 'dark'] as const)(
    'shows its splash from the first painted frame until the roster is drawn, in the %s',
    async (colorScheme) => {
      const { page } = await openApp({
        colorScheme,
        store: { LANGUAGE: '"en"' },
        prepare: async (context) => {
          await context.addInitScript(recordFramesUntil, {
            splash: 'Dice Score',
            screen: 'Add player',
          });
        },
      });
      await page.waitForFunction(() => Reflect.get(window, 'screenShown'));
      const frames: { splash: boolean; screen: boolean }[] = await page.evaluate(() =>
        Reflect.get(window, 'paintedFrames'),
      );
      expect(frames[0]).toEqual({ splash: true, screen: false });
      // No frame between them shows neither, and the roster's frame no longer shows the splash.
      expect(frames.filter((frame) => !frame.splash && !frame.screen)).toEqual([]);
      expect(frames.at(-1)).toEqual({ splash: false, screen: true });
      expect(await page.getByText('Dice Score').isVisible()).toBe(false);
    },
  );

  it("leaves the carousel's code to the game screen", async () => {
    const { page } = await openApp({
      store: { PLAYERS: rosterText([{ name: 'Ann', color: '#ff0000' }]) },
    });
    const carousel = () =>
      page.evaluate(() => customElements.get('swiper-container') !== undefined);
    expect(await carousel()).toBe(false);
    await startFromRoster(page);
    expect(await carousel()).toBe(true);
    await game(page).locator('swiper-slide').first().waitFor();
  });

  /** A first visit at `path`, with the scripts and catalogues it asks for, in order. */
  const openRecording = async (path?: string, clock = false) => {
    let requested: string[] = [];
    const { page } = await openApp({
      path,
      clock,
      serviceWorkers: 'block',
      beforeStart: (page) => {
        requested = recordRequests(page);
        return Promise.resolve();
      },
    });
    return { page, requested };
  };

  it("asks for the roster's code before the catalogue, as the program starts", async () => {
    const { page, requested } = await openRecording();
    const roster = await rosterScript(page, requested);
    const catalogue = requested.findIndex((url) => url.endsWith('/assets/i18n/en.json'));
    expect(roster).toBeDefined();
    expect(catalogue).toBeGreaterThan(-1);
    expect(requested.indexOf(roster ?? '')).toBeLessThan(catalogue);
  });

  it("leaves the roster's code alone when the start shows another screen", async () => {
    const { page, requested } = await openRecording('/setting', true);
    // Once idle, the screens loaded ahead have been asked for too.
    await passTime(page, 1000);
    expect(await rosterScript(page, requested)).toBeUndefined();
  });

  it.each(['/ranking', '/setting'])('opens %s from its address', async (path) => {
    const { page } = await openApp({ path });
    await expect(page.url()).toMatch(new RegExp(`${path}$`));
    expect(await page.locator('ion-router-outlet ion-header').first().isVisible()).toBe(true);
  });
});
