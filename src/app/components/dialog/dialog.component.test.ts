import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { DialogComponent } from './dialog.component';
import { DIALOG_OPTIONS, DialogOptions } from './dialog-options';

@Component({ selector: 'app-named', template: 'Named {{ name() }}' })
class NamedComponent {
  readonly name = input('');
}

describe('DialogComponent', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  function open(options: DialogOptions): HTMLElement {
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [DialogComponent],
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: DIALOG_OPTIONS, useValue: options },
      ],
    });
    const fixture = TestBed.createComponent(DialogComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function buttons(element: HTMLElement): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>('ion-button')];
  }

  async function press(button: HTMLElement): Promise<void> {
    button.click();
    await new Promise((done) => setTimeout(done));
  }

  it('shows the title, the message as HTML and the buttons in order', () => {
    const element = open({
      header: 'Game over',
      message: '<p>Ann won !</p><table><tr><td>Ann</td><td>12</td></tr></table>',
      buttons: [{ text: 'Stay', role: 'cancel' }, { text: 'Leave' }],
    });
    expect(element.querySelector('h2')?.textContent).toBe('Game over');
    expect(element.querySelector('.dialog-message p')?.textContent).toBe('Ann won !');
    expect(element.querySelectorAll('.dialog-message table td')).toHaveLength(2);
    expect(buttons(element).map((button) => button.textContent?.trim())).toEqual(['Stay', 'Leave']);
  });

  it('draws a view as its body, given its inputs', () => {
    const element = open({
      header: 'Game over',
      body: { component: NamedComponent, inputs: { name: 'Ann' } },
      buttons: [],
    });
    expect(element.querySelector('.dialog-box app-named')?.textContent).toBe('Named Ann');
  });

  it('draws a cancel button outlined in medium and the others filled in primary', () => {
    const element = open({ buttons: [{ text: 'Stay', role: 'cancel' }, { text: 'Leave' }] });
    const [stay, leave] = buttons(element) as HTMLIonButtonElement[];
    expect([stay.fill, stay.color]).toEqual(['outline', 'medium']);
    expect([leave.fill, leave.color]).toEqual(['solid', 'primary']);
  });

  it('leaves out the title and the message when they are not given', () => {
    const element = open({ header: '', buttons: [] });
    expect(element.querySelector('h2')).toBeNull();
    expect(element.querySelector('.dialog-message')).toBeNull();
    expect(buttons(element)).toEqual([]);
  });

  it('offers one OK button that simply closes the dialog when no buttons are given', async () => {
    const element = open({ message: 'Saved' });
    const [ok] = buttons(element);
    expect(buttons(element)).toHaveLength(1);
    expect(ok.textContent?.trim()).toBe('OK');
    await press(ok);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, undefined);
  });

  it('closes with the role of the button pressed, after its action', async () => {
    const steps: string[] = [];
    modal = { dismiss: vi.fn() };
    const element = open({
      buttons: [
        {
          text: 'Leave',
          role: 'confirm',
          handler: async () => {
            await Promise.resolve();
            steps.push('action');
          },
        },
      ],
    });
    modal.dismiss = vi.fn(async () => steps.push('closed'));
    await press(buttons(element)[0]);
    expect(steps).toEqual(['action', 'closed']);
    expect(modal.dismiss).toHaveBeenCalledWith('confirm', 'confirm');
  });

  it.each([
    ['false', () => false],
    ['a promise of false', async () => false],
  ])(
    'stays open when the action delivers %s, and runs it again on the next press',
    async (_, result) => {
      const handler = vi.fn(result);
      const element = open({ buttons: [{ text: 'Check', handler }] });
      await press(buttons(element)[0]);
      await press(buttons(element)[0]);
      expect(handler).toHaveBeenCalledTimes(2);
      expect(modal.dismiss).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['nothing', () => undefined],
    ['true', () => true],
    ['0', () => 0],
    ['null', () => null],
  ])('closes when the action delivers %s', async (_, handler) => {
    const element = open({ buttons: [{ text: 'Go', role: 'go', handler }] });
    await press(buttons(element)[0]);
    expect(modal.dismiss).toHaveBeenCalledWith('go', 'go');
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('stays open and reports nothing when the action %s', async (_, handler) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = open({ buttons: [{ text: 'Go', handler }] });
    await press(buttons(element)[0]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
