import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, pauseClock, PHONE, readStore, useApp } from './support/app';
import { listed } from './support/kept';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import {
  LABELS,
  MOVE,
  ENTRY_LIST_LAYER,
  boxOf,
  choiceOf,
  entryList,
  entryRows,
  game,
  keptGameText,
  question,
  rosterText,
  shownSheet,
  textOf,
} from './support/game';

/** Enough players for a row to lie under every button of a question. */
const NAMES = ['Ann', 'Bob', 'Cid', 'Dan', 'Eve', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jon', 'Kim'];
const ROSTER = rosterText(NAMES.map((name) => ({ name, color: '#2a9d8f' })));
const NONE = Array<null>(LABELS.length).fill(null);
/** A kept game of two players with one entry, which Start only drops after a question. */
const KEPT_GAME = keptGameText(
  [
    { name: 'Ann', color: '#2a9d8f' },
    { name: 'Bob', color: '#2a9d8f' },
  ],
  [[3, ...NONE.slice(1)], NONE],
  1,
);
const SIDEWAYS = { width: PHONE.height, height: PHONE.width };

/** The texts the tests look for, in each language. */
function textsOf(catalogue: object, locale: string) {
  const text = (key: string) => textOf(catalogue, key);
  return {
    locale,
    addPlayer: text('home.add_player'),
    ranking: text('ranking.title'),
    deleteAnn: text('home.delete_named').replace('{{name}}', 'Ann'),
    cancel: text('home.delete_player_dialog.cancel'),
    remove: text('home.delete_player_dialog.delete'),
    create: text('home.add_player_modal.create'),
    formCancel: text('home.add_player_modal.cancel'),
    start: text('home.launch_game'),
    no: text('home.drop_game_dialog.cancel'),
    yes: text('home.drop_game_dialog.confirm'),
  };
}
const TEXTS = { en: textsOf(en, 'en-US'), fr: textsOf(fr, 'fr-FR') };
type Texts = (typeof TEXTS)['en'];

function home(page: Page): Locator {
  return page.locator('app-home');
}

function rosterNames(page: Page): Promise<string[]> {
  return home(page).locator('.player-row').allInnerTexts();
}

function overlays(page: Page): Locator {
  return page.locator(`ion-alert, ion-modal, ion-popover, ${ENTRY_LIST_LAYER}`);
}

/** Taps the middle of an element twice, `gap` milliseconds apart, as a hurried finger does. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('The button to tap is not on screen.');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The page's time stands still but for the gap: the second tap comes `gap` after the first.
  await pauseClock(page);
  await page.mouse.click(x, y);
  if (gap) {
    await page.clock.runFor(gap);
  }
  await page.mouse.click(x, y);
  await page.clock.resume();
}

/** Waits until every overlay has gone and the taps have had the time to act. */
async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => overlays(page).count(), MOVE).toBe(0);
  await passTime(page, 400);
  expect(await overlays(page).count()).toBe(0);
}

