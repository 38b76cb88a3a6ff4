import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, pauseClock, pressBack, useApp } from './support/app';
import { MOVE, boxOf, choiceOf, entryList, pick, picker } from './support/game';
import { escape, openingGames, totals } from './support/pickers';

/** The text of the row that has the focus, if a row has it. */
function focusedRow(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.activeElement?.closest('button.category')?.textContent);
}

describe("a sheet's lists", () => {
  const openApp = useApp({ clock: true });
  const openGame = openingGames(openApp);

  it('take one entry from a double tap on a choice, and open nothing under it', async () => {
    const { page } = await openGame();
    await picker(page, 'Fives').click();
    // Both taps of the double tap in the same moment of the page's time.
    const box = await boxOf(choiceOf(page, 25));
    await pauseClock(page);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.resume();
    await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
    await passTime(page, 500);
    expect(await totals(page)).toEqual(['25', '0', '0', '25']);
    expect(await entryList(page).count()).toBe(0);
  });

  /** A finger on the middle of an element, slid by `slide` pixels before it is lifted. */
  async function touch(page: Page, target: Locator, slide = 0): Promise<void> {
    const box = await target.boundingBox();
    if (!box) {
      throw new Error('The element to touch is not shown.');
    }
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const finger = await page.context().newCDPSession(page);
    // The finger stays down 80 ms of the page's time, however long the machine takes.
    await pauseClock(page);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.clock.runFor(80);
    if (slide) {
      await finger.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x + slide, y: at.y }],
      });
    }
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.resume();
    await finger.detach();
  }

  it('take an entry from a finger as it leaves the choice, and nothing from one that slid off it', async () => {
    const { page } = await openGame();
    await picker(page, 'Fives').click();
    await touch(page, choiceOf(page, 20), 40);
    await passTime(page, 400);
    expect(await entryList(page).isVisible()).toBe(true);
    expect(await totals(page)).toEqual(['0', '0', '0', '0']);
    // The list stands over the rows below the fives: the tap of the finger that takes a choice
    // reaches none of them, nor anything else.
    await page.evaluate(() => {
      Reflect.set(window, 'clicks', 0);
      document.addEventListener('click', () => Reflect.set(window, 'clicks', 1), true);
    });
    await touch(page, choiceOf(page, 25));
    await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
    await passTime(page, 500);
    expect(await totals(page)).toEqual(['25', '0', '0', '25']);
    expect(await entryList(page).count()).toBe(0);
    expect(await page.evaluate(() => Reflect.get(window, 'clicks'))).toBe(0);
    await expect.poll(() => focusedRow(page)).toContain('Fives');
  });

  /** The ways of closing a list, and the totals each leaves when 25 was shown for the fives. */
  const CLOSINGS: [string, (page: Page) => Promise<void>, string[]][] = [
    ['a tap on a choice', (page) => choiceOf(page, 10).click(), ['10', '0', '0', '10']],
    ['Enter on a choice', (page) => pressOn(page, 10, 'Enter'), ['10', '0', '0', '10']],
    ['Space on a choice', (page) => pressOn(page, 10, ' '), ['10', '0', '0', '10']],
    ['Escape', (page) => page.keyboard.press('Escape'), ['25', '0', '0', '25']],
    ['the back action', (page) => pressBack(page), ['25', '0', '0', '25']],
    [
      'a tap beside the list',
      (page) => page.mouse.click(20, (page.viewportSize()?.height ?? 0) - 20),
      ['25', '0', '0', '25'],
    ],
  ];

  async function pressOn(page: Page, entry: number, key: string) {
    await choiceOf(page, entry).focus();
    await page.keyboard.press(key);
  }

  it.each(CLOSINGS)(
    'close on %s and give the focus back to the row',
    async (_, close, expected) => {
      const { page } = await openGame();
      await pick(page, picker(page, 'Fives'), 25);
      await picker(page, 'Fives').click();
      await page.getByRole('dialog', { name: 'Fives' }).waitFor();
      // Closed once it has come up, as a person sees it come up before closing it.
      await passTime(page, 400);
      await close(page);
      await expect.poll(() => entryList(page).count(), MOVE).toBe(0);
      expect(await totals(page)).toEqual(expected);
      await expect.poll(() => focusedRow(page)).toContain('Fives');
      // The screen under the list heard nothing: no leave question, the game still shown.
      expect(await page.locator('ion-alert').count()).toBe(0);
    },
  );

  it('mark the present value, take the empty choice and leave the row blank', async () => {
    const { page } = await openGame();
    await picker(page, 'Aces').click();
    expect(await entryList(page).getByRole('option', { selected: true }).innerText()).toBe('Empty');
    await choiceOf(page, 3).click();
    await expect.poll(() => totals(page)).toEqual(['3', '0', '0', '3']);
    await picker(page, 'Aces').click();
    expect(await entryList(page).getByRole('option', { selected: true }).innerText()).toBe('3');
    await page.getByRole('option', { name: 'Empty', exact: true }).click();
    await expect.poll(() => totals(page)).toEqual(['0', '0', '0', '0']);
    expect(await picker(page, 'Aces').locator('.value').innerText()).toBe('');
  });

  it('are used by the keyboard alone: opened from the row, moved by arrows, chosen by Enter', async () => {
    const { page } = await openGame();
    await picker(page, 'Aces').focus();
    await page.keyboard.press('Enter');
    await entryList(page).waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    await expect.poll(focused).toBe('Empty');
    // The empty choice takes two cells of the first row: [Empty] 0 1 / 2 3 4 5.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('1');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('5');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('4');
    await page.keyboard.press('Enter');
    await expect.poll(() => totals(page)).toEqual(['4', '0', '0', '4']);
    await expect.poll(() => focusedRow(page)).toContain('Aces');
    await page.keyboard.press('Space');
    await expect.poll(focused).toBe('4');
    await page.keyboard.press('End');
    expect(await focused()).toBe('5');
    await page.keyboard.press('Home');
    expect(await focused()).toBe('Empty');
    await escape(page);
  });
});
