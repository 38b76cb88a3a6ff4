import { effect, untracked } from '@angular/core';

/**
 * Runs `act` each time a signal's value changes, from the first change on: not for the value it
 * holds at the start. Called in an injection context; `act` reads no signal on its behalf.
 */
export function onChange<T>(value: () => T, act: (value: T) => void): void {
  let seen = false;
  effect(() => {
    const current = value();
    if (seen) {
      untracked(() => act(current));
    }
    seen = true;
  });
}
