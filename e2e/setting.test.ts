/*
 * Drives the settings screen in a browser: the language picker, the switch to French across
 * several screens, and the way back to the roster. Each test opens the app at `/setting` through
 * `openApp`, then acts on the page and reads what it shows. Reads that follow an action mostly go
 * through `expect.poll`, because the texts and the store change some time after the click. The
 * store keeps JSON text, so a language is seeded and compared with its quotes, as `"en"`.
 */
import { describe, expect, it } from 'vitest';
import { pressBack, readStore, useApp, waitForScreen } from './support/app';
import { entryRows, rosterText, shownSheet, startFromRoster } from './support/game';

describe('settings screen', () => {
  const openApp = useApp();

  it('shows the stored language and offers both languages by their own names', async () => {
    const { page } = await openApp({ path: '/setting', store: { LANGUAGE: '"en"' } });
    const select = page.locator('app-setting ion-select');
    // `value` lives on the Ionic element as a property that `HTMLElement` doesn't declare, hence
    // the cast.
    await expect
      .poll(() => select.evaluate((el) => (el as HTMLElement & { value?: unknown }).value))
      .toBe('en');
    await expect.poll(() => select.locator('.select-text').innerText()).toBe('English');
    await select.click();
    const options = page.locator('ion-popover ion-radio');
    await expect
      .poll(() => options.allInnerTexts())
      .toEqual(expect.arrayContaining(['English', 'Français']));
    // `arrayContaining` also passes when there are extra options, so this count is what rules out
    // a third language.
    expect(await options.count()).toBe(2);
  });

  it('switches every text to French at once, stores it and starts in French again', async () => {
    const { page } = await openApp({
      path: '/setting',
      store: { PLAYERS: rosterText([{ name: 'Ann', color: '#ff0000' }]) },
    });
    await expect.poll(() => page.locator('app-setting ion-title').innerText()).toBe('Settings');
    await page.locator('app-setting ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Français' }).click();
    await expect.poll(() => page.locator('app-setting ion-title').innerText()).toBe('Réglages');
    await expect
      .poll(() => page.locator('app-setting ion-select [slot="label"]').innerText())
      .toBe('Sélection de la langue :');
    await expect.poll(() => readStore(page, 'LANGUAGE')).toBe('"fr"');

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => page.locator('app-home ion-title').innerText()).toBe('Nouvelle partie');
    expect(await page.locator('app-home ion-footer ion-button').innerText()).toMatch(
      /^lancer la partie$/i,
    );
    await startFromRoster(page);
    const labels = await entryRows(shownSheet(page)).locator('.label').allInnerTexts();
    expect(labels[0]).toBe('Total de 1');
    expect(labels[7]).toBe('Brelan');
    expect(await shownSheet(page).locator('.total span:first-child').allInnerTexts()).toEqual([
      'Total du haut',
      'Bonus si > 62 (35 points)',
      'Total du bas',
      'SCORE FINAL',
    ]);

    // A full load drops what the running app held in memory. The page began in English with
    // nothing stored, so French from here on comes from the stored choice.
    await page.goto('/');
    await waitForScreen(page);
    await expect.poll(() => page.locator('app-home ion-title').innerText()).toBe('Nouvelle partie');
    await page.goto('/setting');
    const select = page.locator('app-setting ion-select');
    await expect
      .poll(() => select.evaluate((el) => (el as HTMLElement & { value?: unknown }).value))
      .toBe('fr');
  });

  it('returns to the roster on the back action', async () => {
    const { page } = await openApp({ path: '/setting' });
    await page.locator('app-setting ion-title').waitFor();
    await pressBack(page);
    // Only the path is compared, which keeps the test independent of the host and port.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});
