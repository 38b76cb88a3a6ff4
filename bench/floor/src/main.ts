import { LIST_ROUTES, startFloor } from './floor-app';

// The first screen loaded by its route, as a separate file.
startFloor([
  { path: '', loadComponent: () => import('./floor.page').then((m) => m.FloorPage) },
  ...LIST_ROUTES,
]);
