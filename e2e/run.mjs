// The browser suite: builds the web export (pointed at the local backend when there is one),
// serves it on 127.0.0.1 and runs every check of e2e/*.e2e.mjs in Chromium. Each check gets a
// fresh page; it fails on any page error or any request to an address off 127.0.0.1, and leaves
// a screenshot under test-results/e2e/. The last line printed is "N passed, N failed".
//
// A check file exports `checks`: a list of { name, run(ctx) } where ctx has page, baseUrl,
// backend (null without one) and testId(id), a locator for a testID. A check with signedOut: true
// starts without the signed-in session the others get.
//   node e2e/run.mjs [text]   runs only the checks whose name contains the text
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildSettings, startBackendIfPresent } from './support/backend.mjs';
import { browserThinksOffline, launchChromium, OFFLINE_MACHINE } from './support/browser.mjs';
import { buildWeb } from './support/build.mjs';
import { serveStatic } from './support/serve.mjs';
import { addSession, signedInSession } from './support/session.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const RESULTS = join(HERE, '..', 'test-results', 'e2e');
const CHECK_TIMEOUT_MS = 60_000;
const only = process.argv[2] ?? '';

/** True for addresses the app may reach during the suite: 127.0.0.1 and in-page data. */
export function isLoopback(url) {
  const u = new URL(url);
  if (['data:', 'blob:', 'about:'].includes(u.protocol)) return true;
  return u.hostname === '127.0.0.1';
}

async function loadChecks() {
  const files = readdirSync(HERE).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(HERE, file)).href);
    for (const check of mod.checks ?? []) all.push({ ...check, file: basename(file, '.e2e.mjs') });
  }
  return all.filter((c) => `${c.file} ${c.name}`.includes(only));
}

function slug(text) {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

async function runCheck(browser, check, env) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...check.context });
  if (env.session && !check.signedOut) await addSession(context, env.session);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    problems.push(`request off 127.0.0.1: ${url}`);
    return route.abort();
  });
  const ctx = { page, baseUrl: env.baseUrl, backend: env.backend, testId: (id) => page.locator(`[data-testid="${id}"]`) };
  let error = null;
  try {
    let timer;
    await Promise.race([
      check.run(ctx),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${CHECK_TIMEOUT_MS} ms`)), CHECK_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    if (problems.length) throw new Error(problems.join('\n'));
  } catch (e) {
    error = e;
    if (problems.length && !String(e.message).includes(problems[0])) error.message += `\n${problems.join('\n')}`;
    await page
      .screenshot({ path: join(RESULTS, `${slug(`${check.file} ${check.name}`)}.png`), fullPage: true })
      .catch(() => {});
  }
  await context.close();
  return error;
}

async function main() {
  const checks = await loadChecks();
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });
  const backend = await startBackendIfPresent();
  console.log(backend ? `local backend at ${backend.url}` : 'no local backend: building with EXPO_PUBLIC_HAS_BACKEND=0');
  let server = null;
  let browser = null;
  let dir = null;
  let passed = 0;
  let failed = 0;
  try {
    dir = buildWeb(buildSettings(backend));
    server = await serveStatic(dir);
    browser = await launchChromium();
    const offline = checks.length > 0 && (await browserThinksOffline(browser, server.url));
    if (offline) {
      console.log(OFFLINE_MACHINE);
      failed += 1;
    }
    // With a backend the app asks for a session: every check runs as a signed-in visitor.
    const session = backend ? await signedInSession(backend) : null;
    const env = { baseUrl: server.url, backend, session };
    for (const check of offline ? [] : checks) {
      const started = Date.now();
      const error = await runCheck(browser, check, env);
      const took = `${Date.now() - started} ms`;
      if (error) {
        failed += 1;
        console.log(`✗ ${check.file} › ${check.name} (${took})\n  ${String(error.message).split('\n').join('\n  ')}`);
      } else {
        passed += 1;
        console.log(`✓ ${check.file} › ${check.name} (${took})`);
      }
    }
  } finally {
    await browser?.close();
    await server?.close();
    await backend?.stop?.();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
  if (checks.length === 0 && failed === 0) {
    console.log('no browser checks matched');
    failed += 1;
  }
  writeFileSync(join(RESULTS, 'summary.json'), JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
