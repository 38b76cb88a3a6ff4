import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { holdBackAction } from '../../shared/back-action';
import { IconComponent } from '../icon/icon.component';

/**
 * The header of a screen that leads back to another: a back button, the title, and the
 * screen's own buttons at the end (its content). The hardware back action leads to the same
 * place while the screen is shown. It stands at the top of its screen's template, whose
 * element is the one it is drawn in.
 */
@Component({
  selector: 'app-back-header',
  templateUrl: './back-header.component.html',
  styleUrl: './back-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IconComponent, TranslatePipe],
})
export class BackHeaderComponent {
  private readonly router = inject(Router);

  /** The path the back button and the back action lead to. */
  readonly backTo = input.required<string>();
  /** The catalogue key of the back button's name. */
  readonly backLabel = input.required<string>();
  /** The title, in the language shown. */
  readonly heading = input.required<string>();

  constructor() {
    // Drawn at the top of its screen's template, the header is already in the screen's element.
    const screen = (inject(ElementRef).nativeElement as HTMLElement).parentElement;
    if (!screen) {
      throw new Error('A back header stands at the top of its screen.');
    }
    holdBackAction(() => this.back(), screen);
  }

  protected back(): void {
    void this.router.navigateByUrl(this.backTo());
  }
}
