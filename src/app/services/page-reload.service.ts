import { Injectable } from '@angular/core';

/** Remembers, for the life of the tab, why the page was last reloaded. */
const RELOAD_REASON = 'dicescore.reloadReason';

/** Reloads the page: on request, or at most once for one reason, so that a fault cannot loop. */
@Injectable({ providedIn: 'root' })
export class PageReloadService {
  reload(): void {
    location.reload();
  }

  /** Reloads unless the page was already reloaded for this reason; tells whether it does. */
  reloadOnce(reason: string): boolean {
    try {
      if (sessionStorage.getItem(RELOAD_REASON) === reason) {
        return false;
      }
      sessionStorage.setItem(RELOAD_REASON, reason);
    } catch {
      // Without a place to remember the reload, a second one could not be told from the first.
      return false;
    }
    this.reload();
    return true;
  }
}
