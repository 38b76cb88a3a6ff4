import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import {
  ALONE,
  CATALOGUES,
  KEPT_GAME,
  LANGUAGES,
  SCHEMES,
  waitForNoOverlay,
} from './support/accessibility';
import { useApp } from './support/app';
import { choose, game, headerName, question, resultsDialog } from './support/game';

describe.each(LANGUAGES)('accessibility of a kept game in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];

  it.each(SCHEMES)(
    'on the roster, the drop question and the ended game with its results button (%s)',
    async (colorScheme) => {
      const { page } = await openApp({
        colorScheme,
        store: { LANGUAGE: JSON.stringify(language), PLAYERS: ALONE, CURRENT_GAME: KEPT_GAME },
      });
      const roster = page.locator('app-home');
      await roster.getByRole('button', { name: texts.home.resume_game }).waitFor();
      await expectAccessible(page, 'the roster with a game to resume');

      await roster.getByRole('button', { name: texts.home.launch_game }).click();
      await page.getByRole('alertdialog', { name: texts.home.drop_game_dialog.question }).waitFor();
      await expectAccessible(page, 'the drop question');
      await question(page)
        .getByRole('button', { name: texts.home.drop_game_dialog.cancel, exact: true })
        .click();
      await waitForNoOverlay(page, 'ion-alert');

      await roster.getByRole('button', { name: texts.home.resume_game }).click();
      await expect.poll(() => headerName(page)).toBe('Ann');
      await choose(page, 'Quintor', 50);
      await question(page)
        .getByRole('button', { name: texts.game.game_over_dialog.confirm, exact: true })
        .click();
      await resultsDialog(page)
        .getByRole('button', { name: texts.game.game_score_dialog.cancel })
        .click();
      await waitForNoOverlay(page, 'ion-modal');
      const results = game(page).getByRole('button', { name: texts.game.show_results });
      await results.waitFor();
      await expectAccessible(page, 'the ended game');
    },
  );
});
