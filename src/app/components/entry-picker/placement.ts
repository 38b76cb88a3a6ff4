/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** How far a list stays from the screen's edges, in CSS pixels. */
export const SCREEN_MARGIN = 8;

/**
 * Where a list of the given size stands by the row it was opened from: just below the row
 * where it fits, else just above it, else as near the row as the screen allows; its end edge
 * level with the row's, where the row's value shows, and never past the screen's edges.
 */
export function placeBy(
  row: Box,
  list: { width: number; height: number },
  screen: { width: number; height: number },
): { top: number; left: number } {
  const below = row.top + row.height;
  const above = row.top - list.height;
  const lowest = screen.height - SCREEN_MARGIN - list.height;
  let top: number;
  if (below <= lowest) {
    top = below;
  } else if (above >= SCREEN_MARGIN) {
    top = above;
  } else {
    top = Math.max(SCREEN_MARGIN, lowest);
  }
  const rightmost = screen.width - SCREEN_MARGIN - list.width;
  const left = Math.max(SCREEN_MARGIN, Math.min(row.left + row.width - list.width, rightmost));
  return { top, left };
}
