import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, take, throwError } from 'rxjs';
import { AppComponent } from './app.component';
import { Language } from './models/lang';
import { RosterService } from './services/roster.service';
import { PageReloadService } from './services/page-reload.service';
import { SplashScreenService } from './services/splash-screen.service';
import { LANGUAGE, Reader, StorageService } from './services/storage.service';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AppComponent start-up', () => {
  let steps: string[];
  let storeOpened: ReturnType<typeof deferred>;
  let savedLanguage: Language | undefined;
  let browserLang: string | undefined;
  /** Catalogues whose loading has not delivered yet, by language. */
  let heldCatalogues: Map<string, Subject<object>>;
  let failingCatalogues: Set<string>;
  let reload: ReturnType<typeof vi.fn>;
  /** The roster's owner, as the start-up has it read for the first screen. */
  let roster: { loadOnce: () => Promise<void> };
  let storage: {
    isOpen: boolean;
    opened: Promise<void>;
    init: ReturnType<typeof vi.fn<() => Promise<void>>>;
    read: <T>(key: string, reader: Reader<T>) => Promise<T | undefined>;
    write: ReturnType<typeof vi.fn>;
  };
  let translate: Record<'use' | 'setFallbackLang' | 'reloadLang', ReturnType<typeof vi.fn>> & {
    getBrowserLang: () => string | undefined;
    getCurrentLang: () => string | undefined;
    getFallbackLang: () => string | undefined;
    onLangChange: Subject<unknown>;
    onFallbackLangChange: Subject<unknown>;
  };

  function loadCatalogue(lang: string): Observable<object> {
    if (failingCatalogues.has(lang)) {
      return throwError(() => new Error('offline'));
    }
    return heldCatalogues.get(lang)?.pipe(take(1)) ?? of({});
  }

  function holdCatalogue(lang: string): Subject<object> {
    const catalogue = new Subject<object>();
    heldCatalogues.set(lang, catalogue);
    return catalogue;
  }

  function create() {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: Platform, useValue: { ready: async () => steps.push('ready') } },
        {
          provide: SplashScreenService,
          useValue: { hide: async () => steps.push('splash hidden') },
        },
        { provide: TranslateService, useValue: translate },
        { provide: PageReloadService, useValue: { reload } },
        { provide: RosterService, useValue: roster },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  async function render(fixture: ReturnType<typeof create>): Promise<void> {
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  }

  async function settle(fixture: ReturnType<typeof create>): Promise<void> {
    storeOpened.resolve();
    await render(fixture);
  }

  function shown(fixture: ReturnType<typeof create>): string[] {
    const element: HTMLElement = fixture.nativeElement;
    return ['ion-router-outlet', 'app-storage-failure'].filter((name) =>
      element.querySelector(name),
    );
  }

  beforeEach(() => {
    steps = [];
    storeOpened = deferred();
    savedLanguage = undefined;
    browserLang = 'en';
    heldCatalogues = new Map();
    failingCatalogues = new Set();
    reload = vi.fn();
    roster = { loadOnce: async () => void steps.push('roster read') };
    storage = {
      isOpen: false,
      opened: storeOpened.promise.then(() => {
        storage.isOpen = true;
        steps.push('store opened');
      }),
      init: vi.fn(async () => {
        steps.push('store opening');
        await storage.opened;
      }),
      read: async <T>(key: string, reader: Reader<T>) =>
        key === LANGUAGE && savedLanguage !== undefined ? reader(savedLanguage)?.value : undefined,
      write: vi.fn(async () => true),
    };
    translate = {
      use: vi.fn(loadCatalogue),
      setFallbackLang: vi.fn(loadCatalogue),
      reloadLang: vi.fn(loadCatalogue),
      getBrowserLang: () => browserLang,
      getCurrentLang: () => undefined,
      getFallbackLang: () => undefined,
      onLangChange: new Subject(),
      onFallbackLangChange: new Subject(),
    };
  });

  it('shows no screen before the store is open, then opens, waits, hides the splash and shows', async () => {
    const fixture = create();
    await new Promise((done) => setTimeout(done, 20));
    fixture.detectChanges();
    expect(shown(fixture)).toEqual([]);
    expect(steps).toEqual(['store opening']);

    await settle(fixture);
    expect(steps).toEqual([
      'store opening',
      'store opened',
      'ready',
      'splash hidden',
      'roster read',
    ]);
    expect(shown(fixture)).toEqual(['ion-router-outlet']);
  });

  it('shows the screens only once the roster is read for the first screen', async () => {
    const rosterRead = deferred();
    roster.loadOnce = () => rosterRead.promise;
    const fixture = create();
    await settle(fixture);
    expect(shown(fixture)).toEqual([]);

    rosterRead.resolve();
    await render(fixture);
    expect(shown(fixture)).toEqual(['ion-router-outlet']);
  });

  it('shows the screens when the roster cannot be read, which its screen reads again', async () => {
    roster.loadOnce = () => Promise.reject(new Error('unread'));
    const fixture = create();
    await settle(fixture);
    expect(shown(fixture)).toEqual(['ion-router-outlet']);
  });

  it("loads the device's catalogue while the store opens", () => {
    browserLang = 'fr';
    create();
    expect(translate.reloadLang).toHaveBeenCalledWith('fr');
    expect(steps).toEqual(['store opening']);
  });

  it.each([
    ['a stored language', Language.FR],
    ['the language chosen from the device', undefined],
  ])('shows the screens only once the texts of %s are in', async (_, stored) => {
    savedLanguage = stored;
    browserLang = 'fr';
    const catalogue = holdCatalogue('fr');
    const fixture = create();
    await settle(fixture);
    expect(shown(fixture)).toEqual([]);

    catalogue.next({});
    await render(fixture);
    expect(shown(fixture)).toEqual(['ion-router-outlet']);
  });

  it('shows the screens even when the catalogue cannot be loaded', async () => {
    failingCatalogues.add('en');
    const fixture = create();
    await settle(fixture);
    expect(shown(fixture)).toEqual(['ion-router-outlet']);
  });

  it('uses a stored language as it is and writes nothing', async () => {
    savedLanguage = Language.EN;
    browserLang = 'fr';
    await settle(create());
    expect(translate.use).toHaveBeenCalledWith('en');
    expect(storage.write).not.toHaveBeenCalled();
    expect(translate.setFallbackLang).not.toHaveBeenCalled();
  });

  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('on a %s device with nothing stored, stores and falls back to %s', async (device, chosen) => {
    browserLang = device;
    await settle(create());
    expect(storage.write).toHaveBeenCalledWith(LANGUAGE, chosen);
    expect(translate.setFallbackLang).toHaveBeenCalledWith(chosen);
    expect(translate.use).not.toHaveBeenCalled();
  });

  describe('when the store does not open', () => {
    beforeEach(() => {
      storage.init.mockImplementation(() => Promise.reject(new Error('no store')));
    });

    it("tells so in the device's language once its texts are in, and shows no screen", async () => {
      browserLang = 'fr';
      const catalogue = holdCatalogue('fr');
      const fixture = create();
      await render(fixture);
      expect(shown(fixture)).toEqual([]);

      catalogue.next({});
      await render(fixture);
      expect(translate.use).toHaveBeenCalledWith('fr');
      expect(shown(fixture)).toEqual(['app-storage-failure']);
    });

    it('starts afresh on request', async () => {
      const fixture = create();
      await render(fixture);
      fixture.nativeElement.querySelector('app-storage-failure').dispatchEvent(new Event('retry'));
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('goes on by itself once an opening that failed to answer in time completes', async () => {
      const fixture = create();
      await render(fixture);
      expect(shown(fixture)).toEqual(['app-storage-failure']);

      await settle(fixture);
      expect(shown(fixture)).toEqual(['ion-router-outlet']);
      expect(steps).toEqual(['store opened', 'ready', 'splash hidden', 'roster read']);
    });
  });
});
