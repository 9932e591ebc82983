// Live journeys against the local backend, two sample voters in two browser windows: a message
// reaches the other's open chat without a reload, a signature in one window moves the count of
// the petition open in the other, and a like in one window lights the bell of the post's author
// in the other. Neither window reloads while it waits.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAccount, freshEmail, submitLogin } from './support/citizen.mjs';
import { openWindowAs, reachHomeIn, sessionFor } from './support/session.mjs';

/**
 * The parent of this file's folder, where verifyVoter runs npm so that it finds the admin script.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WARD = 'ke-ward-1389';
/**
 * Belongs to the ward id above: the voters register by id, and the home screen is recognised by
 * this name.
 */
const WARD_NAME = 'Woodley/Kenyatta Golf Course';
/**
 * Has to exist in the backend with a goal of 400, because the signature journey looks for the
 * words "of 400 backers".
 */
const PETITION = 'demo-petition-drains';
/** How soon a change made in one window must show in the other. */
const LIVE_MS = 2_000;

/**
 * Playwright refuses to click or read a locator that matches several elements, so hidden copies
 * with the same test id are filtered out first.
 */
const visible = (locator) => locator.filter({ visible: true });

/**
 * The optional chaining lets a missing backend fail with this message instead of a TypeError. The
 * database URL matters here because verifyVoter hands it to the operator command.
 */
function requireBackend(ctx) {
  assert.ok(ctx.backend?.databaseUrl, 'these journeys need the local backend on PostgreSQL');
}

function verifyVoter(backend, email) {
  // The bare "--" ends npm's own options, so the rest reaches the admin script. The call blocks
  // until the command ends and throws on a non-zero exit, so a journey can't go on with an
  // unverified signer.
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'verify-voter', email], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: backend.databaseUrl },
    stdio: 'pipe',
  });
}

/**
 * Sends one request as the voter who owns the token. An undefined body is left out of the request,
 * and prefer is added only when given. A status outside 200 to 299 throws with the method, path
 * and reply, so a failed setup step stops the journey at its cause.
 */
async function rest(backend, token, path, { method = 'GET', body, prefer } = {}) {
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  if (prefer) headers.prefer = prefer;
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first because a write may answer with no content, and parsing an empty reply as
  // JSON would throw. Such a reply becomes null.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** A sample voter registered in the ward, named as a sample. */
async function sampleVoter(backend, tag, name) {
  const made = await createAccount(backend, { email: freshEmail(tag), registeredWardId: WARD });
  const { accessToken: token } = await sessionFor(backend, made.email, made.password);
  // The start of the user id keeps handles apart between runs: tag livea and an id starting 3f9a1c
  // give livea_3f9a1c.
  const handle = `${tag}_${made.userId.slice(0, 6)}`.replace(/-/g, '');
  // PATCH changes an existing row, so the account and its profile must come first. The name set
  // here is what the people search finds later.
  await rest(backend, token, `profiles?id=eq.${made.userId}`, { method: 'PATCH', body: { display_name: name, handle } });
  return { ...made, token, name, handle };
}

/**
 * Expects a window with no session, since it waits for the login screen; the journeys that use it
 * are marked signedOut.
 */
async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHomeIn(ctx.testId, WARD_NAME);
}

/** Counts the page's full loads from now on, so that a journey can say none happened. */
async function countLoads(page) {
  // Session storage belongs to the tab and survives a reload, so the tally outlives the page it
  // counts. The init script runs on later loads only: the current page stays at 0, and one reload
  // makes it 1. Call this after the last deliberate goto, or that navigation is counted too.
  await page.evaluate(() => sessionStorage.setItem('e2e-loads', '0'));
  await page.addInitScript(() => sessionStorage.setItem('e2e-loads', String(Number(sessionStorage.getItem('e2e-loads') ?? '0') + 1)));
  return async () => Number(await page.evaluate(() => sessionStorage.getItem('e2e-loads')));
}

