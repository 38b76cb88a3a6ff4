/*
 * Checks which errors reload the page and which go to Angular's usual report. `PageReloadService`
 * is replaced by a `reloadOnce` mock that answers true unless a test changes it, and the base
 * class's `handleError` is silenced by a spy, so the tests read from these two which way an error
 * went.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler } from './app-error-handler';
import { PageReloadService } from './services/page-reload.service';

describe('AppErrorHandler', () => {
  let reloadOnce: ReturnType<typeof vi.fn<(reason: string) => boolean>>;
  let reported: ReturnType<typeof vi.spyOn>;
  let handler: AppErrorHandler;

  beforeEach(() => {
    reloadOnce = vi.fn(() => true);
    TestBed.configureTestingModule({
      providers: [AppErrorHandler, { provide: PageReloadService, useValue: { reloadOnce } }],
    });
    handler = TestBed.inject(AppErrorHandler);
    // The handler reports through `super.handleError`, looked up on the base prototype when it is
    // called, so a spy placed here sees the call although the handler already exists.
    reported = vi.spyOn(ErrorHandler.prototype, 'handleError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    'Failed to fetch dynamically imported module: https://app.example/chunk-ABC.js',
    'error loading dynamically imported module: https://app.example/chunk-ABC.js',
    'Importing a module script failed.',
  ])('reloads for a screen whose code could not load: %s', (message) => {
    handler.handleError(new TypeError(message));
    expect(reloadOnce).toHaveBeenCalledWith(message);
    expect(reported).not.toHaveBeenCalled();
  });

  it('reports the failure when the page was already reloaded for it', () => {
    // The message below still matches the load-failure pattern; this false alone sends the error
    // on to the report.
    reloadOnce.mockReturnValue(false);
    const error = new TypeError('Failed to fetch dynamically imported module: /chunk-ABC.js');
    handler.handleError(error);
    expect(reported).toHaveBeenCalledWith(error);
  });

  it('reports any other error without reloading', () => {
    const error = new Error('Cannot read properties of undefined');
    handler.handleError(error);
    expect(reloadOnce).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(error);
  });
});
