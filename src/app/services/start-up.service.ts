import { Injectable, Signal, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PageReloadService } from './page-reload.service';
import { RosterService } from './roster.service';
import { SettingsService } from './settings.service';
import { SplashScreenService } from './splash-screen.service';
import { StorageService } from './storage.service';

/**
 * The application's start: the store opened, the texts of the chosen language in and the roster
 * read, in that order, before any screen shows; or the store's failure told, with a way to try
 * again.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly platform = inject(Platform);
  private readonly storageService = inject(StorageService);
  private readonly splashScreenService = inject(SplashScreenService);
  private readonly settings = inject(SettingsService);
  private readonly roster = inject(RosterService);
  private readonly pageReloadService = inject(PageReloadService);
  private readonly loaded = signal(false);
  private readonly failed = signal(false);

  /** Whether the screens may show: the store is open and the first screen's texts are in. */
  readonly isLoaded: Signal<boolean> = this.loaded.asReadonly();
  /** Whether the store has failed to open, so far. */
  readonly storageFailed: Signal<boolean> = this.failed.asReadonly();

  /**
   * Opens the store, then lets the screens show once the texts of the chosen language are in, so
   * that no frame shows a catalogue key, and once the roster is read, so that the roster
   * screen's first frame shows it. The device's catalogue, which the first screen needs in most
   * starts, loads while the store opens.
   */
  async start(): Promise<void> {
    const loadingDeviceTexts = this.settings.preloadDeviceTexts();
    this.storageService.init().catch(() => this.showStorageFailure());
    // An opening that takes too long may still complete; the start-up goes on then.
    await this.storageService.opened;
    this.failed.set(false);
    await this.platform.ready();
    await this.splashScreenService.hide();
    await Promise.all([loadingDeviceTexts, this.settings.startLanguage(), this.readRoster()]);
    this.loaded.set(true);
  }

  /**
   * Starts afresh: the store's library keeps a failed opening with the database it shares, and
   * no later opening in the same page gets past it. Nothing has been entered before the store
   * opens, so nothing is lost.
   */
  tryAgain(): void {
    this.pageReloadService.reload();
  }

  /** A roster that cannot be read is read again by the roster screen. */
  private async readRoster(): Promise<void> {
    await this.roster.loadOnce().catch(() => undefined);
  }

  /** The failure is told in the device's language: the stored choice cannot be read. */
  private async showStorageFailure(): Promise<void> {
    await this.settings.showDeviceLanguage();
    if (!this.storageService.isOpen) {
      this.failed.set(true);
    }
  }
}
