// npm start: installs the npm packages when they are missing, starts the local backend (when the
// project has one) and then the app in a browser, pointed at that backend. Arguments are passed
// on to `expo start` (for example `npm start -- --port 8082`). Ctrl-C stops both, and so does a
// signal (SIGINT, SIGTERM or SIGHUP) to npm or to this script alone: each stops the whole tree of
// processes it started, Expo's and the backend's helpers included.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { ensureNpmPackages } from './ensure-deps.mjs';
import { spawnOnDeclaredNode } from './project-node.mjs';

const BACKEND_READY_MS = 120_000;
/** How long the started processes get to stop on their own before they are killed. */
const STOP_GRACE_MS = 10_000;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Every process below pid, deepest last, from the process table. */
function descendantsOf(pid, table = processTable()) {
  const children = new Map();
  for (const [child, parent] of table) {
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(child);
  }
  const out = [];
  const walk = (p) => {
    for (const c of children.get(p) ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(pid);
  return out;
}

function processTable() {
  const r = spawnSync('ps', ['-A', '-o', 'pid=', '-o', 'ppid='], { encoding: 'utf8' });
  if (r.status !== 0) return [];
  return r.stdout
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
    .filter(([pid, ppid]) => Number.isInteger(pid) && Number.isInteger(ppid));
}

function signalAll(pids, signal) {
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // already gone
    }
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops each started child with its whole tree: the signal to every process in it, then, for
 * what still runs after the grace period, SIGKILL. Resolves when none is left.
 */
async function stopTrees(children, signal) {
  const pids = [];
  for (const child of children) {
    if (!child || child.exitCode !== null || child.pid === undefined) continue;
    pids.push(child.pid, ...descendantsOf(child.pid));
  }
  signalAll(pids, signal);
  const until = Date.now() + STOP_GRACE_MS;
  while (pids.some(alive) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
  signalAll(pids.filter(alive), 'SIGKILL');
}

function hasLocalBackend() {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
  return Boolean(pkg.scripts?.backend) && existsSync('server/index.ts');
}

/** Every process this script started; a stop signal ends each with its tree. */
const started = [];
let stopping = null;

function stopAll() {
  stopping ??= stopTrees(started, 'SIGTERM').then(() => process.exit(process.exitCode ?? 0));
  return stopping;
}

/** Starts `npm run backend` and resolves with its URL and publishable key once it is ready. */
function startBackend() {
  const child = spawn('npm', ['run', '--silent', 'backend'], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, EXIT_WITH_STDIN: '1' },
  });
  started.push(child);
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

/**
 * npm runs this script through a shell and passes a stop signal on to that shell alone, and a
 * SIGHUP not at all; either way the shell or npm goes while this script would run on. So the
 * script watches the processes that started it (the shell and, under npm, npm itself) and stops
 * everything once one of them is gone, whatever signal ended it.
 */
function watchStarters() {
  const parent = process.ppid;
  const starters = [parent];
  if (process.env.npm_lifecycle_event) {
    const r = spawnSync('ps', ['-o', 'ppid=', '-p', String(parent)], { encoding: 'utf8' });
    const grandparent = Number(r.stdout.trim());
    if (Number.isInteger(grandparent) && grandparent > 1) starters.push(grandparent);
  }
  const timer = setInterval(() => {
    if (process.ppid !== parent || !starters.every(alive)) void stopAll();
  }, 500);
  timer.unref();
}

async function main() {
  for (const signal of STOP_SIGNALS) process.on(signal, () => void stopAll());
  watchStarters();
  ensureNpmPackages();
  // Started on a Node older than declared (a fresh checkout): the same script goes on with the
  // project's Node, and this one stops it with everything it started when a signal or its own
  // starters' end says so.
  const onProjectNode = spawnOnDeclaredNode();
  if (onProjectNode) {
    started.push(onProjectNode);
    onProjectNode.once('exit', (code) => {
      process.exitCode = code ?? 0;
      void stopAll();
    });
    return;
  }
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
  started.push(app);
  app.once('exit', (code) => {
    process.exitCode = code ?? 0;
    void stopAll();
  });
}

main().catch((e) => {
  // A stop signal during start-up ends the backend first; stopping is then under way already.
  if (stopping) return;
  console.error(`npm start failed: ${e.message}`);
  process.exitCode = 1;
  void stopAll();
});
