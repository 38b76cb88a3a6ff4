/*
 * Checks, on plain numbers without a DOM, the scroll position that shows one column whole beside
 * the part held in place. The cases cover staying put, scrolling on, scrolling back, a column too
 * wide to fit and fractional pixels.
 */
import { ColumnSpan, SidewaysView, scrollLeftShowing } from './sideways-scroll';

/** A table 800 pixels wide whose first 150 are held in place, with columns 100 wide. */
const view = (scrollLeft: number): SidewaysView => ({ scrollLeft, width: 800, heldWidth: 150 });
/**
 * Starts count from the table's unscrolled left edge, held part included; at scroll s the free
 * room spans s + 150 to s + 800.
 */
const column = (index: number, width = 100): ColumnSpan => ({ start: 150 + index * 100, width });

describe('scrollLeftShowing', () => {
  it.each([
    ['the first column, at the start', 0, column(0), 0],
    ['the last column fully in view', 0, column(5), 0],
    ['a column that ends at the edge', 50, column(6), 50],
    ['a column that starts beside the held part', 300, column(3), 300],
  ])('leaves the table where it is for %s', (_, scrollLeft, span, expected) => {
    expect(scrollLeftShowing(view(scrollLeft), span)).toBe(expected);
  });

  // The column's end meets the right edge: column 7 ends at 950, and 950 - 800 gives 150.
  it.each([
    ['partly past the edge', 0, column(6), 50],
    ['wholly past the edge', 0, column(7), 150],
    ['far past the edge, from a table scrolled already', 30, column(11), 550],
  ])('brings the end of a column lying beyond to the edge: %s', (_, scrollLeft, span, expected) => {
    expect(scrollLeftShowing(view(scrollLeft), span)).toBe(expected);
  });

  it.each([
    ['back to the first column', 600, column(0), 0],
    ['partly under the held part', 250, column(2), 200],
    ['wholly under the held part', 500, column(1), 100],
  ])(
    'brings the start of a column lying before beside the held part: %s',
    (_, scrollLeft, span, expected) => {
      expect(scrollLeftShowing(view(scrollLeft), span)).toBe(expected);
    },
  );

  it.each([
    ['lying beyond', 0, 1000],
    ['lying before', 2000, 1000],
  ])(
    'shows the start of a column wider than the room beside the held part, %s',
    (_, scrollLeft) => {
      // The room is only 650, so the start wins: 1150 - 150 = 1000, where aligning the end (1250)
      // would hide it.
      expect(scrollLeftShowing(view(scrollLeft), { start: 1150, width: 900 })).toBe(1000);
    },
  );

  it('rounds outwards, so that a column at fractional pixels is never cut by one', () => {
    const fractional: SidewaysView = { scrollLeft: 0, width: 800.5, heldWidth: 150.4 };
    // 950.8 - 800.5 = 150.3 goes up; rounding down would clip the end.
    expect(scrollLeftShowing(fractional, { start: 850.2, width: 100.6 })).toBe(151);
    // 250.6 - 150.4 = 100.2 goes down, keeping the start uncovered.
    expect(
      scrollLeftShowing({ ...fractional, scrollLeft: 400 }, { start: 250.6, width: 100 }),
    ).toBe(100);
  });
});
