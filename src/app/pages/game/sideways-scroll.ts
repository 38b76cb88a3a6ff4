import { afterRenderEffect } from '@angular/core';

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

/**
 * Scrolls a table sideways, as little as it takes, to show the whole column at this index (of
 * the table's sheets) beside the labels held at its start; nothing while there is no table. The table's style makes the scroll
 * smooth unless the user asks for less motion.
 */
export function scrollColumnIntoView(
  table: HTMLElement | undefined,
  labels: HTMLElement | undefined,
  index: number,
): void {
  const column = table?.querySelectorAll(':scope > app-score-sheet').item(index);
  if (!table || !labels || !column) {
    return;
  }
  const tableBox = table.getBoundingClientRect();
  const columnBox = column.getBoundingClientRect();
  const scrollLeft = scrollLeftShowing(
    {
      scrollLeft: table.scrollLeft,
      width: table.clientWidth,
      heldWidth: labels.getBoundingClientRect().width,
    },
    {
      start: columnBox.left - tableBox.left - table.clientLeft + table.scrollLeft,
      width: columnBox.width,
    },
  );
  if (scrollLeft !== table.scrollLeft) {
    table.scrollTo({ left: scrollLeft });
  }
}

/**
 * Keeps the column of the player whose turn it is in view in a table of sheets: at every move of
 * the turn and whenever the table is made. Called in an injection context.
 */
export function keepShownColumnInView(
  table: () => HTMLElement | undefined,
  labels: () => HTMLElement | undefined,
  shown: () => number,
): void {
  afterRenderEffect(() => scrollColumnIntoView(table(), labels(), shown()));
}
