import { Injector, WritableSignal, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CarouselControl, SheetCarousel } from './sheet-carousel';

/** A carousel's control that records how it is moved, and the box that clips its slides. */
function fakeControl(activeIndex = 0) {
  const clip = document.createElement('div');
  const wrapperEl = document.createElement('div');
  clip.append(wrapperEl);
  const control = {
    activeIndex,
    wrapperEl,
    update: vi.fn(),
    slideTo: vi.fn<(index: number) => void>(),
  };
  control.slideTo.mockImplementation((index) => (control.activeIndex = index));
  return { control: control satisfies CarouselControl, clip };
}

describe('SheetCarousel', () => {
  let control: WritableSignal<CarouselControl | undefined>;
  let shown: WritableSignal<number>;
  let count: WritableSignal<number>;

  function carousel(): SheetCarousel {
    control = signal(undefined);
    shown = signal(0);
    count = signal(4);
    return runInInjectionContext(
      TestBed.inject(Injector),
      () => new SheetCarousel({ control, shown, count }),
    );
  }

  it('puts a carousel made anew on the sheet shown at once, then slides it with the turn', () => {
    carousel();
    shown.set(2);
    const first = fakeControl();
    control.set(first.control);
    TestBed.tick();
    expect(first.control.update).toHaveBeenCalledOnce();
    expect(first.control.slideTo.mock.calls).toEqual([[2, 0, false]]);

    shown.set(3);
    TestBed.tick();
    expect(first.control.slideTo.mock.calls.at(-1)).toEqual([3]);
    // A carousel that shows the sheet already is not moved again.
    count.set(5);
    TestBed.tick();
    expect(first.control.slideTo).toHaveBeenCalledTimes(2);

    // The phone turned upright again: the new carousel is put there, as no move.
    const second = fakeControl();
    control.set(second.control);
    TestBed.tick();
    expect(second.control.slideTo.mock.calls).toEqual([[3, 0, false]]);
  });

  it('leaves the carousel of a game left where it was', () => {
    carousel();
    const { control: left } = fakeControl(1);
    control.set(left);
    count.set(0);
    TestBed.tick();
    expect(left.slideTo).not.toHaveBeenCalled();
  });

  it('keeps the clipping box of its slides unscrolled', () => {
    carousel();
    const { control: shownControl, clip } = fakeControl();
    control.set(shownControl);
    TestBed.tick();
    clip.scrollLeft = 40;
    clip.dispatchEvent(new Event('scroll'));
    expect(clip.scrollLeft).toBe(0);
  });

  it.each([
    ['every sheet of a game of seven', 7, undefined, 0, [0, 1, 2, 3, 4, 5, 6]],
    [
      'three on each side round the table in a game of ten',
      10,
      undefined,
      0,
      [0, 1, 2, 3, 7, 8, 9],
    ],
    ['around the sheet the carousel rests on', 10, 1, 1, [0, 1, 2, 3, 4, 8, 9]],
    ['at once around a sheet farther than the drawn ones', 10, undefined, 5, [2, 3, 4, 5, 6, 7, 8]],
  ])('draws %s', (_, sheets, restedAt, shownIndex, drawn) => {
    const sheetCarousel = carousel();
    count.set(sheets);
    if (restedAt !== undefined) {
      sheetCarousel.restAt(restedAt);
    }
    shown.set(shownIndex);
    const indexes = Array.from({ length: sheets }, (__, i) => i);
    expect(indexes.filter((i) => sheetCarousel.isDrawn(i))).toEqual(drawn);
  });
});
