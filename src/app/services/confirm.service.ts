import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** A question of the app: a message with no title, a cancel button and a confirm button. */
export interface Question {
  /** Catalogue key of the message, which also names the question. */
  readonly message: string;
  readonly params?: Record<string, string>;
  readonly cancel: string;
  readonly confirm: string;
}

/** Asks the app's questions, one at a time. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private open?: Promise<HTMLIonAlertElement>;

  /** True only for the confirm button; false for the other, a close, or a question already open. */
  async ask(question: Question): Promise<boolean> {
    if (this.open) {
      return false;
    }
    let answer = false;
    const creation = this.create(question, () => (answer = true));
    this.open = creation;
    const alert = await creation;
    if (this.open !== creation) {
      void alert.remove();
      return false;
    }
    await alert.present();
    await alert.onWillDismiss();
    if (this.open === creation) {
      this.open = undefined;
    }
    return answer;
  }

  dismiss(): void {
    const open = this.open;
    this.open = undefined;
    void open?.then((alert) => alert.dismiss());
  }

  private async create(question: Question, confirm: () => void): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const message = this.translate.instant(question.message, question.params);
    return this.injector.get(AlertController).create({
      message,
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: this.translate.instant(question.cancel), role: 'cancel' },
        { text: this.translate.instant(question.confirm), handler: confirm },
      ],
    });
  }
}
