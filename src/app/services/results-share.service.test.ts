import { Storage } from '@ionic/storage-angular';
import { FakeStorage } from '../testing/fake-storage';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NoticeService } from './notice.service';
import { ResultsShareService, SharedGame } from './results-share.service';
import { ShareOutcome, ShareService } from './share.service';

const GAME: SharedGame = {
  sheets: [
    { name: 'Ann', total: 120 },
    { name: 'Bob', total: 180 },
  ],
  rules: 'scandinavian',
  endedAt: Date.parse('2026-12-20T20:00:00Z'),
};

describe('ResultsShareService', () => {
  let outcome: ShareOutcome;
  let shared: [string, string][];
  let notices: string[];

  beforeEach(() => {
    shared = [];
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        // The language shown comes from the settings' owner, over a store of its own.
        { provide: Storage, useValue: new FakeStorage() },
        {
          provide: ShareService,
          useValue: {
            shareText: async (text: string, title: string) => {
              shared.push([text, title]);
              return outcome;
            },
          },
        },
        { provide: NoticeService, useValue: { show: async (key: string) => notices.push(key) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', {
      share: { title: 'Résultats', heading: 'Résultats ({{rules}}), {{date}}' },
      rules: { scandinavian: 'Scandinave' },
      game: { game_score_dialog: { win: ' a gagné !', draw: 'Egalité !' } },
    });
    translate.use('fr');
  });

  it('shares the results in the language shown, with the rules and the date', async () => {
    outcome = 'shared';
    await TestBed.inject(ResultsShareService).share(GAME);
    const [[text, title]] = shared;
    expect(title).toBe('Résultats');
    const [heading, ...lines] = text.split('\n');
    expect(heading).toMatch(/^Résultats \(Scandinave\), 20 déc\. 2026/);
    expect(lines).toEqual([
      '\u2068Bob\u2069 a gagné !',
      '#1 \u2068Bob\u2069: 180',
      '#2 \u2068Ann\u2069: 120',
    ]);
  });

  it.each([
    ['shared', ['share.shared']],
    ['copied', ['share.copied']],
    ['failed', ['share.failed']],
    ['cancelled', []],
  ] as const)('tells of a share %s', async (given, said) => {
    outcome = given;
    expect(await TestBed.inject(ResultsShareService).share(GAME)).toBe(given);
    expect(notices).toEqual(said);
  });
});
