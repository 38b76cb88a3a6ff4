import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  signal,
} from '@angular/core';
import uPlot from 'uplot';
import { ColorSchemeService } from '../../services/color-scheme.service';
import { BarsDrawing, ChartDrawing, LineDrawing } from './chart-drawing';

/** Beyond this many points, a line is drawn without its dots, which would merge into one. */
const MOST_DOTS = 40;
/** The most a label down the side of lying bars takes of the chart's width. */
const LABELS_SHARE = 0.5;
/** The room between an axis's line and its labels, in CSS pixels. */
const GAP = 6;

/** The theme's colours the charts are drawn in, read from the page's style, and its font. */
interface Palette {
  readonly accent: string;
  readonly text: string;
  readonly line: string;
  /** A canvas font: its size, which follows the text size the user has chosen, and family. */
  readonly font: string;
  readonly fontSize: number;
}

/**
 * A chart drawn on a canvas in the theme's colours, redrawn when the theme, its size or the
 * chart changes; drawn first when it comes on screen, so that a screen of several charts shows
 * its first screenful without waiting for the others. The picture is hidden from screen
 * readers: the screen that shows it sets its figures beside it in text.
 */
@Component({
  selector: 'app-chart',
  template: '',
  styleUrl: './chart.component.scss',
  // The library builds the chart's boxes itself, which the component's own styles must reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class ChartComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly colorScheme = inject(ColorSchemeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly drawing = input.required<ChartDrawing>();

  /** Whether the chart has come on screen, from when on it is drawn. */
  private readonly shown = signal(false);
  /** The width of its box, followed as the screen turns or the text grows. */
  private readonly width = signal(0);
  private chart?: uPlot;

  constructor() {
    afterNextRender(() => this.watchBox());
    afterRenderEffect({ write: () => this.draw() });
    this.destroyRef.onDestroy(() => this.chart?.destroy());
  }

  private watchBox(): void {
    const element = this.host.nativeElement;
    const onScreen = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        this.shown.set(true);
        onScreen.disconnect();
      }
    });
    onScreen.observe(element);
    const resized = new ResizeObserver(() => this.width.set(element.clientWidth));
    resized.observe(element);
    this.destroyRef.onDestroy(() => {
      onScreen.disconnect();
      resized.disconnect();
    });
  }

  private draw(): void {
    const drawing = this.drawing();
    const width = this.width();
    // Read so that a change of theme draws the chart again, in the new colours.
    this.colorScheme.isDark();
    if (!this.shown() || width === 0) {
      return;
    }
    this.chart?.destroy();
    const element = this.host.nativeElement;
    const palette = paletteOf(element);
    const size = { width, height: element.clientHeight };
    this.chart =
      drawing.kind === 'line'
        ? new uPlot(lineOptions(drawing, palette, size), lineData(drawing), element)
        : new uPlot(barsOptions(drawing, palette, size), barsData(drawing), element);
  }
}

function paletteOf(element: HTMLElement): Palette {
  const style = getComputedStyle(element);
  const variable = (name: string, otherwise: string) =>
    style.getPropertyValue(name).trim() || otherwise;
  const fontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) * 0.8125;
  return {
    accent: variable('--app-accent-color', '#1f7a6f'),
    text: style.color,
    line: variable('--app-line-color', '#d7d8da'),
    font: `${fontSize}px ${style.fontFamily}`,
    fontSize,
  };
}

/** What every chart shares: no legend, no cursor, nothing that answers a touch. */
function baseOptions(size: { width: number; height: number }) {
  return {
    ...size,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    padding: [12, 12, 0, 0] as uPlot.Padding,
  };
}

function axis(palette: Palette, extra: uPlot.Axis): uPlot.Axis {
  return {
    stroke: palette.text,
    font: palette.font,
    gap: GAP,
    grid: { stroke: palette.line, width: 1 },
    ticks: { stroke: palette.line, width: 1, size: 4 },
    ...extra,
  };
}

/** The room a list of labels takes across, in CSS pixels, in the chart's font. */
function widthOf(labels: readonly string[], font: string): number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) {
    return 0;
  }
  context.font = font;
  return Math.max(0, ...labels.map((label) => context.measureText(label).width));
}

/** A label cut with an ellipsis to fit a width, in the chart's font. */
function fitted(label: string, room: number, font: string): string {
  if (widthOf([label], font) <= room) {
    return label;
  }
  let shown = label;
  while (shown.length > 1 && widthOf([`${shown}…`], font) > room) {
    shown = shown.slice(0, -1);
  }
  return `${shown.trimEnd()}…`;
}

