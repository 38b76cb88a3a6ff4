import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import { CATEGORIES, SCANDINAVIAN_CATEGORIES } from '../src/app/models/categories';
import { passTime, PHONE, useApp } from './support/app';
import {
  LABELS,
  MOVE,
  boxOf,
  choiceOf,
  entryList,
  entryRows,
  game,
  pick,
  picker,
  rosterText,
  shownSheet,
  textOf,
} from './support/game';
import { ROSTER, escape, openingGames, totals } from './support/pickers';

const PAIR = rosterText([
  { name: 'Ann', color: '#ff0000' },
  { name: 'Bob', color: '#00aa00' },
]);
const SIDEWAYS = { width: PHONE.height, height: PHONE.width };

describe("a sheet's lists", () => {
  const openApp = useApp({ clock: true });
  const openGame = openingGames(openApp);

  const RULE_SETS = [
    ['Classic', CATEGORIES],
    ['Scandinavian', SCANDINAVIAN_CATEGORIES],
  ] as const;

  it.each(
    RULE_SETS.flatMap(([rules, categories]) =>
      (['light', 'dark'] as const).map((colorScheme) => [rules, colorScheme, categories] as const),
    ),
  )(
    'show every entry of every list at once, on the screen without a scroll (%s, %s)',
    async (rules, colorScheme, categories) => {
      const app = await openApp({ store: { PLAYERS: ROSTER }, colorScheme });
      const { page } = app;
      const rulesButton = page
        .locator('app-home')
        .getByRole('group', { name: 'Rules' })
        .getByRole('button', { name: rules });
      await rulesButton.click();
      await expect.poll(() => rulesButton.getAttribute('aria-pressed')).toBe('true');
      await page.getByRole('button', { name: 'Start Game' }).click();
      await entryRows(game(page)).first().waitFor();
      for (const [index, category] of categories.entries()) {
        const label = textOf(en, category.label);
        await entryRows(shownSheet(page)).nth(index).click();
        const list = page.getByRole('listbox', { name: label });
        await list.waitFor();
        const options = list.getByRole('option');
        expect(await options.count()).toBe(category.values.length);
        const dialog = page.getByRole('dialog', { name: label });
        expect(
          await dialog.evaluate((panel) => panel.scrollHeight <= panel.clientHeight),
          label,
        ).toBe(true);
        for (const box of await Promise.all((await options.all()).map(boxOf))) {
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
          expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
        }
        await escape(page);
      }
    },
  );

  it('open nothing once the game is over', async () => {
    const { page } = await openGame();
    for (const label of LABELS) {
      await pick(page, picker(page, label), 0);
    }
    await page.locator('ion-alert').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Stay' }).click();
    await expect.poll(() => page.locator('ion-modal').count(), MOVE).toBe(0);
    await picker(page, 'Aces').click({ force: true });
    await passTime(page, 500);
    expect(await entryList(page).count()).toBe(0);
  });

  it.each(['light', 'dark'] as const)(
    'open from a cell of the table, named after its player and category (%s)',
    async (colorScheme) => {
      const { page } = await openGame({
        colorScheme,
        viewport: SIDEWAYS,
        store: { PLAYERS: PAIR },
      });
      const bob = entryRows(game(page).locator('.table app-score-sheet').nth(1));
      await bob.nth(LABELS.indexOf('Full house')).click();
      const list = page.getByRole('listbox', { name: 'Bob: Full house' });
      await list.waitFor();
      for (const box of await Promise.all((await list.getByRole('option').all()).map(boxOf))) {
        expect(box.y + box.height).toBeLessThanOrEqual(SIDEWAYS.height);
      }
      await list.getByRole('option', { name: '53', exact: true }).click();
      await expect.poll(() => bob.nth(LABELS.indexOf('Full house')).innerText()).toBe('53');
    },
  );

  it('at twice the text size, scroll within the screen and still take any entry', async () => {
    const { page } = await openGame({ rootFontSize: '200%' });
    await picker(page, 'Full house').click();
    const dialog = page.getByRole('dialog', { name: 'Full house' });
    await dialog.waitFor();
    const box = await boxOf(dialog);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
    await choiceOf(page, 53).click();
    await expect.poll(() => totals(page)).toEqual(['0', '0', '53', '53']);
  });
});
