import { describeGameChecks } from './support/accessibility-game';

describeGameChecks('fr');
