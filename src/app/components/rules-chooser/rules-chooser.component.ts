import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RULE_SETS, RuleSetId } from '../../models/rule-sets';

/**
 * The choice of a rule set: a named group of one toggle button per set, the chosen one pressed.
 * Plain buttons, so that the roster's first frame takes no picker's code.
 */
@Component({
  selector: 'app-rules-chooser',
  templateUrl: './rules-chooser.component.html',
  styleUrl: './rules-chooser.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RulesChooserComponent {
  readonly rules = model.required<RuleSetId>();

  protected readonly ruleSets = RULE_SETS;

  protected choose(rules: RuleSetId): void {
    this.rules.set(rules);
  }
}
