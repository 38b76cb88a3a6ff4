/*
 * Checks how the dialog service shows a modal and takes it down, with a fake modal controller in
 * place of the real one. Promises whose resolvers the tests hold let them stop between asking for
 * the modal, its creation, its presentation and its closing. The first test follows one dialog
 * from its options to its result. The nested group rebuilds its fakes before each test and closes
 * the dialog at different moments, through the service or through the callbacks registered for
 * leaving the screen.
 */
import { TestBed } from '@angular/core/testing';
import { DialogComponent } from '../components/dialog/dialog.component';
import { DIALOG_OPTIONS } from '../components/dialog/dialog-options';
import { DialogService } from './dialog.service';
import { ModalControllerService } from './modal-controller.service';
import { OverlayGuardService } from './overlay-guard.service';

describe('DialogService', () => {
  it('opens the dialog as a modal and completes with its dismissal once it has closed', async () => {
    let close!: (detail: { data?: string; role?: string }) => void;
    const modal = {
      present: vi.fn(async () => undefined),
      // The resolver is assigned only when the service asks for the dismissal, which it does after
      // present() has resolved; calling close earlier would fail.
      onDidDismiss: () => new Promise((done) => (close = done)),
    };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalControllerService, useValue: { get: async () => ({ create }) } }],
    });
    const options = { header: 'Game over', buttons: [{ text: 'Stay', role: 'cancel' }] };

    let result: unknown;
    void TestBed.inject(DialogService)
      .show(options)
      .then((detail) => (result = detail));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());

    // The mock is declared without parameters, so its recorded calls need a cast before the
    // options can be read.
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
    // The modal is up but not closed, so the promise of show() must still be pending.
    expect(result).toBeUndefined();

    close({ data: 'cancel', role: 'cancel' });
    await vi.waitFor(() => expect(result).toEqual({ data: 'cancel', role: 'cancel' }));
  });

  describe('dismissing', () => {
    let made: ((modal: unknown) => void) | undefined;
    let modal: {
      present: ReturnType<typeof vi.fn>;
      dismiss: ReturnType<typeof vi.fn<() => Promise<void>>>;
      remove: ReturnType<typeof vi.fn>;
      onDidDismiss: () => Promise<unknown>;
    };
    let service: DialogService;
    let leaveClosers: Set<() => void>;
    // The set is read at call time, because beforeEach replaces it for each test.
    const leave = () => leaveClosers.forEach((close) => close());

    beforeEach(() => {
      leaveClosers = new Set();
      let close!: (detail: { role?: string }) => void;
      // One promise serves the whole test, so a dismissal settles it whether or not the service is
      // already waiting on it.
      const closed = new Promise((done) => (close = done));
      modal = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => close({ role: undefined })),
        remove: vi.fn(),
        onDidDismiss: () => closed,
      };
      // Creation stays pending until the test calls made, which opens the gap in which a dialog
      // can be dismissed before it exists.
      const create = () => new Promise((done) => (made = done));
      TestBed.configureTestingModule({
        providers: [
          { provide: ModalControllerService, useValue: { get: async () => ({ create }) } },
          {
            provide: OverlayGuardService,
            useValue: {
              closeOnLeave: (close: () => void) => {
                leaveClosers.add(close);
                return () => leaveClosers.delete(close);
              },
            },
          },
        ],
      });
      service = TestBed.inject(DialogService);
      made = undefined;
    });

    /** Hands over the modal once the controller, loaded on demand, has been asked for it. */
    async function make(): Promise<void> {
      await vi.waitFor(() => expect(made).toBeDefined());
      made?.(modal);
    }

    // The table is built before beforeEach has run, so its entries are functions that look up the
    // service only when called.
    it.each([
      ['dismiss()', () => service.dismiss()],
      ['the screen being left', leave],
    ])('closes the dialog shown on %s', async (_, close) => {
      const result = service.show({ header: 'Game over' });
      await make();
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
      close();
      expect(await result).toEqual({ role: undefined });
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(leaveClosers.size).toBe(0);
    });

    it.each([
      ['dismiss()', () => service.dismiss()],
      ['the screen being left', leave],
    ])('keeps a dialog still being made from coming up on %s', async (_, close) => {
      const result = service.show({ header: 'Game over' });
      // show() has already stored the pending creation by the time it returns its promise, so
      // closing here finds it and clears it; the modal made next is then removed instead of
      // presented.
      close();
      await make();
      expect(await result).toEqual({});
      expect(modal.present).not.toHaveBeenCalled();
      expect(modal.remove).toHaveBeenCalledTimes(1);
    });

    it('leaves nothing to close once the dialog has closed by itself', async () => {
      const result = service.show({ header: 'Game over' });
      await make();
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
      // This stands for the dialog closing by itself and is the one dismiss call counted at the
      // end.
      await modal.dismiss();
      await result;
      service.dismiss();
      // A timer turn lets pending promise callbacks run, so a late second dismissal would be
      // counted.
      await new Promise((done) => setTimeout(done));
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
