import { CATEGORIES, Category } from './categories';
import { RuleSetId } from './rule-sets';
import {
  Game,
  MOVE_DELAY_MS,
  Step,
  canUndo,
  cancelEnd,
  closeList,
  end,
  enter,
  isComplete,
  isOver,
  isRefusal,
  moveDue,
  newGame,
  openList,
  resume,
  show,
  undo,
  rulesOf,
} from './game';
import { valueOf } from './sheet';

const PLAYERS = [
  { name: 'Ann', color: '#ff0000' },
  { name: 'Bob', color: '#00ff00' },
  { name: 'Cy', color: '#0000ff' },
];

function game(players = PLAYERS.length): Game {
  return newGame('g1', PLAYERS.slice(0, players), 0);
}

function ok(step: Step): Game {
  if (isRefusal(step)) {
    throw new Error(`refused: ${step}`);
  }
  return step;
}

/** Every category of every sheet filled with 0, but the one given left empty on the last sheet. */
function allButOne(players: number, left: Category = 'quintor'): Game {
  let next = game(players);
  next.sheets.forEach((_, sheet) =>
    CATEGORIES.forEach(({ key }) => {
      if (sheet !== players - 1 || key !== left) {
        next = ok(enter(next, sheet, key, 0, 0));
      }
    }),
  );
  return ok(show(next, players - 1));
}

/** A small script of commands with times, for the turn rules' table. */
type Command =
  | ['enter', number, Category, number | null, number]
  | ['open']
  | ['close', number]
  | ['show', number]
  | ['due', number]
  | ['undo']
  | ['resume'];

function play(start: Game, commands: Command[]): Game {
  return commands.reduce<Game>((current, command) => {
    switch (command[0]) {
      case 'enter':
        return ok(enter(current, command[1], command[2], command[3], command[4]));
      case 'open':
        return openList(current);
      case 'close':
        return closeList(current, command[1]);
      case 'show':
        return ok(show(current, command[1]));
      case 'due': {
        const moved = moveDue(current, command[1]);
        return isRefusal(moved) ? current : moved;
      }
      case 'undo':
        return ok(undo(current));
      case 'resume':
        return resume(current);
    }
  }, start);
}

