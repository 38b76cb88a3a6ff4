import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** How long a notice stays on screen. */
export const NOTICE_DURATION_MS = 5000;

/**
 * Short passing messages in the current language, beside the bars of the screen shown: above
 * its footer where it has one (the roster's start button stays in sight), else under its header
 * (the game's names, arrows, close button and strip stay in sight).
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  async show(key: string, params?: Record<string, string | number>): Promise<void> {
    // The notices' code loads with the first one; most runs never need it.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.translate.instant(key, params),
      duration: NOTICE_DURATION_MS,
      ...this.placeBesideBars(),
      // A swipe puts it away sooner.
      swipeGesture: 'vertical',
      color: 'dark',
    });
    await toast.present();
  }

  private placeBesideBars(): { position: 'top' | 'bottom'; positionAnchor?: HTMLElement } {
    const screen = this.document.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    const footer = screen?.querySelector<HTMLElement>('ion-footer');
    if (footer) {
      return { position: 'bottom', positionAnchor: footer };
    }
    const header = screen?.querySelector<HTMLElement>('ion-header');
    return header ? { position: 'top', positionAnchor: header } : { position: 'bottom' };
  }
}
