import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ReorderEndCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { IconComponent } from '../../components/icon/icon.component';
import { KeptGame, hasEntries } from '../../models/kept-game';
import { Player } from '../../models/player';
import { AppExitService } from '../../services/app-exit.service';
import { BackButtonService } from '../../services/back-button.service';
import { ModalControllerService } from '../../services/modal-controller.service';
import { CurrentGameService } from '../../services/current-game.service';
import { StorageService } from '../../services/storage.service';
import { isolate } from '../../shared/isolate';
import { OneAtATime } from '../../shared/one-at-a-time';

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
    IonItem,
    IonCheckbox,
    IonFooter,
    ColorRoundComponent,
    IconComponent,
    TranslatePipe,
  ],
})
export class HomePage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly storageService = inject(StorageService);
  private readonly currentGame = inject(CurrentGameService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly appExitService = inject(AppExitService);
  private readonly modalControllerService = inject(ModalControllerService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private backButtonSubscription?: Subscription;
  /** One form or question at a time, however fast the taps come. */
  private readonly overlay = new OneAtATime();

  protected readonly players = new BehaviorSubject<Player[]>([]);
  protected readonly players$ = this.players.asObservable();
  /** The game in progress kept in the store, read on every entry of the roster. */
  protected readonly keptGame = signal<KeptGame | undefined>(undefined);
  private keptGameRead: Promise<KeptGame | undefined> = Promise.resolve(undefined);

  ngOnInit(): void {
    this.followRoster();
  }

  ionViewWillEnter(): void {
    this.enterRoster();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  protected goToBestScores(): void {
    this.router.navigateByUrl('/ranking');
  }

  protected goToConfiguration(): void {
    this.router.navigateByUrl('/setting');
  }

  /** The tick box has already set the player's flag; only the roster is written. */
  protected checkUncheckPlayer(): void {
    this.storageService.savePlayers(this.players.value);
  }

  protected handleReorderEnd(event: ReorderEndCustomEvent): void {
    const players: Player[] = event.detail.complete(this.players.value);
    this.players.next(players);
    this.storageService.updatePlayers(players);
  }

  protected confirmDeletePlayer(player: Player): Promise<void> {
    return this.overlay.run(() => this.askDeletePlayer(player));
  }

  private async askDeletePlayer(player: Player): Promise<void> {
    // The dialogs' code loads with their first use, so the roster shows sooner.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const question = this.translate.instant('home.delete_player_dialog.question');
    const alert = await this.injector.get(AlertController).create({
      // The question is plain text: the name is isolated so that none of its characters can
      // reorder the words around it.
      message: question + isolate(player.name) + ' ?',
      // A question without a title is named by its own text.
      htmlAttributes: { 'aria-label': question + player.name + ' ?' },
      buttons: [
        { text: this.translate.instant('home.delete_player_dialog.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('home.delete_player_dialog.delete'),
          handler: () => this.deletePlayer(player),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  protected deletePlayer(player: Player): void {
    const players = this.players.value.filter((kept) => kept.name !== player.name);
    this.players.next(players);
    this.changeDetector.detectChanges();
    this.storageService.savePlayers(players);
  }

  protected openAddPlayerModal(): Promise<void> {
    return this.overlay.run(() => this.addPlayerFromForm());
  }

  private async addPlayerFromForm(): Promise<void> {
    // The form, its colour slider and the modal's code load with the first use, not with
    // the roster.
    const [modalController, { CreatePlayerPage }] = await Promise.all([
      this.modalControllerService.get(),
      import('../../modals/create-player/create-player.page'),
    ]);
    const modal = await modalController.create({
      component: CreatePlayerPage,
      htmlAttributes: { 'aria-label': this.translate.instant('home.add_player_modal.title') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Player>();
    if (data) {
      this.addPlayer(data);
    }
  }

  protected addPlayer(playerToAdd: Player): void {
    const players = this.players.value;
    if (players.some((player) => player.name === playerToAdd.name)) {
      return;
    }
    players.push(new Player(playerToAdd.name, playerToAdd.color, true));
    this.players.next(players);
    this.storageService.savePlayers(players);
  }

  protected noPlayerIsSelected(players: Player[] | null | undefined): boolean {
    return !players?.length || players.every((player) => player.isChecked === false);
  }

  /** Starts a new game; a kept game with entries is only dropped for it once the user agrees. */
  protected play(): Promise<void> {
    return this.overlay.run(() => this.startOrAskDropGame());
  }

  protected resumeGame(): void {
    this.router.navigateByUrl('/game');
  }

  private async startOrAskDropGame(): Promise<void> {
    const keptGame = await this.keptGameRead;
    if (keptGame && hasEntries(keptGame)) {
      await this.confirmDropGame();
    } else {
      this.startNewGame();
    }
  }

  private async confirmDropGame(): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const message = this.translate.instant('home.drop_game_dialog.question');
    const alert = await this.injector.get(AlertController).create({
      message,
      // A question without a title is named by its own text.
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: this.translate.instant('home.drop_game_dialog.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('home.drop_game_dialog.confirm'),
          handler: () => this.startNewGame(),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A new game of the ticked players replaces whatever game is kept. */
  private startNewGame(): void {
    this.keptGame.set(undefined);
    this.keptGameRead = Promise.resolve(undefined);
    // The players as the roster shows them, whatever the store has been able to keep.
    this.currentGame.start(this.players.value.filter((player) => player.isChecked));
    void this.router.navigateByUrl('/game');
  }

  /**
   * Shows the roster the store's opening read, in the screen's first frame, or reads it when that
   * reading is no longer current; reads it again whenever another tab has written it.
   */
  private followRoster(): void {
    const opening = this.storageService.takeOpeningRoster();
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
    this.configBackButton();
    this.loadKeptGame();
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

  private configBackButton(): void {
    this.releaseBackButton();
    this.backButtonSubscription = this.backButtonService.register(() =>
      this.appExitService.exitApp(),
    );
  }

  private releaseBackButton(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }
}
