import { describeEndCutShort } from './support/game-end';

describeEndCutShort('during the second after an entry');
