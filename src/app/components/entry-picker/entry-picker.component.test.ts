import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { FULL_VALUES, ONE_VALUES } from '../../models/category-values';
import { CategoryValue } from '../../models/player-grid';
import {
  BackButtonService,
  OVERLAY_BACK_BUTTON_PRIORITY,
} from '../../services/back-button.service';
import { AfterPaintService } from '../../services/after-paint.service';
import { OverlayGuardService } from '../../services/overlay-guard.service';
import { PickerListGateService } from '../../services/picker-list-gate.service';
import { EntryPickerComponent, EntryRequest, TAP_SLOP } from './entry-picker.component';

describe('EntryPickerComponent', () => {
  let fixture: ComponentFixture<EntryPickerComponent>;
  let picker: EntryPickerComponent;
  let row: HTMLButtonElement;
  let chosen: CategoryValue[];
  let closings: number;
  let backActions: { handler: () => void; priority?: number; subscription: Subscription }[];
  /** The work waiting for the next painted frame. */
  let unpainted: (() => void)[];

  function setUp(language: 'en' | 'fr' = 'en'): void {
    backActions = [];
    unpainted = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AfterPaintService,
          useValue: { run: (task: () => void) => unpainted.push(task) },
        },
        provideTranslateService(),
        {
          provide: BackButtonService,
          useValue: {
            register: (handler: () => void, priority?: number) => {
              const subscription = new Subscription();
              backActions.push({ handler, priority, subscription });
              return subscription;
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use(language);
    fixture = TestBed.createComponent(EntryPickerComponent);
    picker = fixture.componentInstance;
    chosen = [];
    closings = 0;
    picker.chosen.subscribe((value) => chosen.push(value));
    picker.closed.subscribe(() => closings++);
    fixture.detectChanges();
  }

  function request(extra: Partial<EntryRequest> = {}): EntryRequest {
    return { name: 'Aces', values: ONE_VALUES, current: 3, row, ...extra };
  }

  function open(extra: Partial<EntryRequest> = {}): void {
    picker.open(request(extra));
    fixture.detectChanges();
  }

  /** The list on the screen: one closed by a choice is hidden until its frame is painted. */
  function list(): HTMLElement | null {
    return document.body.querySelector('.layer:not([hidden]) [role="listbox"]');
  }

  function options(): HTMLButtonElement[] {
    return [...document.body.querySelectorAll<HTMLButtonElement>('[role="option"]')];
  }

  /** A tap on the screen beside the list. */
  function tapBeside(): void {
    list()
      ?.closest('.layer')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fixture.detectChanges();
  }

  /** The page's clock, moved on by the tests; each test starts long after the last. */
  let now = 0;
  function wait(ms: number): void {
    now += ms;
  }

  beforeEach(() => {
    now += 100_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    row = document.createElement('button');
    document.body.append(row);
  });

  afterEach(() => {
    fixture.destroy();
    row.remove();
    vi.restoreAllMocks();
  });

  it.each([
    { language: 'en', empty: en.game.empty_choice },
    { language: 'fr', empty: fr.game.empty_choice },
  ] as const)(
    'shows every entry at once in $language, the empty one first and named, at the end of the page',
    ({ language, empty }) => {
      setUp(language);
      open({ name: 'Full house', values: FULL_VALUES, current: undefined });
      expect(list()?.getAttribute('aria-label')).toBe('Full house');
      expect(list()?.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('Full house');
      expect(options().map((option) => option.textContent?.trim())).toEqual([
        empty,
        ...FULL_VALUES.slice(1).map(String),
      ]);
      expect(list()?.closest('.layer')?.parentElement).toBe(document.body);
      // Nothing entered yet: the empty choice is the field's value.
      expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual(
        FULL_VALUES.map((value) => String(value === null)),
      );
    },
  );

  it('marks the present value, moves the focus to it and hears the back action above the screen', () => {
    setUp();
    open();
    const current = options().filter((option) => option.getAttribute('aria-selected') === 'true');
    expect(current.map((option) => option.textContent?.trim())).toEqual(['3']);
    expect(document.activeElement).toBe(current[0]);
    expect(options().map((option) => option.tabIndex)).toEqual([-1, -1, -1, -1, 0, -1, -1]);
    expect(backActions.map(({ priority }) => priority)).toEqual([OVERLAY_BACK_BUTTON_PRIORITY]);
  });

  it('takes a tapped choice, closes and gives the focus back to the row once the frame is painted', () => {
    setUp();
    open();
    options()[0].click();
    expect(chosen).toEqual([null]);
    expect(closings).toBe(1);
    expect(list()).toBeNull();
    expect(document.activeElement).not.toBe(row);
    unpainted.forEach((task) => task());
    fixture.detectChanges();
    expect(document.activeElement).toBe(row);
    expect(document.body.querySelector('.layer')).toBeNull();
    expect(backActions[0].subscription.closed).toBe(true);
    // A closed list is no longer closed when its screen is left.
    TestBed.inject(OverlayGuardService).closeAll();
    expect(closings).toBe(1);
  });

  it.each<[string, () => void]>([
    [
      'Escape',
      () =>
        options()[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['the back action', () => backActions[0].handler()],
    ['a call from its owner', () => picker.close()],
    ['a navigation away from its screen', () => TestBed.inject(OverlayGuardService).closeAll()],
  ])('closes on %s with nothing chosen, the focus back on the row', (_, close) => {
    setUp();
    open();
    close();
    fixture.detectChanges();
    expect(chosen).toEqual([]);
    expect(closings).toBe(1);
    expect(list()).toBeNull();
    expect(document.activeElement).toBe(row);
  });

  it('takes a tap beside the list as the second of a double tap at first, then closes on it', () => {
    setUp();
    open();
    wait(100);
    tapBeside();
    expect(list()).not.toBeNull();
    wait(300);
    tapBeside();
    expect(list()).toBeNull();
    expect(chosen).toEqual([]);
  });

  /** A finger or the mouse on a choice: down, then up after sliding by `slide`, or taken away. */
  function press(
    choice: HTMLElement,
    pointerType: string,
    slide: number | 'cancelled',
  ): { touchEnd: TouchEvent } {
    const at = { bubbles: true, pointerId: 7, pointerType, clientX: 100, clientY: 100 };
    choice.dispatchEvent(new PointerEvent('pointerdown', at));
    if (slide === 'cancelled') {
      choice.dispatchEvent(new PointerEvent('pointercancel', at));
    } else {
      choice.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: 100 + slide }));
    }
    const touchEnd = new TouchEvent('touchend', { bubbles: true, cancelable: true });
    choice.dispatchEvent(touchEnd);
    return { touchEnd };
  }

  it.each([
    { by: 'a finger lifted where it came down', pointerType: 'touch', slide: 0, takes: true },
    { by: 'a finger that slid a little', pointerType: 'touch', slide: TAP_SLOP, takes: true },
    { by: 'a finger that slid away', pointerType: 'touch', slide: TAP_SLOP + 1, takes: false },
    { by: 'a finger taken by a scroll', pointerType: 'touch', slide: 'cancelled', takes: false },
    { by: 'the mouse, until its click', pointerType: 'mouse', slide: 0, takes: false },
  ] as const)(
    'takes a choice as $by leaves it: $takes, and cancels the tap that would follow',
    ({ pointerType, slide, takes }) => {
      setUp();
      open();
      const { touchEnd } = press(options()[2], pointerType, slide);
      fixture.detectChanges();
      expect(chosen).toEqual(takes ? [1] : []);
      expect(touchEnd.defaultPrevented).toBe(takes);
      expect(list() === null).toBe(takes);
      // The click of the same tap, where the browser still makes one, takes nothing twice.
      options()[2].click();
      expect(chosen).toEqual([1]);
      expect(closings).toBe(1);
    },
  );

  it('leaves the focus where it went before the frame of a choice was painted', () => {
    setUp();
    open();
    options()[1].click();
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    unpainted.forEach((task) => task());
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });

  it('opens one list at a time', () => {
    setUp();
    open();
    expect(picker.open(request({ name: 'Twos' }))).toBe(false);
    fixture.detectChanges();
    expect(list()?.getAttribute('aria-label')).toBe('Aces');
  });

  it("opens nothing while an Ionic picker's list is on its way", () => {
    setUp();
    expect(TestBed.inject(PickerListGateService).mayOpen()).toBe(true);
    expect(picker.open(request())).toBe(false);
    fixture.detectChanges();
    expect(list()).toBeNull();
  });

  it.each([
    { by: 'a tap', tap: { clientX: 160, clientY: 140 }, after: 100, opens: false },
    { by: 'a tap', tap: { clientX: 160, clientY: 140 }, after: 400, opens: true },
    { by: 'a tap', tap: { clientX: 200, clientY: 140 }, after: 100, opens: true },
    { by: 'a tap', tap: undefined, after: 100, opens: true },
    { by: 'a key', tap: { clientX: 150, clientY: 150 }, after: 100, opens: true },
  ])(
    'after a choice by $by at 150, 150, takes a tap at $tap.clientX, $tap.clientY $after ms later as the second of a double tap: opens $opens',
    ({ by, tap, after, opens }) => {
      setUp();
      open();
      const detail = by === 'a tap' ? 1 : 0;
      options()[1].dispatchEvent(
        new MouseEvent('click', { bubbles: true, detail, clientX: 150, clientY: 150 }),
      );
      fixture.detectChanges();
      wait(after);
      picker.open(request({ name: 'Twos' }), tap);
      fixture.detectChanges();
      expect(list()?.getAttribute('aria-label')).toBe(opens ? 'Twos' : undefined);
    },
  );

  it.each([
    { key: 'ArrowRight', from: 3, to: 4 },
    { key: 'ArrowLeft', from: 3, to: 2 },
    { key: 'ArrowLeft', from: 0, to: 0 },
    { key: 'Home', from: 3, to: 0 },
    { key: 'End', from: 3, to: 6 },
  ])('moves the focus by $key from choice $from to $to', ({ key, from, to }) => {
    setUp();
    open();
    options()[from].focus();
    options()[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(document.activeElement).toBe(options()[to]);
  });

  it('leaves the page with its list when its view goes away, and the back action with it', () => {
    setUp();
    open();
    fixture.destroy();
    expect(list()).toBeNull();
    expect(backActions[0].subscription.closed).toBe(true);
    expect(closings).toBe(0);
  });
});
