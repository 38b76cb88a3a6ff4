import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import { ColorSchemeService } from '../../services/color-scheme.service';
import { BarsSpec, ChartSpec, LineSpec } from './chart-spec';

// Only the pieces these charts use, which keeps the rest of the library out of the build.
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
);

/** Beyond this many points, a line is drawn without its dots, which would merge into one. */
const MOST_DOTS = 40;

/** The theme's colours the charts are drawn in, read from the page's style. */
interface Palette {
  readonly accent: string;
  readonly text: string;
  readonly line: string;
  readonly font: string;
  readonly fontSize: number;
}

/**
 * A chart drawn on a canvas in the theme's colours, redrawn when the theme or the chart
 * changes; drawn first when it comes on screen, so that a screen of several charts shows its
 * first screenful without waiting for the others. The picture is hidden from screen readers:
 * the screen that shows it sets its figures beside it in text.
 */
@Component({
  selector: 'app-chart',
  template: '<canvas #canvas aria-hidden="true"></canvas>',
  styleUrl: './chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly colorScheme = inject(ColorSchemeService);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly spec = input.required<ChartSpec>();

  private readonly destroyRef = inject(DestroyRef);
  /** Whether the chart has come on screen, from when on it is drawn. */
  private readonly shown = signal(false);
  private chart?: Chart<'line'> | Chart<'bar'>;

  constructor() {
    afterNextRender(() => this.watchForScreen());
    afterRenderEffect({ write: () => this.draw() });
    this.destroyRef.onDestroy(() => this.chart?.destroy());
  }

  private watchForScreen(): void {
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        this.shown.set(true);
        observer.disconnect();
      }
    });
    observer.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private draw(): void {
    const spec = this.spec();
    if (!this.shown()) {
      return;
    }
    // Read so that a change of theme draws the chart again, in the new colours.
    this.colorScheme.isDark();
    this.chart?.destroy();
    const palette = this.palette();
    const canvas = this.canvas().nativeElement;
    this.chart =
      spec.kind === 'line'
        ? new Chart(canvas, lineConfig(spec, palette))
        : new Chart(canvas, barsConfig(spec, palette));
  }

  private palette(): Palette {
    const style = getComputedStyle(this.host.nativeElement);
    const variable = (name: string, otherwise: string) =>
      style.getPropertyValue(name).trim() || otherwise;
    return {
      accent: variable('--app-accent-color', '#1f7a6f'),
      text: style.color,
      line: variable('--app-line-color', '#d7d8da'),
      font: style.fontFamily,
      // The labels follow the text size the user has chosen.
      fontSize: parseFloat(getComputedStyle(document.documentElement).fontSize) * 0.8125,
    };
  }
}

function baseOptions(palette: Palette) {
  return {
    animation: false as const,
    responsive: true,
    maintainAspectRatio: false,
    // Nothing answers a touch: the figures are in the text beside the chart.
    events: [],
    color: palette.text,
    font: { family: palette.font, size: palette.fontSize },
  };
}

/** How an axis marks its values: their text, the step between marks, whole numbers only. */
interface Marks {
  readonly format?: (value: number) => string;
  readonly step?: number;
  readonly whole?: boolean;
}

function axis(palette: Palette, { format, step, whole }: Marks = {}) {
  return {
    grid: { color: palette.line },
    border: { color: palette.line },
    ticks: {
      color: palette.text,
      ...(whole ? { precision: 0 } : {}),
      ...(step ? { stepSize: step } : {}),
      font: { family: palette.font, size: palette.fontSize },
      ...(format ? { callback: (value: string | number) => format(Number(value)) } : {}),
    },
  };
}

function lineConfig(spec: LineSpec, palette: Palette): ChartConfiguration<'line'> {
  const dots = spec.points.length <= MOST_DOTS;
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: spec.points.map(({ x, y }) => ({ x, y })),
          borderColor: palette.accent,
          backgroundColor: palette.accent,
          borderWidth: 2,
          pointRadius: dots ? 3 : 0,
          tension: 0,
        },
      ],
    },
    options: {
      ...baseOptions(palette),
      parsing: false,
      normalized: true,
      scales: {
        x: { ...axis(palette, { format: spec.formatX, step: spec.stepX }), type: 'linear' },
        y: {
          ...axis(palette, { format: spec.formatY, whole: true }),
          type: 'linear',
          beginAtZero: true,
        },
      },
    },
  };
}

function barsConfig(spec: BarsSpec, palette: Palette): ChartConfiguration<'bar'> {
  const values = {
    ...axis(palette, { format: spec.formatValue, whole: spec.counts }),
    beginAtZero: true,
    max: spec.maximum,
  };
  const labels = axis(palette);
  return {
    type: 'bar',
    data: {
      labels: [...spec.labels],
      datasets: [
        {
          data: [...spec.values],
          backgroundColor: palette.accent,
          ...(spec.touching ? { categoryPercentage: 1, barPercentage: 1 } : {}),
        },
      ],
    },
    options: {
      ...baseOptions(palette),
      indexAxis: spec.across ? 'y' : 'x',
      scales: spec.across
        ? { x: { ...values, type: 'linear' }, y: { ...labels, type: 'category' } }
        : { x: { ...labels, type: 'category' }, y: { ...values, type: 'linear' } },
    },
  };
}
