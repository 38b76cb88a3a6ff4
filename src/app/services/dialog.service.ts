import { Injectable, Injector, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { DialogComponent } from '../components/dialog/dialog.component';
import { DIALOG_OPTIONS, DialogOptions } from '../components/dialog/dialog-options';
import { ModalControllerService } from './modal-controller.service';

/** Shows the application's own message box as a modal. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modalControllerService = inject(ModalControllerService);
  private readonly injector = inject(Injector);

  /** Completes once the dialog has closed; the result's data is the role of the button pressed. */
  async show(options: DialogOptions): Promise<OverlayEventDetail<string | undefined>> {
    const modalController = await this.modalControllerService.get();
    const modal = await modalController.create({
      component: DialogComponent,
      cssClass: 'auto-height-modal',
      // The dialog is named by its title, when it has one.
      htmlAttributes: options.header ? { 'aria-label': options.header } : undefined,
      injector: Injector.create({
        providers: [{ provide: DIALOG_OPTIONS, useValue: options }],
        parent: this.injector,
      }),
    });
    await modal.present();
    return modal.onDidDismiss<string | undefined>();
  }
}
