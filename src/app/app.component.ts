import { Component, OnInit, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Language, isLanguage } from './models/lang';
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

  protected readonly isLoaded = signal(false);

  ngOnInit(): void {
    this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    await this.storageService.init();
    await this.platform.ready();
    await this.splashScreenService.hide();
    this.initAppLanguage();
    this.isLoaded.set(true);
  }

  private async initAppLanguage(): Promise<void> {
    const savedLanguage = await this.storageService.getSavedLanguage();
    if (savedLanguage) {
      this.translate.use(savedLanguage);
      return;
    }
    const deviceLanguage = this.translate.getBrowserLang();
    const language = isLanguage(deviceLanguage) ? deviceLanguage : Language.EN;
    this.storageService.saveLanguage(language);
    this.translate.setFallbackLang(language);
  }
}
