import { ApplicationRef, Injectable, inject } from '@angular/core';

/** How long registering waits for the application to settle at most, in milliseconds. */
const MAX_WAIT_FOR_STABLE = 30_000;

/**
 * Installs the web build's service worker, which keeps the application's files for offline
 * starts and takes a new version on the start after it has been published. It is registered
 * once the application has settled, so that its downloads do not compete with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerService {
  private readonly applicationRef = inject(ApplicationRef);

  async registerWhenStable(): Promise<void> {
    if (!('serviceWorker' in navigator)) {
      return;
    }
    await Promise.race([
      this.applicationRef.whenStable(),
      new Promise((resolve) => setTimeout(resolve, MAX_WAIT_FOR_STABLE)),
    ]);
    await navigator.serviceWorker.register('ngsw-worker.js');
  }
}
