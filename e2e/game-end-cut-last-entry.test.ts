import { describeEndCutShort } from './support/game-end';

describeEndCutShort('right after the last entry');