describe('the game model', () => {
  it('starts with an empty sheet per player, the first shown, nothing logged or due', () => {
    const started = game();
    expect(started.sheets.map((sheet) => sheet.name)).toEqual(['Ann', 'Bob', 'Cy']);
    const keys = CATEGORIES.map(({ key }) => key);
    expect(started.sheets.every((sheet) => Object.keys(sheet.values).join() === keys.join())).toBe(
      true,
    );
    expect(
      started.sheets.every((sheet) => Object.values(sheet.values).every((value) => value === null)),
    ).toBe(true);
    expect(started).toMatchObject({ shown: 0, log: [], listOpen: false });
    expect(started.dueMove).toBeUndefined();
    expect(canUndo(started)).toBe(false);
  });

  describe('turn rules', () => {
    it.each<[string, Command[], number, number | undefined]>([
      [
        'an entry moves to the next sheet a second later',
        [
          ['enter', 0, 'one', 3, 0],
          ['due', 1000],
        ],
        1,
        undefined,
      ],
      [
        'not before the second is up',
        [
          ['enter', 0, 'one', 3, 0],
          ['due', 999],
        ],
        0,
        1000,
      ],
      [
        'an entry on the last sheet moves to the first',
        [
          ['show', 2],
          ['enter', 2, 'one', 3, 0],
          ['due', 1000],
        ],
        0,
        undefined,
      ],
      [
        '0 moves like any number',
        [
          ['enter', 0, 'one', 0, 0],
          ['due', 1000],
        ],
        1,
        undefined,
      ],
      [
        'a correction within the second moves from its own time',
        [
          ['enter', 0, 'one', 3, 0],
          ['enter', 0, 'one', 4, 600],
          ['due', 1000],
        ],
        0,
        1600,
      ],
      [
        'an entry then a clear does not move',
        [
          ['enter', 0, 'one', 3, 0],
          ['enter', 0, 'one', null, 300],
          ['due', 5000],
        ],
        0,
        undefined,
      ],
      [
        'a correction with its list open past the second moves to the sheet after the one entered',
        [
          ['enter', 0, 'one', 3, 0],
          ['open'],
          ['due', 1500],
          ['enter', 0, 'one', 4, 2500],
          ['close', 2500],
          ['due', 3499],
        ],
        0,
        3500,
      ],
      [
        'the second counts from the close of a list',
        [['enter', 0, 'one', 3, 0], ['open'], ['due', 4000], ['close', 4000], ['due', 5000]],
        1,
        undefined,
      ],
      [
        'an entry in another column hands the turn to the one after it',
        [
          ['enter', 2, 'six', 12, 0],
          ['due', 1000],
        ],
        0,
        undefined,
      ],
      [
        'a swipe during a due move cancels it',
        [
          ['enter', 0, 'one', 3, 0],
          ['show', 2],
          ['due', 5000],
        ],
        2,
        undefined,
      ],
      [
        'undo of a moved entry brings the turn back to its sheet',
        [['enter', 0, 'one', 3, 0], ['due', 1000], ['undo']],
        0,
        undefined,
      ],
      [
        'a due move at resume is made at once',
        [['enter', 0, 'one', 3, 0], ['resume']],
        1,
        undefined,
      ],
      ['a resume with nothing due keeps the sheet shown', [['show', 2], ['resume']], 2, undefined],
    ])('%s', (_, commands, shown, dueAt) => {
      const result = play(game(), commands);
      expect(result.shown).toBe(shown);
      expect(result.dueMove?.at).toBe(dueAt);
    });

    it('never moves a game of one sheet', () => {
      const result = play(game(1), [
        ['enter', 0, 'one', 3, 0],
        ['due', 5000],
      ]);
      expect(result.shown).toBe(0);
      expect(result.dueMove).toBeUndefined();
    });

    it('does not move after the entry that completes the game', () => {
      const completed = ok(enter(allButOne(2), 1, 'quintor', 50, 0));
      expect(isComplete(completed)).toBe(true);
      expect(completed.dueMove).toBeUndefined();
      expect(completed.shown).toBe(1);
    });

    it('keeps a list open on resume from holding a move', () => {
      const resumed = resume(openList(game()));
      expect(resumed.listOpen).toBe(false);
    });
  });

  describe('entries and their log', () => {
    it('logs every entry with the value before and after, and refuses one that changes nothing', () => {
      const entered = play(game(), [
        ['enter', 1, 'full', 25, 0],
        ['enter', 1, 'full', 40, 10],
      ]);
      expect(entered.log).toEqual([
        { sheet: 1, category: 'full', before: null, after: 25 },
        { sheet: 1, category: 'full', before: 25, after: 40 },
      ]);
      expect(valueOf(entered.sheets[1], 'full')).toBe(40);
      expect(enter(entered, 1, 'full', 40, 20)).toBe('unchanged');
      expect(enter(entered, 7, 'full', 40, 20)).toBe('no-such-sheet');
    });

    it('leaves the game it was given as it was', () => {
      const before = game();
      const snapshot = JSON.stringify(before);
      ok(enter(before, 0, 'one', 3, 0));
      expect(JSON.stringify(before)).toBe(snapshot);
    });
  });

  describe('undo', () => {
    it('takes back entries one by one, last first, and stops at the start', () => {
      let current = play(game(), [
        ['enter', 0, 'one', 3, 0],
        ['due', 1000],
        ['enter', 1, 'two', 4, 1100],
        ['enter', 1, 'two', 6, 1200],
      ]);
      current = ok(undo(current));
      expect(valueOf(current.sheets[1], 'two')).toBe(4);
      expect(current.dueMove).toBeUndefined();
      current = ok(undo(current));
      expect(valueOf(current.sheets[1], 'two')).toBeNull();
      expect(current.shown).toBe(1);
      current = ok(undo(current));
      expect(valueOf(current.sheets[0], 'one')).toBeNull();
      expect(current.shown).toBe(0);
      expect(canUndo(current)).toBe(false);
      expect(undo(current)).toBe('nothing-to-undo');
    });

    it('of the entry that completed the game leaves it incomplete', () => {
      const completed = ok(enter(allButOne(2), 1, 'quintor', 50, 0));
      const undone = ok(undo(completed));
      expect(isComplete(undone)).toBe(false);
    });
  });

  describe('the end', () => {
    it('ends only a complete game, once, after which nothing is entered or undone', () => {
      expect(end(allButOne(2), 5)).toBe('incomplete');
      const ended = ok(end(ok(enter(allButOne(2), 1, 'quintor', 50, 0)), 5));
      expect(isOver(ended)).toBe(true);
      expect(ended.endedAt).toBe(5);
      expect(end(ended, 6)).toBe('over');
      expect(enter(ended, 0, 'one', 2, 6)).toBe('over');
      expect(undo(ended)).toBe('over');
      expect(canUndo(ended)).toBe(false);
      expect(ok(show(ended, 0)).shown).toBe(0);
    });

    it('can be withdrawn when it could not be stored, leaving the game complete', () => {
      const ended = ok(end(ok(enter(allButOne(2), 1, 'quintor', 50, 0)), 5));
      const withdrawn = ok(cancelEnd(ended));
      expect(isOver(withdrawn)).toBe(false);
      expect(isComplete(withdrawn)).toBe(true);
      expect(cancelEnd(withdrawn)).toBe('not-over');
    });
  });

  it('moves only once the due time has come and no list holds it', () => {
    const entered = ok(enter(game(), 0, 'one', 3, 0));
    expect(moveDue(entered, 500)).toBe('not-due');
    expect(moveDue(openList(entered), 5000)).toBe('not-due');
    expect(moveDue(game(), 5000)).toBe('not-due');
    expect(ok(moveDue(entered, MOVE_DELAY_MS)).shown).toBe(1);
  });
});

