import { shortName } from './short-name';

describe('shortName', () => {
  it.each([
    ['Ann', 'Ann'],
    ['Alice', 'Ali'],
    ['Chloé', 'Chl'],
    ['Zoé', 'Zoé'],
    ['Zoe\u0301 B', 'Zoe\u0301'],
    ['Al B', 'Al'],
    ['  Bob', 'Bob'],
    ['👨‍👩‍👧‍👦🎲🎲🎲', '👨‍👩‍👧‍👦🎲🎲'],
    ['Jo', 'Jo'],
  ])('shortens %j to %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
