import { DrawnRows, ROWS_PER_FRAME } from './drawn-rows';

/** Lets one frame be painted and the task queued from its callback run. */
function paintFrame(): void {
  vi.advanceTimersByTime(20);
}

describe('DrawnRows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [480, 10],
    [500, 11],
    [640, 14],
  ])('draws at once the rows that fill %i pixels at their lowest: %i', (height, rows) => {
    expect(new DrawnRows(height).count()).toBe(rows);
  });

  it('adds rows after each painted frame, once per frame however often asked, up to the total', () => {
    const rows = new DrawnRows(480);
    const total = 10 + 2 * ROWS_PER_FRAME + 3;
    const all = 10 + 3 * ROWS_PER_FRAME;
    const seen = [rows.count()];
    for (let frame = 0; frame < 5; frame++) {
      rows.drawMore(total);
      rows.drawMore(total);
      expect(rows.count()).toBe(seen[seen.length - 1]);
      paintFrame();
      seen.push(rows.count());
    }
    expect(seen).toEqual([10, 10 + ROWS_PER_FRAME, 10 + 2 * ROWS_PER_FRAME, all, all, all]);
  });

  it('adds nothing to a list that is drawn whole', () => {
    const rows = new DrawnRows(480);
    rows.drawMore(10);
    paintFrame();
    expect(rows.count()).toBe(10);
  });

  it('adds nothing while held, even when asked before the hold, and goes on once released', () => {
    const rows = new DrawnRows(480);
    rows.drawMore(100);
    rows.hold();
    paintFrame();
    rows.drawMore(100);
    paintFrame();
    expect(rows.count()).toBe(10);
    rows.release();
    rows.drawMore(100);
    paintFrame();
    expect(rows.count()).toBe(10 + ROWS_PER_FRAME);
  });
});
