import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndo, chevronBack, chevronForward, close, podium } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import {
  ScoreSheetComponent,
  SheetEntry,
} from '../../components/score-sheet/score-sheet.component';
import { sheetRowsOf } from '../../components/score-sheet/sheet-rows';
import { isRefusal } from '../../models/game';
import { CategoryValue, PlayerGrid } from '../../models/player-grid';
import { rankByTotal, resultsHtml } from '../../models/results';
import { ConfirmService } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { shortName } from '../../models/short-name';
import { CurrentPlayerGridService } from '../../services/current-player-grid.service';
import { DialogService } from '../../services/dialog.service';
import { ResultsShareService } from '../../services/results-share.service';
import { KeepAwakeService } from '../../services/keep-awake.service';
import { ScreenSizeService } from '../../services/screen-size.service';
import { holdBackAction } from '../../shared/back-action';
import { scrollLeftShowing } from './sideways-scroll';

export const TIME_OUT_BEFORE_SCROLL_TO_TOP = 400;
/**
 * How many sheets on each side of the one shown, counted round the table, are drawn: every sheet
 * of a game of up to seven players. In a larger game the slides of the others stay empty until
 * the display comes near them, so that it starts and moves as quickly as a small one. Every move
 * goes one sheet on, so the sheet it brings up is drawn already.
 */
export const SHEETS_DRAWN_AROUND_SHOWN = 3;

/**
 * Keeps the carousel's clipping box at rest. The browser scrolls it, overflow hidden or not, to
 * bring into view a picker that takes the focus (a list closing gives it back) or a tap lands on
 * while its slide is on its way in; the slides would then stand off their places for good.
 */
function keepClipUnscrolled(clip: HTMLElement | null): void {
  clip?.addEventListener(
    'scroll',
    () => {
      if (clip.scrollLeft !== 0) {
        clip.scrollLeft = 0;
      }
    },
    { passive: true },
  );
}

/**
 * One game: a score sheet per player, shown one at a time in a carousel on a narrow screen, or
 * side by side as the columns of one table on a wide one. The game itself, whose turn it is and
 * what is kept, belong to the current game's owner; the screen shows them and asks the
 * questions.
 */
