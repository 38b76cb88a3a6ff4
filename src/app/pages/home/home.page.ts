import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterEveryRender,
  inject,
  signal,
} from '@angular/core';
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
import type { ReorderEndCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { IconComponent } from '../../components/icon/icon.component';
import { RulesChooserComponent } from '../../components/rules-chooser/rules-chooser.component';
import { KeptGame, hasEntries } from '../../models/kept-game';
import { MAX_PLAYERS, Player } from '../../models/player';
import { RuleSetId } from '../../models/rule-sets';
import { AppExitService } from '../../services/app-exit.service';
import { ConfirmService } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { NewPlayerFormService } from '../../services/new-player-form.service';
import { RosterService } from '../../services/roster.service';
import { SettingsService } from '../../services/settings.service';
import { holdBackAction } from '../../shared/back-action';
import { DrawnRows } from '../../shared/drawn-rows';
import { isolate } from '../../shared/isolate';
import { whenIdle } from '../../shared/when-idle';

/** The most of the screen's height that the roster's box takes, as its style sets it. */
const ROSTER_SHARE_OF_HEIGHT = 0.7;

/** The roster: who plays, in which order, and the way into a game. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
export class HomePage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly roster = inject(RosterService);
  private readonly settings = inject(SettingsService);
  private readonly currentGame = inject(CurrentGameService);
  private readonly newPlayerForm = inject(NewPlayerFormService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly appExitService = inject(AppExitService);
  private readonly confirmService = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  // Held while the roster is shown: the back action closes the application.
  private readonly backAction = holdBackAction(() => void this.appExitService.exitApp());

  /** The roster, in roster order, as its owner holds it. */
  protected readonly players = this.roster.players;
  protected readonly rosterIsFull = this.roster.isFull;
  protected readonly maxPlayers = MAX_PLAYERS;
  /**
   * The rows of a long roster come after its first screen, which shows without them; the
   * roster's box takes at most this share of the screen's height.
   */
  protected readonly rows = new DrawnRows(window.innerHeight * ROSTER_SHARE_OF_HEIGHT);
  /** The rules of the next game, as last chosen; Classic until one is. */
  protected readonly rules = this.settings.rules;
  /** The game in progress kept in the store, read on every entry of the roster. */
  protected readonly keptGame = signal<KeptGame | undefined>(undefined);
  private keptGameRead: Promise<KeptGame | undefined> = Promise.resolve(undefined);
  private historyPrepared = false;

  constructor() {
    afterEveryRender(() => this.drawMoreRows());
  }

  ngOnInit(): void {
    void this.loadPlayers();
  }

  ionViewWillEnter(): void {
    this.enterRoster();
  }

  ionViewDidEnter(): void {
    this.prepareHistory();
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

  protected checkUncheckPlayer(player: Player, checked: boolean): void {
    void this.roster.tick(player.name, checked);
  }

  /** The rows drawn so far, in roster order: the first ones. */
  protected rowsToDraw(players: readonly Player[]): readonly Player[] {
    return players.slice(0, this.rows.count());
  }

  private drawMoreRows(): void {
    this.rows.drawMore(this.players().length);
  }

  protected handleReorderEnd(event: ReorderEndCustomEvent): void {
    this.rows.release();
    // A copy: the list's completion puts in order what it is given.
    const players: Player[] = event.detail.complete([...this.players()]);
    void this.roster.reorder(players);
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
    void this.roster.remove(player.name);
  }

  protected async openAddPlayerModal(): Promise<void> {
    const player = await this.newPlayerForm.ask(this.players().map(({ name }) => name));
    if (player) {
      this.addPlayer(player);
    }
  }

  /** A name already on the roster, or a full roster, changes nothing and says nothing. */
  protected addPlayer(playerToAdd: Player): void {
    this.roster.add(playerToAdd.name, playerToAdd.color);
  }

  protected noPlayerIsSelected(players: readonly Player[]): boolean {
    return !players.length || players.every((player) => player.isChecked === false);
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

  /** The rules chosen are the next game's, and the next start's. */
  protected chooseRules(rules: RuleSetId): void {
    this.settings.chooseRules(rules);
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
    this.currentGame.start(this.roster.ticked(), this.rules());
    void this.router.navigateByUrl('/game');
  }

  /** The start-up has read the roster, unless the store failed it then: it is read now. */
  private async loadPlayers(): Promise<void> {
    await this.roster.loadOnce();
  }

  private enterRoster(): void {
    this.backAction.hold();
    this.loadKeptGame();
    void this.settings.loadRules();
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
