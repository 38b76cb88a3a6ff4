import { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppUnderTest, passTime, useApp } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  answer,
  choose,
  enterQuickly,
  game,
  headerName,
  question,
  resultsDialog,
  rosterText,
  sheetValues,
  startFromRoster,
} from './support/game';
import {
  expectRankedOnce,
  hasTabLinks,
  keptGame,
  keptValues,
  withoutTabLinks,
} from './support/kept';
import en from '../src/assets/i18n/en.json';

const ANN = { name: 'Ann', color: '#ff0000' };
const BOB = { name: 'Bob', color: '#00aa00' };
const NONE: Entry[] = LABELS.map(() => null);
const ZEROS: Entry[] = LABELS.map(() => 0);
/** Both sheets full after Ann's Aces of 3. */
const FULL: Entry[][] = [[3, ...ZEROS.slice(1)], ZEROS];
const RANKED: [string, number][] = [
  ['Ann', 3],
  ['Bob', 0],
];

function withEntries(entries: Record<number, number>): Entry[] {
  return NONE.map((none, category) => entries[category] ?? none);
}

function resumeButton(page: Page): Locator {
  return page.locator('app-home').getByRole('button', { name: 'Resume game' });
}

function takenOverDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: en.game.taken_over_dialog.title });
}

/** The tab says the game has gone elsewhere; its OK brings the roster back. */
async function expectToldAndLeave(page: Page): Promise<void> {
  await takenOverDialog(page).waitFor();
  const told = page.locator('ion-modal app-dialog');
  expect(await told.locator('.dialog-message').innerText()).toBe(en.game.taken_over_dialog.message);
  await told.getByRole('button', { name: 'OK' }).click();
  await page.locator('app-home').waitFor();
}

async function resumeIn(page: Page): Promise<void> {
  await page.bringToFront();
  await resumeButton(page).click();
  await game(page).locator('app-score-sheet').first().waitFor();
}

const TAB_LINKS: [string, ((context: BrowserContext) => Promise<void>) | undefined][] = [
  ['that tell each other', undefined],
  ['with neither BroadcastChannel nor Web Locks', withoutTabLinks],
];

