/** The sideways view of a scrolled table, in CSS pixels. */
export interface SidewaysView {
  /** How far the table is scrolled from its start. */
  scrollLeft: number;
  /** The width of the table's visible part. */
  width: number;
  /** The width held in place at its start, over the columns that scroll under it. */
  heldWidth: number;
}

/** Where a column stands in a scrolled table, from the start of its content. */
export interface ColumnSpan {
  start: number;
  width: number;
}

/**
 * The sideways scroll that shows the whole column beside the part held in place, moving the
 * table as little as it can: unchanged when the column is in view already, its start beside the
 * held part when it lies before it, its end at the table's edge when it lies beyond. A column
 * wider than the room there shows its start.
 */
export function scrollLeftShowing(view: SidewaysView, column: ColumnSpan): number {
  const startBesideHeld = Math.floor(column.start - view.heldWidth);
  const endAtEdge = Math.ceil(column.start + column.width - view.width);
  if (view.scrollLeft > startBesideHeld) {
    return Math.max(startBesideHeld, 0);
  }
  if (view.scrollLeft < endAtEdge) {
    return Math.min(endAtEdge, startBesideHeld);
  }
  return view.scrollLeft;
}
