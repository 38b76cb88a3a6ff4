import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small dot filled with a player's colour. */
@Component({
  selector: 'app-color-round',
  template: '',
  styleUrl: './color-round.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.background-color]': 'color()' },
})
export class ColorRoundComponent {
  readonly color = input.required<string>();
}
