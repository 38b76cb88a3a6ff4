import { PICKERS_ROUTE, startFloor } from './floor-app';
import { FloorPage } from './floor.page';

// The first screen built into the first file.
startFloor([{ path: '', component: FloorPage }, PICKERS_ROUTE]);
