import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { CATALOGUES, LANGUAGES, ROSTER, SCHEMES, SIDEWAYS } from './support/accessibility';
import { useApp } from './support/app';
import { MOVE, entryRows, game, headerName, pick, startFromRoster } from './support/game';

describe.each(LANGUAGES)('accessibility of the table in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];

  it.each(SCHEMES)(
    'of the table of every sheet, sideways, with entries and an open list (%s)',
    async (colorScheme) => {
      const { page } = await openApp({
        colorScheme,
        viewport: SIDEWAYS,
        store: { LANGUAGE: JSON.stringify(language), PLAYERS: ROSTER },
      });
      await startFromRoster(page);
      const ann = game(page).locator('.table app-score-sheet').first();
      await pick(page, entryRows(ann).first(), 3);
      await expect.poll(() => headerName(page), MOVE).toBe('Bob');
      await expectAccessible(page, 'the table');

      const name = texts.game.column_entry
        .replace('{{name}}', 'Bob')
        .replace('{{category}}', texts.game.twos);
      await game(page)
        .locator('.table app-score-sheet')
        .nth(1)
        .locator('button.category')
        .nth(1)
        .click();
      await page.getByRole('dialog', { name }).waitFor();
      await expectAccessible(page, "a column's open list");
    },
  );
});
