/*
 * Checks how a game's results leave the app: through the browser's share sheet, through the
 * clipboard where there is none, and from a game in the history. Init scripts replace or remove
 * `navigator.share` before the app's code runs, so the app takes one path or the other. With the
 * sheet replaced, the shared data collects in `window.sharedData`, which the tests read back.
 * Tests on a running game seed one whose sheets are full, and `endGame` must bring up its results
 * before the Share button can be used. A last group checks accessibility over languages, colour
 * schemes and text sizes.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';
import { FULL_VALUES, ZERO_VALUES, expectNotice, finishedGame } from './support/backup';
import { question, resultsDialog } from './support/game';
import { keptGameWithLog } from './support/kept';

declare global {
  interface Window {
    /** What the page handed to the share sheet. */
    sharedData?: ShareData[];
  }
}

const CATALOGUES = { en, fr };
/**
 * These two Unicode characters fence off a name's writing direction, so that a right-to-left name
 * can't reorder the rank and score around it. They are invisible when printed, so a failed
 * comparison may look like two equal texts.
 */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** A name as the shared text isolates it. */
function isolated(name: string): string {
  return FIRST_STRONG_ISOLATE + name + POP_DIRECTIONAL_ISOLATE;
}

/**
 * The stored text of a game of two whose sheets are full: opening it asks whether it is over.
 * The colours stand out from the results' box in each theme, as the results' dots need.
 */
function fullGame(colorScheme: 'light' | 'dark' = 'light'): string {
  const colors = colorScheme === 'light' ? ['#9d0208', '#1d3557'] : ['#ffd166', '#90e0ef'];
  // Values go to players by position: Ann gets the zero sheet and Bob the full one. Bob therefore
  // wins with 288 to 0 although he comes second in the roster, which shows that the shared text is
  // sorted by rank.
  return keptGameWithLog(
    [
      { name: 'Ann', color: colors[0] },
      { name: 'Bob', color: colors[1] },
    ],
    [ZERO_VALUES, FULL_VALUES],
  );
}

/** Init script: a share sheet that records what it is given. */
function recordShares(): void {
  // Init scripts run again on each document load, so the record starts empty after every
  // navigation.
  window.sharedData = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    // Being async, it returns a promise that resolves, which the app sees as a completed share.
    value: async (data: ShareData) => {
      window.sharedData?.push(data);
    },
  });
}

/** Init script: a browser without a share sheet. */
function removeShareSheet(): void {
  // Removing it from the prototype leaves `navigator.share` undefined, since `navigator` has no
  // property of its own by that name.
  Reflect.deleteProperty(Navigator.prototype, 'share');
}

async function withShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordShares);
}

