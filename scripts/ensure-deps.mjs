// Installs what the project lacks before it runs: the npm packages and, for the test suites when
// run as root on Debian, the machine's chromium, postgresql and faketime (the clock-ahead pass).
// Says what it installs.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

export function ensureNpmPackages() {
  const lock = existsSync('package-lock.json') ? statSync('package-lock.json').mtimeMs : 0;
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= lock) return;
  // A fresh checkout gets the exact versions of the lock file; an older install is brought up to date.
  const fresh = !existsSync('node_modules');
  console.log(fresh ? 'Installing npm packages (npm ci)…' : 'Updating npm packages (npm install)…');
  run(fresh && lock ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

function hasPostgres() {
  if (process.env.DATABASE_URL) return true;
  if (existsSync('/usr/lib/postgresql')) return true;
  return has('initdb');
}

function hasChromium() {
  return Boolean(process.env.CHROMIUM_PATH) || has('chromium') || has('chromium-browser');
}

export function ensureTestTools() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasPostgres()) missing.push('postgresql');
  if (!has('faketime')) missing.push('faketime');
  if (missing.length === 0) return;
  const root = process.getuid?.() === 0;
  if (!root || !existsSync('/usr/bin/apt-get')) {
    console.error(`Missing ${missing.join(', ')}: install them (or set CHROMIUM_PATH / DATABASE_URL).`);
    process.exit(1);
  }
  console.log(`Installing Debian packages: ${missing.join(', ')}…`);
  run('apt-get update -qq');
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
}
