import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';
import { boxOf, rosterText } from './support/game';
import {
  NAMES,
  ROSTER,
  TAP_THEMES,
  TEXTS,
  doubleTap,
  home,
  overlaysGone,
  rosterNames,
  tapCases,
} from './support/overlays';

describe('overlays', () => {
  const openApp = useApp({ clock: true });

  describe.each(TAP_THEMES)(
    'a tap that closes an overlay lands once, in $language, $colorScheme',
    (theme) => {
      const texts = TEXTS[theme.language];
      const open = (store: Record<string, string>) =>
        openApp({ locale: texts.locale, colorScheme: theme.colorScheme, store });

      it.each(tapCases([texts.create, texts.formCancel]))(
        "the form's %s tapped twice %i ms apart adds the player once, or nobody, and starts no game",
        async (button, gap) => {
          const { page } = await open({ PLAYERS: ROSTER });
          await home(page).getByRole('button', { name: texts.addPlayer }).click();
          const name = page.locator('ion-modal input');
          await name.waitFor();
          await name.pressSequentially('zed');
          const target = page.locator('ion-modal').getByRole('button', { name: button });
          await expect.poll(() => target.isEnabled()).toBe(true);
          if (button === texts.formCancel) {
            // The roster's start button is under the form's cancel button.
            const box = await boxOf(target);
            const below = await page.evaluate(
              ({ x, y }) =>
                document
                  .elementsFromPoint(x, y)
                  .some((element) => element.closest('app-home ion-footer ion-button') !== null),
              { x: box.x + box.width / 2, y: box.y + box.height / 2 },
            );
            expect(below).toBe(true);
          }
          await doubleTap(page, target, gap);
          await overlaysGone(page);
          expect(new URL(page.url()).pathname).toBe('/');
          const added = button === texts.create ? ['Zed'] : [];
          await expect.poll(() => rosterNames(page)).toEqual([...NAMES, ...added]);
          await expect
            .poll(() => readStore(page, 'PLAYERS'))
            .toBe(
              added.length
                ? rosterText([
                    ...NAMES.map((name) => ({ name, color: '#2a9d8f' })),
                    { name: 'Zed', color: '#ffffff' },
                  ])
                : ROSTER,
            );
        },
      );
    },
  );
});
