import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { expectNotice, exportBackup, importFile, messageBox, storeDump } from './support/backup';
import {
  BEST_SCORES,
  FIRST_PHONE,
  GAMES,
  PLAYERS,
  SCANDINAVIAN_SCORES,
  SECOND_PHONE,
  backupText,
} from './support/backup-files';
import { MOVE, keptGameText, question } from './support/game';

describe('backup', () => {
  const openApp = useApp();

  it('carries the roster, the history and the best scores to a fresh phone', async () => {
    const first = await openApp({ store: FIRST_PHONE, path: '/setting' });
    const file = await exportBackup(first.page);
    expect(file.name).toMatch(/^dice-score-backup-\d{4}-\d\d-\d\d\.json$/);
    expect(JSON.parse(file.text)).toMatchObject({
      app: 'dice-score',
      version: 2,
      players: PLAYERS,
      games: GAMES,
      bestScores: { classic: BEST_SCORES, scandinavian: SCANDINAVIAN_SCORES },
      language: 'en',
    });
    await expectNotice(first.page, `Backup saved in your downloads: ${file.name}`);

    // A fresh profile: its own store, from its first start.
    const second = await openApp();
    const { page } = second;
    await page.getByRole('button', { name: 'Settings' }).click();
    await importFile(page, file);
    const summary = await question(page).locator('.alert-message').innerText();
    expect(summary).toBe(
      'Players to add: 2. Games to add: 2. Best scores to add: 5. ' +
        'Nothing here is replaced. Import them?',
    );
    // Nothing is written before the answer.
    expect(await storeDump(page)).not.toHaveProperty('PLAYERS');
    await question(page).getByRole('button', { name: 'Import', exact: true }).click();
    await expectNotice(page, 'Import done. Players added: 2, games: 2, best scores: 5.');

    const stored = await storeDump(page);
    expect(JSON.parse(String(stored['PLAYERS']))).toEqual(PLAYERS);
    expect(JSON.parse(String(stored['GAMES']))).toEqual(GAMES);
    expect(JSON.parse(String(stored['BEST_SCORES']))).toEqual(BEST_SCORES);
    expect(JSON.parse(String(stored['BEST_SCORES_SCANDINAVIAN']))).toEqual(SCANDINAVIAN_SCORES);

    // The roster, the ranking and the history show what came in, without a restart.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('checkbox', { name: 'Bob' }).waitFor();
    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect.poll(() => page.locator('app-ranking ion-item').count(), MOVE).toBe(4);
    await page.locator('app-ranking').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'History' }).click();
    await expect.poll(() => page.locator('app-history').getByText('Bob').count(), MOVE).not.toBe(0);
  });

  it('merges into a phone that has its own players, games and scores, replacing none', async () => {
    const { page } = await openApp({
      store: {
        ...SECOND_PHONE,
        PLAYERS: JSON.stringify([{ name: 'Ann', color: '#000000', isChecked: false }]),
        GAMES: JSON.stringify([GAMES[1]]),
        BEST_SCORES: JSON.stringify([BEST_SCORES[1]]),
      },
      path: '/setting',
    });
    await importFile(page, { name: 'backup.json', text: backupText() });
    await expect
      .poll(() => question(page).locator('.alert-message').innerText())
      .toBe(
        'Players to add: 1. Games to add: 1. Best scores to add: 4. ' +
          'Nothing here is replaced. Import them?',
      );
    await question(page).getByRole('button', { name: 'Import', exact: true }).click();
    await expectNotice(page, 'Import done. Players added: 1, games: 1, best scores: 4.');
    const stored = await storeDump(page);
    expect(JSON.parse(String(stored['PLAYERS']))).toEqual([
      { name: 'Ann', color: '#000000', isChecked: false },
      PLAYERS[1],
    ]);
    expect(JSON.parse(String(stored['GAMES']))).toEqual(GAMES);
    expect(JSON.parse(String(stored['BEST_SCORES']))).toEqual(BEST_SCORES);
  });

  it('asks before it replaces the game in progress, and its No keeps it', async () => {
    const kept = keptGameText([{ name: 'Cy', color: '#264653' }], [Array(13).fill(null)], 0);
    const filesGame = JSON.parse(
      keptGameText([{ name: 'Ann', color: '#e76f51' }], [[3, ...Array(12).fill(null)]], 0),
    ) as object;
    const { page } = await openApp({
      store: { ...SECOND_PHONE, CURRENT_GAME: kept },
      path: '/setting',
    });
    await importFile(page, {
      name: 'backup.json',
      text: backupText({
        currentGame: { ...filesGame, id: 'files-game', version: 3, startedAt: 5, log: [] },
      }),
    });
    await expect
      .poll(() => question(page).locator('.alert-message').innerText())
      .toContain('The file also holds a game in progress.');
    await question(page).getByRole('button', { name: 'Import', exact: true }).click();
    await expect
      .poll(() => question(page).locator('.alert-message').innerText(), MOVE)
      .toBe("A game is in progress on this phone. Replace it with the file's game in progress?");
    await question(page).getByRole('button', { name: 'Keep mine', exact: true }).click();
    await expectNotice(page, 'Import done. Players added: 2, games: 2, best scores: 5.');
    expect((await storeDump(page))['CURRENT_GAME']).toBe(kept);
  });

  describe('a file refused leaves the store exactly as it was', () => {
    const good = backupText();
    it.each([
      [
        'foreign',
        JSON.stringify({ app: 'another-app', players: [] }),
        'It is not a backup of Dice Score.',
      ],
      [
        'truncated',
        good.slice(0, Math.floor(good.length * 0.6)),
        'It cannot be read as a backup: it may be cut short or damaged.',
      ],
      [
        'newer',
        backupText({ version: 3 }),
        'It was written by a newer version of the app. Update the app, then import it again.',
      ],
      [
        'too large',
        backupText({ padding: 'x'.repeat(5 * 1024 * 1024) }),
        'It is larger than 5 MB, more than any backup of this app.',
      ],
    ])('a %s file', async (_, text, reason) => {
      const { page } = await openApp({ store: SECOND_PHONE, path: '/setting' });
      const before = await storeDump(page);
      await importFile(page, { name: 'backup.json', text });
      const box = messageBox(page);
      await box.getByRole('heading', { name: 'This file cannot be imported' }).waitFor();
      expect(await box.locator('.dialog-message').innerText()).toBe(
        `${reason}\n\nNothing has been changed.`,
      );
      await box.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => messageBox(page).count(), MOVE).toBe(0);
      expect(await storeDump(page)).toEqual(before);
    });

    it("the summary's No writes nothing", async () => {
      const { page } = await openApp({ store: SECOND_PHONE, path: '/setting' });
      const before = await storeDump(page);
      await importFile(page, { name: 'backup.json', text: good });
      await question(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect.poll(() => question(page).count(), MOVE).toBe(0);
      expect(await storeDump(page)).toEqual(before);
    });
  });

  it('says so when the file adds nothing, and writes nothing', async () => {
    const { page } = await openApp({ store: FIRST_PHONE, path: '/setting' });
    const before = await storeDump(page);
    await importFile(page, { name: 'backup.json', text: backupText() });
    await expectNotice(page, 'This file holds nothing that this phone lacks.');
    expect(await question(page).count()).toBe(0);
    expect(await storeDump(page)).toEqual(before);
  });
});