/** Opens the roster with a history entry behind it, the ranking screen. */
async function openRosterAfterRanking(page: Page, texts: Texts): Promise<void> {
  await home(page).getByRole('button', { name: texts.ranking }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/ranking');
  await page.locator('app-ranking ion-button').first().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // The roster is in place once the screen change has finished.
  await expect
    .poll(() => home(page).evaluate((screen) => screen.matches('.ion-page-hidden')))
    .toBe(false);
  await passTime(page, 500);
}

describe('overlays', () => {
  const openApp = useApp({ clock: true });

  describe.each([
    { language: 'en', colorScheme: 'light' },
    { language: 'fr', colorScheme: 'dark' },
  ] as const)('a tap that closes an overlay lands once, in $language, $colorScheme', (theme) => {
    const texts = TEXTS[theme.language];
    const open = (store: Record<string, string>) =>
      openApp({ locale: texts.locale, colorScheme: theme.colorScheme, store });
    const GAPS = [0, 60, 150];
    const cases = (buttons: string[]) =>
      buttons.flatMap((button) => GAPS.map((gap) => [button, gap] as const));

    it.each(cases([texts.cancel, texts.remove]))(
      "the delete question's %s tapped twice %i ms apart touches nothing behind it",
      async (button, gap) => {
        const { page } = await open({ PLAYERS: ROSTER });
        await expect.poll(() => rosterNames(page)).toEqual(NAMES);
        await home(page).getByRole('button', { name: texts.deleteAnn }).click();
        const target = question(page).getByRole('button', { name: button, exact: true });
        await target.waitFor();
        // A row of the roster is under the button, which a tap let through would change.
        const box = await boxOf(target);
        const below = await page.evaluate(
          ({ x, y }) =>
            document
              .elementsFromPoint(x, y)
              .some((element) => element.closest('app-home .player-row') !== null),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
        expect(below).toBe(true);

        await doubleTap(page, target, gap);
        await overlaysGone(page);
        const kept = button === texts.remove ? NAMES.slice(1) : NAMES;
        await expect.poll(() => rosterNames(page)).toEqual(kept);
        await expect
          .poll(() => readStore(page, 'PLAYERS'))
          .toBe(rosterText(kept.map((name) => ({ name, color: '#2a9d8f' }))));
        const ticks = await home(page)
          .getByRole('checkbox')
          .evaluateAll((boxes) =>
            boxes.map((box) => (box as HTMLElement & { checked?: boolean }).checked),
          );
        expect(ticks).toEqual(kept.map(() => true));
      },
    );

    it.each(cases([texts.no, texts.yes]))(
      "the drop question's %s tapped twice %i ms apart touches nothing behind it",
      async (button, gap) => {
        const { page } = await open({ PLAYERS: ROSTER, CURRENT_GAME: KEPT_GAME });
        await home(page).getByRole('button', { name: texts.start }).click();
        const target = question(page).getByRole('button', { name: button, exact: true });
        await target.waitFor();

        await doubleTap(page, target, gap);
        await overlaysGone(page);
        if (button === texts.yes) {
          // The new game's first sheet lies under the button: no picker of it has opened.
          await game(page).locator('app-score-sheet').first().waitFor();
          await passTime(page, 400);
          expect(await overlays(page).count()).toBe(0);
          await expect
            .poll(async () => JSON.parse(String(await readStore(page, 'CURRENT_GAME'))).sheets)
            .toHaveLength(NAMES.length);
        } else {
          expect(new URL(page.url()).pathname).toBe('/');
          expect(await readStore(page, 'CURRENT_GAME')).toBe(KEPT_GAME);
        }
        expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
      },
    );

    it.each(cases([texts.create, texts.formCancel]))(
      "the form's %s tapped twice %i ms apart adds the player once, or nobody, and starts no game",
      async (button, gap) => {
        const { page } = await open({ PLAYERS: ROSTER });
        await home(page).getByRole('button', { name: texts.addPlayer }).click();
        const name = page.locator('ion-modal input');
        await name.waitFor();
        await name.pressSequentially('zed');
        const target = page.locator('ion-modal').getByRole('button', { name: button });
        await expect.poll(() => target.isEnabled()).toBe(true);
        if (button === texts.formCancel) {
          // The roster's start button is under the form's cancel button.
          const box = await boxOf(target);
          const below = await page.evaluate(
            ({ x, y }) =>
              document
                .elementsFromPoint(x, y)
                .some((element) => element.closest('app-home ion-footer ion-button') !== null),
            { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          );
          expect(below).toBe(true);
        }
        await doubleTap(page, target, gap);
        await overlaysGone(page);
        expect(new URL(page.url()).pathname).toBe('/');
        const added = button === texts.create ? ['Zed'] : [];
        await expect.poll(() => rosterNames(page)).toEqual([...NAMES, ...added]);
        await expect
          .poll(() => readStore(page, 'PLAYERS'))
          .toBe(
            added.length
              ? rosterText([
                  ...NAMES.map((name) => ({ name, color: '#2a9d8f' })),
                  { name: 'Zed', color: '#ffffff' },
                ])
              : ROSTER,
          );
      },
    );
  });

  describe.each(['en', 'fr'] as const)('left by a history move, in %s', (language) => {
    const texts = TEXTS[language];

    async function openRoster(store: Record<string, string>) {
      const app = await openApp({ locale: texts.locale, store });
      await expect.poll(() => rosterNames(app.page)).toEqual(NAMES);
      await openRosterAfterRanking(app.page, texts);
      return app;
    }

    /** Goes back to the ranking screen and checks that no overlay came along. */
    async function goBackToRanking(page: Page): Promise<void> {
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/ranking');
      await page.locator('app-ranking').getByText(texts.ranking).first().waitFor();
      await overlaysGone(page);
    }

    it('closes the new-player form, which adds nobody', async () => {
      const { page } = await openRoster({ PLAYERS: ROSTER });
      await home(page).getByRole('button', { name: texts.addPlayer }).click();
      await page.locator('ion-modal ion-input').waitFor();
      await page.locator('ion-modal input').pressSequentially('zed');
      await goBackToRanking(page);
      await page.keyboard.press('Enter');
      await passTime(page, 300);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
    });

    it('closes the delete question, which deletes nobody', async () => {
      const { page } = await openRoster({ PLAYERS: ROSTER });
      await home(page).getByRole('button', { name: texts.deleteAnn }).click();
      await question(page).getByRole('button', { name: texts.remove, exact: true }).waitFor();
      await goBackToRanking(page);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
      await page.goForward();
      await expect.poll(() => rosterNames(page)).toEqual(NAMES);
    });

    it('closes the drop question, which keeps the game', async () => {
      const { page } = await openRoster({ PLAYERS: ROSTER, CURRENT_GAME: KEPT_GAME });
      await home(page).getByRole('button', { name: texts.start }).click();
      await question(page).getByRole('button', { name: texts.yes, exact: true }).waitFor();
      await goBackToRanking(page);
      expect(await readStore(page, 'CURRENT_GAME')).toBe(KEPT_GAME);
      expect(new URL(page.url()).pathname).toBe('/ranking');
    });
  });

  describe('pickers', () => {
    const TWO = rosterText([
      { name: 'Ann', color: '#2a9d8f' },
      { name: 'Bob', color: '#e76f51' },
    ]);

    async function openGame(viewport: { width: number; height: number }) {
      const app = await openApp({ viewport, store: { PLAYERS: TWO } });
      await home(app.page).getByRole('button', { name: 'Start Game' }).click();
      // The game is in place once the roster has slid away.
      await home(app.page).and(app.page.locator('.ion-page-hidden')).waitFor({ state: 'attached' });
      return app;
    }

    it.each([
      // Two rows of the sheet shown.
      ['the carousel', PHONE, (page: Page) => entryRows(shownSheet(page)), [0, 1]],
      // The same row in two players' columns.
      [
        'the table',
        SIDEWAYS,
        (page: Page) => entryRows(game(page).locator('app-score-sheet')),
        [0, LABELS.length],
      ],
    ])(
      'tapped in the same instant in %s open one list',
      async (_, viewport, selects, [first, second]) => {
        const { page } = await openGame(viewport);
        const boxes = [
          await boxOf(selects(page).nth(first)),
          await boxOf(selects(page).nth(second)),
        ];
        for (const box of boxes) {
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
        await entryList(page).first().waitFor();
        await passTime(page, 600);
        expect(await entryList(page).count()).toBe(1);
        // The list is usable, and the next picker opens once it has gone.
        await choiceOf(page, 3).click();
        await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
        await selects(page).nth(second).click();
        await entryList(page).waitFor();
      },
    );

    it('lose their open list with a history back, and its choice with it', async () => {
      const { page } = await openGame(PHONE);
      await entryRows(shownSheet(page)).first().click();
      await choiceOf(page, null).waitFor();
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await overlaysGone(page);
      const kept = JSON.parse(String(await readStore(page, 'CURRENT_GAME')));
      expect(kept.sheets.map(listed)).toEqual([NONE, NONE]);
    });
  });
});
