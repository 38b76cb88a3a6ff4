import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { expectAccessible } from './support/a11y';
import { AppUnderTest, useApp } from './support/app';
import { question } from './support/game';
import { PAIR, openButton, openHistory, record, rows } from './support/history';
import { expectTidy } from './support/layout';

describe.each([
  ['en', en],
  ['fr', fr],
] as const)('the history screens in %s', (language, texts) => {
  const openApp = useApp();
  const games = [
    record('won', Date.parse('2026-12-24T20:00:00Z'), [
      ['Ann', 53],
      ['Bob', 58],
    ]),
    record('draw', Date.parse('2026-12-23T20:00:00Z'), [
      ['Ann', 40],
      ['Bob', 40],
    ]),
    record('alone', Date.parse('2026-12-22T20:00:00Z'), [['Ann', 25]]),
  ];

  async function open(
    colorScheme: 'light' | 'dark',
    rootFontSize?: string,
    store: Record<string, string> = { GAMES: JSON.stringify(games) },
  ): Promise<AppUnderTest> {
    return openApp({
      colorScheme,
      rootFontSize,
      store: { LANGUAGE: JSON.stringify(language), PLAYERS: PAIR, ...store },
    });
  }

  it.each([
    ['light', undefined],
    ['dark', undefined],
    ['light', '200%'],
    ['dark', '200%'],
  ] as const)('pass axe and are tidy (%s, root font %s)', async (colorScheme, rootFontSize) => {
    const { page } = await open(colorScheme, rootFontSize);
    await openHistory(page, texts);
    await rows(page).nth(2).waitFor();
    expect(await page.locator('app-history').getByText(texts.history.draw).count()).toBe(1);
    expect(await page.locator('app-history').getByText(texts.history.winner).count()).toBe(1);
    await expectAccessible(page, 'the history');
    await expectTidy(page, 'the history', ['app-history .name']);

    const deleteFirst = rows(page)
      .first()
      .getByRole('button', {
        name: new RegExp(`^${texts.history.delete_named.replace('{{date}}', '')}`),
      });
    await deleteFirst.click();
    await page.getByRole('alertdialog').waitFor();
    await expectAccessible(page, "the history's delete question");
    await question(page)
      .getByRole('button', { name: texts.history.delete_dialog.cancel, exact: true })
      .click();
    await expect.poll(() => question(page).count()).toBe(0);

    await openButton(rows(page).first()).click();
    await page.locator('app-history-game').getByRole('table').waitFor();
    await page
      .locator('app-history-game')
      .getByText(texts.history.won.replace('{{name}}', 'Bob'))
      .waitFor();
    await expectAccessible(page, 'a game of the history');
    await expectTidy(page, 'a game of the history');
  });

  it.each(['light', 'dark'] as const)('pass axe when empty (%s)', async (colorScheme) => {
    const { page } = await open(colorScheme, undefined, {});
    await openHistory(page, texts);
    await page.getByText(texts.history.empty).waitFor();
    await expectAccessible(page, 'the empty history');
  });
});
