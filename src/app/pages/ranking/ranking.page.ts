import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, trophy } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { RulesChooserComponent } from '../../components/rules-chooser/rules-chooser.component';
import { RuleSetId } from '../../models/rule-sets';
import { Score } from '../../models/score';
import { RankingService } from '../../services/ranking.service';
import { holdBackAction } from '../../shared/back-action';

const TROPHY_CLASSES = ['gold', 'silver', 'bronze'];

@Component({
  selector: 'app-ranking',
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RulesChooserComponent,
    TranslatePipe,
  ],
})
export class RankingPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly rankingService = inject(RankingService);
  private readonly router = inject(Router);
  private readonly backAction = holdBackAction(() => this.back());

  private readonly bestScores = new BehaviorSubject<Score[] | undefined>(undefined);
  protected readonly bestScores$ = this.bestScores.asObservable();
  /** Whose list is shown: Classic's first, each rule set's on demand. */
  protected readonly rules = signal<RuleSetId>('classic');

  constructor() {
    addIcons({ chevronBack, trophy });
  }

  ngOnInit(): void {
    void this.loadScores();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.backAction.release();
  }

  protected trophyClass(index: number): string | undefined {
    return TROPHY_CLASSES[index];
  }

  /** Identifies a row across reads, so that only rows new to the screen fade in. */
  protected scoreKey(score: Score): string {
    return `${score.date}|${score.score}|${score.name}`;
  }

  protected chooseRules(rules: RuleSetId): void {
    this.rules.set(rules);
    void this.loadScores();
  }

  protected back(): void {
    void this.router.navigateByUrl('/');
  }

  private enter(): void {
    void this.loadScores();
    this.backAction.hold();
  }

  /** The list of the rules chosen; a read overtaken by another choice is dropped. */
  private async loadScores(): Promise<void> {
    const rules = this.rules();
    const scores = await this.rankingService.getAll(rules);
    if (rules === this.rules()) {
      this.bestScores.next(scores);
    }
  }
}
