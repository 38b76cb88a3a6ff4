import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconName, iconImage } from './icons';

/**
 * A picture drawn in the colour of the text around it, one em square, and hidden from screen
 * readers: the control it stands in is named by its own label. It costs a styled box, where
 * Ionic's icon element parses and cleans its SVG and builds a shadow tree for each one shown.
 */
@Component({
  selector: 'app-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './icon.component.scss',
  host: { 'aria-hidden': 'true', '[style.--icon-image]': 'image()' },
})
export class IconComponent {
  readonly name = input.required<IconName>();

  protected readonly image = computed(() => iconImage(this.name()));
}
