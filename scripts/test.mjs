// Runs every check in order and stops at the first failure: types, lint, jest suites, browser suite.
import { spawnSync } from 'node:child_process';

import { ensureNpmPackages, ensureTestTools } from './ensure-deps.mjs';

ensureNpmPackages();
ensureTestTools();

const STEPS = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['browser suite', 'node', ['e2e/run.mjs']],
];

for (const [name, cmd, args] of STEPS) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
  const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  if (r.status !== 0) {
    console.error(`\n${name} failed (${took})`);
    process.exit(r.status ?? 1);
  }
  console.log(`== ${name} passed (${took})`);
}
