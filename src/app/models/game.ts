import { Category } from './categories';
import { RuleSet, RuleSetId, ruleSetOf } from './rule-sets';
import { Sheet, SheetValue, emptyValues, isFull, permits, valueOf, withValue } from './sheet';

export type { SheetValue };

/** How long an entry stays on screen before the next player's sheet comes up. */
export const MOVE_DELAY_MS = 1000;

/** One player's sheet in a game: the one sheet, as the store and the history keep it too. */
export type GameSheet = Sheet;

/** One entry made on a sheet, with what the category held before it. */
export interface LoggedEntry {
  readonly sheet: number;
  readonly category: Category;
  readonly before: SheetValue;
  readonly after: SheetValue;
}

/** The move to another sheet that an entry has started: to which sheet, and from when. */
export interface DueMove {
  readonly to: number;
  /** The moment (in ms since the epoch) from which the move is due, unless a list is open. */
  readonly at: number;
}

/**
 * A game: its sheets, the sheet shown (whose turn it is), the move an entry has started, every
 * entry in the order made, and the moment it was ended, from which on it is over.
 */
export interface Game {
  readonly id: string;
  /** The rules it is played by, which give its sheets' categories. */
  readonly rules: RuleSetId;
  readonly startedAt: number;
  readonly sheets: readonly GameSheet[];
  readonly shown: number;
  readonly dueMove?: DueMove;
  readonly log: readonly LoggedEntry[];
  readonly endedAt?: number;
  /** Whether a picker's list is open on some sheet: it holds the due move until it closes. */
  readonly listOpen: boolean;
}

/** Why a command changed nothing. */
export type Refusal =
  | 'over'
  | 'no-such-sheet'
  | 'no-such-category'
  | 'not-permitted'
  | 'unchanged'
  | 'nothing-to-undo'
  | 'incomplete'
  | 'not-due'
  | 'not-over';

/** A command's answer: the game that follows, or why there is none. */
export type Step = Game | Refusal;

export function isRefusal(step: Step): step is Refusal {
  return typeof step === 'string';
}

export function rulesOf(game: Pick<Game, 'rules'>): RuleSet {
  return ruleSetOf(game.rules);
}

/**
 * A new game by a rule set (Classic unless told), with an empty sheet per player, in the order
 * given, the first one shown.
 */
export function newGame(
  id: string,
  players: readonly { readonly name: string; readonly color: string }[],
  now: number,
  rules: RuleSetId = 'classic',
): Game {
  return {
    id,
    rules,
    startedAt: now,
    sheets: players.map(({ name, color }) => ({
      name,
      color,
      values: emptyValues(ruleSetOf(rules)),
    })),
    shown: 0,
    log: [],
    listOpen: false,
  };
}

export function isOver(game: Game): boolean {
  return game.endedAt !== undefined;
}

/** Whether every sheet is full: the game can be ended. */
export function isComplete(game: Pick<Game, 'rules' | 'sheets'>): boolean {
  const rules = rulesOf(game);
  return game.sheets.every((sheet) => isFull(sheet, rules));
}

export function canUndo(game: Game): boolean {
  return !isOver(game) && game.log.length > 0;
}

/** When the due move is to be made, or undefined when none is due or a list holds it. */
export function moveTime(game: Game): number | undefined {
  return game.dueMove && !game.listOpen ? game.dueMove.at : undefined;
}

/**
 * Puts a value in a category of a sheet: a value its box permits, or empty. A number starts the move to the sheet after the one
 * that got it, due a second later, unless it completes the game or the game has one sheet; a
 * clear cancels the due move.
 */
export function enter(
  game: Game,
  sheet: number,
  category: Category,
  value: SheetValue,
  now: number,
): Step {
  if (isOver(game)) {
    return 'over';
  }
  const target = game.sheets[sheet];
  if (!target) {
    return 'no-such-sheet';
  }
  const box = rulesOf(game).categories.find(({ key }) => key === category);
  if (!box) {
    return 'no-such-category';
  }
  if (!permits(box, value)) {
    return 'not-permitted';
  }
  const before = valueOf(target, category);
  if (before === value) {
    return 'unchanged';
  }
  const sheets = withEntry(game.sheets, sheet, category, value);
  const moves = value !== null && sheets.length > 1 && !isComplete({ rules: game.rules, sheets });
  return {
    ...game,
    sheets,
    log: [...game.log, { sheet, category, before, after: value }],
    dueMove: moves ? { to: (sheet + 1) % sheets.length, at: now + MOVE_DELAY_MS } : undefined,
  };
}

/** A list has opened on a sheet: the due move waits until it closes. */
export function openList(game: Game): Game {
  return { ...game, listOpen: true };
}

/** The list has closed: the due move comes a second from now. */
export function closeList(game: Game, now: number): Game {
  const { dueMove } = game;
  return {
    ...game,
    listOpen: false,
    dueMove: dueMove && { to: dueMove.to, at: now + MOVE_DELAY_MS },
  };
}

/** Shows a sheet, which cancels a due move: the user has chosen whose turn it is. */
export function show(game: Game, sheet: number): Step {
  if (!game.sheets[sheet]) {
    return 'no-such-sheet';
  }
  return { ...game, shown: sheet, dueMove: undefined };
}

/** Makes the due move, once its time has come and no list holds it. */
export function moveDue(game: Game, now: number): Step {
  const time = moveTime(game);
  if (time === undefined || !game.dueMove || now < time) {
    return 'not-due';
  }
  return { ...game, shown: game.dueMove.to, dueMove: undefined };
}

/**
 * Takes back the last entry: the value before comes back and the turn returns to its sheet;
 * a due move is cancelled.
 */
export function undo(game: Game): Step {
  if (isOver(game)) {
    return 'over';
  }
  const last = game.log.at(-1);
  if (!last) {
    return 'nothing-to-undo';
  }
  return {
    ...game,
    sheets: withEntry(game.sheets, last.sheet, last.category, last.before),
    log: game.log.slice(0, -1),
    shown: last.sheet,
    dueMove: undefined,
  };
}

/** Ends a complete game: from then on it is over and its sheets take no entry. */
export function end(game: Game, now: number): Step {
  if (isOver(game)) {
    return 'over';
  }
  if (!isComplete(game)) {
    return 'incomplete';
  }
  return { ...game, endedAt: now, dueMove: undefined, listOpen: false };
}

/** Withdraws an end that could not be stored: the game is complete again, and not over. */
export function cancelEnd(game: Game): Step {
  if (!isOver(game)) {
    return 'not-over';
  }
  return { ...game, endedAt: undefined };
}

/**
 * The game as it is taken up again after the app was closed: no list is open, and a move that
 * was due, or about to be, is made.
 */
export function resume(game: Game): Game {
  const resumed = { ...game, listOpen: false, dueMove: undefined };
  return game.dueMove ? { ...resumed, shown: game.dueMove.to } : resumed;
}

function withEntry(
  sheets: readonly GameSheet[],
  sheet: number,
  category: Category,
  value: SheetValue,
): GameSheet[] {
  return sheets.map((kept, at) => (at === sheet ? withValue(kept, category, value) : kept));
}
