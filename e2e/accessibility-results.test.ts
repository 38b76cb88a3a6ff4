import { describe, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { ALONE, CATALOGUES, FULL_SHEET, LANGUAGES, SCHEMES, openIn } from './support/accessibility';
import { useApp } from './support/app';
import { LABELS, choose, question, startFromRoster } from './support/game';

describe.each(LANGUAGES)('accessibility of the results in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];
  const open = openIn(openApp, language);

  it.each(SCHEMES)('of the game-over question and the results (%s)', async (colorScheme) => {
    const { page } = await open(colorScheme, { PLAYERS: ALONE });
    await startFromRoster(page);
    for (const [category, label] of LABELS.entries()) {
      await choose(page, label, FULL_SHEET[category]);
    }
    const over = texts.game.game_over_dialog;
    await page.getByRole('alertdialog', { name: over.question }).waitFor();
    await expectAccessible(page, 'the game-over question');

    await question(page).getByRole('button', { name: over.confirm, exact: true }).click();
    await page.getByRole('dialog', { name: texts.game.game_score_dialog.game_over }).waitFor();
    await expectAccessible(page, 'the results');
  });
});
