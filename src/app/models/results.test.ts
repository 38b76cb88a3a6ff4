import { PlayerGrid } from './player-grid';
import { Results, rankByTotal, severalPlayersResults, singlePlayerResults } from './results';

/** A sheet whose total is the given score, from its chance box alone. */
function scoring(name: string, total: number, color = '#ffffff'): PlayerGrid {
  const playerGrid = new PlayerGrid({ name, color });
  playerGrid.luck = total;
  return playerGrid;
}

function row(place: number, name: string, total: number, color = '#ffffff') {
  return { place, name, color, total };
}

describe('results', () => {
  it.each<[string, PlayerGrid[], Results]>([
    [
      'names the winner with the score and ranks everyone',
      [scoring('Bob', 150, '#00aa00'), scoring('Ann', 180, '#ff0000')],
      {
        kind: 'several',
        winner: { name: 'Ann', total: 180 },
        rows: [row(1, 'Ann', 180, '#ff0000'), row(2, 'Bob', 150, '#00aa00')],
      },
    ],
    [
      'reads a draw when the first two tie, in the order of the game',
      [scoring('Ann', 90), scoring('Bob', 120), scoring('Cid', 120)],
      { kind: 'several', rows: [row(1, 'Bob', 120), row(1, 'Cid', 120), row(3, 'Ann', 90)] },
    ],
    [
      'is no draw when the tie is below the winner',
      [scoring('Ann', 90), scoring('Bob', 90), scoring('Cid', 120)],
      {
        kind: 'several',
        winner: { name: 'Cid', total: 120 },
        rows: [row(1, 'Cid', 120), row(2, 'Ann', 90), row(2, 'Bob', 90)],
      },
    ],
    [
      'keeps a name as typed, and a colour only as colour text',
      [scoring(`<b>Tom & "Jo'`, 50), scoring('Ann', 10, '" onclick="x')],
      {
        kind: 'several',
        winner: { name: `<b>Tom & "Jo'`, total: 50 },
        rows: [row(1, `<b>Tom & "Jo'`, 50), row(2, 'Ann', 10)],
      },
    ],
  ])('%s', (_, playerGrids, results) => {
    expect(severalPlayersResults(rankByTotal(playerGrids))).toEqual(results);
  });

  it('gives a lone player only the score', () => {
    expect(singlePlayerResults(scoring('Ann', 42))).toEqual({ kind: 'single', total: 42 });
  });

  it('orders a copy and leaves the game in its order', () => {
    const playerGrids = [scoring('Ann', 1), scoring('Bob', 3), scoring('Cid', 1)];
    expect(rankByTotal(playerGrids).map((grid) => grid.name)).toEqual(['Bob', 'Ann', 'Cid']);
    expect(playerGrids.map((grid) => grid.name)).toEqual(['Ann', 'Bob', 'Cid']);
  });
});
