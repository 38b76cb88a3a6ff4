/*
 * Checks placeBy against a table of rows on one 412 by 915 screen. The cases take it through its
 * branches: below the row, above it, or held to the screen's margins.
 */
import { SCREEN_MARGIN, placeBy } from './placement';

describe('placeBy', () => {
  const screen = { width: 412, height: 915 };
  // At this height the lowest top is 915 - 8 - 200 = 707, so a row ending at 850 sends the list
  // above it, to 800 - 200 = 600.
  const list = { width: 300, height: 200 };

  it.each([
    {
      where: 'below a row with room under it, its end level with the row',
      row: { top: 100, left: 0, width: 412, height: 50 },
      expected: { top: 150, left: 412 - SCREEN_MARGIN - 300 },
    },
    {
      where: "below a column's cell, ending where the cell ends",
      row: { top: 100, left: 200, width: 100, height: 50 },
      expected: { top: 150, left: SCREEN_MARGIN },
    },
    {
      where: 'right of the start edge when the cell ends further out',
      row: { top: 100, left: 100, width: 300, height: 50 },
      expected: { top: 150, left: 100 },
    },
    {
      where: 'above a row near the bottom',
      row: { top: 800, left: 0, width: 412, height: 50 },
      expected: { top: 600, left: 104 },
    },
    {
      where: 'as low as it fits when it fits neither below nor above',
      row: { top: 150, left: 0, width: 412, height: 50 },
      expected: { top: 167, left: 104 },
      list: { width: 300, height: 740 },
    },
    {
      where: 'at the top margin when it is taller than the screen',
      row: { top: 400, left: 0, width: 412, height: 50 },
      expected: { top: SCREEN_MARGIN, left: 104 },
      list: { width: 300, height: 1200 },
    },
  ])('stands $where', ({ row, expected, list: size }) => {
    // Two cases bring a taller list of their own: a height of 740 leaves 915 - 8 - 740 = 167 as
    // the lowest top.
    expect(placeBy(row, size ?? list, screen)).toEqual(expected);
  });
});
