import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import {
  CATALOGUES,
  FILLED,
  Language,
  ROSTER,
  SCHEMES,
  openIn,
  pickerColor,
  waitForNoOverlay,
} from './accessibility';
import { useApp } from './app';
import { MOVE, choose, game, headerName, picker, startFromRoster } from './game';

/** The checks of the game sheet, its open list and its leave question in one language. */
export function describeGameChecks(language: Language): void {
  describe(`accessibility of the game in ${language}`, () => {
    const openApp = useApp();
    const texts = CATALOGUES[language];
    const open = openIn(openApp, language);

    it.each(SCHEMES)(
      "of the game sheet with entries, a picker's open list and the leave question (%s)",
      async (colorScheme) => {
        const { page } = await open(colorScheme, { PLAYERS: ROSTER });
        await startFromRoster(page);
        await choose(page, 'Aces', 3);
        await expect.poll(() => headerName(page), MOVE).toBe('Bob');
        await choose(page, 'Twos', 4);
        await expect.poll(() => headerName(page), MOVE).toBe('Ann');
        expect(await pickerColor(page, 'Aces')).toBe(
          `${FILLED[colorScheme]}|${FILLED[colorScheme]}`,
        );
        await expectAccessible(page, 'the game sheet');

        await picker(page, 'Threes').click();
        await page.getByRole('dialog', { name: texts.game.threes }).waitFor();
        await expectAccessible(page, "a picker's open list");
        const list = page.getByRole('listbox', { name: texts.game.threes });
        expect(await list.getByRole('option').first().textContent()).toContain(
          texts.game.empty_choice,
        );
        expect(
          await list.getByRole('option', { name: texts.game.empty_choice, exact: true }).count(),
        ).toBe(1);
        expect(await list.getByRole('option', { selected: true }).allInnerTexts()).toEqual([
          texts.game.empty_choice,
        ]);
        await page.keyboard.press('Escape');
        await waitForNoOverlay(page, '[role="listbox"]');

        await game(page).getByRole('button', { name: texts.game.exit }).click();
        await page.getByRole('alertdialog', { name: texts.game.leave_game_dialog.title }).waitFor();
        await expectAccessible(page, 'the leave question');
      },
    );
  });
}
