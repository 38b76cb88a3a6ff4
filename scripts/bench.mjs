// Measures the production build at a phone size in Chromium with the CPU slowed four times,
// served compressed as a web host serves it: the start-up, fresh and returning, against a blank
// Ionic page built the same way and against the floor page; the time from an entry on a score
// sheet to the end of the frame that paints the new totals; the memory left after many games;
// the time from the tap on the roster's history button to the history's first screenful painted,
// with 1,000 recorded games; the time from a tap to the painted statistics of 1,000 recorded
// games, and the statistics model alone over them; the ranking of 100,000 stored scores and a
// game of 60 sheets against one of 3; and Lighthouse's four scores.
// The floor page sets what cannot be done faster with this stack: the blank page with only what
// the roster must do before it shows (store opened and read, catalogue loaded, the roster's rows
// drawn with its own components and styles, statically), built twice, with the first screen
// loaded by its route and built into the first file, and the faster of the two kept; and the
// sheet's lists as plain buttons and in bare Ionic pickers.
// The offline floor is that floor behind the app's service worker, as any version of an app that
// must start offline runs on a returning start; the app's returning start is set against it too.
// Usage: npm run bench [-- --runs N] [--no-build] [--only start-up,entries,full-roster,history,memory,statistics,large-stores,lighthouse]
//        npm run bench -- --only full-roster --against <another build's browser folder>
//        npm run bench -- --only compare --against <another build's browser folder>
//        npm run bench -- --only compare-entries --against <another build's browser folder>
import { execFile, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { promisify } from 'node:util';
import { findChromium, launchChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const runsArgument = process.argv.indexOf('--runs');
const RUNS = runsArgument > 0 ? Number(process.argv[runsArgument + 1]) : 15;
const againstArgument = process.argv.indexOf('--against');
const AGAINST = againstArgument > 0 ? process.argv[againstArgument + 1] : undefined;
const LIGHTHOUSE = 'lighthouse@12.2.3';
const LIGHTHOUSE_RUNS = 3;
const ADD_PLAYER = 'Add player';
const THREE_PLAYERS = [{ name: 'Ann' }, { name: 'Bob' }, { name: 'Cid' }].map((player) => ({
  ...player,
  color: '#2a9d8f',
  isChecked: true,
}));
const RETURNING_STORE = { PLAYERS: JSON.stringify(THREE_PLAYERS), LANGUAGE: '"en"' };
const LAST_PLAYER = THREE_PLAYERS[THREE_PLAYERS.length - 1].name;
// Entries alternate between the upper section's short lists (7 choices) and the sums' lists
// (23 to 30 choices); the straights and the quintor stay empty, so the game never ends.
const SHORT_LISTS = [0, 1, 2, 3, 4, 5];
const LONG_LISTS = [6, 7, 8, 9];
const ENTRIES = 72;
/** The entries by their number in the game, each telling its list and, on the floor, its column. */
const ALL_ENTRIES = Array.from({ length: ENTRIES }, (_, entry) => entry);
/** The rounds of a comparison of entries, each a game of the two builds in turn. */
const COMPARED_ROUNDS = 6;
/**
 * The kinds of list an entry is made on: where their choices are, which choice is the field's,
 * and what is on the page while one is open.
 * @typedef {{ option: string, chosen: string, open: string, byFinger: boolean }} ListKind
 * @type {Record<'own' | 'ionic', ListKind>}
 */
const LIST_KINDS = {
  // The app's own lists, and the floor's plain buttons, which are built alike: both take a
  // finger's choice as it leaves the choice.
  own: {
    option: '[role="listbox"] [role="option"]',
    chosen: '[aria-selected="true"]',
    open: '[role="listbox"]',
    byFinger: true,
  },
  // Tapped by the mouse: a finger's tap on Ionic's radios, sent by this harness, was not seen to
  // take the choice.
  ionic: {
    option: 'ion-popover ion-radio',
    chosen: '.radio-checked',
    open: 'ion-popover',
    byFinger: false,
  },
};
/** The CPU slowdowns entries are timed at: a slow phone's, and the machine's own speed. */
const ENTRY_RATES = [CPU_SLOWDOWN, 1];
/** How long a finger rests on an entry it taps, in milliseconds. */
const TAP_HOLD = 80;
const GAMES = 20;

/**
 * The pages measured: each build (a project, in a configuration of its own where it has one),
 * whether it keeps a store (which a returning start finds filled) and whether it installs a
 * service worker (which a returning start finds active). The floor is built a second time in
 * both forms with the app's service worker, registered as the app registers it: the floor of an
 * application that must also start offline.
 */
const PAGES = {
  app: { project: 'dice-score', dist: 'dist/dice-score/browser', store: true, worker: true },
  baseline: { project: 'baseline', dist: 'dist/baseline/browser', store: false, worker: false },
  floorLazy: { project: 'floor', dist: 'dist/floor/browser', store: true, worker: false },
  floorEager: {
    project: 'floor-eager',
    dist: 'dist/floor-eager/browser',
    store: true,
    worker: false,
  },
  floorLazyOffline: {
    project: 'floor',
    configuration: 'worker',
    dist: 'dist/floor-worker/browser',
    store: true,
    worker: true,
  },
  floorEagerOffline: {
    project: 'floor-eager',
    configuration: 'worker',
    dist: 'dist/floor-eager-worker/browser',
    store: true,
    worker: true,
  },
};

/** Every key of the English catalogue, dotted: any of them on screen is a text not translated. */
const CATALOGUE_KEYS = (() => {
  /** @param {unknown} node @param {string} prefix @returns {string[]} */
  const keys = (node, prefix) =>
    typeof node === 'object' && node !== null
      ? Object.entries(node).flatMap(([key, value]) =>
          keys(value, prefix ? `${prefix}.${key}` : key),
        )
      : [prefix];
  return keys(JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')), '');
})();

/** @param {number[]} values @param {number} p */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** @param {number} ms */
const ms = (ms) => `${ms.toFixed(1)} ms`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {number} value @param {number} reference */
const ratio = (value, reference) => (value / reference).toFixed(2);

function build() {
  for (const page of Object.values(PAGES)) {
    const configuration = 'configuration' in page ? ['--configuration', page.configuration] : [];
    const { status } = spawnSync('npx', ['ng', 'build', page.project, ...configuration], {
      stdio: 'inherit',
    });
    if (status !== 0) {
      process.exit(status ?? 1);
    }
  }
}

/**
 * Runs in the page from its first script on. Once every one of `texts` is visible, it records
 * when the frame that shows them has been styled, laid out and painted (a message posted from
 * the frame's callback runs after the frame's rendering), and the JavaScript loaded by then.
 * Any catalogue key seen visible in a frame before that is recorded as painted raw. What is
 * recorded goes under the window's `record` property.
 * @param {{ texts: string[], keys: string[], record?: string }} watched
 */
function watchStartUp({ texts, keys, record = 'startUp' }) {
  const visible = (/** @type {string} */ text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        node.textContent?.includes(text) &&
        node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        return true;
      }
    }
    return false;
  };
  const rawKeyShown = () => {
    const shown = document.body.textContent ?? '';
    return keys.find((key) => shown.includes(key) && visible(key));
  };
  let frameAsked = false;
  const checkFrame = () => {
    frameAsked = false;
    const shown = document.body?.textContent ?? '';
    if (!texts.every((text) => shown.includes(text)) && !keys.some((key) => shown.includes(key))) {
      return;
    }
    const rawKey = rawKeyShown();
    if (rawKey) {
      Reflect.set(window, 'rawKeyPainted', rawKey);
    }
    if (!texts.every(visible)) {
      // Shown but not yet visible, as a page fading in: look again at the next frame.
      askFrame();
      return;
    }
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const paintedAt = performance.now();
      const scripts = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      ).filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= paintedAt);
      Reflect.set(window, record, {
        paintedAt,
        bytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        rawKey: Reflect.get(window, 'rawKeyPainted'),
      });
    };
    channel.port2.postMessage(undefined);
  };
  const askFrame = () => {
    if (!frameAsked) {
      frameAsked = true;
      requestAnimationFrame(checkFrame);
    }
  };
  // The page's changes only ask for a look at the next frame, at most one a frame: the watcher
  // costs the same small amount in every page, whatever its changes, and nothing between frames.
  const observer = new MutationObserver(askFrame);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Opens a page of the context with the CPU slowed, at the page's address, and waits until it
 * has painted the given texts.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string[]} texts
 * @returns {Promise<{ page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession, startUp: StartUp }>}
 */
