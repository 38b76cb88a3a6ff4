/*
 * Checks ConfirmService against a fake alert and a fake controller, so that a question's wording,
 * buttons and answer can be read without Ionic's overlay. A test typically asks a question, waits
 * in `shown` until its alert is presented, closes it by a tap, a dismissal or leaving the screen,
 * and reads what the promise gives. The controller can also hold back the making of an alert,
 * which opens the gap between asking and showing. The controller, the set of leave callbacks and
 * the error spy are rebuilt before each test, so no open question carries over.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import { AlertControllerService } from './alert-controller.service';
import { ConfirmService, Question } from './confirm.service';
import { OverlayGuardService } from './overlay-guard.service';

/** An alert as Ionic's controller makes it: shown by `present`, closed by `dismiss`. */
class FakeAlert {
  presented = false;
  removed = false;
  /** The box of the message, as Ionic draws it. */
  readonly message = document.createElement('div');
  /**
   * Set by the initializer of `didDismiss` just below, as a promise runs its executor at once. It
   * is declared first because a field defined after that initializer could be reset to undefined.
   */
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: AlertOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * Tells whether the alert was on screen, so a second call gives false. Resolving the promise
   * again has no effect, which makes repeated closes harmless here.
   */
  async dismiss(): Promise<boolean> {
    const wasPresented = this.presented;
    this.presented = false;
    this.closed();
    return wasPresented;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  /**
   * Answers only for the message box; a lookup with another selector finds nothing.
   */
  querySelector(selector: string): HTMLElement | null {
    return selector === '.alert-message' ? this.message : null;
  }

  /**
   * Only notes the call and leaves `didDismiss` pending, so code that waits for a dismissal after
   * a removal would wait on.
   */
  remove(): void {
    this.removed = true;
  }

  /** A tap on the button with this text, as Ionic runs it: the handler, then the close. */
  tap(text: string): void {
    const button = (this.options.buttons as AlertButton[]).find((each) => each.text === text);
    expect(button).toBeDefined();
    // Only a handler that returns exactly false keeps the alert open; one that returns undefined
    // lets it close. A cancel button goes straight to the close.
    if (button?.role !== 'cancel' && button?.handler?.(undefined) === false) {
      return;
    }
    // Needs no await: `dismiss` has no await of its own, so `presented` is already false when
    // `tap` returns.
    void this.dismiss();
  }
}

class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  /** Holds every alert's making until `make()`, as a controller whose code is still loading. */
  hold = false;
  private pending: (() => void)[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    if (this.hold) {
      // The alert is built after this wait, so `alerts` stays empty while the making is held.
      await new Promise<void>((resolve) => this.pending.push(resolve));
    }
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }

  make(): void {
    // Empties the queue before resolving, so a waiting creation is released once. `hold` is left
    // as it was: a later `create` waits again if it is still true.
    this.pending.splice(0).forEach((resolve) => resolve());
  }
}

const DELETE: Question = {
  message: 'home.delete_player_dialog.question',
  cancel: 'home.delete_player_dialog.cancel',
  confirm: 'home.delete_player_dialog.delete',
};
/**
 * Its English buttons read No and Yes where those of DELETE read Cancel and Delete, so a tap by
 * text fails when the wrong question is on screen.
 */
const DROP: Question = {
  message: 'home.drop_game_dialog.question',
  cancel: 'home.drop_game_dialog.cancel',
  confirm: 'home.drop_game_dialog.confirm',
};

