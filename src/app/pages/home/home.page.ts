import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterEveryRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type {
  ReorderEndCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { IconComponent } from '../../components/icon/icon.component';
import { RulesChooserComponent } from '../../components/rules-chooser/rules-chooser.component';
import { KeptGame, hasEntries } from '../../models/kept-game';
import { MAX_PLAYERS, Player } from '../../models/player';
import { RuleSetId } from '../../models/rule-sets';
import { AppExitService } from '../../services/app-exit.service';
import { ConfirmService } from '../../services/confirm.service';
import { ModalControllerService } from '../../services/modal-controller.service';
import { CurrentGameService } from '../../services/current-game.service';
import { OpeningReadingService } from '../../services/opening-reading.service';
import { OverlayGuardService } from '../../services/overlay-guard.service';
import { StorageService } from '../../services/storage.service';
import { holdBackAction } from '../../shared/back-action';
import { DrawnRows } from '../../shared/drawn-rows';
import { isolate } from '../../shared/isolate';
import { OneAtATime } from '../../shared/one-at-a-time';
import { whenIdle } from '../../shared/when-idle';

/** The most of the screen's height that the roster's box takes, as its style sets it. */
const ROSTER_SHARE_OF_HEIGHT = 0.7;

/** The roster: who plays, in which order, and the way into a game. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonFooter,
    ColorRoundComponent,
    IconComponent,
    RulesChooserComponent,
    TranslatePipe,
  ],
})
export class HomePage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly storageService = inject(StorageService);
  private readonly currentGame = inject(CurrentGameService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly appExitService = inject(AppExitService);
  private readonly confirmService = inject(ConfirmService);
  private readonly modalControllerService = inject(ModalControllerService);
  private readonly overlayGuard = inject(OverlayGuardService);
  private readonly openingReading = inject(OpeningReadingService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly backAction = holdBackAction(() => void this.appExitService.exitApp());
  /** One form at a time, however fast the taps come. */
  private readonly form = new OneAtATime();

  protected readonly players = new BehaviorSubject<Player[]>([]);
  protected readonly players$ = this.players.asObservable();
  protected readonly maxPlayers = MAX_PLAYERS;
  /**
   * The rows of a long roster come after its first screen, which shows without them; the
   * roster's box takes at most this share of the screen's height.
   */
  protected readonly rows = new DrawnRows(window.innerHeight * ROSTER_SHARE_OF_HEIGHT);
  /** The rules of the next game, as last chosen; Classic until one is. */
  protected readonly rules = signal<RuleSetId>('classic');
  /** The game in progress kept in the store, read on every entry of the roster. */
  protected readonly keptGame = signal<KeptGame | undefined>(undefined);
  private keptGameRead: Promise<KeptGame | undefined> = Promise.resolve(undefined);
  private historyPrepared = false;

  constructor() {
    afterEveryRender(() => this.drawMoreRows());
  }

  ngOnInit(): void {
    this.followRoster();
  }

  ionViewWillEnter(): void {
    this.enterRoster();
  }

  ionViewDidEnter(): void {
    this.prepareHistory();
  }

  ionViewWillLeave(): void {
    this.backAction.release();
  }

  protected goToHistory(): void {
    void this.router.navigateByUrl('/history');
  }

  protected goToBestScores(): void {
    void this.router.navigateByUrl('/ranking');
  }

  protected goToConfiguration(): void {
    void this.router.navigateByUrl('/setting');
  }

  /** The tick box has already set the player's flag; only the roster is written. */
  protected checkUncheckPlayer(): void {
    void this.storageService.savePlayers(this.players.value);
  }

  /** The rows drawn so far, in roster order: the first ones. */
  protected rowsToDraw(players: Player[] | null): Player[] {
    return players?.slice(0, this.rows.count()) ?? [];
  }

  private drawMoreRows(): void {
    this.rows.drawMore(this.players.value.length);
  }

  protected handleReorderEnd(event: ReorderEndCustomEvent): void {
    this.rows.release();
    const players: Player[] = event.detail.complete(this.players.value);
    this.players.next(players);
    void this.storageService.updatePlayers(players);
  }

  protected async confirmDeletePlayer(player: Player): Promise<void> {
    const question = this.translate.instant('home.delete_player_dialog.question');
    const confirmed = await this.confirmService.ask({
      message: 'home.delete_player_dialog.question',
      cancel: 'home.delete_player_dialog.cancel',
      confirm: 'home.delete_player_dialog.delete',
      // The question is plain text: the name is isolated so that none of its characters can
      // reorder the words around it.
      text: { shown: question + isolate(player.name) + ' ?', name: question + player.name + ' ?' },
    });
    if (confirmed) {
      this.deletePlayer(player);
    }
  }

  protected deletePlayer(player: Player): void {
    const players = this.players.value.filter((kept) => kept.name !== player.name);
    this.players.next(players);
    this.changeDetector.detectChanges();
    void this.storageService.savePlayers(players);
  }

  protected openAddPlayerModal(): Promise<void> {
    return this.form.run(() => this.addPlayerFromForm());
  }

  /** The form closes with the roster: a form still being made then never comes up. */
  private async addPlayerFromForm(): Promise<void> {
    let left = false;
    let modal: HTMLIonModalElement | undefined;
    const release = this.overlayGuard.closeOnLeave(() => {
      left = true;
      void modal?.dismiss();
    });
    try {
      // The form, its colour slider and the modal's code load with the first use, not with
      // the roster.
      const [modalController, { CreatePlayerPage }] = await Promise.all([
        this.modalControllerService.get(),
        import('../../modals/create-player/create-player.page'),
      ]);
      if (left) {
        return;
      }
      modal = await modalController.create({
        component: CreatePlayerPage,
        componentProps: { rosterNames: this.players.value.map(({ name }) => name) },
        htmlAttributes: { 'aria-label': this.translate.instant('home.add_player_modal.title') },
      });
      if (left) {
        modal.remove();
        return;
      }
      await modal.present();
      const { data } = await modal.onWillDismiss<Player>();
      if (data && !left) {
        this.addPlayer(data);
      }
    } finally {
      release();
    }
  }

  protected addPlayer(playerToAdd: Player): void {
    const players = this.players.value;
    if (this.rosterIsFull(players) || players.some((player) => player.name === playerToAdd.name)) {
      return;
    }
    players.push(new Player(playerToAdd.name, playerToAdd.color, true));
    this.players.next(players);
    void this.storageService.savePlayers(players);
  }

  /** A roster holds at most `MAX_PLAYERS`, which the store keeps to as well. */
  protected rosterIsFull(players: Player[] | null): boolean {
    return (players?.length ?? 0) >= MAX_PLAYERS;
  }

  protected noPlayerIsSelected(players: Player[] | null | undefined): boolean {
    return !players?.length || players.every((player) => player.isChecked === false);
  }

  /** Starts a new game; a kept game with entries is only dropped for it once the user agrees. */
  protected async play(): Promise<void> {
    const keptGame = await this.keptGameRead;
    if (keptGame && hasEntries(keptGame) && !(await this.confirmDropGame())) {
      return;
    }
    this.startNewGame();
  }

  protected resumeGame(): void {
    void this.router.navigateByUrl('/game');
  }

  private confirmDropGame(): Promise<boolean> {
    return this.confirmService.ask({
      message: 'home.drop_game_dialog.question',
      cancel: 'home.drop_game_dialog.cancel',
      confirm: 'home.drop_game_dialog.confirm',
    });
  }

  /** A new game of the ticked players replaces whatever game is kept. */
  private startNewGame(): void {
    this.keptGame.set(undefined);
    this.keptGameRead = Promise.resolve(undefined);
    // The players as the roster shows them, whatever the store has been able to keep.
    this.currentGame.start(
      this.players.value.filter((player) => player.isChecked),
      this.rules(),
    );
    void this.router.navigateByUrl('/game');
  }

  /**
   * Shows the roster the start-up read, in the screen's first frame, or reads it when that
   * reading is no longer current; reads it again whenever another tab has written it.
   */
  private followRoster(): void {
    const opening = this.openingReading.takeRoster();
    if (opening) {
      this.players.next(opening.players ?? []);
    } else {
      void this.loadPlayers();
    }
    this.storageService.playersChangedElsewhere$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.loadPlayers());
  }

  private async loadPlayers(): Promise<void> {
    this.players.next((await this.storageService.getSavedPlayers()) ?? []);
  }

  private enterRoster(): void {
    this.backAction.hold();
    this.loadKeptGame();
    void this.loadRules();
  }

  /**
   * Once the roster has been shown and the browser is idle, the history's screen and its games
   * are loaded, so that its button opens it at once; none of it comes with the roster.
   */
  private prepareHistory(): void {
    if (this.historyPrepared) {
      return;
    }
    this.historyPrepared = true;
    this.destroyRef.onDestroy(whenIdle(() => void this.loadHistory()));
  }

  private async loadHistory(): Promise<void> {
    try {
      const { prepareHistory } = await import('../history/history.page');
      await prepareHistory(this.injector);
    } catch {
      // Loaded ahead only: what could not be loaded now loads with the history's button.
    }
  }

  private async loadRules(): Promise<void> {
    this.rules.set((await this.storageService.getSavedRules()) ?? 'classic');
  }

  /** The rules chosen are the next game's, and the next start's. */
  protected chooseRules(rules: RuleSetId): void {
    this.rules.set(rules);
    void this.storageService.saveRules(rules);
  }

  /** Read once the end of a game under way has settled, for that game is dropped only then. */
  private loadKeptGame(): void {
    const read = this.currentGame.kept();
    this.keptGameRead = read;
    void read.then((keptGame) => {
      if (this.keptGameRead === read) {
        this.keptGame.set(keptGame);
      }
    });
  }
}
