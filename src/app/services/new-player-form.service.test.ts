import { TestBed } from '@angular/core/testing';
import { ModalOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { CreatePlayerPage } from '../modals/create-player/create-player.page';
import { Player } from '../models/player';
import { ModalControllerService } from './modal-controller.service';
import { NewPlayerFormService } from './new-player-form.service';
import { OverlayGuardService } from './overlay-guard.service';

/** Keeps the closers of the overlays open, and closes them as leaving the screen does. */
class FakeOverlayGuardService {
  readonly closers = new Set<() => void>();

  closeOnLeave(close: () => void): () => void {
    this.closers.add(close);
    return () => this.closers.delete(close);
  }

  leave(): void {
    this.closers.forEach((close) => close());
  }
}

class FakeModalController {
  readonly opened: ModalOptions[] = [];
  presented = 0;
  dismissals = 0;
  removals = 0;
  /** Runs while the form is being made, as something that happens in that moment. */
  whileMaking?: () => void;
  result?: Player;
  /** Whether the form stays open until `close()`, as when the user has not answered yet. */
  waitForUser = false;
  private closeForm?: () => void;

  async create(options: ModalOptions) {
    this.opened.push(options);
    this.whileMaking?.();
    const answered = this.waitForUser
      ? new Promise<void>((resolve) => (this.closeForm = resolve))
      : Promise.resolve();
    return {
      present: async () => void this.presented++,
      remove: () => void this.removals++,
      dismiss: async () => {
        this.dismissals++;
        this.close();
      },
      onWillDismiss: async () => {
        await answered;
        return { data: this.result, role: undefined };
      },
    };
  }

  close(): void {
    this.closeForm?.();
  }
}

describe('NewPlayerFormService', () => {
  let overlayGuard: FakeOverlayGuardService;
  let modals: FakeModalController;
  let form: NewPlayerFormService;

  beforeEach(() => {
    overlayGuard = new FakeOverlayGuardService();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: OverlayGuardService, useValue: overlayGuard },
        { provide: ModalControllerService, useValue: { get: async () => modals } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    form = TestBed.inject(NewPlayerFormService);
  });

  it('opens the form, named, with the names it refuses, and gives the player it closes with', async () => {
    modals.result = new Player('éric', '#abcdef');
    const names = ['Anna'];
    const player = await form.ask(names);
    expect(player).toEqual(new Player('Éric', '#abcdef'));
    expect(modals.opened).toEqual([
      {
        component: CreatePlayerPage,
        componentProps: { rosterNames: ['Anna'] },
        htmlAttributes: { 'aria-label': 'New player' },
      },
    ]);
    expect(modals.opened[0].componentProps?.['rosterNames']).not.toBe(names);
  });

  it('gives nobody when the form closes without a player', async () => {
    expect(await form.ask([])).toBeUndefined();
    expect(modals.presented).toBe(1);
  });

  it('opens once for a double tap, and again once it has closed', async () => {
    modals.waitForUser = true;
    const first = form.ask([]);
    expect(await form.ask([])).toBeUndefined();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    modals.close();
    await first;
    modals.waitForUser = false;
    await form.ask([]);
    expect(modals.opened).toHaveLength(2);
  });

  it('closes with the screen, and gives nobody', async () => {
    modals.waitForUser = true;
    modals.result = new Player('Bo', '#abcdef');
    const asking = form.ask([]);
    await vi.waitFor(() => expect(modals.presented).toBe(1));
    overlayGuard.leave();
    expect(await asking).toBeUndefined();
    expect(modals.dismissals).toBe(1);
    expect(overlayGuard.closers.size).toBe(0);
  });

  it.each([
    ['while its code loads', false],
    ['while the modal is made', true],
  ])('never comes up when the screen is left %s', async (_, whileMaking) => {
    if (whileMaking) {
      modals.whileMaking = () => overlayGuard.leave();
    }
    const asking = form.ask([]);
    if (!whileMaking) {
      overlayGuard.leave();
    }
    expect(await asking).toBeUndefined();
    expect(modals.presented).toBe(0);
    expect(modals.removals).toBe(whileMaking ? 1 : 0);
    expect(modals.opened).toHaveLength(whileMaking ? 1 : 0);
    expect(overlayGuard.closers.size).toBe(0);
  });
});
