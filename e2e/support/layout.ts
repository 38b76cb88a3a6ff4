import { Page } from 'playwright-core';
import { expect } from 'vitest';
import { MIN_TARGET, settle } from './a11y';

/** Touch targets: what a finger presses or drags; a tick box is pressed anywhere on its label. */
const TARGETS =
  'ion-button, ion-select, label:has(input[type="checkbox"]), ion-reorder, button, ion-back-button';

/**
 * What the page shows wrongly now: a text cut by the box that holds it or by the screen's edge,
 * two texts over each other, or a touch target smaller than a fingertip. Texts inside the
 * components' shadow trees (a picker's label and value, a header's title) count too. A box
 * that scrolls does not cut what it holds: that is reached by scrolling.
 */
export async function layoutProblems(page: Page, mayEllipsize: string[] = []): Promise<string[]> {
  // The screen left behind is hidden once the new one has come in.
  await expect
    .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
  await settle(page);
  return page.evaluate(
    ({ targets, minTarget, mayEllipsize }) => {
      const problems: string[] = [];
      const elements: Element[] = [];
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        for (const element of root.querySelectorAll('*')) {
          elements.push(element);
          if (element.shadowRoot) {
            roots.push(element.shadowRoot);
          }
        }
      }
      const parentOf = (element: Element): Element | null =>
        element.assignedSlot ??
        element.parentElement ??
        ((element.getRootNode() as ShadowRoot).host || null);
      const isShown = (element: Element): boolean => {
        if (element.closest('[aria-hidden="true"], .ion-page-hidden, ion-popover, ion-modal')) {
          return false;
        }
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && +style.opacity > 0;
      };
      const describe = (element: Element, text: string): string =>
        `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''} "${text.slice(0, 30)}"`;
      const screen = { left: 0, right: innerWidth };

      // The part of a text that the boxes which scroll around it let be seen.
      const seenPart = (element: Element, rect: DOMRect): DOMRect => {
        let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
        for (let box = parentOf(element); box; box = parentOf(box)) {
          const style = getComputedStyle(box);
          if (
            style.display !== 'inline' &&
            (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          ) {
            const edge = box.getBoundingClientRect();
            [left, top] = [Math.max(left, edge.left), Math.max(top, edge.top)];
            [right, bottom] = [Math.min(right, edge.right), Math.min(bottom, edge.bottom)];
          }
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };

      interface Piece {
        owner: Element;
        text: string;
        rect: DOMRect;
      }
      const pieces: Piece[] = [];
      for (const element of elements) {
        const texts = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!texts.length || !isShown(element) || element.closest('script, style, title')) {
          continue;
        }
        const text = texts.map((node) => node.textContent?.trim()).join(' ');
        const style = getComputedStyle(element);
        const ellipsized = element.matches(mayEllipsize) && style.textOverflow === 'ellipsis';
        if (
          !ellipsized &&
          ['hidden', 'clip'].includes(style.overflowX) &&
          element.scrollWidth > element.clientWidth + 1 &&
          element.clientWidth > 0
        ) {
          problems.push(`cut across: ${describe(element, text)}`);
        }
        for (const node of texts) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width < 1 || rect.height < 1) {
              continue;
            }
            // Cut by the edge of the screen or of a box that clips without scrolling; a text
            // that a box has scrolled out of sight is neither.
            let box: Element | null = element;
            let clipped = false;
            let scrolledAway = false;
            let inScroller = false;
            while (box && !clipped && !scrolledAway) {
              const boxStyle = getComputedStyle(box);
              const scrolls = (value: string) => value === 'auto' || value === 'scroll';
              if (scrolls(boxStyle.overflowX) || scrolls(boxStyle.overflowY)) {
                const edge = box.getBoundingClientRect();
                inScroller = true;
                scrolledAway =
                  rect.bottom <= edge.top + 1 ||
                  rect.top >= edge.bottom - 1 ||
                  rect.right <= edge.left + 1 ||
                  rect.left >= edge.right - 1;
              } else if (
                !inScroller &&
                !ellipsized &&
                // Overflow does not apply to an inline box.
                boxStyle.display !== 'inline' &&
                (boxStyle.overflowX !== 'visible' || boxStyle.overflowY !== 'visible')
              ) {
                const edge = box.getBoundingClientRect();
                const clipsX = boxStyle.overflowX !== 'visible';
                const clipsY = boxStyle.overflowY !== 'visible';
                // Wholly outside, it is put out of sight (a carousel's other slides), not cut.
                const outside =
                  (clipsX && (rect.right <= edge.left + 1 || rect.left >= edge.right - 1)) ||
                  (clipsY && (rect.bottom <= edge.top + 1 || rect.top >= edge.bottom - 1));
                scrolledAway = outside;
                clipped =
                  !outside &&
                  ((clipsX && (rect.left < edge.left - 1 || rect.right > edge.right + 1)) ||
                    (clipsY && (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1)));
              }
              box = parentOf(box);
            }
            clipped ||=
              !ellipsized &&
              !inScroller &&
              !scrolledAway &&
              (rect.left < screen.left - 1 || rect.right > screen.right + 1);
            if (clipped) {
              problems.push(`cut off: ${describe(element, text)}`);
            }
            if (!scrolledAway) {
              pieces.push({ owner: element, text, rect: seenPart(element, rect) });
            }
          }
        }
      }
      // The sticky box a text is held in, if any: what scrolls under it is covered, not overlapped.
      const stickyBoxOf = (element: Element): Element | null => {
        for (let box: Element | null = element; box; box = parentOf(box)) {
          if (getComputedStyle(box).position === 'sticky') {
            return box;
          }
        }
        return null;
      };
      // Two texts of different elements drawn over each other, other than one inside the other
      // and one that scrolls under a sticky box holding the other.
      for (let i = 0; i < pieces.length; i++) {
        for (let j = i + 1; j < pieces.length; j++) {
          const [a, b] = [pieces[i], pieces[j]];
          if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) {
            continue;
          }
          if (stickyBoxOf(a.owner) !== stickyBoxOf(b.owner)) {
            continue;
          }
          const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          if (width > 2 && height > 2) {
            problems.push(
              `over each other: ${describe(a.owner, a.text)} and ${describe(b.owner, b.text)}`,
            );
          }
        }
      }
      for (const element of document.querySelectorAll(targets)) {
        const { width, height, bottom, top } = element.getBoundingClientRect();
        if (!isShown(element) || width === 0 || bottom < 0 || top > innerHeight) {
          continue;
        }
        if (width < minTarget - 0.5 || height < minTarget - 0.5) {
          problems.push(
            `small target: ${describe(element, element.textContent?.trim() ?? '')} ${Math.round(width)}x${Math.round(height)}`,
          );
        }
      }
      return problems;
    },
    { targets: TARGETS, minTarget: MIN_TARGET, mayEllipsize: mayEllipsize.join(', ') || ':not(*)' },
  );
}

/**
 * Nothing on the page is cut, overlapped or too small to touch; the texts `mayEllipsize` finds
 * may be cut with an ellipsis, which the caller checks on its own terms.
 */
export async function expectTidy(
  page: Page,
  what: string,
  mayEllipsize: string[] = [],
): Promise<void> {
  expect(await layoutProblems(page, mayEllipsize), what).toEqual([]);
}
