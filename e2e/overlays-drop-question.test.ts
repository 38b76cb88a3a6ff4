import { describe, expect, it } from 'vitest';
import { passTime, readStore, useApp } from './support/app';
import { game, question } from './support/game';
import {
  KEPT_GAME,
  NAMES,
  ROSTER,
  TAP_THEMES,
  TEXTS,
  doubleTap,
  home,
  overlays,
  overlaysGone,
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

      it.each(tapCases([texts.no, texts.yes]))(
        "the drop question's %s tapped twice %i ms apart touches nothing behind it",
        async (button, gap) => {
          const { page } = await open({ PLAYERS: ROSTER, CURRENT_GAME: KEPT_GAME });
          await home(page).getByRole('button', { name: texts.start }).click();
          const target = question(page).getByRole('button', { name: button, exact: true });
          await target.waitFor();

          await doubleTap(page, target, gap);
          await overlaysGone(page);
          if (button === texts.yes) {
            // The new game's first sheet lies under the button: no picker of it has opened.
            await game(page).locator('app-score-sheet').first().waitFor();
            await passTime(page, 400);
            expect(await overlays(page).count()).toBe(0);
            await expect
              .poll(async () => JSON.parse(String(await readStore(page, 'CURRENT_GAME'))).sheets)
              .toHaveLength(NAMES.length);
          } else {
            expect(new URL(page.url()).pathname).toBe('/');
            expect(await readStore(page, 'CURRENT_GAME')).toBe(KEPT_GAME);
          }
          expect(await readStore(page, 'PLAYERS')).toBe(ROSTER);
        },
      );
    },
  );
});
