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
import { BACKUP_FACES } from './backup-faces';
import { FileDownloadService } from './file-download.service';
import { ShareOutcome, ShareService } from './share.service';

/** The type of the backup file. */
const BACKUP_TYPE = 'application/json';

/** A store that holds nothing: what an owner does not tell of reads so. */
const EMPTY_CONTENTS: StoreContents = {
  players: [],
  bestScores: Object.fromEntries(
    RULE_SETS.map(({ id }): [RuleSetId, Score[]] => [id, []]),
  ) as Record<RuleSetId, Score[]>,
  games: [],
  language: undefined,
  rules: undefined,
  currentGame: undefined,
};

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
  private readonly faces = inject(BACKUP_FACES);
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
   * Adds what the plan holds, through the owner of each value, each merging it again with what
   * it holds by then: the players to the roster, the games to the history, the scores to the
   * best scores, the rules where none were chosen, and the game in progress where none is kept,
   * or in place of the kept one when `replaceGame` is given.
   */
  async apply(plan: ImportPlan, replaceGame: boolean): Promise<ImportOutcome> {
    const outcome = { players: 0, games: 0, scores: 0, currentGame: false, complete: true };
    for (const face of this.faces) {
      const added = await face.addFrom(plan, replaceGame);
      outcome.players += added.players ?? 0;
      outcome.games += added.games ?? 0;
      outcome.scores += added.scores ?? 0;
      outcome.currentGame ||= added.currentGame ?? false;
      outcome.complete &&= added.complete;
    }
    return outcome;
  }

  /** What the owners hold now, as a backup is made of it. */
  private async contents(): Promise<StoreContents> {
    const parts = await Promise.all(this.faces.map((face) => face.held()));
    return { ...EMPTY_CONTENTS, ...Object.assign({}, ...parts) };
  }
}
