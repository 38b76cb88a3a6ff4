import { Injectable } from '@angular/core';

/** The longest a task waits for a painted frame, in milliseconds: a tab in the background paints none. */
export const AFTER_PAINT_LATEST_MS = 200;

/**
 * Work that the screen does not show, run once the next frame has been painted, so that it
 * never delays the frame that answers a tap. The tasks given before that frame run together,
 * in their order, on one frame's request and one timer.
 */
@Injectable({ providedIn: 'root' })
export class AfterPaintService {
  private tasks: (() => void)[] = [];

  constructor() {
    // A page put away or closed paints no further frame: what waits for one runs at once.
    window.addEventListener('pagehide', () => this.runTasks());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        this.runTasks();
      }
    });
  }

  /**
   * Runs the task once: after the next painted frame, or `AFTER_PAINT_LATEST_MS`, or when the
   * page is put away or closed, whichever comes first.
   */
  run(task: () => void): void {
    this.tasks.push(task);
    if (this.tasks.length > 1) {
      return;
    }
    let done = false;
    const once = (): void => {
      if (!done) {
        done = true;
        clearTimeout(latest);
        this.runTasks();
      }
    };
    const latest = setTimeout(once, AFTER_PAINT_LATEST_MS);
    // A task posted from a frame's callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(once));
  }

  private runTasks(): void {
    const tasks = this.tasks;
    this.tasks = [];
    for (const task of tasks) {
      task();
    }
  }
}
