import { ComponentFixture } from '@angular/core/testing';
import { SCREEN_WILL_ENTER, SCREEN_WILL_LEAVE } from '../shared/back-action';

/** A screen's hooks of its life, as the navigation calls them. */
interface ScreenHooks {
  ionViewWillEnter?(): void;
  ionViewWillLeave?(): void;
}

/** Shows and hides a screen of a test as the navigation does. */
export interface ScreenLife {
  enter(): void;
  leave(): void;
}

/**
 * Binds a screen's hooks to the events of its element, as the navigation binds them, and sends
 * the events: what listens to the screen's element and the screen's own hooks both hear them.
 */
export function screenLife(fixture: ComponentFixture<ScreenHooks>): ScreenLife {
  const element: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance;
  element.addEventListener(SCREEN_WILL_ENTER, () => screen.ionViewWillEnter?.());
  element.addEventListener(SCREEN_WILL_LEAVE, () => screen.ionViewWillLeave?.());
  return {
    enter: () => element.dispatchEvent(new CustomEvent(SCREEN_WILL_ENTER)),
    leave: () => element.dispatchEvent(new CustomEvent(SCREEN_WILL_LEAVE)),
  };
}
