import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import fr from '../src/assets/i18n/fr.json';
import { expectAccessible } from './support/a11y';
import { noticesShown, PHONE, readStore, useApp } from './support/app';
import {
  OpenFault,
  catalogueKeys,
  fillableStorage,
  framesWithKeys,
  noticeCount,
  openFault,
  sampleFrames,
  setStorageFull,
} from './support/faults';
import { boxOf, enterQuickly, game, rosterText, startFromRoster } from './support/game';

const KEYS = catalogueKeys(en);
const ANN = rosterText([{ name: 'Ann', color: '#ff0000' }]);

describe("a phone's storage that fails", () => {
  const openApp = useApp();

  describe.each(['missing', 'throw', 'fail', 'hang'] as const)(
    'when the database is %s',
    (fault) => {
      it.each([
        { locale: 'en-US', texts: en },
        { locale: 'fr-FR', texts: fr },
      ])(
        'says so in the language of a $locale device, until a try that works',
        async ({ locale, texts }) => {
          const { page } = await openApp({
            locale,
            prepare: openFault(fault),
            waitForScreen: false,
          });
          const failure = page.locator('app-storage-failure');
          const heading = failure.getByRole('heading', { name: texts.storage.open_failed_title });
          const tryAgain = failure.getByRole('button', { name: texts.storage.try_again });
          await heading.waitFor();
          expect(await failure.locator('p').allInnerTexts()).toEqual([
            texts.storage.open_failed,
            texts.storage.open_failed_causes,
          ]);
          expect(await page.locator('app-home').count()).toBe(0);

          await Promise.all([page.waitForEvent('load'), tryAgain.click()]);
          await heading.waitFor();

          await page.evaluate(() => window.repairOnNextStart?.());
          await Promise.all([page.waitForEvent('load'), tryAgain.click()]);
          await page.locator('app-home ion-title').getByText(texts.home.title).waitFor();
          expect(await failure.count()).toBe(0);
        },
      );
    },
  );

  it('goes on by itself when an open that took too long completes', async () => {
    const { page } = await openApp({ prepare: openFault('hang'), waitForScreen: false });
    await page.locator('app-storage-failure').waitFor();
    await page.evaluate(() => window.repairStorage?.());
    await page.locator('app-home ion-title').getByText('New game').waitFor();
    expect(await page.locator('app-storage-failure').count()).toBe(0);
  });

  it('waits for an open of two seconds without showing the message', async () => {
    const { page } = await openApp({
      store: { PLAYERS: ANN },
      prepare: openFault({ delayMs: 2000 }),
    });
    await expect.poll(() => page.getByRole('checkbox', { name: 'Ann' }).isVisible()).toBe(true);
    expect(await page.locator('app-storage-failure').count()).toBe(0);
  });
});

describe('texts in every frame', () => {
  const openApp = useApp();

  it.each([
    { start: 'a normal start', fault: undefined, locale: 'en-US', title: 'New game' },
    { start: 'a normal start', fault: undefined, locale: 'fr-FR', title: 'Nouvelle partie' },
    {
      start: 'an open of two seconds',
      fault: { delayMs: 2000 },
      locale: 'en-US',
      title: 'New game',
    },
  ])(
    'shows no catalogue key from navigation to the roster, at $start on $locale',
    async ({ fault, locale, title }) => {
      const { page } = await openApp({
        locale,
        prepare: async (context) => {
          await sampleFrames(KEYS)(context);
          if (fault) {
            await openFault(fault as OpenFault)(context);
          }
        },
      });
      await page.locator('app-home ion-title').getByText(title).waitFor();
      expect(await page.evaluate(() => window.framesSampled)).toBeGreaterThan(5);
      expect(await framesWithKeys(page)).toEqual([]);
    },
  );

  it('shows no catalogue key while the language changes', async () => {
    const { page } = await openApp({ path: '/setting', prepare: sampleFrames(KEYS) });
    await page.locator('app-setting ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Français' }).click();
    await page.locator('app-setting ion-title').getByText('Réglages').waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.locator('app-home ion-title').getByText('Nouvelle partie').waitFor();
    expect(await framesWithKeys(page)).toEqual([]);
  });
});

describe('writes the storage refuses', () => {
  const openApp = useApp();

  it('tells once, keeps the new players on screen, and stores them with the next write that works', async () => {
    const { page } = await openApp({ store: { PLAYERS: ANN }, prepare: fillableStorage });
    await setStorageFull(page, true);
    await addPlayer(page, 'Bea');
    await expect.poll(() => noticesShown(page)).toEqual([en.storage.write_failed]);
    expect(await page.getByRole('checkbox', { name: 'Bea' }).isVisible()).toBe(true);
    expect(await readStore(page, 'PLAYERS')).toBe(ANN);

    await addPlayer(page, 'Cy');
    await page.getByRole('checkbox', { name: 'Cy' }).waitFor();
    expect(await noticeCount(page)).toBe(1);
    expect(await readStore(page, 'PLAYERS')).toBe(ANN);

    await setStorageFull(page, false);
    await page.getByRole('checkbox', { name: 'Ann' }).click();
    await expect
      .poll(() => readStore(page, 'PLAYERS'))
      .toBe(
        rosterText([
          { name: 'Ann', color: '#ff0000', isChecked: false },
          { name: 'Bea', color: '#ffffff' },
          { name: 'Cy', color: '#ffffff' },
        ]),
      );

    await setStorageFull(page, true);
    await page.getByRole('checkbox', { name: 'Ann' }).click();
    await expect.poll(() => noticeCount(page)).toBe(2);
  });
});

/**
 * Runs in the page before its own scripts: every notice stays until it is put away, for checks
 * of how it looks that take longer than its while on a busy machine.
 */
function keepNoticesUp(): void {
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof Element && node.localName === 'ion-toast') {
          Reflect.set(node, 'duration', 0);
        }
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

describe.each(['light', 'dark'] as const)('the notice of a refused write, %s', (colorScheme) => {
  const openApp = useApp();

  it("stands clear of the game's header and can be read", async () => {
    const { page } = await openApp({
      colorScheme,
      store: {
        PLAYERS: rosterText([
          { name: 'Ann', color: '#ff0000' },
          { name: 'Bob', color: '#00aa00' },
        ]),
      },
      prepare: async (context) => {
        await fillableStorage(context);
        await context.addInitScript(keepNoticesUp);
      },
    });
    await startFromRoster(page);
    await setStorageFull(page, true);
    await enterQuickly(page, 0, [3]);
    const notice = page.locator('ion-toast');
    await expect.poll(() => noticeCount(page)).toBe(1);
    await expectAccessible(page, 'the notice on the game');
    const shown = await notice.evaluate((toast) => {
      const box = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      return box && { top: box.top, bottom: box.bottom };
    });
    const header = await boxOf(game(page).locator('ion-header'));
    expect(shown?.top).toBeGreaterThanOrEqual(header.y + header.height);
    expect(shown?.bottom).toBeLessThanOrEqual(PHONE.height);
  });
});

async function addPlayer(page: import('playwright-core').Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add player' }).click();
  const field = page.locator('ion-modal').getByLabel('Player name');
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await field.pressSequentially(name);
  await page.locator('ion-modal').getByRole('button', { name: 'Create' }).click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}
