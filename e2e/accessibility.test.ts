/*
 * Walks the app in a browser and checks its screens, forms, questions and lists for accessibility,
 * for the names of their controls and for the size of their touch targets. A test opens the app
 * with a seeded store, moves on by tapping as a player would, and hands the page or a group of
 * elements to the shared checks. Order matters within a test: it waits for a screen to show its
 * content before checking it, and for an overlay to leave before tapping what lies beneath. The
 * accessibility tests take their expected texts from the catalogues, while the touch-target tests
 * use English names directly.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { expectAccessible, expectTouchTargets } from './support/a11y';
import { PHONE, useApp } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  categoryLabels,
  choose,
  entryList,
  entryRows,
  game,
  pick,
  headerName,
  keptGameText,
  picker,
  question,
  resultsDialog,
  rosterText,
  shownSheet,
  startFromRoster,
} from './support/game';

const CATALOGUES = { en, fr };
/**
 * The phone turned on its side: the same two lengths swapped, so it follows any change to PHONE.
 */
const SIDEWAYS = { width: PHONE.height, height: PHONE.width };

/** A text of the catalogue made for one player. */
function named(text: string, name: string): string {
  // Only the first placeholder is replaced, as the pattern is a string: "Move {{name}}" with Ann
  // gives "Move Ann".
  return text.replace('{{name}}', name);
}
/**
 * Kept as literals so that Scheme becomes 'light' or 'dark', and a record by scheme must hold a
 * colour for both.
 */
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/** The green of a filled value in each theme, and the trophies' fixed colours. */
const FILLED: Record<Scheme, string> = { light: 'rgb(2, 122, 2)', dark: 'rgb(2, 184, 2)' };
/**
 * In the order of the places, first to third, and written as getComputedStyle reports colours,
 * since they are compared as text.
 */
const TROPHIES = ['rgb(228, 202, 74)', 'rgb(215, 215, 215)', 'rgb(173, 138, 86)'];

/**
 * Chloé is stored unticked, so a game started from this roster has two players: the turn goes from
 * Ann to Bob and back to Ann.
 */
const ROSTER = rosterText([
  { name: 'Ann', color: '#ff4136' },
  { name: 'Bob', color: '#2ecc40' },
  { name: 'Chloé', color: '#0074d9', isChecked: false },
]);
/**
 * With one player every entry falls on the same sheet, so filling a game takes no waiting for the
 * turn to pass.
 */
const ALONE = rosterText([{ name: 'Ann', color: '#ff4136' }]);
/**
 * Five scores falling by 20, from 300 to 220: enough for the three trophies and two places without
 * one.
 */
const SCORES = JSON.stringify(
  Array.from({ length: 5 }, (_, i) => ({
    name: `Player ${i + 1}`,
    score: 300 - i * 20,
    date: '2026-12-01T10:00:00.000Z',
  })),
);
/** One entry per category, in the order of the sheet. */
const FULL_SHEET: Entry[] = [1, 2, 3, 4, 5, 6, 20, 15, 16, 25, 30, 40, 50];
/** Ann's game in progress, with every category filled but the last. */
const KEPT_GAME = keptGameText(
  [{ name: 'Ann', color: '#ff4136' }],
  [[...FULL_SHEET.slice(0, -1), null]],
  0,
);

/** The colour of a picker's label and shown value, as `label|value`. */
function pickerColor(page: Page, label: string): Promise<string> {
  // The callback runs inside the browser, where it cannot reach this module's variables, so its
  // helper is defined within it.
  return picker(page, label).evaluate((row) => {
    // A missing element gives an empty text, so the comparison with the expected colours fails
    // instead of the helper throwing.
    const color = (element: Element | null | undefined) =>
      element ? getComputedStyle(element).color : '';
    return `${color(row.querySelector('.label'))}|${color(row.querySelector('.value'))}`;
  });
}

/**
 * Waits until no element matches, hidden ones included, so an overlay still on its way out of the
 * page counts as present. The next tap or check would otherwise meet the old overlay.
 */
async function waitForNoOverlay(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).count(), MOVE).toBe(0);
}

