import { Component, OnInit, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { StatisticsService } from '../../services/statistics.service';
import { holdBackAction } from '../../shared/back-action';
import { currentLanguage } from '../../shared/current-language';
import { FigureFormat } from '../../shared/figure-format';

/** Where the back button leads: the screen the statistics are opened from. */
export const STATISTICS_BACK_PATH = '/history';

/** Every player's statistics together, and the players, each opening their own. */
@Component({
  selector: 'app-statistics',
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ColorRoundComponent,
    TranslatePipe,
  ],
})
export class StatisticsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly statisticsService = inject(StatisticsService);
  private readonly router = inject(Router);
  private readonly backAction = holdBackAction(() => this.back());
  private readonly language = currentLanguage();

  protected readonly statistics = this.statisticsService.statistics;
  protected readonly loaded = this.statisticsService.loaded;
  protected readonly format = computed(() => new FigureFormat(this.language()));

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    void this.statisticsService.load();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.backAction.release();
  }

  protected openPlayer(name: string): void {
    void this.router.navigate(['statistics', name]);
  }

  protected back(): void {
    void this.router.navigateByUrl(STATISTICS_BACK_PATH);
  }

  private enter(): void {
    this.backAction.hold();
  }
}
