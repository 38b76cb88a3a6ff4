import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { CATEGORIES, SCANDINAVIAN_CATEGORIES } from '../../models/categories';
import { PlayerGrid } from '../../models/player-grid';
import { ruleSetOf } from '../../models/rule-sets';
import { SheetEntry, ScoreSheetComponent } from './score-sheet.component';

describe('ScoreSheetComponent', () => {
  let fixture: ComponentFixture<ScoreSheetComponent>;
  let playerGrid: PlayerGrid;
  let entries: SheetEntry[];

  function open(layout: 'sheet' | 'column', extra: Record<string, unknown> = {}): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.overrideComponent(ScoreSheetComponent, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(ScoreSheetComponent);
    fixture.componentRef.setInput('playerGrid', playerGrid);
    fixture.componentRef.setInput('layout', layout);
    for (const [name, value] of Object.entries(extra)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.componentInstance.entry.subscribe((entry) => entries.push(entry));
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function texts(element: HTMLElement, selector: string): string[] {
    return [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  }

  beforeEach(() => {
    playerGrid = new PlayerGrid({ name: 'Ann', color: '#ff0000' });
    entries = [];
  });

  it('lays out the categories of the table in order, each section followed by its sums', () => {
    const sheet = open('sheet');
    const rows = [...sheet.querySelectorAll('.category, .total')].map((row) =>
      row.querySelector('.label, .total-label')?.textContent?.trim(),
    );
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
    const options = [...sheet.querySelectorAll('ion-select')].map((select) =>
      [...select.querySelectorAll('ion-select-option')].map(
        (option) => (option as HTMLIonSelectOptionElement).value,
      ),
    );
    expect(options).toEqual(CATEGORIES.map((category) => category.values));
  });

  it('hands on every entry chosen with its category, and leaves the sheet to its owner', () => {
    const sheet = open('sheet');
    const pickers = sheet.querySelectorAll('ion-select');
    pickers[5].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 24 } }));
    pickers[12].dispatchEvent(new CustomEvent('ionChange', { detail: { value: null } }));
    expect(entries).toEqual([
      { category: 'six', value: 24 },
      { category: 'quintor', value: null },
    ]);
    expect(playerGrid.six).toBeUndefined();
  });

  it('shows the sums of the sheet and marks the filled categories, 0 included', () => {
    Object.assign(playerGrid, { one: 3, two: 6, three: 9, four: 12, five: 15, six: 18, luck: 0 });
    const sheet = open('sheet');
    expect(texts(sheet, '.total-value')).toEqual(['63', '35', '0', '98']);
    const filled = [...sheet.querySelectorAll('ion-select')].map((select) =>
      select.classList.contains('filled'),
    );
    expect(filled).toEqual(CATEGORIES.map((_, index) => index < 7));
  });

  it('locks its pickers once the game is over', () => {
    const sheet = open('sheet', { locked: true });
    const pickers = [...sheet.querySelectorAll('ion-select')] as HTMLIonSelectElement[];
    expect(pickers.every((picker) => picker.disabled)).toBe(true);
  });

  it("as a column, is headed by the player's name and names each picker after player and category", () => {
    const column = open('column', { isCurrent: true });
    expect(column.classList).toContain('column');
    expect(column.classList).toContain('current');
    expect(texts(column, '.column-head')).toEqual(['Ann']);
    expect(column.querySelector('.column-head')?.getAttribute('aria-current')).toBe('true');
    expect(column.querySelectorAll('.label, .total-label, img.dice')).toHaveLength(0);
    const names = [...column.querySelectorAll('ion-select')].map((select) =>
      select.getAttribute('aria-label'),
    );
    expect(names[0]).toBe('Ann: Aces');
    expect(names[12]).toBe('Ann: Quintor');
    expect(texts(column, '.total-value')).toEqual(['0', '0', '0', '0']);
  });

  describe('by the Scandinavian rules', () => {
    beforeEach(() => {
      playerGrid = new PlayerGrid({ name: 'Ann', color: '#ff0000' }, ruleSetOf('scandinavian'));
    });

    it('lays out its fifteen boxes with their lists, and its own bonus', () => {
      const sheet = open('sheet');
      const options = [...sheet.querySelectorAll('ion-select')].map((select) =>
        [...select.querySelectorAll('ion-select-option')].map(
          (option) => (option as HTMLIonSelectOptionElement).value,
        ),
      );
      expect(options).toEqual(SCANDINAVIAN_CATEGORIES.map((category) => category.values));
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
      Object.assign(playerGrid, values);
      const sheet = open('column');
      const way = sheet.querySelector('.total .bonus-way');
      expect(way?.textContent?.trim()).toBe(text);
      expect(way?.getAttribute('aria-label')).toBe(name);
    });
  });
});
