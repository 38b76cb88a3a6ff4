import { Signal, inject } from '@angular/core';
import { SettingsService } from '../services/settings.service';

/** The language the texts are shown in, followed as it changes. Call it in an injection context. */
export function currentLanguage(): Signal<string> {
  return inject(SettingsService).shownLanguage;
}
