import { Injectable } from '@angular/core';
import { isNativePlatform } from '../shared/native-platform';

@Injectable({ providedIn: 'root' })
export class AppExitService {
  /**
   * Closes the application; a web page cannot close itself, so there it does nothing and loads
   * no plugin.
   */
  async exitApp(): Promise<void> {
    if (isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    }
  }
}
