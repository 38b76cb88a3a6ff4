import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppOptions, AppUnderTest, passTime, useApp } from './support/app';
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
  bestScores,
  expectRankedOnce,
  isFull,
  keptGame,
  keptGameWithLog,
  keptValues,
  refusableScores,
  refuseScores,
} from './support/kept';
import { fillableStorage, noticeCount, setStorageFull } from './support/faults';
import en from '../src/assets/i18n/en.json';

const ANN = { name: 'Ann', color: '#ff0000' };
const BOB = { name: 'Bob', color: '#00aa00' };
const QUINTOR = LABELS.indexOf('Quintor');
/** Ann's sheet, 53 points, and Bob's, 58, each with its Quintor last in the sheet. */
const ANN_SHEET: Entry[] = LABELS.map((_, i) => (i === 0 ? 3 : i === QUINTOR ? 50 : 0));
const BOB_SHEET: Entry[] = LABELS.map((_, i) => (i === 3 ? 8 : i === QUINTOR ? 50 : 0));
const RANKED: [string, number][] = [
  ['Bob', 58],
  ['Ann', 53],
];

function withoutQuintor(sheet: Entry[]): Entry[] {
  return sheet.map((value, i) => (i === QUINTOR ? null : value));
}

function resumeButton(page: Page) {
  return page.locator('app-home').getByRole('button', { name: 'Resume game' });
}

function resultsButton(page: Page) {
  return game(page).getByRole('button', { name: 'Show the results' });
}

/** What is kept when the game is cut short, and after it has been taken up again. */
interface Cut {
  values: Entry[][];
  shown: number;
}

/** Where the game stands when the app is cut short; gives what the store then holds. */
type Moment = (page: Page) => Promise<Cut>;

/** How the app is cut short and the game taken up again, in the same browser profile. */
type Interruption = (app: AppUnderTest) => Promise<void>;

const INTERRUPTIONS: [string, Interruption][] = [
  ['a reload', (app) => app.page.reload().then(() => undefined)],
  [
    'a history back then forward',
    async (app) => {
      await app.page.goBack();
      await expectLeftForRoster(app.page);
      await app.page.goForward();
    },
  ],
  [
    'a history back then "Resume game"',
    async (app) => {
      await app.page.goBack();
      await expectLeftForRoster(app.page);
      await resumeButton(app.page).click();
    },
  ],
  [
    'the app closed and opened again',
    async (app) => {
      await app.reopen();
      await resumeButton(app.page).click();
    },
  ],
];

/** On the roster after a history back: no question over it, the game kept and not ranked. */
async function expectLeftForRoster(page: Page): Promise<void> {
  await resumeButton(page).waitFor();
  await expect.poll(() => question(page).count(), MOVE).toBe(0);
  expect(await bestScores(page)).toBeNull();
}

/** Leaves the results for the roster, which offers no game to resume: it was ranked once. */
async function leaveRankedOnce(page: Page): Promise<void> {
  await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
  await page.locator('app-home').waitFor();
  await passTime(page, 500);
  expect(await resumeButton(page).count()).toBe(0);
  await expectRankedOnce(page, RANKED);
}

/** Bob's last entry, which fills the game, made as a player does. */
async function lastEntry(page: Page): Promise<void> {
  await choose(page, 'Quintor', 50);
}

/** Ann's last entry, which leaves Bob's the last of the game; his sheet comes up. */
async function annsLastEntry(page: Page): Promise<void> {
  await choose(page, 'Quintor', 50);
  await expect.poll(() => headerName(page), MOVE).toBe('Bob');
  await expect.poll(async () => (await keptGame(page))?.shown).toBe(1);
}

const MOMENTS: [string, Moment][] = [
  [
    'with the game-over question open',
    async (page) => {
      await annsLastEntry(page);
      await lastEntry(page);
      await expect
        .poll(() => question(page).locator('.alert-message').innerText())
        .toBe('Game is over ?');
      expect(await keptValues(page)).toEqual([ANN_SHEET, BOB_SHEET]);
      return { values: [ANN_SHEET, BOB_SHEET], shown: 1 };
    },
  ],
  [
    'right after the last entry',
    async (page) => {
      await annsLastEntry(page);
      await enterQuickly(page, 1, [50], QUINTOR);
      await expect.poll(() => keptGame(page).then(isFull), { interval: 5 }).toBe(true);
      return { values: [ANN_SHEET, BOB_SHEET], shown: 1 };
    },
  ],
  [
    'during the second after an entry',
    async (page) => {
      // Ann's entry is her last but not the game's: Bob's sheet would come up a second later.
      await enterQuickly(page, 0, [50], QUINTOR);
      await expect
        .poll(async () => (await keptGame(page))?.dueMove, { interval: 5 })
        .toMatchObject({ to: 1 });
      const due = (await keptGame(page))?.dueMove?.at ?? 0;
      expect(due - Date.now(), 'the move is still on its way').toBeGreaterThan(300);
      expect(await headerName(page)).toBe('Ann');
      return { values: [ANN_SHEET, withoutQuintor(BOB_SHEET)], shown: 1 };
    },
  ],
];

