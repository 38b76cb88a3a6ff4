import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the screen lit during a game. It is a comfort, not a duty: where the device or the
 * browser refuses (no wake lock, page hidden), the game simply goes on.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake().catch(() => undefined);
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep().catch(() => undefined);
  }
}