describe('ConfirmService', () => {
  let controller: FakeAlertController;
  let service: ConfirmService;
  let leaveClosers: Set<() => void>;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    handleError = vi.fn();
    controller = new FakeAlertController();
    leaveClosers = new Set();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: AlertControllerService, useValue: { get: async () => controller } },
        {
          provide: OverlayGuardService,
          useValue: {
            closeOnLeave: (close: () => void) => {
              // Registers the callback and hands back its removal, as the service is expected to
              // unregister once the question is closed. Tests play the leaving of a screen by
              // calling what is in the set.
              leaveClosers.add(close);
              return () => leaveClosers.delete(close);
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    translate.use('en');
    service = TestBed.inject(ConfirmService);
  });

  /** The alert shown for the question asked last, once it is on screen. */
  async function shown(): Promise<FakeAlert> {
    // Looks at the last alert made. An earlier one that was closed has `presented` false, so this
    // waits for the next question's alert instead of returning the old one.
    await vi.waitFor(() => expect(controller.alerts.at(-1)?.presented).toBe(true));
    return controller.alerts.at(-1) as FakeAlert;
  }

  /** Whether the promise has settled, and with what, once pending work has run. */
  async function stateOf(answer: Promise<boolean>): Promise<boolean | 'pending'> {
    // The timer fires after the promise callbacks already queued, so an answer that needs only
    // those wins the race; otherwise the result is 'pending'.
    return Promise.race([
      answer,
      new Promise<'pending'>((done) => setTimeout(() => done('pending'))),
    ]);
  }

  describe('the question shown', () => {
    it.each([
      ['takes the focus in turn when its message scrolls', 400, 0],
      ['takes no focus when its message fits', 200, -1],
    ])('%s', async (_, scrollHeight, tabIndex) => {
      // The message box is never attached to the document and so has no real height. Against a
      // visible height of 266, a content of 400 scrolls and one of 200 fits.
      const heights = [
        vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight),
        vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(266),
      ];
      void service.ask(DROP);
      const alert = await shown();
      // A div's tabIndex is -1 by default, so the case that fits would pass before anything was
      // measured without this wait.
      await vi.waitFor(() => expect(heights[0]).toHaveBeenCalled());
      expect(alert.message.tabIndex).toBe(tabIndex);
      heights.forEach((height) => height.mockRestore());
    });

    it.each([
      ['en', 'Drop the game in progress and start a new one\u00a0?', 'No', 'Yes'],
      ['fr', 'Abandonner la partie en cours et en commencer une nouvelle\u00a0?', 'Non', 'Oui'],
    ])(
      'has no title, is named by its message and has cancel first, in %s',
      async (lang, message, no, yes) => {
        TestBed.inject(TranslateService).use(lang);
        void service.ask(DROP);
        const alert = await shown();
        expect(alert.options.header).toBeUndefined();
        expect(alert.options.message).toBe(message);
        expect(alert.options.htmlAttributes).toEqual({ 'aria-label': message });
        expect(alert.options.buttons).toEqual([
          { text: no, role: 'cancel' },
          { text: yes, handler: expect.any(Function) },
        ]);
      },
    );

    it("fills the message key's parameters", async () => {
      // The name replaces the parameter in the catalogue's text, while the two button keys still
      // come from DELETE.
      void service.ask({ ...DELETE, message: 'home.delete_named', params: { name: 'Éric' } });
      expect((await shown()).options.message).toBe('Delete Éric');
    });

    it('shows a given text instead of the message, and is named by its own name', async () => {
      // The shown text wraps the name in Unicode direction isolates, which keep its writing
      // direction from affecting the words around it. The accessible name is expected without
      // those marks.
      void service.ask({
        ...DELETE,
        text: { shown: 'Delete \u2068Éric\u2069 ?', name: 'Delete Éric ?' },
      });
      const alert = await shown();
      expect(alert.options.message).toBe('Delete \u2068Éric\u2069 ?');
      expect(alert.options.htmlAttributes).toEqual({ 'aria-label': 'Delete Éric ?' });
    });
  });

  describe('the answer', () => {
    it('is true for the confirm button, given in its handler before the question closes', async () => {
      const answer = service.ask(DELETE);
      const alert = await shown();
      const button = (alert.options.buttons as AlertButton[])[1];
      let confirmed: boolean | undefined;
      void answer.then((value) => (confirmed = value));
      // Calls the handler directly because `tap` would also close the alert, and the point is that
      // the answer comes while the alert is still up.
      void button.handler?.(undefined);
      // Only the promise's own continuation stands between the handler and the answer.
      await Promise.resolve();
      expect(confirmed).toBe(true);
      expect(alert.presented).toBe(true);
      expect(service.isOpen()).toBe(false);
    });

    it.each([
      ['the cancel button', (alert: FakeAlert) => alert.tap('Cancel')],
      ['a tap outside or the back action', (alert: FakeAlert) => void alert.dismiss()],
      ['dismiss()', () => service.dismiss()],
      ['the screen being left', () => leaveClosers.forEach((close) => close())],
    ])('is false for %s', async (_, close) => {
      const answer = service.ask(DELETE);
      const alert = await shown();
      close(alert);
      expect(await answer).toBe(false);
      expect(alert.presented).toBe(false);
      expect(service.isOpen()).toBe(false);
      // However the question was closed, its leave callback must be gone, or the set would grow
      // with each question.
      expect(leaveClosers.size).toBe(0);
    });

    it('is given once: a second tap on the confirm button changes nothing', async () => {
      const answer = service.ask(DELETE);
      const alert = await shown();
      alert.tap('Delete');
      // Runs the confirm handler again after the answer was given; the cancel tap that follows
      // must not turn true into false either.
      alert.tap('Delete');
      alert.tap('Cancel');
      expect(await answer).toBe(true);
    });
  });

  describe('one question at a time', () => {
    it('answers false at once to a question asked while one is open, and shows it not', async () => {
      const first = service.ask(DELETE);
      await shown();
      // The refused question is answered without any tap, and the single alert counted next shows
      // that none was made for it.
      expect(await service.ask(DROP)).toBe(false);
      expect(controller.alerts).toHaveLength(1);
      expect(service.isOpen()).toBe(true);
      controller.alerts[0].tap('Cancel');
      expect(await first).toBe(false);
    });

    it('answers false to a question asked while one is being made', async () => {
      // With the making held there is no alert yet, so the refusal has to rest on the first
      // question having been asked, not on one being visible.
      controller.hold = true;
      const first = service.ask(DELETE);
      expect(await service.ask(DROP)).toBe(false);
      controller.make();
      (await shown()).tap('Delete');
      expect(await first).toBe(true);
      expect(controller.alerts).toHaveLength(1);
    });

    it('asks the next question once the last is answered', async () => {
      const first = service.ask(DELETE);
      (await shown()).tap('Delete');
      expect(await first).toBe(true);
      const second = service.ask(DROP);
      (await shown()).tap('No');
      expect(await second).toBe(false);
      expect(controller.alerts).toHaveLength(2);
    });
  });

  describe('a question being made when it is dismissed', () => {
    it.each([
      ['dismiss()', () => service.dismiss()],
      ['the screen being left', () => leaveClosers.forEach((close) => close())],
    ])('never comes up after %s, and is answered false', async (_, close) => {
      controller.hold = true;
      const answer = service.ask(DELETE);
      await Promise.resolve();
      close();
      // Checked before `make()`: the answer must not wait for a controller that may still be
      // loading.
      expect(await stateOf(answer)).toBe(false);
      controller.make();
      // The alert made too late is taken away without ever being presented.
      await vi.waitFor(() => expect(controller.alerts[0]?.removed).toBe(true));
      expect(controller.alerts[0].presented).toBe(false);
      expect(service.isOpen()).toBe(false);
    });
  });

  it('is answered false, and lets the next question be asked, when the question cannot be shown', async () => {
    const failure = new Error('offline');
    let fail = true;
    // Replaces the stub's method for this test. The `fail` flag makes the first question fail and
    // lets the second reach the usual controller.
    TestBed.inject(AlertControllerService).get = async () => {
      if (fail) {
        throw failure;
      }
      return controller as never;
    };
    // The promise gives false instead of rejecting, and the error goes to Angular's ErrorHandler.
    expect(await service.ask(DELETE)).toBe(false);
    expect(handleError).toHaveBeenCalledWith(failure);
    fail = false;
    // A question that failed must not count as open, or this one would be answered false at once.
    const answer = service.ask(DELETE);
    (await shown()).tap('Delete');
    expect(await answer).toBe(true);
  });
});
