// Measures the production build at a phone size in Chromium with the CPU slowed four times:
// start-up against a blank Ionic page built the same way, the time from an entry on a score
// sheet to the frame that shows the new totals, and the memory left after many games.
// The floor page sets what cannot be done faster with this stack: the blank page with only what
// the roster must do before it shows (carousel registered, store opened and read, catalogue
// loaded, page routed), and the sheet's lists in bare pickers for the entries.
// Usage: npm run bench [-- --runs N]
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { launchChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const runsArgument = process.argv.indexOf('--runs');
const RUNS = runsArgument > 0 ? Number(process.argv[runsArgument + 1]) : 15;
const READY_TEXT = process.env['READY_TEXT'] ?? 'Add player';
const ENTRIES = 36;
const GAMES = 20;
const THREE_PLAYERS = JSON.stringify(
  ['Ann', 'Bob', 'Cid'].map((name) => ({ name, color: '#2a9d8f', isChecked: true })),
);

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

function build() {
  for (const project of ['dice-score', 'baseline', 'floor']) {
    const { status } = spawnSync('npx', ['ng', 'build', project], { stdio: 'inherit' });
    if (status !== 0) {
      process.exit(status ?? 1);
    }
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 * @param {Record<string, string>} [store]
 */
async function newPhone(browser, baseURL, store) {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (store) {
    await page.goto('/favicon.svg');
    await page.evaluate(
      (entries) =>
        new Promise((resolve) => {
          const request = indexedDB.open('dicescore');
          request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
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
      store,
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Time from the start of navigation to the first frame showing the ready text, and the
 * JavaScript loaded by then.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 */
async function measureStartUp(browser, baseURL) {
  const { context, page } = await newPhone(browser, baseURL);
  await page.addInitScript((text) => {
    const observer = new MutationObserver(() => {
      if (document.body?.textContent?.includes(text)) {
        observer.disconnect();
        requestAnimationFrame(() => {
          const readyAt = performance.now();
          const resources = /** @type {PerformanceResourceTiming[]} */ (
            performance.getEntriesByType('resource')
          );
          const scripts = resources.filter(
            (entry) => entry.name.endsWith('.js') && entry.responseEnd <= readyAt,
          );
          Object.assign(window, {
            startUp: {
              readyAt,
              bytes: scripts.reduce(
                (sum, entry) =>
                  sum + /** @type {PerformanceResourceTiming} */ (entry).decodedBodySize,
                0,
              ),
            },
          });
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, READY_TEXT);
  await page.goto('/');
  const result = await page.waitForFunction(() => Reflect.get(window, 'startUp'), null, {
    timeout: 30_000,
  });
  const value = /** @type {{ readyAt: number, bytes: number }} */ (await result.jsonValue());
  await context.close();
  return value;
}

/**
 * Median start-up of each page, the pages taking turns run after run.
 * @template {string} Name
 * @param {import('playwright-core').Browser} browser
 * @param {Record<Name, string>} pages base addresses by name
 * @returns {Promise<Record<Name, { readyAt: number, bytes: number }>>}
 */
async function benchStartUp(browser, pages) {
  const names = /** @type {Name[]} */ (Object.keys(pages));
  /** @type {Map<Name, { readyAt: number, bytes: number }[]>} */
  const runs = new Map(names.map((name) => [name, []]));
  for (const name of names) {
    await measureStartUp(browser, pages[name]);
  }
  for (let run = 0; run < RUNS; run++) {
    for (const name of names) {
      runs.get(name)?.push(await measureStartUp(browser, pages[name]));
    }
  }
  return /** @type {Record<Name, { readyAt: number, bytes: number }>} */ (
    Object.fromEntries(
      [...runs].map(([name, measures]) => [
        name,
        {
          readyAt: percentile(
            measures.map((measure) => measure.readyAt),
            50,
          ),
          bytes: percentile(
            measures.map((measure) => measure.bytes),
            50,
          ),
        },
      ]),
    )
  );
}

/** @param {import('playwright-core').Page} page */
async function startGame(page) {
  await page.getByRole('button', { name: 'Start Game' }).click();
  await page.locator('app-game swiper-slide').first().waitFor();
}

/**
 * Picks entries through real pickers and times each one from the picker's change to the first
 * frame whose total shows it.
 * @param {import('playwright-core').Page} page
 * @param {(entry: number) => import('playwright-core').Locator} pickerFor the picker of an entry
 * @param {string} totalSelector the element whose text is the total
 * @param {number} pause how long to leave the page alone after each entry, in milliseconds
 */
async function timeEntries(page, pickerFor, totalSelector, pause) {
  /** @type {number[]} */
  const timings = [];
  for (let entry = 0; entry < ENTRIES; entry++) {
    await pickerFor(entry).click();
    const options = page.locator('ion-popover ion-radio');
    await options.nth(2).waitFor();
    await page.evaluate((selector) => {
      const total = () => document.querySelector(selector)?.textContent;
      const before = total();
      // Listening on the way up, after the picker's own handlers, puts this frame callback
      // behind any the page asks for in answer to the change; the change itself is timed from
      // the moment the event was made.
      document.addEventListener(
        'ionChange',
        (event) => {
          const frame = () =>
            requestAnimationFrame(() => {
              if (total() === before) {
                frame();
                return;
              }
              // This frame is the first to paint the new total.
              Reflect.set(window, 'entryTime', { ms: performance.now() - event.timeStamp });
            });
          frame();
        },
        { once: true },
      );
      Reflect.set(window, 'entryTime', undefined);
    }, totalSelector);
    // The highest entry: on a category still empty it always changes the total.
    await options.last().click();
    const time = await page.waitForFunction(() => Reflect.get(window, 'entryTime'));
    timings.push(/** @type {{ ms: number }} */ (await time.jsonValue()).ms);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.waitForTimeout(pause);
  }
  return { p50: percentile(timings, 50), p95: percentile(timings, 95), count: timings.length };
}

/**
 * Entries on the sheets of a three-player game, each on the sheet shown.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 */
async function benchEntries(browser, baseURL) {
  const { context, page } = await newPhone(browser, baseURL, { PLAYERS: THREE_PLAYERS });
  await page.goto('/');
  await startGame(page);
  const sheet = 'app-game swiper-slide.swiper-slide-active';
  const result = await timeEntries(
    page,
    (entry) =>
      page
        .locator(sheet)
        .locator('ion-select')
        .nth(Math.floor(entry / 3) % 13),
    `${sheet} .total.primary:last-child`,
    // The sheet moves on to the next player one second after an entry.
    1_300,
  );
  await context.close();
  return result;
}

/**
 * The same entries on the floor page's bare pickers: what Ionic's pickers cost by themselves.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseURL
 */
async function benchFloorEntries(browser, baseURL) {
  const { context, page } = await newPhone(browser, baseURL);
  await page.goto('/pickers');
  const result = await timeEntries(
    page,
    (entry) =>
      page
        .locator(`.column-${entry % 3}`)
        .locator('ion-select')
        .nth(Math.floor(entry / 3) % 13),
    'app-floor-pickers .total',
    300,
  );
  await context.close();
  return result;
}

/**
 * Plays one game to its end by handing every picker a value, confirms the end, and leaves.
 * @param {import('playwright-core').Page} page
 */
async function playGame(page) {
  await startGame(page);
  await page.evaluate(() => {
    for (const select of Array.from(document.querySelectorAll('app-game ion-select'))) {
      const values = Array.from(select.querySelectorAll('ion-select-option')).map((option) =>
        Reflect.get(option, 'value'),
      );
      const value = values[values.length - 1];
      Reflect.set(select, 'value', value);
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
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
  const { context, page, cdp } = await newPhone(browser, baseURL, { PLAYERS: THREE_PLAYERS });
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

async function main() {
  if (!process.argv.includes('--no-build')) {
    build();
  }
  const app = await serveStatic('dist/dice-score/browser');
  const baseline = await serveStatic('dist/baseline/browser');
  const floor = await serveStatic('dist/floor/browser');
  const browser = await launchChromium();
  try {
    const startUp = await benchStartUp(browser, {
      app: app.url,
      baseline: baseline.url,
      floor: floor.url,
    });
    const ratio = (/** @type {number} */ value, /** @type {number} */ reference) =>
      (value / reference).toFixed(2);
    const entries = await benchEntries(browser, app.url);
    const floorEntries = await benchFloorEntries(browser, floor.url);
    const memory = await benchMemory(browser, app.url);
    const lines = [
      `Machine: ${cpus().length} cores; CPU slowed ${CPU_SLOWDOWN}x; viewport ${PHONE.width}x${PHONE.height}; ${RUNS} interleaved runs`,
      `Start-up to "${READY_TEXT}" (median): app ${ms(startUp.app.readyAt)}, baseline ${ms(startUp.baseline.readyAt)}, ratio ${ratio(startUp.app.readyAt, startUp.baseline.readyAt)} (target <= 1.30)`,
      `Start-up JavaScript: app ${kb(startUp.app.bytes)}, baseline ${kb(startUp.baseline.bytes)}, ratio ${ratio(startUp.app.bytes, startUp.baseline.bytes)} (target <= 1.40)`,
      `Floor page (baseline + what the roster needs first): start-up ${ms(startUp.floor.readyAt)}, ratio ${ratio(startUp.floor.readyAt, startUp.baseline.readyAt)}; JavaScript ${kb(startUp.floor.bytes)}, ratio ${ratio(startUp.floor.bytes, startUp.baseline.bytes)}`,
      `Entry to painted totals over ${entries.count} entries, 3 players: p50 ${ms(entries.p50)}, p95 ${ms(entries.p95)} (target p95 <= 16.7 ms)`,
      `Floor page's bare pickers, the same ${floorEntries.count} entries: p50 ${ms(floorEntries.p50)}, p95 ${ms(floorEntries.p95)}`,
      `Heap after GC, objects: 1 game ${mb(memory.afterOne.objects)}, ${GAMES} games ${mb(memory.afterAll.objects)}, ratio ${(memory.afterAll.objects / memory.afterOne.objects).toFixed(2)} (target <= 1.10)`,
      `Heap after GC, with compiled code: 1 game ${mb(memory.afterOne.usedSize)}, ${GAMES} games ${mb(memory.afterAll.usedSize)}, ratio ${(memory.afterAll.usedSize / memory.afterOne.usedSize).toFixed(2)}`,
    ];
    console.log(['', ...lines].join('\n'));
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await floor.close();
  }
}

await main();
