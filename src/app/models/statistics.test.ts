import { GameRecord } from './game-record';
import { RuleSetId } from './rule-sets';
import { HIGHEST_TOTALS, PlayerStatistics, histogramOf, statisticsOf } from './statistics';

const DAY = 86_400_000;
const START = Date.UTC(2026, 11, 1, 20);

/** A game's end, `day` days after the first. */
const endOf = (day: number) => START + day * DAY + 3_600_000;

function game(
  id: string,
  rules: RuleSetId,
  day: number,
  sheets: [name: string, values: number[], total: number][],
): GameRecord {
  return {
    id,
    rules,
    startedAt: START + day * DAY,
    endedAt: endOf(day),
    sheets: sheets.map(([name, values, total]) => ({
      name,
      color: `#00000${name.length}`,
      values,
      total,
    })),
  };
}

// Classic: aces to sixes, chance, three and four of a kind, full house, the two straights, quintor.
// Scandinavian: aces to sixes, one pair, two pairs, three and four of a kind, the two straights,
// full house, chance, five of a kind. Each total is worked out by hand beside its sheet.
const FIXTURE: GameRecord[] = [
  // Bob alone: 105 + 35 + 223 (a game with no winner).
  game('g4', 'classic', 3, [['Bob', [5, 10, 15, 20, 25, 30, 30, 30, 40, 53, 30, 40, 0], 363]]),
  // Cid wins: Ann 63 + 50 + 125; Cid 84 + 50 + 144.
  game('g3', 'scandinavian', 2, [
    ['Ann', [3, 6, 9, 12, 15, 18, 12, 22, 18, 0, 15, 0, 28, 30, 0], 238],
    ['Cid', [4, 8, 12, 16, 20, 24, 10, 0, 15, 24, 0, 20, 0, 25, 50], 278],
  ]),
  // A draw between Ann (21 + 80) and Bob (40 + 61); Cid 21 + 10.
  game('g2', 'classic', 1, [
    ['Ann', [1, 2, 3, 4, 5, 6, 25, 0, 0, 25, 30, 0, 0], 101],
    ['Bob', [0, 4, 6, 8, 10, 12, 21, 0, 0, 0, 0, 40, 0], 101],
    ['Cid', [1, 2, 3, 4, 5, 6, 10, 0, 0, 0, 0, 0, 0], 31],
  ]),
  // Ann wins with the bonus, 63 + 35 + 190; Bob misses it, 42 + 72.
  game('g1', 'classic', 0, [
    ['Ann', [3, 6, 9, 12, 15, 18, 20, 25, 0, 25, 30, 40, 50], 288],
    ['Bob', [2, 4, 6, 8, 10, 12, 22, 20, 0, 0, 30, 0, 0], 114],
  ]),
];

function playerNamed(name: string): PlayerStatistics {
  const player = statisticsOf(FIXTURE).players.find((p) => p.name === name);
  if (!player) {
    throw new Error(`no statistics for ${name}`);
  }
  return player;
}

describe('statistics', () => {
  it('list every player, the most games first, then by name', () => {
    expect(statisticsOf(FIXTURE).players.map(({ name, games }) => [name, games])).toEqual([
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
      { total: 114, endedAt: endOf(0) },
      { total: 101, endedAt: endOf(1) },
      { total: 363, endedAt: endOf(3) },
    ]);
  });

  it('leave the win rate unknown for a player who only ever played alone', () => {
    const solo = statisticsOf([FIXTURE[0]]).players[0];
    expect(solo).toMatchObject({ games: 1, contested: 0, wins: 0, winRate: undefined });
  });

  it('count the bonus from the threshold itself, in each rule set', () => {
    // Ann's 63 in the upper section earns both sets' bonus; 62 would not.
    const justShort = game('g5', 'classic', 4, [
      ['Ann', [2, 6, 9, 12, 15, 18, 0, 0, 0, 0, 0, 0, 0], 62],
    ]);
    expect(statisticsOf([justShort]).players[0].bonusRate).toBe(0);
    expect(statisticsOf(FIXTURE.slice(1, 2)).players[0].bonusRate).toBe(1);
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
    const statistics = statisticsOf(FIXTURE);
    expect(statistics.games).toBe(4);
    // 363 + 238 + 278 + 101 + 101 + 31 + 288 + 114 over eight sheets.
    expect(statistics.averageTotal).toBeCloseTo(1514 / 8, 10);
    expect(statistics.highest.map(({ name, total, endedAt }) => [name, total, endedAt])).toEqual([
      ['Bob', 363, endOf(3)],
      ['Ann', 288, endOf(0)],
      ['Cid', 278, endOf(2)],
      ['Ann', 238, endOf(2)],
      ['Bob', 114, endOf(0)],
      // Equal totals in the order of play.
      ['Ann', 101, endOf(1)],
      ['Bob', 101, endOf(1)],
      ['Cid', 31, endOf(1)],
    ]);
  });

  it('keep the ten highest totals only, an equal total of an earlier game first', () => {
    const games = Array.from({ length: 15 }, (_, day) =>
      game(`d${day}`, 'classic', day, [['Ann', [], 100 + (day % 5)]]),
    ).reverse();
    const highest = statisticsOf(games).highest;
    expect(highest).toHaveLength(HIGHEST_TOTALS);
    expect(highest.map(({ total, endedAt }) => [total, (endedAt - endOf(0)) / DAY])).toEqual([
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
    const recoloured = { ...FIXTURE[1], sheets: [{ ...FIXTURE[1].sheets[0], color: '#abcdef' }] };
    const statistics = statisticsOf([recoloured, ...FIXTURE.slice(2)]);
    const ann = statistics.players.find(({ name }) => name === 'Ann');
    expect(ann?.color).toBe('#abcdef');
    const gap = game('g6', 'classic', 5, [['Ann', [], 0]]);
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
