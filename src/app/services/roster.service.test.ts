import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';
import type { ImportPlan } from '../models/backup';
import { MAX_PLAYERS, Player } from '../models/player';
import { FakeStorage } from '../testing/fake-storage';
import { NoticeService } from './notice.service';
import { RosterService } from './roster.service';
import { StorageService, WRITE_FAILED_NOTICE } from './storage.service';
import { TabChannelService } from './tab-channel.service';

const ann = new Player('Ann', '#ff0000', true);
const bob = new Player('Bob', '#00ff00', true);
const cid = new Player('Cid', '#0000ff', true);
const dan = new Player('Dan', '#ffff00', true);
const byInitial = (initials: string) =>
  initials.split('').map((initial) => [ann, bob, cid, dan].find((p) => p.name[0] === initial));

/** An import's plan that adds these players and nothing else. */
function planOf(players: readonly Player[]): ImportPlan {
  return {
    players,
    playersWithoutRoom: 0,
    games: [],
    scores: { classic: [], scandinavian: [] },
  };
}

describe('RosterService', () => {
  let fake: FakeStorage;
  let notices: string[];
  let otherTabs: Subject<string>;
  let roster: RosterService;

  /** Starts the application on the store as it is, as a new page does. */
  async function start(): Promise<RosterService> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fake },
        { provide: NoticeService, useValue: { show: async (key: string) => notices.push(key) } },
        { provide: TabChannelService, useValue: { messages$: otherTabs, post: () => undefined } },
      ],
    });
    await TestBed.inject(StorageService).init();
    roster = TestBed.inject(RosterService);
    return roster;
  }

  /** The roster opened on these players. */
  async function openOn(players: readonly Player[]): Promise<void> {
    fake.seed('PLAYERS', JSON.stringify(players));
    await start();
    await roster.load();
  }

  const names = (players: readonly Player[]) => players.map((p) => p.name).join(' ');
  const storedNames = () => names(JSON.parse(String(fake.raw('PLAYERS'))) as Player[]);
  const shownNames = () => names(roster.players());

  beforeEach(async () => {
    fake = new FakeStorage();
    notices = [];
    otherTabs = new Subject();
    await start();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('reading', () => {
    it.each([
      ['nothing stored', undefined, ''],
      ['an empty roster', '[]', ''],
      ['two players', JSON.stringify([bob, ann]), 'Bob Ann'],
    ])('shows %s in its stored order, and writes nothing', async (_, text, shown) => {
      if (text !== undefined) {
        fake.seed('PLAYERS', text);
      }
      await roster.load();
      expect(shownNames()).toBe(shown);
      expect(fake.raw('PLAYERS')).toBe(text);
    });

    it('shows an empty roster, with one warning, for one this application does not write', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.seed('PLAYERS', '{"name":"Ali"}');
      await roster.loadOnce();
      await roster.load();
      expect(roster.players()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(fake.raw('PLAYERS')).toBe('{"name":"Ali"}');
    });

    it('reads the store once however often it is asked to, and again after a failure', async () => {
      const get = vi.spyOn(fake, 'get').mockRejectedValueOnce(new Error('gone'));
      await expect(roster.loadOnce()).rejects.toThrow('gone');
      fake.seed('PLAYERS', JSON.stringify([ann]));
      await Promise.all([roster.loadOnce(), roster.loadOnce()]);
      await roster.loadOnce();
      expect(shownNames()).toBe('Ann');
      expect(get).toHaveBeenCalledTimes(2);
    });

    it('tells who is ticked, in roster order, and whether the roster is full', async () => {
      await openOn([new Player('Ann', '#ff0000', false), bob, cid]);
      expect(names(roster.ticked())).toBe('Bob Cid');
      expect(roster.isFull()).toBe(false);
      await openOn(Array.from({ length: MAX_PLAYERS }, (_, i) => new Player(`P${i}`, '#fff')));
      expect(roster.isFull()).toBe(true);
    });
  });

  describe('commands', () => {
    it('ticks a player at once, without touching the player the roster was read with', async () => {
      await openOn([ann, bob]);
      const before = roster.players()[0];
      const ticking = roster.tick('Ann', false);
      expect(roster.players()[0].isChecked).toBe(false);
      expect(before.isChecked).toBe(true);
      expect(names(roster.ticked())).toBe('Bob');
      expect(await ticking).toBe(true);
      expect(fake.raw('PLAYERS')).toBe(
        '[{"name":"Ann","color":"#ff0000","isChecked":false},' +
          '{"name":"Bob","color":"#00ff00","isChecked":true}]',
      );
    });

    it.each([
      ['the order a drag has left', 'CAB', 'Cid Ann Bob'],
      ['an order that lacks a player, as nothing', 'CA', 'Ann Bob Cid'],
    ])('puts the roster in %s', async (_, order, after) => {
      await openOn([ann, bob, cid]);
      await roster.reorder(byInitial(order).filter((p) => p !== undefined));
      expect(shownNames()).toBe(after);
      expect(storedNames()).toBe(after);
    });

    it('adds a player ticked at the end, and keeps the whole roster', async () => {
      await openOn([new Player('Ann', '#ff0000', false)]);
      expect(roster.add('Bob', '#123456')).toBe(true);
      expect(shownNames()).toBe('Ann Bob');
      await roster.load();
      expect(fake.raw('PLAYERS')).toBe(
        '[{"name":"Ann","color":"#ff0000","isChecked":false},' +
          '{"name":"Bob","color":"#123456","isChecked":true}]',
      );
    });

    it.each([
      ['the same name', 'Ann', false],
      ['a trailing space', 'Ann ', true],
      ['a leading space', ' Ann', true],
      ['another case after the first letter', 'ANN', true],
      ['the same name once its first letter is upper-cased', 'ann', false],
    ])('with %s as a player on the roster, adds: %s', async (_, name, isAdded) => {
      await openOn([ann, bob]);
      expect(roster.add(name, '#ffffff')).toBe(isAdded);
      await roster.load();
      expect(roster.players().map((p) => p.name)).toEqual(
        isAdded ? ['Ann', 'Bob', name] : ['Ann', 'Bob'],
      );
    });

    it('adds nobody to a full roster', async () => {
      const full = Array.from({ length: MAX_PLAYERS }, (_, i) => new Player(`P${i}`, '#fff'));
      await openOn(full);
      const text = fake.raw('PLAYERS');
      expect(roster.add('Zed', '#ffffff')).toBe(false);
      await roster.load();
      expect(roster.players()).toHaveLength(MAX_PLAYERS);
      expect(fake.raw('PLAYERS')).toBe(text);
    });

    it('removes a player by name; an emptied roster is kept as an empty list', async () => {
      await openOn([ann, bob]);
      await roster.remove('Bob');
      expect(storedNames()).toBe('Ann');
      await roster.remove('Ann');
      expect(roster.players()).toEqual([]);
      expect(fake.raw('PLAYERS')).toBe('[]');
    });
  });

  describe('a roster the store refuses', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it('stays on show, is told once, and is kept whole by the next stored write', async () => {
      await openOn([ann]);
      fake.failWrites = true;
      expect(await roster.tick('Ann', false)).toBe(false);
      roster.add('Bob', '#00ff00');
      expect(await roster.remove('Nobody')).toBe(false);
      expect(shownNames()).toBe('Ann Bob');
      expect(notices).toEqual([WRITE_FAILED_NOTICE]);
      expect(storedNames()).toBe('Ann');

      fake.failWrites = false;
      // The refused roster is this tab's own, not another tab's change to merge with.
      expect(await roster.tick('Bob', false)).toBe(true);
      expect(JSON.parse(String(fake.raw('PLAYERS')))).toEqual([
        { name: 'Ann', color: '#ff0000', isChecked: false },
        { name: 'Bob', color: '#00ff00', isChecked: false },
      ]);
    });

    it('keeps a command whose roster could not be read, as this tab made it', async () => {
      await openOn([ann, bob]);
      vi.spyOn(fake, 'get').mockRejectedValueOnce(new Error('read failed'));
      expect(await roster.remove('Bob')).toBe(true);
      expect(storedNames()).toBe('Ann');
    });
  });

  describe('another tab', () => {
    /** This tab has read Ann and Bob; another tab has since stored `elsewhere`, unheard. */
    async function writtenElsewhere(elsewhere: readonly Player[]): Promise<void> {
      await openOn([ann, bob]);
      fake.seed('PLAYERS', JSON.stringify(elsewhere));
    }

    it.each<[string, string, (roster: RosterService) => unknown, string]>([
      ['a player added there, one added here', 'ABC', (r) => r.add('Dan', dan.color), 'ABDC'],
      ['a player deleted there, one added here', 'A', (r) => r.add('Dan', dan.color), 'AD'],
      ['a player added there, one deleted here', 'ABC', (r) => r.remove('Ann'), 'BC'],
      ['players reordered there, one ticked here', 'BA', (r) => r.tick('Ann', false), 'AB'],
      [
        'a player added there, the roster reordered here',
        'ABC',
        (r) => r.reorder([bob, ann]),
        'BAC',
      ],
    ])('is merged with this tab’s change: %s', async (_, there, command, merged) => {
      await writtenElsewhere(byInitial(there).filter((p) => p !== undefined));
      await command(roster);
      await roster.load();
      const expected = names(byInitial(merged).filter((p) => p !== undefined));
      expect(storedNames()).toBe(expected);
      expect(shownNames()).toBe(expected);
    });

    it('stays merged in when the merged roster is refused and the next command is stored', async () => {
      await writtenElsewhere([ann, bob, cid]);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fake.failNextWrite = true;
      const removed = roster.remove('Bob');
      const ticked = roster.tick('Ann', false);
      expect(await removed).toBe(false);
      expect(await ticked).toBe(true);
      expect(storedNames()).toBe('Ann Cid');
    });

    it('shows the merged roster once the command is kept', async () => {
      await writtenElsewhere([ann, bob, cid]);
      await roster.remove('Bob');
      expect(shownNames()).toBe('Ann Cid');
    });

    it('keeps the ticks of this tab for the players both tabs hold', async () => {
      await writtenElsewhere([ann, bob, cid]);
      await roster.tick('Ann', false);
      expect(JSON.parse(String(fake.raw('PLAYERS')))[0]).toEqual({ ...ann, isChecked: false });
    });

    it('is written over, once merged, by the next command of this tab alone', async () => {
      await writtenElsewhere([ann, bob, cid]);
      await roster.remove('Bob');
      await roster.remove('Cid');
      expect(storedNames()).toBe('Ann');
    });

    it('is read again once it tells of its roster, and of no other key', async () => {
      await openOn([ann]);
      fake.seed('PLAYERS', JSON.stringify([ann, cid]));
      otherTabs.next('BEST_SCORES');
      await roster.held();
      expect(shownNames()).toBe('Ann');
      otherTabs.next('PLAYERS');
      await vi.waitFor(() => expect(shownNames()).toBe('Ann Cid'));
      roster.add('Bob', bob.color);
      await roster.held();
      expect(storedNames()).toBe('Ann Cid Bob');
    });
  });

  describe('the backup', () => {
    it('holds the stored roster', async () => {
      await openOn([ann, bob]);
      expect(await roster.held()).toEqual({ players: [{ ...ann }, { ...bob }] });
      fake.seed('PLAYERS', '[]');
      expect(await roster.held()).toEqual({ players: [] });
    });

    it('holds an empty roster when none is stored', async () => {
      expect(await roster.held()).toEqual({ players: [] });
    });

    it('adds the players the roster lacks at its end, to the roster as it stands by then', async () => {
      await openOn([ann]);
      // Another tab has added Bob since the plan was made.
      fake.seed('PLAYERS', JSON.stringify([ann, bob]));
      expect(await roster.addFrom(planOf([bob, cid]))).toEqual({ players: 1, complete: true });
      expect(storedNames()).toBe('Ann Bob Cid');
      expect(shownNames()).toBe('Ann Bob Cid');
    });

    it('adds until the roster is full', async () => {
      const almost = Array.from({ length: MAX_PLAYERS - 1 }, (_, i) => new Player(`P${i}`, '#fff'));
      await openOn(almost);
      expect(await roster.addFrom(planOf([cid, dan]))).toEqual({ players: 1, complete: true });
      expect(roster.players().at(-1)?.name).toBe('Cid');
    });

    it('writes nothing for a plan without players', async () => {
      expect(await roster.addFrom(planOf([]))).toEqual({ complete: true });
      expect(fake.raw('PLAYERS')).toBeUndefined();
    });

    it('tells of an addition the store refused, which stays on show', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openOn([ann]);
      fake.failWrites = true;
      expect(await roster.addFrom(planOf([bob]))).toEqual({ complete: false });
      expect(shownNames()).toBe('Ann Bob');
      expect(notices).toEqual([WRITE_FAILED_NOTICE]);
    });
  });
});