async function openMeasured(context, texts) {
  const page = await context.newPage();
  await page.addInitScript(watchStartUp, { texts, keys: CATALOGUE_KEYS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto('/');
  const result = await page.waitForFunction(() => Reflect.get(window, 'startUp'), null, {
    timeout: 30_000,
  });
  return { page, cdp, startUp: /** @type {StartUp} */ (await result.jsonValue()) };
}

/** @typedef {{ paintedAt: number, bytes: number, rawKey?: string }} StartUp */

/**
 * A phone's profile of its own, for one page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 */
function newPhone(browser, baseURL) {
  return browser.newContext({
    baseURL,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
}

/** @param {import('playwright-core').Page} page @param {Record<string, string>} entries */
function fillStore(page, entries) {
  return page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('dicescore');
        request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of Object.entries(entries)) {
            transaction.objectStore('_ionickv').put(value, key);
          }
          transaction.oncomplete = () => {
            request.result.close();
            resolve(undefined);
          };
        };
      }),
    entries,
  );
}

/**
 * Waits until the page's service worker is active, holds every file it announces and has
 * answered a request for the page from its caches. The first such answer after the worker's
 * installation waits for the worker to set itself up, a second and more at this slowdown: a
 * returning start made before it pays for that, which a person who opens the app again later
 * never does. A worker registered once the first screen has painted has every file in its
 * caches before it has answered any such request.
 * @param {import('playwright-core').Page} page
 */
async function waitForServiceWorker(page) {
  await page.waitForFunction(
    async () => {
      await navigator.serviceWorker.ready;
      const hashes = Object.keys((await (await fetch('ngsw.json')).json()).hashTable);
      let cached = 0;
      for (const name of await caches.keys()) {
        cached += (await (await caches.open(name)).keys()).length;
      }
      if (cached < hashes.length) {
        return false;
      }
      await fetch('index.html');
      return true;
    },
    null,
    { timeout: 60_000, polling: 500 },
  );
}

/**
 * One fresh start on a new profile, to the first painted frame showing "Add player"; then two
 * returning starts on that profile, its players stored and its service worker active, to the
 * first painted frame showing the players' rows. The first returning start is the one after the
 * worker has stored the files: the browser then also makes the compiled form of every script it
 * serves from the worker's caches, once for the version. The second is the start a person makes
 * every day after that.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {{ store: boolean, worker: boolean }} kind
 */
async function measureStarts(browser, baseURL, kind) {
  const context = await newPhone(browser, baseURL);
  try {
    let opened = await openMeasured(context, [ADD_PLAYER]);
    const fresh = opened.startUp;
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (kind.worker) {
      await waitForServiceWorker(opened.page);
    }
    if (kind.store) {
      await fillStore(opened.page, RETURNING_STORE);
    }
    /** @type {StartUp[]} */
    const returning = [];
    for (let start = 0; start < 2; start++) {
      if (kind.worker) {
        // A person opens the app again long after the browser has stopped its idle worker: the
        // returning start starts it afresh, whatever the start before left it doing or warmed up.
        await opened.cdp.send('ServiceWorker.enable');
        await opened.cdp.send('ServiceWorker.stopAllWorkers');
      }
      await opened.page.close();
      opened = await openMeasured(context, kind.store ? [ADD_PLAYER, LAST_PLAYER] : [ADD_PLAYER]);
      returning.push(opened.startUp);
      await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Left a moment, as a page is before it is closed: what the start put off has run.
      await opened.page.waitForTimeout(1_000);
    }
    return { fresh, returning: returning[0], later: returning[1] };
  } finally {
    await context.close();
  }
}

/**
 * Median start-ups of each page, the pages taking turns run after run, after one round that
 * is not counted.
 * @template {string} Name
 * @param {import('playwright-core').Browser} browser
 * @param {Record<Name, { url: string, store: boolean, worker: boolean }>} pages
 */
async function benchStartUp(browser, pages) {
  const names = /** @type {Name[]} */ (Object.keys(pages));
  /** @type {Map<Name, { fresh: StartUp, returning: StartUp, later: StartUp }[]>} */
  const runs = new Map(names.map((name) => [name, []]));
  for (let run = 0; run <= RUNS; run++) {
    for (const name of names) {
      const starts = await measureStarts(browser, pages[name].url, pages[name]);
      if (run > 0) {
        runs.get(name)?.push(starts);
      }
    }
  }
  return Object.fromEntries(
    [...runs].map(([name, measures]) => {
      const fresh = measures.map((measure) => measure.fresh);
      const returning = measures.map((measure) => measure.returning);
      const later = measures.map((measure) => measure.later);
      const rawKeys = [...fresh, ...returning, ...later].flatMap((start) => start.rawKey ?? []);
      return [
        name,
        {
          fresh: percentile(
            fresh.map((start) => start.paintedAt),
            50,
          ),
          returning: percentile(
            returning.map((start) => start.paintedAt),
            50,
          ),
          later: percentile(
            later.map((start) => start.paintedAt),
            50,
          ),
          bytes: percentile(
            fresh.map((start) => start.bytes),
            50,
          ),
          rawKeys,
        },
      ];
    }),
  );
}

/** The most players a roster holds, as the app keeps it. */
const MAX_PLAYERS = 100;
/** The rosters stored for the full-roster measure: a table's, the limit's, and far beyond it. */
const ROSTER_SIZES = [THREE_PLAYERS.length, MAX_PLAYERS, 20_000];
/** How many rows the roster's box shows at the phone size, the last one in part. */
const FIRST_SCREEN_ROWS = 11;

/**
 * Runs in the page from its first script on: records when the store's read of the roster
 * delivers the stored text to the page, before the app has parsed it.
 */
function watchRosterRead() {
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (/** @type {IDBValidKey} */ key) {
    const request = get.call(this, key);
    if (key === 'PLAYERS' && !Reflect.has(window, 'rosterRead')) {
      // Heard before the store's own handler, which was not yet set when the request was made.
      request.addEventListener(
        'success',
        () => Reflect.set(window, 'rosterRead', performance.now()),
        { once: true },
      );
    }
    return request;
  };
}

/**
 * One fresh start with `stored` players in the store, of which the app shows the first
 * `MAX_PLAYERS`: from navigation to the painted frames showing the rows of the first screen and
 * the last row, and from the store's read of the roster to each of them.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {number} stored
 */
