import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Results } from '../../models/results';

/**
 * The results of a game as the results dialog shows them: the winner and the winning score, or
 * a draw, then every player's place, dot, name and total, best first; or a lone player's score.
 * A name is isolated, so that it cannot reorder the text around it.
 */
@Component({
  selector: 'app-results',
  templateUrl: './results.component.html',
  styleUrl: './results.component.scss',
  // The elements keep no attribute of the style's scope: the message is the plain markup shown.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ResultsComponent {
  readonly results = input.required<Results>();
}
