import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../services/back-button.service';

/** The hardware back action of a screen, held while the screen is shown. */
export interface BackAction {
  hold(): void;
  release(): void;
}

/** Call in an injection context. */
export function holdBackAction(handler: () => void): BackAction {
  const backButtonService = inject(BackButtonService);
  let subscription: Subscription | undefined;
  return {
    hold: () => {
      subscription ??= backButtonService.register(handler);
    },
    release: () => {
      subscription?.unsubscribe();
      subscription = undefined;
    },
  };
}
