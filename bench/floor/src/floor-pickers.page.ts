/*
 * Draws every category's list as a select in each column and adds up what is chosen. The template
 * passes a change to enter, which writes the value into its column and publishes the grid again;
 * total then recomputes from it.
 */
import { Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CATEGORIES } from '../../../src/app/models/categories';
import { CategoryValue } from '../../../src/app/models/player-grid';

/** The sheet's thirteen lists, in the sheet's order. */
const LISTS = CATEGORIES.map((category) => category.values);

/**
 * The floor of an entry: three columns of Ionic pop-over pickers holding the sheet's thirteen
 * lists, and one total, with nothing of the game around them.
 */
@Component({
  selector: 'app-floor-pickers',
  imports: [IonContent, IonSelect, IonSelectOption],
  template: `
    <ion-content>
      <p class="total">{{ total() }}</p>
      @for (column of values(); track $index) {
        <section [class]="'column-' + $index">
          @for (list of lists; track $index; let row = $index) {
            <ion-select
              interface="popover"
              [label]="'Row ' + row"
              [value]="column[row]"
              (ionChange)="enter(column, row, $event.detail.value)"
            >
              @for (value of list; track $index) {
                <ion-select-option [value]="value">{{ value }}</ion-select-option>
              }
            </ion-select>
          }
        </section>
      }
    </ion-content>
  `,
})
export class FloorPickersPage {
  protected readonly lists = LISTS;
  /**
   * The callback runs once per column, so each gets its own array of nulls. One shared array would
   * show an entry in all three columns.
   */
  protected readonly values = signal<CategoryValue[][]>(
    Array.from({ length: 3 }, () => LISTS.map(() => null)),
  );
  /**
   * An empty entry counts as zero: 3, null and 25 give 28.
   */
  protected readonly total = computed(() =>
    this.values()
      .flat()
      .reduce<number>((sum, value) => sum + (value ?? 0), 0),
  );

  protected enter(column: CategoryValue[], row: number, value: CategoryValue): void {
    column[row] = value;
    // The column was changed in place, so the signal needs a new outer array: setting the same
    // reference would count as no change, and the total would stay as it was.
    this.values.set([...this.values()]);
  }
}
