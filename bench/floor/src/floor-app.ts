import { provideHttpClient } from '@angular/common/http';
import { Component, OnInit, importProvidersFrom, inject, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { firstValueFrom } from 'rxjs';
import { provideOffline } from './offline';

/**
 * The screens of the sheet's lists, Ionic's pickers and plain buttons, loaded when they are
 * opened, whichever form the first screen's route has.
 */
export const LIST_ROUTES: Routes = [
  {
    path: 'pickers',
    loadComponent: () => import('./floor-pickers.page').then((m) => m.FloorPickersPage),
  },
  {
    path: 'buttons',
    loadComponent: () => import('./floor-buttons.page').then((m) => m.FloorButtonsPage),
  },
];

/**
 * The floor of what the roster must do before it shows: the store opened before the screen is
 * shown and read, and the catalogue of the language loaded before the first text is drawn. The catalogue
 * of the device's language is asked for at once, while the store opens; a stored language other
 * than that one waits for the store.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      @if (isLoaded()) {
        <ion-router-outlet />
      }
    </ion-app>
  `,
})
class FloorComponent implements OnInit {
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);

  protected readonly isLoaded = signal(false);

  ngOnInit(): void {
    void this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    const deviceLanguage = this.translate.getBrowserLang() === 'fr' ? 'fr' : 'en';
    const catalogue = firstValueFrom(this.translate.use(deviceLanguage));
    await this.storage.defineDriver(CordovaSQLiteDriver);
    await this.storage.create();
    const stored: unknown = await this.storage.get('LANGUAGE');
    const language = typeof stored === 'string' ? JSON.parse(stored) : deviceLanguage;
    await (language === deviceLanguage ? catalogue : firstValueFrom(this.translate.use(language)));
    this.isLoaded.set(true);
  }
}

/** Starts the floor with its first screen routed as given. */
export function startFloor(routes: Routes): void {
  bootstrapApplication(FloorComponent, {
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideRouter(routes),
      importProvidersFrom(
        IonicStorageModule.forRoot({
          name: 'dicescore',
          driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB],
        }),
      ),
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
      provideOffline(),
    ],
  }).catch((err: unknown) => console.error(err));
}
