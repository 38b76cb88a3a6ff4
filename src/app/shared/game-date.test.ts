import { gameDateText } from './game-date';

describe('gameDateText', () => {
  // Noon in UTC is the 24th in every time zone a test machine may be set to.
  const CHRISTMAS_EVE = Date.UTC(2026, 11, 24, 12, 0);

  it.each([
    ['en', /Dec 24, 2026/],
    ['fr', /24 déc\. 2026/],
  ])('writes the date in %s', (language, date) => {
    expect(gameDateText(CHRISTMAS_EVE, language)).toMatch(date);
  });

  it('writes the time of day in the language: 12-hour in English, 24-hour in French', () => {
    const evening = CHRISTMAS_EVE + 8 * 3_600_000;
    expect(gameDateText(evening, 'en')).toMatch(/\d{1,2}:\d{2}\s?[AP]M/);
    expect(gameDateText(evening, 'fr')).toMatch(/\d{2}:\d{2}$/);
  });
});
