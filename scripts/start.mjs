// npm start: installs the npm packages when they are missing, starts the local backend (when the
// project has one) and then the app in a browser, pointed at that backend. Arguments are passed
// on to `expo start` (for example `npm start -- --port 8082`). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { ensureNpmPackages } from './ensure-deps.mjs';

const BACKEND_READY_MS = 120_000;

function hasLocalBackend() {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
  return Boolean(pkg.scripts?.backend) && existsSync('server/index.ts');
}

/** Starts `npm run backend` and resolves with its URL and publishable key once it is ready. */
function startBackend() {
  const child = spawn('npm', ['run', '--silent', 'backend'], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, EXIT_WITH_STDIN: '1' },
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the local backend was not ready within ${BACKEND_READY_MS / 1000} s`));
    }, BACKEND_READY_MS);
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text.replace(/^READY .*$\n?/gm, ''));
      out += text;
      const m = /^READY (\{.*\})$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        const { url, publishableKey } = JSON.parse(m[1]);
        resolve({ child, url, publishableKey });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local backend stopped (exit ${code})`));
    });
  });
}

async function main() {
  ensureNpmPackages();
  let backend = null;
  // A backend given by its URL (a hosted project) is used as it is; otherwise the local one.
  const given = Boolean(process.env.EXPO_PUBLIC_SUPABASE_URL);
  if (!given && hasLocalBackend()) {
    console.log('Starting the local backend…');
    backend = await startBackend();
  }
  const settings = backend
    ? {
        EXPO_PUBLIC_HAS_BACKEND: '1',
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.publishableKey,
      }
    : given
      ? {}
      : { EXPO_PUBLIC_HAS_BACKEND: process.env.EXPO_PUBLIC_HAS_BACKEND ?? '0' };
  if (backend) console.log(`App backend: ${backend.url}`);
  else if (!given) console.log('No backend: the app runs on its sample data alone.');
  // --clear: Metro's cache would keep the EXPO_PUBLIC_ settings of an earlier start.
  const app = spawn('npx', ['expo', 'start', '--web', '--clear', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...process.env, ...settings },
  });
  const stopBackend = () => {
    if (backend && backend.child.exitCode === null) backend.child.stdin.end();
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      app.kill(signal);
      stopBackend();
    });
  }
  app.once('exit', (code) => {
    stopBackend();
    process.exitCode = code ?? 0;
  });
}

main().catch((e) => {
  console.error(`npm start failed: ${e.message}`);
  process.exit(1);
});
