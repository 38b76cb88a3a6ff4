import { Page } from 'playwright-core';
import { expect } from 'vitest';
import en from '../../src/assets/i18n/en.json';
import fr from '../../src/assets/i18n/fr.json';
import { AppOptions, AppUnderTest, PHONE } from './app';
import { Entry, MOVE, keptGameText, picker, rosterText } from './game';

// What the accessibility checks of every screen share: their languages, schemes and stores.

export const CATALOGUES = { en, fr };
export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];
export const SIDEWAYS = { width: PHONE.height, height: PHONE.width };

/** A text of the catalogue made for one player. */
export function named(text: string, name: string): string {
  return text.replace('{{name}}', name);
}
export const SCHEMES = ['light', 'dark'] as const;
export type Scheme = (typeof SCHEMES)[number];

/** The green of a filled value in each theme, and the trophies' fixed colours. */
export const FILLED: Record<Scheme, string> = { light: 'rgb(2, 122, 2)', dark: 'rgb(2, 184, 2)' };
export const TROPHIES = ['rgb(228, 202, 74)', 'rgb(215, 215, 215)', 'rgb(173, 138, 86)'];

export const ROSTER = rosterText([
  { name: 'Ann', color: '#ff4136' },
  { name: 'Bob', color: '#2ecc40' },
  { name: 'Chloé', color: '#0074d9', isChecked: false },
]);
export const ALONE = rosterText([{ name: 'Ann', color: '#ff4136' }]);
export const SCORES = JSON.stringify(
  Array.from({ length: 5 }, (_, i) => ({
    name: `Player ${i + 1}`,
    score: 300 - i * 20,
    date: '2026-12-01T10:00:00.000Z',
  })),
);
/** One entry per category, in the order of the sheet. */
export const FULL_SHEET: Entry[] = [1, 2, 3, 4, 5, 6, 20, 15, 16, 25, 30, 40, 50];
/** Ann's game in progress, with every category filled but the last. */
export const KEPT_GAME = keptGameText(
  [{ name: 'Ann', color: '#ff4136' }],
  [[...FULL_SHEET.slice(0, -1), null]],
  0,
);

/** The colour of a picker's label and shown value, as `label|value`. */
export function pickerColor(page: Page, label: string): Promise<string> {
  return picker(page, label).evaluate((row) => {
    const color = (element: Element | null | undefined) =>
      element ? getComputedStyle(element).color : '';
    return `${color(row.querySelector('.label'))}|${color(row.querySelector('.value'))}`;
  });
}

export async function waitForNoOverlay(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).count(), MOVE).toBe(0);
}

/** Opens the application in a language and a colour scheme, with a store and at a path. */
export function openIn(
  openApp: (options?: AppOptions) => Promise<AppUnderTest>,
  language: Language,
): (colorScheme: Scheme, store?: Record<string, string>, path?: string) => Promise<AppUnderTest> {
  return (colorScheme, store = {}, path) =>
    openApp({ colorScheme, path, store: { LANGUAGE: JSON.stringify(language), ...store } });
}
