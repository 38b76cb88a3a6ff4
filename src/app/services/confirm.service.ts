import { ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertControllerService } from './alert-controller.service';
import { OverlayGuardService } from './overlay-guard.service';

/** A yes-or-no question of the application: no title, a message and two buttons. */
export interface Question {
  /** Catalogue key of the message (the question has no title and is named by its message). */
  readonly message: string;
  /** Parameters of the message key, if any. */
  readonly params?: Record<string, string>;
  /** Catalogue key of the cancel button (cancel role, does nothing). */
  readonly cancel: string;
  /** Catalogue key of the confirm button. */
  readonly confirm: string;
  /**
   * Plain text shown instead of the message key's text, with `name` as the question's
   * accessible name: for a message built around a user's text, isolated in what is shown
   * (see `isolate`) and left as it is in the name.
   */
  readonly text?: { readonly shown: string; readonly name: string };
}

/** One question being asked: answered once, by its buttons or by its dismissal. */
interface Asking {
  readonly settle: (confirmed: boolean) => void;
  alert?: HTMLIonAlertElement;
}

/**
 * Asks the application's questions with the platform's confirmation dialog, one at a time
 * across the application.
 *
 * The answer is given at the tap: `ask` resolves true inside the confirm button's handler,
 * before the question starts to close, so the code after `await ask(...)` runs in the same
 * task as the tap (in its microtasks, before any timer, frame or other event), and a reload or
 * a closing of the app right after the tap finds the answer already acted on. The question's
 * close, its second tap and its leaving with the screen are the overlay guard's.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alertControllerService = inject(AlertControllerService);
  private readonly overlayGuard = inject(OverlayGuardService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly asking = signal<Asking | undefined>(undefined);

  /** Whether a question is open or being opened. */
  readonly isOpen = computed(() => this.asking() !== undefined);

  /**
   * Resolves true for the confirm button only; false for the cancel button, a tap outside,
   * the back action, a dismissal, the screen being left, or at once when another question is
   * open or opening.
   */
  ask(question: Question): Promise<boolean> {
    if (this.asking()) {
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      const release = this.overlayGuard.closeOnLeave(() => this.dismiss());
      const asking: Asking = {
        settle: (confirmed) => {
          if (this.asking() === asking) {
            this.asking.set(undefined);
            release();
            resolve(confirmed);
          }
        },
      };
      this.asking.set(asking);
      // A question that cannot be shown is no answer; its failure goes to the error handler
      // (which reloads a page whose code has been replaced).
      void this.present(question, asking).catch((error: unknown) => {
        asking.settle(false);
        this.errorHandler.handleError(error);
      });
    });
  }

  /** Closes the open question, or keeps the one being made from coming up; its ask gives false. */
  dismiss(): void {
    const asking = this.asking();
    asking?.settle(false);
    void asking?.alert?.dismiss();
  }

  private async present(question: Question, asking: Asking): Promise<void> {
    const alertController = await this.alertControllerService.get();
    const message =
      question.text?.shown ?? this.translate.instant(question.message, question.params);
    const alert = await alertController.create({
      message,
      // A question without a title is named by its own text.
      htmlAttributes: { 'aria-label': question.text?.name ?? message },
      buttons: [
        { text: this.translate.instant(question.cancel), role: 'cancel' },
        { text: this.translate.instant(question.confirm), handler: () => asking.settle(true) },
      ],
    });
    if (this.asking() !== asking) {
      // Dismissed, or its screen left, while it was being made.
      alert.remove();
      return;
    }
    asking.alert = alert;
    void alert.onDidDismiss().then(() => asking.settle(false));
    await alert.present();
    reachMessageByKeyboard(alert);
  }
}

/**
 * A message longer than its box (a long one, or large text) scrolls inside it; the box then
 * takes the focus in turn, so that it can be scrolled from a keyboard too.
 */
function reachMessageByKeyboard(alert: HTMLElement): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) {
    message.tabIndex = 0;
  }
}
