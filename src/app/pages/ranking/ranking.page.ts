import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { RulesChooserComponent } from '../../components/rules-chooser/rules-chooser.component';
import { RuleSetId } from '../../models/rule-sets';
import { Score } from '../../models/score';
import { RankingService } from '../../services/ranking.service';

const TROPHY_CLASSES = ['gold', 'silver', 'bronze'];

@Component({
  selector: 'app-ranking',
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    BackHeaderComponent,
    RulesChooserComponent,
    TranslatePipe,
  ],
})
export class RankingPage implements OnInit, ViewWillEnter {
  private readonly rankingService = inject(RankingService);

  private readonly bestScores = new BehaviorSubject<Score[] | undefined>(undefined);
  protected readonly bestScores$ = this.bestScores.asObservable();
  /** Whose list is shown: Classic's first, each rule set's on demand. */
  protected readonly rules = signal<RuleSetId>('classic');

  constructor() {
    addIcons({ trophy });
  }

  ngOnInit(): void {
    void this.loadScores();
  }

  ionViewWillEnter(): void {
    void this.loadScores();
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

  /** The list of the rules chosen; a read overtaken by another choice is dropped. */
  private async loadScores(): Promise<void> {
    const rules = this.rules();
    const scores = await this.rankingService.getAll(rules);
    if (rules === this.rules()) {
      this.bestScores.next(scores);
    }
  }
}