function lineData(drawing: LineDrawing): uPlot.AlignedData {
  return [drawing.points.map(({ x }) => x), drawing.points.map(({ y }) => y)];
}

function lineOptions(
  drawing: LineDrawing,
  palette: Palette,
  size: { width: number; height: number },
): uPlot.Options {
  const dots = drawing.points.length <= MOST_DOTS;
  const step = drawing.stepX;
  const highest = Math.max(0, ...drawing.points.map(({ y }) => y));
  return {
    ...baseOptions(size),
    scales: {
      x: {
        time: false,
        // A little room at both ends, so that the first and last dots show whole.
        range: (_chart, min, max) => {
          const margin = min === max ? (step ?? 1) : (max - min) * 0.03;
          return [min - margin, max + margin];
        },
      },
      y: { range: () => [0, highest > 0 ? highest * 1.1 : 1] },
    },
    axes: [
      axis(palette, {
        values: (_chart, splits) => splits.map((value) => drawing.formatX(value)),
        ...(step
          ? {
              splits: (_chart, _axis, min, max) => {
                const marks: number[] = [];
                for (let mark = Math.ceil(min / step) * step; mark <= max; mark += step) {
                  marks.push(mark);
                }
                return marks;
              },
            }
          : {}),
      }),
      axis(palette, {
        values: (_chart, splits) => splits.map((value) => drawing.formatY(value)),
        size: widthOf([drawing.formatY(highest * 1.1)], palette.font) + GAP + 10,
      }),
    ],
    series: [
      {},
      {
        stroke: palette.accent,
        width: 2,
        points: { show: dots, size: 7, fill: palette.accent, stroke: palette.accent },
      },
    ],
  };
}

function barsData(drawing: BarsDrawing): uPlot.AlignedData {
  return [drawing.labels.map((_label, i) => i), [...drawing.values]];
}

function barsOptions(
  drawing: BarsDrawing,
  palette: Palette,
  size: { width: number; height: number },
): uPlot.Options {
  const count = drawing.labels.length;
  const highest = drawing.maximum ?? Math.max(1, ...drawing.values);
  const valuesRange: uPlot.Range.Function = () => [
    0,
    drawing.maximum ?? (drawing.counts ? Math.ceil(highest * 1.1) : highest * 1.1),
  ];
  const labelRoom = size.width * LABELS_SHARE;
  const labels = drawing.across
    ? drawing.labels.map((label) => fitted(label, labelRoom, palette.font))
    : [...drawing.labels];
  // Slanted labels need about twice the text's size apart; with large text, every other one or
  // fewer is written (the table beside the chart lists them all).
  const every = drawing.across
    ? 1
    : Math.max(1, Math.ceil((count * palette.fontSize * 1.8) / Math.max(1, size.width - 60)));
  const labelsAxis = axis(palette, {
    splits: () => labels.map((_label, i) => i),
    values: (_chart, splits) => splits.map((i) => (i % every === 0 ? (labels[i] ?? '') : '')),
    grid: { show: false },
    ...(drawing.across
      ? { side: 3, size: Math.min(widthOf(labels, palette.font), labelRoom) + GAP + 6 }
      : {
          // Upright bars take their labels at a slant, so that ten of them fit a phone's width.
          rotate: -45,
          size: widthOf(labels, palette.font) * 0.75 + GAP + 10,
        }),
  });
  const valuesAxis = axis(palette, {
    values: (_chart, splits) => splits.map((value) => drawing.formatValue(value)),
    ...(drawing.counts ? { incrs: [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000] } : {}),
    ...(drawing.across
      ? { side: 2 }
      : { size: widthOf([drawing.formatValue(highest)], palette.font) + GAP + 10 }),
  });
  return {
    ...baseOptions(size),
    // Room on the right for the last value, or the end of the last slanted label.
    padding: drawing.across ? [4, 24, 0, 0] : [12, 28, 0, 0],
    scales: {
      x: {
        time: false,
        range: () => [-0.5, count - 0.5],
        // Lying bars read from the top down, in the order given.
        ...(drawing.across ? { ori: 1, dir: -1 } : {}),
      },
      y: { range: valuesRange, ...(drawing.across ? { ori: 0 } : {}) },
    },
    axes: [labelsAxis, valuesAxis],
    series: [
      {},
      {
        fill: palette.accent,
        stroke: palette.accent,
        width: 0,
        points: { show: false },
        paths: uPlot.paths.bars?.({ size: [drawing.touching ? 1 : 0.7, Infinity], gap: 1 }),
      },
    ],
  };
}
