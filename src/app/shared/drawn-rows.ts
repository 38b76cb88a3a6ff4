import { Signal, WritableSignal, signal } from '@angular/core';

/** The lowest a row of a list stands: an Ionic item's least height. */
const LEAST_ROW_HEIGHT = 48;
/** The rows added after each painted frame, until every row is drawn. */
export const ROWS_PER_FRAME = 20;

/**
 * How many rows of a long list are drawn: a screenful at first, so that the first screen does
 * not wait for the rows below it, then more after each painted frame. A hold (while a row is
 * dragged) adds none until it is released.
 */
export class DrawnRows {
  private readonly drawn: WritableSignal<number>;
  readonly count: Signal<number>;
  private asked = false;
  private held = false;

  /** Draws at once as many rows as the lowest rows would take to fill `height` pixels. */
  constructor(height: number) {
    this.drawn = signal(Math.ceil(height / LEAST_ROW_HEIGHT));
    this.count = this.drawn.asReadonly();
  }

  /** Adds rows after the next painted frame while fewer than `total` are drawn. */
  drawMore(total: number): void {
    if (this.asked || this.held || this.drawn() >= total) {
      return;
    }
    this.asked = true;
    // A task queued from a frame's callback runs once that frame has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.asked = false;
        if (!this.held) {
          this.drawn.update((rows) => rows + ROWS_PER_FRAME);
        }
      }),
    );
  }

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
  }
}
