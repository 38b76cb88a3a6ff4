import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServiceWorkerService } from './service-worker.service';

describe('ServiceWorkerService', () => {
  let register: ReturnType<typeof vi.fn>;
  let settle: () => void;

  beforeEach(() => {
    register = vi.fn(async () => ({}));
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { register },
      configurable: true,
    });
    const stable = new Promise<void>((resolve) => (settle = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: ApplicationRef, useValue: { whenStable: () => stable } }],
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.useRealTimers();
  });

  it('registers the worker once the application has settled, not before', async () => {
    const registered = TestBed.inject(ServiceWorkerService).registerWhenStable();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    settle();
    await registered;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('registers it after 30 seconds when the application never settles', async () => {
    vi.useFakeTimers();
    const registered = TestBed.inject(ServiceWorkerService).registerWhenStable();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await registered;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('does nothing where the browser has no service workers', async () => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    settle();
    await expect(
      TestBed.inject(ServiceWorkerService).registerWhenStable(),
    ).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });
});
