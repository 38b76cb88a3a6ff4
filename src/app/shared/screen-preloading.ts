import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, of, switchMap } from 'rxjs';
import { whenIdle } from './when-idle';

/**
 * The key of a route's data that names the screen (its path, without the leading slash) after
 * whose showing the route's screen is loaded ahead.
 */
export const PRELOAD_AFTER = 'preloadAfter';

/** Resolves once the browser is idle; an unsubscription before that cancels the wait. */
function idle(): Observable<void> {
  return new Observable<void>((subscriber) =>
    whenIdle(() => {
      subscriber.next();
      subscriber.complete();
    }),
  );
}

/**
 * Loads a screen's code ahead, through the router, once the screen its route names has been
 * shown and the browser is idle: the tap that opens it then finds the router holding the screen
 * and draws it at once, where a screen fetched apart would still cost the router a dynamic
 * import, a wait of several tasks on a slow phone. What fails to load is left alone: it loads
 * with the tap, as if it had never been asked for ahead.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const after: unknown = route.data?.[PRELOAD_AFTER];
    const shown = this.router.url.split(/[?#]/)[0].slice(1);
    if (after !== shown) {
      // Asked again at the end of every navigation, until the screen is loaded.
      return of(null);
    }
    return idle().pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
