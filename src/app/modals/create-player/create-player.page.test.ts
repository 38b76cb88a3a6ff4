import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonInput, ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HuePickerComponent } from 'ngx-color/hue';
import en from '../../../assets/i18n/en.json';
import { Player } from '../../models/player';
import { CreatePlayerPage } from './create-player.page';

const REQUIRED = en.home.add_player_modal.name_error_required;
const TAKEN = en.home.add_player_modal.name_error_taken;

describe('CreatePlayerPage', () => {
  let fixture: ComponentFixture<CreatePlayerPage>;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(rosterNames?: string[]): void {
    dismiss = vi.fn();
    TestBed.configureTestingModule({
      imports: [CreatePlayerPage],
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(CreatePlayerPage);
    if (rosterNames) {
      // As Ionic's modal hands over its properties, by assignment.
      Object.assign(fixture.componentInstance, { rosterNames });
    }
    fixture.detectChanges();
  }

  function nameField(): HTMLElement & { value?: string; maxlength?: number } {
    return fixture.nativeElement.querySelector('ion-input');
  }

  /** What the field reports while the user types: the whole text after each key. */
  function type(text: string): void {
    nameField().value = text;
    nameField().dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
  }

  function leaveName(): void {
    nameField().dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  }

  function shownErrors(): string[] {
    return [...fixture.nativeElement.querySelectorAll('.name-error')].map((line: Element) =>
      line.textContent?.trim(),
    );
  }

  function createButton(): HTMLElement & { disabled: boolean } {
    return fixture.nativeElement.querySelector('ion-button[type="submit"]');
  }

  function submitFooter(): void {
    fixture.nativeElement.querySelector('ion-footer form').dispatchEvent(new Event('submit'));
  }

  function settleSlider(hex: string): void {
    const slider = fixture.debugElement.query(By.directive(HuePickerComponent));
    slider.componentInstance.onChangeComplete.emit({
      color: { hex },
      $event: new Event('mouseup'),
    });
    fixture.detectChanges();
  }

  function dismissedPlayer(): Player {
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [player] = dismiss.mock.calls[0];
    expect(player).toBeInstanceOf(Player);
    return player;
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('name rules', () => {
    beforeEach(() => open());

    it('keeps Create disabled while the name is empty and enables it once one is typed', () => {
      expect(createButton().disabled).toBe(true);
      type('é');
      expect(createButton().disabled).toBe(false);
      type('');
      expect(createButton().disabled).toBe(true);
    });

    it.each([
      ['letters', 'a'.repeat(16), 'a'.repeat(15)],
      ['an emoji across the limit', 'a'.repeat(14) + '🎲', 'a'.repeat(14)],
      ['an emoji at the limit', 'a'.repeat(13) + '🎲x', 'a'.repeat(13) + '🎲'],
      ['a letter and its accent across it', 'a'.repeat(14) + 'e\u0301', 'a'.repeat(14)],
      ['a family of four across it', 'abcde' + '👨‍👩‍👧‍👦', 'abcde'],
    ])('cuts %s to 15 code units between whole characters', (_, typed, kept) => {
      type(typed);
      expect(nameField().value).toBe(kept);
      expect(shownErrors()).toEqual([]);
      submitFooter();
      expect(dismissedPlayer().name).toBe(Player.capitalizeFirstLetter(kept));
    });

    it('says nothing before the user has typed in the field or left it', () => {
      expect(shownErrors()).toEqual([]);
    });

    it.each([
      ['typed then erased', () => (type('a'), type(''))],
      ['left empty', () => leaveName()],
    ])('asks for a name when it is %s', (_, act) => {
      act();
      expect(shownErrors()).toEqual([REQUIRED]);
    });

    it.each([
      ['untouched', () => undefined, ['invalid', 'untouched', 'pristine']],
      ['left empty', () => leaveName(), ['invalid', 'touched', 'pristine']],
      ['typed in', () => type('bo'), ['valid', 'untouched', 'dirty']],
      ['typed blank and left', () => (type('   '), leaveName()), ['invalid', 'touched', 'dirty']],
    ])('marks the field %s with the states Ionic draws', (_, act, states) => {
      act();
      const shown = (prefix: string) =>
        [...nameField().classList]
          .filter((name) =>
            /^(ion|ng)-(valid|invalid|touched|untouched|dirty|pristine)$/.test(name),
          )
          .filter((name) => name.startsWith(prefix))
          .map((name) => name.slice(prefix.length))
          .sort();
      expect(shown('ion-')).toEqual(states.sort());
      expect(shown('ng-')).toEqual(states.sort());
      expect(nameField().classList).toContain('name-input');
    });

    it.each([
      ['a'.repeat(15), 'a'.repeat(15)],
      // Each of these is two UTF-16 code units, so seven of them and one more letter make 15.
      ['🎲'.repeat(7) + 'a', '🎲'.repeat(7) + 'a'],
      ['🎲'.repeat(8), '🎲'.repeat(7)],
    ])('counts %j in UTF-16 code units', (name, kept) => {
      type(name);
      expect(nameField().value).toBe(kept);
      expect(createButton().disabled).toBe(false);
    });

    it.each([
      ['spaces', '   '],
      ['a no-break space and a tab', '\u00a0\t'],
      ['zero-width characters', '\u200b\u200c\u200d\ufeff'],
      ['control characters', '\u0000\u0007\u001b'],
      ['direction marks', '\u200e\u202e'],
    ])('refuses a name of only %s with the required message', (_, name) => {
      type(name);
      expect(shownErrors()).toEqual([REQUIRED]);
      expect(createButton().disabled).toBe(true);
      fixture.nativeElement
        .querySelector('ion-input')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('cuts a name typed too long to the limit, so that none too long is ever created', () => {
      type('a'.repeat(16));
      leaveName();
      expect(nameField().value).toBe('a'.repeat(15));
      expect(shownErrors()).toEqual([]);
      createButton().click();
      expect(dismissedPlayer().name).toBe('A' + 'a'.repeat(14));
    });
  });

  describe('a name on the roster already', () => {
    beforeEach(() => open(['Éric', 'Anna']));

    it.each([
      ['Éric', [TAKEN]],
      ['éric', [TAKEN]],
      ['Éric ', []],
      ['ÉRIC', []],
      ['Zoé', []],
    ])('%j is refused: %j, and the form stays open', (name, errors) => {
      type(name);
      expect(shownErrors()).toEqual(errors);
      expect(createButton().disabled).toBe(errors.length > 0);
      fixture.nativeElement
        .querySelector('ion-input')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(dismiss).toHaveBeenCalledTimes(errors.length > 0 ? 0 : 1);
    });
  });

  describe('Enter in the name field', () => {
    beforeEach(() => open());

    it('creates the player once the form is valid, and nothing before', () => {
      const enter = () => nameField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      enter();
      expect(dismiss).not.toHaveBeenCalled();
      type('zoé');
      enter();
      expect(dismissedPlayer().name).toBe('Zoé');
    });
  });

  describe('result', () => {
    beforeEach(() => open());

    it.each([
      ['éric', 'Éric'],
      ['ßa', 'SSa'],
      [' anna', ' anna'],
      [' \u200banna', ' \u200banna'],
      ['Éric ', 'Éric '],
    ])('submits %j as a player named %j in the default white', (typed, name) => {
      type(typed);
      submitFooter();
      const player = dismissedPlayer();
      expect(JSON.stringify(player)).toBe(JSON.stringify({ name, color: '#ffffff' }));
      expect(player.isChecked).toBeUndefined();
    });

    it('starts the slider at white and takes the colour it settles on', () => {
      const slider = fixture.debugElement.query(By.directive(HuePickerComponent));
      expect(slider.componentInstance.color).toBe('#ffffff');
      const dot: HTMLElement = fixture.nativeElement.querySelector('app-color-round');
      expect(dot.style.backgroundColor).toBe('rgb(255, 255, 255)');

      settleSlider('#00ff2a');
      settleSlider('#0026ff');
      expect(dot.style.backgroundColor).toBe('rgb(0, 38, 255)');
      type('bo');
      submitFooter();
      expect(dismissedPlayer().color).toBe('#0026ff');
    });

    it('closes with no result on Cancel', () => {
      type('bo');
      fixture.nativeElement.querySelector('ion-button:not([type])').click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.calls[0][0]).toBeUndefined();
    });
  });

  describe('focus', () => {
    let setFocus: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      vi.useFakeTimers();
      open();
      const input = fixture.debugElement.query(By.directive(IonInput)).injector.get(IonInput);
      setFocus = vi.spyOn(input, 'setFocus').mockResolvedValue(undefined);
    });

    it('moves into the name field 500 ms after the form is drawn', () => {
      vi.advanceTimersByTime(499);
      expect(setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setFocus).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['cancelled', () => fixture.nativeElement.querySelector('ion-button:not([type])').click()],
      ['created', () => (type('bo'), submitFooter())],
      ['closed by the platform', () => fixture.destroy()],
    ])('does nothing once the form has been %s', (_, close) => {
      vi.advanceTimersByTime(200);
      close();
      vi.advanceTimersByTime(300);
      expect(setFocus).not.toHaveBeenCalled();
    });
  });
});
