import { MAX_PLAYERS } from './player';
import { mergeRosters, withPlayers } from './roster-merge';

const roster = (names: string) => names.split('').map((name) => ({ name }));

describe('mergeRosters', () => {
  it.each([
    ['nothing changed anywhere', 'AB', 'AB', 'AB', 'AB'],
    ['added here only', 'AB', 'ABC', 'AB', 'ABC'],
    ['added there only', 'AB', 'AB', 'ABC', 'ABC'],
    ['added on both sides, this tab first', 'AB', 'ABC', 'ABD', 'ABCD'],
    ['the same name added on both sides', 'A', 'AB', 'AB', 'AB'],
    ['deleted there', 'ABC', 'ABC', 'AC', 'AC'],
    ['deleted here, still there', 'ABC', 'AC', 'ABC', 'AC'],
    ['deleted on both sides', 'ABC', 'AC', 'AB', 'A'],
    ['reordered here, added there', 'ABC', 'CBA', 'ABCD', 'CBAD'],
    ['everything deleted there, one added here', 'AB', 'ABC', '', 'C'],
  ])('%s', (_, seen, mine, stored, merged) => {
    const names = mergeRosters(roster(seen), roster(mine), roster(stored)).map(({ name }) => name);
    expect(names.join('')).toBe(merged);
  });

  it("keeps this tab's record of a player both hold", () => {
    const mine = [{ name: 'A', isChecked: false }];
    const [merged] = mergeRosters([{ name: 'A' }], mine, [{ name: 'A', isChecked: true }]);
    expect(merged).toBe(mine[0]);
  });
});

describe('withPlayers', () => {
  it.each([
    ['to an empty roster', '', 'AB', 'AB'],
    ['the names the roster lacks, at its end in their order', 'AB', 'CAD', 'ABCD'],
    ['a name once, however often it is given', 'A', 'BB', 'AB'],
    ['nothing when every name is there', 'AB', 'BA', 'AB'],
  ])('adds %s', (_, before, added, after) => {
    expect(withPlayers(roster(before), roster(added))).toEqual(roster(after));
  });

  it('keeps the roster’s own players as they are', () => {
    const mine = { name: 'A', isChecked: false };
    expect(withPlayers([mine], [{ name: 'A', isChecked: true }])).toEqual([mine]);
  });

  it('stops at a full roster', () => {
    const full = Array.from({ length: MAX_PLAYERS - 1 }, (_, i) => ({ name: `P${i}` }));
    const merged = withPlayers(full, roster('XYZ'));
    expect(merged).toHaveLength(MAX_PLAYERS);
    expect(merged.at(-1)).toEqual({ name: 'X' });
  });
});
