import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfirmService } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { DialogService } from '../../services/dialog.service';
import { GameScreenService } from './game-screen.service';

/** How the opening of the game screen went. */
export type Opening = 'shown' | 'elsewhere' | 'gone';

/**
 * Opens the game for the game screen: the one just started or the one kept, or the one another
 * tab shows once the user agrees to take it; without one, the roster comes back. It also tells
 * the user when another tab has taken the game away.
 */
@Injectable()
export class GameOpeningService {
  private readonly currentGame = inject(CurrentGameService);
  private readonly confirmService = inject(ConfirmService);
  private readonly dialogService = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly screen = inject(GameScreenService);

  /**
   * `shown` when the game is shown here, `elsewhere` when another tab shows it (see
   * `takeOver`), `gone` when the screen is left already or there is no game, which goes back to
   * the roster.
   */
  async open(): Promise<Opening> {
    const opened = await this.currentGame.open();
    if (!this.screen.isShown) {
      this.currentGame.leave();
      return 'gone';
    }
    if (opened === 'none') {
      this.screen.exit();
      return 'gone';
    }
    return opened;
  }

  /**
   * Asks before taking the game that another tab shows; gives whether it is now shown here. A
   * no, or a take-over that fails, goes back to the roster.
   */
  async takeOver(): Promise<boolean> {
    const takes = await this.confirmService.ask({
      message: 'game.open_elsewhere_dialog.question',
      cancel: 'game.open_elsewhere_dialog.cancel',
      confirm: 'game.open_elsewhere_dialog.confirm',
    });
    if (!this.screen.isShown) {
      return false;
    }
    if (!takes) {
      this.screen.exit();
      return false;
    }
    const taken = await this.currentGame.takeOver();
    if (!taken) {
      this.screen.exitIfShown();
    }
    return taken && this.screen.isShown;
  }

  /** The game has gone to another tab: says so, then goes back to the roster. */
  async tellTakenOver(): Promise<void> {
    await this.dialogService.show({
      header: this.translate.instant('game.taken_over_dialog.title'),
      message: this.translate.instant('game.taken_over_dialog.message'),
    });
    this.screen.exitIfShown();
  }
}
