import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

export const BACK_BUTTON_PRIORITY = 10;

/**
 * The hardware back action. A screen registers its handler when it is entered and withdraws
 * it when it is left, so only the handler of the screen shown ever acts.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  register(handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, handler);
  }
}
