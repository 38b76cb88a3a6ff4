import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { signedDifference } from '../../models/bonus-way';
import { Category } from '../../models/categories';
import { CategoryValue, PlayerGrid, isFilled } from '../../models/player-grid';
import { ColorRoundComponent } from '../color-round/color-round.component';
import { SelectPopoverDirective } from '../select-popover/select-popover.directive';
import { sheetRowsOf } from './sheet-rows';

/** One entry chosen on a sheet. */
export interface SheetEntry {
  category: Category;
  value: CategoryValue;
}

/**
 * One player's score sheet. As a `sheet` it stands alone, each row with its label; as a
 * `column` it is one player's column of the table of every sheet, headed by the player's name,
 * its rows laid on the rows of the table around it, whose first column holds the labels.
 */
@Component({
  selector: 'app-score-sheet',
  templateUrl: './score-sheet.component.html',
  styleUrl: './score-sheet.component.scss',
  imports: [
    TranslatePipe,
    IonSelect,
    IonSelectOption,
    IonRippleEffect,
    SelectPopoverDirective,
    ColorRoundComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'layout()', '[class.current]': 'isCurrent()', '[class.locked]': 'locked()' },
})
export class ScoreSheetComponent implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly playerGrid = input.required<PlayerGrid>();
  readonly layout = input<'sheet' | 'column'>('sheet');
  /** Once the game is over the pickers cannot be opened. */
  readonly locked = input(false);
  /** Whether it is this player's turn; marked in a column. */
  readonly isCurrent = input(false);
  /** Every entry chosen, once it is chosen; the sheet's field is left to whoever listens. */
  readonly entry = output<SheetEntry>();
  /** A picker's list has opened on this sheet; `listClosed` follows when it closes. */
  readonly listOpened = output();
  readonly listClosed = output();

  /** The rows of the sheet's rule set. */
  protected readonly rows = computed(() => sheetRowsOf(this.playerGrid().rules));

  protected isFilled(value: CategoryValue): boolean {
    return isFilled(value);
  }

  protected signed(difference: number): string {
    return signedDifference(difference);
  }

  ngOnDestroy(): void {
    this.closeList();
  }

  /** Closes the list open on this sheet, if any, with no choice. */
  closeList(): void {
    // Ionic's select puts its list in a pop-over of the application's root, and marks the
    // picker whose list is open; only one list is ever open.
    if (!this.host.nativeElement.querySelector('ion-select.select-expanded')) {
      return;
    }
    for (const popover of this.document.querySelectorAll('ion-popover.select-popover')) {
      void (popover as HTMLIonPopoverElement).dismiss();
    }
  }

  protected openList(): void {
    if (!this.locked()) {
      this.listOpened.emit();
    }
  }

  protected chooseEntry(category: Category, value: CategoryValue): void {
    this.entry.emit({ category, value });
  }
}
