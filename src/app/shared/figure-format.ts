/** Figures written as the language writes them: numbers, shares and dates. */
export class FigureFormat {
  private readonly whole: Intl.NumberFormat;
  private readonly decimal: Intl.NumberFormat;
  private readonly share: Intl.NumberFormat;
  private readonly day: Intl.DateTimeFormat;
  private readonly shortDay: Intl.DateTimeFormat;

  constructor(readonly language: string) {
    this.whole = new Intl.NumberFormat(language, { maximumFractionDigits: 0 });
    this.decimal = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
    this.share = new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 });
    this.day = new Intl.DateTimeFormat(language, { dateStyle: 'medium' });
    this.shortDay = new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short' });
  }

  /** A count or a total: a whole number. */
  count(value: number): string {
    return this.whole.format(value);
  }

  /** An average: one decimal at most. */
  average(value: number): string {
    return this.decimal.format(value);
  }

  /** A share of 0 to 1 as a percentage. */
  percent(value: number): string {
    return this.share.format(value);
  }

  /** The day of a moment (ms since the epoch), in full. */
  date(moment: number): string {
    return this.day.format(moment);
  }

  /** The day of a moment, short enough for a chart's axis. */
  shortDate(moment: number): string {
    return this.shortDay.format(moment);
  }
}
