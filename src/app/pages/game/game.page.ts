import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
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
import {
  Results,
  rankByTotal,
  severalPlayersResults,
  singlePlayerResults,
} from '../../models/results';
import { CurrentGameService } from '../../services/current-game.service';
import { CurrentPlayerGridService } from '../../services/current-player-grid.service';
import { ScreenSizeService } from '../../services/screen-size.service';
import { holdBackAction } from '../../shared/back-action';
import { onChange } from '../../shared/on-change';
import { keepScreenAwakeWhileShown } from '../../shared/screen-awake';
import { GameEndService } from './game-end.service';
import { GameOpeningService } from './game-opening.service';
import { GameScreenService } from './game-screen.service';
import { SheetCarousel } from './sheet-carousel';
import { ShortNamePipe } from './short-name.pipe';
import { keepShownColumnInView } from './sideways-scroll';

export const TIME_OUT_BEFORE_SCROLL_TO_TOP = 400;

/**
 * One game: a score sheet per player, shown one at a time in a carousel on a narrow screen, or
 * side by side as the columns of one table on a wide one. The game itself, whose turn it is and
 * what is kept, belong to the current game's owner; its opening and its end are the screen's
 * flows (`GameOpeningService`, `GameEndService`). The screen wires them to what it shows.
 */
