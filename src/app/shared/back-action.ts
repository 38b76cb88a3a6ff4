import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../services/back-button.service';

/** A screen's hold on the hardware back action. */
export interface BackAction {
  /** Makes the screen's handler the one that acts; holding twice registers it once. */
  hold(): void;
  /** Withdraws the handler, so that the next screen's acts. */
  release(): void;
}

/** The events the navigation sends a screen's element as it is about to be shown or hidden. */
export const SCREEN_WILL_ENTER = 'ionViewWillEnter';
export const SCREEN_WILL_LEAVE = 'ionViewWillLeave';

/**
 * The hardware back action for a screen's life, called in an injection context (a field
 * initialiser) of the screen or of a view drawn in it, which names the screen's element: it is
 * held as the screen is about to be shown and released as it is about to be hidden, following
 * the events the navigation sends that element, and let go when the caller is destroyed.
 * `hold()` and `release()` do the same at any other moment.
 */
export function holdBackAction(
  handler: () => void,
  screen: HTMLElement = inject(ElementRef).nativeElement,
): BackAction {
  const backButtonService = inject(BackButtonService);
  let registration: Subscription | undefined;
  const hold = (): void => {
    registration ??= backButtonService.register(handler);
  };
  const release = (): void => {
    registration?.unsubscribe();
    registration = undefined;
  };
  screen.addEventListener(SCREEN_WILL_ENTER, hold);
  screen.addEventListener(SCREEN_WILL_LEAVE, release);
  inject(DestroyRef).onDestroy(() => {
    screen.removeEventListener(SCREEN_WILL_ENTER, hold);
    screen.removeEventListener(SCREEN_WILL_LEAVE, release);
    release();
  });
  return { hold, release };
}
