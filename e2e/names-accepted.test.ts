import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';
import { rosterText } from './support/game';
import { ERIC, LANGUAGES, nameForm } from './support/names';

describe.each(LANGUAGES)('names in the new-player form, in $language', (language) => {
  const openApp = useApp({ clock: true });
  const { form, nameField, create, rosterNames, openForm } = nameForm(openApp, language);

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
