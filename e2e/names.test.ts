import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { passTime, readStore, useApp } from './support/app';
import { rosterText } from './support/game';

const LANGUAGES = [
  { language: 'en', locale: 'en-US', texts: en },
  { language: 'fr', locale: 'fr-FR', texts: fr },
] as const;

const ERIC = rosterText([{ name: 'Éric', color: '#ffffff' }]);

describe.each(LANGUAGES)('names in the new-player form, in $language', ({ locale, texts }) => {
  const openApp = useApp({ clock: true });
  const formTexts = texts.home.add_player_modal;

  const form = (page: Page) => page.locator('ion-modal');
  const nameField = (page: Page) => form(page).getByLabel(formTexts.name);
  const create = (page: Page) => form(page).getByRole('button', { name: formTexts.create });
  const rosterNames = (page: Page) => page.locator('app-home .player-name').allInnerTexts();

  /** Opens the form and waits until it has moved the focus into the name field. */
  async function openForm(store: Record<string, string> = {}): Promise<Page> {
    const { page } = await openApp({ locale, store });
    await page.getByRole('button', { name: texts.home.add_player }).click();
    await expect
      .poll(() => nameField(page).evaluate((input) => input === document.activeElement))
      .toBe(true);
    return page;
  }

  /** The form is still open, says `message`, and neither Create nor Enter adds anybody. */
  async function expectRefused(page: Page, message: string, stored: string | null): Promise<void> {
    await form(page).getByText(message).waitFor();
    await expect.poll(() => create(page).isDisabled()).toBe(true);
    await nameField(page).press('Enter');
    await passTime(page, 300);
    expect(await form(page).count()).toBe(1);
    expect(await readStore(page, 'PLAYERS')).toBe(stored);
  }

  it.each([
    ['spaces', '   '],
    ['zero-width characters', '\u200b\u200d\ufeff'],
    ['control characters', '\u0007\u001b'],
    ['spaces and direction marks', ' \u200e \u202e'],
  ])('refuses a name of only %s with the required message', async (_, name) => {
    const page = await openForm();
    await nameField(page).fill(name);
    await expectRefused(page, formTexts.name_error_required, null);
  });

  it.each(['Éric', 'éric'])(
    'keeps the form open on %j, already on the roster, and says so',
    async (name) => {
      const page = await openForm({ PLAYERS: ERIC });
      await nameField(page).pressSequentially(name);
      await expectRefused(page, formTexts.name_error_taken, ERIC);
      await nameField(page).press('Backspace');
      await nameField(page).pressSequentially('o');
      await expect.poll(() => create(page).isDisabled()).toBe(false);
      expect(await form(page).getByText(formTexts.name_error_taken).count()).toBe(0);
    },
  );

  it.each([
    ['an emoji that would cross the limit is left out', 'abcdefghijklmn', '🎲', 'abcdefghijklmn'],
    ['an emoji that ends at the limit is kept whole', 'abcdefghijklm', '🎲', 'abcdefghijklm🎲'],
    ['an accent that would cross the limit', 'abcdefghijklmn', 'e\u0301', 'abcdefghijklmn'],
  ])('cuts the name at 15 units: %s', async (_, typed, inserted, kept) => {
    const page = await openForm();
    await nameField(page).pressSequentially(typed);
    await page.keyboard.insertText(inserted);
    await expect.poll(() => nameField(page).inputValue()).toBe(kept);
    await create(page).click();
    const name = kept[0].toUpperCase() + kept.slice(1);
    await expect.poll(() => rosterNames(page)).toEqual([name]);
    expect(await readStore(page, 'PLAYERS')).toBe(rosterText([{ name, color: '#ffffff' }]));
  });

  it('creates the player on Enter in the name field', async () => {
    const page = await openForm({ PLAYERS: ERIC });
    await nameField(page).pressSequentially('zoé');
    await nameField(page).press('Enter');
    await expect.poll(() => form(page).count()).toBe(0);
    await expect.poll(() => rosterNames(page)).toEqual(['Éric', 'Zoé']);
    expect(await readStore(page, 'PLAYERS')).toBe(
      rosterText([
        { name: 'Éric', color: '#ffffff' },
        { name: 'Zoé', color: '#ffffff' },
      ]),
    );
  });
});
