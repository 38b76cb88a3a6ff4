import { Page } from 'playwright-core';
import { expect } from 'vitest';

export const ERIC = '{"name":"Éric","color":"#ffffff","isChecked":true}';
export const ANNA = '{"name":"Anna","color":"#2a9d8f","isChecked":false}';
export const BOB = '{"name":"Bob","color":"#ff0000","isChecked":true}';
export const ZOE = '{"name":"Zoé","color":"#0026ff","isChecked":true}';
/** The most players a roster holds. */
export const MAX_PLAYERS = 100;

export function roster(page: Page) {
  return page.locator('app-home .player-row');
}

export function rosterNames(page: Page): Promise<string[]> {
  return roster(page).allInnerTexts();
}

export function startButton(page: Page) {
  return page.locator('app-home ion-footer').getByRole('button');
}

export function form(page: Page) {
  return page.locator('ion-modal');
}

export function nameField(page: Page) {
  return form(page).getByLabel('Player name');
}

export function nameHasFocus(page: Page): Promise<boolean> {
  return nameField(page).evaluate((input) => input === document.activeElement);
}

/** Opens the form and waits until it is in place: it then moves the focus into the name. */
export async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add player' }).click();
  await expect.poll(() => nameHasFocus(page)).toBe(true);
}

export async function closedForm(page: Page): Promise<void> {
  await expect.poll(() => form(page).count()).toBe(0);
}

/** Adds a player through the form as a user does: types the name and presses Create. */
export async function addPlayer(page: Page, name: string): Promise<void> {
  await openForm(page);
  await nameField(page).pressSequentially(name);
  await form(page).getByRole('button', { name: 'Create' }).click();
  await closedForm(page);
}

/** Drags a row by its handle to another row's place, in small steps as a finger does. */
export async function dragHandle(page: Page, from: number, to: number): Promise<void> {
  const handle = roster(page).nth(from).locator('ion-reorder');
  const start = await handle.boundingBox();
  const target = await roster(page).nth(to).boundingBox();
  if (!start || !target) {
    throw new Error('The rows to drag between are not on screen.');
  }
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, target.y + target.height / 4, { steps: 20 });
  await page.mouse.up();
}
