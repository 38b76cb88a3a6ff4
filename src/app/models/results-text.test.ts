/*
 * Checks the plain-text results line by line: the heading, the outcome, then the ranked players,
 * with a shorter form for a lone player. Expected names go through the same isolate helper as the
 * real text, and the last test spells out the characters it adds.
 */
import { isolate } from '../shared/isolate';
import { resultsText } from './results-text';

/**
 * The win text starts with a space because it is joined directly to the name.
 */
const TEXTS = { heading: 'Results (Classic), 25 December 2026', win: ' won !', draw: 'Draw !' };

describe('results as text', () => {
  it.each([
    [
      'a winner, then every player best first',
      [
        { name: 'Bob', total: 150 },
        { name: 'Ann', total: 180 },
      ],
      [
        'Results (Classic), 25 December 2026',
        `${isolate('Ann')} won !`,
        `#1 ${isolate('Ann')}: 180`,
        `#2 ${isolate('Bob')}: 150`,
      ],
    ],
    [
      'a draw when the two best are equal, in the order of the game',
      [
        { name: 'Bob', total: 200 },
        { name: 'Ann', total: 200 },
        { name: 'Cy', total: 90 },
      ],
      [
        'Results (Classic), 25 December 2026',
        'Draw !',
        `#1 ${isolate('Bob')}: 200`,
        `#1 ${isolate('Ann')}: 200`,
        `#3 ${isolate('Cy')}: 90`,
      ],
    ],
    [
      'no draw when only the second and third are equal',
      [
        { name: 'Ann', total: 250 },
        { name: 'Bob', total: 100 },
        { name: 'Cy', total: 100 },
      ],
      [
        'Results (Classic), 25 December 2026',
        `${isolate('Ann')} won !`,
        `#1 ${isolate('Ann')}: 250`,
        `#2 ${isolate('Bob')}: 100`,
        `#2 ${isolate('Cy')}: 100`,
      ],
    ],
    [
      'a lone player’s total alone',
      [{ name: 'Ann', total: 77 }],
      ['Results (Classic), 25 December 2026', `${isolate('Ann')}: 77`],
    ],
  ])('gives %s', (_, sheets, lines) => {
    // Tied totals take the place of the first of them, so 200, 200, 90 are numbered 1, 1, 3.
    expect(resultsText(sheets, TEXTS).split('\n')).toEqual(lines);
  });

  it('writes a name as it was typed, markup and all, isolated from the text around it', () => {
    const text = resultsText(
      [
        { name: '<b>Ann</b> & co', total: 10 },
        { name: 'Bob', total: 5 },
      ],
      TEXTS,
    );
    // The isolating characters are written literally here, so a change in isolate itself would
    // show; the markup stays unescaped because the output is plain text.
    expect(text).toContain('\u2068<b>Ann</b> & co\u2069 won !');
  });
});
