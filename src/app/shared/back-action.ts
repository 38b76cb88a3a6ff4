import { DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../services/back-button.service';

/** A screen's hold on the hardware back action. */
export interface BackAction {
  /** Makes the screen's handler the one that acts; holding twice registers it once. */
  hold(): void;
  /** Withdraws the handler, so that the next screen's acts. */
  release(): void;
}

/**
 * The hardware back action for a screen's life: `hold()` as the screen is about to be shown
 * (`ionViewWillEnter`), `release()` as it is about to be hidden (`ionViewWillLeave`); a
 * screen destroyed while holding it lets it go. Call in an injection context (a field
 * initialiser).
 */
export function holdBackAction(handler: () => void): BackAction {
  const backButtonService = inject(BackButtonService);
  let registration: Subscription | undefined;
  const release = (): void => {
    registration?.unsubscribe();
    registration = undefined;
  };
  inject(DestroyRef).onDestroy(release);
  return {
    hold: () => {
      registration ??= backButtonService.register(handler);
    },
    release,
  };
}
