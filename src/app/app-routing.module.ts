import { NgModule } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';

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

const routes: Routes = [
  { path: '', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { path: 'game', loadComponent: loadGamePage },
  {
    path: 'ranking',
    loadComponent: () => import('./pages/ranking/ranking.page').then((m) => m.RankingPage),
  },
  {
    path: 'history',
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
    loadComponent: () => import('./pages/statistics/statistics.page').then((m) => m.StatisticsPage),
  },
  {
    path: 'statistics/:name',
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
@NgModule({ providers: [provideRouter(routes)] })
export class AppRoutingModule {}