async function startWithRoster(browser, baseURL, stored) {
  const players = Array.from({ length: stored }, (_, i) => ({
    name: `Player ${i + 1}`,
    color: '#ffffff',
    isChecked: true,
  }));
  const shown = Math.min(stored, MAX_PLAYERS);
  const context = await newPhone(browser, baseURL);
  try {
    const filling = await context.newPage();
    await filling.goto('/robots.txt');
    await fillStore(filling, { PLAYERS: JSON.stringify(players), LANGUAGE: '"en"' });
    await filling.close();
    const page = await context.newPage();
    await page.addInitScript(watchRosterRead);
    await page.addInitScript(watchStartUp, {
      texts: [ADD_PLAYER, `Player ${shown}`],
      keys: CATALOGUE_KEYS,
      record: 'lastRow',
    });
    await page.addInitScript(watchStartUp, {
      texts: [ADD_PLAYER, `Player ${Math.min(shown, FIRST_SCREEN_ROWS)}`],
      keys: CATALOGUE_KEYS,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    const times = await page.waitForFunction(
      () => {
        const firstScreen = Reflect.get(window, 'startUp');
        const lastRow = Reflect.get(window, 'lastRow');
        const read = Reflect.get(window, 'rosterRead');
        return (
          firstScreen &&
          lastRow && {
            firstScreen: firstScreen.paintedAt,
            lastRow: lastRow.paintedAt,
            read,
          }
        );
      },
      null,
      { timeout: 60_000 },
    );
    return /** @type {RosterStart} */ (await times.jsonValue());
  } finally {
    await context.close();
  }
}

/** @typedef {{ firstScreen: number, lastRow: number, read: number }} RosterStart */

/**
 * Median fresh starts of each build with each of `ROSTER_SIZES` stored, builds and sizes taking
 * turns run after run, after one round that is not counted; and the time each roster adds to the
 * start of three players, as the median of the differences within a round.
 * @param {import('playwright-core').Browser} browser
 * @param {string[]} baseURLs
 */
async function benchFullRoster(browser, baseURLs) {
  /** @type {RosterStart[][][]} the rounds' starts, by build and size */
  const rounds = [];
  for (let run = 0; run <= RUNS; run++) {
    /** @type {RosterStart[][]} */
    const round = baseURLs.map(() => []);
    for (const stored of ROSTER_SIZES) {
      for (const [build, baseURL] of baseURLs.entries()) {
        round[build].push(await startWithRoster(browser, baseURL, stored));
      }
    }
    if (run > 0) {
      rounds.push(round);
    }
  }
  return baseURLs.map((_, build) =>
    ROSTER_SIZES.map((stored, size) => {
      const median = (/** @type {(start: RosterStart, three: RosterStart) => number} */ figure) =>
        percentile(
          rounds.map((round) => figure(round[build][size], round[build][0])),
          50,
        );
      return {
        stored,
        firstScreen: median((start) => start.firstScreen),
        lastRow: median((start) => start.lastRow),
        readToFirstScreen: median((start) => start.firstScreen - start.read),
        readToLastRow: median((start) => start.lastRow - start.read),
        addedToFirstScreen: median((start, three) => start.firstScreen - three.firstScreen),
        addedToLastRow: median((start, three) => start.lastRow - three.lastRow),
      };
    }),
  );
}

/**
 * The full-roster figures of one build, one roster size after another.
 * @param {string} build
 * @param {Awaited<ReturnType<typeof benchFullRoster>>[number]} sizes
 */
function fullRosterLines(build, sizes) {
  return sizes.flatMap((figures) => {
    const roster =
      figures.stored > MAX_PLAYERS
        ? `the first ${MAX_PLAYERS} of ${figures.stored.toLocaleString('en')} stored players`
        : `${figures.stored} stored players`;
    const lines = [
      `${build}, ${roster}, navigation to painted rows: first screen ${ms(figures.firstScreen)}, last row ${ms(figures.lastRow)}`,
      `  store's read of the roster to painted rows: first screen ${ms(figures.readToFirstScreen)}, last row ${ms(figures.readToLastRow)} (target <= 1000 ms)`,
    ];
    return figures.stored === ROSTER_SIZES[0]
      ? lines
      : [
          ...lines,
          `  added to the start of ${ROSTER_SIZES[0]} players: first screen ${ms(figures.addedToFirstScreen)}, last row ${ms(figures.addedToLastRow)} (target <= 1000 ms)`,
        ];
  });
}

/** How many finished games the history's measure finds recorded. */
const RECORDED_GAMES = 1000;

/**
 * Finished Classic games of three players as the app records them, newest first, a day apart,
 * each sheet's total the one its values make: a few Aces, a Chance, one Quintor in three.
 * @param {number} count
 */
function recordedGames(count) {
  const end = Date.parse('2026-12-24T20:00:00.000Z');
  return Array.from({ length: count }, (_, game) => ({
    id: `recorded-${game}`,
    rules: 'classic',
    startedAt: end - game * 86_400_000 - 1_800_000,
    endedAt: end - game * 86_400_000,
    sheets: THREE_PLAYERS.map(({ name, color }, seat) => {
      const aces = (game + seat) % 6;
      const chance = 5 + ((game * 7 + seat * 3) % 26);
      const quintor = (game + seat) % 3 === 0 ? 50 : 0;
      // Aces, Twos to Sixes, Chance, the lower boxes up to the Quintor, last.
      const values = [aces, 0, 0, 0, 0, 0, chance, 0, 0, 0, 0, 0, quintor];
      return { name, color, values, total: aces + chance + quintor };
    }),
  }));
}

/**
 * Runs in the page: once the roster's history button is tapped, records how long after the tap
 * the frame that shows the history's first screenful (rows down to the bottom of the screen) has
 * been painted.
 */
function watchHistory() {
  const button = document.querySelector('app-home ion-header ion-button');
  button?.addEventListener(
    'click',
    (event) => {
      const tappedAt = event.timeStamp;
      const check = () => {
        const rows = document.querySelectorAll('app-history li.game');
        const last = rows[rows.length - 1];
        if (!last || last.getBoundingClientRect().bottom < window.innerHeight) {
          requestAnimationFrame(check);
          return;
        }
        // A message posted from the frame's callback runs once the frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          Reflect.set(window, 'historyShown', { after: performance.now() - tappedAt });
        channel.port2.postMessage(undefined);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/**
 * Median time from the tap on the roster's history button to the painted first screenful of
 * the history, with `RECORDED_GAMES` games recorded, each run on a new profile: the tap comes
 * `restMs` after the roster has been painted (the roster makes the history ready once idle).
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {number} restMs
 */
async function benchHistory(browser, baseURL, restMs) {
  const store = {
    PLAYERS: JSON.stringify(THREE_PLAYERS),
    LANGUAGE: '"en"',
    GAMES: JSON.stringify(recordedGames(RECORDED_GAMES)),
  };
  /** @type {number[]} */
  const times = [];
  for (let run = 0; run <= RUNS; run++) {
    const context = await newPhone(browser, baseURL);
    try {
      const page = await context.newPage();
      await page.goto('/robots.txt');
      await fillStore(page, store);
      await page.close();
      const opened = await openMeasured(context, [ADD_PLAYER, LAST_PLAYER]);
      await opened.page.waitForTimeout(restMs);
      await opened.page.evaluate(watchHistory);
      await opened.page.getByRole('button', { name: 'History' }).click();
      const shown = await opened.page.waitForFunction(
        () => Reflect.get(window, 'historyShown'),
        null,
        { timeout: 30_000 },
      );
      if (run > 0) {
        times.push(/** @type {{ after: number }} */ (await shown.jsonValue()).after);
      }
    } finally {
      await context.close();
    }
  }
  return percentile(times, 50);
}

/** @param {import('playwright-core').Page} page */
async function startGame(page) {
  await page.getByRole('button', { name: 'Start Game' }).click();
  await page.locator('app-game swiper-slide').first().waitFor();
}

/**
 * Runs in the page before a tap: once the tap's release has been answered, sets `entryTime` to
 * the time from the release to the end of the first painted frame whose text at `selector` has
 * changed.
 * @param {string} selector
 */
function startEntryClock(selector) {
  const total = () => document.querySelector(selector)?.textContent;
  const before = total();
  Reflect.set(window, 'entryTime', undefined);
  // The clock starts when the finger is lifted: the release's time is when the browser
  // received it, so the work done before the list reports its choice is counted too.
  let released = 0;
  addEventListener('pointerup', (release) => (released = release.timeStamp), {
    capture: true,
    once: true,
  });
  // Listening to the release on the way up, after the choice's own handlers, puts this
  // frame callback behind any the page asks for in answer to the choice; a list that takes
  // its choice with the tap the browser makes of the touch, a round trip later, is waited for
  // frame after frame.
  document.addEventListener(
    'pointerup',
    () => {
      const frame = () =>
        requestAnimationFrame(() => {
          if (total() === before) {
            frame();
            return;
          }
          // This frame is the first to paint the new total. A task posted from its callback
          // runs once the frame has been styled, laid out and painted; at the highest
          // priority, no task the page has waiting runs first.
          const { scheduler } =
            /** @type {{ scheduler: { postTask(task: () => void, options: object): unknown } }} */ (
              /** @type {unknown} */ (window)
            );
          scheduler.postTask(
            () => Reflect.set(window, 'entryTime', { ms: performance.now() - released }),
            { priority: 'user-blocking' },
          );
        });
      frame();
    },
    { once: true },
  );
}

/**
 * Picks entries through real lists and times each one as a person waits for it: from the
 * moment the finger leaves the chosen entry to the end of the first painted frame whose total
 * shows it, the short lists and the long ones apart.
 * @param {import('playwright-core').Page} page
 * @param {(entry: number, list: number) => import('playwright-core').Locator} pickerFor the
 *   row that opens the list of an entry, by the entry's number and the list it is made on
 * @param {ListKind} kind the kind of list
 * @param {string} totalSelector the element whose text is the total
 * @param {number} pause how long to leave the page alone after each entry, in milliseconds
 * @param {number[]} entries the numbers of the entries made
 * @returns {Promise<EntryTimings>}
 */
async function timeEntries(page, pickerFor, kind, totalSelector, pause, entries) {
  /** @type {EntryTimings} */
  const timings = { short: [], long: [] };
  for (const entry of entries) {
    const turn = Math.floor(entry / 2);
    const short = entry % 2 === 0;
    const list = short
      ? SHORT_LISTS[turn % SHORT_LISTS.length]
      : LONG_LISTS[turn % LONG_LISTS.length];
    await pickerFor(entry, list).click();
    const options = page.locator(kind.option);
    await options.nth(2).waitFor();
    await page.evaluate(startEntryClock, totalSelector);
    // The highest entry, or the one below it where the highest is already chosen: either way
    // the total changes.
    const highest = options.last();
    const chosen = (await highest.evaluate((option, chosen) => option.matches(chosen), kind.chosen))
      ? options.nth((await options.count()) - 2)
      : highest;
    await (kind.byFinger ? fingerTap(page, chosen) : mouseTap(page, chosen));
    const time = await page.waitForFunction(() => Reflect.get(window, 'entryTime'));
    timings[short ? 'short' : 'long'].push(
      /** @type {{ ms: number }} */ (await time.jsonValue()).ms,
    );
    await page.locator(kind.open).first().waitFor({ state: 'detached' });
    await page.waitForTimeout(pause);
  }
  return timings;
}

/**
 * A tap as a finger makes it, by touch events: pressed, held a moment, released. The press and
 * what answers it happen before the release, while the person is still touching.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 */
async function fingerTap(page, target) {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('The element to tap is not shown.');
  }
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const finger = await page.context().newCDPSession(page);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_HOLD);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
}

/**
 * The same tap made by the mouse: pressed, held a moment, released, the click in the release's
 * own task.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 */
async function mouseTap(page, target) {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD);
  await page.mouse.up();
}

/** @typedef {{ short: number[], long: number[] }} EntryTimings */

/** @param {EntryTimings} timings */
function entrySummary(timings) {
  return { short: timingSummary(timings.short), long: timingSummary(timings.long) };
}

/** @param {number[]} values */
function timingSummary(values) {
  return { p50: percentile(values, 50), p95: percentile(values, 95), count: values.length };
}

/**
 * A phone with the CPU slowed whose store holds three ticked players.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {number} [rate] the CPU's slowdown
 */
async function phoneWithPlayers(browser, baseURL, rate = CPU_SLOWDOWN) {
  const context = await newPhone(browser, baseURL);
  const page = await context.newPage();
  await page.goto('/favicon.svg');
  await fillStore(page, { PLAYERS: RETURNING_STORE.PLAYERS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Entries on the sheets of a three-player game, each on the sheet shown.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {number[]} entries the numbers of the entries made
 * @param {number} [rate] the CPU's slowdown
 */
async function benchEntries(browser, baseURL, entries, rate = CPU_SLOWDOWN) {
  const { context, page } = await phoneWithPlayers(browser, baseURL, rate);
  await page.goto('/');
  await startGame(page);
  const sheet = 'app-game swiper-slide.swiper-slide-active';
  // A build from before the sheets had lists of their own opens Ionic's pickers from its rows.
  await page.locator(`${sheet} :is(button.category, ion-select)`).first().waitFor();
  const ownLists = (await page.locator(sheet).locator('button.category').count()) > 0;
  const result = await timeEntries(
    page,
    (_entry, list) =>
      page
        .locator(sheet)
        .locator(ownLists ? 'button.category' : 'ion-select')
        .nth(list),
    ownLists ? LIST_KINDS.own : LIST_KINDS.ionic,
    `${sheet} .total.primary:last-child`,
    // The sheet moves on to the next player one second after an entry.
    1_300,
    entries,
  );
  await context.close();
  return result;
}

/**
 * The same entries on one of the floor page's bare lists: Ionic's pickers (`pickers`) or plain
 * buttons in a box (`buttons`), what the lists cost by themselves.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {'pickers' | 'buttons'} lists
 * @param {number} rate the CPU's slowdown
 */
async function benchFloorEntries(browser, baseURL, lists, rate) {
  const { context, page } = await phoneWithPlayers(browser, baseURL, rate);
  await page.goto(`/${lists}`);
  const result = await timeEntries(
    page,
    (entry, list) =>
      page
        .locator(`.column-${entry % 3}`)
        .locator(lists === 'pickers' ? 'ion-select' : 'button.row')
        .nth(list),
    lists === 'pickers' ? LIST_KINDS.ionic : LIST_KINDS.own,
    `app-floor-${lists} .total`,
    300,
    ALL_ENTRIES,
  );
  await context.close();
  return result;
}

/**
 * The browser's own floor of an answer to a tap: a page of one button whose release writes a
 * number, and nothing else, tapped by touch and by the mouse in turn and timed as the entries are.
 * @param {import('playwright-core').Browser} browser
 * @param {number} rate the CPU's slowdown
 * @returns {Promise<{ touch: number[], mouse: number[] }>}
 */
async function benchOneButton(browser, rate) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.setContent(
    '<meta name="viewport" content="width=device-width">' +
      '<button id="tap" style="width: 200px; height: 80px">Tap</button><p>0</p>',
  );
  await page.evaluate(() => {
    const count = /** @type {HTMLElement} */ (document.querySelector('p'));
    document.querySelector('#tap')?.addEventListener('pointerup', () => {
      count.textContent = String(Number(count.textContent) + 1);
    });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  /** @type {{ touch: number[], mouse: number[] }} */
  const times = { touch: [], mouse: [] };
  const button = page.locator('#tap');
  for (let tap = 0; tap < ENTRIES; tap++) {
    const byFinger = tap % 2 === 0;
    await page.evaluate(startEntryClock, 'p');
    await (byFinger ? fingerTap(page, button) : mouseTap(page, button));
    const time = await page.waitForFunction(() => Reflect.get(window, 'entryTime'));
    times[byFinger ? 'touch' : 'mouse'].push(
      /** @type {{ ms: number }} */ (await time.jsonValue()).ms,
    );
    await page.waitForTimeout(300);
  }
  await context.close();
  return times;
}

/**
 * Plays one game to its end by choosing every category's highest entry, sheet after sheet,
 * confirms the end, and leaves.
 * @param {import('playwright-core').Page} page
 */
async function playGame(page) {
  await startGame(page);
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (const row of Array.from(document.querySelectorAll('app-game button.category'))) {
      /** @type {HTMLElement} */ (row).click();
      /** @type {HTMLElement[]} */
      let options = [];
      while (options.length === 0) {
        await frame();
        options = Array.from(document.querySelectorAll('[role="listbox"] [role="option"]'));
      }
      options[options.length - 1].click();
      await frame();
    }
  });
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Leave' }).click();
  await page.locator('app-home').waitFor();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/**
 * The heap after garbage collection, as V8 reports it, and the part of it made of the page's
 * own objects: V8's compiled code, which grows while hot functions get optimised and is
 * dropped under memory pressure, is left out of the second figure.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function heapAfterGarbageCollection(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let pass = 0; pass < 3; pass++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let objects = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] !== codeType) {
      objects += nodes[node + sizeField];
    }
  }
  return { usedSize, objects };
}

/** @param {import('playwright-core').Browser} browser @param {string} baseURL */
async function benchMemory(browser, baseURL) {
  const { context, page, cdp } = await phoneWithPlayers(browser, baseURL);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto('/');
  await playGame(page);
  await page.waitForTimeout(1_500);
  const afterOne = await heapAfterGarbageCollection(cdp);
  for (let game = 1; game < GAMES; game++) {
    await playGame(page);
  }
  await page.waitForTimeout(1_500);
  const afterAll = await heapAfterGarbageCollection(cdp);
  await context.close();
  return { afterOne, afterAll };
}

/** How many finished games the statistics are measured over. */
const STATISTICS_GAMES = 1_000;
const HISTORY_PLAYERS = ['Ann', 'Bob', 'Cid', 'Dee', 'Eve', 'Fox'];

/**
 * A random number generator from a seed (mulberry32), so that every run measures the same games.
 * @param {number} seed
 */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** @param {number[]} counts by face, 1 to 6 @param {number} from @param {number} length */
const inRow = (counts, from, length) =>
  Array.from({ length }, (_, step) => counts[from + step] > 0).every(Boolean);

/**
 * What each box of a rule set scores on a throw, by the sheet's order, as the app's tables
 * permit it: the upper boxes count their face, the others score their figure or nothing.
 * @type {Record<'classic' | 'scandinavian', ((counts: number[], sum: number) => number)[]>}
 */
const BOX_SCORES = {
  classic: [
    ...[1, 2, 3, 4, 5, 6].map((face) => (/** @type {number[]} */ counts) => counts[face] * face),
    (_counts, sum) => sum,
    (counts, sum) => (counts.some((count) => count >= 3) ? sum : 0),
    (counts, sum) => (counts.some((count) => count >= 4) ? sum : 0),
    (counts, sum) => (counts.includes(3) && counts.includes(2) ? sum + 25 : 0),
    (counts) => ([1, 2, 3].some((from) => inRow(counts, from, 4)) ? 30 : 0),
    (counts) => ([1, 2].some((from) => inRow(counts, from, 5)) ? 40 : 0),
    (counts) => (counts.includes(5) ? 50 : 0),
  ],
  scandinavian: [
    ...[1, 2, 3, 4, 5, 6].map((face) => (/** @type {number[]} */ counts) => counts[face] * face),
    (counts) => 2 * Math.max(0, ...[1, 2, 3, 4, 5, 6].filter((face) => counts[face] >= 2)),
    (counts) => {
      const pairs = [6, 5, 4, 3, 2, 1].filter((face) => counts[face] >= 2);
      return pairs.length >= 2 ? 2 * pairs[0] + 2 * pairs[1] : 0;
    },
    (counts) => 3 * Math.max(0, ...[1, 2, 3, 4, 5, 6].filter((face) => counts[face] >= 3)),
    (counts) => 4 * Math.max(0, ...[1, 2, 3, 4, 5, 6].filter((face) => counts[face] >= 4)),
    (counts) => (inRow(counts, 1, 5) ? 15 : 0),
    (counts) => (inRow(counts, 2, 5) ? 20 : 0),
    (counts, sum) => (counts.includes(3) && counts.includes(2) ? sum : 0),
    (_counts, sum) => sum,
    (counts) => (counts.includes(5) ? 50 : 0),
  ],
};
const BONUS_POINTS = { classic: 35, scandinavian: 50 };

/**
 * Plausible finished games, newest first, as the history keeps them: two to four players of
 * six, one game in five by the Scandinavian rules, each box the best of three throws of five
 * dice, a game every few hours.
 * @param {number} count
 */
function statisticsGames(count) {
  const random = seededRandom(20261225);
  const die = () => 1 + Math.floor(random() * 6);
  const end = Date.UTC(2026, 11, 24, 22);
  return Array.from({ length: count }, (_, index) => {
    const rules = random() < 0.2 ? 'scandinavian' : 'classic';
    const seats = 2 + Math.floor(random() * 3);
    const offset = Math.floor(random() * HISTORY_PLAYERS.length);
    const endedAt = end - index * 7_200_000;
    return {
      id: `bench-${index}`,
      rules,
      startedAt: endedAt - 1_800_000,
      endedAt,
      sheets: Array.from({ length: seats }, (_, seat) => {
        const name = HISTORY_PLAYERS[(offset + seat) % HISTORY_PLAYERS.length];
        const values = BOX_SCORES[rules].map((score) => {
          let best = 0;
          for (let attempt = 0; attempt < 3; attempt++) {
            const counts = [0, 0, 0, 0, 0, 0, 0];
            let sum = 0;
            for (let d = 0; d < 5; d++) {
              const face = die();
              counts[face]++;
              sum += face;
            }
            best = Math.max(best, score(counts, sum));
          }
          return best;
        });
        const upper = values.slice(0, 6).reduce((a, b) => a + b, 0);
        const lower = values.slice(6).reduce((a, b) => a + b, 0);
        const total = upper + (upper >= 63 ? BONUS_POINTS[rules] : 0) + lower;
        return { name, color: '#2a9d8f', values, total };
      }),
    };
  });
}

/**
 * Runs in the page: once `ready` holds, the end of the frame that paints it (a task posted
 * from the frame's callback runs after the frame's rendering), from the release of the tap.
 * @param {{ screen: string, texts: string[], chart: boolean }} watched
 */
function watchScreen({ screen, texts, chart }) {
  let released = 0;
  addEventListener('pointerup', (release) => (released = release.timeStamp), {
    capture: true,
    once: true,
  });
  Reflect.set(window, 'screenTime', undefined);
  const drawn = () => {
    if (!chart) {
      return true;
    }
    const canvas = document.querySelector(`${screen} app-chart canvas`);
    if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0) {
      return false;
    }
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    return !!pixels && pixels.some((value, i) => i % 4 === 3 && value > 0);
  };
  const ready = () => {
    const root = document.querySelector(screen);
    const shown = root instanceof HTMLElement ? root.innerText : '';
    return (
      root instanceof HTMLElement &&
      root.checkVisibility({ opacityProperty: true }) &&
      !root.classList.contains('ion-page-invisible') &&
      texts.every((text) => shown.includes(text)) &&
      drawn()
    );
  };
  const frame = () =>
    requestAnimationFrame(() => {
      if (!released || !ready()) {
        frame();
        return;
      }
      const { scheduler } =
        /** @type {{ scheduler: { postTask(task: () => void, options: object): unknown } }} */ (
          /** @type {unknown} */ (window)
        );
      scheduler.postTask(
        () => Reflect.set(window, 'screenTime', { ms: performance.now() - released }),
        { priority: 'user-blocking' },
      );
    });
  frame();
}

/**
 * Taps a control as a finger does and gives the time to the painted screen.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} control
 * @param {{ screen: string, texts: string[], chart: boolean }} watched
 */
async function timeTap(page, control, watched) {
  await control.waitFor();
  await page.evaluate(watchScreen, watched);
  await mouseTap(page, control);
  const time = await page.waitForFunction(() => Reflect.get(window, 'screenTime'), null, {
    timeout: 30_000,
  });
  return /** @type {{ ms: number }} */ (await time.jsonValue()).ms;
}

/**
 * The statistics over `STATISTICS_GAMES` stored games: from the tap on the history's statistics
 * button to the painted screen of every player, and from the tap on a player to their painted
 * figures and first chart; each on a fresh profile, whose first tap loads the screen's code.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 */
async function benchStatistics(browser, baseURL) {
  const games = statisticsGames(STATISTICS_GAMES);
  const store = { GAMES: JSON.stringify(games), LANGUAGE: '"en"' };
  const player = games[0].sheets[0].name;
  /** @type {{ all: number[], player: number[], ranking: number[] }} */
  const times = { all: [], player: [], ranking: [] };
  for (let run = 0; run <= RUNS; run++) {
    const context = await newPhone(browser, baseURL);
    try {
      const page = await context.newPage();
      await page.goto('/robots.txt');
      await fillStore(page, store);
      await page.goto('/history');
      await page.locator('app-history li').first().waitFor({ timeout: 30_000 });
      // A person looks at the history a moment before the tap: the service worker has settled.
      await waitForServiceWorker(page);
      await page.waitForTimeout(1_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const all = await timeTap(page, page.getByRole('button', { name: 'Statistics' }), {
        screen: 'app-statistics',
        texts: ['All players', 'Highest totals', player],
        chart: false,
      });
      const one = await timeTap(
        page,
        page.locator('app-statistics .open-player', { hasText: player }).first(),
        {
          screen: 'app-player-statistics',
          texts: ['Games played', 'Totals over time'],
          chart: true,
        },
      );
      // The same kind of tap to a screen of the app that has stood for long, for reference.
      await page.goto('/');
      await page.locator('app-home').waitFor();
      await page.waitForTimeout(1_000);
      const ranking = await timeTap(page, page.getByRole('button', { name: 'Ranking' }), {
        screen: 'app-ranking',
        texts: ['No score right now !'],
        chart: false,
      });
      if (run > 0) {
        times.all.push(all);
        times.player.push(one);
        times.ranking.push(ranking);
      }
    } finally {
      await context.close();
    }
  }
  return {
    games: games.length,
    sheets: games.reduce((sum, game) => sum + game.sheets.length, 0),
    all: percentile(times.all, 50),
    player: percentile(times.player, 50),
    ranking: percentile(times.ranking, 50),
    model: await benchStatisticsModel(browser, baseURL, games),
  };
}

/**
 * The statistics model alone over the games, in the page at the same slowdown: the model
 * bundled by esbuild (the build's own bundler) and run on the server's robots.txt, a page
 * that carries none of the app's content policy. The median of 15 runs after 3 not counted.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {unknown[]} games
 */
async function benchStatisticsModel(browser, baseURL, games) {
  const { build } = await import('esbuild');
  const bundle = await build({
    entryPoints: ['src/app/models/statistics.ts'],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    globalName: 'statisticsModel',
  });
  const context = await newPhone(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.goto('/robots.txt');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(
      ({ code, games }) => {
        const { statisticsOf } = new Function(`${code}; return statisticsModel;`)();
        const times = [];
        for (let run = 0; run < 18; run++) {
          const start = performance.now();
          statisticsOf(games);
          if (run >= 3) {
            times.push(performance.now() - start);
          }
        }
        return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
      },
      { code: bundle.outputFiles[0].text, games },
    );
  } finally {
    await context.close();
  }
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Lighthouse's scores for one address, on its mobile settings (simulated slow network and
 * CPU), fetched on demand rather than kept among the project's dependencies.
 * @param {string} url
 * @returns {Promise<Record<string, number>>}
 */
async function lighthouse(url) {
  const { stdout } = await promisify(execFile)(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 256 * 1024 * 1024 },
  );
  const { categories } = JSON.parse(stdout);
  return Object.fromEntries(
    CATEGORIES.map((category) => [category, Math.round(categories[category].score * 100)]),
  );
}

/**
 * The median of each score over a few runs, the pages taking turns.
 * @param {Record<string, string>} urls
 */
async function benchLighthouse(urls) {
  /** @type {Record<string, Record<string, number>[]>} */
  const runs = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const [name, url] of Object.entries(urls)) {
      runs[name].push(await lighthouse(url));
    }
  }
  return Object.fromEntries(
    Object.entries(runs).map(([name, scores]) => [
      name,
      Object.fromEntries(
        CATEGORIES.map((category) => [
          category,
          percentile(
            scores.map((score) => score[category]),
            50,
          ),
        ]),
      ),
    ]),
  );
}

/** @param {Record<string, number>} scores */
const scoreLine = (scores) =>
  CATEGORIES.map((category) => `${category} ${scores[category]}`).join(', ');

/** @param {{ p50: number, p95: number, count: number }} entry */
const entryLine = (entry) => `p50 ${ms(entry.p50)}, p95 ${ms(entry.p95)} (${entry.count} entries)`;

const LARGE_STORE_RUNS = 5;
const RANKED_SCORES = 100_000;
const SHEET_COUNTS = [3, 60];

/**
 * In the page: runs a tap of the game (the roster's start button, the header's previous-player
 * chevron, or the third choice of the shown sheet's first list) and gives the time until the
 * frame after the sheet shown is `name`'s, drawn in full, with the grand total `total`.
 * @param {{ action: string, name: string, total: number }} shown
 */
async function timeUntilSheetShown({ action, name, total }) {
  const sheet = () => document.querySelector('app-game swiper-slide.swiper-slide-active');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** @type {HTMLElement | null} */
  let choice = null;
  if (action === 'entry') {
    sheet()
      ?.querySelector('button.category')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    while (!(choice = document.querySelector('[role="option"]:nth-child(3)'))) {
      await frame();
    }
  }
  const start = performance.now();
  const target =
    action === 'start'
      ? document.querySelector('app-home ion-footer ion-button')
      : action === 'previous'
        ? document.querySelector('app-game ion-header ion-button')
        : choice;
  target?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const isDrawn = () =>
    document.querySelector('app-game ion-header .name')?.textContent === name &&
    sheet()?.querySelectorAll('button.category').length === 13 &&
    sheet()?.querySelector('.total:last-child span:last-child')?.textContent === `${total}`;
  while (!isDrawn()) {
    await frame();
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return performance.now() - start;
}

/**
 * Large stores, not slowed: from the tap on the roster's ranking button to the best 20 of
 * 100,000 stored scores drawn; and, for a game of 3 sheets and one of 60, the time of the start,
 * of going round to the last sheet and of an entry on it, each to its sheet drawn in full.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 */
async function benchLargeStores(browser, baseURL) {
  const scores = JSON.stringify(
    Array.from({ length: RANKED_SCORES }, (_, i) => ({
      name: `P${i}`,
      score: (i * 7919) % RANKED_SCORES,
      date: '2026-12-01T10:00:00.000Z',
    })),
  );
  const players = (/** @type {number} */ count) =>
    JSON.stringify(
      Array.from({ length: 60 }, (_, i) => ({
        name: `Player ${i + 1}`,
        color: '#ff0000',
        isChecked: i < count,
      })),
    );
  /** @type {number[]} */
  const ranking = [];
  /** @type {Record<number, number[][]>} */
  const sheets = Object.fromEntries(SHEET_COUNTS.map((count) => [count, []]));
  for (let run = 0; run < LARGE_STORE_RUNS; run++) {
    const context = await newPhone(browser, baseURL);
    try {
      const page = await context.newPage();
      await page.goto('/robots.txt');
      await fillStore(page, { BEST_SCORES: scores, LANGUAGE: '"en"' });
      await page.goto('/');
      const button = page.getByRole('button', { name: 'Ranking' });
      await button.waitFor();
      const started = Date.now();
      await button.click();
      await page.locator('app-ranking .score-row').nth(19).waitFor({ timeout: 60_000 });
      ranking.push(Date.now() - started);
    } finally {
      await context.close();
    }
    for (const count of SHEET_COUNTS) {
      const context = await newPhone(browser, baseURL);
      try {
        const page = await context.newPage();
        await page.goto('/robots.txt');
        await fillStore(page, { PLAYERS: players(count), LANGUAGE: '"en"' });
        await page.goto('/');
        await page.locator('app-home .player-row').nth(59).waitFor();
        const last = `Player ${count}`;
        sheets[count].push([
          await page.evaluate(timeUntilSheetShown, { action: 'start', name: 'Player 1', total: 0 }),
          await page.evaluate(timeUntilSheetShown, { action: 'previous', name: last, total: 0 }),
          await page.evaluate(timeUntilSheetShown, { action: 'entry', name: last, total: 1 }),
        ]);
      } finally {
        await context.close();
      }
    }
  }
  const median = (/** @type {number[][]} */ runs, /** @type {number} */ at) =>
    percentile(
      runs.map((times) => times[at]),
      50,
    );
  return {
    ranking: percentile(ranking, 50),
    sheets: Object.fromEntries(
      SHEET_COUNTS.map((count) => [count, [0, 1, 2].map((at) => median(sheets[count], at))]),
    ),
  };
}

/**
 * The measures, each printing its lines; `--only` names some of them, comma-separated.
 * @type {Record<string, (browser: import('playwright-core').Browser, urls: Record<keyof typeof PAGES | 'against', string | undefined> & Record<keyof typeof PAGES, string>) => Promise<string[]>>}
 */
const MEASURES = {
  'start-up': async (browser, urls) => {
    const startUp = await benchStartUp(browser, {
      app: { ...PAGES.app, url: urls.app },
      baseline: { ...PAGES.baseline, url: urls.baseline },
      floorLazy: { ...PAGES.floorLazy, url: urls.floorLazy },
      floorEager: { ...PAGES.floorEager, url: urls.floorEager },
      floorLazyOffline: { ...PAGES.floorLazyOffline, url: urls.floorLazyOffline },
      floorEagerOffline: { ...PAGES.floorEagerOffline, url: urls.floorEagerOffline },
    });
    const { app, baseline, floorLazy, floorEager, floorLazyOffline, floorEagerOffline } = startUp;
    const eagerIsFaster = floorEager.fresh < floorLazy.fresh;
    const floor = eagerIsFaster ? floorEager : floorLazy;
    // Behind its service worker, the returning start is the one the worker changes.
    const eagerOfflineIsFaster = floorEagerOffline.returning < floorLazyOffline.returning;
    const offlineFloor = eagerOfflineIsFaster ? floorEagerOffline : floorLazyOffline;
    if (app.rawKeys.length > 0) {
      process.exitCode = 1;
    }
    return [
      `Floor, first screen by its route: fresh ${ms(floorLazy.fresh)}, returning ${ms(floorLazy.returning)}, JavaScript ${kb(floorLazy.bytes)}`,
      `Floor, first screen in the first file: fresh ${ms(floorEager.fresh)}, returning ${ms(floorEager.returning)}, JavaScript ${kb(floorEager.bytes)}`,
      `Floor kept: ${eagerIsFaster ? 'first screen in the first file' : 'first screen by its route'}`,
      `Offline floor (the app's service worker), first screen by its route: fresh ${ms(floorLazyOffline.fresh)}, returning ${ms(floorLazyOffline.returning)}`,
      `Offline floor, first screen in the first file: fresh ${ms(floorEagerOffline.fresh)}, returning ${ms(floorEagerOffline.returning)}`,
      `Offline floor kept: ${eagerOfflineIsFaster ? 'first screen in the first file' : 'first screen by its route'}`,
      `Start-up fresh, to the painted "${ADD_PLAYER}": app ${ms(app.fresh)}, floor ${ms(floor.fresh)}, baseline ${ms(baseline.fresh)}; app/floor ${ratio(app.fresh, floor.fresh)} (target <= 1.10), app/baseline ${ratio(app.fresh, baseline.fresh)}, floor/baseline ${ratio(floor.fresh, baseline.fresh)}`,
      `Start-up returning, to the painted players' rows: app ${ms(app.returning)}, floor ${ms(floor.returning)}, baseline ${ms(baseline.returning)}; app/floor ${ratio(app.returning, floor.returning)} (target <= 1.10), app/baseline ${ratio(app.returning, baseline.returning)}, floor/baseline ${ratio(floor.returning, baseline.returning)}`,
      `Start-up returning against the offline floor: app ${ms(app.returning)}, offline floor ${ms(offlineFloor.returning)}; app/offline floor ${ratio(app.returning, offlineFloor.returning)} (target <= 1.10), offline floor/floor ${ratio(offlineFloor.returning, floor.returning)}`,
      `Start-up returning again, the scripts' compiled form kept from the start before: app ${ms(app.later)}, floor ${ms(floor.later)}, offline floor ${ms(offlineFloor.later)}; app/floor ${ratio(app.later, floor.later)}, app/offline floor ${ratio(app.later, offlineFloor.later)} (target <= 1.10)`,
      `Start-up JavaScript: app ${kb(app.bytes)}, floor ${kb(floor.bytes)}, baseline ${kb(baseline.bytes)}; app/floor ${ratio(app.bytes, floor.bytes)} (target: app <= 605 KiB, the first load of before less the carousel), app/baseline ${ratio(app.bytes, baseline.bytes)}`,
      app.rawKeys.length > 0
        ? `FAILED: the app painted catalogue keys untranslated in ${app.rawKeys.length} of ${RUNS * 3} start-ups (${[...new Set(app.rawKeys)].join(', ')})`
        : `No catalogue key painted untranslated in the app's ${RUNS * 3} start-ups`,
    ];
  },
  // The app against another build of it, named by --against: what a change gains.
  compare: async (browser, urls) => {
    if (!urls.against) {
      throw new Error('Name the build to compare the app with: --against <folder>.');
    }
    const { app, against } = await benchStartUp(browser, {
      app: { ...PAGES.app, url: urls.app },
      against: { ...PAGES.app, url: urls.against },
    });
    return [
      `Start-up fresh: app ${ms(app.fresh)}, ${AGAINST} ${ms(against.fresh)}, ratio ${ratio(app.fresh, against.fresh)}`,
      `Start-up returning: app ${ms(app.returning)}, ${AGAINST} ${ms(against.returning)}, ratio ${ratio(app.returning, against.returning)}`,
      `Start-up returning again: app ${ms(app.later)}, ${AGAINST} ${ms(against.later)}, ratio ${ratio(app.later, against.later)}`,
      `Start-up JavaScript: app ${kb(app.bytes)}, ${AGAINST} ${kb(against.bytes)}`,
    ];
  },
  // The app's entries against another build's, named by --against, game by game in turn.
  'compare-entries': async (browser, urls) => {
    const against = urls.against;
    if (!against) {
      throw new Error('Name the build to compare the app with: --against <folder>.');
    }
    /** @type {EntryTimings} */
    const app = { short: [], long: [] };
    /** @type {EntryTimings} */
    const other = { short: [], long: [] };
    const perRound = ENTRIES / COMPARED_ROUNDS;
    for (let round = 0; round < COMPARED_ROUNDS; round++) {
      const entries = ALL_ENTRIES.slice(round * perRound, (round + 1) * perRound);
      for (const [url, timings] of /** @type {const} */ ([
        [urls.app, app],
        [against, other],
      ])) {
        const { short, long } = await benchEntries(browser, url, entries);
        timings.short.push(...short);
        timings.long.push(...long);
      }
    }
    const appSummary = entrySummary(app);
    const otherSummary = entrySummary(other);
    return [
      `Entry, short lists: app ${entryLine(appSummary.short)}; ${AGAINST} ${entryLine(otherSummary.short)}`,
      `Entry, sums' lists: app ${entryLine(appSummary.long)}; ${AGAINST} ${entryLine(otherSummary.long)}`,
    ];
  },
  entries: async (browser, urls) => {
    const lines = [];
    for (const rate of ENTRY_RATES) {
      const target = rate === 1 ? 16.7 : 40;
      const entries = entrySummary(await benchEntries(browser, urls.app, ALL_ENTRIES, rate));
      const buttons = entrySummary(
        await benchFloorEntries(browser, urls.floorLazy, 'buttons', rate),
      );
      lines.push(
        `Entry to painted totals at ${rate}x, 3 players, short lists: ${entryLine(entries.short)} (target p95 <= ${target} ms)`,
        `Entry to painted totals at ${rate}x, 3 players, sums' lists: ${entryLine(entries.long)} (target p95 <= ${target} ms)`,
        `Floor page's plain buttons at ${rate}x, short lists: ${entryLine(buttons.short)}; sums' lists: ${entryLine(buttons.long)}`,
      );
      const { touch, mouse } = await benchOneButton(browser, rate);
      lines.push(
        `A page of one button at ${rate}x, nothing else: by touch ${entryLine(timingSummary(touch))}; by the mouse ${entryLine(timingSummary(mouse))}`,
      );
    }
    const pickers = entrySummary(
      await benchFloorEntries(browser, urls.floorLazy, 'pickers', CPU_SLOWDOWN),
    );
    lines.push(
      `Floor page's Ionic pickers at ${CPU_SLOWDOWN}x, short lists: ${entryLine(pickers.short)}; sums' lists: ${entryLine(pickers.long)}`,
    );
    return lines;
  },
  // The roster of a table, at its limit, and stored far beyond it; with --against, another
  // build's in turn.
  'full-roster': async (browser, urls) => {
    const builds = urls.against ? [urls.app, urls.against] : [urls.app];
    const [app, other] = await benchFullRoster(browser, builds);
    return [
      ...fullRosterLines('app', app),
      ...(other ? fullRosterLines(AGAINST ?? '', other) : []),
    ];
  },
  // The history of many finished games, from the roster's button.
  history: async (browser, urls) => {
    // A player who looks at the roster first, and one who taps the button as soon as it shows.
    const rested = await benchHistory(browser, urls.app, 2000);
    const atOnce = await benchHistory(browser, urls.app, 0);
    return [
      `Tap on the roster's history button to the painted first screenful, ${RECORDED_GAMES} games recorded, 2 s after the roster: ${ms(rested)} (target <= 300 ms)`,
      // On a new profile's first start, the only one whose worker is still storing every file of
      // the app while the tap loads the history's: a real history is empty then.
      `The same tap as soon as the roster is painted, on the profile's first start (its service worker storing the app's files meanwhile; for reference): ${ms(atOnce)}`,
    ];
  },
  memory: async (browser, urls) => {
    const { afterOne, afterAll } = await benchMemory(browser, urls.app);
    return [
      `Heap after GC, objects: 1 game ${mb(afterOne.objects)}, ${GAMES} games ${mb(afterAll.objects)}, ratio ${ratio(afterAll.objects, afterOne.objects)} (target <= 1.10)`,
      `Heap after GC, with compiled code: 1 game ${mb(afterOne.usedSize)}, ${GAMES} games ${mb(afterAll.usedSize)}, ratio ${ratio(afterAll.usedSize, afterOne.usedSize)}`,
    ];
  },
  statistics: async (browser, urls) => {
    const { games, sheets, all, player, ranking, model } = await benchStatistics(browser, urls.app);
    return [
      `Statistics of ${games} stored games (${sheets} sheets), from the tap on the history's button to every player's painted screen: ${ms(all)} (target <= 300 ms)`,
      `Statistics of one player, from the tap on their row to their painted figures and first chart: ${ms(player)} (target <= 300 ms)`,
      `Statistics model alone over the ${games} games: ${ms(model)}`,
      `For reference, the ranking screen (no score stored), from the tap on the roster's button: ${ms(ranking)}`,
    ];
  },
  'large-stores': async (browser, urls) => {
    const { ranking, sheets } = await benchLargeStores(browser, urls.app);
    const [three, sixty] = SHEET_COUNTS.map((count) => sheets[count]);
    return [
      `Ranking of ${RANKED_SCORES.toLocaleString('en')} stored scores, from the tap on the roster's button to the best 20 drawn, not slowed, median of ${LARGE_STORE_RUNS}: ${ms(ranking)}`,
      `A game of 60 sheets against one of 3, not slowed, median of ${LARGE_STORE_RUNS}: start ${ms(sixty[0])} against ${ms(three[0])}, round to the last sheet ${ms(sixty[1])} against ${ms(three[1])}, an entry on it ${ms(sixty[2])} against ${ms(three[2])} (ratios ${sixty.map((time, i) => ratio(time, three[i])).join(', ')})`,
    ];
  },
  lighthouse: async (_browser, urls) => {
    const scores = await benchLighthouse({ app: urls.app, baseline: urls.baseline });
    return [
      `Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, median of ${LIGHTHOUSE_RUNS}: app ${scoreLine(scores['app'])} (targets >= 95, 100, 100, >= 90)`,
      `Lighthouse, baseline: ${scoreLine(scores['baseline'])}`,
    ];
  },
};

async function main() {
  const onlyArgument = process.argv.indexOf('--only');
  const chosen =
    onlyArgument > 0
      ? process.argv[onlyArgument + 1].split(',')
      : Object.keys(MEASURES).filter((name) => !name.startsWith('compare'));
  const unknown = chosen.filter((name) => !(name in MEASURES));
  if (unknown.length > 0) {
    throw new Error(
      `No such measure: ${unknown.join(', ')}; they are ${Object.keys(MEASURES).join(', ')}.`,
    );
  }
  if (!process.argv.includes('--no-build')) {
    build();
  }
  const dists = {
    ...Object.fromEntries(Object.entries(PAGES).map(([name, { dist }]) => [name, dist])),
    ...(AGAINST ? { against: AGAINST } : {}),
  };
  const servers = Object.fromEntries(
    await Promise.all(
      Object.entries(dists).map(async ([name, dist]) => [name, await serveStatic(dist)]),
    ),
  );
  const urls = /** @type {Record<keyof typeof PAGES | 'against', string>} */ (
    Object.fromEntries(Object.entries(servers).map(([name, server]) => [name, server.url]))
  );
  const browser = await launchChromium();
  try {
    console.log(
      `\nMachine: ${cpus().length} cores; CPU slowed ${CPU_SLOWDOWN}x; viewport ${PHONE.width}x${PHONE.height}; pages served gzip-compressed; ${RUNS} interleaved runs, medians`,
    );
    for (const name of chosen) {
      console.log((await MEASURES[name](browser, urls)).join('\n'));
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) {
      await server.close();
    }
  }
}

await main();
