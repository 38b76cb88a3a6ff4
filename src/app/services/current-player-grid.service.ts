import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PlayerGrid } from '../models/player-grid';

/** The score sheet shown on the game screen, for whoever names its player. */
@Injectable({ providedIn: 'root' })
export class CurrentPlayerGridService {
  private readonly currentPlayerGrid = new BehaviorSubject<PlayerGrid | undefined>(undefined);
  readonly currentPlayerGrid$ = this.currentPlayerGrid.asObservable();

  setCurrentPlayerGrid(playerGrid: PlayerGrid): void {
    this.currentPlayerGrid.next(playerGrid);
  }
}
