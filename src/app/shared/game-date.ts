/** The formats of the moments of games, by language, made once each. */
const FORMATS = new Map<string, Intl.DateTimeFormat>();

/**
 * The moment of a game (ms since the epoch) as the players read it in a language: its date and
 * time of day, in the device's time zone.
 */
export function gameDateText(time: number, language: string): string {
  let format = FORMATS.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
    FORMATS.set(language, format);
  }
  return format.format(time);
}
