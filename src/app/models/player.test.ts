/*
 * Checks how a roster entry capitalises its name and which members it writes to JSON.
 */
import { Player } from './player';

describe('Player', () => {
  it.each([
    ['éric', 'Éric'],
    ['ßig', 'SSig'],
    ['Éric ', 'Éric '],
    [' anna', ' anna'],
    ['1abc', '1abc'],
    ['mARIE', 'MARIE'],
    ['', ''],
  ])('upper-cases only the first character of %j', (typed, name) => {
    expect(new Player(typed, '#ffffff').name).toBe(name);
  });

  it('changes nothing when capitalised twice', () => {
    const once = Player.capitalizeFirstLetter('ßa');
    // 'ßa' becomes 'SSa', whose first character is already upper case.
    expect(Player.capitalizeFirstLetter(once)).toBe(once);
  });

  it('writes its members in the order name, colour, ticked flag', () => {
    expect(JSON.stringify(new Player('éric', '#ffffff', true))).toBe(
      '{"name":"Éric","color":"#ffffff","isChecked":true}',
    );
    // Without a third argument isChecked is never assigned, so its key is absent.
    expect(JSON.stringify(new Player('bo', '#000000'))).toBe('{"name":"Bo","color":"#000000"}');
  });
});