@Component({
  selector: 'app-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GameScreenService, GameOpeningService, GameEndService],
  imports: [
    AsyncPipe,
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
    ShortNamePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GamePage implements ViewWillEnter, ViewWillLeave {
  /** The game's owner, whose state and commands the header and the sheets' lists use. */
  protected readonly currentGame = inject(CurrentGameService);
  private readonly currentPlayerGridService = inject(CurrentPlayerGridService);
  private readonly screen = inject(GameScreenService);
  private readonly opening = inject(GameOpeningService);
  private readonly gameEnd = inject(GameEndService);
  private readonly screenSizeService = inject(ScreenSizeService);
  private readonly backAction = holdBackAction(() => this.switchToPreviousPlayerGrid());

  private readonly swiperElement = viewChild<ElementRef<SwiperContainer>>('swiper');
  private readonly content = viewChild(IonContent);
  private readonly table = viewChild<ElementRef<HTMLElement>>('table');
  private readonly labels = viewChild<ElementRef<HTMLElement>>('labels');
  private readonly sheetViews = viewChildren(ScoreSheetComponent);

  /** The sheets of the game, as its owner has them; nothing while no game is shown. */
  private readonly sheets = this.currentPlayerGridService.playerGrids;
  protected readonly shownIndex = this.currentGame.shown;
  protected readonly isComplete = this.currentGame.isComplete;
  readonly gameIsOver = this.currentGame.isOver;
  readonly playerGrids$ = toObservable(this.sheets);
  readonly currentPlayerGrid$ = toObservable(this.currentPlayerGridService.currentPlayerGrid);

  private readonly carousel = new SheetCarousel({
    control: () => this.swiperElement()?.nativeElement.swiper,
    shown: this.shownIndex,
    count: () => this.sheets().length,
  });

  /** Every sheet side by side, where the screen is wide enough for them. */
  protected readonly tableView = this.screenSizeService.isWide;
  /** The rows of a sheet by the game's rules, whose labels head the table's rows. */
  protected readonly rows = computed(() => sheetRowsOf(this.currentGame.rules()));
  /** The table's rows: the players' names, then the sheet's rows. */
  protected readonly tableRows = computed(() => this.rows().length + 1);

  constructor() {
    addIcons({ arrowUndo, chevronBack, chevronForward, close, podium });
    keepScreenAwakeWhileShown();
    keepShownColumnInView(
      () => this.table()?.nativeElement,
      () => this.labels()?.nativeElement,
      this.shownIndex,
    );
    // Turning the phone swaps the carousel and the table: every list, question and the results
    // close first, so that no choice meant for one view lands in the other.
    onChange(this.tableView, () => this.closeOverlays());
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
    const opened = await this.opening.open();
    if (opened === 'gone') {
      return;
    }
    this.carousel.restAt(this.shownIndex());
    if (opened === 'elsewhere' && !(await this.opening.takeOver())) {
      return;
    }
    this.askForTheEnd();
  }

  configBackButton(): void {
    this.backAction.hold();
  }

  /** After an entry: the game-over question comes up when the entry left every sheet full. */
  gridValueHasChanged(value: CategoryValue): void {
    if (this.gameEnd.isEndReached(value)) {
      void this.displayGameOverDialog();
    }
  }

  switchToNextPlayerGrid(): void {
    this.showPlayerGrid(this.shownIndex() + 1);
  }

  switchToPreviousPlayerGrid(): void {
    this.showPlayerGrid(this.shownIndex() - 1);
  }

  /** Shows the sheet at this index, counted round the table, and makes it that player's turn. */
  showPlayerGrid(index: number): void {
    const count = this.sheets().length;
    if (count) {
      this.currentGame.show((index + count) % count);
    }
  }

  slideHasChanged(): void {
    // A carousel brought to the sheet already shown (made anew as the phone turns) changes
    // nothing, and keeps a move still waiting.
    const index = this.carousel.shownIndex();
    if (index !== this.shownIndex()) {
      this.showPlayerGrid(index);
    }
    void this.content()?.scrollToTop(TIME_OUT_BEFORE_SCROLL_TO_TOP);
  }

  /** The carousel has come to rest: draw the sheets around the one it shows. */
  drawSheetsAroundShown(): void {
    this.carousel.restAt(this.carousel.shownIndex());
  }

  /** Whether the sheet at this index is near enough to the one shown to be drawn. */
  isDrawn(index: number): boolean {
    return this.carousel.isDrawn(index);
  }

  async displayGameOverDialog(): Promise<void> {
    if (await this.gameEnd.askGameOver()) {
      await this.endTheGame();
    }
  }

  /** Ends the game; the results come up once the end is stored. */
  async endTheGame(): Promise<void> {
    if (await this.gameEnd.end()) {
      this.displayGameScoreDialog(this.getEndGameMessage());
    }
  }

  /**
   * The results button: the results of an ended game (its end finished first if the store
   * refused it), or the game-over question of a full one.
   */
  displayResults(): void {
    void (this.gameIsOver() ? this.endTheGame() : this.displayGameOverDialog());
  }

  displayGameScoreDialog(results: Results): void {
    this.gameEnd.showResults(results);
  }

  displayExitGameDialog(): Promise<void> {
    return this.screen.askLeave();
  }

  exit(): void {
    this.screen.exit();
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

  /** The results the results dialog shows. */
  getEndGameMessage(): Results {
    return this.hasSeveralPlayers()
      ? severalPlayersResults(this.getPlayerGridsSortByScore())
      : singlePlayerResults(this.getWinnerPlayerGrid());
  }

  protected storeGridValue(sheet: number, { category, value }: SheetEntry): void {
    if (!isRefusal(this.currentGame.enter(sheet, category, value ?? null))) {
      this.gridValueHasChanged(value);
    }
  }

  private async startGame(): Promise<void> {
    this.screen.show();
    this.configBackButton();
    await this.loadPlayers();
  }

  private leaveGame(): void {
    this.screen.hide();
    this.closeOverlays();
    this.currentGame.leave();
  }

  /** A game opened full asks for its end again; one whose end was interrupted finishes it. */
  private askForTheEnd(): void {
    if (this.gameIsOver()) {
      void this.endTheGame();
    } else if (this.isComplete()) {
      void this.displayGameOverDialog();
    }
  }

  /** The game has gone to another tab: this one says so, and goes back to the roster. */
  private tellTakenOver(): void {
    if (this.currentGame.holding() === 'lost') {
      untracked(() => {
        this.closeOverlays();
        void this.opening.tellTakenOver();
      });
    }
  }

  private closeOverlays(): void {
    for (const sheetView of this.sheetViews()) {
      sheetView.closeList();
    }
    this.gameEnd.closeQuestionAndResults();
  }
}
