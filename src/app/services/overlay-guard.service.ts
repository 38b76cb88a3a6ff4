import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

type Dismissible = HTMLElement & { dismiss?: () => Promise<boolean> };

/** The overlays whose closing tap must not reach the screen below. */
const GUARDED_CLOSINGS = ['ionAlertWillDismiss', 'ionModalWillDismiss'] as const;
/** The overlays that the screen they came up over takes with it when it is left. */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover';
/**
 * How long, from the start of an overlay's closing, the screen below takes no tap: longer than
 * a double tap and than the closing's animation.
 */
export const TAP_GUARD_MS = 400;
/** The longest the shield stays, whatever happens to the overlay that raised it. */
export const SHIELD_MAX_MS = 3000;
export const SHIELD_CLASS = 'overlay-shield';
/** How often a shield kept by something still going on looks again whether it may go. */
const STILL_BUSY_CHECK_MS = 50;

/**
 * Guards the screens against what their overlays (questions, dialogs, forms, lists) leave
 * behind:
 * - A tap that closes an overlay lands once. Ionic lets the pointer through an overlay from the
 *   moment it starts to close, while it still shows, so the second tap of a double tap used to
 *   reach whatever lay under its button (a tick box, a picker). From that moment a transparent
 *   shield covers the screen, until the overlay has gone, `TAP_GUARD_MS` have passed and no
 *   finger is still down on it.
 * - Overlays die with their screen: when a navigation starts (a history move, a screen's own
 *   link), every overlay on screen closes without an answer, and so does every one still being
 *   made, through the closer its owner registered with `closeOnLeave`.
 */
@Injectable({ providedIn: 'root' })
export class OverlayGuardService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly closers = new Set<() => void>();
  private shield?: HTMLElement;
  private shieldUntil = 0;
  private shieldAtMost = 0;
  private pointersDown = 0;
  private readonly closingOverlays = new Set<Element>();
  private timer?: ReturnType<typeof setTimeout>;
  private started = false;

  /** Called once by the start-up. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const guardClosing = (event: Event): void => this.guardClosing(event);
    for (const type of GUARDED_CLOSINGS) {
      this.document.addEventListener(type, guardClosing);
    }
    const navigations = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.closeAll());
    this.destroyRef.onDestroy(() => {
      GUARDED_CLOSINGS.forEach((type) => this.document.removeEventListener(type, guardClosing));
      navigations.unsubscribe();
      clearTimeout(this.timer);
      this.shield?.remove();
    });
  }

  /**
   * Has `close` called when the screen is left, until the returned function is called: for an
   * overlay from the moment it is asked for, while it may not be on screen yet.
   */
  closeOnLeave(close: () => void): () => void {
    const closer = (): void => close();
    this.closers.add(closer);
    return () => this.closers.delete(closer);
  }

  /** Closes every overlay, shown or being made, without an answer. */
  closeAll(): void {
    for (const close of [...this.closers]) {
      close();
    }
    for (const overlay of this.document.querySelectorAll<Dismissible>(OVERLAYS)) {
      void overlay.dismiss?.();
    }
  }

  private guardClosing(event: Event): void {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement) || !overlay.matches(OVERLAYS)) {
      return;
    }
    this.raiseShield();
    this.closingOverlays.add(overlay);
    const closed = (): void => {
      this.closingOverlays.delete(overlay);
      this.lowerShieldWhenDone();
    };
    const didDismiss = event.type.replace('WillDismiss', 'DidDismiss');
    overlay.addEventListener(didDismiss, closed, { once: true });
  }

  private raiseShield(): void {
    const now = Date.now();
    this.shieldUntil = now + TAP_GUARD_MS;
    if (!this.shield) {
      this.shieldAtMost = now + SHIELD_MAX_MS;
      this.shield = this.makeShield();
      this.document.body.append(this.shield);
    }
    this.checkShieldIn(TAP_GUARD_MS);
  }

  private checkShieldIn(delay: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lowerShieldWhenDone(), delay);
  }

  private makeShield(): HTMLElement {
    const shield = this.document.createElement('div');
    shield.className = SHIELD_CLASS;
    shield.setAttribute('aria-hidden', 'true');
    shield.addEventListener('pointerdown', () => this.pointersDown++);
    const up = (): void => {
      this.pointersDown = Math.max(0, this.pointersDown - 1);
      // The click that follows the finger's lift lands on the shield too.
      setTimeout(() => this.lowerShieldWhenDone());
    };
    shield.addEventListener('pointerup', up);
    shield.addEventListener('pointercancel', up);
    shield.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
    return shield;
  }

  private lowerShieldWhenDone(): void {
    if (!this.shield) {
      return;
    }
    const now = Date.now();
    for (const overlay of this.closingOverlays) {
      if (!overlay.isConnected) {
        this.closingOverlays.delete(overlay);
      }
    }
    const busy = this.closingOverlays.size > 0 || this.pointersDown > 0;
    if (now < this.shieldAtMost && (busy || now < this.shieldUntil)) {
      // The overlay's close and the finger's lift are heard; the rest is looked at again.
      this.checkShieldIn(Math.max(this.shieldUntil - now, busy ? STILL_BUSY_CHECK_MS : 0));
      return;
    }
    clearTimeout(this.timer);
    this.shield.remove();
    this.shield = undefined;
    this.closingOverlays.clear();
    this.pointersDown = 0;
  }
}
