import { describe, expect, it } from 'vitest';
import { passTime, PHONE, pressBack, readStore, seedStore, useApp } from './support/app';
import {
  LABELS,
  MOVE,
  Seat,
  answer,
  choose,
  entryList,
  entryRows,
  game,
  headerName,
  keptGameText,
  keptSheets,
  picker,
  resultsDialog,
  rosterText,
  shownSheet,
  boxOf,
} from './support/game';
import {
  GREEN,
  ANN,
  BOB,
  CID,
  dotColor,
  totals,
  pickerLook,
  moveCount,
  chooseAndExpectMove,
  settled,
  startGameWith,
} from './support/game-screen';

describe('game', () => {
  const openApp = useApp({ clock: true });
  const startGame = startGameWith(openApp);

  it('shows an empty sheet per ticked player, whole on the screen, named in the header', async () => {
    const { page } = await startGame([ANN, { ...BOB, isChecked: false }, CID, BOB]);
    expect(page.url()).toMatch(/\/game$/);
    expect(await headerName(page)).toBe('Ann');
    expect(await dotColor(page)).toBe('rgb(255, 0, 0)');
    expect(await game(page).locator('swiper-slide').count()).toBe(3);

    const rows = shownSheet(page).locator('.sheet > :not(app-entry-picker)');
    expect(await rows.count()).toBe(17);
    await settled(game(page).locator('ion-content'));
    const content = await boxOf(game(page).locator('ion-content'));
    for (const row of await rows.all()) {
      const box = await boxOf(row);
      expect(box.y).toBeGreaterThanOrEqual(content.y);
      expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height);
      expect(box.height).toBeGreaterThan(40);
    }

    const looks = await Promise.all(LABELS.map((label) => pickerLook(picker(page, label))));
    expect(looks.map((look) => look.label)).toEqual(LABELS);
    expect(looks.every((look) => look.value === '' && look.color !== GREEN)).toBe(true);
    expect(await shownSheet(page).locator('.total span:first-child').allInnerTexts()).toEqual([
      'Total of upper section',
      'Bonus if > 62 (35 points)',
      'Total of lower section',
      'GRAND TOTAL',
    ]);
    expect(await totals(page)).toEqual([0, 0, 0, 0]);

    const dice = await shownSheet(page)
      .locator('img.dice')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => [
          image.getAttribute('src'),
          image.naturalWidth > 0,
          image.width,
          image.height,
        ]),
      );
    expect(dice).toEqual(
      ['one', 'two', 'three', 'four', 'five', 'six'].map((face) => [
        `assets/icon/dice-six-faces-${face}.svg`,
        true,
        32,
        32,
      ]),
    );

    await picker(page, 'Aces').click();
    await entryList(page).waitFor();
    expect(await entryList(page).getByRole('option').allInnerTexts()).toEqual([
      'Empty',
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await page.keyboard.press('Escape');
    await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
  });

  it.each([
    ['nobody is ticked', rosterText([{ ...ANN, isChecked: false }])],
    ['the roster is empty', '[]'],
  ])('returns to the roster from the address of the game when %s', async (_, players) => {
    const { page } = await openApp({ path: '/game', store: { PLAYERS: players } });
    await expect.poll(() => page.url()).toMatch(/\/$/);
    expect(await page.getByRole('button', { name: 'Start Game' }).isDisabled()).toBe(true);
    expect(await game(page).locator('swiper-slide').count()).toBe(0);
  });

  it('moves to the next sheet about a second after an entry, also for 0 and for a change', async () => {
    const { page } = await startGame([ANN, BOB, CID]);

    await chooseAndExpectMove(page, 'Aces', 3, 'Bob');
    expect(await dotColor(page)).toBe('rgb(0, 170, 0)');
    expect(await totals(page)).toEqual([0, 0, 0, 0]);
    await game(page).getByRole('button', { name: 'Previous player' }).click();
    await expect.poll(() => headerName(page)).toBe('Ann');
    expect(await totals(page)).toEqual([3, 0, 0, 3]);
    expect(await pickerLook(picker(page, 'Aces'))).toMatchObject({
      value: '3',
      color: `${GREEN}|${GREEN}`,
      weight: '700|700',
    });
    await game(page).getByRole('button', { name: 'Next player' }).click();
    await expect.poll(() => headerName(page)).toBe('Bob');

    await chooseAndExpectMove(page, 'Quintor', 0, 'Cid');
    await chooseAndExpectMove(page, 'Twos', 4, 'Ann');
    await chooseAndExpectMove(page, 'Aces', 5, 'Bob');
    expect(await headerName(page)).toBe('Bob');
    expect(await pickerLook(picker(page, 'Quintor'))).toMatchObject({
      value: '0',
      color: `${GREEN}|${GREEN}`,
    });

    await game(page).getByRole('button', { name: 'Previous player' }).click();
    await expect.poll(() => headerName(page)).toBe('Ann');
    expect(await pickerLook(picker(page, 'Aces'))).toMatchObject({ value: '5' });
    expect(await totals(page)).toEqual([5, 0, 0, 5]);
  });

  it('never moves when a category is cleared', async () => {
    const { page } = await startGame([ANN, BOB, CID]);
    await choose(page, 'Full house', 25);
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');
    await pressBack(page);
    await expect.poll(() => headerName(page)).toBe('Ann');
    expect(await totals(page)).toEqual([0, 0, 25, 25]);

    const moves = await moveCount(page);
    await choose(page, 'Full house', null);
    expect(await totals(page)).toEqual([0, 0, 0, 0]);
    const look = await pickerLook(picker(page, 'Full house'));
    expect(look.value).toBe('');
    expect(look.color).not.toContain(GREEN);
    await passTime(page, 1500);
    expect(await moveCount(page)).toBe(moves);
    expect(await headerName(page)).toBe('Ann');
  });

  it('goes round the sheets by the back action and the chevrons; the header follows', async () => {
    const long = { name: 'Wwwwwwwwwwwwwww', color: '#8800ff' };
    const { page } = await startGame([ANN, BOB, long]);
    const shows = async (seat: Seat, color: string) => {
      await expect.poll(() => headerName(page)).toBe(seat.name);
      expect(await dotColor(page)).toBe(color);
    };
    const next = game(page).getByRole('button', { name: 'Next player' });
    const previous = game(page).getByRole('button', { name: 'Previous player' });

    await pressBack(page);
    await shows(long, 'rgb(136, 0, 255)');
    const name = game(page).locator('ion-header .name');
    const dot = await boxOf(game(page).locator('ion-header .player-name app-color-round'));
    const nameBox = await boxOf(name);
    const previousBox = await boxOf(previous);
    const nextBox = await boxOf(next);
    expect(nameBox.x).toBeGreaterThanOrEqual(previousBox.x + previousBox.width);
    expect(dot.x).toBeGreaterThan(nameBox.x + nameBox.width);
    expect(dot.x + dot.width).toBeLessThanOrEqual(nextBox.x);
    expect(dot.width).toBe(14);
    // Fifteen characters have the room they need between the chevrons of a phone.
    expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(false);

    await next.click();
    await shows(ANN, 'rgb(255, 0, 0)');
    await next.click();
    await shows(BOB, 'rgb(0, 170, 0)');
    await previous.click();
    await shows(ANN, 'rgb(255, 0, 0)');
    await previous.click();
    await shows(long, 'rgb(136, 0, 255)');
  });

  it('leaves by the close button keeping the game and saving no score; a new game starts afresh', async () => {
    const app = await startGame([ANN, BOB]);
    const { page } = app;
    await choose(page, 'Aces', 3);
    await expect.poll(() => headerName(page), MOVE).toBe('Bob');

    const close = game(page).getByRole('button', { name: 'Leave the game' });
    await close.click();
    await answer(page, 'Leave the game ?', 'No');
    expect(page.url()).toMatch(/\/game$/);
    expect(await headerName(page)).toBe('Bob');

    await close.click();
    await answer(page, 'Leave the game ?', 'Yes');
    await expect.poll(() => page.url()).toMatch(/\/$/);
    await page.getByRole('button', { name: 'Resume game' }).waitFor();
    expect(await readStore(page, 'BEST_SCORES')).toBeNull();
    expect(keptSheets(await readStore(page, 'CURRENT_GAME'))).toBe(
      keptGameText(
        [ANN, BOB],
        [[3, ...LABELS.slice(1).map(() => null)], LABELS.map(() => null)],
        1,
      ),
    );

    await seedStore(page, { PLAYERS: rosterText([{ ...ANN, isChecked: false }, CID, BOB]) });
    await app.reload();
    await page.getByRole('button', { name: 'Start Game' }).click();
    await answer(page, 'Drop the game in progress and start a new one\u00a0?', 'Yes');
    await expect.poll(() => headerName(page)).toBe('Cid');
    expect(await game(page).locator('swiper-slide').count()).toBe(2);
    for (const sheet of await game(page).locator('swiper-slide').all()) {
      const values = await entryRows(sheet)
        .locator('.value')
        .evaluateAll((values) => values.map((value) => value.textContent?.trim() || null));
      expect(values).toEqual(LABELS.map(() => null));
    }
    expect(await totals(page)).toEqual([0, 0, 0, 0]);
  });

  it('plays a game alone: no move, totals at once with the bonus, the lone score, and leaves', async () => {
    const { page } = await startGame([{ name: 'Solo', color: '#ffaa00' }]);
    expect(await game(page).locator('ion-header ion-button').count()).toBe(2);
    const undoButton = game(page).getByRole('button', { name: 'Undo the last entry' });
    expect(await undoButton.isDisabled()).toBe(true);
    expect(await game(page).getByRole('button', { name: 'Leave the game' }).count()).toBe(1);
    // Without chevrons the name takes the room up to the buttons at the end.
    const block = await boxOf(game(page).locator('ion-header .player-name'));
    const undo = await boxOf(undoButton);
    expect(block.x + block.width).toBeGreaterThanOrEqual(undo.x - 1);
    expect(block.width).toBeGreaterThanOrEqual(PHONE.width * 0.7);

    const upper = [3, 6, 9, 12, 15, 18];
    const expected = [
      [3, 0, 0, 3],
      [9, 0, 0, 9],
      [18, 0, 0, 18],
      [30, 0, 0, 30],
      [45, 0, 0, 45],
      [63, 35, 0, 98],
    ];
    for (const [i, entry] of upper.entries()) {
      await choose(page, LABELS[i], entry);
      expect(await totals(page)).toEqual(expected[i]);
    }
    await choose(page, 'Chance (Total of 5 dices)', 20);
    expect(await totals(page)).toEqual([63, 35, 20, 118]);
    for (const label of LABELS.slice(7)) {
      await choose(page, label, 0);
    }
    expect(await moveCount(page)).toBe(0);
    expect(await headerName(page)).toBe('Solo');

    await answer(page, 'Game is over ?', 'Yes');
    await resultsDialog(page).waitFor();
    expect(await resultsDialog(page).locator('h2').innerText()).toBe('Game over');
    const message = resultsDialog(page).locator('.dialog-message');
    expect(await message.innerHTML()).toBe('Your score: <strong>118</strong>');
    expect(await resultsDialog(page).locator('ion-button').allInnerTexts()).toEqual([
      'STAY',
      'SHARE',
      'LEAVE',
    ]);

    const saved = JSON.parse(String(await readStore(page, 'BEST_SCORES')));
    expect(
      saved.map((score: { name: string; score: number }) => [score.name, score.score]),
    ).toEqual([['Solo', 118]]);
    await resultsDialog(page).getByRole('button', { name: 'Leave' }).click();
    await expect.poll(() => page.url()).toMatch(/\/$/);
    await page.getByRole('button', { name: 'Start Game' }).waitFor();
    await expect.poll(() => resultsDialog(page).count(), MOVE).toBe(0);
  });
});