async function withClipboardOnly(context: BrowserContext): Promise<void> {
  await context.addInitScript(removeShareSheet);
  // Writing is for the app's copy, reading for the test's own `readText` call.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** Ends the seeded game by the game-over question and waits for its results. */
async function endGame(page: Page, language: 'en' | 'fr'): Promise<void> {
  // The names come from the app's own catalogue, so this works in either language and follows any
  // rewording of the texts.
  const texts = CATALOGUES[language].game;
  await page.getByRole('alertdialog', { name: texts.game_over_dialog.question }).waitFor();
  await question(page)
    .getByRole('button', { name: texts.game_over_dialog.confirm, exact: true })
    .click();
  await page.getByRole('dialog', { name: texts.game_score_dialog.game_over }).waitFor();
}

describe('sharing the results', () => {
  const openApp = useApp();

  it('hands the results as text to the share sheet, and says so', async () => {
    const { page } = await openApp({
      store: { CURRENT_GAME: fullGame() },
      path: '/game',
      waitForScreen: false,
      prepare: withShareSheet,
    });
    // With `waitForScreen` off, nothing else waits for the app to be ready: `endGame` does so by
    // waiting for the question that full sheets bring up.
    await endGame(page, 'en');
    await resultsDialog(page).getByRole('button', { name: 'Share', exact: true }).click();
    await expectNotice(page, 'Shared');
    const shared = await page.evaluate(() => window.sharedData);
    expect(shared).toHaveLength(1);
    expect(shared?.[0].title).toBe('Dice Score results');
    const lines = shared?.[0].text?.split('\n') ?? [];
    // The game's time isn't fixed, so only its shape is checked, as in `Dice Score results
    // (Classic), Dec 20, 2026, 8:00`. The pattern has no end anchor, which leaves whatever follows
    // the minutes open.
    expect(lines[0]).toMatch(/^Dice Score results \(Classic\), \w+ \d{1,2}, \d{4}, \d{1,2}:\d\d/);
    expect(lines.slice(1)).toEqual([
      `${isolated('Bob')} won !`,
      `#1 ${isolated('Bob')}: 288`,
      `#2 ${isolated('Ann')}: 0`,
    ]);
    // The results stay open, with their buttons, after the share.
    await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
    await page.locator('app-home').waitFor();
  });

  it('copies the results to the clipboard where there is no share sheet, in French', async () => {
    const { page } = await openApp({
      store: { CURRENT_GAME: fullGame(), LANGUAGE: '"fr"' },
      path: '/game',
      waitForScreen: false,
      prepare: withClipboardOnly,
    });
    await endGame(page, 'fr');
    await resultsDialog(page).getByRole('button', { name: 'Partager', exact: true }).click();
    await expectNotice(page, 'Copié dans le presse-papiers');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines[0]).toMatch(/^Résultats Dice Score \(Classique\), \d{1,2} \S+ \d{4}/);
    expect(lines.slice(1)).toEqual([
      `${isolated('Bob')} a gagné !`,
      `#1 ${isolated('Bob')}: 288`,
      `#2 ${isolated('Ann')}: 0`,
    ]);
    // Copying must leave the results open.
    expect(await resultsDialog(page).count()).toBe(1);
  });

  it('shares a game of the history from its screen', async () => {
    const record = finishedGame('game-1', '2026-12-20T20:00:00.000Z', ['Ann', 'Bob']);
    const { page } = await openApp({
      store: { GAMES: JSON.stringify([record]) },
      path: '/history/game-1',
      prepare: withShareSheet,
    });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expectNotice(page, 'Shared');
    const shared = await page.evaluate(() => window.sharedData);
    // Comparing the whole list also proves that there was exactly one share. The date is checked
    // in full, but only the first digit of the time.
    expect(shared?.map((data) => data.text?.split('\n'))).toEqual([
      [
        expect.stringMatching(/^Dice Score results \(Classic\), Dec 20, 2026, \d/),
        `${isolated('Ann')} won !`,
        `#1 ${isolated('Ann')}: 288`,
        `#2 ${isolated('Bob')}: 0`,
      ],
    ]);
  });

  // Two languages, two colour schemes and two text sizes give 8 cases, from `['en', 'light',
  // undefined]` to `['fr', 'dark', '200%']`. `undefined` passes no font size at all.
  const looks = (['en', 'fr'] as const).flatMap((language) =>
    (['light', 'dark'] as const).flatMap((colorScheme) =>
      [undefined, '200%'].map((rootFontSize) => [language, colorScheme, rootFontSize] as const),
    ),
  );

  it.each(looks)(
    'keeps the results accessible with their Share button (%s, %s, text %s)',
    async (language, colorScheme, rootFontSize) => {
      const { page } = await openApp({
        colorScheme,
        rootFontSize,
        store: { CURRENT_GAME: fullGame(colorScheme), LANGUAGE: JSON.stringify(language) },
        path: '/game',
        waitForScreen: false,
        prepare: withShareSheet,
      });
      await endGame(page, language);
      await resultsDialog(page)
        .getByRole('button', { name: CATALOGUES[language].share.button, exact: true })
        .waitFor();
      // The check runs only once the Share button is there, so the button is part of what is
      // examined.
      await expectAccessible(page, 'the results with their Share button');
    },
  );
});
