/*
 * Puts the application together: the root component, its storage, its routes and the services that
 * every screen shares. The global listeners pass uncaught errors and unhandled rejections to
 * `ErrorHandler`, which is `AppErrorHandler` here, so these take the same way as errors Angular
 * catches itself. Translations are fetched through Angular's HTTP client, which is why it is
 * provided: `fr` is read from `./assets/i18n/fr.json`.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  ErrorHandler,
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { AppErrorHandler } from './app-error-handler';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { StorageFailureComponent } from './components/storage-failure/storage-failure.component';
import { provideIonic } from './ionic-providers';
import { OverlayGuardService } from './services/overlay-guard.service';
import { ServiceWorkerService } from './services/service-worker.service';
import { isNativePlatform } from './shared/native-platform';

/**
 * The storage library takes the first driver in `driverOrder` that the platform supports: SQLite
 * where its Cordova plugin is present, IndexedDB otherwise. The name and this order decide where
 * saved data is looked for, so changing either can leave existing data unread.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    StorageFailureComponent,
    IonicStorageModule.forRoot({
      name: 'dicescore',
      driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB],
    }),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideIonic({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    // Overlays close with their screen, and the tap that closes one lands once.
    provideAppInitializer(() => inject(OverlayGuardService).start()),
    // Installable and offline on the web; the native apps ship their files themselves.
    provideAppInitializer(() => {
      // `inject` works only while the initializer runs, so it must stay ahead of any asynchronous
      // step. Nothing is returned, so the start does not wait for the registration.
      if (!isDevMode() && !isNativePlatform()) {
        void inject(ServiceWorkerService).registerOnceShown();
      }
    }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
