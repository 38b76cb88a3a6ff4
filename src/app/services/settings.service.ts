import { DOCUMENT, DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, merge } from 'rxjs';
import type { ImportPlan, StoreContents } from '../models/backup';
import { Language, isLanguage } from '../models/lang';
import { RuleSetId, isRuleSetId } from '../models/rule-sets';
import type { BackupFace, PartAdded } from './backup-face';
import { LANGUAGE, RULES, StorageService, whole } from './storage.service';

const readLanguage = whole(isLanguage);
const readRules = whole(isRuleSetId);

/**
 * The one owner of the settings: the language the texts are shown in, which it hands to the
 * translation service and to the page (`<html lang>`, so that a screen reader reads French
 * texts as French), and the rules chosen for the next game. Both are kept in the store.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService implements BackupFace {
  private readonly storageService = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly chosenLanguage = signal<Language | undefined>(undefined);
  private readonly shown = signal(this.languageShown());
  private readonly chosenRules = signal<RuleSetId>('classic');

  /** The language chosen and kept; undefined until it has been read. */
  readonly language: Signal<Language | undefined> = this.chosenLanguage.asReadonly();
  /** The language the texts are shown in now: the one source every view formats by. */
  readonly shownLanguage: Signal<string> = this.shown.asReadonly();
  /** The rules of the next game, as last chosen; Classic until one is. */
  readonly rules: Signal<RuleSetId> = this.chosenRules.asReadonly();

  constructor() {
    merge(this.translate.onLangChange, this.translate.onFallbackLangChange)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.followShownLanguage());
  }

  /** The device's language when the application has texts for it, English otherwise. */
  deviceLanguage(): Language {
    const deviceLanguage = this.translate.getBrowserLang();
    return isLanguage(deviceLanguage) ? deviceLanguage : Language.EN;
  }

  /** Loads the device's texts, which most starts show, while the store opens. */
  preloadDeviceTexts(): Promise<void> {
    return loadTexts(this.translate.reloadLang(this.deviceLanguage()));
  }

  /** Shows the texts in the device's language, as when the stored choice cannot be read. */
  showDeviceLanguage(): Promise<void> {
    return loadTexts(this.translate.use(this.deviceLanguage()));
  }

  /**
   * Shows the texts in the stored language; at the first start, in the device's language,
   * which is then kept as the choice.
   */
  async startLanguage(): Promise<void> {
    const saved = await this.getSavedLanguage();
    if (saved) {
      this.chosenLanguage.set(saved);
      await loadTexts(this.translate.use(saved));
      return;
    }
    const language = this.deviceLanguage();
    this.chosenLanguage.set(language);
    void this.saveLanguage(language);
    await loadTexts(this.translate.setFallbackLang(language));
  }

  /** Reads the kept language again, as the settings screen shows it. */
  async loadLanguage(): Promise<void> {
    this.chosenLanguage.set(await this.getSavedLanguage());
  }

  getSavedLanguage(): Promise<Language | undefined> {
    return this.storageService.read(LANGUAGE, readLanguage);
  }

  saveLanguage(language: Language): Promise<boolean> {
    return this.storageService.write(LANGUAGE, language);
  }

  chooseLanguage(language: Language): void {
    this.chosenLanguage.set(language);
    void loadTexts(this.translate.use(language));
    void this.saveLanguage(language);
  }

  /** Reads the rules last chosen; none kept reads as Classic. */
  async loadRules(): Promise<void> {
    this.chosenRules.set((await this.storageService.read(RULES, readRules)) ?? 'classic');
  }

  /** The rules chosen are the next game's, and the next start's. */
  chooseRules(rules: RuleSetId): void {
    this.chosenRules.set(rules);
    void this.storageService.write(RULES, rules);
  }

  /** The rules of the next game as the store keeps them, read afresh. */
  async storedRules(): Promise<RuleSetId> {
    await this.loadRules();
    return this.chosenRules();
  }

  async held(): Promise<Partial<StoreContents>> {
    const [language, rules] = await Promise.all([
      this.getSavedLanguage(),
      this.storageService.read(RULES, readRules),
    ]);
    return { language, rules };
  }

  /**
   * Takes the file's rules where none were ever chosen here. The language is this phone's own
   * and never comes from a file: it is chosen at the first start, before any import.
   */
  async addFrom(plan: ImportPlan): Promise<PartAdded> {
    const rules = plan.rules;
    if (rules === undefined) {
      return { complete: true };
    }
    // Rules chosen here since the plan was made stay chosen.
    const change = await this.storageService.change(RULES, readRules, ({ value }) =>
      value === undefined ? rules : undefined,
    );
    if (change === 'stored') {
      this.chosenRules.set(rules);
    }
    return { complete: change !== 'refused' };
  }

  private followShownLanguage(): void {
    const language = this.languageShown();
    this.shown.set(language);
    this.document.documentElement.lang = language;
  }

  private languageShown(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? Language.EN;
  }
}

/** Waits for a catalogue; one that cannot be loaded leaves its texts to the fallback. */
async function loadTexts(loading: Observable<unknown>): Promise<void> {
  await firstValueFrom(loading, { defaultValue: undefined }).catch(() => undefined);
}
