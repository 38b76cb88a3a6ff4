import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, readStore, useApp, withStoppedClock } from './support/app';
import {
  Entry,
  LABELS,
  MOVE,
  Seat,
  answer,
  choose,
  entryRows,
  enterQuickly,
  game,
  headerName,
  keptGameText,
  keptSheets,
  resultsDialog,
  rosterText,
  sheetValues,
  shownSheet,
  startFromRoster,
  boxOf,
} from './support/game';

const ANN = { name: 'Ann', color: '#ff0000' };
const BOB = { name: 'Bob', color: '#00aa00' };
const CID = { name: 'Cid', color: '#0000ff' };

/** How long an entry waits before the next sheet comes up. */
const MOVE_DELAY = 1000;
const ZEROS: Entry[] = LABELS.map(() => 0);
const NONE: Entry[] = LABELS.map(() => null);

interface GameLog {
  /** When a picker of the game reported an entry. */
  changes: number[];
  /** When the carousel showed another sheet. */
  moves: number[];
  /** When the game screen began to leave. */
  leftAt?: number;
}

/** Starts recording, in the page, the game's entries, its moves and its departure. */
function recordGame(): void {
  const log: GameLog = { changes: [], moves: [] };
  Object.assign(window, { gameLog: log });
  // An entry is made by a tap on a choice of a sheet's list.
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[role="option"]')) {
        log.changes.push(performance.now());
      }
    },
    true,
  );
  document.addEventListener('swiperslidechange', () => log.moves.push(performance.now()));
  document.addEventListener(
    'ionViewWillLeave',
    (event) => {
      if ((event.target as Element).localName === 'app-game') {
        log.leftAt = performance.now();
      }
    },
    true,
  );
}

function gameLog(page: Page): Promise<GameLog> {
  return page.evaluate(() => (window as unknown as { gameLog: GameLog }).gameLog);
}

function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The grand total of every sheet. */
async function grandTotals(page: Page): Promise<number[]> {
  return (await game(page).locator('.total:last-child span:last-child').allInnerTexts()).map(
    Number,
  );
}

async function totals(page: Page): Promise<number[]> {
  return (await shownSheet(page).locator('.total span:last-child').allInnerTexts()).map(Number);
}

