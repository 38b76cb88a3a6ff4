import { describe, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp, waitForScreen } from './support/app';

const SCORES = JSON.stringify(
  Array.from({ length: 5 }, (_, i) => ({
    name: `Player ${i + 1}`,
    score: 300 - i * 20,
    date: '2026-12-01T10:00:00.000Z',
  })),
);

describe.each(['en', 'fr'])('accessibility in %s', (language) => {
  const openApp = useApp();
  const store = { LANGUAGE: JSON.stringify(language), BEST_SCORES: SCORES };

  it.each(['light', 'dark'] as const)('of the ranking screen (%s)', async (colorScheme) => {
    const { page } = await openApp({ store, colorScheme, path: '/ranking' });
    await page.locator('app-ranking ion-item').first().waitFor();
    await page.waitForTimeout(600);
    await expectAccessible(page, 'the ranking');
  });

  it.each(['light', 'dark'] as const)('of the settings screen (%s)', async (colorScheme) => {
    const { page } = await openApp({ store, colorScheme, path: '/setting' });
    await waitForScreen(page);
    await expectAccessible(page, 'the settings');
  });
});
