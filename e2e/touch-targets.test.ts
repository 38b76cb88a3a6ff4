import { describe, expect, it } from 'vitest';
import { expectTouchTargets } from './support/a11y';
import { FULL_SHEET, ROSTER, SCORES, waitForNoOverlay } from './support/accessibility';
import { PHONE, useApp } from './support/app';
import {
  LABELS,
  choose,
  entryList,
  entryRows,
  game,
  picker,
  question,
  resultsDialog,
  shownSheet,
  startFromRoster,
} from './support/game';

describe('touch targets', () => {
  const openApp = useApp();

  it('are at least 44 by 44 pixels on the roster, the new-player form and the delete question', async () => {
    const { page } = await openApp({ store: { PLAYERS: ROSTER } });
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
    expect(await entryRows(shownSheet(page)).count()).toBe(LABELS.length);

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
    await resultsDialog(page).getByRole('button', { name: 'Stay' }).click();
    await waitForNoOverlay(page, 'ion-modal');
    await game(page).getByRole('button', { name: 'Show the results' }).waitFor();
    await expectTouchTargets(
      game(page).locator('ion-header ion-button'),
      'the header buttons of the ended game',
    );

    await game(page).getByRole('button', { name: 'Leave the game' }).click();
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Bob' }).click();
    await startFromRoster(page);
    await choose(page, 'Aces', 1);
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

    await page.goto('/setting');
    const settings = page.locator('app-setting');
    await settings.locator('ion-select').waitFor();
    await expectTouchTargets(settings.locator('ion-header ion-button'), 'the back button');
    await expectTouchTargets(settings.locator('ion-select'), 'the language picker');
    await settings.locator('ion-select').click();
    await page.locator('ion-popover ion-radio').first().waitFor();
    await expectTouchTargets(page.locator('ion-popover ion-item'), 'the languages');
  });
});