describe('a game by the Scandinavian rules', () => {
  const scandinavian = () => newGame('s1', PLAYERS.slice(0, 2), 0, 'scandinavian');

  it('starts a sheet of fifteen boxes per player, and keeps its rules through every command', () => {
    const started = scandinavian();
    expect(started.sheets.map((sheet) => Object.keys(sheet.values).length)).toEqual([15, 15]);
    const entered = ok(enter(started, 0, 'twoPairs', 22, 0));
    expect(entered.rules).toBe('scandinavian');
    expect(entered.sheets[0].values.twoPairs).toBe(22);
    expect(valueOf(entered.sheets[0], 'twoPairs')).toBe(22);
    expect(ok(undo(entered)).sheets[0].values.twoPairs).toBeNull();
  });

  it.each<[string, () => Game, Category]>([
    ['a Scandinavian box in a Classic game', () => game(2), 'onePair'],
    ['a box of no rule set', scandinavian, 'seven' as Category],
  ])('refuses %s', (_, start, category) => {
    expect(enter(start(), 0, category, 4, 0)).toBe('no-such-category');
  });

  it.each<[string, RuleSetId, Category, number, boolean]>([
    ['5 in Aces', 'classic', 'one', 5, true],
    ['7 in Aces', 'classic', 'one', 7, false],
    ['a negative value', 'classic', 'two', -2, false],
    ['a fraction', 'classic', 'luck', 20.5, false],
    ['a number beyond every list', 'classic', 'quintor', 1e300, false],
    ['not a number', 'classic', 'quintor', NaN, false],
    ['25 in a Classic full house', 'classic', 'full', 25, true],
    ['35 in a Classic full house', 'classic', 'full', 35, false],
    ['28 in a Scandinavian full house', 'scandinavian', 'full', 28, true],
    ['25 in a Scandinavian full house, which no throw makes', 'scandinavian', 'full', 25, false],
    ['12 in a pair', 'scandinavian', 'onePair', 12, true],
    ['13 in a pair', 'scandinavian', 'onePair', 13, false],
  ])('takes %s only if its box permits it', (_, rules, category, value, permitted) => {
    const started = newGame('p1', PLAYERS.slice(0, 2), 0, rules);
    const step = enter(started, 1, category, value, 0);
    if (permitted) {
      expect(valueOf(ok(step).sheets[1], category)).toBe(value);
    } else {
      expect(step).toBe('not-permitted');
    }
  });

  it('always takes the empty choice, which clears a box', () => {
    const entered = ok(enter(scandinavian(), 0, 'onePair', 12, 0));
    expect(valueOf(ok(enter(entered, 0, 'onePair', null, 0)).sheets[0], 'onePair')).toBeNull();
  });

  it('is complete only once its fifteen boxes are filled on every sheet', () => {
    let next = scandinavian();
    next.sheets.forEach((_, sheet) =>
      boxesOf(next).forEach((__, box) => {
        if (sheet === 0 || box < 14) {
          next = ok(enter(next, sheet, boxesOf(next)[box], 0, 0));
        }
      }),
    );
    expect(isComplete(next)).toBe(false);
    expect(isComplete(ok(enter(next, 1, 'quintor', 50, 0)))).toBe(true);
  });
});

function boxesOf(played: Game): Category[] {
  return rulesOf(played).categories.map(({ key }) => key);
}
