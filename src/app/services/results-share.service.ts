import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SharedSheet, resultsText } from '../models/results-text';
import { RuleSetId, ruleSetOf } from '../models/rule-sets';
import { gameDateText } from '../shared/game-date';
import { NoticeService } from './notice.service';
import { SettingsService } from './settings.service';
import { ShareOutcome, ShareService } from './share.service';

/** The notice that says what became of a share; none when the user gave it up. */
const SHARE_NOTICES: Record<ShareOutcome, string | undefined> = {
  shared: 'share.shared',
  copied: 'share.copied',
  failed: 'share.failed',
  cancelled: undefined,
};

/** A game's results as the players share them: its sheets, its rules and when it ended. */
export interface SharedGame {
  readonly sheets: readonly SharedSheet[];
  readonly rules: RuleSetId;
  readonly endedAt: number;
}

/**
 * Shares a game's results as plain text in the language shown, and says which way they went:
 * to the share sheet, or to the clipboard where there is none.
 */
@Injectable({ providedIn: 'root' })
export class ResultsShareService {
  private readonly translate = inject(TranslateService);
  private readonly language = inject(SettingsService).shownLanguage;
  private readonly shareService = inject(ShareService);
  private readonly noticeService = inject(NoticeService);

  async share(game: SharedGame): Promise<ShareOutcome> {
    const text = resultsText(game.sheets, {
      heading: this.translate.instant('share.heading', {
        rules: this.translate.instant(ruleSetOf(game.rules).name),
        date: gameDateText(game.endedAt, this.language()),
      }),
      win: this.translate.instant('game.game_score_dialog.win'),
      draw: this.translate.instant('game.game_score_dialog.draw'),
    });
    const outcome = await this.shareService.shareText(text, this.translate.instant('share.title'));
    const notice = SHARE_NOTICES[outcome];
    if (notice) {
      void this.noticeService.show(notice);
    }
    return outcome;
  }
}
