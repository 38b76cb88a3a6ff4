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

  /**
   * Texts beyond the 59 shown ones: names for screen readers, the totals strip, what the form, the
   * roster and the storage failure say beyond them, the rule sets, the history, the backup,
   * sharing and the statistics.
   */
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
    'home.add_player_modal.name_error_taken',
    'home.roster_full',
    'storage.open_failed_causes',
    'game.one_pair',
    'game.two_pairs',
    'game.small_straight_1_5',
    'game.large_straight_2_6',
    'game.five_of_kind',
    'game.bonus_63_50',
    'game.rules_in_use',
    'game.bonus_way.course',
    'game.bonus_way.won',
    'game.bonus_way.lost',
    'rules.label',
    'rules.classic',
    'rules.scandinavian',
    'history.title',
    'history.back',
    'history.empty',
    'history.winner',
    'history.draw',
    'history.won',
    'history.delete_named',
    'history.delete',
    'history.delete_dialog.question',
    'history.delete_dialog.cancel',
    'history.delete_dialog.confirm',
    'history.not_found',
    'history.table',
    'backup.title',
    'backup.explanation',
    'backup.export',
    'backup.import',
    'backup.file_title',
    'backup.downloaded',
    'backup.shared',
    'backup.export_failed',
    'backup.summary',
    'backup.summary_game',
    'backup.summary_left_out',
    'backup.summary_question',
    'backup.cancel',
    'backup.replace_game',
    'backup.keep_game',
    'backup.replace',
    'backup.nothing_new',
    'backup.imported',
    'backup.import_incomplete',
    'backup.refused_title',
    'backup.refused.too_large',
    'backup.refused.not_json',
    'backup.refused.foreign',
    'backup.refused.newer',
    'backup.refused.damaged',
    'backup.refused.unchanged',
    'share.button',
    'share.title',
    'share.heading',
    'share.shared',
    'share.copied',
    'share.failed',
    'statistics.title',
    'statistics.back',
    'statistics.back_to_all',
    'statistics.no_games',
    'statistics.all_players',
    'statistics.games',
    'statistics.average_total',
    'statistics.highest_totals',
    'statistics.players',
    'statistics.player_line',
    'statistics.player_title',
    'statistics.no_player',
    'statistics.wins',
    'statistics.wins_of',
    'statistics.win_rate',
    'statistics.no_contest',
    'statistics.best_total',
    'statistics.worst_total',
    'statistics.bonus_rate',
    'statistics.five_of_kind_rate',
    'statistics.totals_over_time',
    'statistics.latest_totals',
    'statistics.earlier_totals',
    'statistics.date',
    'statistics.total',
    'statistics.spread',
    'statistics.totals_range',
    'statistics.range',
    'statistics.categories',
    'statistics.categories_note',
    'statistics.category',
    'statistics.average',
    'statistics.maximum',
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