describe('the end of a game cut short', () => {
  const openApp = useApp({ clock: true });

  /** A game of Ann and Bob in which only their Quintors are left, with Ann to play. */
  async function playToLastRound(options: AppOptions = {}): Promise<AppUnderTest> {
    const app = await openApp({ store: { PLAYERS: rosterText([ANN, BOB]) }, ...options });
    const { page } = app;
    await startFromRoster(page);
    await enterQuickly(page, 0, withoutQuintor(ANN_SHEET));
    await enterQuickly(page, 1, withoutQuintor(BOB_SHEET));
    await expect
      .poll(() => keptValues(page))
      .toEqual([withoutQuintor(ANN_SHEET), withoutQuintor(BOB_SHEET)]);
    // The move the entries on Bob's sheet started comes back to Ann, whose sheet is shown.
    await expect.poll(async () => (await keptGame(page))?.dueMove, MOVE).toBeUndefined();
    expect(await headerName(page)).toBe('Ann');
    expect((await keptGame(page))?.shown).toBe(0);
    return app;
  }

  describe.each(MOMENTS)('%s', (_, moment) => {
    it.each(INTERRUPTIONS)(
      'reaches the end after %s, with the scores ranked once',
      async (__, interrupt) => {
        const app = await playToLastRound();
        const cut = await moment(app.page);
        await interrupt(app);
        const { page } = app;

        await expect.poll(() => new URL(page.url()).pathname).toBe('/game');
        await expect.poll(() => sheetValues(page)).toEqual(cut.values);
        await expect.poll(() => headerName(page)).toBe('Bob');
        // The game is taken up as it was cut: a move on its way has been made, nothing ranked.
        await expect.poll(() => keptGame(page)).toMatchObject({ shown: cut.shown });
        expect((await keptGame(page))?.dueMove).toBeUndefined();
        expect(await keptValues(page)).toEqual(cut.values);
        expect(await bestScores(page)).toBeNull();
        if (!isFull(await keptGame(page))) {
          expect(await question(page).count()).toBe(0);
          await lastEntry(page);
        }

        await answer(page, 'Game is over ?', 'Yes');
        await resultsDialog(page).waitFor();
        await expect.poll(() => keptGame(page)).toBeNull();
        await expectRankedOnce(page, RANKED);

        await leaveRankedOnce(page);
      },
    );
  });

  describe('an end cut between its steps', () => {
    const endedAt = Date.parse('2026-12-24T21:30:00Z');
    const date = new Date(endedAt).toISOString();
    const ended = keptGameWithLog([ANN, BOB], [ANN_SHEET, BOB_SHEET], { endedAt, shown: 1 });

    it.each([
      ['before the scores were stored', {}],
      [
        'after the scores were stored',
        {
          BEST_SCORES: JSON.stringify([
            { name: 'Bob', score: 58, date },
            { name: 'Ann', score: 53, date },
          ]),
        },
      ],
    ])('is finished %s when the game is resumed: results shown, ranked once', async (_, scores) => {
      const { page } = await openApp({
        store: { PLAYERS: rosterText([ANN, BOB]), CURRENT_GAME: ended, ...scores },
      });
      await resumeButton(page).click();
      await resultsDialog(page).waitFor();
      expect(await resultsDialog(page).innerText()).toContain('Bob won !');
      expect(await question(page).count()).toBe(0);
      await expect.poll(() => keptGame(page)).toBeNull();
      await expectRankedOnce(page, RANKED);
      expect((await bestScores(page))?.[0].date).toBe(date);
    });
  });

  it('keeps the game when the store refuses the scores at the yes, and ranks it once there is room', async () => {
    const { page } = await playToLastRound({ prepare: refusableScores });
    await annsLastEntry(page);
    await lastEntry(page);
    await refuseScores(page, true);
    await answer(page, 'Game is over ?', 'Yes');

    const notice = page.locator('ion-toast');
    await expect
      .poll(() => notice.evaluate((toast) => Reflect.get(toast, 'message')))
      .toBe(en.storage.write_failed);
    // The game is kept whole, its end with it, and the results can still be reached.
    const kept = await keptGame(page);
    expect(isFull(kept)).toBe(true);
    expect(kept?.sheets.map((sheet) => sheet.values)).toEqual([ANN_SHEET, BOB_SHEET]);
    expect(await bestScores(page)).toBeNull();
    expect(await resultsButton(page).isVisible()).toBe(true);

    await refuseScores(page, false);
    await resultsButton(page).click();
    await resultsDialog(page).waitFor();
    await expect.poll(() => keptGame(page)).toBeNull();
    await expectRankedOnce(page, RANKED);

    await leaveRankedOnce(page);
  });
});

describe('a store that refuses every write', () => {
  const openApp = useApp();

  it('starts the game of the roster on screen, plays it in memory and keeps it once there is room', async () => {
    const { page } = await openApp({
      store: { PLAYERS: rosterText([ANN]) },
      prepare: fillableStorage,
    });
    await setStorageFull(page, true);
    await page.getByRole('button', { name: 'Add player' }).click();
    const field = page.locator('ion-modal').getByLabel('Player name');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.pressSequentially('Bea');
    await page.locator('ion-modal').getByRole('button', { name: 'Create' }).click();
    await expect
      .poll(() => page.locator('app-home .player-name').allInnerTexts())
      .toEqual(['Ann', 'Bea']);
    expect(await noticeCount(page)).toBe(1);

    await startFromRoster(page);
    await expect.poll(() => game(page).locator('swiper-slide').count()).toBe(2);
    await choose(page, 'Aces', 3);
    await expect.poll(() => headerName(page), MOVE).toBe('Bea');
    expect(await keptGame(page)).toBeNull();

    await setStorageFull(page, false);
    await choose(page, 'Twos', 4);
    await expect
      .poll(async () => (await keptGame(page))?.sheets.map((sheet) => sheet.name))
      .toEqual(['Ann', 'Bea']);
    expect(await keptValues(page)).toEqual([
      LABELS.map((_, i) => (i === 0 ? 3 : null)),
      LABELS.map((_, i) => (i === 1 ? 4 : null)),
    ]);
  });
});
