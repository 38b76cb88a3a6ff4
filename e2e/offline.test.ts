/*
 * Drives the app in a browser to check that it can be installed and that it still works without a
 * network. One test reads the linked manifest from inside the page and fetches each icon it names;
 * the other waits for the offline copy, cuts the network, reloads and makes one entry.
 */
import { describe, expect, it } from 'vitest';
import { useApp, waitForOfflineCopy } from './support/app';
import { choose, rosterText, shownSheet, startFromRoster } from './support/game';

describe('installable web app', () => {
  const openApp = useApp();

  it('declares a manifest with its name, colour and icons', async () => {
    const { page } = await openApp();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : null;
    });
    expect(manifest).toMatchObject({
      name: 'Dice Score',
      short_name: 'Dice Score',
      display: 'standalone',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string }[]) {
      const status = await page.evaluate(async (src) => (await fetch(src)).status, icon.src);
      expect(status, icon.src).toBe(200);
    }
  });

  it('starts again and plays with the network cut once it has been opened', async () => {
    const app = await openApp({
      store: { PLAYERS: rosterText([{ name: 'Ann', color: '#ff0000' }]) },
    });
    const { page, context } = app;
    // The wait comes before the cut: with the network off, the reload can only be served from a
    // copy that is already there.
    await waitForOfflineCopy(page);
    await context.setOffline(true);
    await app.reload();
    await expect.poll(() => page.locator('app-home ion-title').innerText()).toBe('New game');
    await startFromRoster(page);
    // One 24 shows in the first and the last of the four totals.
    await choose(page, 'Sixes', 24);
    await expect
      .poll(() => shownSheet(page).locator('.total span:last-child').allInnerTexts())
      .toEqual(['24', '0', '0', '24']);
  });
});
