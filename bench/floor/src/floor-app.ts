import { provideHttpClient } from '@angular/common/http';
import { Component, OnInit, importProvidersFrom, inject, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { register } from 'swiper/element';

/**
 * The floor of what the roster must do before it shows, with nothing of the roster itself: the
 * carousel registered before the root view, the store opened before the screen is shown, the
 * language read from it, the catalogue loaded over HTTP, and the screen loaded by its route.
 * Its second screen holds the sheet's pickers alone, the floor of an entry.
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
    this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    await this.storage.defineDriver(CordovaSQLiteDriver);
    const store = await this.storage.create();
    this.isLoaded.set(true);
    await store.get('LANGUAGE');
    this.translate.use('en');
  }
}

register();

bootstrapApplication(FloorComponent, {
  providers: [
    provideIonicAngular(),
    provideHttpClient(),
    provideRouter([
      { path: '', loadComponent: () => import('./floor.page').then((m) => m.FloorPage) },
      {
        path: 'pickers',
        loadComponent: () => import('./floor-pickers.page').then((m) => m.FloorPickersPage),
      },
    ]),
    importProvidersFrom(
      IonicStorageModule.forRoot({
        name: 'dicescore',
        driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB],
      }),
    ),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
  ],
}).catch((err: unknown) => console.error(err));
