import { LIST_ROUTES, startFloor } from './floor-app';
import { FloorPage } from './floor.page';

// The first screen built into the first file.
startFloor([{ path: '', component: FloorPage }, ...LIST_ROUTES]);
