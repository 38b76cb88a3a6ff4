import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PageReloadService } from './services/page-reload.service';
import { RosterService } from './services/roster.service';
import { SettingsService } from './services/settings.service';
import { SplashScreenService } from './services/splash-screen.service';
import { StorageService } from './services/storage.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly storageService = inject(StorageService);
  private readonly splashScreenService = inject(SplashScreenService);
  private readonly settings = inject(SettingsService);
  private readonly roster = inject(RosterService);
  private readonly pageReloadService = inject(PageReloadService);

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
   * that no frame shows a catalogue key, and once the roster is read, so that the roster
   * screen's first frame shows it. The device's catalogue, which the first screen needs in most
   * starts, loads while the store opens.
   */
  private async initializeApp(): Promise<void> {
    const loadingDeviceTexts = this.settings.preloadDeviceTexts();
    this.storageService.init().catch(() => this.showStorageFailure());
    // An opening that takes too long may still complete; the start-up goes on then.
    await this.storageService.opened;
    this.storageFailed.set(false);
    await this.platform.ready();
    await this.splashScreenService.hide();
    await Promise.all([loadingDeviceTexts, this.settings.startLanguage(), this.readRoster()]);
    this.isLoaded.set(true);
  }

  /** A roster that cannot be read is read again by the roster screen. */
  private async readRoster(): Promise<void> {
    await this.roster.loadOnce().catch(() => undefined);
  }

  /** The failure is told in the device's language: the stored choice cannot be read. */
  private async showStorageFailure(): Promise<void> {
    await this.settings.showDeviceLanguage();
    if (!this.storageService.isOpen) {
      this.storageFailed.set(true);
    }
  }
}
