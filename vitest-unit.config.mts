import { defineConfig } from 'vitest/config';

// What the unit tests take beyond the options angular.json gives Angular's test builder.
export default defineConfig({
  test: {
    // The files a worker runs share one jsdom, set up once per worker: the builder's own
    // default, kept whatever a later builder defaults to.
    isolate: false,
    // A bound on a test that waits on nothing but the page in jsdom, wide enough for a machine
    // busy with other builds; a passing test never waits it out.
    testTimeout: 60_000,
  },
});
