import { Injectable, Signal, signal } from '@angular/core';

/**
 * Wide enough to show every sheet side by side: a phone held sideways, a tablet. A phone held
 * upright is narrower.
 */
export const WIDE_SCREEN_QUERY = '(min-width: 600px)';

/** The screen's size class, followed as the device turns or the window changes. */
@Injectable({ providedIn: 'root' })
export class ScreenSizeService {
  private readonly wideQuery = window.matchMedia(WIDE_SCREEN_QUERY);
  private readonly wide = signal(this.wideQuery.matches);
  readonly isWide: Signal<boolean> = this.wide.asReadonly();

  constructor() {
    this.wideQuery.addEventListener('change', (event) => this.wide.set(event.matches));
  }
}
