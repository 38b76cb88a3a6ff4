import { PICKERS_ROUTE, startFloor } from './floor-app';

// The first screen loaded by its route, as a separate file.
startFloor([
  { path: '', loadComponent: () => import('./floor.page').then((m) => m.FloorPage) },
  PICKERS_ROUTE,
]);
