// Builds the web export of the app into a fresh directory with the given build settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildWeb(settings) {
  const outDir = mkdtempSync(join(tmpdir(), 'orvane-web-'));
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`web export failed (exit ${r.status})`);
  }
  console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}
