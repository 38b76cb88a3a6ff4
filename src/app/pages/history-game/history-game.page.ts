import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { IconComponent } from '../../components/icon/icon.component';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { SheetRow, sheetRowsOf } from '../../components/score-sheet/sheet-rows';
import { playerGridOf } from '../../models/kept-game';
import { PlayerGrid } from '../../models/player-grid';
import { ruleSetOf } from '../../models/rule-sets';
import { ConfirmService } from '../../services/confirm.service';
import { GameHistoryService } from '../../services/game-history.service';
import { ResultsShareService } from '../../services/results-share.service';
import { SettingsService } from '../../services/settings.service';
import { gameSummaryOf } from '../../shared/game-summary';

/**
 * A finished game of the history, read-only: the table of its sheets, a row per box and sum of
 * the game's rules and a column per player, with who won; it can be deleted.
 */
@Component({
  selector: 'app-history-game',
  templateUrl: './history-game.page.html',
  styleUrl: './history-game.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    BackHeaderComponent,
    ColorRoundComponent,
    IconComponent,
    TranslatePipe,
  ],
})
export class HistoryGamePage implements ViewWillEnter {
  private readonly gameHistory = inject(GameHistoryService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly confirmService = inject(ConfirmService);
  private readonly resultsShare = inject(ResultsShareService);
  private readonly shownLanguage = inject(SettingsService).shownLanguage;
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly loaded = this.gameHistory.loaded;
  protected readonly record = computed(() =>
    this.gameHistory.games().find((record) => record.id === this.id),
  );
  protected readonly summary = computed(() => {
    const record = this.record();
    return record && gameSummaryOf(record, this.shownLanguage());
  });
  /** The winner's name, in a game of several won by one. */
  protected readonly winner = computed(
    () => this.summary()?.players.find((player) => player.isWinner)?.name,
  );
  protected readonly rules = computed(() => ruleSetOf(this.record()?.rules));
  /** The rows of a sheet by the game's rules: each box, then each section's sums. */
  protected readonly rows = computed(() => sheetRowsOf(this.rules()));
  protected readonly playerGrids = computed(() =>
    (this.record()?.sheets ?? []).map((sheet) => playerGridOf(sheet, this.rules())),
  );

  constructor() {
    addIcons({ shareSocial });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** What a sheet holds in a row: the box's value, or the sum. */
  protected valueIn(row: SheetRow, playerGrid: PlayerGrid): number | undefined {
    return row.kind === 'category' ? (playerGrid[row.key] ?? undefined) : row.value(playerGrid);
  }

  /** Shares the game's results as text, and says which way they went. */
  protected async shareResults(): Promise<void> {
    const record = this.record();
    if (record) {
      await this.resultsShare.share(record);
    }
  }

  protected async confirmDeleteGame(): Promise<void> {
    const summary = this.summary();
    if (!summary) {
      return;
    }
    const confirmed = await this.confirmService.ask({
      message: 'history.delete_dialog.question',
      params: { date: summary.date },
      cancel: 'history.delete_dialog.cancel',
      confirm: 'history.delete_dialog.confirm',
    });
    if (confirmed) {
      await this.gameHistory.remove(summary.id);
      void this.router.navigateByUrl('/history');
    }
  }

  private enter(): void {
    // Opened by its address, the history is read first; opened from the list, it is current.
    void this.gameHistory.loadOnce();
  }
}
