import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CategoryValues } from '../../models/category-values';
import { CategoryValue } from '../../models/player-grid';
import {
  BackButtonService,
  OVERLAY_BACK_BUTTON_PRIORITY,
} from '../../services/back-button.service';
import { AfterPaintService } from '../../services/after-paint.service';
import { OverlayGuardService } from '../../services/overlay-guard.service';
import { ENTRY_LIST_CLASS, PickerListGateService } from '../../services/picker-list-gate.service';
import { placeBy } from './placement';

/** The catalogue key of the empty choice's text. */
export const EMPTY_CHOICE = 'game.empty_choice';

/** A list to open: its entries, the one the field holds, and the row it is opened from. */
export interface EntryRequest {
  /** What the list is named after: the category, or the player and the category. */
  readonly name: string;
  readonly values: CategoryValues;
  readonly current: CategoryValue;
  /** The row the list stands by, and gives the focus back to once it closes. */
  readonly row: HTMLElement;
}

/**
 * Taps this close after a list opens or closes are the second of a double tap, in
 * milliseconds: beside the list just opened they do not close it, and where a choice has just
 * been tapped they open nothing under it.
 */
export const DOUBLE_TAP_INTERVAL = 300;
/** How far from the first tap of a double tap its second one lands at most, in CSS pixels. */
const DOUBLE_TAP_SLOP = 24;
/** How far a finger may slide on a choice and still take it as it leaves, in CSS pixels. */
export const TAP_SLOP = 10;

/** The keys that move between the choices, and how far, in choices or in rows. */
const MOVES: Record<string, (index: number, columns: number, count: number) => number> = {
  ArrowLeft: (index) => index - 1,
  ArrowRight: (index) => index + 1,
  ArrowUp: (index, columns) => index - columns,
  ArrowDown: (index, columns) => index + columns,
  Home: () => 0,
  End: (_index, _columns, count) => count - 1,
};

/**
 * The permitted entries of one category of a sheet, all at once in a grid laid over the
 * screen by the row they were opened from: one tap on a choice takes it, as the finger leaves
 * it, and closes the list; a tap beside the list, the back action or Escape close it with
 * nothing chosen. The empty choice comes first, named; the field's value is marked. The focus
 * moves to that choice and goes back to the row.
 *
 * The list is drawn at the end of the page, over every screen, where neither the carousel's
 * slides nor the table's columns clip it. One list is open at a time in the whole application.
 */
