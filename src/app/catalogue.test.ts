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

  it('have the same 59 keys in both languages', () => {
    expect(Object.keys(english)).toHaveLength(59);
    expect(Object.keys(french).sort()).toEqual(Object.keys(english).sort());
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
