import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { PlayerGrid } from '../../models/player-grid';
import {
  Results,
  rankByTotal,
  severalPlayersResults,
  singlePlayerResults,
} from '../../models/results';
import { ResultsComponent } from './results.component';

function scoring(name: string, total: number, color = '#ffffff'): PlayerGrid {
  const playerGrid = new PlayerGrid({ name, color });
  playerGrid.luck = total;
  return playerGrid;
}

describe('ResultsComponent', () => {
  function show(results: Results): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(ResultsComponent);
    fixture.componentRef.setInput('results', results);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.dialog-message');
  }

  function cells(message: HTMLElement): string[][] {
    return [...message.querySelectorAll('tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''),
    );
  }

  it('gives a lone player the score in bold, and nothing around it', () => {
    const message = show(singlePlayerResults(scoring('Ann', 42)));
    expect(message.innerHTML).toBe('Your score: <strong>42</strong>');
  });

  it('names the winner and the bold score, then ranks everyone with their dots', () => {
    const ranking = rankByTotal([scoring('Bob', 150, '#00aa00'), scoring('Ann', 180, '#ff0000')]);
    const message = show(severalPlayersResults(ranking));
    expect([...message.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Ann won !',
      'Score: 180',
    ]);
    expect(message.querySelector('p strong')?.textContent).toBe('180');
    expect(cells(message)).toEqual([
      ['#1\u00a0\u00a0', '\u25CF Ann', '\u00a0\u00a0\u00a0\u00a0180'],
      ['#2\u00a0\u00a0', '\u25CF Bob', '\u00a0\u00a0\u00a0\u00a0150'],
    ]);
    const dots = [...message.querySelectorAll('font.dot')];
    expect(dots.map((dot) => dot.getAttribute('color'))).toEqual(['#ff0000', '#00aa00']);
  });

  it('reads a draw without a score, and shows a name as typed, isolated', () => {
    const name = `<b>Tom & "Jo'`;
    const message = show(severalPlayersResults(rankByTotal([scoring(name, 9), scoring('Ann', 9)])));
    expect([...message.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Draw !']);
    expect(message.querySelector('b')).toBeNull();
    expect([...message.querySelectorAll('td bdi')].map((bdi) => bdi.textContent)).toEqual([
      name,
      'Ann',
    ]);
  });
});
