import { afterRenderEffect, computed, signal } from '@angular/core';

/**
 * How many sheets on each side of the one shown, counted round the table, are drawn: every sheet
 * of a game of up to seven players. In a larger game the slides of the others stay empty until
 * the display comes near them, so that it starts and moves as quickly as a small one. Every move
 * goes one sheet on, so the sheet it brings up is drawn already.
 */
export const SHEETS_DRAWN_AROUND_SHOWN = 3;

/** The part of the carousel's control that the game screen uses. */
export interface CarouselControl {
  readonly activeIndex: number;
  /** The slides' strip, in the box that clips it. */
  readonly wrapperEl: HTMLElement;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): unknown;
  /** Counts the slides again. */
  update(): void;
}

/** What the carousel follows, each read as a signal. */
export interface CarouselSource {
  /** The control of the carousel drawn now, if one is. */
  readonly control: () => CarouselControl | undefined;
  /** The index of the sheet shown, whose turn it is. */
  readonly shown: () => number;
  /** How many sheets the game has; none while no game is shown. */
  readonly count: () => number;
}

/**
 * Keeps the carousel's clipping box at rest. The browser scrolls it, overflow hidden or not, to
 * bring into view a picker that takes the focus (a list closing gives it back) or a tap lands on
 * while its slide is on its way in; the slides would then stand off their places for good.
 */
function keepClipUnscrolled(clip: HTMLElement | null): void {
  clip?.addEventListener(
    'scroll',
    () => {
      if (clip.scrollLeft !== 0) {
        clip.scrollLeft = 0;
      }
    },
    { passive: true },
  );
}

/**
 * The carousel of a game's sheets, one slide per sheet, whichever carousel the screen draws now
 * (a new one each time the phone is turned upright): it follows the sheet shown after every
 * render, and tells which slides are drawn. Made in the screen's injection context.
 */
export class SheetCarousel {
  /** The carousels put on the sheet shown since they were made. */
  private readonly placed = new WeakSet<object>();
  /** Whether a game is shown; unlike its sheets, unchanged by an entry. */
  private readonly hasSheets = computed(() => this.source.count() > 0);
  /** The sheet the carousel last came to rest on. */
  private readonly restedAt = signal(0);
  /**
   * The index of the sheet around which sheets are drawn: where the carousel rests, until the
   * sheet shown is farther away than the drawn sheets, which draws around the sheet shown at once.
   */
  private readonly drawnAround = computed(() => {
    const shown = this.source.shown();
    const rested = this.restedAt();
    return this.distance(shown, rested) <= SHEETS_DRAWN_AROUND_SHOWN ? rested : shown;
  });

  constructor(private readonly source: CarouselSource) {
    afterRenderEffect(() => this.bringToShownSheet());
  }

  /** The index of the slide the carousel shows, 0 while there is none. */
  shownIndex(): number {
    return this.source.control()?.activeIndex ?? 0;
  }

  /** The carousel has come to rest on the sheet at this index: the sheets around it are drawn. */
  restAt(index: number): void {
    this.restedAt.set(index);
  }

  /** Whether the slide of the sheet at this index is drawn. */
  isDrawn(index: number): boolean {
    return this.distance(index, this.drawnAround()) <= SHEETS_DRAWN_AROUND_SHOWN;
  }

  /** The carousel follows the sheet shown: a move, a chevron, a tap in the strip, an undo. */
  private bringToShownSheet(): void {
    const index = this.source.shown();
    const control = this.source.control();
    // A game left takes its sheets with it: its carousel stays where it was.
    if (!control || !this.hasSheets()) {
      return;
    }
    if (!this.placed.has(control)) {
      // A carousel made anew (a game opened, the phone turned upright) starts on the sheet
      // shown, put there before it is seen, as no move of the game.
      this.placed.add(control);
      keepClipUnscrolled(control.wrapperEl.parentElement);
      control.update();
      control.slideTo(index, 0, false);
    } else if (control.activeIndex !== index) {
      // Slid, however far: a jump paints every slide on the way in one frame.
      control.slideTo(index);
    }
  }

  /** How far apart two sheets are, counted round the table. */
  private distance(a: number, b: number): number {
    const gap = Math.abs(a - b);
    return Math.min(gap, this.source.count() - gap);
  }
}
