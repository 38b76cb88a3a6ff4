import { describe, expect, it } from 'vitest';
import { readStore, useApp } from './support/app';
import { boxOf, question, rosterText } from './support/game';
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

      it.each(tapCases([texts.cancel, texts.remove]))(
        "the delete question's %s tapped twice %i ms apart touches nothing behind it",
        async (button, gap) => {
          const { page } = await open({ PLAYERS: ROSTER });
          await expect.poll(() => rosterNames(page)).toEqual(NAMES);
          await home(page).getByRole('button', { name: texts.deleteAnn }).click();
          const target = question(page).getByRole('button', { name: button, exact: true });
          await target.waitFor();
          // A row of the roster is under the button, which a tap let through would change.
          const box = await boxOf(target);
          const below = await page.evaluate(
            ({ x, y }) =>
              document
                .elementsFromPoint(x, y)
                .some((element) => element.closest('app-home .player-row') !== null),
            { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          );
          expect(below).toBe(true);

          await doubleTap(page, target, gap);
          await overlaysGone(page);
          const kept = button === texts.remove ? NAMES.slice(1) : NAMES;
          await expect.poll(() => rosterNames(page)).toEqual(kept);
          await expect
            .poll(() => readStore(page, 'PLAYERS'))
            .toBe(rosterText(kept.map((name) => ({ name, color: '#2a9d8f' }))));
          const ticks = await home(page)
            .getByRole('checkbox')
            .evaluateAll((boxes) =>
              boxes.map((box) => (box as HTMLElement & { checked?: boolean }).checked),
            );
          expect(ticks).toEqual(kept.map(() => true));
        },
      );
    },
  );
});
