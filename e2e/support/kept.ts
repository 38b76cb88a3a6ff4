import { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { KeptGame } from '../../src/app/models/kept-game';
import { ruleSetOf } from '../../src/app/models/rule-sets';
import { SheetValues, valuesInOrder } from '../../src/app/models/sheet';
import { readStore } from './app';
import { Entry, Seat } from './game';

declare global {
  interface Window {
    /** Makes every write of the best scores fail as on a full disk, or work again. */
    refuseScores?: (refused: boolean) => void;
  }
}

/** A score as the best-score list keeps it. */
export interface StoredScore {
  name: string;
  score: number;
  date: string;
}

/** The game in progress as the store holds it, read back from its text; null when none. */
export async function keptGame(page: Page): Promise<KeptGame | null> {
  const text = await readStore(page, 'CURRENT_GAME');
  return text === null ? null : (JSON.parse(String(text)) as KeptGame);
}

/** The best-score list as the store holds it; null when none was ever written. */
export async function bestScores(page: Page): Promise<StoredScore[] | null> {
  const text = await readStore(page, 'BEST_SCORES');
  return text === null ? null : (JSON.parse(String(text)) as StoredScore[]);
}

/** A stored sheet's values as a list, in the order of its rules' boxes, in which they are kept. */
export function listed(sheet: { values: SheetValues }): Entry[] {
  return Object.values(sheet.values).map((value) => value ?? null);
}

/** A sheet's values by category, from a list in the order of a rule set's boxes. */
export function byKey(values: Entry[], rules: KeptGame['rules'] = 'classic'): SheetValues {
  return valuesInOrder(ruleSetOf(rules), values);
}

/** The kept game's values, sheet by sheet; undefined while no game is kept. */
export async function keptValues(page: Page): Promise<Entry[][] | undefined> {
  return (await keptGame(page))?.sheets.map(listed);
}

/** Whether every sheet of the kept game is full. */
export function isFull(game: KeptGame | null): boolean {
  return (
    game !== null && game.sheets.every((sheet) => listed(sheet).every((value) => value !== null))
  );
}

/**
 * Expects the best-score list to hold one score per player of one game, ended at one moment,
 * best first: a game ranked once.
 */
export async function expectRankedOnce(page: Page, totals: [string, number][]): Promise<void> {
  await expect.poll(() => bestScores(page)).not.toBeNull();
  const scores = (await bestScores(page)) ?? [];
  expect(scores.map(({ name, score }) => [name, score])).toEqual(totals);
  expect(new Set(scores.map(({ date }) => date)).size).toBe(1);
  expect(Number.isNaN(Date.parse(scores[0].date))).toBe(false);
}

/** The stored text of a game with a log, as this version of the app keeps it. */
export function keptGameWithLog(
  seats: Seat[],
  values: Entry[][],
  game: Partial<Omit<KeptGame, 'sheets'>> = {},
): string {
  const kept: KeptGame = {
    id: 'seeded-game',
    version: 1,
    startedAt: Date.parse('2026-12-24T20:00:00Z'),
    shown: 0,
    log: [],
    ...game,
    sheets: seats.map(({ name, color }, i) => ({
      name,
      color,
      values: byKey(values[i], game.rules),
    })),
  };
  return JSON.stringify(kept);
}

/**
 * Init script: lets the test make the store refuse the best scores alone, as a full disk
 * refuses a write that makes a value grow, while every other key is written as usual.
 */
function makeScoresRefusable(): void {
  if (document.contentType !== 'text/html') {
    return;
  }
  let refused = false;
  window.refuseScores = (isRefused) => (refused = isRefused);
  const realPut = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    if (refused && args[1] === 'BEST_SCORES') {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return realPut.apply(this, args);
  };
}

export async function refusableScores(context: BrowserContext): Promise<void> {
  await context.addInitScript(makeScoresRefusable);
}

export async function refuseScores(page: Page, refused: boolean): Promise<void> {
  await page.evaluate((isRefused) => window.refuseScores?.(isRefused), refused);
}

/**
 * Init script: a browser with neither `BroadcastChannel` nor Web Locks, in which nothing tells
 * a tab what another does.
 */
function removeTabLinks(): void {
  Reflect.deleteProperty(window, 'BroadcastChannel');
  Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true });
}

export async function withoutTabLinks(context: BrowserContext): Promise<void> {
  await context.addInitScript(removeTabLinks);
}

/** Whether the page's browser tells its tabs of each other. */
export function hasTabLinks(page: Page): Promise<boolean> {
  return page.evaluate(
    () => typeof BroadcastChannel !== 'undefined' && navigator.locks !== undefined,
  );
}
