import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The floor as it is built by default: no service worker, so nothing of it works offline. */
export function provideOffline(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
