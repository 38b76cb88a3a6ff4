import { Injectable } from '@angular/core';
import { isNativePlatform } from '../shared/native-platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  /** Only the native apps have a splash screen, and only they load its plugin. */
  async hide(): Promise<void> {
    if (isNativePlatform()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
  }
}
