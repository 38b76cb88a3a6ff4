import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

/** The language the texts are shown in, followed as it changes. Call it while a view is made. */
export function currentLanguage(): Signal<string> {
  const translate = inject(TranslateService);
  return toSignal(translate.onLangChange.pipe(map(({ lang }) => lang)), {
    initialValue: translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'en',
  });
}
