/*
 * Drives ScoreSheetComponent through the rendered page: rows are clicked, choices are looked up in
 * document.body, and what the sheet hands to its owner is gathered in entries. Before each test a
 * fresh grid is made, which the test may fill or replace; only then does open build the component
 * around it. The helpers that open lists work on the fixture that open leaves behind, so they
 * cannot be used before it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { CATEGORIES, SCANDINAVIAN_CATEGORIES } from '../../models/categories';
import { PlayerGrid } from '../../models/player-grid';
import { ruleSetOf } from '../../models/rule-sets';
import { BackButtonService } from '../../services/back-button.service';
import { SheetEntry, ScoreSheetComponent } from './score-sheet.component';

describe('ScoreSheetComponent', () => {
  let fixture: ComponentFixture<ScoreSheetComponent>;
  let playerGrid: PlayerGrid;
  let entries: SheetEntry[];

  // Renders whatever playerGrid holds at the time of the call, so a test fills the grid first. A
  // second call within one test needs TestBed.resetTestingModule before it, because a test module
  // that has been used cannot be configured again.
  function open(layout: 'sheet' | 'column', extra: Record<string, unknown> = {}): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BackButtonService, useValue: { register: () => new Subscription() } },
      ],
    });
    TestBed.overrideComponent(ScoreSheetComponent, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const translate = TestBed.inject(TranslateService);
    // The texts are in place before any tap, since openList reads the label with
    // translate.instant, which does not wait for a translation to load.
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(ScoreSheetComponent);
    fixture.componentRef.setInput('playerGrid', playerGrid);
    fixture.componentRef.setInput('layout', layout);
    // Set before the first detectChanges, so that the first rendering already shows them.
    for (const [name, value] of Object.entries(extra)) {
      fixture.componentRef.setInput(name, value);
    }
    // An output does not repeat past values, so the listener is attached before a row can be
    // tapped.
    fixture.componentInstance.entry.subscribe((entry) => entries.push(entry));
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function texts(element: HTMLElement, selector: string): string[] {
    return [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  }

  function entryRows(element: HTMLElement): HTMLButtonElement[] {
    return [...element.querySelectorAll<HTMLButtonElement>('button.category')];
  }

  /** Opens a row's list and reads its choices' texts, then closes it. */
  function choicesOf(row: HTMLButtonElement): string[] {
    row.click();
    fixture.detectChanges();
    // Searches the whole page, so the list is found wherever it is attached.
    const choices = texts(document.body, '[role="option"]');
    document.body
      .querySelector('[role="listbox"]')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    return choices;
  }

  /** Opens a row's list and taps a choice by its text. */
  function chooseIn(row: HTMLButtonElement, text: string): void {
    row.click();
    fixture.detectChanges();
    const choice = [...document.body.querySelectorAll<HTMLElement>('[role="option"]')].find(
      (option) => option.textContent?.trim() === text,
    );
    // A text that matches no choice clicks nothing; the mistake then shows as a missing entry in
    // the test's expectations, not as an error here.
    choice?.click();
    fixture.detectChanges();
  }

  /** The page's clock, moved on past the interval of a double tap between lists. */
  let now = 0;

  afterEach(() => {
    // Destroying the sheet takes its open list out of the page too, so the next test does not find
    // it.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  beforeEach(() => {
    // The clock is never set back between tests. The first test starts at 100000 and its readings
    // are 101000, 102000 and so on, each a second after the last.
    now += 100_000;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1_000));
    playerGrid = new PlayerGrid({ name: 'Ann', color: '#ff0000' });
    entries = [];
  });

  it('lays out the categories of the table in order, each section followed by its sums', () => {
    const sheet = open('sheet');
    const rows = [...sheet.querySelectorAll('.category, .total')].map((row) =>
      row.querySelector('.label, .total-label')?.textContent?.trim(),
    );
    // Follows a dotted key through the nested texts: `game.bonus` takes en.game first and then its
    // bonus.
    const label = (key: string) =>
      key.split('.').reduce<unknown>((at, name) => (at as never)[name], en);
    expect(rows).toEqual([
      ...CATEGORIES.slice(0, 6).map((category) => label(category.label)),
      en.game.top_total,
      en.game.bonus,
      ...CATEGORIES.slice(6).map((category) => label(category.label)),
      en.game.bottom_total,
      en.game.final_score,
    ]);
    expect([...sheet.querySelectorAll('img.dice')].map((img) => img.getAttribute('src'))).toEqual(
      ['one', 'two', 'three', 'four', 'five', 'six'].map(
        (face) => `assets/icon/dice-six-faces-${face}.svg`,
      ),
    );
    // Opens the lists one after another, each closed before the next; a null among the values has
    // to appear as the text for an empty choice.
    expect(entryRows(sheet).map(choicesOf)).toEqual(
      CATEGORIES.map((category) =>
        category.values.map((value) => (value === null ? en.game.empty_choice : String(value))),
      ),
    );
  });

  it('hands on every entry chosen with its category, and leaves the sheet to its owner', () => {
    const sheet = open('sheet');
    // Rows stand in the order of CATEGORIES, so index 5 is six and index 12 is quintor.
    chooseIn(entryRows(sheet)[5], '24');
    chooseIn(entryRows(sheet)[12], en.game.empty_choice);
    expect(entries).toEqual([
      { category: 'six', value: 24 },
      { category: 'quintor', value: null },
    ]);
    // chooseEntry only emits, so the grid keeps its old value until a listener writes the new one.
    expect(playerGrid.six).toBeUndefined();
  });

  it('shows the sums of the sheet and marks the filled categories, 0 included', () => {
    // Three of each face make 3 + 6 + 9 + 12 + 15 + 18 = 63, which earns the bonus of 35. The 0
    // for luck adds nothing below, so the final score is 63 + 35 + 0 = 98.
    Object.assign(playerGrid, { one: 3, two: 6, three: 9, four: 12, five: 15, six: 18, luck: 0 });
    const sheet = open('sheet');
    expect(texts(sheet, '.total-value')).toEqual(['63', '35', '0', '98']);
    const filled = entryRows(sheet).map((row) => row.classList.contains('filled'));
    // The seventh row is luck with its 0: a check for a truthy value would leave it unmarked.
    expect(filled).toEqual(CATEGORIES.map((_, index) => index < 7));
    expect(texts(sheet, 'button.category .value')).toEqual(
      CATEGORIES.map((_, index) => ['3', '6', '9', '12', '15', '18', '0'][index] ?? ''),
    );
  });

  it('tells when a list opens and when it closes, and closes it when asked', () => {
    const sheet = open('sheet');
    const told: string[] = [];
    fixture.componentInstance.listOpened.subscribe(() => told.push('opened'));
    fixture.componentInstance.listClosed.subscribe(() => told.push('closed'));
    entryRows(sheet)[0].click();
    fixture.detectChanges();
    fixture.componentInstance.closeList();
    fixture.detectChanges();
    chooseIn(entryRows(sheet)[1], '4');
    // The first pair comes from closeList and the second from the choice. Both ways of closing are
    // told, but only the choice adds an entry.
    expect(told).toEqual(['opened', 'closed', 'opened', 'closed']);
    expect(entries).toEqual([{ category: 'two', value: 4 }]);
    // Closed by the choice: hidden at once, out of the page once its frame is painted.
    expect(document.body.querySelector('.layer:not([hidden]) [role="listbox"]')).toBeNull();
  });

  it('opens no list once the game is over', () => {
    const sheet = open('sheet', { locked: true });
    expect(entryRows(sheet).every((row) => row.disabled)).toBe(true);
    // Calling click() does nothing on a disabled button, so the event is dispatched by hand to try
    // the guard in openList as well.
    entryRows(sheet)[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fixture.detectChanges();
    expect(document.body.querySelector('[role="listbox"]')).toBeNull();
  });

  it('names its list after the category, or in a column after the player and the category', () => {
    const sheet = open('sheet');
    entryRows(sheet)[1].click();
    fixture.detectChanges();
    expect(document.body.querySelector('[role="listbox"]')?.getAttribute('aria-label')).toBe(
      en.game.twos,
    );
    // The next open replaces fixture and afterEach destroys only the latest one, so the first
    // sheet has to be removed here.
    fixture.destroy();
    expect(document.body.querySelector('[role="listbox"]')).toBeNull();
    TestBed.resetTestingModule();
    const column = open('column');
    entryRows(column)[1].click();
    fixture.detectChanges();
    expect(document.body.querySelector('[role="listbox"]')?.getAttribute('aria-label')).toBe(
      `Ann: ${en.game.twos}`,
    );
  });

  it("as a column, is headed by the player's name and names each picker after player and category", () => {
    playerGrid.one = 3;
    const column = open('column', { isCurrent: true });
    expect(column.classList).toContain('column');
    expect(column.classList).toContain('current');
    expect(texts(column, '.column-head')).toEqual(['Ann']);
    expect(column.querySelector('.column-head')?.getAttribute('aria-current')).toBe('true');
    expect(column.querySelectorAll('.label, .total-label, img.dice')).toHaveLength(0);
    // Each entry is named by the player, the category and its value, as a screen reader says it.
    const names = entryRows(column).map((row) =>
      (row.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => column.querySelector(`[id="${id}"]`)?.textContent?.trim())
        .join(' ')
        .trim(),
    );
    // The name is put together from the elements that aria-labelledby points to, in the order of
    // its ids. Quintor has no value yet, so its name ends with the category, and the trim drops
    // the space an empty last part would leave.
    expect(names[0]).toBe('Ann: Aces 3');
    expect(names[12]).toBe('Ann: Quintor');
    expect(texts(column, '.total-value')).toEqual(['3', '0', '0', '3']);
  });

  describe('by the Scandinavian rules', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach and replaces its grid; this works because the component is
      // built only when the test calls open.
      playerGrid = new PlayerGrid({ name: 'Ann', color: '#ff0000' }, ruleSetOf('scandinavian'));
    });

    it('lays out its fifteen boxes with their lists, and its own bonus', () => {
      const sheet = open('sheet');
      expect(entryRows(sheet).map(choicesOf)).toEqual(
        SCANDINAVIAN_CATEGORIES.map((category) =>
          category.values.map((value) => (value === null ? en.game.empty_choice : String(value))),
        ),
      );
      // Only the bonus label comes from the rule set; sectionTotals gives the other three the same
      // text under any rules.
      expect(texts(sheet, '.total-label')).toEqual([
        en.game.top_total,
        en.game.bonus_63_50,
        en.game.bottom_total,
        en.game.final_score,
      ]);
    });

    it.each([
      [{}, '±0', '±0 against three of each face'],
      [{ one: 5, three: 6 }, '−1', '−1 against three of each face'],
      [{ four: 20, five: 25, six: 30 }, en.game.bonus_way.won, null],
      [{ six: 0, five: 0 }, en.game.bonus_way.lost, null],
    ])('shows the way to the bonus beside the upper total: %o', (values, text, name) => {
      // Filled boxes are measured against three of their face: 5 - 3 = +2 for the aces and 6 - 9 =
      // -3 for the threes make −1. An empty sheet therefore stands at ±0.
      Object.assign(playerGrid, values);
      const sheet = open('column');
      const way = sheet.querySelector('.total .bonus-way');
      // The expected difference carries the typographic minus sign, so a plain hyphen would fail
      // here.
      expect(way?.textContent?.trim()).toBe(text);
      // A null in the table means that the attribute is absent: the words for won and lost are
      // read out as they stand.
      expect(way?.getAttribute('aria-label')).toBe(name);
    });
  });
});
