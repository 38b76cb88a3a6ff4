import { Injectable, Injector, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { DialogComponent } from '../components/dialog/dialog.component';
import { DIALOG_OPTIONS, DialogOptions } from '../components/dialog/dialog-options';
import { ModalControllerService } from './modal-controller.service';
import { OverlayGuardService } from './overlay-guard.service';

/** Shows the application's own message box as a modal, one at a time; it closes with its screen. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modalControllerService = inject(ModalControllerService);
  private readonly injector = inject(Injector);
  private readonly overlayGuard = inject(OverlayGuardService);
  /** The dialog shown, from the moment it is asked for until it closes or is dismissed. */
  private shown?: Promise<HTMLIonModalElement>;

  /**
   * Completes once the dialog has closed; the result's data is the role of the button pressed.
   * A dialog dismissed before it came up completes at once, with no role.
   */
  async show(options: DialogOptions): Promise<OverlayEventDetail<string | undefined>> {
    const release = this.overlayGuard.closeOnLeave(() => this.dismiss());
    try {
      return await this.showModal(options);
    } finally {
      release();
    }
  }

  /** Closes the dialog shown, or keeps the one still being made from coming up. */
  dismiss(): void {
    const shown = this.shown;
    this.shown = undefined;
    void shown?.then((modal) => modal.dismiss());
  }

  private async showModal(options: DialogOptions): Promise<OverlayEventDetail<string | undefined>> {
    const creation = this.modalControllerService.get().then((modalController) =>
      modalController.create({
        component: DialogComponent,
        cssClass: 'auto-height-modal',
        // The dialog is named by its title, when it has one.
        htmlAttributes: options.header ? { 'aria-label': options.header } : undefined,
        injector: Injector.create({
          providers: [{ provide: DIALOG_OPTIONS, useValue: options }],
          parent: this.injector,
        }),
      }),
    );
    this.shown = creation;
    const modal = await creation;
    if (this.shown !== creation) {
      modal.remove();
      return {};
    }
    await modal.present();
    const result = await modal.onDidDismiss<string | undefined>();
    if (this.shown === creation) {
      this.shown = undefined;
    }
    return result;
  }
}
