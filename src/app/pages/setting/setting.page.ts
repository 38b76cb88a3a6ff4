import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { SelectPopoverDirective } from '../../components/select-popover/select-popover.directive';
import { Language, SUPPORTED_LANGUAGES } from '../../models/lang';
import { StorageService } from '../../services/storage.service';
import { holdBackAction } from '../../shared/back-action';

const LANGUAGE_LABELS: Record<string, string> = {
  [Language.EN]: 'English',
  [Language.FR]: 'Français',
};

@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    SelectPopoverDirective,
    TranslatePipe,
  ],
})
export class SettingPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly translate = inject(TranslateService);
  private readonly storageService = inject(StorageService);
  private readonly router = inject(Router);
  private readonly backAction = holdBackAction(() => this.back());

  protected readonly languages = signal<readonly string[]>([]);
  protected readonly selectedLang = signal<Language | undefined>(undefined);

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    void this.loadLanguages();
  }

  ionViewWillEnter(): void {
    this.backAction.hold();
  }

  ionViewWillLeave(): void {
    this.backAction.release();
  }

  protected getLabelOfLang(lang: string): string {
    return LANGUAGE_LABELS[lang] ?? '';
  }

  protected changeLanguage(langValue: Language): void {
    this.translate.use(langValue);
    void this.storageService.saveLanguage(langValue);
  }

  protected back(): void {
    void this.router.navigateByUrl('/');
  }

  private async loadLanguages(): Promise<void> {
    this.translate.addLangs([...SUPPORTED_LANGUAGES]);
    this.languages.set(this.translate.getLangs());
    this.selectedLang.set(await this.storageService.getSavedLanguage());
  }
}
