import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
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

const APP_FOLDER = join(process.cwd(), 'src', 'app');

/**
 * Every dotted name in a quoted string of the application's code and templates that starts with
 * a section of the catalogues, as `game.ones` in `'game.ones' | translate`, with the files that
 * name it. A name cut short to be completed at run time (`'backup.refused.' + reason`) is
 * gathered too, with the dot it ends with.
 */
function keysNamed(sections: string[]): Map<string, string[]> {
  const named = new Map<string, string[]>();
  const files = readdirSync(APP_FOLDER, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts') && !file.includes('testing'),
  );
  const quoted = /['"`]([a-z_]+(?:\.[a-z0-9_]+)+\.?)(?=['"`$])/g;
  for (const file of files) {
    for (const [, key] of readFileSync(join(APP_FOLDER, file), 'utf8').matchAll(quoted)) {
      if (sections.includes(key.split('.')[0])) {
        named.set(key, [...(named.get(key) ?? []), file]);
      }
    }
  }
  return named;
}

/** The placeholders of a text, such as `{{name}}`, in order. */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map(([, name]) => name).sort();
}

describe('catalogues', () => {
  const english = texts(en);
  const french = texts(fr);
  const named = keysNamed(Object.keys(en));

  it('hold every key the code and the templates name, in both languages', () => {
    // The scan sees both kinds of file: a label of the sheet's table, a template's title.
    expect(named.get('game.ones')).toContain(join('models', 'categories.ts'));
    expect(named.get('home.title')).toContain(join('pages', 'home', 'home.page.html'));
    const keys = [...named.keys()];
    expect(
      keys.filter((key) => key.endsWith('.')),
      'keys made at run time',
    ).toEqual([]);
    expect(keys.filter((key) => !(key in english))).toEqual([]);
    expect(keys.filter((key) => !(key in french))).toEqual([]);
  });

  it('hold no text that nothing names any more', () => {
    expect(Object.keys(english).filter((key) => !named.has(key))).toEqual([]);
  });

  it('have the same keys in both languages, with the same placeholders', () => {
    expect(Object.keys(french).sort()).toEqual(Object.keys(english).sort());
    const differing = Object.keys(english).filter(
      (key) => placeholders(english[key]).join() !== placeholders(french[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('translate every text into French but the names that are the same in both', () => {
    const same = Object.keys(english).filter((key) => french[key] === english[key]);
    expect(same.sort()).toEqual(['game.game_score_dialog.score', 'game.quintor']);
  });

  // The texts the screens must show exactly as written; those that begin or end with a space or
  // a mark are joined with a name or a score without any separator added.
  it.each([
    ['home.title', 'New game', 'Nouvelle partie'],
    ['home.subtitle.players', 'Players', 'Joueurs'],
    [
      'home.select_players',
      'Please select player for the game.',
      'Veuillez sélectionner les joueurs pour cette partie.',
    ],
    ['home.add_player', 'Add player', 'Ajouter un joueur'],
    ['home.delete_player_dialog.question', 'Delete ', 'Supprimer '],
    ['home.delete_player_dialog.cancel', 'Cancel', 'Annuler'],
    ['home.delete_player_dialog.delete', 'Delete', 'Supprimer'],
    ['home.add_player_modal.title', 'New player', 'Nouveau joueur'],
    ['home.add_player_modal.name', 'Player name', 'Nom du joueur'],
    [
      'home.add_player_modal.name_error_required',
      'Please enter a player name',
      'Veuillez saisir un nom de joueur',
    ],
    [
      'home.add_player_modal.name_error_maxlength',
      'Player name is too long',
      'Le nom du joueur est trop long',
    ],
    ['home.add_player_modal.pick_color', 'Pick a color', 'Choisissez une couleur'],
    ['home.add_player_modal.create', 'Create', 'Créer'],
    ['home.add_player_modal.cancel', 'Cancel', 'Annuler'],
    ['home.launch_game', 'Start Game', 'Lancer la partie'],
    ['setting.title', 'Settings', 'Réglages'],
    ['setting.select_language', 'Language selection :', 'Sélection de la langue :'],
    ['ranking.title', 'Ranking', 'Meilleurs scores'],
    ['ranking.no_score', 'No score right now !', 'Aucun score actuellement !'],
    ['game.exit', 'Leave the game', 'Terminer la partie'],
    ['game.ones', 'Aces', 'Total de 1'],
    ['game.twos', 'Twos', 'Total de 2'],
    ['game.threes', 'Threes', 'Total de 3'],
    ['game.fours', 'Fours', 'Total de 4'],
    ['game.fives', 'Fives', 'Total de 5'],
    ['game.sixes', 'Sixes', 'Total de 6'],
    ['game.top_total', 'Total of upper section', 'Total du haut'],
    ['game.bonus', 'Bonus if > 62 (35 points)', 'Bonus si > 62 (35 points)'],
    ['game.luck', 'Chance (Total of 5 dices)', 'Chance (Total des 5 dés)'],
    ['game.three_of_kind', '3 of a kind', 'Brelan'],
    ['game.four_of_kind', '4 of a kind', 'Carré'],
    ['game.full', 'Full house', 'Full'],
    ['game.small_straight', 'Sm. straight (30 points)', 'Petite suite (30 points)'],
    ['game.large_straight', 'Lg. straight (40 points)', 'Grande suite (40 points)'],
    ['game.quintor', 'Quintor', 'Quintor'],
    ['game.bottom_total', 'Total of lower section', 'Total du bas'],
    ['game.final_score', 'GRAND TOTAL', 'SCORE FINAL'],
    ['game.game_over_dialog.question', 'Game is over ?', 'Partie terminée ?'],
    ['game.game_over_dialog.cancel', 'No', 'Non'],
    ['game.game_over_dialog.confirm', 'Yes', 'Oui'],
    ['game.game_score_dialog.your_score', 'Your score: ', 'Votre score: '],
    ['game.game_score_dialog.win', ' won !', ' a gagné !'],
    ['game.game_score_dialog.score', 'Score: ', 'Score: '],
    ['game.game_score_dialog.game_over', 'Game over', 'Partie terminée'],
    ['game.game_score_dialog.cancel', 'Stay', 'Rester'],
    ['game.game_score_dialog.confirm', 'Leave', 'Quitter'],
    ['game.game_score_dialog.draw', 'Draw !', 'Egalité !'],
    ['game.leave_game_dialog.title', 'Leave the game ?', 'Quitter la partie ?'],
    ['game.leave_game_dialog.cancel', 'No', 'Non'],
    ['game.leave_game_dialog.confirm', 'Yes', 'Oui'],
  ])('keep %s as written', (key, englishText, frenchText) => {
    expect([english[key], french[key]]).toEqual([englishText, frenchText]);
  });
});
