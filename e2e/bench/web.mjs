// npm run bench:web: the web app on a slow phone. Chromium with the network throttled to
// 1.6 Mbit/s down and 150 ms round trip and the CPU slowed fourfold; the production export
// served gzipped against the local backend. Prints, for a first visit (empty browser cache and
// no saved query cache) and for a returning user (warm browser cache and the saved query cache),
// the bytes transferred and the time from navigation until the home feed shows its first live
// post; and the JavaScript bundle size raw and gzipped.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildSettings, startBackendIfPresent } from '../support/backend.mjs';
import { launchChromium } from '../support/browser.mjs';
import { buildWeb } from '../support/build.mjs';
import { createAccount } from '../support/citizen.mjs';
import { serveCompressed } from './gzipServe.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
const CPU_SLOWDOWN = 4;
const FIRST_LIVE_POST = '[data-testid^="feed-post-"]:not([data-testid="feed-post"])';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${Math.round(t)} ms`;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

function bundleSizes(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const body = readFileSync(join(js, f));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gz };
}

/** Signs the account in through the backend and returns what the client library keeps. */
async function storedSession(backend, account) {
  const res = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const session = await res.json();
  if (!res.ok || !session.access_token) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(session)}`);
  const value = { ...session, expires_at: session.expires_at ?? Math.floor(Date.now() / 1000) + session.expires_in };
  return { key: `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`, value: JSON.stringify(value) };
}

/** A browser profile of one device: the stored session, and the first live post's time noted. */
async function newDevice(browser, session) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ([key, value, selector]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      const note = () => {
        if (window.__firstPostAt === undefined && document.querySelector(selector)) window.__firstPostAt = performance.now();
      };
      new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
    },
    [session.key, session.value, FIRST_LIVE_POST],
  );
  return context;
}

/** Opens the app in a new tab of the device on the slow profile; bytes and time to the first post. */
async function visit(context, baseUrl) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  let counting = true;
  cdp.on('Network.loadingFinished', (e) => {
    if (counting) bytes += e.encodedDataLength;
  });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstPostAt !== undefined, null, { timeout: 120_000, polling: 50 });
  counting = false;
  const time = await page.evaluate(() => window.__firstPostAt);
  // What was in flight when the post showed still counts as transferred before it.
  return { page, cdp, time, bytes };
}

/** Waits until the app has written the feed into its saved query cache (at most every 2000 ms). */
function feedSaved(page) {
  return page.waitForFunction(() => /\["feed","/.test(localStorage.getItem('orvane-query-cache') ?? ''), null, { timeout: 60_000 });
}

async function main() {
  const backend = await startBackendIfPresent();
  if (!backend) throw new Error('the benchmark needs the local backend (server/testing.ts)');
  let dir = null;
  let server = null;
  let browser = null;
  try {
    dir = buildWeb(buildSettings(backend));
    const sizes = bundleSizes(dir);
    server = await serveCompressed(dir);
    browser = await launchChromium();
    const account = await createAccount(backend, { registeredWardId: 'ke-ward-1389' });
    const session = await storedSession(backend, account);

    const first = [];
    const returning = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await newDevice(browser, session);
      const cold = await visit(context, server.url);
      first.push(cold);
      await feedSaved(cold.page);
      await cold.page.close();
      const warm = await visit(context, server.url);
      returning.push(warm);
      await context.close();
    }

    console.log(`\nweb app on 1.6 Mbit/s down, 150 ms round trip, CPU slowed ${CPU_SLOWDOWN}x; ${RUNS} runs, median (each run)`);
    const row = (label, list, key, fmt) => console.log(`${label.padEnd(52)} ${fmt(median(list.map((r) => r[key]))).padStart(10)}   (${list.map((r) => fmt(r[key])).join(', ')})`);
    row('first visit: bytes before the first post', first, 'bytes', kb);
    row('first visit: time to the first post', first, 'time', ms);
    row('returning user, warm cache: bytes before the first post', returning, 'bytes', kb);
    row('returning user, warm cache: time to the first post', returning, 'time', ms);
    console.log(`${'JavaScript bundle, gzipped'.padEnd(52)} ${kb(sizes.gz).padStart(10)}`);
    console.log(`${'JavaScript bundle, raw'.padEnd(52)} ${kb(sizes.raw).padStart(10)}`);
  } finally {
    await browser?.close();
    await server?.close();
    await backend.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exitCode = 1;
});
