import { TestBed } from '@angular/core/testing';
import { DialogComponent } from '../components/dialog/dialog.component';
import { DIALOG_OPTIONS } from '../components/dialog/dialog-options';
import { DialogService } from './dialog.service';
import { ModalControllerService } from './modal-controller.service';

describe('DialogService', () => {
  it('opens the dialog as a modal and completes with its dismissal once it has closed', async () => {
    let close!: (detail: { data?: string; role?: string }) => void;
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise((done) => (close = done)),
    };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalControllerService, useValue: { get: async () => ({ create }) } }],
    });
    const options = { header: 'Game over', buttons: [{ text: 'Stay', role: 'cancel' }] };

    let result: unknown;
    TestBed.inject(DialogService)
      .show(options)
      .then((detail) => (result = detail));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());

    const [[modalOptions]] = create.mock.calls as unknown as [
      [
        {
          component: unknown;
          cssClass: string;
          htmlAttributes: unknown;
          injector: { get: (token: unknown) => unknown };
        },
      ],
    ];
    expect(modalOptions.component).toBe(DialogComponent);
    expect(modalOptions.cssClass).toBe('auto-height-modal');
    expect(modalOptions.htmlAttributes).toEqual({ 'aria-label': 'Game over' });
    expect(modalOptions.injector.get(DIALOG_OPTIONS)).toBe(options);
    expect(result).toBeUndefined();

    close({ data: 'cancel', role: 'cancel' });
    await vi.waitFor(() => expect(result).toEqual({ data: 'cancel', role: 'cancel' }));
  });
});
