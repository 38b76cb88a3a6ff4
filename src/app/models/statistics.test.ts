import { RECORDED_GAMES, endOfDay, recordedGame } from '../testing/recorded-games';
import { HIGHEST_TOTALS, PlayerStatistics, histogramOf, statisticsOf } from './statistics';

const DAY = 86_400_000;

function playerNamed(name: string): PlayerStatistics {
  const player = statisticsOf(RECORDED_GAMES).players.find((p) => p.name === name);
  if (!player) {
    throw new Error(`no statistics for ${name}`);
  }
  return player;
}

describe('statistics', () => {
  it('list every player, the most games first, then by name', () => {
    expect(statisticsOf(RECORDED_GAMES).players.map(({ name, games }) => [name, games])).toEqual([
      ['Ann', 3],
      ['Bob', 3],
      ['Cid', 2],
    ]);
  });

  it.each([
    // name, contested, wins, win rate, average, best, worst, bonus rate, five-of-a-kind rate
    ['Ann', 3, 2, 2 / 3, 627 / 3, 288, 101, 2 / 3, 1 / 3],
    ['Bob', 2, 1, 1 / 2, 578 / 3, 363, 101, 1 / 3, 0],
    ['Cid', 2, 1, 1 / 2, 309 / 2, 278, 31, 1 / 2, 1 / 2],
  ])(
    "give %s's figures: a shared first place wins for each, a game alone is no win",
    (name, contested, wins, winRate, average, best, worst, bonusRate, fiveRate) => {
      const player = playerNamed(name);
      expect(player.contested).toBe(contested);
      expect(player.wins).toBe(wins);
      expect(player.winRate).toBeCloseTo(winRate, 10);
      expect(player.averageTotal).toBeCloseTo(average, 10);
      expect(player.bestTotal).toBe(best);
      expect(player.worstTotal).toBe(worst);
      expect(player.bonusRate).toBeCloseTo(bonusRate, 10);
      expect(player.fiveOfAKindRate).toBeCloseTo(fiveRate, 10);
    },
  );

  it("give a player's totals in the order the games ended", () => {
    expect(playerNamed('Bob').totals).toEqual([
      { total: 114, endedAt: endOfDay(0) },
      { total: 101, endedAt: endOfDay(1) },
      { total: 363, endedAt: endOfDay(3) },
    ]);
  });

  it('leave the win rate unknown for a player who only ever played alone', () => {
    const solo = statisticsOf([RECORDED_GAMES[0]]).players[0];
    expect(solo).toMatchObject({ games: 1, contested: 0, wins: 0, winRate: undefined });
  });

  it('count the bonus from the threshold itself, in each rule set', () => {
    // Ann's 63 in the upper section earns both sets' bonus; 62 would not.
    const justShort = recordedGame('g5', 'classic', 4, [
      ['Ann', [2, 6, 9, 12, 15, 18, 0, 0, 0, 0, 0, 0, 0], 62],
    ]);
    expect(statisticsOf([justShort]).players[0].bonusRate).toBe(0);
    expect(statisticsOf(RECORDED_GAMES.slice(1, 2)).players[0].bonusRate).toBe(1);
  });

  it("average each category of a rule set over that set's games, against its highest entry", () => {
    const [classic, scandinavian] = playerNamed('Ann').categories;
    expect(classic.rules).toBe('classic');
    expect(classic.games).toBe(2);
    expect(classic.categories.map(({ key, average, maximum }) => [key, average, maximum])).toEqual([
      ['one', 2, 5],
      ['two', 4, 10],
      ['three', 6, 15],
      ['four', 8, 20],
      ['five', 10, 25],
      ['six', 12, 30],
      ['luck', 22.5, 30],
      ['threeOfAKind', 12.5, 30],
      ['fourOfAKind', 0, 40],
      ['full', 25, 53],
      ['smallStraight', 30, 30],
      ['largeStraight', 20, 40],
      ['quintor', 25, 450],
    ]);
    expect(scandinavian.rules).toBe('scandinavian');
    expect(scandinavian.games).toBe(1);
    expect(
      scandinavian.categories.map(({ key, average, maximum }) => [key, average, maximum]),
    ).toEqual([
      ['one', 3, 5],
      ['two', 6, 10],
      ['three', 9, 15],
      ['four', 12, 20],
      ['five', 15, 25],
      ['six', 18, 30],
      ['onePair', 12, 12],
      ['twoPairs', 22, 22],
      ['threeOfAKind', 18, 18],
      ['fourOfAKind', 0, 24],
      ['smallStraight', 15, 15],
      ['largeStraight', 0, 20],
      ['full', 28, 28],
      ['luck', 30, 30],
      ['quintor', 0, 50],
    ]);
    // The labels are those of each set's sheet.
    expect(scandinavian.categories.at(-1)?.label).toBe('game.five_of_kind');
    expect(classic.categories.at(-1)?.label).toBe('game.quintor');
  });

  it('list only the rule sets a player has played', () => {
    expect(playerNamed('Bob').categories.map(({ rules, games }) => [rules, games])).toEqual([
      ['classic', 3],
    ]);
  });

  it('give the games, the average of every sheet and the highest totals across all players', () => {
    const statistics = statisticsOf(RECORDED_GAMES);
    expect(statistics.games).toBe(4);
    // 363 + 238 + 278 + 101 + 101 + 31 + 288 + 114 over eight sheets.
    expect(statistics.averageTotal).toBeCloseTo(1514 / 8, 10);
    expect(statistics.highest.map(({ name, total, endedAt }) => [name, total, endedAt])).toEqual([
      ['Bob', 363, endOfDay(3)],
      ['Ann', 288, endOfDay(0)],
      ['Cid', 278, endOfDay(2)],
      ['Ann', 238, endOfDay(2)],
      ['Bob', 114, endOfDay(0)],
      // Equal totals in the order of play.
      ['Ann', 101, endOfDay(1)],
      ['Bob', 101, endOfDay(1)],
      ['Cid', 31, endOfDay(1)],
    ]);
  });

  it('keep the ten highest totals only, an equal total of an earlier game first', () => {
    const games = Array.from({ length: 15 }, (_, day) =>
      recordedGame(`d${day}`, 'classic', day, [['Ann', [], 100 + (day % 5)]]),
    ).reverse();
    const highest = statisticsOf(games).highest;
    expect(highest).toHaveLength(HIGHEST_TOTALS);
    expect(highest.map(({ total, endedAt }) => [total, (endedAt - endOfDay(0)) / DAY])).toEqual([
      [104, 4],
      [104, 9],
      [104, 14],
      [103, 3],
      [103, 8],
      [103, 13],
      [102, 2],
      [102, 7],
      [102, 12],
      [101, 1],
    ]);
  });

  it('take the colour of the latest game and count an empty box as nothing', () => {
    const recoloured = {
      ...RECORDED_GAMES[1],
      sheets: [{ ...RECORDED_GAMES[1].sheets[0], color: '#abcdef' }],
    };
    const statistics = statisticsOf([recoloured, ...RECORDED_GAMES.slice(2)]);
    const ann = statistics.players.find(({ name }) => name === 'Ann');
    expect(ann?.color).toBe('#abcdef');
    const gap = recordedGame('g6', 'classic', 5, [['Ann', [], 0]]);
    expect(statisticsOf([gap]).players[0].categories[0].categories[0].average).toBe(0);
  });

  it('give nothing but zeros for no games', () => {
    expect(statisticsOf([])).toEqual({ games: 0, averageTotal: 0, highest: [], players: [] });
  });
});

