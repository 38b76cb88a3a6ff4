import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icon/icon.component';

/** Shown instead of the application while the phone's storage cannot be opened. */
@Component({
  selector: 'app-storage-failure',
  templateUrl: './storage-failure.component.html',
  styleUrl: './storage-failure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, TranslatePipe],
  // Laid out as a page of the application, which the root view holds in its stead.
  host: { class: 'ion-page' },
})
export class StorageFailureComponent {
  readonly retry = output();
}