@Component({
  selector: 'app-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  imports: [
    NgTemplateOutlet,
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
  private readonly currentGame = inject(CurrentGameService);
  private readonly currentPlayerGridService = inject(CurrentPlayerGridService);
  private readonly confirmService = inject(ConfirmService);
  private readonly dialogService = inject(DialogService);
  private readonly resultsShare = inject(ResultsShareService);
  private readonly keepAwakeService = inject(KeepAwakeService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly screenSizeService = inject(ScreenSizeService);
  private readonly backAction = holdBackAction(() => this.switchToPreviousPlayerGrid());

  private readonly swiperElement = viewChild<ElementRef<SwiperContainer>>('swiper');
  private readonly content = viewChild(IonContent);
  private readonly table = viewChild<ElementRef<HTMLElement>>('table');
  private readonly labels = viewChild<ElementRef<HTMLElement>>('labels');
  private readonly sheetViews = viewChildren(ScoreSheetComponent);

  private isShown = false;
  private resultsAreShown = false;
  /** The carousels put on the sheet shown since they were made. */
  private readonly placedCarousels = new WeakSet<object>();

  /** The sheets of the game, as its owner has them; nothing while no game is shown. */
  protected readonly sheets = this.currentPlayerGridService.playerGrids;
  protected readonly shownIndex = this.currentGame.shown;
  protected readonly shownPlayerGrid = this.currentPlayerGridService.currentPlayerGrid;
  protected readonly isComplete = this.currentGame.isComplete;
  protected readonly canUndo = this.currentGame.canUndo;
  readonly gameIsOver = this.currentGame.isOver;
  readonly playerGrids$ = toObservable(this.sheets);
  readonly currentPlayerGrid$ = toObservable(this.shownPlayerGrid);

  /** The sheet the carousel last came to rest on. */
  private readonly restedAt = signal(0);
  /**
   * The index of the sheet around which sheets are drawn: where the carousel rests, until the
   * sheet shown is farther away than the drawn sheets, which draws around the sheet shown at once.
   */
  private readonly drawnAround = computed(() => {
    const shown = this.shownIndex();
    const rested = this.restedAt();
    return this.distance(shown, rested) <= SHEETS_DRAWN_AROUND_SHOWN ? rested : shown;
  });
  /** Whether a game is shown; unlike its sheets, unchanged by an entry. */
  private readonly hasSheets = computed(() => this.sheets().length > 0);
  /** Whether the view has been shown in one form already: a later change is a turn. */
  private viewFormSeen = false;

  /** Every sheet side by side, where the screen is wide enough for them. */
  protected readonly tableView = this.screenSizeService.isWide;
  /** The strip's short names beside the dots, worked out once per name. */
  private readonly shortNames = new Map<string, string>();
  /** The rules of the game, which the header names. */
  protected readonly rules = this.currentGame.rules;
  /** The rows of a sheet by the game's rules, whose labels head the table's rows. */
  protected readonly rows = computed(() => sheetRowsOf(this.rules()));
  /** The table's rows: the players' names, then the sheet's rows. */
  protected readonly tableRows = computed(() => this.rows().length + 1);

  constructor() {
    addIcons({ arrowUndo, chevronBack, chevronForward, close, podium });
    afterRenderEffect(() => this.bringCarouselToShownSheet());
    afterRenderEffect(() => this.bringShownColumnIntoView());
    effect(() => this.closeOverlaysOnTurn());
    effect(() => this.withdrawGameOverQuestion());
    effect(() => this.tellTakenOver());
  }

  ionViewWillEnter(): void {
    void this.startGame();
  }

  ionViewWillLeave(): void {
    this.leaveGame();
  }

  /** Shows the game just started or the one kept; without one, the roster comes back. */
  async loadPlayers(): Promise<void> {
    const opened = await this.currentGame.open();
    if (!this.isShown) {
      this.currentGame.leave();
      return;
    }
    if (opened === 'none') {
      this.exit();
      return;
    }
    this.restedAt.set(this.shownIndex());
    if (opened === 'elsewhere' && !(await this.askTakeOver())) {
      return;
    }
    this.askForTheEnd();
  }

  configBackButton(): void {
    this.backAction.hold();
  }

  /** After an entry: the game-over question comes up when the entry left every sheet full. */
  gridValueHasChanged(value: CategoryValue): void {
    if (value !== null && value !== undefined && this.isComplete() && !this.gameIsOver()) {
      void this.displayGameOverDialog();
    }
  }

  switchToNextPlayerGrid(): void {
    const count = this.sheets().length;
    if (count) {
      this.showPlayerGrid((this.shownIndex() + 1) % count);
    }
  }

  switchToPreviousPlayerGrid(): void {
    const count = this.sheets().length;
    if (count) {
      this.showPlayerGrid((this.shownIndex() - 1 + count) % count);
    }
  }

  /** Shows the sheet at this index and makes it that player's turn. */
  showPlayerGrid(index: number): void {
    this.currentGame.show(index);
  }

  slideHasChanged(): void {
    // A carousel brought to the sheet already shown (made anew as the phone turns) changes
    // nothing, and keeps a move still waiting.
    const index = this.swiperElement()?.nativeElement.swiper?.activeIndex ?? 0;
    if (index !== this.shownIndex()) {
      this.showPlayerGrid(index);
    }
    void this.content()?.scrollToTop(TIME_OUT_BEFORE_SCROLL_TO_TOP);
  }

  /** The carousel has come to rest: draw the sheets around the one it shows. */
  drawSheetsAroundShown(): void {
    this.restedAt.set(this.swiperElement()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  /** Whether the sheet at this index is near enough to the one shown to be drawn. */
  isDrawn(index: number): boolean {
    return this.distance(index, this.drawnAround()) <= SHEETS_DRAWN_AROUND_SHOWN;
  }

  /** Takes back the last entry, and withdraws the game-over question it may have brought. */
  undo(): void {
    this.currentGame.undo();
  }

  async displayGameOverDialog(): Promise<void> {
    const ends = await this.confirmService.ask({
      message: 'game.game_over_dialog.question',
      cancel: 'game.game_over_dialog.cancel',
      confirm: 'game.game_over_dialog.confirm',
    });
    if (ends && this.isShown) {
      await this.endTheGame();
    }
  }

  /**
   * Ends the game: its owner ranks the scores and drops the kept game once they are stored;
   * the results come up then. A refusal of the store leaves the game to be ended again.
   */
  async endTheGame(): Promise<void> {
    const outcome = await this.currentGame.end();
    if (outcome === 'ended' && this.isShown && !this.resultsAreShown) {
      this.displayGameScoreDialog(this.getEndGameMessage());
    }
  }

  /**
   * The results button: the results of an ended game (its end finished first if the store
   * refused it), or the game-over question of a full one.
   */
  displayResults(): void {
    if (this.gameIsOver()) {
      void this.endTheGame();
    } else {
      void this.displayGameOverDialog();
    }
  }

  displayGameScoreDialog(endGameMessage: string): void {
    this.resultsAreShown = true;
    const closed = this.dialogService.show({
      header: this.translate.instant('game.game_score_dialog.game_over'),
      message: endGameMessage,
      buttons: [
        { text: this.translate.instant('game.game_score_dialog.cancel'), role: 'cancel' },
        // Sharing leaves the results open.
        { text: this.translate.instant('share.button'), handler: () => this.shareResults() },
        {
          text: this.translate.instant('game.game_score_dialog.confirm'),
          handler: () => this.exit(),
        },
      ],
    });
    void closed.then(() => (this.resultsAreShown = false));
  }

  /** Shares the results of the game shown as text; gives false, which keeps the results open. */
  async shareResults(): Promise<false> {
    const game = this.currentGame.game();
    if (game) {
      await this.resultsShare.share({
        sheets: this.sheets().map((playerGrid) => ({
          name: playerGrid.name,
          total: playerGrid.total(),
        })),
        rules: game.rules,
        endedAt: game.endedAt ?? Date.now(),
      });
    }
    return false;
  }

  /** The leave question: a yes leaves the game kept, to be resumed from the roster. */
  async displayExitGameDialog(): Promise<void> {
    const leaves = await this.confirmService.ask({
      message: 'game.leave_game_dialog.title',
      cancel: 'game.leave_game_dialog.cancel',
      confirm: 'game.leave_game_dialog.confirm',
    });
    if (leaves && this.isShown) {
      this.exit();
    }
  }

  exit(): void {
    void this.router.navigateByUrl('/');
  }

  hasSeveralPlayers(): boolean {
    return this.sheets().length > 1;
  }

  /** Best total first; equal totals keep the order of the game. */
  getPlayerGridsSortByScore(): PlayerGrid[] {
    return rankByTotal(this.sheets());
  }

  getWinnerPlayerGrid(): PlayerGrid {
    return this.getPlayerGridsSortByScore()[0];
  }

  getEndGameMessage(): string {
    return resultsHtml(this.sheets(), {
      draw: this.translate.instant('game.game_score_dialog.draw'),
      win: this.translate.instant('game.game_score_dialog.win'),
      score: this.translate.instant('game.game_score_dialog.score'),
      yourScore: this.translate.instant('game.game_score_dialog.your_score'),
    });
  }

  protected shortName(name: string): string {
    let short = this.shortNames.get(name);
    if (short === undefined) {
      short = shortName(name);
      this.shortNames.set(name, short);
    }
    return short;
  }

  protected storeGridValue(sheet: number, { category, value }: SheetEntry): void {
    const step = this.currentGame.enter(sheet, category, value ?? null);
    if (!isRefusal(step)) {
      this.gridValueHasChanged(value);
    }
  }

  protected holdMove(): void {
    this.currentGame.openList();
  }

  protected releaseMove(): void {
    this.currentGame.closeList();
  }

  private async startGame(): Promise<void> {
    this.isShown = true;
    this.configBackButton();
    void this.keepAwakeService.keepAwake();
    await this.loadPlayers();
  }

  private leaveGame(): void {
    this.isShown = false;
    this.closeOverlays();
    this.currentGame.leave();
    this.backAction.release();
    void this.keepAwakeService.allowSleep();
  }

  /** A game opened full asks for its end again; one whose end was interrupted finishes it. */
  private askForTheEnd(): void {
    if (this.gameIsOver()) {
      void this.endTheGame();
    } else if (this.isComplete()) {
      void this.displayGameOverDialog();
    }
  }

  /** Another tab shows the game: it is taken over here only once the user agrees. */
  private async askTakeOver(): Promise<boolean> {
    const takes = await this.confirmService.ask({
      message: 'game.open_elsewhere_dialog.question',
      cancel: 'game.open_elsewhere_dialog.cancel',
      confirm: 'game.open_elsewhere_dialog.confirm',
    });
    if (!this.isShown) {
      return false;
    }
    if (!takes) {
      this.exit();
      return false;
    }
    const taken = await this.currentGame.takeOver();
    if (!taken && this.isShown) {
      this.exit();
    }
    return taken && this.isShown;
  }

  /** The game has gone to another tab: this one says so, and goes back to the roster. */
  private tellTakenOver(): void {
    if (this.currentGame.holding() !== 'lost') {
      return;
    }
    untracked(() => {
      this.closeOverlays();
      void this.dialogService
        .show({
          header: this.translate.instant('game.taken_over_dialog.title'),
          message: this.translate.instant('game.taken_over_dialog.message'),
        })
        .then(() => this.exitIfShown());
    });
  }

  private exitIfShown(): void {
    if (this.isShown) {
      this.exit();
    }
  }

  /** A full game made incomplete again, by an undo, no longer asks for its end. */
  private withdrawGameOverQuestion(): void {
    if (!this.isComplete()) {
      untracked(() => this.confirmService.dismiss());
    }
  }

  /**
   * Turning the phone swaps the carousel and the table: every list, question and the results
   * close first, so that no choice meant for one view lands in the other.
   */
  private closeOverlaysOnTurn(): void {
    this.tableView();
    if (this.viewFormSeen) {
      untracked(() => this.closeOverlays());
    }
    this.viewFormSeen = true;
  }

  /** How far apart two sheets are, counted round the table. */
  private distance(a: number, b: number): number {
    const gap = Math.abs(a - b);
    return Math.min(gap, this.sheets().length - gap);
  }

  private closeOverlays(): void {
    for (const sheetView of this.sheetViews()) {
      sheetView.closeList();
    }
    this.confirmService.dismiss();
    if (this.resultsAreShown) {
      this.dialogService.dismiss();
    }
  }

  /** The carousel follows the sheet shown: a move, a chevron, a tap in the strip, an undo. */
  private bringCarouselToShownSheet(): void {
    const index = this.shownIndex();
    // A game left takes its sheets with it: its carousel stays where it was.
    if (this.tableView() || !this.hasSheets()) {
      return;
    }
    const swiper = this.swiperElement()?.nativeElement.swiper;
    if (!swiper) {
      return;
    }
    if (!this.placedCarousels.has(swiper)) {
      // A carousel made anew (a game opened, the phone turned upright) starts on the sheet
      // shown, put there before it is seen, as no move of the game.
      this.placedCarousels.add(swiper);
      keepClipUnscrolled(swiper.wrapperEl.parentElement);
      swiper.update();
      swiper.slideTo(index, 0, false);
    } else if (swiper.activeIndex !== index) {
      // Slid, however far: a jump paints every slide on the way in one frame.
      swiper.slideTo(index);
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
}
