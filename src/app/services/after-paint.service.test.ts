import { AFTER_PAINT_LATEST_MS, AfterPaintService } from './after-paint.service';

describe('AfterPaintService', () => {
  let frames: FrameRequestCallback[];
  let runs: number;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    runs = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    new AfterPaintService().run(() => runs++);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the task once the next frame has been painted, and only once', () => {
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS / 2);
    expect(runs).toBe(0);
    frames.forEach((frame) => frame(0));
    // Still in the frame: the task waits for its paint.
    expect(runs).toBe(0);
    vi.advanceTimersByTime(0);
    expect(runs).toBe(1);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(runs).toBe(1);
  });

  it('runs the task anyway where no frame comes, as in a tab in the background', () => {
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS - 1);
    expect(runs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(1);
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(0);
    expect(runs).toBe(1);
  });
});
