import { Injectable } from '@angular/core';

/** A lock this tab holds until it lets it go, or another tab takes it. */
export interface HeldLock {
  /** Settles once another tab has taken the lock from this one. */
  readonly lost: Promise<void>;
  release(): void;
}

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

  /**
   * Takes the named lock and holds it until it is released: at once when no tab holds it, else
   * not at all (undefined), or, to `steal` it, from the tab that holds it, which is told. Where
   * the browser has no locks every tab is given it, and nothing tells it of another.
   */
  hold(name: string, steal = false): Promise<HeldLock | undefined> {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      return Promise.resolve({
        lost: new Promise<void>(() => undefined),
        release: () => undefined,
      });
    }
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let markLost!: () => void;
    const lost = new Promise<void>((resolve) => (markLost = resolve));
    return new Promise((resolve) => {
      const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
      // A lock taken by another tab ends this request with an abort.
      locks
        .request(name, options, async (lock) => {
          if (!lock) {
            resolve(undefined);
            return;
          }
          resolve({ lost, release });
          await released;
        })
        .catch(() => markLost());
    });
  }
}
