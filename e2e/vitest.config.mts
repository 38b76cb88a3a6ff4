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
    // A test that fails once fails: what depends on time runs on the page's clock.
    retry: 0,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});
