import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { signedDifference } from '../../models/bonus-way';
import { Category } from '../../models/categories';
import { CategoryValue, PlayerGrid, isFilled } from '../../models/player-grid';
import { ColorRoundComponent } from '../color-round/color-round.component';
import { EntryPickerComponent } from '../entry-picker/entry-picker.component';
import { CategoryRow, sheetRowsOf } from './sheet-rows';

/** One entry chosen on a sheet. */
export interface SheetEntry {
  category: Category;
  value: CategoryValue;
}

/** Tells the sheets on the page apart in the names of their elements. */
let sheetsMade = 0;

/**
 * One player's score sheet. As a `sheet` it stands alone, each row with its label; as a
 * `column` it is one player's column of the table of every sheet, headed by the player's name,
 * its rows laid on the rows of the table around it, whose first column holds the labels.
 * A tap on a category's row opens the list of its permitted entries.
 */
@Component({
  selector: 'app-score-sheet',
  templateUrl: './score-sheet.component.html',
  styleUrl: './score-sheet.component.scss',
  imports: [TranslatePipe, ColorRoundComponent, EntryPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'layout()', '[class.current]': 'isCurrent()', '[class.locked]': 'locked()' },
})
export class ScoreSheetComponent {
  private readonly translate = inject(TranslateService);
  private readonly picker = viewChild.required(EntryPickerComponent);

  readonly playerGrid = input.required<PlayerGrid>();
  readonly layout = input<'sheet' | 'column'>('sheet');
  /** Once the game is over the lists cannot be opened. */
  readonly locked = input(false);
  /** Whether it is this player's turn; marked in a column. */
  readonly isCurrent = input(false);
  /** Every entry chosen, once it is chosen; the sheet's field is left to whoever listens. */
  readonly entry = output<SheetEntry>();
  /** A list has opened on this sheet; `listClosed` follows when it closes. */
  readonly listOpened = output();
  readonly listClosed = output();

  /** The rows of the sheet's rule set. */
  protected readonly rows = computed(() => sheetRowsOf(this.playerGrid().rules));
  protected readonly id = `sheet-${++sheetsMade}`;
  /** The category whose list is open. */
  private listed?: Category;

  /** Closes the sheet's list, if one is open, with nothing chosen. */
  closeList(): void {
    this.picker().close();
  }

  protected isFilled(value: CategoryValue): boolean {
    return isFilled(value);
  }

  protected signed(difference: number): string {
    return signedDifference(difference);
  }

  protected openList(row: CategoryRow, rowElement: HTMLElement, tap: MouseEvent): void {
    if (this.locked()) {
      return;
    }
    const label = this.translate.instant(row.label);
    const name =
      this.layout() === 'column'
        ? this.translate.instant('game.column_entry', {
            name: this.playerGrid().name,
            category: label,
          })
        : label;
    const opened = this.picker().open(
      {
        name,
        values: row.values,
        current: this.playerGrid()[row.key],
        row: rowElement,
      },
      tap,
    );
    if (opened) {
      this.listed = row.key;
      this.listOpened.emit();
    }
  }

  protected chooseEntry(value: CategoryValue): void {
    if (this.listed) {
      this.entry.emit({ category: this.listed, value });
    }
  }
}
