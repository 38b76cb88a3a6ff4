/*
 * Follows one reading of the roster from the store to its single handover, and checks what makes
 * it void in between. Storage runs for real over a fake store, because its signal that the roster
 * was written is what drops a reading. Writes come from two sides: calls on the storage service,
 * and keys sent through a subject that stands for the other tabs. The store has to be open before
 * the reading begins.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';
import { Player } from '../models/player';
import { FakeStorage } from '../testing/fake-storage';
import { NoticeService } from './notice.service';
import { OpeningReadingService, OpeningRoster } from './opening-reading.service';
import { StorageService } from './storage.service';
import { TabChannelService } from './tab-channel.service';

/**
 * Kept as text, the form in which the storage service finds the roster in the store.
 */
const STORED_ROSTER = '[{"name":"Ali","color":"#00ff00","isChecked":true}]';

describe('OpeningReadingService', () => {
  let fake: FakeStorage;
  let otherTabs: Subject<string>;
  let storage: StorageService;
  let reading: OpeningReadingService;

  /** The start-up on a store holding `roster`: the store opens, then the roster is read. */
  async function startWith(roster: string | null = STORED_ROSTER): Promise<void> {
    if (roster !== null) {
      fake.seed('PLAYERS', roster);
    }
    await storage.init();
    await reading.read();
  }

  beforeEach(() => {
    fake = new FakeStorage();
    otherTabs = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async () => undefined } },
        {
          provide: TabChannelService,
          useValue: { messages$: otherTabs.asObservable(), post: () => undefined },
        },
      ],
    });
    storage = TestBed.inject(StorageService);
    reading = TestBed.inject(OpeningReadingService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const names = (roster: OpeningRoster | undefined) =>
    roster?.players?.map((player) => player.name);

  it("hands the start-up's reading over once, without another read of the store", async () => {
    await startWith();
    // Counted after the start-up, so the comparison below shows that taking the roster touches the
    // store no further.
    const reads = fake.reads.get('PLAYERS');
    expect(names(reading.takeRoster())).toEqual(['Ali']);
    expect(reading.takeRoster()).toBeUndefined();
    expect(fake.reads.get('PLAYERS')).toBe(reads);
  });

  it('tells a roster never stored apart from a reading no longer at hand', async () => {
    await startWith(null);
    // An object with undefined players means the store was read and held no roster. Plain
    // undefined means there is no reading to use, and the caller has to read for itself.
    expect(reading.takeRoster()).toEqual({ players: undefined });
    expect(reading.takeRoster()).toBeUndefined();
  });

  it('hands over no roster, with one warning, when the stored one is not what this application writes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The colour and the checked flag are missing, so the entry does not pass as a player. The
    // reading still counts as done, with no players in it.
    await startWith('[{"name":"Ali"}]');
    expect(reading.takeRoster()).toEqual({ players: undefined });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('has nothing to hand over before the start-up has read', () => {
    expect(reading.takeRoster()).toBeUndefined();
  });

  const bob = [new Player('Bob', '#0000ff', true)];
  it.each([
    ['saved here', () => void storage.savePlayers(bob)],
    ['reordered here', () => void storage.updatePlayers(bob)],
    ['written by another tab', () => otherTabs.next('PLAYERS')],
  ])('is stale, and not handed over, once the roster has been %s', async (_, change) => {
    await startWith();
    // The change is not awaited, so the reading has to be dropped within the call itself; waiting
    // for the write to finish would leave a moment in which the old roster could be taken.
    change();
    expect(reading.takeRoster()).toBeUndefined();
  });

  it.each([
    ['saved here', () => void storage.savePlayers(bob)],
    ['written by another tab', () => otherTabs.next('PLAYERS')],
  ])('is dropped when the roster is %s while it is being read', async (_, change) => {
    fake.seed('PLAYERS', STORED_ROSTER);
    await storage.init();
    // Left pending on purpose. The change raises the count of writes from 0 to 1 while the reading
    // still holds 0, so its result is thrown away when it arrives.
    const read = reading.read();
    change();
    await read;
    expect(reading.takeRoster()).toBeUndefined();
  });

  it('stays current when another tab writes another key', async () => {
    await startWith();
    // Just the roster's own key voids the reading; dropping it for others would cost a needless
    // second read.
    otherTabs.next('BEST_SCORES');
    expect(names(reading.takeRoster())).toEqual(['Ali']);
  });

  it('has nothing to hand over when the read fails, and the roster screen reads for itself', async () => {
    await storage.init();
    vi.spyOn(storage, 'getSavedPlayers').mockRejectedValue(new Error('the store broke'));
    // The failure is swallowed, so this await does not throw and a start-up waiting for it can go
    // on.
    await reading.read();
    expect(reading.takeRoster()).toBeUndefined();
  });
});
