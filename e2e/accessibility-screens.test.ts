import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { CATALOGUES, LANGUAGES, SCHEMES, SCORES, TROPHIES, openIn } from './support/accessibility';
import { useApp } from './support/app';
import {} from './support/game';

describe.each(LANGUAGES)(
  'accessibility of the ranking, the settings and the names in %s',
  (language) => {
    const openApp = useApp();
    const texts = CATALOGUES[language];
    const open = openIn(openApp, language);

    it.each(SCHEMES)(
      'of the ranking with scores, trophies in their colours (%s)',
      async (colorScheme) => {
        const { page } = await open(colorScheme, { BEST_SCORES: SCORES }, '/ranking');
        await page.getByText('Player 5').waitFor();
        await expectAccessible(page, 'the ranking');
        const trophies = page.locator('app-ranking ion-icon.trophy');
        expect(
          await trophies.evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color)),
        ).toEqual(TROPHIES);
      },
    );

    it.each(SCHEMES)('of the settings and their open language list (%s)', async (colorScheme) => {
      const { page } = await open(colorScheme, {}, '/setting');
      await page.getByRole('button', { name: texts.setting.select_language }).waitFor();
      await expectAccessible(page, 'the settings');
      await page.locator('app-setting ion-select').click();
      await page.getByRole('dialog', { name: texts.setting.select_language }).waitFor();
      await expectAccessible(page, 'the open language list');
    });
  },
);
