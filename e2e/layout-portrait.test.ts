import { describeLayout } from './support/layout-screens';

describeLayout([
  { name: 'phone', width: 412, height: 915 },
  { name: 'small phone', width: 320, height: 640 },
  { name: 'tablet', width: 768, height: 1024 },
]);
