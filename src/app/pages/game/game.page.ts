import { AsyncPipe } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertButton, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, close, podium } from 'ionicons/icons';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { ScoreSheetComponent } from '../../components/score-sheet/score-sheet.component';
import { SHEET_ROWS } from '../../components/score-sheet/sheet-rows';
import { KeptGame, keptGameOf, playerGridsOf } from '../../models/kept-game';
import { Player } from '../../models/player';
import { Category, CategoryValue, PlayerGrid } from '../../models/player-grid';
import { Score } from '../../models/score';
import { shortName } from '../../models/short-name';
import { BackButtonService } from '../../services/back-button.service';
import { CurrentPlayerGridService } from '../../services/current-player-grid.service';
import { DialogService } from '../../services/dialog.service';
import { KeepAwakeService } from '../../services/keep-awake.service';
import { RankingService } from '../../services/ranking.service';
import { ScreenSizeService } from '../../services/screen-size.service';
import { StorageService } from '../../services/storage.service';
import { scrollLeftShowing } from './sideways-scroll';

export const TIME_OUT_BEFORE_SCROLL_TO_TOP = 400;
/** How long an entry stays on screen before the next player's sheet comes up. */
export const TIME_OUT_BEFORE_NEXT_PLAYER = 1000;
/**
 * How many sheets on each side of the one shown, counted round the table, are drawn: every sheet
 * of a game of up to seven players. In a larger game the slides of the others stay empty until
 * the display comes near them, so that it starts and moves as quickly as a small one. Every move
 * goes one sheet on, so the sheet it brings up is drawn already.
 */
export const SHEETS_DRAWN_AROUND_SHOWN = 3;
/** The role of the game-over question's button that ends the game. */
const GAME_OVER_ROLE = 'confirm';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Writes a text so that HTML shows it as it is. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** A player's name in the results: shown as it is, and unable to reorder the text around it. */
function nameHtml(name: string): string {
  return `<bdi>${escapeHtml(name)}</bdi>`;
}

/**
 * One game: a score sheet per ticked player, shown one at a time in a carousel on a narrow
 * screen, or side by side as the columns of one table on a wide one.
 */
