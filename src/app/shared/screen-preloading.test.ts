import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { PRELOAD_AFTER, ScreenPreloading } from './screen-preloading';

describe('ScreenPreloading', () => {
  let url: string;
  let idleTasks: (() => void)[];

  beforeEach(() => {
    url = '/';
    idleTasks = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            get url() {
              return url;
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const route = (after?: string): Route => ({ path: 'x', data: { [PRELOAD_AFTER]: after } });

  it.each([
    ['/', '', true],
    ['/history', 'history', true],
    ['/history?x=1#top', 'history', true],
    ['/history', '', false],
    ['/', 'history', false],
    ['/', undefined, false],
  ])(
    'on %s, loads ahead a screen named after "%s": %s, once the browser is idle',
    async (shown, after, loads) => {
      url = shown;
      const load = vi.fn(() => of('loaded'));
      const result = firstValueFrom(TestBed.inject(ScreenPreloading).preload(route(after), load));
      expect(load).not.toHaveBeenCalled();
      idleTasks.forEach((task) => task());
      expect(await result).toBe(loads ? 'loaded' : null);
      expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );

  it('leaves alone a screen that fails to load ahead', async () => {
    const result = firstValueFrom(
      TestBed.inject(ScreenPreloading).preload(route(''), () =>
        throwError(() => new Error('gone')),
      ),
    );
    idleTasks.forEach((task) => task());
    expect(await result).toBeNull();
  });
});
