import { Injectable, computed, inject } from '@angular/core';
import { GameSheet } from '../models/game';
import { playerGridOf } from '../models/kept-game';
import { PlayerGrid } from '../models/player-grid';
import { CurrentGameService } from './current-game.service';

/**
 * The sheets of the game in progress as the views show them, and the one shown, for whoever
 * names its player. A sheet's view is made anew only when that sheet has changed, so that only
 * its view is checked and painted again.
 */
@Injectable({ providedIn: 'root' })
export class CurrentPlayerGridService {
  private readonly currentGame = inject(CurrentGameService);
  private readonly views = new WeakMap<GameSheet, PlayerGrid>();

  readonly playerGrids = computed(() =>
    this.currentGame.sheets().map((sheet) => this.viewOf(sheet)),
  );
  readonly currentPlayerGrid = computed<PlayerGrid | undefined>(
    () => this.playerGrids()[this.currentGame.shown()],
  );

  private viewOf(sheet: GameSheet): PlayerGrid {
    let view = this.views.get(sheet);
    if (!view) {
      view = playerGridOf(sheet, this.currentGame.rules());
      this.views.set(sheet, view);
    }
    return view;
  }
}
