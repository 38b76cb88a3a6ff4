import { BrowserContext, Page } from 'playwright-core';

/**
 * How the device's database fails to open: it is missing, its open throws, its open reports an
 * error, its open never answers, or it answers only after a delay.
 */
export type OpenFault = 'missing' | 'throw' | 'fail' | 'hang' | { delayMs: number };

declare global {
  interface Window {
    /** Lets the database open again; an open held by the fault goes through. */
    repairStorage?: () => void;
    /** Leaves the database broken in this page, and sound in the pages opened after it. */
    repairOnNextStart?: () => void;
    /** Makes every write of the database fail as on a full disk, or work again. */
    setStorageFull?: (full: boolean) => void;
    /** How many notices the page has shown so far. */
    noticeCount?: () => number;
  }
}

/**
 * Init script: breaks IndexedDB's open in the application's pages (not in other documents),
 * until `repairStorage()`, which holds for the pages opened in this tab after it.
 */
function breakIndexedDbOpen(fault: OpenFault): void {
  const REPAIRED = 'test.storageRepaired';
  if (document.contentType !== 'text/html' || sessionStorage.getItem(REPAIRED)) {
    return;
  }
  window.repairOnNextStart = () => sessionStorage.setItem(REPAIRED, 'yes');
  if (fault === 'missing') {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    return;
  }
  const factory = IDBFactory.prototype;
  const realOpen = factory.open;
  let broken = true;
  const held: (() => void)[] = [];
  window.repairStorage = () => {
    window.repairOnNextStart?.();
    broken = false;
    held.splice(0).forEach((release) => release());
  };

  /** A stand-in for the open request, which answers as the real one once it is released. */
  function heldRequest(openReal: () => IDBOpenDBRequest): IDBOpenDBRequest {
    const stand = new EventTarget() as IDBOpenDBRequest & Record<string, unknown>;
    let real: IDBOpenDBRequest | undefined;
    for (const property of ['result', 'error', 'readyState', 'transaction', 'source']) {
      Object.defineProperty(stand, property, {
        get: () => (real ? Reflect.get(real, property) : undefined),
      });
    }
    Object.assign(stand, {
      onsuccess: null,
      onerror: null,
      onupgradeneeded: null,
      onblocked: null,
    });
    held.push(() => {
      real = openReal();
      for (const type of ['success', 'error', 'upgradeneeded', 'blocked']) {
        real.addEventListener(type, (event) => {
          const handler = stand[`on${type}`];
          if (typeof handler === 'function') {
            handler.call(stand, event);
          }
        });
      }
    });
    return stand;
  }

  factory.open = function (this: IDBFactory, ...args: [string, number?]): IDBOpenDBRequest {
    const openReal = () => realOpen.apply(this, args);
    if (!broken) {
      return openReal();
    }
    if (fault === 'throw') {
      throw new DOMException('The database refused to open.', 'UnknownError');
    }
    if (fault === 'fail') {
      const request = new EventTarget() as IDBOpenDBRequest & Record<string, unknown>;
      const error = new DOMException('The database could not be opened.', 'UnknownError');
      Object.assign(request, { error, onsuccess: null, onerror: null, onupgradeneeded: null });
      setTimeout(() => {
        const event = new Event('error', { cancelable: true });
        const handler = request['onerror'];
        if (typeof handler === 'function') {
          handler.call(request, event);
        }
      });
      return request;
    }
    const request = heldRequest(openReal);
    if (fault !== 'hang') {
      setTimeout(() => window.repairStorage?.(), fault.delayMs);
    }
    return request;
  };
}

/** Init script: lets the test fill the disk, so that every write fails with QuotaExceededError. */
function makeStorageFillable(): void {
  if (document.contentType !== 'text/html') {
    return;
  }
  let full = false;
  window.setStorageFull = (isFull) => (full = isFull);
  const realPut = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    if (full) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return realPut.apply(this, args);
  };
  let notices = 0;
  window.noticeCount = () => notices;
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof Element && node.localName === 'ion-toast') {
          notices++;
        }
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

export function openFault(fault: OpenFault): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await context.addInitScript(breakIndexedDbOpen, fault);
  };
}

export async function fillableStorage(context: BrowserContext): Promise<void> {
  await context.addInitScript(makeStorageFillable);
}

export async function setStorageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((isFull) => window.setStorageFull?.(isFull), full);
}

export function noticeCount(page: Page): Promise<number> {
  return page.evaluate(() => window.noticeCount?.() ?? 0);
}

/** The catalogue's keys, as they would show if a text were missing. */
export function catalogueKeys(catalogue: object, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : catalogueKeys(value, `${prefix}${name}.`),
  );
}

declare global {
  interface Window {
    /** The texts of the frames that showed a catalogue key, from navigation on. */
    framesWithKeys?: string[];
    /** How many frames have been sampled. */
    framesSampled?: number;
  }
}

/**
 * Init script: samples the page's text at every animation frame from navigation on, and keeps
 * the text of every frame that shows one of the keys.
 */
function sampleFramesForKeys(keys: string[]): void {
  if (document.contentType !== 'text/html') {
    return;
  }
  window.framesWithKeys = [];
  window.framesSampled = 0;
  const sample = () => {
    // Shown texts may be upper-cased by their style; the keys are lower case.
    const text = (document.body?.innerText ?? '').toLowerCase();
    if (keys.some((key) => text.includes(key))) {
      window.framesWithKeys?.push(text);
    }
    window.framesSampled = (window.framesSampled ?? 0) + 1;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

export function sampleFrames(keys: string[]): (context: BrowserContext) => Promise<void> {
  return async (context) => {
    await context.addInitScript(sampleFramesForKeys, keys);
  };
}

export function framesWithKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => window.framesWithKeys ?? []);
}
