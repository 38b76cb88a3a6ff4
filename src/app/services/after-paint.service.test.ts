/*
 * Checks when waiting tasks run, with time and frames both under the test's control. Timers are
 * faked and requested frames are collected instead of run, so a test decides whether the frame,
 * the time limit or the page's departure comes first, and then lets the others follow to show that
 * nothing runs twice.
 */
import { AFTER_PAINT_LATEST_MS, AfterPaintService } from './after-paint.service';

describe('AfterPaintService', () => {
  // The callbacks handed to `requestAnimationFrame`; calling one plays the painting of that frame.
  let frames: FrameRequestCallback[];
  let runs: number;
  let service: AfterPaintService;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    runs = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    service = new AfterPaintService();
    // Every test thus starts with one task waiting and one frame requested.
    service.run(() => runs++);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the task once the next frame has been painted, and only once', () => {
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS / 2);
    expect(runs).toBe(0);
    // The frame's callback only posts a timer of zero delay; advancing by 0 below lets it fire.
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
    // The frame comes late, after the time limit has done the work, and its timer must find
    // nothing left to do.
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(0);
    expect(runs).toBe(1);
  });

  it.each([
    [
      'put away',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs the task at once when the page is %s, and only once', (_, leave) => {
    leave();
    expect(runs).toBe(1);
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(runs).toBe(1);
  });

  it('runs the tasks given before the frame together, in order, on one request of a frame', () => {
    const order: string[] = [];
    // The queue already holds a task, so this one joins it without asking for a frame.
    service.run(() => order.push('focus'));
    expect(frames).toHaveLength(1);
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(0);
    expect([runs, ...order]).toEqual([1, 'focus']);
    // A task given after that frame waits for the next one.
    service.run(() => order.push('write'));
    // The first run emptied the queue, so this task asks for a frame of its own.
    expect(frames).toHaveLength(2);
    expect(order).toEqual(['focus']);
    frames[1](0);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['focus', 'write']);
  });
});
