import { NgModule } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { path: 'game', loadComponent: () => import('./pages/game/game.page').then((m) => m.GamePage) },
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
