import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A phone-sized page under a loaded machine can take a few seconds to settle.
    expect: { poll: { timeout: 5_000 } },
    // A real browser on a shared machine now and then misses a frame's deadline; a test that fails
    // twice in a row fails, and one that passed only on its second try is named in the summary.
    retry: 1,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});
