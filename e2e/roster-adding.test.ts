import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack, readStore, useApp } from './support/app';
import {
  ERIC,
  ANNA,
  roster,
  rosterNames,
  startButton,
  form,
  nameField,
  nameHasFocus,
  openForm,
  closedForm,
  addPlayer,
} from './support/roster';

describe('roster', () => {
  const openApp = useApp({ clock: true });

  it('starts empty, with the start button disabled', async () => {
    const { page } = await openApp();
    await page.getByText('Please select player for the game.').waitFor();
    expect(await page.getByText('Players', { exact: true }).isVisible()).toBe(true);
    expect(await roster(page).count()).toBe(0);
    await expect.poll(() => startButton(page).isDisabled()).toBe(true);
    expect(await readStore(page, 'PLAYERS')).toBeNull();
  });

  describe('adding', () => {
    it('puts a new player at the end, ticked, in white, and enables the start', async () => {
      const { page } = await openApp({ store: { PLAYERS: `[${ANNA}]` } });
      await expect.poll(() => rosterNames(page)).toEqual(['Anna']);
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);

      await addPlayer(page, 'éric');
      await expect.poll(() => rosterNames(page)).toEqual(['Anna', 'Éric']);
      expect(await page.getByRole('checkbox', { name: 'Éric' }).isChecked()).toBe(true);
      await expect.poll(() => startButton(page).isDisabled()).toBe(false);
      await expect.poll(() => readStore(page, 'PLAYERS')).toBe(`[${ANNA},${ERIC}]`);
    });

    it('takes a name with a trailing space as a new player', async () => {
      const { page } = await openApp({ store: { PLAYERS: `[${ERIC}]` } });
      await addPlayer(page, 'Éric ');
      await expect.poll(() => roster(page).count()).toBe(2);
      expect(await readStore(page, 'PLAYERS')).toBe(`[${ERIC},${ERIC.replace('Éric', 'Éric ')}]`);
    });
  });

  describe('new-player form', () => {
    it('moves the focus into the name field on its own', async () => {
      const { page } = await openApp();
      await page.getByRole('button', { name: 'Add player' }).click();
      await expect.poll(() => nameHasFocus(page)).toBe(true);
    });

    it('stops the name at 15 characters', async () => {
      const { page } = await openApp();
      await openForm(page);
      await nameField(page).pressSequentially('abcdefghijklmnop');
      expect(await nameField(page).inputValue()).toBe('abcdefghijklmno');
      expect(await form(page).getByText('Player name is too long').count()).toBe(0);
      await form(page).getByRole('button', { name: 'Create' }).click();
      await expect.poll(() => rosterNames(page)).toEqual(['Abcdefghijklmno']);
    });

    it('keeps Create disabled while the name is empty, and says why once typed in', async () => {
      const { page } = await openApp();
      await openForm(page);
      const create = form(page).getByRole('button', { name: 'Create' });
      await expect.poll(() => create.isDisabled()).toBe(true);
      expect(await form(page).getByText('Please enter a player name').count()).toBe(0);

      await nameField(page).pressSequentially('a');
      await expect.poll(() => create.isDisabled()).toBe(false);
      await nameField(page).press('Backspace');
      await form(page).getByText('Please enter a player name').waitFor();
      await expect.poll(() => create.isDisabled()).toBe(true);
    });

    it.each([
      ['Cancel', (page: Page) => form(page).getByRole('button', { name: 'Cancel' }).click()],
      ['the back action', (page: Page) => pressBack(page)],
    ])('adds nobody when closed with %s', async (_, close) => {
      const { page } = await openApp();
      await openForm(page);
      await nameField(page).pressSequentially('bo');
      await close(page);
      await closedForm(page);
      expect(await roster(page).count()).toBe(0);
      expect(await readStore(page, 'PLAYERS')).toBeNull();
    });

    it('gives the player the colour the hue slider settles on', async () => {
      const { page } = await openApp();
      await openForm(page);
      const dot = form(page).locator('app-color-round');
      const dotColor = () => dot.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(await dotColor()).toBe('rgb(255, 255, 255)');

      const slider = await form(page).locator('.hue-picker').boundingBox();
      if (!slider) {
        throw new Error('The hue slider is not on screen.');
      }
      const y = slider.y + slider.height / 2;
      await page.mouse.move(slider.x + slider.width * 0.1, y);
      await page.mouse.down();
      await page.mouse.move(slider.x + slider.width / 2, y, { steps: 10 });
      await page.mouse.up();
      await expect.poll(dotColor).toBe('rgb(0, 255, 255)');

      await nameField(page).pressSequentially('bo');
      await form(page).getByRole('button', { name: 'Create' }).click();
      await closedForm(page);
      await expect
        .poll(() => readStore(page, 'PLAYERS'))
        .toBe('[{"name":"Bo","color":"#00ffff","isChecked":true}]');
      const rowDot = roster(page).locator('app-color-round');
      expect(await rowDot.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(0, 255, 255)',
      );
    });
  });

  it('shows a name that looks like markup exactly as typed', async () => {
    const name = '<b>x</b>&amp;';
    const { page } = await openApp();
    await addPlayer(page, name);
    await expect.poll(() => rosterNames(page)).toEqual([name]);
    expect(await roster(page).locator('b').count()).toBe(0);

    await page.getByRole('button', { name: `Delete ${name}` }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText(`Delete \u2068${name}\u2069 ?`, { exact: true }).waitFor();
    expect(await alert.locator('b').count()).toBe(0);
    expect(await readStore(page, 'PLAYERS')).toBe(
      '[{"name":"<b>x</b>&amp;","color":"#ffffff","isChecked":true}]',
    );
  });
});
