import { mergeRosters } from './roster-merge';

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
