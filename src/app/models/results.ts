import { PlayerGrid } from './player-grid';

/** The texts of the results, in the language shown. */
export interface ResultTexts {
  readonly draw: string;
  readonly win: string;
  readonly score: string;
  readonly yourScore: string;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Writes a text so that HTML shows it as it is. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** A player's name in the results: shown as it is, and unable to reorder the text around it. */
function nameHtml(name: string): string {
  return `<bdi>${escapeHtml(name)}</bdi>`;
}

/** Best total first; equal totals keep the order of the game. */
export function rankByTotal(playerGrids: readonly PlayerGrid[]): PlayerGrid[] {
  return [...playerGrids].sort((a, b) => b.total() - a.total());
}

/** The results of several players: the winner and score, or a draw; then every total, best first. */
export function severalPlayersHtml(playerGrids: readonly PlayerGrid[], texts: ResultTexts): string {
  const ranking = rankByTotal(playerGrids);
  const [winner, runnerUp] = ranking;
  const result =
    runnerUp && winner.total() === runnerUp.total()
      ? `<p>${texts.draw}</p>`
      : `<p>${nameHtml(winner.name)}${texts.win}</p>` +
        `<p>${texts.score}<strong>${winner.total()}</strong></p>`;
  const rows = ranking
    .map(
      (playerGrid) =>
        `<tr><td>${nameHtml(playerGrid.name)}</td>` +
        `<td>&nbsp;&nbsp;&nbsp;&nbsp;${playerGrid.total()}</td></tr>`,
    )
    .join('');
  return `${result}<table>${rows}</table>`;
}

/** The result of a lone player: the score. */
export function singlePlayerHtml(playerGrid: PlayerGrid, texts: ResultTexts): string {
  return `${texts.yourScore}<strong>${playerGrid.total()}</strong>`;
}

/** The results of a game, as the results dialog shows them. */
export function resultsHtml(playerGrids: readonly PlayerGrid[], texts: ResultTexts): string {
  return playerGrids.length > 1
    ? severalPlayersHtml(playerGrids, texts)
    : singlePlayerHtml(playerGrids[0], texts);
}
