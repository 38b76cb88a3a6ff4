import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { StatisticsService } from '../../services/statistics.service';
import { SettingsService } from '../../services/settings.service';
import { FigureFormat } from '../../shared/figure-format';

/** Where the back button leads: the screen the statistics are opened from. */
export const STATISTICS_BACK_PATH = '/history';

/** Every player's statistics together, and the players, each opening their own. */
@Component({
  selector: 'app-statistics',
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, BackHeaderComponent, ColorRoundComponent, TranslatePipe],
})
export class StatisticsPage implements OnInit {
  private readonly statisticsService = inject(StatisticsService);
  private readonly router = inject(Router);
  private readonly language = inject(SettingsService).shownLanguage;

  protected readonly backPath = STATISTICS_BACK_PATH;
  protected readonly statistics = this.statisticsService.statistics;
  protected readonly loaded = this.statisticsService.loaded;
  protected readonly format = computed(() => new FigureFormat(this.language()));

  ngOnInit(): void {
    void this.statisticsService.load();
  }

  protected openPlayer(name: string): void {
    void this.router.navigate(['statistics', name]);
  }
}
