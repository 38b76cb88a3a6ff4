import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/**
 * How long a picker's list counts as opening after the tap, until it comes up: far longer than
 * Ionic takes to make it.
 */
export const LIST_OPENING_MS = 1000;

/** The class of the sheets' own lists, which are in the page from the tap that opens them on. */
export const ENTRY_LIST_CLASS = 'entry-list';
/** Every list that may be on screen; a sheet's list closed by a choice is hidden until it goes. */
const LISTS = `ion-popover, .${ENTRY_LIST_CLASS}:not([hidden])`;

/**
 * One picker's list at a time. Ionic makes a picker's list a moment after the tap, so two
 * pickers tapped in the same instant each opened one; a picker now asks first, and is refused
 * while another's list is on screen (also as it closes) or being made. The sheets' own lists
 * ask too: they come up in the tap's own frame, and are refused while an Ionic list is on its way.
 */
@Injectable({ providedIn: 'root' })
export class PickerListGateService {
  private readonly document = inject(DOCUMENT);
  /** Until when the list of the last picker let through may still be on its way. */
  private openingUntil = 0;

  constructor() {
    // Once the list is in the page it speaks for itself.
    const presented = (): void => void (this.openingUntil = 0);
    this.document.addEventListener('ionPopoverWillPresent', presented);
    inject(DestroyRef).onDestroy(() =>
      this.document.removeEventListener('ionPopoverWillPresent', presented),
    );
  }

  /** Whether a picker may open its list now; when it may, its list counts as opening. */
  mayOpen(): boolean {
    const now = Date.now();
    if (!this.mayOpenAtOnce()) {
      return false;
    }
    this.openingUntil = now + LIST_OPENING_MS;
    return true;
  }

  /** Whether a list that comes up in the tap's own frame may open now: no other is on its way. */
  mayOpenAtOnce(): boolean {
    return Date.now() >= this.openingUntil && !this.document.querySelector(LISTS);
  }
}
