import { Component, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { Language, isLanguage } from './models/lang';
import { OpeningReadingService } from './services/opening-reading.service';
import { PageReloadService } from './services/page-reload.service';
import { SplashScreenService } from './services/splash-screen.service';
import { StorageService } from './services/storage.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly storageService = inject(StorageService);
  private readonly splashScreenService = inject(SplashScreenService);
  private readonly translate = inject(TranslateService);
  private readonly pageReloadService = inject(PageReloadService);
  private readonly openingReading = inject(OpeningReadingService);

  protected readonly isLoaded = signal(false);
  protected readonly storageFailed = signal(false);

  ngOnInit(): void {
    void this.initializeApp();
  }

  /**
   * Starts afresh: the store's library keeps a failed opening with the database it shares, and
   * no later opening in the same page gets past it. Nothing has been entered before the store
   * opens, so nothing is lost.
   */
  protected tryAgain(): void {
    this.pageReloadService.reload();
  }

  /**
   * Opens the store, then shows the navigation once the texts of the chosen language are in, so
   * that no frame shows a catalogue key, and once the roster is read for the roster screen's
   * first frame. The device's catalogue, which the first screen needs in most starts, loads
   * while the store opens.
   */
  private async initializeApp(): Promise<void> {
    const loadingDeviceTexts = this.loadTexts(this.translate.reloadLang(this.deviceLanguage()));
    this.storageService.init().catch(() => this.showStorageFailure());
    // An opening that takes too long may still complete; the start-up goes on then.
    await this.storageService.opened;
    this.storageFailed.set(false);
    await this.platform.ready();
    await this.splashScreenService.hide();
    await Promise.all([loadingDeviceTexts, this.initAppLanguage(), this.openingReading.read()]);
    this.isLoaded.set(true);
  }

  private async initAppLanguage(): Promise<void> {
    const savedLanguage = await this.storageService.getSavedLanguage();
    if (savedLanguage) {
      await this.loadTexts(this.translate.use(savedLanguage));
      return;
    }
    const language = this.deviceLanguage();
    void this.storageService.saveLanguage(language);
    await this.loadTexts(this.translate.setFallbackLang(language));
  }

  /** The device's language when the application has it, English otherwise. */
  private deviceLanguage(): Language {
    const deviceLanguage = this.translate.getBrowserLang();
    return isLanguage(deviceLanguage) ? deviceLanguage : Language.EN;
  }

  /** The failure is told in the device's language: the stored choice cannot be read. */
  private async showStorageFailure(): Promise<void> {
    await this.loadTexts(this.translate.use(this.deviceLanguage()));
    if (!this.storageService.isOpen) {
      this.storageFailed.set(true);
    }
  }

  /** Waits for a catalogue; one that cannot be loaded leaves its texts to the fallback. */
  private async loadTexts(loading: Observable<unknown>): Promise<void> {
    await firstValueFrom(loading, { defaultValue: undefined }).catch(() => undefined);
  }
}
