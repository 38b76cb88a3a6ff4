import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { launchChromium } from '../../scripts/chromium.mjs';

export const PHONE = { width: 412, height: 915 };
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/130.0.0.0 Mobile Safari/537.36';

const DB_NAME = 'dicescore';
const STORE_NAME = '_ionickv';

export interface AppOptions {
  /** The browser's language, for example 'fr-FR'. */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** The user's wish for motion; no preference by default. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Raw texts to put under store keys before the application starts. */
  store?: Record<string, string>;
  /** The path to open; the roster by default. */
  path?: string;
  /** Sets the browser up before the application's first page opens, e.g. with a fault. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** 'block' runs the application without its service worker, as a first visit does. */
  serviceWorkers?: 'allow' | 'block';
  /** Whether to wait for a screen of the application; false for a start that shows none. */
  waitForScreen?: boolean;
  /** The screen's size in CSS pixels; a phone held upright by default. */
  viewport?: { width: number; height: number };
  /** A font size for the document's root, which the sizes that follow the text scale with. */
  rootFontSize?: string;
  /** Runs on the new page before the application is opened. */
  beforeStart?: (page: Page) => Promise<void>;
  /**
   * Puts the pages on a clock of the test's own from their start, for tests of what depends on
   * time: it runs on by itself, and `passTime` makes time pass at once.
   */
  clock?: boolean;
}

export interface AppUnderTest {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors, errors written to the console and failed requests seen so far. */
  problems: string[];
  /** Warnings written to the console so far. */
  warnings: string[];
  reload(): Promise<void>;
  /**
   * Closes the page, as the system closes an app, and opens the application again in the same
   * browser profile, with its store; `page` is the new page from then on.
   */
  reopen(path?: string): Promise<void>;
  /** Opens the application in another tab of the same browser profile. */
  openTab(path?: string): Promise<Page>;
}

/**
 * Keeps in the page the text of every notice shown, from its first moment: a test reads it
 * however soon the notice goes.
 */
function recordNotices(): void {
  const shown: string[] = [];
  Object.assign(window, { noticesShown: shown });
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof Element && node.localName === 'ion-toast') {
          shown.push(String(Reflect.get(node, 'message') ?? ''));
        }
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The texts of the notices the page has shown so far, in order. */
export function noticesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (Reflect.get(window, 'noticesShown') as string[] | undefined) ?? []);
}

/** Reports every breach of the page's content policy as an error on the console. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `content policy: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`,
    );
  });
}

/**
 * Registers the hooks of a browser test file and returns the function that opens the
 * application at a phone size. Every test fails on an uncaught error, an error written to the
 * console (a breach of the content policy among them) or a failed request.
 */