describe('histogram of totals', () => {
  it.each([
    ['one total', [120], [[120, 124, 1]]],
    [
      'totals 5 wide at most',
      [101, 104, 109, 110],
      [
        [100, 104, 2],
        [105, 109, 1],
        [110, 114, 1],
      ],
    ],
    [
      'empty bars between, the width widened to at most ten bars',
      [31, 101, 114, 288],
      [
        [0, 49, 1],
        [50, 99, 0],
        [100, 149, 2],
        [150, 199, 0],
        [200, 249, 0],
        [250, 299, 1],
      ],
    ],
    [
      'ten bars of 20 at the edge',
      [0, 199],
      [
        [0, 19, 1],
        ...Array.from({ length: 8 }, (_, i) => [20 * (i + 1), 20 * (i + 2) - 1, 0]),
        [180, 199, 1],
      ],
    ],
  ])('puts %s in bars', (_case, totals, bins) => {
    expect(histogramOf(totals).map(({ from, to, count }) => [from, to, count])).toEqual(bins);
  });

  it('counts every total once', () => {
    const totals = Array.from({ length: 1000 }, (_, i) => (i * 37) % 400);
    const bins = histogramOf(totals);
    expect(bins.reduce((sum, { count }) => sum + count, 0)).toBe(1000);
    expect(bins.length).toBeLessThanOrEqual(10);
  });

  it('draws no bar for no totals', () => {
    expect(histogramOf([])).toEqual([]);
  });
});
