/*
 * Tests SelectPopoverDirective with the tests playing Ionic's part: they put the class
 * `select-expanded` on a picker, append a pop-over to the body and send its events for presenting
 * and dismissing. The pop-over stands outside the pickers' view, so that class is what ties it to
 * its picker, and it has to be set before the pop-over is presented. The later tests cover taps on
 * a closing list, the gate that lets one list open at a time, and the cost in view checks.
 */
import {
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PickerListGateService } from '../../services/picker-list-gate.service';
import { SelectPopoverDirective } from './select-popover.directive';

/**
 * Covers the three sources of a pop-over's name: the label property, a label in the slot, and a
 * name given to the directive itself.
 */
@Component({
  template: `
    <ion-select appSelectPopover interface="popover" [label]="'Aces'"></ion-select>
    <ion-select appSelectPopover interface="popover" [label]="'Twos'"></ion-select>
    <ion-select appSelectPopover interface="popover">
      <span slot="label"> Threes </span>
    </ion-select>
    <ion-select appSelectPopover="Ann: Fours" interface="popover"></ion-select>
  `,
  imports: [SelectPopoverDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class PickersComponent {}

/** A sheet of pickers that counts how often its view is checked. */
@Component({
  template: `
    {{ countCheck() }}
    <ion-select appSelectPopover interface="popover" [label]="'Aces'"></ion-select>
    <ion-select appSelectPopover interface="popover" [label]="'Twos'"></ion-select>
  `,
  imports: [SelectPopoverDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CountedSheetComponent {
  /**
   * A plain field and not a signal, so that counting does not itself ask for another check.
   */
  checks = 0;

  /**
   * Runs whenever the template is checked. It returns the same value each time, because Angular's
   * extra check in development mode raises an error when an expression has changed.
   */
  protected countCheck(): string {
    this.checks++;
    return '';
  }
}

/** A pop-over laid out as Ionic lays out a picker's choices: a blank one, then 0 and 3. */
function presentPopover(): HTMLElement {
  const popover = document.createElement('ion-popover');
  popover.innerHTML = `
    <ion-select-popover>
      <ion-list role="list">
        <ion-radio-group role="radiogroup">
          <ion-item><ion-radio role="radio"><div></div></ion-radio></ion-item>
          <ion-item><ion-radio role="radio"><div>0</div></ion-radio></ion-item>
          <ion-item><ion-radio role="radio"><div>3</div></ion-radio></ion-item>
        </ion-radio-group>
      </ion-list>
    </ion-select-popover>`;
  // Appended before the event is sent: an event bubbles up to the document only from an element
  // that is already in it.
  document.body.append(popover);
  popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
  return popover;
}

describe('SelectPopoverDirective', () => {
  let pickers: HTMLElement[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // A French text shows that the name of the blank choice comes from the translations and is not
    // fixed in English.
    translate.setTranslation('fr', { game: { empty_choice: 'Vide' } });
    translate.use('fr');
    const fixture = TestBed.createComponent(PickersComponent);
    fixture.detectChanges();
    pickers = [...fixture.nativeElement.querySelectorAll('ion-select')];
  });

  // The pop-overs hang on the body, outside any fixture, so TestBed does not remove them along
  // with the component.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  it("makes the open picker's pop-over a dialog named after its label, holding the radio group", () => {
    // Marks the second picker, so that simply taking the first one on the page would give the
    // wrong name.
    pickers[1].classList.add('select-expanded');
    const popover = presentPopover();
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Twos');
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe('presentation');
    expect(popover.querySelector('ion-radio-group')?.getAttribute('role')).toBe('radiogroup');
  });

  it.each([
    [2, 'Threes'],
    [3, 'Ann: Fours'],
  ])(
    'names the pop-over of picker %i after its slotted label or the name it is given',
    (index, name) => {
      pickers[index].classList.add('select-expanded');
      expect(presentPopover().getAttribute('aria-label')).toBe(name);
    },
  );

  it('names the blank choice in the language of the app and leaves the others to their text', () => {
    pickers[0].classList.add('select-expanded');
    const radios = [...presentPopover().querySelectorAll('ion-radio')];
    // A null stands for no aria-label at all, which leaves the radio to be named by its own text;
    // only the blank one has none.
    expect(radios.map((radio) => radio.getAttribute('aria-label'))).toEqual(['Vide', null, null]);
  });

  describe('while its pop-over closes', () => {
    function closePopover(popover: HTMLElement): void {
      // Only announces the closing and leaves the element in the page, as it is while the pop-over
      // fades out and can still be tapped.
      popover.dispatchEvent(new CustomEvent('ionPopoverWillDismiss', { bubbles: true }));
    }

    it.each([
      'pointerdown',
      'pointerup',
      'mousedown',
      'mouseup',
      'touchstart',
      'touchend',
      'click',
    ])('keeps %s from the choices of the list', (type) => {
      pickers[0].classList.add('select-expanded');
      const popover = presentPopover();
      const radio = popover.querySelectorAll('ion-radio')[2];
      const reached = vi.fn();
      // Listens on the choice itself, so the event has to be stopped on its way down; stopping it
      // as it bubbles up would be too late.
      radio.addEventListener(type, reached);
      closePopover(popover);
      radio.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      expect(reached).not.toHaveBeenCalled();
    });

    it('keeps a click on a choice from doing what a click does', () => {
      pickers[0].classList.add('select-expanded');
      const popover = presentPopover();
      closePopover(popover);
      // Has to be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      popover.querySelector('ion-radio')?.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    });

    it('lets the choices take the pointer until then', () => {
      pickers[0].classList.add('select-expanded');
      const radio = presentPopover().querySelectorAll('ion-radio')[1];
      const reached = vi.fn();
      radio.addEventListener('click', reached);
      radio.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(reached).toHaveBeenCalledOnce();
    });

    it('leaves alone the list of a pop-over that no picker has opened', () => {
      // No picker carries `select-expanded` here, so the directive must not treat this pop-over as
      // one of its own, even when it closes.
      const popover = presentPopover();
      const radio = popover.querySelector('ion-radio');
      const reached = vi.fn();
      radio?.addEventListener('click', reached);
      closePopover(popover);
      radio?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(reached).toHaveBeenCalledOnce();
    });
  });

  describe('one list at a time', () => {
    /** Clicks a picker as a tap does; true when the click reached the picker's own handler. */
    function tap(picker: HTMLElement): boolean {
      const reached = vi.fn();
      picker.addEventListener('click', reached, { once: true });
      picker.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      // A click that was held back never uses up the once listener, so it is taken off by hand and
      // cannot count a later tap.
      picker.removeEventListener('click', reached);
      return reached.mock.calls.length === 1;
    }

    it.each([
      [true, true],
      [false, false],
    ])('lets a tap open the list when the gate says %s', (mayOpen, reached) => {
      const gate = TestBed.inject(PickerListGateService);
      // Replaces the gate's own decision, so the test sees only whether the directive obeys it and
      // asks once for each tap.
      const asked = vi.spyOn(gate, 'mayOpen').mockReturnValue(mayOpen);
      expect(tap(pickers[1])).toBe(reached);
      expect(asked).toHaveBeenCalledTimes(1);
    });

    it('keeps the second of two pickers tapped in the same instant shut', () => {
      // The real gate decides here. The array is evaluated from left to right, so the first picker
      // is tapped first and the second follows at once.
      expect([tap(pickers[0]), tap(pickers[1])]).toEqual([true, false]);
    });
  });

  it("leaves the pickers' views unchecked as a pop-over opens and closes", async () => {
    const fixture = TestBed.createComponent(CountedSheetComponent);
    fixture.detectChanges();
    const sheet = fixture.componentInstance;
    // Taken after the first rendering, whose own checks must not count; the test compares with
    // this number instead of expecting a fixed one.
    const checksBefore = sheet.checks;
    fixture.nativeElement.querySelector('ion-select').classList.add('select-expanded');
    const popover = presentPopover();
    popover.dispatchEvent(new CustomEvent('ionPopoverWillDismiss', { bubbles: true }));
    TestBed.inject(ApplicationRef).tick();
    await fixture.whenStable();
    // Shows that the directive did handle the pop-over; without this, the unchanged count could
    // just mean that nothing had happened.
    expect(popover.getAttribute('aria-label')).toBe('Aces');
    expect(sheet.checks).toBe(checksBefore);
  });

  it('leaves alone a pop-over that no picker has opened', () => {
    const popover = presentPopover();
    expect(popover.hasAttribute('role')).toBe(false);
    expect(popover.hasAttribute('aria-label')).toBe(false);
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe('list');
  });
});
