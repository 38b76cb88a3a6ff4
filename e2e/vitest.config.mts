import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    // Bounds on waits that end as soon as what they wait for happens, wide enough for a machine
    // busy with other builds: a passing test never waits them out.
    testTimeout: 180_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 30_000 } },
    // A test that fails once fails: what depends on time runs on the page's clock.
    retry: 0,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});
