import { DestroyRef, ElementRef, inject } from '@angular/core';
import { KeepAwakeService } from '../services/keep-awake.service';
import { SCREEN_WILL_ENTER, SCREEN_WILL_LEAVE } from './back-action';

/**
 * Keeps the device's screen lit while a screen of the application is shown: from the moment it
 * is about to be shown until it is about to be hidden, following the events the navigation
 * sends its element, or it is destroyed. Call in the screen's injection context.
 */
export function keepScreenAwakeWhileShown(): void {
  const keepAwakeService = inject(KeepAwakeService);
  const screen: HTMLElement = inject(ElementRef).nativeElement;
  let awake = false;
  const keepAwake = (): void => {
    awake = true;
    void keepAwakeService.keepAwake();
  };
  const allowSleep = (): void => {
    if (awake) {
      awake = false;
      void keepAwakeService.allowSleep();
    }
  };
  screen.addEventListener(SCREEN_WILL_ENTER, keepAwake);
  screen.addEventListener(SCREEN_WILL_LEAVE, allowSleep);
  inject(DestroyRef).onDestroy(() => {
    screen.removeEventListener(SCREEN_WILL_ENTER, keepAwake);
    screen.removeEventListener(SCREEN_WILL_LEAVE, allowSleep);
    allowSleep();
  });
}
