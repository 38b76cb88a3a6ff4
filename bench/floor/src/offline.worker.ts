import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ServiceWorkerService } from '../../../src/app/services/service-worker.service';

/**
 * The floor built to work offline: the app's service worker, from the app's configuration,
 * registered as the app registers it, once the first screen has painted.
 */
export function provideOffline(): EnvironmentProviders {
  return provideAppInitializer(() => void inject(ServiceWorkerService).registerOnceShown());
}
