import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passTime, pressBack, readStore, useApp } from './support/app';
import { game, keptSheets, startFromRoster } from './support/game';
import {
  ERIC,
  ANNA,
  BOB,
  ZOE,
  MAX_PLAYERS,
  roster,
  rosterNames,
  startButton,
  dragHandle,
} from './support/roster';

describe('roster', () => {
  const openApp = useApp({ clock: true });

  describe('ticks and order', () => {
    it.each([
      ['a click on its box', (page: Page) => page.getByRole('checkbox', { name: 'Bob' }).click()],
      [
        'a click on the name',
        (page: Page) => roster(page).first().getByText('Bob', { exact: true }).click(),
      ],
      [
        'Space on the focused box',
        async (page: Page) => {
          await page.getByRole('checkbox', { name: 'Bob' }).focus();
          await page.keyboard.press('Space');
        },
      ],
    ])('unticks a player and ticks them again by %s, storing each', async (_, press) => {
      const { page } = await openApp({ store: { PLAYERS: `[${BOB},${ANNA}]` } });
      const bob = page.getByRole('checkbox', { name: 'Bob' });
      await bob.waitFor();

      await press(page);
      await expect.poll(() => bob.isChecked()).toBe(false);
      await expect
        .poll(() => readStore(page, 'PLAYERS'))
        .toBe(`[${BOB.replace('true', 'false')},${ANNA}]`);
      await press(page);
      await expect.poll(() => bob.isChecked()).toBe(true);
      await expect.poll(() => readStore(page, 'PLAYERS')).toBe(`[${BOB},${ANNA}]`);
      expect(await page.getByRole('checkbox', { name: 'Anna' }).isChecked()).toBe(false);
    });

    it('moves the third player to the top by its handle, and keeps order and ticks', async () => {
      const app = await openApp({ store: { PLAYERS: `[${BOB},${ANNA},${ZOE}]` } });
      const { page } = app;
      await expect.poll(() => rosterNames(page)).toEqual(['Bob', 'Anna', 'Zoé']);
      await page.getByRole('checkbox', { name: 'Bob' }).click();
      await page.getByRole('checkbox', { name: 'Anna' }).click();

      await dragHandle(page, 2, 0);
      await expect.poll(() => rosterNames(page)).toEqual(['Zoé', 'Bob', 'Anna']);
      await expect
        .poll(() => readStore(page, 'PLAYERS'))
        .toBe(`[${ZOE},${BOB.replace('true', 'false')},${ANNA.replace('false', 'true')}]`);

      await app.reload();
      await expect.poll(() => rosterNames(page)).toEqual(['Zoé', 'Bob', 'Anna']);
      const ticks = await Promise.all(
        ['Zoé', 'Bob', 'Anna'].map((name) => page.getByRole('checkbox', { name }).isChecked()),
      );
      expect(ticks).toEqual([true, false, true]);
    });

    it('disables the start once every player is unticked, also after a restart', async () => {
      const app = await openApp({ store: { PLAYERS: `[${BOB},${ANNA}]` } });
      const { page } = app;
      await expect.poll(() => roster(page).count()).toBe(2);
      await expect.poll(() => startButton(page).isDisabled()).toBe(false);
      await page.getByRole('checkbox', { name: 'Bob' }).click();
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);
      // The restart comes once the tick is stored, as a person's would.
      await expect
        .poll(() => readStore(page, 'PLAYERS'))
        .toBe(`[${BOB.replace('true', 'false')},${ANNA}]`);

      await app.reload();
      await expect.poll(() => roster(page).count()).toBe(2);
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);
    });
  });

  describe('at its limit', () => {
    it(`shows all ${MAX_PLAYERS} players: the last one ticked, moved, and in the game started`, async () => {
      const players = Array.from({ length: MAX_PLAYERS }, (_, i) => ({
        name: `Player ${i + 1}`,
        color: '#ffffff',
        isChecked: i < 2,
      }));
      const { page } = await openApp({ store: { PLAYERS: JSON.stringify(players) } });
      const storedPlayers = async () =>
        JSON.parse(String(await readStore(page, 'PLAYERS'))) as typeof players;
      await expect.poll(() => roster(page).count()).toBe(MAX_PLAYERS);
      const names = players.map(({ name }) => name);
      expect(await rosterNames(page)).toEqual(names);

      const last = page.getByRole('checkbox', { name: 'Player 100' });
      await last.scrollIntoViewIfNeeded();
      await last.click();
      expect(await last.isChecked()).toBe(true);
      await expect
        .poll(async () => (await storedPlayers()).filter((player) => player.isChecked))
        .toEqual([players[0], players[1], { ...players[99], isChecked: true }]);

      await dragHandle(page, 99, 97);
      const moved = [...names.slice(0, 97), 'Player 100', ...names.slice(97, 99)];
      await expect.poll(() => rosterNames(page)).toEqual(moved);
      await expect
        .poll(async () => (await storedPlayers()).map((player) => player.name))
        .toEqual(moved);
      expect((await storedPlayers()).filter((player) => player.isChecked)).toHaveLength(3);

      await startFromRoster(page);
      expect(await game(page).locator('app-score-sheet').count()).toBe(3);
      await expect
        .poll(async () => {
          const kept = keptSheets(await readStore(page, 'CURRENT_GAME'));
          const { sheets } = JSON.parse(String(kept)) as { sheets: { name: string }[] };
          return sheets.map((sheet) => sheet.name);
        })
        .toEqual(['Player 1', 'Player 2', 'Player 100']);
    });
  });

  describe('deleting', () => {
    it.each([
      // The name stands between the marks that isolate it from the question's words.
      {
        locale: 'en-US',
        remove: 'Delete',
        cancel: 'Cancel',
        question: 'Delete \u2068Éric\u2069 ?',
      },
      {
        locale: 'fr-FR',
        remove: 'Supprimer',
        cancel: 'Annuler',
        question: 'Supprimer \u2068Éric\u2069 ?',
      },
    ])(
      'asks "$question" and removes only on $remove',
      async ({ locale, remove, cancel, question }) => {
        const { page } = await openApp({ locale, store: { PLAYERS: `[${ERIC},${ANNA}]` } });
        const deleteEric = page.getByRole('button', { name: `${remove} Éric` });

        await deleteEric.click();
        const alert = page.locator('ion-alert');
        await alert.getByText(question, { exact: true }).waitFor();
        expect(await alert.locator('.alert-title').count()).toBe(0);
        await alert.getByRole('button', { name: cancel }).click();
        await expect.poll(() => alert.count()).toBe(0);
        expect(await rosterNames(page)).toEqual(['Éric', 'Anna']);
        expect(await readStore(page, 'PLAYERS')).toBe(`[${ERIC},${ANNA}]`);

        await deleteEric.click();
        await alert.getByRole('button', { name: remove }).click();
        await expect.poll(() => rosterNames(page)).toEqual(['Anna']);
        await expect.poll(() => readStore(page, 'PLAYERS')).toBe(`[${ANNA}]`);
      },
    );

    it('stores a roster emptied by deleting as an empty list', async () => {
      const { page } = await openApp({ store: { PLAYERS: `[${ERIC}]` } });
      await page.getByRole('button', { name: 'Delete Éric' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect.poll(() => roster(page).count()).toBe(0);
      await expect.poll(() => readStore(page, 'PLAYERS')).toBe('[]');
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);
    });
  });

  it('scrolls as one page on a phone held sideways, its last player reached', async () => {
    const players = Array.from({ length: 12 }, (_, i) => ({
      name: `Player ${i + 1}`,
      color: '#ffffff',
      isChecked: true,
    }));
    const { page } = await openApp({
      viewport: { width: 915, height: 412 },
      store: { PLAYERS: JSON.stringify(players) },
    });
    await expect.poll(() => roster(page).count()).toBe(12);
    const list = page.locator('app-home ion-list');
    expect(
      await list.evaluate((element) => element.scrollHeight - element.clientHeight),
    ).toBeLessThanOrEqual(1);
    await page.getByRole('checkbox', { name: 'Player 12' }).scrollIntoViewIfNeeded();
    const last = await roster(page).last().boundingBox();
    expect(last && last.y + last.height).toBeLessThanOrEqual(412);
  });

  it('opens the game with the ticks as they stand', async () => {
    const { page } = await openApp({ store: { PLAYERS: `[${BOB},${ZOE}]` } });
    await expect.poll(() => roster(page).count()).toBe(2);
    await page.getByRole('checkbox', { name: 'Zoé' }).click();
    await startButton(page).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/game');
    expect(await readStore(page, 'PLAYERS')).toBe(`[${BOB},${ZOE.replace('true', 'false')}]`);
  });

  describe('back action', () => {
    it('leaves the roster as it is on the web, where the app cannot close itself', async () => {
      const { page } = await openApp({ store: { PLAYERS: `[${ERIC}]` } });
      await expect.poll(() => rosterNames(page)).toEqual(['Éric']);
      await pressBack(page);
      await passTime(page, 300);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await rosterNames(page)).toEqual(['Éric']);
      expect(await page.locator('ion-alert, ion-modal').count()).toBe(0);
    });

    it.each([
      ['ranking', 'Ranking', '/ranking'],
      ['settings', 'Settings', '/setting'],
    ])('returns from the %s screen to the roster', async (_, button, path) => {
      const { page } = await openApp({ store: { PLAYERS: `[${ERIC}]` } });
      for (let visit = 0; visit < 2; visit++) {
        await page.locator('app-home').getByRole('button', { name: button }).click();
        await expect.poll(() => new URL(page.url()).pathname).toBe(path);
        // The roster is hidden once the screen change has finished.
        await page.locator('app-home.ion-page-hidden').waitFor({ state: 'attached' });
        await pressBack(page);
        await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      }
      await expect.poll(() => rosterNames(page)).toEqual(['Éric']);
    });
  });
});
