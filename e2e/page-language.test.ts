import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readStore, useApp, waitForScreen } from './support/app';

/** The language the page declares, which a screen reader reads its texts by. */
function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.locator('app-setting ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: name }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

describe("the page's language", () => {
  const openApp = useApp();

  it.each([
    { locale: 'fr-FR', language: 'fr', title: 'Nouvelle partie' },
    { locale: 'en-GB', language: 'en', title: 'New game' },
  ])('is the device language at the first start ($locale)', async ({ locale, language, title }) => {
    const { page } = await openApp({ locale });
    await waitForScreen(page);
    await expect.poll(() => page.locator('app-home ion-title').innerText()).toBe(title);
    expect(await pageLanguage(page)).toBe(language);
    expect(await readStore(page, 'LANGUAGE')).toBe(JSON.stringify(language));
  });

  it('follows the chosen language, there and back, and starts in it again', async () => {
    const { page } = await openApp({ path: '/setting', store: { LANGUAGE: '"fr"' } });
    await expect.poll(() => page.locator('app-setting ion-title').innerText()).toBe('Réglages');
    expect(await pageLanguage(page)).toBe('fr');

    await chooseLanguage(page, 'English');
    await expect.poll(() => page.locator('app-setting ion-title').innerText()).toBe('Settings');
    expect(await pageLanguage(page)).toBe('en');

    await chooseLanguage(page, 'Français');
    await expect.poll(() => page.locator('app-setting ion-title').innerText()).toBe('Réglages');
    expect(await pageLanguage(page)).toBe('fr');
    await expect.poll(() => readStore(page, 'LANGUAGE')).toBe('"fr"');

    await page.goto('/');
    await waitForScreen(page);
    await expect.poll(() => page.locator('app-home ion-title').innerText()).toBe('Nouvelle partie');
    expect(await pageLanguage(page)).toBe('fr');
  });
});
