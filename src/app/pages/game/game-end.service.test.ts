import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { DialogOptions } from '../../components/dialog/dialog-options';
import { ResultsComponent } from '../../components/results/results.component';
import { PlayerGrid } from '../../models/player-grid';
import { singlePlayerResults } from '../../models/results';
import { ConfirmService } from '../../services/confirm.service';
import { CurrentGameService, EndOutcome } from '../../services/current-game.service';
import { CurrentPlayerGridService } from '../../services/current-player-grid.service';
import { DialogService } from '../../services/dialog.service';
import { ResultsShareService } from '../../services/results-share.service';
import { GameEndService } from './game-end.service';
import { GameScreenService } from './game-screen.service';

describe('GameEndService', () => {
  const isComplete = signal(true);
  const isOver = signal(false);
  let outcome: EndOutcome;
  let answer: boolean;
  let dialogs: { options: DialogOptions; close: () => void }[];
  let dismissDialog: ReturnType<typeof vi.fn>;
  let dismissQuestion: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let screen: GameScreenService;
  let gameEnd: GameEndService;

  beforeEach(() => {
    isComplete.set(true);
    isOver.set(false);
    outcome = 'ended';
    answer = true;
    dialogs = [];
    dismissDialog = vi.fn();
    dismissQuestion = vi.fn();
    share = vi.fn(async () => 'shared');
    navigateByUrl = vi.fn(async () => true);
    const ann = new PlayerGrid({ name: 'Ann', color: '#ff0000' });
    ann.luck = 20;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        GameScreenService,
        GameEndService,
        { provide: Router, useValue: { navigateByUrl } },
        {
          provide: CurrentGameService,
          useValue: {
            isComplete,
            isOver,
            end: async () => outcome,
            game: signal({ rules: 'classic', endedAt: 1234 }),
          },
        },
        { provide: CurrentPlayerGridService, useValue: { playerGrids: signal([ann]) } },
        {
          provide: ConfirmService,
          useValue: { ask: async () => answer, dismiss: dismissQuestion },
        },
        { provide: ResultsShareService, useValue: { share } },
        {
          provide: DialogService,
          useValue: {
            show: (options: DialogOptions) =>
              new Promise<object>((close) => dialogs.push({ options, close: () => close({}) })),
            dismiss: dismissDialog,
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    screen = TestBed.inject(GameScreenService);
    screen.show();
    gameEnd = TestBed.inject(GameEndService);
  });

  it.each([
    ['a number that fills the game', 3, true, false, true],
    ['an emptied box', null, true, false, false],
    ['an entry in a game still open', 3, false, false, false],
    ['an entry in a game ended already', 3, true, true, false],
  ] as const)('reaches the end at %s: %s', (_, value, complete, over, reached) => {
    isComplete.set(complete);
    isOver.set(over);
    expect(gameEnd.isEndReached(value)).toBe(reached);
  });

  it.each([
    ['a yes while the screen is shown', true, true, true],
    ['a no', false, true, false],
    ['a yes once the screen is left', true, false, false],
  ])('ends the game at %s', async (_, yes, shown, ends) => {
    answer = yes;
    if (!shown) {
      screen.hide();
    }
    expect(await gameEnd.askGameOver()).toBe(ends);
  });

  it('brings the results up once the end is stored, and not twice while they are up', async () => {
    outcome = 'refused';
    expect(await gameEnd.end()).toBe(false);
    outcome = 'ended';
    expect(await gameEnd.end()).toBe(true);
    gameEnd.showResults(singlePlayerResults(new PlayerGrid({ name: 'Ann', color: '#fff' })));
    expect(await gameEnd.end()).toBe(false);
    dialogs[0].close();
    await Promise.resolve();
    expect(await gameEnd.end()).toBe(true);
  });

  it('shows the results as its view, shares them and leaves for the roster', async () => {
    const results = singlePlayerResults(new PlayerGrid({ name: 'Ann', color: '#fff' }));
    gameEnd.showResults(results);
    const [{ options }] = dialogs;
    expect(options.header).toBe('Game over');
    expect(options.body).toEqual({ component: ResultsComponent, inputs: { results } });
    const [stay, shareButton, leave] = options.buttons ?? [];
    expect([stay.text, stay.role, shareButton.text, leave.text]).toEqual([
      'Stay',
      'cancel',
      'Share',
      'Leave',
    ]);
    expect(await shareButton.handler?.()).toBe(false);
    expect(share).toHaveBeenCalledExactlyOnceWith({
      sheets: [{ name: 'Ann', total: 20 }],
      rules: 'classic',
      endedAt: 1234,
    });
    await leave.handler?.();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });

  it('closes the question always, and the results only while they are up', () => {
    gameEnd.closeQuestionAndResults();
    expect(dismissQuestion).toHaveBeenCalled();
    expect(dismissDialog).not.toHaveBeenCalled();
    gameEnd.showResults(singlePlayerResults(new PlayerGrid({ name: 'Ann', color: '#fff' })));
    gameEnd.closeQuestionAndResults();
    expect(dismissDialog).toHaveBeenCalledOnce();
  });

  it('withdraws the game-over question once the game is no longer full', () => {
    TestBed.tick();
    expect(dismissQuestion).not.toHaveBeenCalled();
    isComplete.set(false);
    TestBed.tick();
    expect(dismissQuestion).toHaveBeenCalledOnce();
  });
});
