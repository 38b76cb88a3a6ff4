import { TestBed } from '@angular/core/testing';
import { ServiceWorkerService } from './service-worker.service';

describe('ServiceWorkerService', () => {
  let register: ReturnType<typeof vi.fn>;

  function enterScreen(): void {
    const page = document.createElement('div');
    document.body.append(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    page.remove();
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    register = vi.fn(async () => ({}));
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { register },
      configurable: true,
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.useRealTimers();
  });

  it('registers the worker once after the frame that paints the first screen, not before', async () => {
    const registered = TestBed.inject(ServiceWorkerService).registerOnceShown();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(register).not.toHaveBeenCalled();
    enterScreen();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await registered;
    enterScreen();
    await vi.advanceTimersByTimeAsync(20);
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('registers it after 30 seconds when no screen is ever shown', async () => {
    const registered = TestBed.inject(ServiceWorkerService).registerOnceShown();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await registered;
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
  });

  it('does nothing where the browser has no service workers', async () => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    await expect(TestBed.inject(ServiceWorkerService).registerOnceShown()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });
});
