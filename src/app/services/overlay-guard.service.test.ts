/*
 * Sends made-up overlay and router events to the guard and watches the page for its shield. The
 * first group follows the shield from an overlay's WillDismiss event to its removal, which depends
 * on the overlay having gone, the guard time, a finger held down and an upper limit. The second
 * group checks that a starting navigation closes what is open. Fake timers let the tests stop one
 * millisecond short of a limit, and the guard must be started before an event is sent.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import {
  OverlayGuardService,
  SHIELD_CLASS,
  SHIELD_MAX_MS,
  TAP_GUARD_MS,
} from './overlay-guard.service';

describe('OverlayGuardService', () => {
  let events: Subject<unknown>;
  let guard: OverlayGuardService;

  beforeEach(() => {
    // In place before the guard starts, so that the timers it sets are moved by the tests and not
    // by the clock.
    vi.useFakeTimers();
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { events } }],
    });
    guard = TestBed.inject(OverlayGuardService);
    guard.start();
  });

  afterEach(() => {
    // The page outlives a test, so a shield or overlay left in it would be found by the next one.
    document
      .querySelectorAll(`.${SHIELD_CLASS}, ion-alert, ion-modal, ion-popover`)
      .forEach((element) => element.remove());
    vi.useRealTimers();
  });

  /** An overlay element in the page, whose `dismiss` is recorded. */
  function overlay(tag: string): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
    const element = Object.assign(document.createElement(tag), {
      dismiss: vi.fn(async () => true),
    });
    document.body.append(element);
    return element;
  }

  const shield = () => document.querySelector<HTMLElement>(`.${SHIELD_CLASS}`);
  // Bubbling lets a listener higher up in the page hear the event, as the guard is not told of the
  // single elements.
  const emit = (target: Element, type: string) =>
    target.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  describe('the shield over a closing overlay', () => {
    it.each([
      ['ion-alert', 'ionAlert'],
      ['ion-modal', 'ionModal'],
    ])(
      'covers the screen from the start of the close of an %s until it has gone and the guard time has passed',
      (tag, prefix) => {
        const closing = overlay(tag);
        emit(closing, `${prefix}WillDismiss`);
        expect(shield()?.getAttribute('aria-hidden')).toBe('true');

        // The overlay reports itself gone one millisecond before the guard time ends, so the
        // shield must hold through that last millisecond. This shows that both conditions are
        // needed, not just the first one met.
        vi.advanceTimersByTime(TAP_GUARD_MS - 1);
        emit(closing, `${prefix}DidDismiss`);
        expect(shield()).not.toBeNull();
        vi.advanceTimersByTime(1);
        expect(shield()).toBeNull();
      },
    );

    it('stays while the overlay is still closing after the guard time', () => {
      const closing = overlay('ion-alert');
      emit(closing, 'ionAlertWillDismiss');
      vi.advanceTimersByTime(TAP_GUARD_MS * 2);
      expect(shield()).not.toBeNull();
      emit(closing, 'ionAlertDidDismiss');
      // Allows a short delay between the overlay's going and the shield's, since the guard time is
      // long over by now.
      vi.advanceTimersByTime(100);
      expect(shield()).toBeNull();
    });

    it('stays while a finger is down on it, and takes the click that follows its lift', () => {
      const closing = overlay('ion-modal');
      emit(closing, 'ionModalWillDismiss');
      // With a finger down, neither the closed overlay nor twice the guard time takes the shield
      // away; if it went now, the lift would land on the screen below.
      shield()?.dispatchEvent(new Event('pointerdown'));
      emit(closing, 'ionModalDidDismiss');
      vi.advanceTimersByTime(TAP_GUARD_MS * 2);
      expect(shield()).not.toBeNull();

      shield()?.dispatchEvent(new Event('pointerup'));
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      const below = vi.fn();
      document.body.addEventListener('click', below);
      // The click comes after the lift, so the shield has to outlast pointerup. It cancels the
      // click and keeps it from reaching the body, then goes within a millisecond.
      shield()?.dispatchEvent(click);
      document.body.removeEventListener('click', below);
      expect(click.defaultPrevented).toBe(true);
      expect(below).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(shield()).toBeNull();
    });

    it('goes after its longest time whatever the overlay does, so that the screen never locks', () => {
      emit(overlay('ion-alert'), 'ionAlertWillDismiss');
      shield()?.dispatchEvent(new Event('pointerdown'));
      // Two reasons to stay hold here, a finger never lifted and an overlay that never reports its
      // close; the time limit wins over both.
      vi.advanceTimersByTime(SHIELD_MAX_MS + 100);
      expect(shield()).toBeNull();
    });

    it('is one shield for overlays closing together', () => {
      const alert = overlay('ion-alert');
      const modal = overlay('ion-modal');
      emit(alert, 'ionAlertWillDismiss');
      emit(modal, 'ionModalWillDismiss');
      expect(document.querySelectorAll(`.${SHIELD_CLASS}`)).toHaveLength(1);
      emit(alert, 'ionAlertDidDismiss');
      vi.advanceTimersByTime(TAP_GUARD_MS);
      expect(shield()).not.toBeNull();
      // The modal leaves the page without a DidDismiss event. Being out of the page counts as
      // gone, otherwise the shield would wait for an event that never comes.
      modal.remove();
      vi.advanceTimersByTime(100);
      expect(shield()).toBeNull();
    });

    it('is not raised by the close of a picker list, which guards itself', () => {
      emit(overlay('ion-popover'), 'ionPopoverWillDismiss');
      expect(shield()).toBeNull();
    });
  });

  describe('leaving the screen', () => {
    it('closes every overlay on screen and every registered one when a navigation starts', () => {
      const shown = ['ion-alert', 'ion-modal', 'ion-popover'].map(overlay);
      const close = vi.fn();
      guard.closeOnLeave(close);

      // The end of a navigation closes nothing; by then the new screen may have overlays of its
      // own.
      events.next(new NavigationEnd(1, '/', '/'));
      expect(close).not.toHaveBeenCalled();
      events.next(new NavigationStart(2, '/ranking', 'popstate'));
      expect(close).toHaveBeenCalledTimes(1);
      // One dismiss for each of the three kinds, the popover included, although its close raises
      // no shield.
      expect(shown.map((element) => element.dismiss.mock.calls.length)).toEqual([1, 1, 1]);
    });

    it('forgets a closer once its overlay has closed', () => {
      const close = vi.fn();
      const release = guard.closeOnLeave(close);
      // Without the release, a later navigation would call a closer whose overlay is no longer
      // there.
      release();
      events.next(new NavigationStart(2, '/ranking'));
      expect(close).not.toHaveBeenCalled();
    });
  });
});
