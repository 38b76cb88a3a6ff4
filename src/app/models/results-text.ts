import { isolate } from '../shared/isolate';

/** What the shared results need of a sheet: its player's name and its grand total. */
export interface SharedSheet {
  readonly name: string;
  readonly total: number;
}

/** The texts of the shared results, in the language shown. */
export interface ResultsTextTexts {
  /** The first line: what the text is, with the game's rules and date already in it. */
  readonly heading: string;
  /** Follows the winner's name. */
  readonly win: string;
  readonly draw: string;
}

/**
 * The results of a game as plain text to share: the heading, then for several players the
 * winner (or a draw when the two best totals are equal) and every player's place, name and
 * total, best first (equal totals share a place and keep the game's order); for a lone player,
 * the name and total. A name is isolated, so that it cannot reorder the text around it.
 */
export function resultsText(sheets: readonly SharedSheet[], texts: ResultsTextTexts): string {
  const ranking = [...sheets].sort((a, b) => b.total - a.total);
  if (ranking.length === 1) {
    return `${texts.heading}\n${lineOf(ranking[0])}`;
  }
  const [winner, runnerUp] = ranking;
  const result =
    winner.total === runnerUp.total ? texts.draw : `${isolate(winner.name)}${texts.win}`;
  const lines = ranking.map((sheet) => {
    const place = ranking.findIndex((other) => other.total === sheet.total) + 1;
    return `#${place} ${lineOf(sheet)}`;
  });
  return [texts.heading, result, ...lines].join('\n');
}

function lineOf(sheet: SharedSheet): string {
  return `${isolate(sheet.name)}: ${sheet.total}`;
}
