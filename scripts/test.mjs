// Runs every check the project has: lint, the production build, the unit tests and the
// browser tests. It goes on after a failing step so that one run reports everything, and
// ends with the line "N passed, N failed" over the unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = ['test-results/unit.json', 'test-results/e2e.json'];
/** @type {[string, string, string[]][]} */
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['build', 'npm', ['run', 'build']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
];

rmSync('test-results', { recursive: true, force: true });
/** @type {string[]} */
const failedSteps = [];
for (const [name, command, args] of steps) {
  if (name === 'browser tests' && failedSteps.includes('build')) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) {
    failedSteps.push(name);
  }
}

let passed = 0;
let failed = 0;
for (const report of REPORTS) {
  if (!existsSync(report)) {
    failed += 1;
    continue;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A file that could not even load counts once.
  failed += result.testResults.filter(
    (/** @type {{ status: string, assertionResults: unknown[] }} */ file) =>
      file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
}

if (failedSteps.length) {
  console.log(`\nFailed: ${failedSteps.join(', ')}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
