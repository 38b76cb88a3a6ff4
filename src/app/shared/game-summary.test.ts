import { GameRecord } from '../models/game-record';
import { RuleSetId } from '../models/rule-sets';
import { gameDateText } from './game-date';
import { gameSummaryOf } from './game-summary';

const ENDED = Date.UTC(2026, 11, 24, 12, 0);

function record(totals: number[], rules: RuleSetId = 'classic'): GameRecord {
  return {
    id: 'g1',
    rules,
    startedAt: ENDED - 1000,
    endedAt: ENDED,
    sheets: totals.map((total, i) => ({ name: `P${i}`, color: '#123456', values: {}, total })),
  };
}

describe('gameSummaryOf', () => {
  it.each<[string, number[], boolean, boolean[]]>([
    ['a winner alone at the top', [120, 250, 90], false, [false, true, false]],
    ['a draw, and no winner', [250, 120, 250], true, [false, false, false]],
    ['a lone player, neither winner nor draw', [250], false, [false]],
    ['a tie below the winner, no draw', [300, 80, 80], false, [true, false, false]],
  ])('marks %s', (_, totals, isDraw, winners) => {
    const summary = gameSummaryOf(record(totals), 'en');
    expect(summary.isDraw).toBe(isDraw);
    expect(summary.players.map((player) => player.isWinner)).toEqual(winners);
    expect(summary.players.map((player) => player.total)).toEqual(totals);
  });

  it('names the rules only when they are not Classic', () => {
    expect(gameSummaryOf(record([1]), 'en').rules).toBeUndefined();
    expect(gameSummaryOf(record([1], 'scandinavian'), 'en').rules).toBe('rules.scandinavian');
  });

  it('dates the game by its end, in the language given', () => {
    expect(gameSummaryOf(record([1]), 'fr').date).toBe(gameDateText(ENDED, 'fr'));
    expect(gameSummaryOf(record([1]), 'en').date).toBe(gameDateText(ENDED, 'en'));
  });

  it('keeps the players in the order of the game, with their names and colours', () => {
    expect(gameSummaryOf(record([5, 9]), 'en').players).toEqual([
      { name: 'P0', color: '#123456', total: 5, isWinner: false },
      { name: 'P1', color: '#123456', total: 9, isWinner: true },
    ]);
  });
});
