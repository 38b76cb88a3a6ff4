import { Injectable, inject } from '@angular/core';
import {
  Backup,
  BackupReading,
  ImportPlan,
  MAX_BACKUP_BYTES,
  StoreContents,
  backupFileName,
  backupOf,
  planImport,
  readBackup,
} from '../models/backup';
import { RULE_SETS, RuleSetId } from '../models/rule-sets';
import { Score } from '../models/score';
import { isNativePlatform } from '../shared/native-platform';
import { CurrentGameService } from './current-game.service';
import { FileDownloadService } from './file-download.service';
import { GameHistoryService } from './game-history.service';
import { RankingService } from './ranking.service';
import { ShareOutcome, ShareService } from './share.service';
import { StorageService } from './storage.service';

/** The type of the backup file. */
const BACKUP_TYPE = 'application/json';

/** What came of an export: saved in the browser's downloads, or what the share sheet did. */
export type ExportOutcome = 'downloaded' | ShareOutcome;

/** What an import added, and whether every one of its writes was stored. */
export interface ImportOutcome {
  readonly players: number;
  readonly games: number;
  readonly scores: number;
  /** Whether the file's game in progress is now the one kept. */
  readonly currentGame: boolean;
  readonly complete: boolean;
}

/**
 * Carries what the application keeps to another phone: one file of everything, written to the
 * browser's downloads or handed to the native apps' share sheet, and read back by merging it
 * into the store through the owner of each value, which replaces nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly storageService = inject(StorageService);
  private readonly rankingService = inject(RankingService);
  private readonly gameHistory = inject(GameHistoryService);
  private readonly currentGame = inject(CurrentGameService);
  private readonly shareService = inject(ShareService);
  private readonly fileDownload = inject(FileDownloadService);

  /** Everything the store holds now, as a backup file carries it. */
  async backup(now = Date.now()): Promise<Backup> {
    return backupOf(await this.contents(), now);
  }

  /** Writes the backup file; `title` names it in the share sheet. */
  async exportBackup(title: string): Promise<{ name: string; outcome: ExportOutcome }> {
    const backup = await this.backup();
    const name = backupFileName(backup);
    const text = JSON.stringify(backup);
    if (isNativePlatform()) {
      return { name, outcome: await this.shareService.shareFile(name, text, title) };
    }
    this.fileDownload.download(name, text, BACKUP_TYPE);
    return { name, outcome: 'downloaded' };
  }

  /** Reads a chosen file as a backup, without reading at all a file too large to be one. */
  async read(file: Blob): Promise<BackupReading> {
    if (file.size > MAX_BACKUP_BYTES) {
      return { refusal: 'too-large' };
    }
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { refusal: 'not-json' };
    }
    return readBackup(text);
  }

  /** What importing the backup would add to the store as it is now. */
  async plan(backup: Backup): Promise<ImportPlan> {
    return planImport(backup, await this.contents());
  }

  /**
   * Adds what the plan holds: the players to the roster, the games to the history and the
   * scores to the best scores, each merged again with what is stored by then; the language and
   * the rules where none is stored; and the game in progress where none is kept, or in place of
   * the kept one when `replaceGame` is given.
   */
  async apply(plan: ImportPlan, replaceGame: boolean): Promise<ImportOutcome> {
    let complete = true;
    let players = 0;
    if (plan.players.length) {
      const added = await this.storageService.addPlayers(plan.players);
      complete &&= added !== undefined;
      players = added ?? 0;
    }
    let games = 0;
    if (plan.games.length) {
      games = await this.gameHistory.add(plan.games);
      // The history adds none only when the store refused it: the plan's games were new.
      complete &&= games > 0;
    }
    let scores = 0;
    for (const { id } of RULE_SETS) {
      const stored = await this.addScores(plan.scores[id], id);
      complete &&= stored;
      scores += stored ? plan.scores[id].length : 0;
    }
    if (plan.language !== undefined) {
      complete &&= await this.storageService.saveLanguage(plan.language);
    }
    if (plan.rules !== undefined) {
      complete &&= await this.storageService.saveRules(plan.rules);
    }
    let currentGame = false;
    if (plan.currentGame && (!plan.currentGame.replaces || replaceGame)) {
      currentGame = await this.currentGame.restore(plan.currentGame.game, replaceGame);
      complete &&= currentGame;
    }
    return { players, games, scores, currentGame, complete };
  }

  private addScores(scores: readonly Score[], rules: RuleSetId): Promise<boolean> {
    return scores.length ? this.rankingService.save([...scores], rules) : Promise.resolve(true);
  }

  private async contents(): Promise<StoreContents> {
    const storage = this.storageService;
    const [players, games, language, rules, currentGame, ...scores] = await Promise.all([
      storage.getSavedPlayers(),
      storage.getSavedGames(),
      storage.getSavedLanguage(),
      storage.getSavedRules(),
      this.currentGame.kept(),
      ...RULE_SETS.map(({ id }) => this.rankingService.getAll(id)),
    ]);
    return {
      players: players ?? [],
      bestScores: Object.fromEntries(
        RULE_SETS.map(({ id }, index) => [id, scores[index] ?? []]),
      ) as Record<RuleSetId, Score[]>,
      games: games ?? [],
      language,
      rules,
      currentGame,
    };
  }
}
