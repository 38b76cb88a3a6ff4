import { PlayerGrid } from './player-grid';
import { ResultTexts, rankByTotal, resultsHtml } from './results';

const TEXTS: ResultTexts = {
  draw: 'Draw !',
  win: ' won !',
  score: 'Score: ',
  yourScore: 'Your score: ',
};

/** A sheet whose total is the given score, from its chance box alone. */
function scoring(name: string, total: number): PlayerGrid {
  const playerGrid = new PlayerGrid({ name, color: '#ffffff' });
  playerGrid.luck = total;
  return playerGrid;
}

function row(name: string, total: number): string {
  return `<tr><td><bdi>${name}</bdi></td><td>&nbsp;&nbsp;&nbsp;&nbsp;${total}</td></tr>`;
}

describe('results', () => {
  it.each([
    [
      'names the winner with the bold score and ranks everyone',
      [scoring('Bob', 150), scoring('Ann', 180)],
      '<p><bdi>Ann</bdi> won !</p><p>Score: <strong>180</strong></p>' +
        `<table>${row('Ann', 180)}${row('Bob', 150)}</table>`,
    ],
    [
      'reads a draw when the first two tie, in the order of the game',
      [scoring('Ann', 90), scoring('Bob', 120), scoring('Cid', 120)],
      `<p>Draw !</p><table>${row('Bob', 120)}${row('Cid', 120)}${row('Ann', 90)}</table>`,
    ],
    [
      'is no draw when the tie is below the winner',
      [scoring('Ann', 90), scoring('Bob', 90), scoring('Cid', 120)],
      '<p><bdi>Cid</bdi> won !</p><p>Score: <strong>120</strong></p>' +
        `<table>${row('Cid', 120)}${row('Ann', 90)}${row('Bob', 90)}</table>`,
    ],
    [
      'gives a lone player only the bold score',
      [scoring('Ann', 42)],
      'Your score: <strong>42</strong>',
    ],
    [
      'writes names so that they show as typed',
      [scoring(`<b>Tom & "Jo'`, 50), scoring('Ann', 10)],
      '<p><bdi>&lt;b&gt;Tom &amp; &quot;Jo&#39;</bdi> won !</p><p>Score: <strong>50</strong></p>' +
        `<table>${row('&lt;b&gt;Tom &amp; &quot;Jo&#39;', 50)}${row('Ann', 10)}</table>`,
    ],
  ])('%s', (_, playerGrids, html) => {
    expect(resultsHtml(playerGrids, TEXTS)).toBe(html);
  });

  it('orders a copy and leaves the game in its order', () => {
    const playerGrids = [scoring('Ann', 1), scoring('Bob', 3), scoring('Cid', 1)];
    expect(rankByTotal(playerGrids).map((grid) => grid.name)).toEqual(['Bob', 'Ann', 'Cid']);
    expect(playerGrids.map((grid) => grid.name)).toEqual(['Ann', 'Bob', 'Cid']);
  });
});
