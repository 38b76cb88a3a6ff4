import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The least width and height of anything a finger has to hit. */
export const MIN_TARGET = 44;

/**
 * Waits until the fonts are loaded and no transition or animation is running, also inside the
 * components' shadow trees, where Ionic animates its overlays (the document's own list of
 * animations leaves those out).
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        // The list grows as shadow roots are found, and the loop goes on over the new ones.
        for (const root of roots) {
          for (const element of root.querySelectorAll('*')) {
            if (element.shadowRoot) {
              roots.push(element.shadowRoot);
            }
          }
        }
        return roots.every((root) =>
          root.getAnimations().every((animation) => animation.playState !== 'running'),
        );
      }),
    )
    .toBe(true);
}

/** Runs axe over what the page shows now and fails with a readable list of violations. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Half-faded overlays would be judged on colours that nobody reads.
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} — ` +
      violation.nodes.map((node) => node.target.join(' ')).join(', '),
  );
  expect(violations.join('\n'), `accessibility of ${what}`).toBe('');
}

/** Every element the locator finds, and at least one, is at least 44 by 44 pixels on screen. */
export async function expectTouchTargets(targets: Locator, what: string): Promise<void> {
  // Overlays grow into place; measure them once they stand still.
  await settle(targets.page());
  const boxes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
    }),
  );
  expect(boxes.length, `${what} on screen`).toBeGreaterThan(0);
  const small = boxes.filter(({ width, height }) => width < MIN_TARGET || height < MIN_TARGET);
  expect(small, `${what} smaller than ${MIN_TARGET} by ${MIN_TARGET} pixels`).toEqual([]);
}