describe.each(TAB_LINKS)('two tabs %s', (links, prepare) => {
  const openApp = useApp({ clock: true });
  const linked = prepare === undefined;

  /** A game of Ann and Bob in the first tab, Ann's Aces entered and Bob to play; two tabs. */
  async function startInFirstTab(): Promise<{ app: AppUnderTest; first: Page; second: Page }> {
    const app = await openApp({ store: { PLAYERS: rosterText([ANN, BOB]) }, prepare });
    const first = app.page;
    expect(await hasTabLinks(first), links).toBe(linked);
    await startFromRoster(first);
    await choose(first, 'Aces', 3);
    await expect.poll(() => headerName(first), MOVE).toBe('Bob');
    await expect.poll(async () => (await keptGame(first))?.shown).toBe(1);
    const second = await app.openTab();
    return { app, first, second };
  }

  /** The second tab takes the game up; where the tabs tell each other, it asks first. */
  async function takeOverInSecond(second: Page): Promise<void> {
    await resumeIn(second);
    if (linked) {
      // Answered by its Yes; a full game asks for its end next.
      const takeOver = question(second).filter({ hasText: en.game.open_elsewhere_dialog.question });
      await takeOver.getByRole('button', { name: 'Yes', exact: true }).click();
      await expect.poll(() => takeOver.count(), MOVE).toBe(0);
    }
    await expect.poll(() => headerName(second)).toBe('Bob');
  }

  it('lose no entry when the second tab takes the game over, and the first stops writing', async () => {
    const { first, second } = await startInFirstTab();
    const id = (await keptGame(first))?.id;
    await takeOverInSecond(second);
    if (linked) {
      // Told at once, by the tab that took it.
      await takenOverDialog(first).waitFor();
    }
    await second.bringToFront();
    await choose(second, 'Twos', 4);
    await expect.poll(() => headerName(second), MOVE).toBe('Ann');
    const both = [withEntries({ 0: 3 }), withEntries({ 1: 4 })];
    await expect.poll(() => keptValues(second)).toEqual(both);

    // The first tab, which still shows Bob's sheet without his Twos, takes an entry there.
    await first.bringToFront();
    await enterQuickly(first, 1, [9], 2);
    await expectToldAndLeave(first);
    await passTime(first, 500);
    expect(await keptValues(first)).toEqual(both);
    expect((await keptGame(first))?.id).toBe(id);

    // The second tab plays on, and keeps what it is given.
    await second.bringToFront();
    await choose(second, 'Threes', 6);
    await expect
      .poll(() => keptValues(second))
      .toEqual([withEntries({ 0: 3, 2: 6 }), withEntries({ 1: 4 })]);
    expect(await takenOverDialog(second).count()).toBe(0);
  });

  if (linked) {
    it('leave the game with the first tab when the second does not take it over', async () => {
      const { first, second } = await startInFirstTab();
      await resumeIn(second);
      await answer(second, en.game.open_elsewhere_dialog.question, 'No');
      await second.locator('app-home').waitFor();
      await first.bringToFront();
      await choose(first, 'Twos', 4);
      await expect
        .poll(() => keptValues(first))
        .toEqual([withEntries({ 0: 3 }), withEntries({ 1: 4 })]);
      expect(await takenOverDialog(first).count()).toBe(0);
    });
  }

  describe('both showing a full game', () => {
    /** Every sheet full in the first tab, its question open; the second takes the game up. */
    async function fillInFirstTab(): Promise<{ first: Page; second: Page }> {
      const { first, second } = await startInFirstTab();
      await enterQuickly(first, 1, ZEROS);
      await enterQuickly(first, 0, ZEROS.slice(1), 1);
      await expect
        .poll(() => question(first).locator('.alert-message').innerText())
        .toBe('Game is over ?');
      await expect.poll(() => keptValues(first)).toEqual(FULL);
      await takeOverInSecond(second);
      await expect
        .poll(() => question(second).locator('.alert-message').innerText())
        .toBe('Game is over ?');
      expect(await sheetValues(second)).toEqual(FULL);
      return { first, second };
    }

    // Where the tabs tell each other, the first has let the game go and has nothing to answer.
    const orders: [string, number[]][] = linked
      ? [['the second tab', [1]]]
      : [
          ['the first tab, then the second', [0, 1]],
          ['the second tab, then the first', [1, 0]],
        ];

    it.each(orders)('rank it once when the question is answered in %s', async (_, order) => {
      const { first, second } = await fillInFirstTab();
      const tabs = [first, second];
      if (linked) {
        // The first tab has let the game go: its question is gone, and it says so. A tab in the
        // background draws no frames, so a question still opening there closes once it is seen.
        await first.bringToFront();
        await takenOverDialog(first).waitFor();
        await expect.poll(() => question(first).count(), MOVE).toBe(0);
      }
      for (const at of order) {
        await tabs[at].bringToFront();
        await answer(tabs[at], 'Game is over ?', 'Yes');
      }
      await resultsDialog(second).waitFor();
      await expectToldAndLeave(first);
      await expect.poll(() => keptGame(second)).toBeNull();
      await expectRankedOnce(second, RANKED);
      await passTime(first, 500);
      expect(await resumeButton(first).count()).toBe(0);
      await expectRankedOnce(first, RANKED);
    });
  });

  it('let a new game started in one tab stand against an entry in the other', async () => {
    const { first, second } = await startInFirstTab();
    const played = await keptGame(first);
    await second.bringToFront();
    await second.locator('app-home').getByRole('button', { name: 'Start Game' }).click();
    await answer(second, en.home.drop_game_dialog.question, 'Yes');
    await expect.poll(() => headerName(second)).toBe('Ann');
    await expect.poll(async () => (await keptGame(second))?.id).not.toBe(played?.id);
    expect(await keptValues(second)).toEqual([NONE, NONE]);
    if (linked) {
      // Told at once: the new game's write reaches the first tab.
      await takenOverDialog(first).waitFor();
    }

    await first.bringToFront();
    await enterQuickly(first, 1, [4], 1);
    await expectToldAndLeave(first);
    await passTime(first, 500);
    expect(await keptValues(first)).toEqual([NONE, NONE]);
    expect((await keptGame(first))?.id).not.toBe(played?.id);

    await second.bringToFront();
    await choose(second, 'Aces', 2);
    await expect.poll(() => keptValues(second)).toEqual([withEntries({ 0: 2 }), NONE]);
  });
});
