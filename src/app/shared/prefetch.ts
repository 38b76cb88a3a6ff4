/**
 * Loads a screen's code once the page is idle, so that the tap that opens the screen does not
 * wait for it: the code is fetched and compiled, nothing is shown.
 */
export function prefetch(load: () => Promise<unknown>): void {
  const start = () => void load().catch(() => undefined);
  if ('requestIdleCallback' in window) {
    requestIdleCallback(start, { timeout: 2_000 });
  } else {
    setTimeout(start, 500);
  }
}
