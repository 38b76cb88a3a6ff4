import { Storage } from '@ionic/storage-angular';
import { FakeStorage } from '../../testing/fake-storage';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { GameRecord } from '../../models/game-record';
import { BackButtonService } from '../../services/back-button.service';
import { ConfirmService, Question } from '../../services/confirm.service';
import { GameHistoryService } from '../../services/game-history.service';
import { GAMES_PER_SCREENFUL, HistoryPage } from './history.page';

function game(id: string, totals: number[]): GameRecord {
  return {
    id,
    rules: 'classic',
    startedAt: 0,
    endedAt: 1_000_000,
    sheets: totals.map((total, i) => ({ name: `P${i}`, color: '#ff0000', values: {}, total })),
  };
}

/** The observers of the mark near the end of the rows, made by the page, the last one live. */
class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  observed: Element[] = [];
  disconnected = false;

  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.made.push(this);
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** The mark comes into view. */
  see(): void {
    this.callback([{ isIntersecting: true }]);
  }
}

describe('HistoryPage', () => {
  let games: ReturnType<typeof signal<readonly GameRecord[]>>;
  let loaded: ReturnType<typeof signal<boolean>>;
  let remove: ReturnType<typeof vi.fn>;
  let answer: boolean;
  let asked: Question[];

  beforeEach(() => {
    games = signal<readonly GameRecord[]>([]);
    loaded = signal(false);
    remove = vi.fn(async (id: string) => {
      games.update((list) => list.filter((record) => record.id !== id));
      return true;
    });
    answer = false;
    asked = [];
    TestBed.configureTestingModule({
      imports: [HistoryPage],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        // The language shown comes from the settings' owner, over a store of its own.
        { provide: Storage, useValue: new FakeStorage() },
        {
          provide: GameHistoryService,
          useValue: { games, loaded, loadOnce: async () => loaded.set(true), remove },
        },
        {
          provide: ConfirmService,
          useValue: {
            ask: async (question: Question) => {
              asked.push(question);
              return answer;
            },
          },
        },
        { provide: BackButtonService, useValue: { register: () => new Subscription() } },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function open() {
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    return fixture;
  }

  function rows(element: HTMLElement): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>('li.game')];
  }

  it('says that the history is empty once it has been read, and not before', async () => {
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.empty')).toBeNull();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.empty')).not.toBeNull();
  });

  it('lists each game with its players and totals, the winner or the draw marked', async () => {
    games.set([game('won', [120, 250]), game('tied', [90, 90]), game('alone', [77])]);
    const { nativeElement } = await open();
    const [won, tied, alone] = rows(nativeElement);
    expect([...won.querySelectorAll('.player')].map((p) => p.classList.contains('winner'))).toEqual(
      [false, true],
    );
    expect(won.querySelector('.player.winner .total')?.textContent).toBe('250');
    expect(won.querySelector('.draw')).toBeNull();
    expect(tied.querySelector('.draw')).not.toBeNull();
    expect(tied.querySelectorAll('.winner')).toHaveLength(0);
    expect(alone.querySelectorAll('.winner, .draw')).toHaveLength(0);
    expect(alone.querySelector('.total')?.textContent).toBe('77');
  });

  it('draws a screenful of games, and once in front the next ones each time the mark near their end shows', async () => {
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const count = GAMES_PER_SCREENFUL * 2 + 5;
    games.set(Array.from({ length: count }, (_, i) => game(`g${i}`, [i])));
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const live = () => FakeIntersectionObserver.made[FakeIntersectionObserver.made.length - 1];
    expect(rows(element)).toHaveLength(GAMES_PER_SCREENFUL);
    // Nothing more is drawn while the screen slides in.
    expect(FakeIntersectionObserver.made).toHaveLength(0);
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    expect(live().observed).toEqual([element.querySelector('.more')]);
    for (const drawn of [GAMES_PER_SCREENFUL * 2, count]) {
      live().see();
      await fixture.whenStable();
      expect(rows(element)).toHaveLength(drawn);
    }
    expect(element.querySelector('.more')).toBeNull();
    expect(FakeIntersectionObserver.made.every((observer) => observer.disconnected)).toBe(true);
  });

  it.each([
    [true, ['b']],
    [false, ['a', 'b']],
  ])('deletes a game after its question only on yes (%s)', async (yes, left) => {
    games.set([game('a', [1]), game('b', [2])]);
    answer = yes;
    const fixture = await open();
    const [first] = rows(fixture.nativeElement);
    first.querySelector<HTMLElement>('.delete-game')?.click();
    await fixture.whenStable();
    expect(asked).toHaveLength(1);
    expect(asked[0].message).toBe('history.delete_dialog.question');
    expect(asked[0].params?.['date']).toBe(first.querySelector('.date')?.textContent);
    expect(games().map((record) => record.id)).toEqual(left);
    expect(remove).toHaveBeenCalledTimes(yes ? 1 : 0);
  });

  it('opens a game by its id in the address', async () => {
    games.set([game('a b/c', [1])]);
    const fixture = await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    rows(fixture.nativeElement)[0].querySelector<HTMLElement>('.open-game')?.click();
    expect(navigate).toHaveBeenCalledWith('/history/a%20b%2Fc');
  });
});
