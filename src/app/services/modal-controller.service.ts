import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, whose code loads with the first modal rather than with the first
 * screen. It lives in an injector of its own under the application's, so that the screens it
 * shows in a modal can inject it to close themselves.
 */
@Injectable({ providedIn: 'root' })
export class ModalControllerService {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  get(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.controller;
  }
}