/** Swipes the sheet shown to the left, as a finger does, to bring up the next one. */
async function swipeToNext(page: Page): Promise<void> {
  const y = 450;
  await page.mouse.move(360, y);
  await page.mouse.down();
  await page.mouse.move(60, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Taps a button the moment it is in the page, before it has settled, as a quick hand does.
 * The button is found by its selector and its text.
 */
function tapAtOnce(page: Page, selector: string, text: string): Promise<void> {
  return page.evaluate(
    async ({ selector, text }) => {
      const deadline = performance.now() + 5000;
      while (performance.now() < deadline) {
        // An overlay still being made is in the page but hidden, out of reach of a finger.
        const button = [...document.querySelectorAll<HTMLElement>(selector)].find(
          (element) =>
            element.textContent?.trim() === text &&
            element.checkVisibility({ opacityProperty: false }),
        );
        if (button) {
          button.click();
          return;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      throw new Error(`no button ${text} came up`);
    },
    { selector, text },
  );
}

/** Watches the page's address from now on and gives every change of it. */
function watchAddress(page: Page): string[] {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) {
      addresses.push(frame.url());
    }
  });
  return addresses;
}

/** Waits until the sheet shown is this player's and the carousel has come to rest. */
async function settledOn(page: Page, name: string): Promise<void> {
  await expect.poll(() => headerName(page)).toBe(name);
  await expect
    .poll(() =>
      game(page)
        .locator('swiper-slide.swiper-slide-active')
        .evaluate((slide) => Math.round(slide.getBoundingClientRect().x)),
    )
    .toBe(0);
}

/** After leaving, the roster stays on screen and no move of the game acts any more. */
async function expectStillOnRoster(page: Page, leftAt: number): Promise<void> {
  const addresses = watchAddress(page);
  await passTime(page, 2 * MOVE_DELAY);
  // The screen change ends with its animation, which runs on the browser's own time.
  await expect.poll(() => game(page).count()).toBe(0);
  expect(addresses).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
  // The roster is not hidden from assistive technology.
  await expect.poll(() => page.locator('ion-router-outlet').getAttribute('aria-hidden')).toBeNull();
  expect(await page.getByRole('button', { name: 'Start Game' }).isVisible()).toBe(true);
  const { moves } = await gameLog(page);
  expect(moves.filter((move) => move >= leftAt)).toEqual([]);
}

describe('moves still waiting when the game is left', () => {
  const openApp = useApp({ clock: true });

  async function startGame(seats: Seat[]) {
    const app = await openApp({ store: { PLAYERS: rosterText(seats) } });
    await app.page.addInitScript(recordGame);
    await app.page.evaluate(recordGame);
    await startFromRoster(app.page);
    await expect.poll(() => headerName(app.page)).toBe(seats[0].name);
    return app;
  }

  it('takes quick entries on several sheets and leaves by the close button: nothing moves afterwards, the game is kept, a new one starts empty', async () => {
    const { page } = await startGame([ANN, BOB, CID]);
    // The page's time passes only as the page asks for it: the entries come within the
    // second of each other however long a busy machine takes over them.
    const leftAt = await withStoppedClock(page, async () => {
      await choose(page, 'Aces', 1);
      await choose(page, 'Twos', 2);
      await game(page).getByRole('button', { name: 'Next player' }).click();
      // A hand waits for the next sheet to come to rest in front before it taps on it.
      await settledOn(page, 'Bob');
      await choose(page, 'Threes', 3);
      await swipeToNext(page);
      await choose(page, 'Fours', 4);
      expect((await grandTotals(page)).reduce((sum, total) => sum + total)).toBe(10);
      await game(page).getByRole('button', { name: 'Leave the game' }).click();
      await answer(page, 'Leave the game ?', 'Yes');
      await page.locator('app-home').waitFor();

      const { changes, leftAt = NaN } = await gameLog(page);
      expect(changes).toHaveLength(4);
      // Entries came faster than their moves, and the last move was still waiting at the exit.
      expect(changes[1] - changes[0]).toBeLessThan(MOVE_DELAY);
      expect(leftAt - changes[3]).toBeLessThan(MOVE_DELAY);
      return leftAt;
    });
    await page.clock.resume();
    await expectStillOnRoster(page, leftAt);
    expect(await readStore(page, 'BEST_SCORES')).toBeNull();
    // The game is kept as it was left, its last move still due.
    const played = [
      [1, 2, ...NONE.slice(2)],
      [null, null, 3, ...NONE.slice(3)],
      [...NONE.slice(0, 3), 4, ...NONE.slice(4)],
    ];
    expect(keptSheets(await readStore(page, 'CURRENT_GAME'))).toBe(
      keptGameText([ANN, BOB, CID], played, 2),
    );

    await page.getByRole('button', { name: 'Start Game' }).click();
    await answer(page, 'Drop the game in progress and start a new one\u00a0?', 'Yes');
    await expect.poll(() => headerName(page)).toBe('Ann');
    const enteredAt = await pageTime(page);
    expect(await sheetValues(page)).toEqual([ANN, BOB, CID].map(() => LABELS.map(() => null)));
    expect(await grandTotals(page)).toEqual([0, 0, 0]);
    await passTime(page, 2 * MOVE_DELAY);
    expect((await gameLog(page)).moves.filter((move) => move >= enteredAt)).toEqual([]);
    expect(await headerName(page)).toBe('Ann');
  });

  it('leaves for the roster from the results while moves wait', async () => {
    const { page } = await startGame([ANN, BOB]);
    await enterQuickly(page, 0, ZEROS.slice(1), 1);
    await enterQuickly(page, 1, ZEROS.slice(1), 1);
    // Quick entries make one move, a second after the last of them, to the sheet after the one
    // that got it: Bob's entries hand the turn to Ann, whose sheet is shown.
    await passTime(page, MOVE_DELAY + 500);
    expect((await gameLog(page)).moves).toEqual([]);
    expect(await headerName(page)).toBe('Ann');

    // Ann's last entry sends a move on its way; Bob's, just after, ends the game and calls the
    // move off.
    // The page's time passes only as the page asks for it: the exit comes within the second of
    // Ann's entry however long a busy machine takes over it.
    const leftAt = await withStoppedClock(page, async () => {
      await enterQuickly(page, 0, [5]);
      await enterQuickly(page, 1, [3]);
      await tapAtOnce(page, 'ion-alert button', 'Yes');
      await tapAtOnce(page, 'ion-modal app-dialog ion-button', 'Leave');
      await page.locator('app-home').waitFor();
      const { changes, leftAt = NaN } = await gameLog(page);
      expect(leftAt - changes[changes.length - 2]).toBeLessThan(MOVE_DELAY);
      return leftAt;
    });
    await page.clock.resume();
    await expectStillOnRoster(page, leftAt);
    const saved = JSON.parse(String(await readStore(page, 'BEST_SCORES')));
    expect(saved.map(({ name, score }: { name: string; score: number }) => [name, score])).toEqual([
      ['Ann', 5],
      ['Bob', 3],
    ]);
  });

  it("leaves by the browser's back while moves wait, keeping the game", async () => {
    const { page } = await startGame([ANN, BOB, CID]);
    // The page's time passes only as the page asks for it: the exit comes within the second of
    // the entry however long a busy machine takes over it.
    const leftAt = await withStoppedClock(page, async () => {
      await choose(page, 'Aces', 1);
      await page.goBack();
      await page.locator('app-home').waitFor();
      const { changes, leftAt = NaN } = await gameLog(page);
      expect(leftAt - changes[0]).toBeLessThan(MOVE_DELAY);
      return leftAt;
    });
    await page.clock.resume();
    await expectStillOnRoster(page, leftAt);
    expect(keptSheets(await readStore(page, 'CURRENT_GAME'))).toBe(
      keptGameText([ANN, BOB, CID], [[1, ...NONE.slice(1)], NONE, NONE], 0),
    );
  });

  it('resumes the game when the page is reloaded while a move waits, making the move at once', async () => {
    const { page } = await startGame([ANN, BOB, CID]);
    // The page's time passes only as the page asks for it: the reload comes within the second
    // of the last entry however long a busy machine takes over them.
    await withStoppedClock(page, async () => {
      await choose(page, 'Aces', 1);
      await choose(page, 'Twos', 2);
      const { changes } = await gameLog(page);
      // Each entry starts the second again: the move waits for a second after the last one.
      expect((await pageTime(page)) - changes[changes.length - 1]).toBeLessThan(MOVE_DELAY);
    });
    await page.clock.resume();
    await page.reload();

    // The turn was Ann's, who has played: it is Bob's once the game is back.
    await expect.poll(() => headerName(page)).toBe('Bob');
    expect(new URL(page.url()).pathname).toBe('/game');
    const played = [[1, 2, ...NONE.slice(2)], NONE, NONE];
    await expect.poll(() => sheetValues(page)).toEqual(played);
    // The carousel is put on Bob's sheet as it is made; nothing moves after that.
    const placed = (await gameLog(page)).moves.length;
    expect(placed).toBeLessThanOrEqual(1);
    await passTime(page, 2 * MOVE_DELAY);
    expect(await gameLog(page)).toMatchObject({ changes: [] });
    expect((await gameLog(page)).moves).toHaveLength(placed);
    expect(await headerName(page)).toBe('Bob');
    expect(await readStore(page, 'PLAYERS')).toBe(rosterText([ANN, BOB, CID]));
    await expect
      .poll(async () => keptSheets(await readStore(page, 'CURRENT_GAME')))
      .toBe(keptGameText([ANN, BOB, CID], played, 1));
    expect(await readStore(page, 'BEST_SCORES')).toBeNull();
  });
});

/** Sixty players, ticked, in a few colours. */
const SIXTY: Seat[] = Array.from({ length: 60 }, (_, i) => ({
  name: `Player ${i + 1}`,
  color: ['#ff0000', '#00aa00', '#0000ff'][i % 3],
}));

/**
 * Runs an action in the page and waits until the frame after the sheet shown is the given
 * player's, drawn in full, with the given grand total. (How long that takes is the bench's.)
 */
function untilShown(
  page: Page,
  action: 'start' | 'previous' | 'entry',
  name: string,
  total: number,
): Promise<void> {
  return page.evaluate(
    async ({ action, name, total }) => {
      const shown = () => document.querySelector('app-game swiper-slide.swiper-slide-active');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // An entry is timed from the tap on its choice, once its list is open.
      let choice: HTMLElement | null = null;
      if (action === 'entry') {
        shown()?.querySelector<HTMLElement>('button.category')?.click();
        while (!(choice = document.querySelector('[role="option"]:nth-child(3)'))) {
          await frame();
        }
      }
      if (action === 'start') {
        document.querySelector<HTMLElement>('app-home ion-footer ion-button')?.click();
      } else if (action === 'previous') {
        document.querySelector<HTMLElement>('app-game ion-header ion-button')?.click();
      } else {
        choice?.click();
      }
      const isDrawn = () =>
        document.querySelector('app-game ion-header .name')?.textContent === name &&
        shown()?.querySelectorAll('button.category').length === 13 &&
        shown()?.querySelector('.total:last-child span:last-child')?.textContent === `${total}`;
      while (!isDrawn()) {
        await frame();
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    },
    { action, name, total },
  );
}

describe('a roster of sixty players', () => {
  const openApp = useApp();

  it('scrolls to its last player, who can be unticked and ticked again', async () => {
    const { page } = await openApp({ store: { PLAYERS: rosterText(SIXTY) } });
    const rows = page.locator('app-home .player-row');
    await expect.poll(() => rows.count()).toBe(60);
    const list = await boxOf(page.locator('app-home ion-list'));
    const footer = await boxOf(page.locator('app-home ion-footer'));
    expect(list.y + list.height).toBeLessThan(footer.y);
    const last = rows.nth(59);
    expect((await boxOf(last)).y).toBeGreaterThan(list.y + list.height);

    await last.scrollIntoViewIfNeeded();
    const shown = await boxOf(last);
    expect(shown.y).toBeGreaterThanOrEqual(list.y);
    expect(shown.y + shown.height).toBeLessThanOrEqual(list.y + list.height + 1);
    // The list scrolls on its own: the heading and the add button stay in place.
    expect(await page.getByText('Players', { exact: true }).isVisible()).toBe(true);
    expect((await boxOf(page.getByRole('button', { name: 'Add player' }))).y).toBeLessThan(
      footer.y,
    );

    const stored = async () => JSON.parse(String(await readStore(page, 'PLAYERS')));
    const tick = last.locator('label');
    expect(await tick.innerText()).toBe('Player 60');
    await tick.click();
    await expect.poll(async () => (await stored())[59].isChecked).toBe(false);
    expect((await stored()).filter((player: Seat) => player.isChecked)).toHaveLength(59);
    await tick.click();
    await expect.poll(async () => (await stored())[59].isChecked).toBe(true);
  });

  it('starts a game of sixty sheets that goes round them and takes an entry on a far sheet', async () => {
    const { page } = await openApp({ store: { PLAYERS: rosterText(SIXTY) } });
    await startFromRoster(page);
    expect(await game(page).locator('swiper-slide').count()).toBe(60);
    await expect.poll(() => headerName(page)).toBe('Player 1');

    const next = game(page).getByRole('button', { name: 'Next player' });
    const previous = game(page).getByRole('button', { name: 'Previous player' });
    await next.click();
    await expect.poll(() => headerName(page)).toBe('Player 2');
    await previous.click();
    await expect.poll(() => headerName(page)).toBe('Player 1');
    await previous.click();
    await expect.poll(() => headerName(page)).toBe('Player 60');

    expect(await entryRows(shownSheet(page)).count()).toBe(13);

    await choose(page, 'Sixes', 30);
    expect(await totals(page)).toEqual([30, 0, 0, 30]);
    await expect.poll(() => headerName(page), MOVE).toBe('Player 1');
    expect(await totals(page)).toEqual([0, 0, 0, 0]);
    await previous.click();
    await expect.poll(() => headerName(page)).toBe('Player 60');
    expect(await sheetValues(page).then((sheets) => sheets[59][5])).toBe(30);
    expect(await totals(page)).toEqual([30, 0, 0, 30]);

    // Taps in quick succession, faster than the carousel moves, end on a sheet drawn in full.
    for (let i = 0; i < 6; i++) {
      await next.click();
    }
    await expect.poll(() => headerName(page)).toBe('Player 6');
    await expect.poll(() => entryRows(shownSheet(page)).count()).toBe(13);
    expect(await totals(page)).toEqual([0, 0, 0, 0]);
  });

  it.each([3, 60])(
    'with %i sheets, draws in full the first sheet, the last one gone round to, and an entry on it',
    async (count) => {
      const seats = SIXTY.map((seat, i) => ({ ...seat, isChecked: i < count }));
      const { page } = await openApp({ store: { PLAYERS: rosterText(seats) } });
      await page.locator('app-home .player-row').nth(59).waitFor();
      const last = `Player ${count}`;
      await untilShown(page, 'start', 'Player 1', 0);
      await untilShown(page, 'previous', last, 0);
      await untilShown(page, 'entry', last, 1);
      expect(await game(page).locator('swiper-slide').count()).toBe(count);
      expect(await headerName(page)).toBe(last);
    },
  );
});

/** 15 UTF-16 code units as typed: a family of three joined emoji, accents and a die. */
const TYPED = 'zoé👩‍👩‍👧ñ🎲ü';
/** 15 code units too, seeded: a thumb with a skin tone, a flag, letters with accents. */
const SEEDED = 'Åsa👍🏽🇫🇷Ñoël';

describe('names of emoji and accents', () => {
  const openApp = useApp();

  it('keeps a name of fifteen code units whole on the roster, the game, the results and the ranking', async () => {
    expect([TYPED.length, SEEDED.length]).toEqual([15, 15]);
    const typed = 'Z' + TYPED.slice(1);
    const { page } = await openApp({
      store: { PLAYERS: rosterText([{ name: SEEDED, color: '#8800ff' }]) },
    });
    await page.getByRole('button', { name: 'Add player' }).click();
    const field = page.locator('ion-modal').getByLabel('Player name');
    // Keys pressed before the form is in place would go elsewhere: it takes the focus then.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.pressSequentially(TYPED.slice(0, 14));
    // One code unit is left: an emoji, which takes two, does not go in, not even half of it.
    await field.pressSequentially('😀');
    expect(await field.inputValue()).toBe(TYPED.slice(0, 14));
    await field.pressSequentially('üx');
    expect(await field.inputValue()).toBe(TYPED);
    await page.locator('ion-modal').getByRole('button', { name: 'Create' }).click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    const names = page.locator('app-home .player-name');
    await expect.poll(() => names.allTextContents()).toEqual([SEEDED, typed]);
    expect(JSON.parse(String(await readStore(page, 'PLAYERS')))[1].name).toBe(typed);
    for (const name of await names.all()) {
      expect(await name.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
    }

    await startFromRoster(page);
    const header = game(page).locator('ion-header .name');
    await expect.poll(() => header.textContent()).toBe(SEEDED);
    await game(page).getByRole('button', { name: 'Next player' }).click();
    await expect.poll(() => header.textContent()).toBe(typed);
    const dot = await boxOf(game(page).locator('ion-header .player-name app-color-round'));
    const name = await boxOf(header);
    expect(dot.x).toBeGreaterThanOrEqual(name.x + name.width);
    expect(dot.x + dot.width).toBeLessThanOrEqual(
      (await boxOf(game(page).getByRole('button', { name: 'Next player' }))).x,
    );

    await enterQuickly(page, 0, [...ZEROS.slice(2), 50], 1);
    await enterQuickly(page, 1, ZEROS);
    await enterQuickly(page, 0, [0]);
    await answer(page, 'Game is over ?', 'Yes');
    const results = resultsDialog(page);
    await expect
      .poll(() => results.locator('p').allTextContents())
      .toEqual([`${SEEDED} won !`, 'Score: 50']);
    expect(await results.locator('td bdi').allTextContents()).toEqual([SEEDED, typed]);
    await results.getByRole('button', { name: 'Leave' }).click();

    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect
      .poll(() => page.locator('app-ranking .name').allTextContents())
      .toEqual([SEEDED, typed]);
  });
});
