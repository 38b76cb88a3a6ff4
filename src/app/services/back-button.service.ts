import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

export const BACK_BUTTON_PRIORITY = 10;
/** What lies over a screen closes before the screen hears the back action, as Ionic's overlays. */
export const OVERLAY_BACK_BUTTON_PRIORITY = 100;

/**
 * The hardware back action. A screen registers its handler when it is entered and withdraws
 * it when it is left, so only the handler of the screen shown ever acts; a list laid over the
 * screen registers above it while it is open.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  register(handler: () => void, priority = BACK_BUTTON_PRIORITY): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
