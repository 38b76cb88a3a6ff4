import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { MOVE, headerName, rosterText } from './game';

export const ANN = { name: 'Ann', color: '#ff0000' };
const BOB = { name: 'Bob', color: '#00aa00' };
export const PLAYERS = rosterText([ANN, BOB]);
export const OLD_BEST = JSON.stringify([
  { name: 'Zoe', score: 200, date: '2026-12-01T10:00:00.000Z' },
]);

/** Waits for the header to show a player other than `name`: the move after an entry. */
export async function waitForMoveFrom(page: Page, name: string): Promise<void> {
  await expect.poll(() => headerName(page), MOVE).not.toBe(name);
}
