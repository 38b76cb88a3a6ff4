import { InjectionToken, inject } from '@angular/core';
import type { BackupFace } from './backup-face';
import { CurrentGameService } from './current-game.service';
import { GameHistoryService } from './game-history.service';
import { RankingService } from './ranking.service';
import { RosterService } from './roster.service';
import { SettingsService } from './settings.service';

/**
 * The owners a backup is made of, in the order an import adds to them: a further stored value
 * is its owner, with its face, named here.
 */
export const BACKUP_FACES = new InjectionToken<readonly BackupFace[]>('BACKUP_FACES', {
  providedIn: 'root',
  factory: () => [
    inject(RosterService),
    inject(GameHistoryService),
    inject(RankingService),
    inject(SettingsService),
    inject(CurrentGameService),
  ],
});
