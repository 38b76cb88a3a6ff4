import { Locator, Page } from 'playwright-core';
import en from '../../src/assets/i18n/en.json';
import type { GameRecord } from '../../src/app/models/game-record';
import { Entry, LABELS, rosterText } from './game';
import { byKey } from './kept';

export const ANN = { name: 'Ann', color: '#ff0000' };
const BOB = { name: 'Bob', color: '#00aa00' };
export const PAIR = rosterText([ANN, BOB]);
export const QUINTOR = LABELS.indexOf('Quintor');

/** A sheet of zeros but the boxes given. */
export function sheet(boxes: Record<number, number>): Entry[] {
  return LABELS.map((_, i) => boxes[i] ?? 0);
}

const CHANCE = LABELS.indexOf('Chance (Total of 5 dices)');
const THREE_OF_A_KIND = LABELS.indexOf('3 of a kind');

/**
 * A Classic sheet that makes a total, from 0 to 110: a Quintor from 50 on, up to 5 in the Aces
 * below 6, the rest in the Chance and, beyond 30, in the 3 of a kind.
 */
function sheetOfTotal(total: number): number[] {
  const quintor = total >= 50 ? 50 : 0;
  const rest = total - quintor;
  const aces = rest <= 5 ? rest : 0;
  const chance = Math.min(rest - aces, 30);
  const three = rest - aces - chance;
  if (three > 30 || (three > 0 && three < 5)) {
    throw new Error(`No sheet of this fixture makes ${total}.`);
  }
  return sheet({ 0: aces, [CHANCE]: chance, [THREE_OF_A_KIND]: three, [QUINTOR]: quintor }).map(
    Number,
  );
}

/** A finished Classic game as the app records it, each player's sheet making the total given. */
export function record(id: string, endedAt: number, totals: [string, number][]): GameRecord {
  return {
    id,
    rules: 'classic',
    startedAt: endedAt - 600_000,
    endedAt,
    sheets: totals.map(([name, total], i) => ({
      name,
      color: i ? BOB.color : ANN.color,
      values: byKey(sheetOfTotal(total)),
      total,
    })),
  };
}

/** Opens the history from the roster's header. */
export async function openHistory(page: Page, texts = en): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: texts.history.title }).click();
  await page.locator('app-history').waitFor();
}

/** The games the history lists, each as the text its row reads, in the order shown. */
export function rows(page: Page): Locator {
  return page.locator('app-history').getByRole('listitem');
}

/** The button that opens a listed game, named by what its row shows. */
export function openButton(row: Locator): Locator {
  return row.getByRole('button').first();
}
