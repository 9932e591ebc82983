// npm run bench:chat: the time from one person's send to the text on the other's screen, in the
// web app. Two sample citizens in two Chromium windows at a phone's size against the local backend
// (127.0.0.1 only): B has the chat open, A sends 100 messages in it one after another, and for each
// the time from A's press of Send to the message's bubble drawn in B's open chat (the animation
// frame after it enters B's page, shown) is taken; prints p50, p95 and max.
// The sends are spaced to stay under the backend's bound of 30 messages a minute per account, so
// the run takes about four minutes after the build; every wait has a deadline.
import { rmSync } from 'node:fs';

import { buildSettings, startBackendIfPresent } from '../support/backend.mjs';
import { launchChromium } from '../support/browser.mjs';
import { buildWeb } from '../support/build.mjs';
import { createAccount, freshEmail } from '../support/citizen.mjs';
import { serveStatic } from '../support/serve.mjs';
import { addSession, sessionFor, VISITOR_WARD } from '../support/session.mjs';

const MESSAGES = 100;
/** Room between sends: the backend refuses a 30th message within a minute. */
const GAP_MS = 2_100;
const DEADLINE_MS = 10_000;
const PREFIX = 'Sample bench message';

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x) => `${x.toFixed(0)} ms`;
const sleep = (n) => new Promise((r) => setTimeout(r, n));

/** A signed-in window at a phone's size that may reach 127.0.0.1 alone. */
async function windowAs(browser, backend, who) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    return u.protocol === 'data:' || u.hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  await addSession(context, await sessionFor(backend, who.email, who.password));
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return { context, page, testId: (id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }) };
}

async function startConversation(backend, sender, other) {
  const { accessToken } = await sessionFor(backend, sender.email, sender.password);
  const res = await fetch(`${backend.url}/rest/v1/rpc/start_conversation`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ p_title: '', p_other: other.userId }),
  });
  if (!res.ok) throw new Error(`start_conversation: ${res.status} ${await res.text()}`);
  return res.json();
}

/** In A's window: the moment of each press of Send, on the page's own clock (the wall clock in ms). */
function recordSends() {
  window.__sentAt = [];
  window.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="chat-send"]')) window.__sentAt.push(performance.timeOrigin + performance.now());
  }, true);
}

/** In B's window: when each bench message's bubble is first rendered, at the frame that draws it. */
function recordArrivals(prefix) {
  window.__seenAt = {};
  const look = () => {
    const fresh = [];
    for (const el of document.querySelectorAll('[data-testid="bubble-theirs"]')) {
      const text = el.textContent ?? '';
      if (text.startsWith(prefix) && !(text in window.__seenAt) && el.checkVisibility()) fresh.push(text);
    }
    if (fresh.length === 0) return;
    for (const text of fresh) window.__seenAt[text] = 0;
    requestAnimationFrame(() => {
      const at = performance.timeOrigin + performance.now();
      for (const text of fresh) window.__seenAt[text] = at;
    });
  };
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
}

async function main() {
  const backend = await startBackendIfPresent();
  if (!backend) throw new Error('the benchmark needs the local backend (server/testing.ts)');
  let dir = null;
  let server = null;
  let browser = null;
  try {
    dir = buildWeb(buildSettings(backend));
    server = await serveStatic(dir);
    browser = await launchChromium();
    const a = await createAccount(backend, { email: freshEmail('benchsender'), registeredWardId: VISITOR_WARD, displayName: 'Sample Sender' });
    const b = await createAccount(backend, { email: freshEmail('benchreader'), registeredWardId: VISITOR_WARD, displayName: 'Sample Reader' });
    const conversation = await startConversation(backend, a, b);
    const A = await windowAs(browser, backend, a);
    const B = await windowAs(browser, backend, b);
    for (const w of [A, B]) {
      await w.page.goto(`${server.url}/chat/${conversation}`);
      await w.testId('chat-input').waitFor();
    }
    await A.page.evaluate(recordSends);
    await B.page.evaluate(recordArrivals, PREFIX);

    // A first message, not counted, so that B's channel is surely joined before timing starts.
    const send = async (text) => {
      await A.testId('chat-input').fill(text);
      await A.testId('chat-send').click();
      await B.testId('bubble-theirs').getByText(text, { exact: true }).waitFor({ timeout: DEADLINE_MS });
    };
    await send('Sample warm-up message');
    const latencies = [];
    for (let i = 1; i <= MESSAGES; i += 1) {
      const started = Date.now();
      const text = `${PREFIX} ${i}`;
      await send(text);
      const seen = await B.page.waitForFunction((t) => window.__seenAt[t] || null, text, { timeout: DEADLINE_MS });
      const sentAt = await A.page.evaluate(() => window.__sentAt.at(-1));
      latencies.push((await seen.jsonValue()) - sentAt);
      await sleep(Math.max(0, GAP_MS - (Date.now() - started)));
    }
    const sends = await A.page.evaluate(() => window.__sentAt.length);
    if (sends !== MESSAGES + 1) throw new Error(`${sends} presses of Send recorded for ${MESSAGES + 1} messages`);

    console.log(`\nA's send to B's screen: two Chromium windows at 412 × 860 against the local backend (PostgreSQL), ${MESSAGES} messages, one every ${GAP_MS / 1000} s`);
    console.log(`p50 ${ms(pct(latencies, 50))}, p95 ${ms(pct(latencies, 95))}, max ${ms(Math.max(...latencies))}, min ${ms(Math.min(...latencies))}`);
    await A.context.close();
    await B.context.close();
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
