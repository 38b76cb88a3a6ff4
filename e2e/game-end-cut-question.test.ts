import { describeEndCutShort } from './support/game-end';

describeEndCutShort('with the game-over question open');
