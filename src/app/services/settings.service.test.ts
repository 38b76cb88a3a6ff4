import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, firstValueFrom } from 'rxjs';
import type { ImportPlan } from '../models/backup';
import { Language } from '../models/lang';
import { RuleSetId } from '../models/rule-sets';
import { FakeStorage } from '../testing/fake-storage';
import { NoticeService } from './notice.service';
import { SettingsService } from './settings.service';
import { StorageService, WRITE_FAILED_NOTICE } from './storage.service';
import { TabChannelService } from './tab-channel.service';

/** An import's plan that brings these rules, and nothing else. */
function planOf(rules?: RuleSetId): ImportPlan {
  return {
    players: [],
    playersWithoutRoom: 0,
    games: [],
    scores: { classic: [], scandinavian: [] },
    rules,
  };
}

describe('SettingsService', () => {
  let fake: FakeStorage;
  let notices: string[];
  let settings: SettingsService;
  let translate: TranslateService;
  let storage: StorageService;

  /** Starts the application on the store as it is, on a device in `device`'s language. */
  async function start(device = 'en'): Promise<void> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async (key: string) => notices.push(key) } },
        { provide: TabChannelService, useValue: { messages$: EMPTY, post: () => undefined } },
      ],
    });
    translate = TestBed.inject(TranslateService);
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue(device);
    storage = TestBed.inject(StorageService);
    await storage.init();
    settings = TestBed.inject(SettingsService);
  }

  const pageLanguage = () => document.documentElement.lang;

  beforeEach(async () => {
    fake = new FakeStorage();
    notices = [];
    document.documentElement.lang = 'en';
    await start();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.lang = 'en';
  });

  describe('the language', () => {
    it.each([
      ['fr', Language.FR],
      ['en', Language.EN],
      ['de', Language.EN],
      [undefined, Language.EN],
    ])('at the first start on a device in %s, is %s, and is kept', async (device, chosen) => {
      await start(device);
      await settings.startLanguage();
      expect(settings.language()).toBe(chosen);
      expect(settings.shownLanguage()).toBe(chosen);
      expect(pageLanguage()).toBe(chosen);
      await settings.loadLanguage();
      expect(fake.raw('LANGUAGE')).toBe(JSON.stringify(chosen));
    });

    it('at a later start, is the one kept, whatever the device speaks', async () => {
      fake.seed('LANGUAGE', '"fr"');
      await start('en');
      await settings.startLanguage();
      expect(settings.language()).toBe(Language.FR);
      expect(translate.getCurrentLang()).toBe('fr');
      expect(pageLanguage()).toBe('fr');
      expect(fake.raw('LANGUAGE')).toBe('"fr"');
    });

    it('kept in a form this application does not write, is the device’s again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('LANGUAGE', '"de"');
      await start('fr');
      await settings.startLanguage();
      expect(settings.language()).toBe(Language.FR);
      await settings.loadLanguage();
      expect(fake.raw('LANGUAGE')).toBe('"fr"');
    });

    it('chosen, is shown, set on the page and kept; and back again', async () => {
      await settings.startLanguage();
      settings.chooseLanguage(Language.FR);
      expect(settings.language()).toBe(Language.FR);
      await vi.waitFor(() => expect(pageLanguage()).toBe('fr'));
      expect(settings.shownLanguage()).toBe('fr');
      await settings.loadLanguage();
      expect(fake.raw('LANGUAGE')).toBe('"fr"');

      settings.chooseLanguage(Language.EN);
      await vi.waitFor(() => expect(pageLanguage()).toBe('en'));
      await settings.loadLanguage();
      expect(settings.language()).toBe(Language.EN);
      expect(fake.raw('LANGUAGE')).toBe('"en"');
    });

    it('set on the page follows the translation service, however it was changed', async () => {
      await firstValueFrom(translate.setFallbackLang('fr'));
      expect(pageLanguage()).toBe('fr');
      await firstValueFrom(translate.use('en'));
      expect(pageLanguage()).toBe('en');
      expect(settings.shownLanguage()).toBe('en');
    });

    it('refused by the store, stays chosen and is told', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failWrites = true;
      settings.chooseLanguage(Language.FR);
      await settings.loadLanguage();
      expect(settings.language()).toBe(Language.FR);
      expect(notices).toEqual([WRITE_FAILED_NOTICE]);
      expect(fake.raw('LANGUAGE')).toBeUndefined();
    });

    it('of the device is English when the application has no texts in its own', async () => {
      await start('de');
      expect(settings.deviceLanguage()).toBe(Language.EN);
      await settings.showDeviceLanguage();
      expect(translate.getCurrentLang()).toBe('en');
      expect(fake.raw('LANGUAGE')).toBeUndefined();
    });
  });

  describe('the rules', () => {
    it.each<[string, string | undefined, RuleSetId]>([
      ['none kept', undefined, 'classic'],
      ['Scandinavian kept', '"scandinavian"', 'scandinavian'],
      ['rules this application does not know', '"yatzy"', 'classic'],
    ])('read with %s, are %s', async (_, text, rules) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      if (text) {
        fake.seed('RULES', text);
      }
      await settings.loadRules();
      expect(settings.rules()).toBe(rules);
    });

    it('chosen, are the next game’s and kept for the next start', async () => {
      settings.chooseRules('scandinavian');
      expect(settings.rules()).toBe('scandinavian');
      await start();
      expect(await settings.storedRules()).toBe('scandinavian');
      expect(fake.raw('RULES')).toBe('"scandinavian"');
    });

    it('are read afresh for the next game, as another tab may have chosen others', async () => {
      settings.chooseRules('scandinavian');
      await settings.held();
      fake.seed('RULES', '"classic"');
      expect(await settings.storedRules()).toBe('classic');
      expect(settings.rules()).toBe('classic');
    });
  });

  describe('the backup', () => {
    it('holds the kept language and rules, none when none is kept', async () => {
      expect(await settings.held()).toEqual({ language: undefined, rules: undefined });
      fake.seed('LANGUAGE', '"fr"');
      fake.seed('RULES', '"scandinavian"');
      expect(await settings.held()).toEqual({ language: 'fr', rules: 'scandinavian' });
    });

    it('takes the file’s rules and leaves the language alone', async () => {
      fake.seed('LANGUAGE', '"en"');
      await settings.startLanguage();
      expect(await settings.addFrom(planOf('scandinavian'))).toEqual({
        complete: true,
      });
      expect(settings.rules()).toBe('scandinavian');
      expect(fake.raw('RULES')).toBe('"scandinavian"');
      expect(fake.raw('LANGUAGE')).toBe('"en"');
      expect(settings.language()).toBe(Language.EN);
    });

    it('leaves the rules chosen here since the plan was made', async () => {
      const plan = planOf('scandinavian');
      settings.chooseRules('classic');
      expect(await settings.addFrom(plan)).toEqual({ complete: true });
      expect(fake.raw('RULES')).toBe('"classic"');
      expect(settings.rules()).toBe('classic');
    });

    it('writes nothing when the plan brings no rules', async () => {
      expect(await settings.addFrom(planOf(undefined))).toEqual({ complete: true });
      expect(fake.raw('RULES')).toBeUndefined();
      expect(fake.raw('LANGUAGE')).toBeUndefined();
    });

    it('tells of rules the store refused, which are not taken', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failWrites = true;
      expect(await settings.addFrom(planOf('scandinavian'))).toEqual({ complete: false });
      expect(settings.rules()).toBe('classic');
      expect(notices).toEqual([WRITE_FAILED_NOTICE]);
    });
  });
});