export function useApp(defaults: AppOptions = {}): (options?: AppOptions) => Promise<AppUnderTest> {
  const baseUrl = inject('baseUrl');
  let browser: Browser;
  const opened: AppUnderTest[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterEach(async () => {
    const apps = opened.splice(0);
    for (const app of apps) {
      await app.context.close();
    }
    expect(apps.flatMap((app) => app.problems)).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
  });

  return async (asked: AppOptions = {}) => {
    const options = { ...defaults, ...asked };
    const context = await browser.newContext({
      baseURL: baseUrl,
      viewport: options.viewport ?? PHONE,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
      reducedMotion: options.reducedMotion ?? 'no-preference',
      serviceWorkers: options.serviceWorkers ?? 'allow',
    });
    await context.addInitScript(reportPolicyViolations);
    await context.addInitScript(recordNotices);
    if (options.rootFontSize) {
      await context.addInitScript(setRootFontSize, options.rootFontSize);
    }
    await options.prepare?.(context);
    if (options.clock) {
      await context.clock.install();
    }
    const page = await context.newPage();
    await options.beforeStart?.(page);
    const app: AppUnderTest = {
      page,
      context,
      problems: [],
      warnings: [],
      reload: async () => {
        await app.page.reload();
        await waitForScreen(app.page);
      },
      reopen: async (path = '/') => {
        await app.page.close();
        app.page = await context.newPage();
        watchPage(app.page, app);
        await app.page.goto(path);
        await waitForScreen(app.page);
      },
      openTab: async (path = '/') => {
        const tab = await context.newPage();
        watchPage(tab, app);
        await tab.goto(path);
        await waitForScreen(tab);
        return tab;
      },
    };
    opened.push(app);
    watchPage(page, app);
    if (options.store) {
      await page.goto('/favicon.svg');
      await seedStore(page, options.store);
    }
    await page.goto(options.path ?? '/');
    if (options.waitForScreen ?? true) {
      await waitForScreen(page);
    }
    return app;
  };
}

/** Runs in the page before its own scripts: sets the root's font size once the root exists. */
function setRootFontSize(size: string): void {
  const apply = () => document.documentElement.style.setProperty('font-size', size);
  if (document.documentElement) {
    apply();
    return;
  }
  new MutationObserver((_, observer) => {
    if (document.documentElement) {
      apply();
      observer.disconnect();
    }
  }).observe(document, { childList: true });
}

/** Records a page's problems and warnings in the application under test. */
function watchPage(page: Page, app: Pick<AppUnderTest, 'problems' | 'warnings'>): void {
  page.on('pageerror', (error) => app.problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      app.problems.push(`console error: ${message.text()}`);
    } else if (message.type() === 'warning') {
      app.warnings.push(message.text());
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A test's own navigation cancels what the page was still loading; that is no failure.
    if (reason !== 'net::ERR_ABORTED') {
      app.problems.push(`request failed: ${request.url()} ${reason}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      app.problems.push(`HTTP ${response.status()}: ${response.url()}`);
    }
  });
}

/**
 * Makes `ms` of the page's time pass at once, on the clock the application was opened with
 * (`clock: true`): every timer due within it runs, in order, then the page draws its next frame.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await nextFrame(page);
}

/** Waits for the page's next frame, or a moment of the page's time in a tab that draws none. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((drawn) => {
        requestAnimationFrame(() => setTimeout(drawn));
        setTimeout(drawn, 100);
      }),
  );
}

/**
 * Stops the page's clock within a moment of now: from then on its time passes only by
 * `passTime`, so that a test can stand just before and just after a moment.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // The page's time ran past that moment before the clock was told: a later one, then.
      if (!String(error).includes('past')) {
        throw error;
      }
    }
  }
}

/**
 * Runs `action` with the page's clock stopped, its time let on a millisecond at a time while the
 * action lasts: what the page does in it takes the page's time its own timers ask for, however
 * long a busy machine takes over it. The clock stays stopped afterwards.
 */
export async function withStoppedClock<T>(page: Page, action: () => Promise<T>): Promise<T> {
  await pauseClock(page);
  let done = false;
  const result = action().finally(() => {
    done = true;
  });
  while (!done) {
    await page.clock.runFor(1);
  }
  return result;
}

/** Waits until the service worker is active and has cached every file of the build. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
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

/** Waits until the start-up has shown a screen whose texts are loaded. */
export async function waitForScreen(page: Page): Promise<void> {
  await page.locator('ion-router-outlet ion-title').first().waitFor();
  await expect.poll(() => page.locator('ion-title').first().innerText()).not.toMatch(/^\w+\.\w/);
}

/** Writes raw texts under store keys of the page's origin. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ dbName, storeName, entries }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(storeName, 'readwrite');
          for (const [key, value] of Object.entries(entries)) {
            transaction.objectStore(storeName).put(value, key);
          }
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { dbName: DB_NAME, storeName: STORE_NAME, entries },
  );
}

/** The raw text stored under a key, or null when the key was never written. */
export function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ dbName, storeName, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(storeName).objectStore(storeName).get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { dbName: DB_NAME, storeName: STORE_NAME, key },
  );
}

/**
 * Sends the hardware back action, as the device does. Ionic starts listening for it only once
 * the page has been idle for a moment, so the action is repeated until Ionic has taken it.
 */
export async function pressBack(page: Page): Promise<void> {
  const taken = await page.evaluate(async () => {
    for (let attempt = 0; attempt < 50; attempt++) {
      const handled = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), 100);
        document.addEventListener(
          'ionBackButton',
          () => {
            clearTimeout(timer);
            resolve(true);
          },
          { once: true },
        );
      });
      document.dispatchEvent(new Event('backbutton'));
      if (await handled) {
        return true;
      }
    }
    return false;
  });
  expect(taken, 'the back action reached the application').toBe(true);
}
