import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { ERIC, LANGUAGES, nameForm } from './support/names';

describe.each(LANGUAGES)('names in the new-player form, in $language', (language) => {
  const openApp = useApp({ clock: true });
  const { formTexts, form, nameField, create, openForm, expectRefused } = nameForm(
    openApp,
    language,
  );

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
});
