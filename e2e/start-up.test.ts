import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';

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

  it.each(['/ranking', '/setting'])('opens %s from its address', async (path) => {
    const { page } = await openApp({ path });
    await expect(page.url()).toMatch(new RegExp(`${path}$`));
    expect(await page.locator('ion-router-outlet ion-header').first().isVisible()).toBe(true);
  });
});
