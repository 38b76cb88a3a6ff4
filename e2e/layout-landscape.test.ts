import { describeLayout } from './support/layout-screens';

describeLayout([
  { name: 'phone sideways', width: 915, height: 412 },
  { name: 'laptop', width: 1280, height: 800 },
]);
