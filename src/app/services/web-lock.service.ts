import { Injectable } from '@angular/core';

/**
 * Locks shared by every tab of the application (Web Locks). Where the browser has none, tasks
 * of one name still run one after another within this tab.
 */
@Injectable({ providedIn: 'root' })
export class WebLockService {
  private readonly localQueues = new Map<string, Promise<unknown>>();

  /** Runs the task once it holds the named lock, and releases the lock when the task settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (locks) {
      // The DOM typings wrap the task's promise once more than the lock manager does.
      return locks.request(name, task) as Promise<T>;
    }
    const result = (this.localQueues.get(name) ?? Promise.resolve()).then(task);
    this.localQueues.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
