import { describe, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { AppOptions, useApp } from './support/app';
import { expectTidy } from './support/layout';
import { STORE, STORE_FR, openPlayer } from './support/statistics';

describe('statistics', () => {
  const openApp = useApp();

  const looks: [string, AppOptions][] = [];
  for (const [language, store, locale] of [
    ['English', STORE, 'en-US'],
    ['French', STORE_FR, 'fr-FR'],
  ] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const rootFontSize of [undefined, '200%']) {
        looks.push([
          `${language}, ${colorScheme}${rootFontSize ? ', text at 200 %' : ''}`,
          { store, locale, colorScheme, rootFontSize },
        ]);
      }
    }
  }

  it.each(looks)('pass axe and keep their texts whole: %s', async (_look, options) => {
    const { page } = await openApp({ ...options, path: '/statistics' });
    await page.locator('app-statistics .figures').waitFor();
    await expectAccessible(page, 'every player’s statistics');
    await expectTidy(page, 'every player’s statistics');
    await openPlayer(page, 'Ann');
    await expectAccessible(page, "a player's statistics");
    await expectTidy(page, "a player's statistics");
  });
});
