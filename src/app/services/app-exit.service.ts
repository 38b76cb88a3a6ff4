import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class AppExitService {
  /** Closes the application; a web page cannot close itself, so there it does nothing. */
  exitApp(): Promise<void> {
    return Capacitor.isNativePlatform() ? App.exitApp() : Promise.resolve();
  }
}
