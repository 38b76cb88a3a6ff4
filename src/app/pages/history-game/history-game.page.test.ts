import { Storage } from '@ionic/storage-angular';
import { FakeStorage } from '../../testing/fake-storage';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CATEGORIES } from '../../models/categories';
import { GameRecord } from '../../models/game-record';
import { CLASSIC } from '../../models/rule-sets';
import { valuesInOrder } from '../../models/sheet';
import { BackButtonService } from '../../services/back-button.service';
import { ConfirmService } from '../../services/confirm.service';
import { GameHistoryService } from '../../services/game-history.service';
import { HistoryGamePage } from './history-game.page';

/** Three of each face (63, and the bonus), then the lower boxes: 20, 17, 24, 25, 30, 40, 50. */
const BONUS_SHEET = valuesInOrder(CLASSIC, [3, 6, 9, 12, 15, 18, 20, 17, 24, 25, 30, 40, 50]);
const LOW_SHEET = valuesInOrder(CLASSIC, [1, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0, 0]);

const RECORD: GameRecord = {
  id: 'g1',
  rules: 'classic',
  startedAt: 0,
  endedAt: 1_000_000,
  sheets: [
    { name: 'Ann', color: '#ff0000', values: LOW_SHEET, total: 6 },
    { name: 'Bob', color: '#00ff00', values: BONUS_SHEET, total: 304 },
  ],
};

describe('HistoryGamePage', () => {
  let games: ReturnType<typeof signal<readonly GameRecord[]>>;
  let answer: boolean;
  let remove: ReturnType<typeof vi.fn>;

  function configure(id: string): void {
    games = signal<readonly GameRecord[]>([RECORD]);
    remove = vi.fn(async () => true);
    answer = false;
    TestBed.configureTestingModule({
      imports: [HistoryGamePage],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        // The language shown comes from the settings' owner, over a store of its own.
        { provide: Storage, useValue: new FakeStorage() },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        {
          provide: GameHistoryService,
          useValue: { games, loaded: signal(true), loadOnce: async () => undefined, remove },
        },
        { provide: ConfirmService, useValue: { ask: async () => answer } },
        { provide: BackButtonService, useValue: { register: () => new Subscription() } },
      ],
    });
  }

  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HistoryGamePage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  /** The text of each cell of a row of the table's body, the label's included. */
  function rowTexts(element: HTMLElement, index: number): string[] {
    const row = element.querySelectorAll('tbody tr')[index];
    return [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim() ?? '');
  }

  it('shows every value and sum of each sheet as text, a column per player', async () => {
    configure('g1');
    const element = await open();
    const heads = [...element.querySelectorAll('thead th')].map((th) => th.textContent?.trim());
    expect(heads).toEqual(['Ann', 'Bob history.winner']);
    // Six boxes of the upper section, its sum and bonus, seven boxes, the lower sum and the total.
    expect(element.querySelectorAll('tbody tr')).toHaveLength(CATEGORIES.length + 4);
    expect(rowTexts(element, 0)).toEqual(['game.ones', '1', '3']);
    expect(rowTexts(element, 6)).toEqual(['game.top_total', '1', '63']);
    expect(rowTexts(element, 7)).toEqual(['game.bonus', '0', '35']);
    expect(rowTexts(element, 8)).toEqual(['game.luck', '5', '20']);
    expect(rowTexts(element, CATEGORIES.length + 3)).toEqual(['game.final_score', '6', '304']);
    expect(element.querySelector('.outcome')?.textContent).toContain('history.won');
    expect(element.querySelector('ion-select')).toBeNull();
  });

  it('says that a game no longer in the history is not there', async () => {
    configure('gone');
    const element = await open();
    expect(element.querySelector('.not-found')).not.toBeNull();
    expect(element.querySelector('table')).toBeNull();
  });

  it.each([
    [true, 1, ['/history']],
    [false, 0, []],
  ])('deletes the game after its question only on yes (%s)', async (yes, removed, paths) => {
    configure('g1');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const element = await open();
    answer = yes;
    element.querySelector<HTMLElement>('.game-actions ion-button')?.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(remove).toHaveBeenCalledTimes(removed);
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(paths);
  });
});
