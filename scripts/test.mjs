// Runs every check in order and stops at the first failure: types, lint, jest suites, browser suite.
// The last line printed counts the tests of both suites: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { CLOCK_AHEAD, clockAheadNamePattern } from './clock-ahead.mjs';
import { ensureNpmPackages, ensureTestTools } from './ensure-deps.mjs';
import { runOnDeclaredNode } from './project-node.mjs';

ensureNpmPackages();
// On a Node older than declared, everything below runs on the project's own (after the install).
runOnDeclaredNode();
ensureTestTools();

const JEST_RESULTS = 'test-results/jest.json';
const JEST_AHEAD_RESULTS = 'test-results/jest-clock-ahead.json';
const E2E_RESULTS = 'test-results/e2e/summary.json';

const STEPS = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${JEST_RESULTS}`]],
  [
    `jest, the clock ${CLOCK_AHEAD.slice(1)} ahead`,
    'faketime',
    ['-f', CLOCK_AHEAD, 'npx', 'jest', '--ci', '--json', `--outputFile=${JEST_AHEAD_RESULTS}`, `--testNamePattern=${clockAheadNamePattern()}`],
  ],
  ['browser suite', 'node', ['e2e/run.mjs']],
];

function readCounts(file, passedKey, failedKey) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: Number(r[passedKey]) || 0, failed: Number(r[failedKey]) || 0 };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

function summary(stepFailed) {
  const today = readCounts(JEST_RESULTS, 'numPassedTests', 'numFailedTests');
  const ahead = readCounts(JEST_AHEAD_RESULTS, 'numPassedTests', 'numFailedTests');
  const jest = { passed: today.passed + ahead.passed, failed: today.failed + ahead.failed };
  const e2e = readCounts(E2E_RESULTS, 'passed', 'failed');
  const failed = jest.failed + e2e.failed + (stepFailed && jest.failed + e2e.failed === 0 ? 1 : 0);
  console.log(`\n${jest.passed + e2e.passed} passed, ${failed} failed`);
}

mkdirSync('test-results', { recursive: true });
rmSync(JEST_RESULTS, { force: true });
rmSync(JEST_AHEAD_RESULTS, { force: true });
rmSync(E2E_RESULTS, { force: true });

for (const [name, cmd, args] of STEPS) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
  const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  if (r.status !== 0) {
    console.error(`\n${name} failed (${took})`);
    summary(true);
    process.exit(r.status ?? 1);
  }
  console.log(`== ${name} passed (${took})`);
}
summary(false);
