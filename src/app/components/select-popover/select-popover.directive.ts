import { Directive, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The catalogue key of what a screen reader says for a choice that shows as a blank line. */
export const BLANK_CHOICE_NAME = 'game.empty_choice';

/**
 * Makes the pop-over list of an `ion-select` with `interface="popover"` read as what it is.
 *
 * Ionic builds that pop-over itself, so it is mended as it is about to be presented
 * (`ionPopoverWillPresent`, by which time its options are rendered):
 * - the picker's button announces a dialog (`aria-haspopup="dialog"`) but the pop-over has no
 *   role, which also makes Ionic's `aria-modal` on it invalid and leaves its options outside any
 *   landmark; it becomes a dialog named after the picker's label;
 * - Ionic wraps the options' radio group in a list (role `list`), which may hold nothing but
 *   list items; the list only lays the options out, so it is made presentational and the dialog
 *   holds the radio group with its radios. The list's looks do not change;
 * - a choice without text (the blank "empty choice") would be a radio without a name.
 *
 * The pop-over is named after the picker's label, given as text or in the label slot; a picker
 * that shows no label gives the name as the directive's value (Ionic takes the picker's own
 * `aria-label` away from it once it has read it).
 */
@Directive({
  selector: 'ion-select[appSelectPopover]',
  host: { '(document:ionPopoverWillPresent)': 'describePopover($event)' },
})
export class SelectPopoverDirective {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  /** The name of a picker that shows no label. */
  readonly appSelectPopover = input('');

  protected describePopover(event: Event): void {
    const select = this.select.nativeElement;
    // Only one picker is open at a time: the one Ionic marks as expanded owns this pop-over.
    if (!select.classList.contains('select-expanded') || !(event.target instanceof Element)) {
      return;
    }
    const popover = event.target;
    popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-label', this.nameOf(select));
    popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
    for (const radio of popover.querySelectorAll('ion-select-popover ion-radio')) {
      if (!radio.textContent?.trim()) {
        radio.setAttribute('aria-label', this.translate.instant(BLANK_CHOICE_NAME));
      }
    }
  }

  private nameOf(select: HTMLIonSelectElement): string {
    return (
      this.appSelectPopover() ||
      select.label ||
      select.querySelector('[slot="label"]')?.textContent?.trim() ||
      ''
    );
  }
}
