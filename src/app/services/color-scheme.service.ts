import { Injectable, Signal, signal } from '@angular/core';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the device shows the dark theme, followed as the user or the system switches it. */
@Injectable({ providedIn: 'root' })
export class ColorSchemeService {
  private readonly darkQuery = window.matchMedia(DARK_QUERY);
  private readonly darkState = signal(this.darkQuery.matches);
  readonly isDark: Signal<boolean> = this.darkState.asReadonly();

  constructor() {
    this.darkQuery.addEventListener('change', (event) => this.darkState.set(event.matches));
  }
}