export const checks = [
  {
    name: 'live: a message appears in the open chat of the other window within two seconds, without a reload',
    signedOut: true,
    // A writes first, so B has a conversation to open from the list. Only then does the timed part
    // begin, with both chats on screen.
    async run(ctx) {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const a = await sampleVoter(ctx.backend, 'livea', 'Sample Voter Akinyi');
      const b = await sampleVoter(ctx.backend, 'liveb', 'Sample Voter Baraka');
      await signInAs(ctx, a);
      await page.goto(`${baseUrl}/messages`);
      await visible(testId('new-message')).click();
      await visible(testId('people-search')).fill('Sample Voter Baraka');
      await visible(testId('person-row')).filter({ hasText: b.name }).click();
      await visible(testId('chat-input')).fill('Sample message one');
      await visible(testId('chat-send')).click();
      await visible(testId('bubble-mine')).getByText('Sample message one', { exact: true }).waitFor();

      const other = await openWindowAs(ctx, b, WARD_NAME);
      try {
        await other.page.goto(`${baseUrl}/messages`);
        await visible(other.testId('conversation')).filter({ hasText: 'Sample message one' }).click();
        await visible(other.testId('bubble-theirs')).getByText('Sample message one', { exact: true }).waitFor();
        // Starts after B's chat is open, so the goto to the messages page isn't counted.
        const loads = await countLoads(other.page);
        // The second text is sent only once the first has arrived, which shows that the open chat
        // goes on receiving after its first live message.
        for (const text of ['Sample message two', 'Sample message three']) {
          await visible(testId('chat-input')).fill(text);
          await visible(testId('chat-send')).click();
          // The two seconds replace Playwright's longer default wait and run from the end of the
          // click in A's window.
          await visible(other.testId('bubble-theirs')).getByText(text, { exact: true }).waitFor({ timeout: LIVE_MS });
        }
        // And the other way: A's chat, open all along, gets B's answer.
        await visible(other.testId('chat-input')).fill('Sample answer');
        await visible(other.testId('chat-send')).click();
        await visible(testId('bubble-theirs')).getByText('Sample answer', { exact: true }).waitFor({ timeout: LIVE_MS });
        assert.equal(await loads(), 0, 'the chat was never reloaded');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: "live: another voter's signature moves the count of the petition open in this window",
    signedOut: true,
    // The watcher only reads, so the signer alone is verified, and that happens before the
    // signer's window opens.
    async run(ctx) {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const watcher = await sampleVoter(ctx.backend, 'livewatch', 'Sample Voter Chebet');
      const signer = await sampleVoter(ctx.backend, 'livesign', 'Sample Voter Dalmas');
      verifyVoter(ctx.backend, signer.email);
      await signInAs(ctx, watcher);
      await page.goto(`${baseUrl}/petition/${PETITION}`);
      const count = visible(testId(`petition-page-${PETITION}`)).getByTestId('petition-count');
      // innerText reads once without waiting for particular words, so the count must be on the
      // page before the next line takes it.
      await count.getByText(/of 400 backers/).waitFor();
      const shown = /(\d+) of 400 backers/.exec(await count.innerText());
      assert.ok(shown, 'the count is shown');
      // The starting figure is read from the page, so signatures left by earlier runs don't
      // matter: "212 of 400 backers" gives 212, and the journey then waits for 213.
      const before = Number(shown[1]);
      const loads = await countLoads(page);

      const other = await openWindowAs(ctx, signer, WARD_NAME);
      try {
        await other.page.goto(`${baseUrl}/petition/${PETITION}`);
        await visible(other.testId('petition-cta')).getByText('Sign this petition').click();
        await visible(other.testId('sign-sheet')).getByTestId('confirm-signature').click();
        // Waiting for the toast first means the two seconds below measure the live update and not
        // the time taken to sign.
        await visible(other.testId('toast')).getByText('Signature recorded', { exact: true }).waitFor();
        await count.getByText(`${before + 1} of 400 backers`).waitFor({ timeout: LIVE_MS });
        assert.equal(await loads(), 0, 'the petition was never reloaded');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: "live: the bell's dot lights when another account likes the user's post",
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { page, testId } = ctx;
      const author = await sampleVoter(ctx.backend, 'liveauthor', 'Sample Voter Esiro');
      const fan = await sampleVoter(ctx.backend, 'livefan', 'Sample Voter Faraji');
      const body = `Sample post for the live bell ${author.userId.slice(0, 8)}`;
      // The prefer header asks for the new row back, as an array of one, and its id later finds
      // the card in the fan's feed. The post is placed in the ward where both voters are
      // registered.
      const [post] = await rest(ctx.backend, author.token, 'posts?select=id', { method: 'POST', body: { author_id: author.userId, body, jurisdiction_id: WARD }, prefer: 'return=representation' });
      await signInAs(ctx, author);
      await visible(testId('bell')).waitFor();
      // count() answers at once, so a zero proves something only after the bell is drawn and the
      // first requests have settled.
      await page.waitForLoadState('networkidle');
      assert.equal(await visible(testId('bell-dot')).count(), 0, 'nothing to flag before the like');
      const loads = await countLoads(page);

      const other = await openWindowAs(ctx, fan, WARD_NAME);
      try {
        const card = visible(other.testId(`feed-post-${post.id}`));
        await card.locator('[data-testid="like-button"]').click();
        // The pressed state is awaited before the clock starts. The bell then gets 2,000 + 1,000 =
        // 3,000 ms, a second more than messages and signatures.
        await card.locator('[data-testid="like-button"][aria-pressed="true"]').waitFor();
        await visible(testId('bell-dot')).waitFor({ timeout: LIVE_MS + 1_000 });
        assert.equal(await loads(), 0, 'the home screen was never reloaded');
      } finally {
        // Runs when a wait above fails as well, so the second window isn't left open for the
        // checks that follow.
        await other.close();
      }
    },
  },
];
