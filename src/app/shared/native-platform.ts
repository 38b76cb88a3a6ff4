/** What the native apps' bridge puts on the page before any of its scripts runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside one of the native apps. Their bridge is in place before the
 * application's code starts, so the answer needs no plugin code: a browser loads none of it.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
