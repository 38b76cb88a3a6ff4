import { Page } from 'playwright-core';
import { expect } from 'vitest';
import en from '../../src/assets/i18n/en.json';
import fr from '../../src/assets/i18n/fr.json';
import { AppOptions, AppUnderTest, passTime, readStore } from './app';
import { rosterText } from './game';

export const LANGUAGES = [
  { language: 'en', locale: 'en-US', texts: en },
  { language: 'fr', locale: 'fr-FR', texts: fr },
] as const;

export const ERIC = rosterText([{ name: 'Éric', color: '#ffffff' }]);

/** The new-player form of the app `openApp` opens in `locale`, and the steps the tests take in it. */
export function nameForm(
  openApp: (options?: AppOptions) => Promise<AppUnderTest>,
  { locale, texts }: (typeof LANGUAGES)[number],
) {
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

  return { formTexts, form, nameField, create, rosterNames, openForm, expectRefused };
}