@Component({
  selector: 'app-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ColorRoundComponent,
    ScoreSheetComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GamePage implements ViewWillEnter, ViewWillLeave {
  private readonly storageService = inject(StorageService);
  private readonly rankingService = inject(RankingService);
  private readonly currentPlayerGridService = inject(CurrentPlayerGridService);
  private readonly dialogService = inject(DialogService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly keepAwakeService = inject(KeepAwakeService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly screenSizeService = inject(ScreenSizeService);

  private readonly swiperElement = viewChild<ElementRef<SwiperContainer>>('swiper');
  private readonly content = viewChild(IonContent);
  private readonly table = viewChild<ElementRef<HTMLElement>>('table');
  private readonly labels = viewChild<ElementRef<HTMLElement>>('labels');

  private backButtonSubscription?: Subscription;
  /** The move to the next sheet waiting for its second, if any: there is never more than one. */
  private pendingMove?: ReturnType<typeof setTimeout>;
  private isShown = false;
  /** Whether the game on screen is the one kept in the store, which every change rewrites. */
  private gameIsKept = false;
  /** The question of the game on screen, from the moment it is asked until it closes. */
  private question?: Promise<HTMLIonAlertElement>;
  private resultsAreShown = false;

  readonly playerGrids = new BehaviorSubject<PlayerGrid[] | undefined>(undefined);
  readonly playerGrids$ = this.playerGrids.asObservable();
  readonly currentPlayerGrid$ = this.currentPlayerGridService.currentPlayerGrid$;
  readonly gameIsOver = signal(false);
  /** The index of the sheet around which sheets are drawn: the one shown, once at rest. */
  private readonly drawnAround = signal(0);
  /** The index of the sheet shown: the player whose turn it is, as the kept game records it. */
  private readonly shownIndex = signal(0);

  /** Every sheet side by side, where the screen is wide enough for them. */
  protected readonly tableView = this.screenSizeService.isWide;
  /** The rows of a sheet, whose labels head the table's rows. */
  protected readonly rows = SHEET_ROWS;
  /** The strip's short names beside the dots. */
  protected readonly shortName = shortName;
  /** The table's rows: the players' names, then the sheet's rows. */
  protected readonly tableRows = SHEET_ROWS.length + 1;

  constructor() {
    addIcons({ chevronBack, chevronForward, close, podium });
    afterRenderEffect(() => this.alignCarouselWithShownSheet());
    afterRenderEffect(() => this.bringShownColumnIntoView());
  }

  ionViewWillEnter(): void {
    this.startGame();
  }

  ionViewWillLeave(): void {
    this.leaveGame();
  }

  /** Resumes the kept game, if there is one; otherwise starts one for the ticked players. */
  async loadPlayers(): Promise<void> {
    // A game just ended is dropped once its scores are in: read what is kept after that.
    await this.rankingService.whenSaved();
    const keptGame = await this.storageService.getCurrentGame();
    if (!this.isShown) {
      return;
    }
    if (keptGame) {
      this.resumeGame(keptGame);
      return;
    }
    const players = (await this.storageService.getSavedPlayers()) ?? [];
    if (!this.isShown) {
      return;
    }
    const playerGrids = this.transformToPlayerGrids(this.getSelectedPlayers(players));
    if (!playerGrids.length) {
      this.exit();
      return;
    }
    this.publishGame(playerGrids, 0);
    this.keepGame();
  }

  configBackButton(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = this.backButtonService.register(() =>
      this.switchToPreviousPlayerGrid(),
    );
  }

  gridValueHasChanged(value: CategoryValue): void {
    if (this.gameIsOver()) {
      return;
    }
    this.keepGame();
    // A later entry of the same turn, a correction or a clearing, replaces the move of the one
    // before: the move comes a second after the last entry, and only once.
    this.cancelPendingMove();
    if (value === null) {
      return;
    }
    if (this.everySheetIsDone()) {
      this.displayGameOverDialog();
      return;
    }
    if (!this.hasSeveralPlayers()) {
      return;
    }
    this.scheduleSwitchToNextPlayerGrid();
  }

  switchToNextPlayerGrid(): void {
    const count = this.getPlayerGrids().length;
    if (count) {
      this.showPlayerGrid((this.shownIndex() + 1) % count);
    }
  }

  switchToPreviousPlayerGrid(): void {
    const count = this.getPlayerGrids().length;
    if (count) {
      this.showPlayerGrid((this.shownIndex() - 1 + count) % count);
    }
  }

  /**
   * Shows the sheet at this index and makes it that player's turn. Every change of the sheet
   * shown goes through here, whatever asked for it: a move after an entry, a chevron, the back
   * action, a tap in the totals strip, a swipe of the carousel.
   */
  showPlayerGrid(index: number): void {
    const playerGrid = this.getPlayerGrids()[index];
    if (!playerGrid) {
      return;
    }
    // The turn has moved on: a move still waiting would skip a player.
    this.cancelPendingMove();
    this.shownIndex.set(index);
    this.keepGame();
    this.currentPlayerGridService.setCurrentPlayerGrid(playerGrid);
    // The sheets next to it follow once the carousel has come to rest; a jump farther away
    // than the drawn sheets draws around the new one at once.
    if (!this.isDrawn(index)) {
      this.drawnAround.set(index);
    }
    const swiper = this.swiperElement()?.nativeElement.swiper;
    if (swiper && swiper.activeIndex !== index) {
      swiper.slideTo(index);
    }
  }

  slideHasChanged(): void {
    // A carousel brought to the sheet already shown (made anew as the phone turns) changes
    // nothing, and keeps a move still waiting.
    const index = this.swiperElement()?.nativeElement.swiper?.activeIndex ?? 0;
    if (index !== this.shownIndex()) {
      this.showPlayerGrid(index);
    }
    this.content()?.scrollToTop(TIME_OUT_BEFORE_SCROLL_TO_TOP);
  }

  /** The carousel has come to rest: draw the sheets around the one it shows. */
  drawSheetsAroundShown(): void {
    this.drawnAround.set(this.swiperElement()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  /** Whether the sheet at this index is near enough to the one shown to be drawn. */
  isDrawn(index: number): boolean {
    const count = this.getPlayerGrids().length;
    const distance = Math.abs(index - this.drawnAround());
    return Math.min(distance, count - distance) <= SHEETS_DRAWN_AROUND_SHOWN;
  }

  async displayGameOverDialog(): Promise<void> {
    const alert = await this.askQuestion('game.game_over_dialog.question', [
      { text: this.translate.instant('game.game_over_dialog.cancel'), role: 'cancel' },
      {
        text: this.translate.instant('game.game_over_dialog.confirm'),
        role: GAME_OVER_ROLE,
        handler: () => this.endTheGame(),
      },
    ]);
    if (!alert) {
      return;
    }
    // The results come up once the question has gone: while one dialog still closes and
    // another opens, Ionic may keep the screen behind hidden from assistive technology.
    const { role } = await alert.onDidDismiss();
    if (role === GAME_OVER_ROLE && this.gameIsOver() && this.isShown) {
      this.displayResults();
    }
  }

  /**
   * Ends the game at the question's yes, so that a reload in the moment the question closes
   * loses nothing: the scores go to the best-score list, the kept game is dropped and the
   * sheets are locked. Only a game whose sheets are all still complete ends.
   */
  endTheGame(): void {
    if (!this.gameIsKept || this.gameIsOver() || !this.everySheetIsDone()) {
      return;
    }
    const saved = this.saveScores();
    this.stopKeepingGame();
    // The kept game goes once the scores are in the store, so that a reload in between resumes
    // the finished game rather than lose its scores.
    void saved.finally(() => this.storageService.removeCurrentGame());
    this.gameIsOver.set(true);
    this.changeDetectorRef.detectChanges();
  }

  /** Shows the results of the ended game, unless they are on screen already. */
  displayResults(): void {
    if (this.gameIsOver() && !this.resultsAreShown) {
      this.displayGameScoreDialog(this.getEndGameMessage());
    }
  }

  displayGameScoreDialog(endGameMessage: string): void {
    this.resultsAreShown = true;
    const closed = this.dialogService.show({
      header: this.translate.instant('game.game_score_dialog.game_over'),
      message: endGameMessage,
      buttons: [
        { text: this.translate.instant('game.game_score_dialog.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('game.game_score_dialog.confirm'),
          handler: () => this.exit(),
        },
      ],
    });
    void closed.then(() => (this.resultsAreShown = false));
  }

  saveScores(): Promise<void> {
    return this.rankingService.save(
      this.getPlayerGrids().map((playerGrid) => new Score(playerGrid.name, playerGrid.total())),
    );
  }

  async displayExitGameDialog(): Promise<void> {
    await this.askQuestion('game.leave_game_dialog.title', [
      { text: this.translate.instant('game.leave_game_dialog.cancel'), role: 'cancel' },
      {
        text: this.translate.instant('game.leave_game_dialog.confirm'),
        handler: () => this.abandonGame(),
      },
    ]);
  }

  exit(): void {
    this.router.navigateByUrl('/');
  }

  hasSeveralPlayers(): boolean {
    return this.getPlayerGrids().length > 1;
  }

  /** Best total first; equal totals keep the order of the game. */
  getPlayerGridsSortByScore(): PlayerGrid[] {
    return [...this.getPlayerGrids()].sort((a, b) => b.total() - a.total());
  }

  getWinnerPlayerGrid(): PlayerGrid {
    return this.getPlayerGridsSortByScore()[0];
  }

  getEndGameMessage(): string {
    return this.hasSeveralPlayers()
      ? this.getSeveralPlayerMessage()
      : this.getSinglePlayerMessage();
  }

  getSeveralPlayerMessage(): string {
    const ranking = this.getPlayerGridsSortByScore();
    const [winner, runnerUp] = ranking;
    const result =
      runnerUp && winner.total() === runnerUp.total()
        ? `<p>${this.translate.instant('game.game_score_dialog.draw')}</p>`
        : `<p>${nameHtml(winner.name)}${this.translate.instant('game.game_score_dialog.win')}</p>` +
          `<p>${this.translate.instant('game.game_score_dialog.score')}` +
          `<strong>${winner.total()}</strong></p>`;
    const rows = ranking
      .map(
        (playerGrid) =>
          `<tr><td>${nameHtml(playerGrid.name)}</td>` +
          `<td>&nbsp;&nbsp;&nbsp;&nbsp;${playerGrid.total()}</td></tr>`,
      )
      .join('');
    return `${result}<table>${rows}</table>`;
  }

  getSinglePlayerMessage(): string {
    const [playerGrid] = this.getPlayerGrids();
    return (
      this.translate.instant('game.game_score_dialog.your_score') +
      `<strong>${playerGrid.total()}</strong>`
    );
  }

  protected storeGridValue(playerGrid: PlayerGrid, category: Category, value: CategoryValue): void {
    playerGrid[category] = value;
    this.gridValueHasChanged(playerGrid[category]);
  }

  private startGame(): void {
    this.isShown = true;
    this.gameIsOver.set(false);
    this.configBackButton();
    this.loadPlayers();
    this.keepAwakeService.keepAwake();
  }

  private leaveGame(): void {
    this.isShown = false;
    // Leaving by any way but the leave question keeps the game for later, as it stands.
    this.gameIsKept = false;
    this.closeDialogs();
    this.playerGrids.next(undefined);
    this.cancelPendingMove();
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
    this.keepAwakeService.allowSleep();
  }

  /**
   * A carousel made anew, when the phone is turned upright, starts at the first slide: bring it
   * to the sheet shown in the table.
   */
  private alignCarouselWithShownSheet(): void {
    if (this.tableView()) {
      return;
    }
    const swiper = this.swiperElement()?.nativeElement.swiper;
    const index = untracked(this.shownIndex);
    if (swiper && swiper.activeIndex !== index) {
      swiper.update();
      swiper.slideTo(index, 0);
    }
  }

  /**
   * Scrolls the table sideways, as little as it takes, to show the whole column of the player
   * whose turn it is beside the labels: at every move of the turn and whenever the table is
   * made. The table's style makes the scroll smooth unless the user asks for less motion.
   */
  private bringShownColumnIntoView(): void {
    const table = this.table()?.nativeElement;
    const labels = this.labels()?.nativeElement;
    const column = table?.querySelectorAll(':scope > app-score-sheet').item(this.shownIndex());
    if (!table || !labels || !column) {
      return;
    }
    const tableBox = table.getBoundingClientRect();
    const columnBox = column.getBoundingClientRect();
    const scrollLeft = scrollLeftShowing(
      {
        scrollLeft: table.scrollLeft,
        width: table.clientWidth,
        heldWidth: labels.getBoundingClientRect().width,
      },
      {
        start: columnBox.left - tableBox.left - table.clientLeft + table.scrollLeft,
        width: columnBox.width,
      },
    );
    if (scrollLeft !== table.scrollLeft) {
      table.scrollTo({ left: scrollLeft });
    }
  }

  private getSelectedPlayers(players: Player[]): Player[] {
    return players.filter((player) => player.isChecked);
  }

  private transformToPlayerGrids(players: Player[]): PlayerGrid[] {
    return players.map((player) => new PlayerGrid(player));
  }

  private getPlayerGrids(): PlayerGrid[] {
    return this.playerGrids.getValue() ?? [];
  }

  private everySheetIsDone(): boolean {
    return this.getPlayerGrids().every((playerGrid) => playerGrid.gridIsDone());
  }

  private resumeGame(keptGame: KeptGame): void {
    this.publishGame(playerGridsOf(keptGame), keptGame.shown);
  }

  /** Shows the sheets with the one at `shown` in front. */
  private publishGame(playerGrids: PlayerGrid[], shown: number): void {
    this.gameIsKept = true;
    this.shownIndex.set(shown);
    this.drawnAround.set(shown);
    this.playerGrids.next(playerGrids);
    this.currentPlayerGridService.setCurrentPlayerGrid(playerGrids[shown]);
    if (shown > 0) {
      // The carousel is made with the sheets; it is put on the one shown before it is seen.
      this.changeDetectorRef.detectChanges();
      this.swiperElement()?.nativeElement.swiper?.slideTo(shown, 0);
    }
  }

  /** Writes the game as it stands to the store, without waiting. */
  private keepGame(): void {
    if (this.gameIsKept) {
      void this.storageService.saveCurrentGame(
        keptGameOf(this.getPlayerGrids(), this.shownIndex()),
      );
    }
  }

  /** The game is over or abandoned: nothing keeps it any more. */
  private dropKeptGame(): void {
    this.stopKeepingGame();
    void this.storageService.removeCurrentGame();
  }

  private stopKeepingGame(): void {
    this.gameIsKept = false;
    this.cancelPendingMove();
  }

  private abandonGame(): void {
    this.dropKeptGame();
    this.exit();
  }

  /**
   * Shows a question of the game (no title, named by its message) unless another is open or the
   * game has been left; gives the question shown, or nothing.
   */
  private async askQuestion(
    messageKey: string,
    buttons: AlertButton[],
  ): Promise<HTMLIonAlertElement | undefined> {
    if (this.question || !this.isShown) {
      return undefined;
    }
    const message = this.translate.instant(messageKey);
    const question = this.alertController.create({
      message,
      // A question without a title is named by its own text.
      htmlAttributes: { 'aria-label': message },
      buttons,
    });
    this.question = question;
    const alert = await question;
    if (this.question !== question) {
      // The game was left while the question was being made.
      alert.remove();
      return undefined;
    }
    void alert.onWillDismiss().then(() => {
      if (this.question === question) {
        this.question = undefined;
      }
    });
    await alert.present();
    return alert;
  }

  private closeDialogs(): void {
    const question = this.question;
    this.question = undefined;
    void question?.then((alert) => alert.dismiss());
    if (this.resultsAreShown) {
      this.dialogService.dismiss();
    }
  }

  private scheduleSwitchToNextPlayerGrid(): void {
    this.cancelPendingMove();
    this.pendingMove = setTimeout(() => {
      this.pendingMove = undefined;
      this.switchToNextPlayerGrid();
    }, TIME_OUT_BEFORE_NEXT_PLAYER);
  }

  private cancelPendingMove(): void {
    clearTimeout(this.pendingMove);
    this.pendingMove = undefined;
  }
}
