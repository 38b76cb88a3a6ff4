import { readFile } from 'node:fs/promises';
import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { GameRecord } from '../../src/app/models/game-record';
import { noticesShown } from './app';
import { MOVE } from './game';
import { byKey } from './kept';

/** A full Classic sheet: 63 in the upper section (with its bonus of 35) and 190 below, 288. */
export const FULL_VALUES = [3, 6, 9, 12, 15, 18, 20, 25, 30, 45, 30, 40, 0];
export const FULL_TOTAL = 288;
/** A full Classic sheet of zeros. */
export const ZERO_VALUES = Array<number>(13).fill(0);

/** A finished Classic game as the history keeps it: the first player wins with 288, the other 0. */
export function finishedGame(id: string, endedAt: string, names: [string, string]): GameRecord {
  const ended = Date.parse(endedAt);
  return {
    id,
    rules: 'classic',
    startedAt: ended - 30 * 60_000,
    endedAt: ended,
    sheets: [
      { name: names[0], color: '#e76f51', values: byKey(FULL_VALUES), total: FULL_TOTAL },
      { name: names[1], color: '#2a9d8f', values: byKey(ZERO_VALUES), total: 0 },
    ],
  };
}

/** Every key and text of the app's store, as the database holds them. */
export function storeDump(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = indexedDB.open('dicescore');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const store = db.transaction('_ionickv').objectStore('_ionickv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])),
            );
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** Exports from the settings screen and gives the downloaded file's name and text. */
export async function exportBackup(
  page: Page,
  button = 'Export',
): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).click();
  const file = await download;
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/** Chooses a file for the settings screen's import, through the device's file chooser. */
export async function importFile(
  page: Page,
  file: { name: string; text: string | Buffer },
  button = 'Import',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: file.name,
    mimeType: 'application/json',
    buffer: typeof file.text === 'string' ? Buffer.from(file.text) : file.text,
  });
}

/** The app's message box. */
export function messageBox(page: Page): Locator {
  return page.locator('ion-modal.auto-height-modal app-dialog');
}

/** Waits for a notice that says this; one already gone counts too. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect.poll(() => noticesShown(page), MOVE).toContain(text);
}
