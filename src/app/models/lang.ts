/** The languages the application ships texts for, in the order they are offered. */
export enum Language {
  FR = 'fr',
  EN = 'en',
}

export const SUPPORTED_LANGUAGES: readonly Language[] = Object.values(Language);

export function isLanguage(value: unknown): value is Language {
  return SUPPORTED_LANGUAGES.includes(value as Language);
}
