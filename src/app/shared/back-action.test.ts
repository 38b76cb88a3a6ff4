import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../services/back-button.service';
import { BackAction, SCREEN_WILL_ENTER, SCREEN_WILL_LEAVE, holdBackAction } from './back-action';

/** Keeps every registration, so that a test can press the back action as the device does. */
class FakeBackButtonService {
  readonly registrations: Subscription[] = [];
  private readonly handlers = new Map<Subscription, () => void>();

  register(handler: () => void): Subscription {
    const subscription = new Subscription();
    this.registrations.push(subscription);
    this.handlers.set(subscription, handler);
    return subscription;
  }

  /** Runs the handlers still registered, as a press of the back action would. */
  press(): void {
    for (const [subscription, handler] of this.handlers) {
      if (!subscription.closed) {
        handler();
      }
    }
  }
}

@Component({ template: '' })
class ScreenComponent {
  pressed = 0;
  readonly backAction: BackAction = holdBackAction(() => this.pressed++);
}

describe('holdBackAction', () => {
  let backButton: FakeBackButtonService;

  function createScreen() {
    backButton = new FakeBackButtonService();
    TestBed.configureTestingModule({
      providers: [{ provide: BackButtonService, useValue: backButton }],
    });
    return TestBed.createComponent(ScreenComponent);
  }

  it('registers nothing until the screen holds it', () => {
    const screen = createScreen().componentInstance;
    backButton.press();
    expect(backButton.registrations).toEqual([]);
    expect(screen.pressed).toBe(0);
  });

  it.each([
    ['held', (action: BackAction) => action.hold(), 1],
    ['held twice', (action: BackAction) => (action.hold(), action.hold()), 1],
    ['held then released', (action: BackAction) => (action.hold(), action.release()), 0],
    ['released then held', (action: BackAction) => (action.release(), action.hold()), 1],
    [
      'held, released and held again',
      (action: BackAction) => (action.hold(), action.release(), action.hold()),
      1,
    ],
  ])('when %s, runs the handler %i time(s) for one press', (_, use, runs) => {
    const screen = createScreen().componentInstance;
    use(screen.backAction);
    backButton.press();
    expect(screen.pressed).toBe(runs);
    expect(backButton.registrations.filter((registration) => !registration.closed)).toHaveLength(
      runs,
    );
  });

  it("follows the events of the screen's life: held as it comes, released as it goes", () => {
    const fixture = createScreen();
    const screen: HTMLElement = fixture.nativeElement;
    const live = () => backButton.registrations.filter((registration) => !registration.closed);
    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_ENTER));
    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_ENTER));
    expect(live()).toHaveLength(1);
    backButton.press();
    expect(fixture.componentInstance.pressed).toBe(1);
    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_LEAVE));
    backButton.press();
    expect(fixture.componentInstance.pressed).toBe(1);
    expect(live()).toEqual([]);
    fixture.destroy();
    screen.dispatchEvent(new CustomEvent(SCREEN_WILL_ENTER));
    expect(live()).toEqual([]);
  });

  it('lets the back action go when the screen is destroyed while holding it', () => {
    const fixture = createScreen();
    fixture.componentInstance.backAction.hold();
    fixture.destroy();
    backButton.press();
    expect(fixture.componentInstance.pressed).toBe(0);
    expect(backButton.registrations.every((registration) => registration.closed)).toBe(true);
  });
});
