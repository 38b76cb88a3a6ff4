import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { IconComponent } from '../../components/icon/icon.component';
import { iconImage } from '../../components/icon/icons';
import { ConfirmService } from '../../services/confirm.service';
import { SettingsService } from '../../services/settings.service';
import { GameHistoryService } from '../../services/game-history.service';
import { gameDateText } from '../../shared/game-date';
import { GameSummary, gameSummaryOf } from '../../shared/game-summary';

/** How many games are drawn at first, and added each time the list is scrolled to its end. */
export const GAMES_PER_SCREENFUL = 12;

/**
 * Makes the history ready before it is first opened: its games read, and the format of their
 * dates in the language shown made, which takes the browser a while the first time.
 */
export async function prepareHistory(injector: Injector): Promise<void> {
  gameDateText(0, injector.get(SettingsService).shownLanguage());
  await injector.get(GameHistoryService).loadOnce();
}

/** A finished game as its row shows it, its texts in the language shown. */
interface GameRow extends GameSummary {
  /** The name of its rules, when they are not Classic's. */
  readonly rulesText?: string;
  /** The name of its delete button. */
  readonly deleteLabel: string;
}

/** The finished games, newest first: each opens read-only, and can be deleted. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonButton, IonContent, BackHeaderComponent, IconComponent, TranslatePipe],
})
export class HistoryPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly gameHistory = inject(GameHistoryService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly confirmService = inject(ConfirmService);
  private readonly shownLanguage = inject(SettingsService).shownLanguage;

  /** The pictures of the rows, drawn as the icon component draws them. */
  protected readonly images = { trophy: iconImage('trophy'), trash: iconImage('trash') };

  /** How many of the games are drawn: a screenful, then more as the list is scrolled. */
  private readonly drawnCount = signal(GAMES_PER_SCREENFUL);

  protected readonly loaded = this.gameHistory.loaded;
  protected readonly isEmpty = computed(() => this.gameHistory.games().length === 0);
  // The rows' texts are made here, once per row: a pipe in each row would cost the first
  // screenful an instance per text.
  protected readonly texts = computed(() => {
    this.shownLanguage();
    return {
      draw: this.translate.instant('history.draw') as string,
      winner: this.translate.instant('history.winner') as string,
    };
  });
  protected readonly games = computed<readonly GameRow[]>(() => {
    const language = this.shownLanguage();
    return this.gameHistory
      .games()
      .slice(0, this.drawnCount())
      .map((record) => {
        const summary = gameSummaryOf(record, language);
        return {
          ...summary,
          ...(summary.rules && {
            rulesText: this.translate.instant('game.rules_in_use', {
              rules: this.translate.instant(summary.rules) as string,
            }) as string,
          }),
          deleteLabel: this.translate.instant('history.delete_named', {
            date: summary.date,
          }) as string,
        };
      });
  });
  protected readonly allDrawn = computed(
    () => this.drawnCount() >= this.gameHistory.games().length,
  );

  /** The mark near the end of the drawn rows: once it shows, the next screenful is drawn. */
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  /**
   * Whether the screen has come to rest in front: while it slides in, the rows' heights are
   * still estimates, and a mark seen then would draw a screenful no one has scrolled to.
   */
  private readonly isInFront = signal(false);

  constructor() {
    effect((onCleanup) => this.watchMore(onCleanup));
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewDidEnter(): void {
    this.isInFront.set(true);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  protected openStatistics(): void {
    void this.router.navigateByUrl('/statistics');
  }

  protected openGame(game: GameSummary): void {
    void this.router.navigateByUrl(`/history/${encodeURIComponent(game.id)}`);
  }

  /** The list has been scrolled near its end: the next screenful is drawn. */
  private drawMore(): void {
    this.drawnCount.update((count) => count + GAMES_PER_SCREENFUL);
  }

  protected async confirmDeleteGame(game: GameSummary): Promise<void> {
    const confirmed = await this.confirmService.ask({
      message: 'history.delete_dialog.question',
      params: { date: game.date },
      cancel: 'history.delete_dialog.cancel',
      confirm: 'history.delete_dialog.confirm',
    });
    if (confirmed) {
      await this.gameHistory.remove(game.id);
    }
  }

  /**
   * Draws the next screenful whenever the mark near the end of the rows comes into view: it
   * stands a quarter of a screen above their end, so that a scroll seldom reaches the end of
   * what is drawn.
   */
  private watchMore(onCleanup: (cleanup: () => void) => void): void {
    const more = this.more()?.nativeElement;
    // Observed anew after each screenful: a mark still in view after one asks for the next.
    this.drawnCount();
    if (!more || !this.isInFront()) {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        this.drawMore();
      }
    });
    observer.observe(more);
    onCleanup(() => observer.disconnect());
  }

  /** The games are read once; the history keeps them current from then on. */
  private enter(): void {
    void this.gameHistory.loadOnce();
  }

  private leave(): void {
    this.isInFront.set(false);
  }
}
