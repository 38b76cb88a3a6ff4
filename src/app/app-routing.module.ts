import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { path: 'game', loadComponent: () => import('./pages/game/game.page').then((m) => m.GamePage) },
  {
    path: 'ranking',
    loadComponent: () => import('./pages/ranking/ranking.page').then((m) => m.RankingPage),
  },
  {
    path: 'setting',
    loadComponent: () => import('./pages/setting/setting.page').then((m) => m.SettingPage),
  },
  // Paths are matched as written: any other path, whatever its case, leads to the roster.
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
