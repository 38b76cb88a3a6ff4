import { describe, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import {
  CATALOGUES,
  LANGUAGES,
  ROSTER,
  SCHEMES,
  openIn,
  waitForNoOverlay,
} from './support/accessibility';
import { useApp } from './support/app';
import {} from './support/game';

describe.each(LANGUAGES)('accessibility of the roster in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];
  const open = openIn(openApp, language);

  it.each(SCHEMES)(
    'of the roster, the new-player form and the delete question (%s)',
    async (colorScheme) => {
      const { page } = await open(colorScheme, { PLAYERS: ROSTER });
      await page.getByRole('checkbox', { name: 'Chloé' }).waitFor();
      await expectAccessible(page, 'the roster');

      await page.getByRole('button', { name: texts.home.add_player }).click();
      await page.getByRole('dialog', { name: texts.home.add_player_modal.title }).waitFor();
      await expectAccessible(page, 'the new-player form');
      await page
        .locator('ion-modal')
        .getByRole('button', { name: texts.home.add_player_modal.cancel })
        .click();
      await waitForNoOverlay(page, 'ion-modal');

      const remove = texts.home.delete_player_dialog.delete;
      await page.getByRole('button', { name: `${remove} Ann` }).click();
      const ask = `${texts.home.delete_player_dialog.question}Ann ?`;
      await page.getByRole('alertdialog', { name: ask }).waitFor();
      await expectAccessible(page, 'the delete question');
    },
  );
});
