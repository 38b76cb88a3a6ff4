import { Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CATEGORIES } from '../../../src/app/models/categories';
import { CategoryValue } from '../../../src/app/models/player-grid';

/** The sheet's thirteen lists, in the sheet's order. */
const LISTS = CATEGORIES.map((category) => category.values);

/** The list open: its column and row, and where it stands. */
interface Opened {
  column: number;
  row: number;
  top: number;
}

/**
 * The floor of an entry on a list of plain buttons: three columns of rows holding the sheet's
 * thirteen lists, each opening every entry at once as buttons in a box laid over the screen by
 * its row, and one total, with nothing of the game around them. A finger's choice is taken as it
 * leaves the button, as the sheet's lists take it, not with the tap the browser makes of the touch
 * a round trip later.
 */
@Component({
  selector: 'app-floor-buttons',
  imports: [IonContent],
  template: `
    <ion-content>
      <p class="total">{{ total() }}</p>
      @for (column of values(); track $index; let c = $index) {
        <section [class]="'column-' + c">
          @for (list of lists; track $index; let row = $index) {
            <button type="button" class="row" (click)="open(c, row, $event)">
              Row {{ row }} <span>{{ column[row] }}</span>
            </button>
          }
        </section>
      }
    </ion-content>
    @if (opened(); as list) {
      <div
        class="layer"
        tabindex="-1"
        (click)="closeOnTapBeside($event)"
        (keydown.escape)="close()"
      >
        <div class="box" role="listbox" [style.top.px]="list.top">
          @for (value of lists[list.row]; track $index) {
            <button
              type="button"
              role="option"
              [attr.aria-selected]="value === values()[list.column][list.row]"
              (click)="enter(list.column, list.row, value)"
              (pointerup)="enterByFinger($event, list.column, list.row, value)"
              (touchend)="$event.preventDefault()"
            >
              {{ value ?? '-' }}
            </button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .row {
      display: block;
      width: 100%;
      min-height: 44px;
    }
    .layer {
      position: fixed;
      inset: 0;
      z-index: 30000;
    }
    .box {
      position: absolute;
      right: 8px;
      width: 372px;
      display: grid;
      grid-template-columns: repeat(6, 1fr);
      gap: 4px;
      padding: 8px;
      background: #fff;
      contain: layout paint style;
    }
    .box button {
      min-height: 48px;
    }
  `,
})
export class FloorButtonsPage {
  protected readonly lists = LISTS;
  protected readonly values = signal<CategoryValue[][]>(
    Array.from({ length: 3 }, () => LISTS.map(() => null)),
  );
  protected readonly total = computed(() =>
    this.values()
      .flat()
      .reduce<number>((sum, value) => sum + (value ?? 0), 0),
  );
  protected readonly opened = signal<Opened | undefined>(undefined);

  protected open(column: number, row: number, event: MouseEvent): void {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const top = Math.min(box.bottom, innerHeight - 8 - 6 * 52 - 16);
    this.opened.set({ column, row, top });
  }

  protected closeOnTapBeside(event: MouseEvent): void {
    if (event.target === event.currentTarget) {
      this.close();
    }
  }

  protected close(): void {
    this.opened.set(undefined);
  }

  /** A finger's release on a choice; the touch's end is cancelled, so that no tap follows it. */
  protected enterByFinger(
    event: PointerEvent,
    column: number,
    row: number,
    value: CategoryValue,
  ): void {
    if (event.pointerType === 'touch') {
      this.enter(column, row, value);
    }
  }

  protected enter(column: number, row: number, value: CategoryValue): void {
    this.values.update((values) =>
      values.map((entries, c) =>
        c === column ? entries.map((entry, r) => (r === row ? value : entry)) : entries,
      ),
    );
    this.close();
  }
}
