import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConfirmService } from '../../services/confirm.service';

/**
 * The game screen's presence, for the flows that run on it: whether it is shown, and the way
 * back to the roster. A flow that was waiting on the user acts only while the screen is shown.
 */
@Injectable()
export class GameScreenService {
  private readonly router = inject(Router);
  private readonly confirmService = inject(ConfirmService);
  private shown = false;

  get isShown(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  /** Back to the roster, the game left as it is kept. */
  exit(): void {
    void this.router.navigateByUrl('/');
  }

  exitIfShown(): void {
    if (this.shown) {
      this.exit();
    }
  }

  /** The leave question: a yes leaves the game kept, to be resumed from the roster. */
  async askLeave(): Promise<void> {
    const leaves = await this.confirmService.ask({
      message: 'game.leave_game_dialog.title',
      cancel: 'game.leave_game_dialog.cancel',
      confirm: 'game.leave_game_dialog.confirm',
    });
    if (leaves) {
      this.exitIfShown();
    }
  }
}
