import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { DIALOG_OPTIONS, DialogButton } from './dialog-options';

const DEFAULT_BUTTON: DialogButton = { text: 'OK' };

/**
 * The application's own message box: a title, an HTML message or a view, and a row of buttons.
 */
@Component({
  selector: 'app-dialog',
  templateUrl: './dialog.component.html',
  styleUrl: './dialog.component.scss',
  // The message is HTML given at run time; its table is styled from here.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, IonButton],
})
export class DialogComponent {
  private readonly modalElement = inject(IonModalToken);
  private readonly options = inject(DIALOG_OPTIONS);

  protected readonly header = this.options.header;
  protected readonly message = this.options.message;
  protected readonly body = this.options.body;
  protected readonly buttons = this.options.buttons ?? [DEFAULT_BUTTON];

  protected async dismiss(button: DialogButton): Promise<void> {
    try {
      if (button.handler && (await button.handler()) === false) {
        return;
      }
    } catch {
      // A failed action leaves the dialog open, without a word.
      return;
    }
    await this.modalElement.dismiss(button.role, button.role);
  }
}
