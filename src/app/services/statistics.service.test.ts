import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GameRecord } from '../models/game-record';
import { GameHistoryService } from './game-history.service';
import { StatisticsService } from './statistics.service';

function game(id: string, endedAt: number, totals: [string, number][]): GameRecord {
  return {
    id,
    rules: 'classic',
    startedAt: endedAt - 1,
    endedAt,
    sheets: totals.map(([name, total]) => ({ name, color: '#123456', values: {}, total })),
  };
}

describe('StatisticsService', () => {
  let games: ReturnType<typeof signal<readonly GameRecord[]>>;
  let loaded: ReturnType<typeof signal<boolean>>;
  let load: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    games = signal<readonly GameRecord[]>([]);
    loaded = signal(false);
    load = vi.fn(async () => {
      games.set([game('a', 10, [['Ann', 120]])]);
      loaded.set(true);
    });
    TestBed.configureTestingModule({
      providers: [{ provide: GameHistoryService, useValue: { games, loaded, load } }],
    });
  });

  it('reads the history once, and not again while it is held', async () => {
    const service = TestBed.inject(StatisticsService);
    await service.load();
    await service.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.statistics().games).toBe(1);
  });

  it('follows the history as it changes', () => {
    const service = TestBed.inject(StatisticsService);
    expect(service.statistics().players).toEqual([]);
    games.set([
      game('b', 20, [
        ['Ann', 100],
        ['Bob', 150],
      ]),
      game('a', 10, [['Ann', 120]]),
    ]);
    expect(service.statistics().players.map(({ name, games }) => [name, games])).toEqual([
      ['Ann', 2],
      ['Bob', 1],
    ]);
    expect(service.statistics().highest[0]).toMatchObject({ name: 'Bob', total: 150 });
  });
});
