import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';

interface Catalogue {
  [key: string]: string | Catalogue;
}

function texts(catalogue: Catalogue, prefix = ''): Record<string, string> {
  return Object.entries(catalogue).reduce<Record<string, string>>((all, [name, value]) => {
    const key = prefix + name;
    return typeof value === 'string'
      ? { ...all, [key]: value }
      : { ...all, ...texts(value, key + '.') };
  }, {});
}

describe('catalogues', () => {
  const english = texts(en);
  const french = texts(fr);

  /** Texts beyond the 59 shown ones: names for screen readers, and the totals strip. */
  const ADDED_KEYS = [
    'home.delete_named',
    'home.reorder_named',
    'ranking.back',
    'setting.back',
    'game.previous_player',
    'game.next_player',
    'game.empty_choice',
    'game.strip.label',
    'game.strip.player',
    'game.column_entry',
    'game.table',
    'game.undo',
    'game.open_elsewhere_dialog.question',
    'game.open_elsewhere_dialog.cancel',
    'game.open_elsewhere_dialog.confirm',
    'game.taken_over_dialog.title',
    'game.taken_over_dialog.message',
  ];

  it('have the same keys in both languages: the shown texts and the added names', () => {
    expect(Object.keys(english)).toHaveLength(59 + ADDED_KEYS.length);
    expect(Object.keys(english)).toEqual(expect.arrayContaining(ADDED_KEYS));
    expect(Object.keys(french).sort()).toEqual(Object.keys(english).sort());
  });

  it.each(ADDED_KEYS)('translate %s into French', (key) => {
    expect(french[key]).not.toBe(english[key]);
  });

  it.each([
    ['home.delete_player_dialog.question', 'Delete ', 'Supprimer '],
    ['game.game_score_dialog.win', ' won !', ' a gagné !'],
    ['game.game_score_dialog.your_score', 'Your score: ', 'Votre score: '],
    ['game.game_score_dialog.draw', 'Draw !', 'Egalité !'],
    ['game.ones', 'Aces', 'Total de 1'],
    ['game.three_of_kind', '3 of a kind', 'Brelan'],
    ['game.luck', 'Chance (Total of 5 dices)', 'Chance (Total des 5 dés)'],
    ['setting.select_language', 'Language selection :', 'Sélection de la langue :'],
  ])('keep the spacing of %s as it must be joined', (key, english_text, french_text) => {
    expect(english[key]).toBe(english_text);
    expect(french[key]).toBe(french_text);
  });
});
