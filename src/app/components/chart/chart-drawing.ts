/** A chart as the statistics draw it, free of the chart library's own options. */
export type ChartDrawing = LineDrawing | BarsDrawing;

/** Points joined by a line, along a numeric axis (a time, for instance). */
export interface LineDrawing {
  readonly kind: 'line';
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly formatX: (x: number) => string;
  readonly formatY: (y: number) => string;
  /** The step between the marks along the numeric axis (a whole number of days, for instance). */
  readonly stepX?: number;
}

/** One bar per label; upright, or lying along the labels' axis on the left. */
export interface BarsDrawing {
  readonly kind: 'bars';
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly formatValue: (value: number) => string;
  /** Whether the values are counts, whose axis marks only whole numbers. */
  readonly counts?: boolean;
  /** Whether the bars lie across the screen, the labels down its side. */
  readonly across?: boolean;
  /** The value axis's end, when it is fixed (a share's 1, for instance). */
  readonly maximum?: number;
  /** Whether the bars stand side by side without a gap, as a histogram's do. */
  readonly touching?: boolean;
}
