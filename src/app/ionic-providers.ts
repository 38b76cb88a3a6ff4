import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's root providers as `provideIonicAngular` gives them, less its modal and pop-over
 * controllers: those two bring the modal and the pop-over elements into the first load, which
 * no first screen shows. `ModalControllerService` loads the modal controller with the first
 * modal; the pickers' pop-overs are Ionic's own and need no controller of ours.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's components are plain custom elements here, which need no hydration.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
