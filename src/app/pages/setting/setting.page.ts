import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline, folderOpenOutline } from 'ionicons/icons';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { SelectPopoverDirective } from '../../components/select-popover/select-popover.directive';
import { BackupRefusal, ImportPlan, addsNothing, scoresAdded } from '../../models/backup';
import { Language, SUPPORTED_LANGUAGES } from '../../models/lang';
import { BackupService, ExportOutcome } from '../../services/backup.service';
import { ConfirmService } from '../../services/confirm.service';
import { DialogService } from '../../services/dialog.service';
import { NoticeService } from '../../services/notice.service';
import { SettingsService } from '../../services/settings.service';

/** The notice that says what became of an export; none when the user gave up the share sheet. */
const EXPORT_NOTICES: Record<ExportOutcome, string | undefined> = {
  downloaded: 'backup.downloaded',
  shared: 'backup.shared',
  copied: 'backup.shared',
  failed: 'backup.export_failed',
  cancelled: undefined,
};

/** Why a file is not imported, in the words of the catalogue. */
const REFUSALS: Record<BackupRefusal, string> = {
  'too-large': 'backup.refused.too_large',
  'not-json': 'backup.refused.not_json',
  foreign: 'backup.refused.foreign',
  newer: 'backup.refused.newer',
  damaged: 'backup.refused.damaged',
};

const LANGUAGE_LABELS: Record<string, string> = {
  [Language.EN]: 'English',
  [Language.FR]: 'Français',
};

@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    SelectPopoverDirective,
    TranslatePipe,
  ],
})
export class SettingPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsService);
  private readonly backupService = inject(BackupService);
  private readonly confirmService = inject(ConfirmService);
  private readonly dialogService = inject(DialogService);
  private readonly noticeService = inject(NoticeService);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly languages = signal<readonly string[]>([]);
  protected readonly selectedLang = this.settings.language;

  constructor() {
    addIcons({ downloadOutline, folderOpenOutline });
  }

  ngOnInit(): void {
    void this.loadLanguages();
  }

  protected getLabelOfLang(lang: string): string {
    return LANGUAGE_LABELS[lang] ?? '';
  }

  protected changeLanguage(langValue: Language): void {
    this.settings.chooseLanguage(langValue);
  }

  /** Writes every kept value to one file: the browser's downloads, or the phone's share sheet. */
  protected async exportBackup(): Promise<void> {
    const { name, outcome } = await this.backupService.exportBackup(
      this.translate.instant('backup.file_title'),
    );
    const notice = EXPORT_NOTICES[outcome];
    if (notice) {
      void this.noticeService.show(notice, { name });
    }
  }

  /** Opens the device's file chooser for a backup to import. */
  protected chooseBackupFile(): void {
    const input = this.fileInput().nativeElement;
    // The same file chosen again is a new choice.
    input.value = '';
    input.click();
  }

  protected importChosenFile(): void {
    const file = this.fileInput().nativeElement.files?.[0];
    if (file) {
      void this.importBackup(file);
    }
  }

  /**
   * Reads the file and, unless it is refused with the reason why, says what it would add before
   * anything is written; confirmed, adds it, asking apart before it replaces the game in
   * progress.
   */
  async importBackup(file: Blob): Promise<void> {
    const reading = await this.backupService.read(file);
    if ('refusal' in reading) {
      await this.showRefusal(reading.refusal);
      return;
    }
    const plan = await this.backupService.plan(reading.backup);
    if (addsNothing(plan)) {
      void this.noticeService.show('backup.nothing_new');
      return;
    }
    const summary = this.summaryOf(plan, reading.leftOut);
    const confirmed = await this.confirmService.ask({
      message: 'backup.summary',
      text: { shown: summary, name: summary },
      cancel: 'backup.cancel',
      confirm: 'backup.import',
    });
    if (!confirmed) {
      return;
    }
    const replaceGame =
      plan.currentGame?.replaces === true &&
      (await this.confirmService.ask({
        message: 'backup.replace_game',
        cancel: 'backup.keep_game',
        confirm: 'backup.replace',
      }));
    const outcome = await this.backupService.apply(plan, replaceGame);
    void this.noticeService.show(
      outcome.complete ? 'backup.imported' : 'backup.import_incomplete',
      {
        players: outcome.players,
        games: outcome.games,
        scores: outcome.scores,
      },
    );
  }

  private summaryOf(plan: ImportPlan, leftOut: number): string {
    const lines = [
      this.translate.instant('backup.summary', {
        players: plan.players.length,
        games: plan.games.length,
        scores: scoresAdded(plan),
      }),
    ];
    if (plan.currentGame) {
      lines.push(this.translate.instant('backup.summary_game'));
    }
    if (leftOut + plan.playersWithoutRoom > 0) {
      lines.push(
        this.translate.instant('backup.summary_left_out', {
          count: leftOut + plan.playersWithoutRoom,
        }),
      );
    }
    lines.push(this.translate.instant('backup.summary_question'));
    return lines.join(' ');
  }

  private async showRefusal(refusal: BackupRefusal): Promise<void> {
    await this.dialogService.show({
      header: this.translate.instant('backup.refused_title'),
      message:
        `<p>${this.translate.instant(REFUSALS[refusal])}</p>` +
        `<p>${this.translate.instant('backup.refused.unchanged')}</p>`,
    });
  }

  private async loadLanguages(): Promise<void> {
    this.translate.addLangs([...SUPPORTED_LANGUAGES]);
    this.languages.set(this.translate.getLangs());
    await this.settings.loadLanguage();
  }
}
