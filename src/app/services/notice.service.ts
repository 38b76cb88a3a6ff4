import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** How long a notice stays on screen. */
export const NOTICE_DURATION_MS = 5000;

/** Short passing messages at the foot of the screen, in the current language. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  async show(key: string): Promise<void> {
    // The notices' code loads with the first one; most runs never need it.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.translate.instant(key),
      duration: NOTICE_DURATION_MS,
      // At the foot of the screen, clear of the headers and of the game's names, arrows and
      // totals; a swipe puts it away sooner.
      position: 'bottom',
      swipeGesture: 'vertical',
      color: 'dark',
    });
    await toast.present();
  }
}
