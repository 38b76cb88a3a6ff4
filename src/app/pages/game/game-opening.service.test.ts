import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { DialogOptions } from '../../components/dialog/dialog-options';
import { ConfirmService } from '../../services/confirm.service';
import { CurrentGameService } from '../../services/current-game.service';
import { DialogService } from '../../services/dialog.service';
import { GameOpeningService } from './game-opening.service';
import { GameScreenService } from './game-screen.service';

describe('GameOpeningService', () => {
  let opened: 'shown' | 'none' | 'elsewhere';
  let taken: boolean;
  let answer: (yes: boolean) => void;
  let leave: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let dialogs: { options: DialogOptions; close: () => void }[];
  let screen: GameScreenService;
  let opening: GameOpeningService;

  beforeEach(() => {
    opened = 'shown';
    taken = true;
    leave = vi.fn();
    navigateByUrl = vi.fn(async () => true);
    dialogs = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        GameScreenService,
        GameOpeningService,
        { provide: Router, useValue: { navigateByUrl } },
        {
          provide: CurrentGameService,
          useValue: { open: async () => opened, takeOver: async () => taken, leave },
        },
        {
          provide: ConfirmService,
          useValue: { ask: () => new Promise<boolean>((settle) => (answer = settle)) },
        },
        {
          provide: DialogService,
          useValue: {
            show: (options: DialogOptions) =>
              new Promise<object>((close) => dialogs.push({ options, close: () => close({}) })),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    screen = TestBed.inject(GameScreenService);
    screen.show();
    opening = TestBed.inject(GameOpeningService);
  });

  it.each([
    ['the game started or kept', 'shown', 'shown', false],
    ['the game another tab shows', 'elsewhere', 'elsewhere', false],
    ['no game, which goes back to the roster', 'none', 'gone', true],
  ] as const)('opens %s', async (_, found, outcome, exits) => {
    opened = found;
    expect(await opening.open()).toBe(outcome);
    expect(navigateByUrl).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(leave).not.toHaveBeenCalled();
  });

  it('lets the game go again when the screen is left before it opened', async () => {
    const opens = opening.open();
    screen.hide();
    expect(await opens).toBe('gone');
    expect(leave).toHaveBeenCalledOnce();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['takes the game on a yes', true, true, true, false],
    ['goes back to the roster on a no', false, true, false, true],
    ['goes back to the roster when the game cannot be taken', true, false, false, true],
  ])('%s', async (_, yes, takes, shownHere, exits) => {
    taken = takes;
    const takeOver = opening.takeOver();
    answer(yes);
    expect(await takeOver).toBe(shownHere);
    expect(navigateByUrl).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('does nothing at an answer that comes once the screen is left', async () => {
    const takeOver = opening.takeOver();
    screen.hide();
    answer(false);
    expect(await takeOver).toBe(false);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('says that another tab has the game, then goes back to the roster if still shown', async () => {
    const told = opening.tellTakenOver();
    expect(dialogs[0].options).toEqual({
      header: en.game.taken_over_dialog.title,
      message: en.game.taken_over_dialog.message,
    });
    dialogs[0].close();
    await told;
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');

    const toldAgain = opening.tellTakenOver();
    screen.hide();
    dialogs[1].close();
    await toldAgain;
    expect(navigateByUrl).toHaveBeenCalledOnce();
  });
});
