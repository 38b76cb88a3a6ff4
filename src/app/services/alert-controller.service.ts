import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/** Ionic's alert controller, whose code loads with the first question rather than the first screen. */
@Injectable({ providedIn: 'root' })
export class AlertControllerService {
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertController>;

  get(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        // A load that failed (the files out of reach) is tried again by the next question.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
