import { Component, Injector, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, statsChart } from 'ionicons/icons';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { IconComponent } from '../../components/icon/icon.component';
import { ConfirmService } from '../../services/confirm.service';
import { GameHistoryService } from '../../services/game-history.service';
import { holdBackAction } from '../../shared/back-action';
import { gameDateText, shownLanguage } from '../../shared/game-date';
import { prefetch } from '../../shared/prefetch';
import { GameSummary, gameSummaryOf } from '../../shared/game-summary';

/** How many games are drawn at first, and added each time the list is scrolled to its end. */
export const GAMES_PER_SCREENFUL = 12;

/**
 * Makes the history ready before it is first opened: its games read, and the format of their
 * dates in the language shown made, which takes the browser a while the first time.
 */
export async function prepareHistory(injector: Injector): Promise<void> {
  gameDateText(0, shownLanguage(injector.get(TranslateService)));
  await injector.get(GameHistoryService).loadOnce();
}

/** The finished games, newest first: each opens read-only, and can be deleted. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ColorRoundComponent,
    IconComponent,
    TranslatePipe,
  ],
})
export class HistoryPage implements ViewWillEnter, ViewWillLeave {
  private readonly gameHistory = inject(GameHistoryService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly confirmService = inject(ConfirmService);
  private readonly backAction = holdBackAction(() => this.back());

  /** How many of the games are drawn: a screenful, then more as the list is scrolled. */
  private readonly drawnCount = signal(GAMES_PER_SCREENFUL);

  protected readonly loaded = this.gameHistory.loaded;
  protected readonly isEmpty = computed(() => this.gameHistory.games().length === 0);
  protected readonly games = computed<readonly GameSummary[]>(() => {
    const language = shownLanguage(this.translate);
    return this.gameHistory
      .games()
      .slice(0, this.drawnCount())
      .map((record) => gameSummaryOf(record, language));
  });
  protected readonly allDrawn = computed(
    () => this.drawnCount() >= this.gameHistory.games().length,
  );

  constructor() {
    addIcons({ chevronBack, statsChart });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.backAction.release();
  }

  protected back(): void {
    void this.router.navigateByUrl('/');
  }

  protected openStatistics(): void {
    void this.router.navigateByUrl('/statistics');
  }

  protected openGame(game: GameSummary): void {
    void this.router.navigateByUrl(`/history/${encodeURIComponent(game.id)}`);
  }

  /** The list has been scrolled near its end: the next screenful is drawn. */
  protected drawMore(event: InfiniteScrollCustomEvent): void {
    this.drawnCount.update((count) => count + GAMES_PER_SCREENFUL);
    void event.target.complete();
  }

  protected async confirmDeleteGame(game: GameSummary): Promise<void> {
    const confirmed = await this.confirmService.ask({
      message: 'history.delete_dialog.question',
      params: { date: game.date },
      cancel: 'history.delete_dialog.cancel',
      confirm: 'history.delete_dialog.confirm',
    });
    if (confirmed) {
      await this.gameHistory.remove(game.id);
    }
  }

  /** The games are read once; the history keeps them current from then on. */
  private enter(): void {
    this.backAction.hold();
    void this.gameHistory.loadOnce();
    prefetch(() => import('../statistics/statistics.page'));
  }
}
