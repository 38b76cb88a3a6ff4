import { CATEGORIES, Category } from './categories';

/** How long an entry stays on screen before the next player's sheet comes up. */
export const MOVE_DELAY_MS = 1000;

/** A category's value as a game holds it: a number once filled, `null` while it is not. */
export type SheetValue = number | null;

/** One player's sheet in a game: the player as the game began, and a value per category. */
export interface GameSheet {
  readonly name: string;
  readonly color: string;
  /** One value per category, in the order of the table of categories. */
  readonly values: readonly SheetValue[];
}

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

const CATEGORY_INDEX = new Map<Category, number>(CATEGORIES.map(({ key }, index) => [key, index]));

export function categoryIndex(category: Category): number {
  return CATEGORY_INDEX.get(category) ?? -1;
}

export function valueOf(sheet: GameSheet, category: Category): SheetValue {
  return sheet.values[categoryIndex(category)] ?? null;
}

/** A new game with an empty sheet per player, in the order given, the first one shown. */
export function newGame(
  id: string,
  players: readonly { readonly name: string; readonly color: string }[],
  now: number,
): Game {
  return {
    id,
    startedAt: now,
    sheets: players.map(({ name, color }) => ({
      name,
      color,
      values: CATEGORIES.map(() => null),
    })),
    shown: 0,
    log: [],
    listOpen: false,
  };
}

export function isOver(game: Game): boolean {
  return game.endedAt !== undefined;
}

export function sheetIsDone(sheet: GameSheet): boolean {
  return sheet.values.every((value) => value !== null);
}

/** Whether every sheet is full: the game can be ended. */
export function isComplete(game: Pick<Game, 'sheets'>): boolean {
  return game.sheets.every(sheetIsDone);
}

export function canUndo(game: Game): boolean {
  return !isOver(game) && game.log.length > 0;
}

/** When the due move is to be made, or undefined when none is due or a list holds it. */
export function moveTime(game: Game): number | undefined {
  return game.dueMove && !game.listOpen ? game.dueMove.at : undefined;
}

/**
 * Puts a value in a category of a sheet. A number starts the move to the sheet after the one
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
  const before = valueOf(target, category);
  if (before === value) {
    return 'unchanged';
  }
  const sheets = withValue(game.sheets, sheet, category, value);
  const moves = value !== null && sheets.length > 1 && !isComplete({ sheets });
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
    sheets: withValue(game.sheets, last.sheet, last.category, last.before),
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

function withValue(
  sheets: readonly GameSheet[],
  sheet: number,
  category: Category,
  value: SheetValue,
): GameSheet[] {
  const index = categoryIndex(category);
  return sheets.map((kept, at) =>
    at === sheet
      ? { ...kept, values: kept.values.map((old, i) => (i === index ? value : old)) }
      : kept,
  );
}
