import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeepAwakeService } from '../services/keep-awake.service';
import { SCREEN_WILL_ENTER, SCREEN_WILL_LEAVE } from './back-action';
import { keepScreenAwakeWhileShown } from './screen-awake';

@Component({ template: '' })
class ScreenComponent {
  constructor() {
    keepScreenAwakeWhileShown();
  }
}

describe('keepScreenAwakeWhileShown', () => {
  let calls: string[];

  function createScreen() {
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KeepAwakeService,
          useValue: {
            keepAwake: async () => void calls.push('awake'),
            allowSleep: async () => void calls.push('sleep'),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ScreenComponent);
    const send = (event: string) => fixture.nativeElement.dispatchEvent(new CustomEvent(event));
    return { fixture, send };
  }

  it('keeps the screen lit from the moment the screen comes until it goes', () => {
    const { send } = createScreen();
    expect(calls).toEqual([]);
    send(SCREEN_WILL_ENTER);
    send(SCREEN_WILL_LEAVE);
    send(SCREEN_WILL_ENTER);
    expect(calls).toEqual(['awake', 'sleep', 'awake']);
  });

  it.each([
    ['lets the screen sleep when it is destroyed while shown', true, ['awake', 'sleep']],
    ['asks nothing more of a screen destroyed once hidden', false, ['awake', 'sleep']],
  ])('%s', (_, shown, expected) => {
    const { fixture, send } = createScreen();
    send(SCREEN_WILL_ENTER);
    if (!shown) {
      send(SCREEN_WILL_LEAVE);
    }
    fixture.destroy();
    send(SCREEN_WILL_ENTER);
    expect(calls).toEqual(expected);
  });
});
