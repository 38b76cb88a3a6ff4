/*
 * Seeds the app's storage with values that cannot be used and checks that the app still starts,
 * leaves the other keys as they were and replaces the bad value at its next write. The three
 * groups take the roster, the best scores and the language in turn, each with text that does not
 * parse and with JSON of the wrong form. Each test opens its own app with all three keys set, one
 * of them bad, and then compares the raw text of the store, so even a change of key order or
 * spacing in an untouched key would fail.
 */
import { describe, expect, it } from 'vitest';
import { readStore, useApp, waitForScreen } from './support/app';
import {
  LABELS,
  answer,
  choose,
  enterQuickly,
  resultsDialog,
  startFromRoster,
} from './support/game';

const ROSTER = '[{"name":"Ann","color":"#ff0000","isChecked":true}]';
const SCORES = '[{"name":"Ann","score":120,"date":"2026-12-01T10:00:00.000Z"}]';
const LANGUAGE = '"fr"';

const NOT_JSON = '{"name":';
/**
 * Each of these parses, so only a check of its content can turn it down: the roster is one object
 * instead of a list, the score is a word, and the language is not one the app offers.
 */
const WRONG_SHAPE = {
  PLAYERS: '{"name":"Ann","color":"#ff0000"}',
  BEST_SCORES: '[{"name":"Ann","score":"lots"}]',
  LANGUAGE: '"klingon"',
};

describe('robustness of the stored values', () => {
  const openApp = useApp();

  describe.each(['not JSON', 'the wrong shape'])('a roster that is %s', (kind) => {
    const bad = kind === 'not JSON' ? NOT_JSON : WRONG_SHAPE.PLAYERS;

    it('starts on an empty roster, leaves the other keys alone, and is repaired by the next change', async () => {
      const { page } = await openApp({
        store: { PLAYERS: bad, BEST_SCORES: SCORES, LANGUAGE },
      });
      await expect
        .poll(() => page.locator('app-home ion-title').innerText())
        .toBe('Nouvelle partie');
      expect(await page.locator('app-home .player-row').count()).toBe(0);
      // getAttribute gives null for an absent attribute, so any value, even an empty one, counts
      // as disabled.
      expect(
        await page.locator('app-home ion-footer ion-button').getAttribute('disabled'),
      ).not.toBeNull();
      // Reading a bad roster does not write: the text stays until the roster changes, here by
      // adding a player below.
      expect(await readStore(page, 'PLAYERS')).toBe(bad);
      expect(await readStore(page, 'BEST_SCORES')).toBe(SCORES);
      expect(await readStore(page, 'LANGUAGE')).toBe(LANGUAGE);

      await page.getByRole('button', { name: 'Ajouter un joueur' }).click();
      const field = page.locator('ion-modal').getByLabel('Nom du joueur');
      // Keys pressed before the form is in place would go elsewhere: it takes the focus then.
      await expect
        .poll(() => field.evaluate((input) => input === document.activeElement))
        .toBe(true);
      await field.pressSequentially('bea');
      await page.locator('ion-modal').getByRole('button', { name: 'Créer' }).click();
      await expect
        .poll(() => readStore(page, 'PLAYERS'))
        .toBe('[{"name":"Bea","color":"#ffffff","isChecked":true}]');
    });
  });

  describe.each(['not JSON', 'the wrong shape'])('a best-score list that is %s', (kind) => {
    const bad = kind === 'not JSON' ? NOT_JSON : WRONG_SHAPE.BEST_SCORES;

    it('shows no score and leaves the other keys alone', async () => {
      const { page } = await openApp({
        path: '/ranking',
        store: { PLAYERS: ROSTER, BEST_SCORES: bad, LANGUAGE },
      });
      await waitForScreen(page);
      await expect.poll(() => page.getByText('Aucun score actuellement !').isVisible()).toBe(true);
      expect(await readStore(page, 'BEST_SCORES')).toBe(bad);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
      expect(await readStore(page, 'LANGUAGE')).toBe(LANGUAGE);
    });

    it('is replaced by the scores of the next game, the other keys untouched', async () => {
      const { page } = await openApp({
        store: { PLAYERS: ROSTER, BEST_SCORES: bad, LANGUAGE: '"en"' },
      });
      await startFromRoster(page);
      // Twelve entries leave one category open, so the game ends only with the choice of 50 on the
      // thirteenth: 5 + 20 + 50 gives the 75 expected below.
      await enterQuickly(page, 0, [5, 0, 0, 0, 0, 0, 20, 0, 0, 0, 0, 0]);
      await choose(page, LABELS[12], 50);
      await answer(page, 'Game is over ?', 'Yes');
      await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
      await page.locator('app-home').waitFor();

      await expect
        .poll(() => readStore(page, 'BEST_SCORES'))
        .toMatch(/^\[\{"name":"Ann","score":75,"date":"[^"]+"\}\]$/);
      const [{ date }] = JSON.parse(String(await readStore(page, 'BEST_SCORES')));
      // The pattern lets through any text as a date; coming back the same from toISOString proves
      // the full ISO form.
      expect(new Date(date).toISOString()).toBe(date);
      expect(Date.now() - Date.parse(date)).toBeLessThan(60_000);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
      expect(await readStore(page, 'LANGUAGE')).toBe('"en"');

      await page.getByRole('button', { name: 'Ranking' }).click();
      await expect
        .poll(() => page.locator('app-ranking ion-item').allInnerTexts())
        .toEqual([expect.stringMatching(/^Ann\s+75 points$/)]);
    });
  });

  describe.each(['not JSON', 'the wrong shape'])('a language that is %s', (kind) => {
    const bad = kind === 'not JSON' ? NOT_JSON : WRONG_SHAPE.LANGUAGE;

    it('starts in the device language, which repairs it, and leaves the other keys alone', async () => {
      const { page } = await openApp({
        locale: 'fr-FR',
        store: { PLAYERS: ROSTER, BEST_SCORES: SCORES, LANGUAGE: bad },
      });
      await expect
        .poll(() => page.locator('app-home ion-title').innerText())
        .toBe('Nouvelle partie');
      // Unlike the roster and the scores, the language is rewritten at the start, without any
      // change by the user.
      await expect.poll(() => readStore(page, 'LANGUAGE')).toBe('"fr"');
      await expect
        .poll(() => page.locator('app-home .player-row').allInnerTexts())
        .toEqual(['Ann']);
      expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
      expect(await readStore(page, 'BEST_SCORES')).toBe(SCORES);
    });
  });
});
