import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ENTRY_LIST_LAYER } from './game';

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
  // The screen left behind is hidden once the new one has come in, and half-faded overlays
  // would be judged on colours that nobody reads.
  await expect
    .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} — ` +
      violation.nodes.map((node) => node.target.join(' ')).join(', '),
  );
  expect(violations.join('\n'), `accessibility of ${what}`).toBe('');
  // axe leaves out much of what Ionic draws inside its overlays' shadow trees.
  expect(await lowContrastInOverlays(page), `contrast inside the overlays of ${what}`).toEqual([]);
}

/** The overlays whose every text and picture is measured. */
const OVERLAYS = `ion-alert, ion-modal, ion-popover, ion-toast, ${ENTRY_LIST_LAYER}`;

/**
 * Every text and picture inside an open overlay, shadow trees and slotted content included,
 * whose contrast with the colours behind it falls short: 4.5:1 for text, 3:1 for large text
 * (24 px, or 18.66 px bold) and for pictures. Each is given as `what: ratio` for the report.
 */
function lowContrastInOverlays(page: Page): Promise<string[]> {
  return page.evaluate((overlays) => {
    type Rgba = [number, number, number, number];
    const parse = (color: string): Rgba => {
      const parts = color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    /** `top` laid over the opaque `bottom`. */
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    /** The element's parent as it is drawn: through slots and out of shadow trees. */
    const drawnParent = (element: Element): Element | null => {
      if (element.assignedSlot) {
        return element.assignedSlot;
      }
      if (element.parentElement) {
        return element.parentElement;
      }
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    /** The opaque colour behind an element: its own background and those under it. */
    const backdrop = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      // Ionic draws some backgrounds on a part of a shadow tree beside the content (the
      // toolbar's, the content's): each counts under what its host holds.
      const drawn = (at: Element) => [at, at.shadowRoot?.querySelector('[part~="background"]')];
      search: for (let at: Element | null = element; at; at = drawnParent(at)) {
        for (const layer of drawn(at)) {
          const color = layer ? parse(getComputedStyle(layer).backgroundColor) : undefined;
          if (color && color[3] > 0) {
            layers.push(color);
            if (color[3] >= 1) {
              break search;
            }
          }
        }
      }
      const page = parse(getComputedStyle(document.body).backgroundColor);
      return layers.reduceRight<Rgba>(
        (under, layer) => over(layer, under),
        page[3] > 0 ? over(page, [255, 255, 255, 1]) : [255, 255, 255, 1],
      );
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const { width, height } = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && width > 0 && height > 0;
    };
    const isPicture = (element: Element) =>
      ['svg', 'ion-icon', 'app-icon'].includes(element.localName);
    /**
     * The element each text is drawn in: its own, or the slot it goes to when the element has a
     * shadow tree; a text no slot takes is not drawn.
     */
    const textHolders = (element: Element): Element[] =>
      [...element.childNodes]
        .filter((node): node is Text => node instanceof Text && !!node.textContent?.trim())
        .map((node) => (element.shadowRoot ? node.assignedSlot : element))
        .filter((holder): holder is HTMLSlotElement | Element => holder !== null);

    const found: string[] = [];
    const measure = (element: Element, holder: Element, picture: boolean) => {
      const style = getComputedStyle(holder);
      const behind = backdrop(holder);
      const color = over(parse(style.color), behind);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const least = picture || large ? 3 : 4.5;
      const measured = ratio(color, behind);
      if (measured < least) {
        const label = picture ? `<${element.localName}>` : `"${element.textContent?.trim()}"`;
        const rgb = behind.slice(0, 3).join(', ');
        found.push(`${label} ${style.color} on rgb(${rgb}): ${measured.toFixed(2)}`);
      }
    };
    const roots: (Element | ShadowRoot)[] = [...document.querySelectorAll(overlays)];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
        if (!shown(element)) {
          continue;
        }
        if (isPicture(element) && !isPicture(drawnParent(element) ?? element)) {
          measure(element, element, true);
        }
        for (const holder of new Set(textHolders(element))) {
          measure(element, holder, false);
        }
      }
    }
    return found;
  }, OVERLAYS);
}

/** Every element the locator finds, and at least one, is at least 44 by 44 pixels on screen. */
export async function expectTouchTargets(targets: Locator, what: string): Promise<void> {
  // Overlays come up and grow into place; measure them once they are there and stand still.
  await targets.first().waitFor();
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
