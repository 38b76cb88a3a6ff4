import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PickerListGateService } from '../../services/picker-list-gate.service';

/** The catalogue key of what a screen reader says for a choice that shows as a blank line. */
export const BLANK_CHOICE_NAME = 'game.empty_choice';

/** The pointer's events, which a closing list must not act on. */
const POINTER_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
] as const;

function stopEvent(event: Event): void {
  event.stopPropagation();
  if (event.type === 'click') {
    event.preventDefault();
  }
}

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
 * While the pop-over closes, its list ignores the pointer: the global styles keep the list out
 * of the pop-over's own `pointer-events: none`, which would restyle every choice, so its
 * pointer events are stopped on their way down instead.
 *
 * The pop-over is named after the picker's label, given as text or in the label slot; a picker
 * that shows no label gives the name as the directive's value (Ionic takes the picker's own
 * `aria-label` away from it once it has read it).
 *
 * One list is open at a time: a tap on a picker while another's list is on screen or being
 * made opens nothing (`PickerListGateService`).
 *
 * Every picker hears every pop-over's events, and mending one changes nothing the views show:
 * they are listened to outside Angular's event bindings, which would mark the view of every
 * picker's sheet for checking at each opening and closing, in the frame of the entry.
 */
@Directive({ selector: 'ion-select[appSelectPopover]' })
export class SelectPopoverDirective {
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listGate = inject(PickerListGateService);
  /** The name of a picker that shows no label. */
  readonly appSelectPopover = input('');

  constructor() {
    this.listenToPopovers();
    this.openOneListAtATime();
  }

  /** Ionic's picker opens on a click on itself, which this hears first, in the capture phase. */
  private openOneListAtATime(): void {
    const select = this.select.nativeElement;
    const gate = (event: Event): void => {
      if (!this.listGate.mayOpen()) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    };
    select.addEventListener('click', gate, { capture: true });
    this.destroyRef.onDestroy(() => select.removeEventListener('click', gate, { capture: true }));
  }

  private listenToPopovers(): void {
    const describe = (event: Event): void => this.describePopover(event);
    const ignore = (event: Event): void => this.ignorePointer(event);
    this.document.addEventListener('ionPopoverWillPresent', describe);
    this.document.addEventListener('ionPopoverWillDismiss', ignore);
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('ionPopoverWillPresent', describe);
      this.document.removeEventListener('ionPopoverWillDismiss', ignore);
    });
  }

  private describePopover(event: Event): void {
    const popover = this.ownPopover(event);
    if (!popover) {
      return;
    }
    popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-label', this.nameOf(this.select.nativeElement));
    popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
    for (const radio of popover.querySelectorAll('ion-select-popover ion-radio')) {
      if (!radio.textContent?.trim()) {
        radio.setAttribute('aria-label', this.translate.instant(BLANK_CHOICE_NAME));
      }
    }
  }

  private ignorePointer(event: Event): void {
    const list = this.ownPopover(event)?.querySelector('ion-select-popover');
    for (const type of POINTER_EVENTS) {
      list?.addEventListener(type, stopEvent, { capture: true });
    }
  }

  /** The pop-over of the event when this picker opened it. */
  private ownPopover(event: Event): Element | undefined {
    // Only one picker is open at a time: the one Ionic marks as expanded owns this pop-over.
    const isExpanded = this.select.nativeElement.classList.contains('select-expanded');
    return isExpanded && event.target instanceof Element ? event.target : undefined;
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
