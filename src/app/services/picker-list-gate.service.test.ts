import { TestBed } from '@angular/core/testing';
import {
  ENTRY_LIST_CLASS,
  LIST_OPENING_MS,
  PickerListGateService,
} from './picker-list-gate.service';

describe('PickerListGateService', () => {
  let gate: PickerListGateService;

  beforeEach(() => {
    vi.useFakeTimers();
    gate = TestBed.inject(PickerListGateService);
  });

  afterEach(() => {
    document.querySelectorAll(`ion-popover, .${ENTRY_LIST_CLASS}`).forEach((list) => list.remove());
    vi.useRealTimers();
  });

  /** A picker's list as Ionic makes it: in the page, then about to come up. */
  function listComesUp(): HTMLElement {
    const popover = document.createElement('ion-popover');
    document.body.append(popover);
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    return popover;
  }

  it('lets the first picker open, and refuses a second one tapped while its list is made', () => {
    expect(gate.mayOpen()).toBe(true);
    vi.advanceTimersByTime(LIST_OPENING_MS - 1);
    expect(gate.mayOpen()).toBe(false);
  });

  it('refuses every picker while a list is on screen, and lets one open once it has gone', () => {
    expect(gate.mayOpen()).toBe(true);
    const list = listComesUp();
    vi.advanceTimersByTime(LIST_OPENING_MS * 5);
    expect(gate.mayOpen()).toBe(false);
    list.remove();
    expect(gate.mayOpen()).toBe(true);
  });

  it('lets a picker open at once after a list that came and went quickly', () => {
    expect(gate.mayOpen()).toBe(true);
    listComesUp().remove();
    expect(gate.mayOpen()).toBe(true);
  });

  it('lets a picker open once a list that never came up is given up', () => {
    expect(gate.mayOpen()).toBe(true);
    vi.advanceTimersByTime(LIST_OPENING_MS);
    expect(gate.mayOpen()).toBe(true);
  });

  it("refuses an Ionic picker while a sheet's list is on screen, and a sheet's list while an Ionic one is made", () => {
    const own = document.createElement('div');
    own.className = ENTRY_LIST_CLASS;
    document.body.append(own);
    expect(gate.mayOpen()).toBe(false);
    expect(gate.mayOpenAtOnce()).toBe(false);
    // Closed by a choice, it is hidden until its frame is painted, and refuses nothing.
    own.hidden = true;
    expect(gate.mayOpenAtOnce()).toBe(true);
    own.remove();
    expect(gate.mayOpenAtOnce()).toBe(true);
    expect(gate.mayOpen()).toBe(true);
    expect(gate.mayOpenAtOnce()).toBe(false);
    vi.advanceTimersByTime(LIST_OPENING_MS);
    expect(gate.mayOpenAtOnce()).toBe(true);
  });
});