describe.each(['en', 'fr'] as const)('accessibility in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];
  // The category names as the language under test shows them. The helpers choose and picker are
  // given the English labels in both languages, so these serve only to check what is displayed.
  const labels = categoryLabels(texts);

  // Opens the app in the block's language. The language is stored as JSON text, so French is kept
  // with its quotes, and the caller's entries are spread last and would win over it.
  function open(colorScheme: Scheme, store: Record<string, string> = {}, path?: string) {
    return openApp({
      colorScheme,
      path,
      store: { LANGUAGE: JSON.stringify(language), ...store },
    });
  }

  it.each(SCHEMES)(
    'of the roster, the new-player form and the delete question (%s)',
    async (colorScheme) => {
      const { page } = await open(colorScheme, { PLAYERS: ROSTER });
      // Chloé is the last stored player, so her tick box shows that the rows have been read from
      // the store and drawn.
      await page.getByRole('checkbox', { name: 'Chloé' }).waitFor();
      await expectAccessible(page, 'the roster');

      await page.getByRole('button', { name: texts.home.add_player }).click();
      await page.getByRole('dialog', { name: texts.home.add_player_modal.title }).waitFor();
      await expectAccessible(page, 'the new-player form');
      await page
        .locator('ion-modal')
        .getByRole('button', { name: texts.home.add_player_modal.cancel })
        .click();
      await waitForNoOverlay(page, 'ion-modal');

      const remove = texts.home.delete_player_dialog.delete;
      await page.getByRole('button', { name: `${remove} Ann` }).click();
      // The expected name is the catalogue's question followed directly by the player's name and a
      // question mark, so the text itself has to carry any space before the name.
      const ask = `${texts.home.delete_player_dialog.question}Ann ?`;
      await page.getByRole('alertdialog', { name: ask }).waitFor();
      await expectAccessible(page, 'the delete question');
    },
  );

  it.each(SCHEMES)(
    "of the game sheet with entries, a picker's open list and the leave question (%s)",
    async (colorScheme) => {
      const { page } = await open(colorScheme, { PLAYERS: ROSTER });
      await startFromRoster(page);
      await choose(page, 'Aces', 3);
      // The turn must have passed to Bob before the next choice, or that choice could be aimed at
      // the sheet being left. The same wait below brings the test back to Ann.
      await expect.poll(() => headerName(page), MOVE).toBe('Bob');
      await choose(page, 'Twos', 4);
      await expect.poll(() => headerName(page), MOVE).toBe('Ann');
      // Back on Ann's sheet, where Aces now holds 3, both the label and the value must be green.
      // In the light theme that reads "rgb(2, 122, 2)|rgb(2, 122, 2)".
      expect(await pickerColor(page, 'Aces')).toBe(`${FILLED[colorScheme]}|${FILLED[colorScheme]}`);
      await expectAccessible(page, 'the game sheet');

      await picker(page, 'Threes').click();
      await page.getByRole('dialog', { name: texts.game.threes }).waitFor();
      await expectAccessible(page, "a picker's open list");
      const list = page.getByRole('listbox', { name: texts.game.threes });
      // The empty choice has to come first; containing the text is enough here, so spaces around
      // it do not matter.
      expect(await list.getByRole('option').first().textContent()).toContain(
        texts.game.empty_choice,
      );
      // An exact match on the accessible name, so the option must be announced by this text alone,
      // and by one option only.
      expect(
        await list.getByRole('option', { name: texts.game.empty_choice, exact: true }).count(),
      ).toBe(1);
      // Ann has not filled Threes yet, so the empty choice must be the one marked as selected, and
      // no other with it.
      expect(await list.getByRole('option', { selected: true }).allInnerTexts()).toEqual([
        texts.game.empty_choice,
      ]);
      // The list has to be gone before the exit button is tapped, as it lies over the sheet.
      await page.keyboard.press('Escape');
      await waitForNoOverlay(page, '[role="listbox"]');

      await game(page).getByRole('button', { name: texts.game.exit }).click();
      await page.getByRole('alertdialog', { name: texts.game.leave_game_dialog.title }).waitFor();
      await expectAccessible(page, 'the leave question');
    },
  );

  it.each(SCHEMES)('of the game-over question and the results (%s)', async (colorScheme) => {
    const { page } = await open(colorScheme, { PLAYERS: ALONE });
    await startFromRoster(page);
    // The index of a label is also the index of its value in FULL_SHEET, so both must keep the
    // order of the sheet: Aces gets 1 and the last category 50. The last entry ends the game and
    // brings up the question awaited below.
    for (const [category, label] of LABELS.entries()) {
      await choose(page, label, FULL_SHEET[category]);
    }
    const over = texts.game.game_over_dialog;
    await page.getByRole('alertdialog', { name: over.question }).waitFor();
    await expectAccessible(page, 'the game-over question');

    await question(page).getByRole('button', { name: over.confirm, exact: true }).click();
    await page.getByRole('dialog', { name: texts.game.game_score_dialog.game_over }).waitFor();
    await expectAccessible(page, 'the results');
  });

  it.each(SCHEMES)(
    'of the ranking with scores, trophies in their colours (%s)',
    async (colorScheme) => {
      const { page } = await open(colorScheme, { BEST_SCORES: SCORES }, '/ranking');
      // The last of the seeded scores; once it shows, the list is drawn. Reading the trophies
      // below does not wait by itself.
      await page.getByText('Player 5').waitFor();
      await expectAccessible(page, 'the ranking');
      const trophies = page.locator('app-ranking ion-icon.trophy');
      // Comparing whole arrays checks the number and order too: a fourth trophy, or two swapped
      // colours, would fail.
      expect(
        await trophies.evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).color)),
      ).toEqual(TROPHIES);
    },
  );

  it.each(SCHEMES)('of the settings and their open language list (%s)', async (colorScheme) => {
    const { page } = await open(colorScheme, {}, '/setting');
    await page.getByRole('button', { name: texts.setting.select_language }).waitFor();
    await expectAccessible(page, 'the settings');
    await page.locator('app-setting ion-select').click();
    await page.getByRole('dialog', { name: texts.setting.select_language }).waitFor();
    await expectAccessible(page, 'the open language list');
  });

  // Runs in the light theme only, as it checks accessible names and no colours.
  it('names every picker after its category, and every button that shows only an icon', async () => {
    const { page } = await open('light', { PLAYERS: ROSTER, BEST_SCORES: SCORES });
    // A locator is looked up anew at each use, so this one still serves after the game has been
    // left and the roster is shown again.
    const roster = page.locator('app-home');
    for (const name of [texts.ranking.title, texts.setting.title]) {
      // Polled because nothing has yet waited for the roster to be drawn; the counts in the next
      // loop are read once, after this wait.
      await expect.poll(() => roster.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    // Exactly one match per player shows that each control carries its own player's name, not a
    // label shared by the rows.
    for (const player of ['Ann', 'Bob', 'Chloé']) {
      const remove = named(texts.home.delete_named, player);
      expect(await roster.getByRole('button', { name: remove, exact: true }).count()).toBe(1);
      const reorder = named(texts.home.reorder_named, player);
      expect(await roster.getByRole('img', { name: reorder, exact: true }).count()).toBe(1);
    }

    await startFromRoster(page);
    const sheet = shownSheet(page);
    // Read before anything is entered, when a picker's exact name is its category alone. A filled
    // one also carries its value, as Fours does below.
    for (const label of labels) {
      await expect
        .poll(() => sheet.getByRole('button', { name: label, exact: true }).count())
        .toBe(1);
    }
    await choose(page, 'Fours', 8);
    // The first player's sheet, where the entry went, whether or not the turn has moved on yet.
    const first = game(page).locator('swiper-slide').first();
    // The list closes within the tap; the entry shows with the next frame.
    await expect
      .poll(() => first.getByRole('button', { name: `${texts.game.fours} 8` }).count())
      .toBe(1);
    // The names are exact and come from the catalogue, so an icon button without a translated
    // label would not be found.
    for (const name of [texts.game.previous_player, texts.game.next_player, texts.game.exit]) {
      expect(await game(page).getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    const strip = game(page).getByRole('navigation', { name: texts.game.strip.label });
    // Ann's only entry is the 8 in Fours, so her total is 8, while Bob has entered nothing and
    // stands at 0.
    for (const [player, total] of [
      ['Ann', 8],
      ['Bob', 0],
    ] as const) {
      const name = texts.game.strip.player
        .replace('{{name}}', player)
        .replace('{{total}}', `${total}`);
      expect(await strip.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    await game(page).getByRole('button', { name: texts.game.exit }).click();
    await question(page)
      .getByRole('button', { name: texts.game.leave_game_dialog.confirm, exact: true })
      .click();
    // Leaving the game has to finish before the roster's buttons are tapped again.
    await page.locator('app-home').waitFor();

    await roster.getByRole('button', { name: texts.ranking.title, exact: true }).click();
    const ranking = page.locator('app-ranking');
    await ranking.getByText('Player 5').waitFor();
    for (const place of ['#1', '#2', '#3']) {
      expect(await ranking.getByRole('img', { name: place, exact: true }).count()).toBe(1);
    }
    await ranking.getByRole('button', { name: texts.ranking.back, exact: true }).click();
    await roster.getByRole('button', { name: texts.setting.title, exact: true }).click();
    await page
      .locator('app-setting')
      .getByRole('button', { name: texts.setting.back, exact: true })
      .waitFor();
  });

  it.each(SCHEMES)(
    'of the table of every sheet, sideways, with entries and an open list (%s)',
    async (colorScheme) => {
      // Calls openApp directly because the block's own helper takes no viewport.
      const { page } = await openApp({
        colorScheme,
        viewport: SIDEWAYS,
        store: { LANGUAGE: JSON.stringify(language), PLAYERS: ROSTER },
      });
      await startFromRoster(page);
      // Sideways, the sheets stand side by side in one table in the order of the players, so the
      // first is Ann's.
      const ann = game(page).locator('.table app-score-sheet').first();
      // The row is picked by its place in Ann's column, since the table shows the same categories
      // for each player.
      await pick(page, entryRows(ann).first(), 3);
      await expect.poll(() => headerName(page), MOVE).toBe('Bob');
      await expectAccessible(page, 'the table');

      // In the table a category alone would not tell whose list is open, so its name holds both
      // the player and the category.
      const name = texts.game.column_entry
        .replace('{{name}}', 'Bob')
        .replace('{{category}}', texts.game.twos);
      // Counting from zero, this is the second sheet and its second category: Bob's Twos, opened
      // on his turn.
      await game(page)
        .locator('.table app-score-sheet')
        .nth(1)
        .locator('button.category')
        .nth(1)
        .click();
      await page.getByRole('dialog', { name }).waitFor();
      await expectAccessible(page, "a column's open list");
    },
  );
});

describe.each(['en', 'fr'] as const)('accessibility of a kept game in %s', (language) => {
  const openApp = useApp();
  const texts = CATALOGUES[language];

  it.each(SCHEMES)(
    'on the roster, the drop question and the ended game with its results button (%s)',
    async (colorScheme) => {
      const { page } = await openApp({
        colorScheme,
        store: { LANGUAGE: JSON.stringify(language), PLAYERS: ALONE, CURRENT_GAME: KEPT_GAME },
      });
      const roster = page.locator('app-home');
      // The resume button depends on the kept game, so waiting for it also shows that the game was
      // read from the store.
      await roster.getByRole('button', { name: texts.home.resume_game }).waitFor();
      await expectAccessible(page, 'the roster with a game to resume');

      // Starting a new game while one is kept asks first. The answer below is to cancel, which
      // leaves the kept game to be resumed further on.
      await roster.getByRole('button', { name: texts.home.launch_game }).click();
      await page.getByRole('alertdialog', { name: texts.home.drop_game_dialog.question }).waitFor();
      await expectAccessible(page, 'the drop question');
      await question(page)
        .getByRole('button', { name: texts.home.drop_game_dialog.cancel, exact: true })
        .click();
      await waitForNoOverlay(page, 'ion-alert');

      await roster.getByRole('button', { name: texts.home.resume_game }).click();
      await expect.poll(() => headerName(page)).toBe('Ann');
      // Quintor is the one category left empty in the kept game, so this single entry ends it.
      await choose(page, 'Quintor', 50);
      await question(page)
        .getByRole('button', { name: texts.game.game_over_dialog.confirm, exact: true })
        .click();
      // Cancelling the results stays on the ended game, where a button to show them again appears.
      await resultsDialog(page)
        .getByRole('button', { name: texts.game.game_score_dialog.cancel })
        .click();
      await waitForNoOverlay(page, 'ion-modal');
      const results = game(page).getByRole('button', { name: texts.game.show_results });
      await results.waitFor();
      await expectAccessible(page, 'the ended game');
    },
  );
});

// No language is stored in these tests, yet they look controls up by English names, so they rely
// on the app opening in English.
describe('touch targets', () => {
  const openApp = useApp();

  it('are at least 44 by 44 pixels on the roster, the new-player form and the delete question', async () => {
    const { page } = await openApp({ store: { PLAYERS: ROSTER } });
    // Sizes depend on the width of the screen, so the test first makes sure it is measuring at the
    // phone's.
    expect(page.viewportSize()).toEqual(PHONE);
    const roster = page.locator('app-home');
    await roster.getByRole('checkbox', { name: 'Chloé' }).waitFor();
    await expectTouchTargets(roster.locator('ion-header ion-button'), 'the header buttons');
    await expectTouchTargets(roster.locator('.player-tick'), 'the tick boxes');
    await expectTouchTargets(roster.locator('.delete-button'), 'the delete buttons');
    await expectTouchTargets(roster.locator('ion-reorder'), 'the drag handles');
    await expectTouchTargets(roster.locator('.add-player ion-button'), 'the add button');
    await expectTouchTargets(roster.locator('ion-footer ion-button'), 'the start button');

    await roster.getByRole('button', { name: 'Add player' }).click();
    const form = page.locator('ion-modal app-create-player');
    await form.waitFor();
    await expectTouchTargets(form.locator('ion-button'), "the form's buttons");
    await form.getByRole('button', { name: 'Cancel' }).click();
    await waitForNoOverlay(page, 'ion-modal');

    await roster.getByRole('button', { name: 'Delete Ann' }).click();
    await expectTouchTargets(question(page).locator('button'), "the delete question's buttons");
  });

  it("are at least 44 by 44 pixels on the game, a picker's list and every question and dialog", async () => {
    const { page } = await openApp({ store: { PLAYERS: ROSTER } });
    await startFromRoster(page);
    await expectTouchTargets(game(page).locator('ion-header ion-button'), 'the header buttons');
    await expectTouchTargets(entryRows(shownSheet(page)), 'the pickers');
    // Makes sure the size check covered every category; a sheet with rows missing could otherwise
    // pass.
    expect(await entryRows(shownSheet(page)).count()).toBe(LABELS.length);

    // Each list holds its own choices, so the size of one list's options says nothing about the
    // others.
    for (const label of LABELS) {
      await picker(page, label).click();
      await entryList(page).waitFor();
      await expectTouchTargets(entryList(page).getByRole('option'), `the list of ${label}`);
      await page.keyboard.press('Escape');
      await waitForNoOverlay(page, '[role="listbox"]');
    }

    await game(page).getByRole('button', { name: 'Leave the game' }).click();
    await expectTouchTargets(question(page).locator('button'), "the leave question's buttons");
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await page.locator('app-home').waitFor();

    // Unticks Bob so that Ann plays alone, and the loop below can fill her sheet without waiting
    // for turns.
    await page.getByRole('checkbox', { name: 'Bob' }).click();
    await startFromRoster(page);
    for (const [category, label] of LABELS.entries()) {
      await choose(page, label, FULL_SHEET[category]);
    }
    await question(page).waitFor();
    await expectTouchTargets(question(page).locator('button'), "the game-over question's buttons");
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await resultsDialog(page).waitFor();
    await expectTouchTargets(resultsDialog(page).locator('ion-button'), "the results' buttons");
    // Staying keeps the ended game on screen, whose header now has the button for the results and
    // is measured again.
    await resultsDialog(page).getByRole('button', { name: 'Stay' }).click();
    await waitForNoOverlay(page, 'ion-modal');
    await game(page).getByRole('button', { name: 'Show the results' }).waitFor();
    await expectTouchTargets(
      game(page).locator('ion-header ion-button'),
      'the header buttons of the ended game',
    );

    await game(page).getByRole('button', { name: 'Leave the game' }).click();
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    // Ticks Bob again, so that the next game has two players and one entry leaves it unfinished.
    await page.getByRole('checkbox', { name: 'Bob' }).click();
    await startFromRoster(page);
    await choose(page, 'Aces', 1);
    // Going back in the browser leaves the unfinished game for the roster without an answer to any
    // question here. The roster then offers to resume it, so its footer holds both buttons to
    // measure.
    await page.goBack();
    await page.locator('app-home').getByRole('button', { name: 'Resume game' }).waitFor();
    await expectTouchTargets(
      page.locator('app-home ion-footer ion-button'),
      'the resume and start buttons',
    );
  });

  it('are at least 44 by 44 pixels on the ranking and the settings with their language list', async () => {
    const { page } = await openApp({ store: { BEST_SCORES: SCORES }, path: '/ranking' });
    await expectTouchTargets(page.locator('app-ranking ion-header ion-button'), 'the back button');

    // Loads the settings by their address, so the wait below is for a page starting afresh.
    await page.goto('/setting');
    const settings = page.locator('app-setting');
    await settings.locator('ion-select').waitFor();
    await expectTouchTargets(settings.locator('ion-header ion-button'), 'the back button');
    await expectTouchTargets(settings.locator('ion-select'), 'the language picker');
    await settings.locator('ion-select').click();
    // The languages are measured only once the first of them is visible in the opened list.
    await page.locator('ion-popover ion-radio').first().waitFor();
    // The whole row is measured as the target, not the radio button inside it.
    await expectTouchTargets(page.locator('ion-popover ion-item'), 'the languages');
  });
});