@Component({
  selector: 'app-entry-picker',
  templateUrl: './entry-picker.component.html',
  styleUrl: './entry-picker.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryPickerComponent implements OnDestroy {
  /** The list open in the application, if any. */
  private static shown?: EntryPickerComponent;
  /** Where the choice that closed the last list was tapped, and when on the page's clock. */
  private static closingTap?: { x: number; y: number; at: number };

  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly backButtonService = inject(BackButtonService);
  private readonly listGate = inject(PickerListGateService);
  private readonly overlayGuard = inject(OverlayGuardService);
  private readonly afterPaint = inject(AfterPaintService);
  private readonly layer = viewChild<ElementRef<HTMLElement>>('layer');
  private readonly choices = viewChild<ElementRef<HTMLElement>>('choices');

  /** The entry chosen, once it is chosen; closing the list otherwise chooses nothing. */
  readonly chosen = output<CategoryValue>();
  /** The list has closed, after its choice if one was made; not told when its view goes away. */
  readonly closed = output();

  protected readonly emptyChoice = EMPTY_CHOICE;
  protected readonly listClass = ENTRY_LIST_CLASS;
  protected readonly request = signal<EntryRequest | undefined>(undefined);
  private openedAt = -Infinity;
  /** The finger on a choice, where it came down. */
  private press?: { pointerId: number; x: number; y: number; choice: HTMLButtonElement };
  /** A finger has just taken a choice: the tap the browser would make of it must not follow. */
  private choseByTouch = false;
  /**
   * What the list hears of a finger, bound outside the template: a press or a release that
   * takes nothing checks no view.
   */
  private readonly touchListeners = {
    pointerdown: (event: PointerEvent) => this.notePress(event),
    pointerup: (event: PointerEvent) => this.takeRelease(event),
    pointercancel: () => this.forgetPress(),
    touchend: (event: TouchEvent) => this.endTouch(event),
  };
  private backAction?: Subscription;
  /** Stops the list from being closed when its screen is left. */
  private keepOnLeave?: () => void;

  ngOnDestroy(): void {
    this.leavePage();
  }

  /**
   * Opens a list, unless one is open already, another picker's is on its way, or the tap that
   * asks for it is the second of a double tap on a choice that has just closed a list; tells
   * whether it opened. The list closes with nothing chosen when its screen is left.
   */
  open(request: EntryRequest, tap?: { clientX: number; clientY: number }): boolean {
    const now = performance.now();
    if (
      EntryPickerComponent.shown ||
      !this.listGate.mayOpenAtOnce() ||
      this.isSecondTap(tap, now)
    ) {
      return false;
    }
    EntryPickerComponent.shown = this;
    this.openedAt = now;
    this.request.set(request);
    this.backAction = this.backButtonService.register(
      () => this.close(),
      OVERLAY_BACK_BUTTON_PRIORITY,
    );
    this.keepOnLeave = this.overlayGuard.closeOnLeave(() => this.close());
    afterNextRender(() => this.present(request), { injector: this.injector });
    return true;
  }

  /** Closes the list with nothing chosen and gives the focus back to its row. */
  close(): void {
    this.dismiss('at-once');
  }

  /**
   * How many columns the grid has at most, the empty choice taking two: the short lists in
   * one or two rows, the longest in six.
   */
  protected columnsOf(count: number): number {
    const cells = count + 1;
    if (cells <= 5) {
      return cells;
    }
    return cells <= 8 ? 4 : 6;
  }

  /** A choice clicked by the mouse, or activated by a key or a screen reader. */
  protected chooseByClick(value: CategoryValue, click: MouseEvent): void {
    // A choice made by a key is no tap: a tap that follows it is not the second of a double tap.
    this.choose(value, click.detail > 0 ? click : undefined);
  }

  /** A finger comes down on a choice. */
  private notePress(event: PointerEvent): void {
    this.choseByTouch = false;
    const choice = event.target instanceof Element ? event.target.closest('button') : null;
    this.press =
      event.pointerType === 'touch' && choice
        ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY, choice }
        : undefined;
  }

  /**
   * A finger leaves the choice it came down on, where it came down: the choice is taken now,
   * not with the tap the browser makes of it once the touch has ended, a round trip later.
   */
  private takeRelease(event: PointerEvent): void {
    const press = this.press;
    this.press = undefined;
    if (
      !press ||
      event.pointerId !== press.pointerId ||
      Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP
    ) {
      return;
    }
    const value = this.request()?.values[this.choiceButtons().indexOf(press.choice)];
    if (value !== undefined) {
      this.choseByTouch = true;
      this.choose(value, event);
    }
  }

  /** The list scrolls under the finger, or the touch is taken away: nothing is chosen. */
  private forgetPress(): void {
    this.press = undefined;
  }

  /**
   * The touch that took a choice ends: its tap is cancelled, or it would land on whatever
   * stands under the list that has just closed.
   */
  private endTouch(event: TouchEvent): void {
    if (this.choseByTouch) {
      this.choseByTouch = false;
      event.preventDefault();
    }
  }

  private choose(value: CategoryValue, tap?: MouseEvent): void {
    if (EntryPickerComponent.shown !== this) {
      return;
    }
    this.chosen.emit(value);
    this.dismiss('after-paint');
    EntryPickerComponent.closingTap = tap
      ? { x: tap.clientX, y: tap.clientY, at: performance.now() }
      : undefined;
  }

  /** A tap beside the list, unless it is the second of the tap that opened it. */
  protected closeOnTapBeside(event: MouseEvent): void {
    if (event.target === event.currentTarget) {
      if (performance.now() - this.openedAt >= DOUBLE_TAP_INTERVAL) {
        this.close();
      }
    }
  }

  protected answerKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
    } else if (event.key === 'Tab') {
      // The list is the only thing in reach while it is open; Escape leaves it.
      event.preventDefault();
    } else if (event.key in MOVES) {
      event.preventDefault();
      this.moveFocus(MOVES[event.key]);
    }
  }

  /** Lays the list by its row, at the end of the page, and moves the focus to it. */
  private present(request: EntryRequest): void {
    const layer = this.layer()?.nativeElement;
    const panel = layer?.firstElementChild;
    if (!layer || !(panel instanceof HTMLElement)) {
      return;
    }
    this.document.body.append(layer);
    // A list just closed by a choice may still be on the page, hidden until its frame was painted.
    layer.hidden = false;
    // Listening again with the same listeners, to a list shown again, adds none.
    layer.addEventListener('pointerdown', this.touchListeners.pointerdown);
    layer.addEventListener('pointerup', this.touchListeners.pointerup);
    layer.addEventListener('pointercancel', this.touchListeners.pointercancel);
    layer.addEventListener('touchend', this.touchListeners.touchend, { passive: false });
    const place = placeBy(request.row.getBoundingClientRect(), panel.getBoundingClientRect(), {
      width: layer.clientWidth,
      height: layer.clientHeight,
    });
    panel.style.top = `${place.top}px`;
    panel.style.left = `${place.left}px`;
    this.choiceButtons()
      .find((button) => button.tabIndex === 0)
      ?.focus({ preventScroll: true });
  }

  private isSecondTap(tap: { clientX: number; clientY: number } | undefined, now: number) {
    const first = EntryPickerComponent.closingTap;
    if (!tap || !first || now - first.at >= DOUBLE_TAP_INTERVAL) {
      return false;
    }
    return Math.hypot(tap.clientX - first.x, tap.clientY - first.y) <= DOUBLE_TAP_SLOP;
  }

  private moveFocus(move: (index: number, columns: number, count: number) => number): void {
    const buttons = this.choiceButtons();
    const from = buttons.findIndex((button) => button === this.document.activeElement);
    const columns = this.columnCount();
    const to = move(Math.max(from, 0), columns, buttons.length);
    buttons[Math.min(Math.max(to, 0), buttons.length - 1)]?.focus();
  }

  /** How many choices stand in a row of the grid, as it is laid out at this text size. */
  private columnCount(): number {
    const grid = this.choices()?.nativeElement;
    const columns = grid ? getComputedStyle(grid).gridTemplateColumns.split(' ').length : 1;
    return Math.max(columns, 1);
  }

  private choiceButtons(): HTMLButtonElement[] {
    return [...(this.choices()?.nativeElement.querySelectorAll('button') ?? [])];
  }

  /**
   * Takes the list away. After a choice, it is hidden at once and leaves the page once the frame
   * that shows the choice has been painted, and the focus goes back to the row then: taking the
   * list's elements out of the page, and focusing, would each add their work to that frame.
   * Otherwise the list goes and the focus goes back at once. With its view gone, the list tells
   * nothing.
   */
  private dismiss(focus: 'at-once' | 'after-paint'): void {
    const request = this.request();
    if (!request || EntryPickerComponent.shown !== this) {
      return;
    }
    this.stopListening();
    if (focus === 'at-once') {
      this.takeAway(request);
      request.row.focus({ preventScroll: true });
    } else {
      const layer = this.layer()?.nativeElement;
      if (layer) {
        layer.hidden = true;
      }
      this.afterPaint.run(() => {
        this.takeAway(request);
        this.giveFocusBack(request.row);
      });
    }
    this.closed.emit();
  }

  /** The list's view goes away: so do the list, from wherever it stands, and what it listens to. */
  private leavePage(): void {
    if (EntryPickerComponent.shown === this) {
      this.stopListening();
    }
    // The list was moved out of this view's place: the view's own removal would leave it behind.
    this.layer()?.nativeElement.remove();
  }

  private stopListening(): void {
    this.backAction?.unsubscribe();
    this.backAction = undefined;
    this.keepOnLeave?.();
    this.keepOnLeave = undefined;
    EntryPickerComponent.shown = undefined;
    EntryPickerComponent.closingTap = undefined;
  }

  /** Takes a list out of the page, unless another has been opened in its view since. */
  private takeAway(request: EntryRequest): void {
    if (this.request() === request) {
      this.layer()?.nativeElement.remove();
      this.request.set(undefined);
    }
  }

  /** Gives the focus back to a row, unless it has gone elsewhere since the list closed. */
  private giveFocusBack(row: HTMLElement): void {
    const active = this.document.activeElement;
    if (!EntryPickerComponent.shown && (!active || active === this.document.body)) {
      row.focus({ preventScroll: true });
    }
  }
}
