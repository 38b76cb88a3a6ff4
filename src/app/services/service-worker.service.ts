import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long registering waits for the first screen at most, in milliseconds. */
const MAX_WAIT_FOR_FIRST_SCREEN = 30_000;

/**
 * Installs the web build's service worker, which keeps the application's files for offline
 * starts and takes a new version on the start after it has been published. It is registered
 * once the first screen has been painted, so that neither its start nor its downloads compete
 * with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerService {
  private readonly document = inject(DOCUMENT);

  async registerOnceShown(): Promise<void> {
    if (!('serviceWorker' in navigator)) {
      return;
    }
    await Promise.race([
      this.firstScreenPainted(),
      new Promise((resolve) => setTimeout(resolve, MAX_WAIT_FOR_FIRST_SCREEN)),
    ]);
    await navigator.serviceWorker.register('ngsw-worker.js');
  }

  /**
   * Resolves after the frame that paints the first screen: a screen has entered once it is
   * drawn and shown, and a task posted from the next frame's callback runs once that frame
   * has been painted.
   */
  private firstScreenPainted(): Promise<void> {
    return new Promise((resolve) => {
      // The screens' entry events do not bubble: they are heard on their way down.
      this.document.addEventListener(
        'ionViewDidEnter',
        () => requestAnimationFrame(() => setTimeout(resolve)),
        { capture: true, once: true },
      );
    });
  }
}
