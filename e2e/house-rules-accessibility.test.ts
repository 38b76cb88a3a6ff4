import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { expectAccessible } from './support/a11y';
import { AppOptions, useApp } from './support/app';
import { enterQuickly, shownSheet, startFromRoster, textOf } from './support/game';
import { OLD_BEST, PLAYERS } from './support/house-rules';

describe.each([
  { language: 'English', locale: 'en-US', catalogue: en },
  { language: 'French', locale: 'fr-FR', catalogue: fr },
])('house rules in $language', ({ locale, catalogue }) => {
  const openApp = useApp();

  it.each(['light', 'dark'] as const)('are accessible (%s)', async (colorScheme) => {
    const options: AppOptions = {
      locale,
      colorScheme,
      store: { PLAYERS, RULES: '"scandinavian"', BEST_SCORES_SCANDINAVIAN: OLD_BEST },
    };
    const { page } = await openApp(options);
    const rules = textOf(catalogue, 'rules.label');
    const chooser = page.locator('app-home').getByRole('group', { name: rules });
    await chooser.getByRole('button', { name: textOf(catalogue, 'rules.scandinavian') }).waitFor();
    await expectAccessible(page, 'the roster with its rules');
    await startFromRoster(page);
    await enterQuickly(page, 0, [5]);
    const way = textOf(catalogue, 'game.bonus_way.course').replace('{{difference}}', '+2');
    await expect
      .poll(() => shownSheet(page).getByRole('img', { name: way }).innerText())
      .toBe('+2');
    await expectAccessible(page, 'the Scandinavian game');
    await page.goto('/ranking');
    const ranking = page.locator('app-ranking').getByRole('group', { name: rules });
    await ranking.getByRole('button', { name: textOf(catalogue, 'rules.scandinavian') }).click();
    await page.locator('app-ranking').getByText('Zoe').waitFor();
    await expectAccessible(page, 'the Scandinavian ranking');
  });
});
