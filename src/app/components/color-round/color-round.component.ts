import { Component, input } from '@angular/core';

/** A small dot in a player's colour. */
@Component({
  selector: 'app-color-round',
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 14px;
      height: 14px;
      margin-left: 10px;
      border-radius: 50%;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35);
    }
  `,
  host: { '[style.background-color]': 'color()' },
})
export class ColorRoundComponent {
  readonly color = input.required<string>();
}
