import { ErrorHandler, Injectable, inject } from '@angular/core';
import { PageReloadService } from './services/page-reload.service';

/** What browsers say when a screen's code cannot be loaded, typically because a new version replaced it. */
const CODE_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|Loading chunk .* failed/i;

/**
 * Reloads the page, to the new version, when a screen's code fails to load; the same failure
 * twice in one tab goes to the usual report, so a lasting fault cannot loop.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly pageReloadService = inject(PageReloadService);

  override handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (CODE_LOAD_FAILURE.test(message) && this.pageReloadService.reloadOnce(message)) {
      return;
    }
    super.handleError(error);
  }
}
