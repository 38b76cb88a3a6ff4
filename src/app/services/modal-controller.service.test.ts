/*
 * Checks that the lazily loaded modal controller is created once and that the injector it works
 * with gives back that same instance.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../ionic-providers';
import { ModalControllerService } from './modal-controller.service';

describe('ModalControllerService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic()] }));

  it('hands out one modal controller, loaded on first use', async () => {
    const service = TestBed.inject(ModalControllerService);
    const controller = await service.get();
    expect(controller).toBeInstanceOf(ModalController);
    // Both calls share one kept promise, so a second controller is never built.
    expect(await service.get()).toBe(controller);
  });

  it('lets what it shows in a modal inject that same controller to close itself', async () => {
    const controller = await TestBed.inject(ModalControllerService).get();
    // The injector a modal's screen is created under is the controller's own.
    const injector = Reflect.get(controller, 'injector') as { get: (token: unknown) => unknown };
    // A different instance here would know nothing of the modal on screen, and a screen asking it
    // to close would have no effect on that modal.
    expect(injector.get(ModalController)).toBe(controller);
  });
});
