import { describe, expect, it } from 'vitest';
import { CATALOGUES, LANGUAGES, ROSTER, SCORES, named, openIn } from './support/accessibility';
import { useApp } from './support/app';
import {
  categoryLabels,
  choose,
  game,
  question,
  shownSheet,
  startFromRoster,
} from './support/game';

describe.each(LANGUAGES)('accessible names in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];
  const labels = categoryLabels(texts);
  const open = openIn(openApp, language);

  it('names every picker after its category, and every button that shows only an icon', async () => {
    const { page } = await open('light', { PLAYERS: ROSTER, BEST_SCORES: SCORES });
    const roster = page.locator('app-home');
    for (const name of [texts.ranking.title, texts.setting.title]) {
      await expect.poll(() => roster.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    for (const player of ['Ann', 'Bob', 'Chloé']) {
      const remove = named(texts.home.delete_named, player);
      expect(await roster.getByRole('button', { name: remove, exact: true }).count()).toBe(1);
      const reorder = named(texts.home.reorder_named, player);
      expect(await roster.getByRole('img', { name: reorder, exact: true }).count()).toBe(1);
    }

    await startFromRoster(page);
    const sheet = shownSheet(page);
    for (const label of labels) {
      await expect
        .poll(() => sheet.getByRole('button', { name: label, exact: true }).count())
        .toBe(1);
    }
    await choose(page, 'Fours', 8);
    // The first player's sheet, where the entry went, whether or not the turn has moved on yet.
    const first = game(page).locator('swiper-slide').first();
    // The list closes within the tap; the entry shows with the next frame.
    await expect
      .poll(() => first.getByRole('button', { name: `${texts.game.fours} 8` }).count())
      .toBe(1);
    for (const name of [texts.game.previous_player, texts.game.next_player, texts.game.exit]) {
      expect(await game(page).getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    const strip = game(page).getByRole('navigation', { name: texts.game.strip.label });
    for (const [player, total] of [
      ['Ann', 8],
      ['Bob', 0],
    ] as const) {
      const name = texts.game.strip.player
        .replace('{{name}}', player)
        .replace('{{total}}', `${total}`);
      expect(await strip.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    await game(page).getByRole('button', { name: texts.game.exit }).click();
    await question(page)
      .getByRole('button', { name: texts.game.leave_game_dialog.confirm, exact: true })
      .click();
    await page.locator('app-home').waitFor();

    await roster.getByRole('button', { name: texts.ranking.title, exact: true }).click();
    const ranking = page.locator('app-ranking');
    await ranking.getByText('Player 5').waitFor();
    for (const place of ['#1', '#2', '#3']) {
      expect(await ranking.getByRole('img', { name: place, exact: true }).count()).toBe(1);
    }
    await ranking.getByRole('button', { name: texts.ranking.back, exact: true }).click();
    await roster.getByRole('button', { name: texts.setting.title, exact: true }).click();
    await page
      .locator('app-setting')
      .getByRole('button', { name: texts.setting.back, exact: true })
      .waitFor();
  });
});
