import { NgModule } from '@angular/core';
import { Routes, provideRouter, withPreloading } from '@angular/router';
import { PRELOAD_AFTER, ScreenPreloading } from './shared/screen-preloading';

/**
 * The game screen, with the carousel's elements it alone uses: they are registered as the
 * screen's code arrives, before the screen is drawn, and stay out of the first load.
 */
function loadGamePage() {
  return Promise.all([
    import('swiper/element').then(({ register }) => register()),
    import('./pages/game/game.page'),
  ]).then(([, m]) => m.GamePage);
}

/** The roster, the screen a start shows. */
function loadHomePage() {
  return import('./pages/home/home.page').then((m) => m.HomePage);
}

/**
 * Asks for the roster's code from the program's first line, when the start shows the roster:
 * the router asks for it only once the application has started, and the browser for the code it
 * imports only once it has arrived. The router's own request then finds it loaded or on its way;
 * a failure here is left to that request.
 */
export function fetchRosterAhead(): void {
  if (location.pathname === new URL(document.baseURI).pathname) {
    loadHomePage().catch(() => undefined);
  }
}

const routes: Routes = [
  { path: '', loadComponent: loadHomePage },
  { path: 'game', loadComponent: loadGamePage },
  {
    path: 'ranking',
    loadComponent: () => import('./pages/ranking/ranking.page').then((m) => m.RankingPage),
  },
  {
    path: 'history',
    data: { [PRELOAD_AFTER]: '' },
    loadComponent: () => import('./pages/history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: 'history/:id',
    loadComponent: () =>
      import('./pages/history-game/history-game.page').then((m) => m.HistoryGamePage),
  },
  {
    path: 'setting',
    loadComponent: () => import('./pages/setting/setting.page').then((m) => m.SettingPage),
  },
  {
    path: 'statistics',
    data: { [PRELOAD_AFTER]: 'history' },
    loadComponent: () => import('./pages/statistics/statistics.page').then((m) => m.StatisticsPage),
  },
  {
    path: 'statistics/:name',
    // A player's screen comes with the charts' library: fetched while the statistics are read.
    data: { [PRELOAD_AFTER]: 'statistics' },
    loadComponent: () =>
      import('./pages/player-statistics/player-statistics.page').then(
        (m) => m.PlayerStatisticsPage,
      ),
  },
  // Paths are matched as written: any other path, whatever its case, leads to the roster.
  { path: '**', redirectTo: '' },
];

// The router's providers alone: the views use Ionic's outlet and none of Angular's router
// directives, which the router module would bring into the first load with its scroll keeper.
// The screens a person most likely opens next are loaded ahead once the one before is shown.
@NgModule({ providers: [provideRouter(routes, withPreloading(ScreenPreloading))] })
export class AppRoutingModule {}
