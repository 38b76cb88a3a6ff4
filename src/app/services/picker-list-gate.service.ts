import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/**
 * How long a picker's list counts as opening after the tap, until it comes up: far longer than
 * Ionic takes to make it.
 */
export const LIST_OPENING_MS = 1000;

/**
 * One picker's list at a time. Ionic makes a picker's list a moment after the tap, so two
 * pickers tapped in the same instant each opened one; a picker now asks first, and is refused
 * while another's list is on screen (also as it closes) or being made.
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
    if (now < this.openingUntil || this.document.querySelector('ion-popover')) {
      return false;
    }
    this.openingUntil = now + LIST_OPENING_MS;
    return true;
  }
}
