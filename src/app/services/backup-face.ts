import type { ImportPlan, StoreContents } from '../models/backup';

/** What an owner added from an import, by what a summary counts, and whether it was stored. */
export interface PartAdded {
  readonly players?: number;
  readonly games?: number;
  readonly scores?: number;
  /** Whether the file's game in progress is now the one kept. */
  readonly currentGame?: boolean;
  readonly complete: boolean;
}

/**
 * The face that every owner of a stored value shows the backup: what it holds, as a backup
 * carries it, and adding its share of an import's plan, merged with what it holds by then. The
 * plan itself is weighed against what the owners hold together.
 */
export interface BackupFace {
  held(): Promise<Partial<StoreContents>>;
  addFrom(plan: ImportPlan, replaceGame: boolean): Promise<PartAdded>;
}
