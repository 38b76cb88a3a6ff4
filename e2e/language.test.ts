import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { PHONE, useApp } from './support/app';
import {
  MOVE,
  entryList,
  entryRows,
  game,
  headerName,
  pick,
  rosterText,
  shownSheet,
  startFromRoster,
} from './support/game';

interface Catalogue {
  [key: string]: string | Catalogue;
}

function textsOf(catalogue: Catalogue): string[] {
  return Object.values(catalogue).flatMap((value) =>
    typeof value === 'string' ? [value] : textsOf(value),
  );
}

/**
 * The pieces of the English texts that no French text holds, such as "Reorder " or "Empty":
 * a French screen that says one of them says something in English. Short pieces ("No", "OK")
 * are left out, since they are parts of French words too.
 */
const ENGLISH_ONLY = (() => {
  const french = textsOf(fr);
  return textsOf(en)
    .flatMap((text) => text.split(/\{\{\w+\}\}/))
    .map((piece) => piece.trim())
    .filter((piece) => /\p{L}{4}/u.test(piece))
    .filter((piece) => !french.some((text) => text.includes(piece)));
})();

const ROSTER = rosterText([
  { name: 'Ann', color: '#ff4136' },
  { name: 'Bob', color: '#2ecc40' },
]);
const SCORES = JSON.stringify([{ name: 'Ann', score: 200, date: '2026-12-01T10:00:00.000Z' }]);

/** Every name the page gives assistive technology now, shadow trees and overlays included. */
async function accessibleNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => `${node.name?.value ?? ''}`.trim())
    .filter((name) => name !== '');
}

describe('a French app', () => {
  const openApp = useApp();

  it('names everything in French on the roster, in the game and on the ranking', async () => {
    expect(ENGLISH_ONLY).toEqual(
      expect.arrayContaining(['Reorder', 'Delete', 'Previous player', 'Empty', 'Back']),
    );
    const { page } = await openApp({
      store: { LANGUAGE: JSON.stringify('fr'), PLAYERS: ROSTER, BEST_SCORES: SCORES },
    });
    const seen: string[] = [];
    const look = async () => seen.push(...(await accessibleNames(page)));

    await page.getByRole('checkbox', { name: 'Bob' }).waitFor();
    await look();
    await startFromRoster(page);
    await look();
    await pick(page, entryRows(shownSheet(page)).first(), 3);
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');
    await entryRows(shownSheet(page)).nth(1).click();
    await entryList(page).waitFor();
    await look();
    await page.keyboard.press('Escape');
    await expect.poll(() => entryList(page).count()).toBe(0);

    // Sideways: the table of every sheet.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await game(page).locator('.table').waitFor();
    await look();
    await entryRows(game(page).locator('.table app-score-sheet').nth(1)).nth(2).click();
    await entryList(page).waitFor();
    await look();
    await page.keyboard.press('Escape');
    await expect.poll(() => entryList(page).count()).toBe(0);
    await page.setViewportSize(PHONE);

    await page.goto('/ranking');
    await page.locator('app-ranking').getByText('Ann').waitFor();
    await look();
    await page.goto('/setting');
    await page.locator('app-setting ion-select').waitFor();
    await look();

    expect(seen).toEqual(expect.arrayContaining(['Vide', 'Joueur suivant', 'Retour']));
    const english = seen.filter((name) => ENGLISH_ONLY.some((piece) => name.includes(piece)));
    expect([...new Set(english)]).toEqual([]);
  });
});
