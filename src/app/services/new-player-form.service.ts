import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Player } from '../models/player';
import { OneAtATime } from '../shared/one-at-a-time';
import { ModalControllerService } from './modal-controller.service';
import { OverlayGuardService } from './overlay-guard.service';

/**
 * Asks for a new player in the new-player form, one form at a time however fast the taps come.
 * The form closes with the screen that opened it: a form still being made then never comes up.
 */
@Injectable({ providedIn: 'root' })
export class NewPlayerFormService {
  private readonly modalControllerService = inject(ModalControllerService);
  private readonly overlayGuard = inject(OverlayGuardService);
  private readonly translate = inject(TranslateService);
  private readonly form = new OneAtATime();

  /**
   * The player the form closes with, or undefined when it closes without one (or the screen is
   * left); `rosterNames` are the names the form refuses. Nothing while a form is already open.
   */
  ask(rosterNames: readonly string[]): Promise<Player | undefined> {
    let player: Player | undefined;
    return this.form
      .run(async () => {
        player = await this.open(rosterNames);
      })
      .then(() => player);
  }

  private async open(rosterNames: readonly string[]): Promise<Player | undefined> {
    let left = false;
    let modal: HTMLIonModalElement | undefined;
    const release = this.overlayGuard.closeOnLeave(() => {
      left = true;
      void modal?.dismiss();
    });
    try {
      // The form, its colour slider and the modal's code load with the first use, not with
      // the roster.
      const [modalController, { CreatePlayerPage }] = await Promise.all([
        this.modalControllerService.get(),
        import('../modals/create-player/create-player.page'),
      ]);
      if (left) {
        return undefined;
      }
      modal = await modalController.create({
        component: CreatePlayerPage,
        componentProps: { rosterNames: [...rosterNames] },
        htmlAttributes: { 'aria-label': this.translate.instant('home.add_player_modal.title') },
      });
      if (left) {
        modal.remove();
        return undefined;
      }
      await modal.present();
      const { data } = await modal.onWillDismiss<Player>();
      return left ? undefined : data;
    } finally {
      release();
    }
  }
}
