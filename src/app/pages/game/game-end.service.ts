import { Injectable, effect, inject, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ResultsComponent } from '../../components/results/results.component';
import { CategoryValue } from '../../models/player-grid';
import { Results } from '../../models/results';
import { ConfirmService } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { CurrentPlayerGridService } from '../../services/current-player-grid.service';
import { DialogService } from '../../services/dialog.service';
import { ResultsShareService } from '../../services/results-share.service';
import { GameScreenService } from './game-screen.service';

/**
 * The end of a game on the game screen: the game-over question, the end itself (which the
 * current game's owner stores), the results dialog and the sharing of the results.
 */
@Injectable()
export class GameEndService {
  private readonly currentGame = inject(CurrentGameService);
  private readonly playerGrids = inject(CurrentPlayerGridService);
  private readonly confirmService = inject(ConfirmService);
  private readonly dialogService = inject(DialogService);
  private readonly resultsShare = inject(ResultsShareService);
  private readonly translate = inject(TranslateService);
  private readonly screen = inject(GameScreenService);
  private resultsAreShown = false;

  constructor() {
    effect(() => this.withdrawGameOverQuestion());
  }

  /** Whether an entry of this value has left every sheet of a game still going full. */
  isEndReached(value: CategoryValue): boolean {
    return (
      value !== null &&
      value !== undefined &&
      this.currentGame.isComplete() &&
      !this.currentGame.isOver()
    );
  }

  /** The game-over question; gives whether the user ends the game, while the screen is shown. */
  async askGameOver(): Promise<boolean> {
    const ends = await this.confirmService.ask({
      message: 'game.game_over_dialog.question',
      cancel: 'game.game_over_dialog.cancel',
      confirm: 'game.game_over_dialog.confirm',
    });
    return ends && this.screen.isShown;
  }

  /**
   * Ends the game: its owner ranks the scores and drops the kept game once they are stored.
   * Gives whether the results are to come up: the end is stored, the screen shown and the
   * results not up already. A refusal of the store leaves the game to be ended again.
   */
  async end(): Promise<boolean> {
    const outcome = await this.currentGame.end();
    return outcome === 'ended' && this.screen.isShown && !this.resultsAreShown;
  }

  /** The results dialog: stay, share (which leaves it open) or leave for the roster. */
  showResults(results: Results): void {
    this.resultsAreShown = true;
    const closed = this.dialogService.show({
      header: this.translate.instant('game.game_score_dialog.game_over'),
      body: { component: ResultsComponent, inputs: { results } },
      buttons: [
        { text: this.translate.instant('game.game_score_dialog.cancel'), role: 'cancel' },
        { text: this.translate.instant('share.button'), handler: () => this.share() },
        {
          text: this.translate.instant('game.game_score_dialog.confirm'),
          handler: () => this.screen.exit(),
        },
      ],
    });
    void closed.then(() => (this.resultsAreShown = false));
  }

  /** Closes the game-over question and the results, when they are up. */
  closeQuestionAndResults(): void {
    this.confirmService.dismiss();
    if (this.resultsAreShown) {
      this.dialogService.dismiss();
    }
  }

  /** Shares the results of the game shown as text; gives false, which keeps the results open. */
  private async share(): Promise<false> {
    const game = this.currentGame.game();
    if (game) {
      await this.resultsShare.share({
        sheets: this.playerGrids.playerGrids().map((playerGrid) => ({
          name: playerGrid.name,
          total: playerGrid.total(),
        })),
        rules: game.rules,
        endedAt: game.endedAt ?? Date.now(),
      });
    }
    return false;
  }

  /** A full game made incomplete again, by an undo, no longer asks for its end. */
  private withdrawGameOverQuestion(): void {
    if (!this.currentGame.isComplete()) {
      untracked(() => this.confirmService.dismiss());
    }
  }
}
