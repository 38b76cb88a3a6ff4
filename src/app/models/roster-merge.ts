import { MAX_PLAYERS } from './player';

/** What a roster merge needs of a player: the name, which is unique within a roster. */
interface Named {
  readonly name: string;
}

/**
 * The roster to write when the stored one has changed since this tab last saw it: this tab's
 * roster (`mine`), less the players another tab deleted (in `seen`, gone from `stored`), plus
 * those it added (in `stored`, neither in `seen` nor in `mine`), at the end in their order.
 * A player on both rosters keeps this tab's tick and place.
 */
export function mergeRosters<T extends Named>(
  seen: readonly Named[],
  mine: readonly T[],
  stored: readonly T[],
): T[] {
  const names = (players: readonly Named[]) => new Set(players.map(({ name }) => name));
  const seenNames = names(seen);
  const storedNames = names(stored);
  const mineNames = names(mine);
  const kept = mine.filter(({ name }) => !seenNames.has(name) || storedNames.has(name));
  const added = stored.filter(({ name }) => !seenNames.has(name) && !mineNames.has(name));
  return [...kept, ...added];
}

/**
 * The roster with the players added whose names it lacks, at its end in their order, until it
 * holds `MAX_PLAYERS`; the roster's own players stay as they are.
 */
export function withPlayers<T extends Named>(roster: readonly T[], added: readonly T[]): T[] {
  const names = new Set(roster.map(({ name }) => name));
  const merged = [...roster];
  for (const player of added) {
    if (merged.length >= MAX_PLAYERS) {
      break;
    }
    if (!names.has(player.name)) {
      names.add(player.name);
      merged.push(player);
    }
  }
  return merged;
}
