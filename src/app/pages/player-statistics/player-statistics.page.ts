import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { BarsDrawing, LineDrawing } from '../../components/chart/chart-drawing';
import { ChartComponent } from '../../components/chart/chart.component';
import { ColorRoundComponent } from '../../components/color-round/color-round.component';
import { ruleSetOf } from '../../models/rule-sets';
import { DatedTotal, RulesCategories, histogramOf } from '../../models/statistics';
import { StatisticsService } from '../../services/statistics.service';
import { SettingsService } from '../../services/settings.service';
import { FigureFormat } from '../../shared/figure-format';

/** How many of the latest totals stand in the table beside their chart; the rest on demand. */
export const LATEST_TOTALS = 10;

/** A rule set's category averages, with their chart. */
interface CategoriesView {
  readonly group: RulesCategories;
  readonly rulesName: string;
  /**
   * Its bars follow the order of `group.categories`, one bar to a category.
   */
  readonly chart: BarsDrawing;
}

/** One player's statistics, the player named by the path: figures, and charts with their text. */
@Component({
  selector: 'app-player-statistics',
  templateUrl: './player-statistics.page.html',
  styleUrl: './player-statistics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    BackHeaderComponent,
    ChartComponent,
    ColorRoundComponent,
    TranslatePipe,
  ],
})
export class PlayerStatisticsPage implements OnInit {
  private readonly statisticsService = inject(StatisticsService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(SettingsService).shownLanguage;

  /**
   * A path without a name gives an empty string, which is also the value before the route first
   * emits.
   */
  protected readonly name = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('name') ?? '')),
    { initialValue: '' },
  );
  protected readonly loaded = this.statisticsService.loaded;
  /**
   * Undefined as long as no player in the statistics bears the name; the signals below then fall
   * back to empty lists or, for the line chart, to undefined.
   */
  protected readonly player = computed(() =>
    this.statisticsService.statistics().players.find((player) => player.name === this.name()),
  );
  protected readonly format = computed(() => new FigureFormat(this.language()));

  protected readonly totalsChart = computed<LineDrawing | undefined>(() => {
    const player = this.player();
    // Read here rather than inside the callbacks, so that the drawing depends on the language and
    // is made anew when it changes.
    const format = this.format();
    return (
      player && {
        kind: 'line',
        points: player.totals.map(({ endedAt, total }) => ({ x: endedAt, y: total })),
        formatX: (moment) => format.shortDate(moment),
        formatY: (total) => format.count(total),
        stepX: dayStep(player.totals),
      }
    );
  });
  /** The latest totals, the newest first, as their table lists them. */
  protected readonly latestTotals = computed(() =>
    newestFirst(this.player()?.totals ?? []).slice(0, LATEST_TOTALS),
  );
  /**
   * Cut from the same order at the same place as the latest ones, so no total is lost or listed
   * twice: of 13 totals, 10 are latest and 3 are here.
   */
  protected readonly earlierTotals = computed(() =>
    newestFirst(this.player()?.totals ?? []).slice(LATEST_TOTALS),
  );
  protected readonly allTotalsShown = signal(false);

  protected readonly spread = computed(() =>
    histogramOf((this.player()?.totals ?? []).map(({ total }) => total)),
  );
  protected readonly spreadChart = computed<BarsDrawing>(() => {
    const format = this.format();
    return {
      kind: 'bars',
      labels: this.spread().map(({ from, to }) => `${format.count(from)}–${format.count(to)}`),
      values: this.spread().map(({ count }) => count),
      formatValue: (count) => format.count(count),
      counts: true,
      touching: true,
    };
  });

  protected readonly categories = computed<CategoriesView[]>(() => {
    const format = this.format();
    // Read so that the labels are those of the language shown.
    this.language();
    return (this.player()?.categories ?? []).map((group) => ({
      group,
      rulesName: this.translate.instant(ruleSetOf(group.rules).name),
      chart: {
        kind: 'bars',
        across: true,
        labels: group.categories.map(({ label }) => this.translate.instant(label)),
        values: group.categories.map(({ average, maximum }) => average / maximum),
        // Each value is a share of its category's maximum, so categories worth different amounts
        // compare on one scale: an average of 15 out of 50 is drawn at 0.3.
        formatValue: (share) => format.percent(share),
        maximum: 1,
      },
    }));
  });

  ngOnInit(): void {
    void this.statisticsService.load();
  }

  protected showAllTotals(event: Event): void {
    // Follows the element both ways: closing it sets the signal back to false.
    this.allTotalsShown.set((event.target as HTMLDetailsElement).open);
  }

  /** Types the list a table of totals is given: a template's own context is untyped. */
  protected asTotals(totals: readonly DatedTotal[]): readonly DatedTotal[] {
    return totals;
  }

  protected rangeText(from: number, to: number): string {
    const format = this.format();
    return this.translate.instant('statistics.range', {
      from: format.count(from),
      to: format.count(to),
    });
  }
}

const DAY = 86_400_000;
/** At most this many dates along the time axis. */
const MOST_DATES = 4;

/** A whole number of days between the dates of the time axis, so that no day shows twice. */
function dayStep(totals: readonly DatedTotal[]): number {
  // With no totals both ends are 0, and the step is one day.
  const first = totals[0]?.endedAt ?? 0;
  const last = totals.at(-1)?.endedAt ?? first;
  // Rounded up to whole days: a span of 10 days gives 10 / 4 = 2.5, hence a step of 3 days. The
  // lower bound of 1 keeps the step above zero when all totals fall at one moment.
  return Math.max(1, Math.ceil((last - first) / DAY / MOST_DATES)) * DAY;
}

function newestFirst(totals: readonly DatedTotal[]): DatedTotal[] {
  // Copied first, since `reverse` works in place and would turn round the statistics' own list,
  // which the line chart reads too.
  return [...totals].reverse();
}
