/*
 * Checks the browser database that holds the app's values, by opening it beside the app and by
 * reading single keys through `readStore`. One test starts with nothing stored, the other with
 * values put in beforehand and then a second start.
 */
import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';

/** The version and the object stores of the application's database. */
function describeDatabase(page: import('playwright-core').Page) {
  return page.evaluate(
    () =>
      new Promise<{ version: number; stores: string[] }>((resolve, reject) => {
        // No version is given, so the open takes the database at the version it has. If none
        // existed, this would create an empty one of version 1, and the check for version 2 would
        // fail.
        const request = indexedDB.open('dicescore');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const { version, objectStoreNames } = request.result;
          // A connection left open would hold up a later upgrade or deletion of the database.
          request.result.close();
          resolve({ version, stores: [...objectStoreNames].sort() });
        };
      }),
  );
}

describe("the store's database", () => {
  const openApp = useApp();

  it('is created at the first start as the store itself creates it, and keeps what is written', async () => {
    const { page } = await openApp();
    expect(await describeDatabase(page)).toEqual({
      version: 2,
      stores: ['_ionickv', 'local-forage-detect-blob-support'],
    });
    await expect.poll(() => readStore(page, 'LANGUAGE')).toBe('"en"');
  });

  it('keeps the values of a database made before, with only the values in it', async () => {
    // Compared as text at the end, so the order of the properties counts.
    const roster = JSON.stringify([{ name: 'Ann', color: '#ff0000', isChecked: true }]);
    const { page, reload } = await openApp({ store: { PLAYERS: roster, LANGUAGE: '"fr"' } });
    await expect.poll(() => page.locator('app-home .player-name').allInnerTexts()).toEqual(['Ann']);
    await reload();
    await expect.poll(() => page.locator('app-home .player-name').allInnerTexts()).toEqual(['Ann']);
    expect(await readStore(page, 'PLAYERS')).toBe(roster);
    expect((await describeDatabase(page)).stores).toContain('_ionickv');
  });
});
