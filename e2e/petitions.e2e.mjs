// The petition and project journeys against the local backend: an unverified citizen is refused a
// signature, a verified voter (made with the operator command) signs and the count is the
// backend's, an answered petition shows its answer, and a project page shows its phases and takes
// a vote on its discussion. Screenshots of the petition list, a petition with an answer, the sign
// sheet and a project page go to test-results/screens/, or to the folder E2E_SCREENS_DIR names
// (docs/screens/ keeps the record).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAccount, freshEmail, submitLogin } from './support/citizen.mjs';
import { sessionFor } from './support/session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');
const WARD = 'ke-ward-1389';
const PETITION = 'demo-petition-drains';
const ANSWERED = 'demo-petition-water';
const PROJECT = 'demo-project-drainage';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

function requireBackend(ctx) {
  assert.ok(ctx.backend?.databaseUrl, 'these journeys need the local backend on PostgreSQL');
}

function admin(backend, command, email) {
  execFileSync('npm', ['run', '--silent', 'admin', '--', command, email], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: backend.databaseUrl },
    stdio: 'pipe',
  });
}

/** What the backend holds, read with the secret key. */
async function stored(backend, path) {
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { headers: { apikey: backend.secretKey, authorization: `Bearer ${backend.secretKey}` } });
  assert.ok(res.ok, `GET ${path}: ${res.status}`);
  return res.json();
}

const visible = (locator) => locator.filter({ visible: true });

async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHome(ctx.testId);
}

async function reachHome(testId) {
  const home = testId('home-header');
  const onboarding = testId('screen-onboarding');
  await home.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) {
    await testId('onboarding-continue').click();
  }
  await home.waitFor({ state: 'visible' });
}

async function openPetitions({ testId, page }) {
  await testId('open-drawer').click();
  await testId('drawer-panel').getByText('Petitions', { exact: true }).click();
  const list = visible(testId('screen-petitions'));
  await list.locator('[data-testid^="petition-card-"]').first().waitFor();
  await page.waitForTimeout(50);
  return list;
}

async function openPetition(ctx, id) {
  const list = await openPetitions(ctx);
  await list.getByTestId(`petition-card-${id}`).click();
  const pageOf = visible(ctx.testId(`petition-page-${id}`));
  await pageOf.waitFor();
  return pageOf;
}

async function toastSays({ testId }, text) {
  await testId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

/** From home: the Projects tab, then the demo project's card. */
async function openProject({ testId }) {
  await visible(testId('home-tab-projects')).click();
  await visible(testId(`project-card-${PROJECT}`)).click();
}

/**
 * A fresh load of the app's root with the session kept and the device's saved query cache
 * dropped, so that what it shows next is read from the backend. The app saves its cache as the
 * page goes, so the copy is dropped by the next page before the app starts.
 */
async function freshReload({ page, testId, baseUrl }) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-fresh-load') !== '1') return;
    sessionStorage.removeItem('e2e-fresh-load');
    localStorage.removeItem('orvane-query-cache');
  });
  await page.evaluate(() => sessionStorage.setItem('e2e-fresh-load', '1'));
  await page.goto(baseUrl);
  await reachHome(testId);
}

/** A signature sent straight to the backend as the account; the reply's status. */
async function signThroughBackend(backend, who, id) {
  const { accessToken } = await sessionFor(backend, who.email, who.password);
  const res = await fetch(`${backend.url}/rest/v1/petition_signatures`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ petition_id: id, profile_id: who.userId, anonymous: false }),
  });
  await res.body?.cancel();
  return res.status;
}

/** The share of the 400-backer threshold, as the backing card prints it. */
const pctOf = (count) => `${Math.min(100, Math.round((count / 400) * 100))}%`;

const signatureCount = async (backend, id) => (await stored(backend, `petitions?id=eq.${id}&select=signature_count`))[0].signature_count;

export const checks = [
  {
    name: 'petitions: an unverified citizen is refused a signature and the count stays as it was after a reload',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const citizen = await createAccount(ctx.backend, { email: freshEmail('unverified'), registeredWardId: WARD });
      const before = await signatureCount(ctx.backend, PETITION);
      await signInAs(ctx, citizen);
      const list = await openPetitions(ctx);
      await list.getByTestId(`petition-count-${PETITION}`).getByText(`${before} of 400 backers`).waitFor();
      await shot(page, 'petition-list.png');
      await list.getByTestId(`petition-card-${PETITION}`).click();
      const detail = visible(testId(`petition-page-${PETITION}`));
      await detail.getByTestId('petition-count').getByText(`${before} of 400 backers`).waitFor();
      await visible(testId('petition-cta')).getByText('Sign this petition').click();
      const sheet = visible(testId('sign-sheet'));
      await sheet.getByText('Your voter ID is not verified yet, so this signature cannot be counted.').waitFor();
      await sheet.getByTestId('confirm-signature').click();
      await toastSays(ctx, 'Your voter ID must be verified to sign');
      await visible(testId('petition-cta')).getByText('Sign this petition').waitFor();
      assert.equal(await signatureCount(ctx.backend, PETITION), before, 'no signature was counted');
      const rows = await stored(ctx.backend, `petition_signatures?petition_id=eq.${PETITION}&profile_id=eq.${citizen.userId}&select=profile_id`);
      assert.deepEqual(rows, [], 'no row was stored');

      await freshReload(ctx);
      const again = await openPetition(ctx, PETITION);
      await again.getByTestId('petition-count').getByText(`${before} of 400 backers`).waitFor();
      await again.getByTestId('petition-backer-note').getByText(`${before} citizens have backed this`).waitFor();
    },
  },
  {
    name: 'petitions: a verified voter signs; bar, count and backer note change at once and hold after a reload; the stage counts match',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const voter = await createAccount(ctx.backend, { email: freshEmail('voter'), registeredWardId: WARD });
      admin(ctx.backend, 'verify-voter', voter.email);
      const before = await signatureCount(ctx.backend, PETITION);
      await signInAs(ctx, voter);

      // The stage counts are the backend's.
      const all = await stored(ctx.backend, 'petitions?select=status');
      const list = await openPetitions(ctx);
      for (const [status, label] of [['Open', 'Open'], ['Delivered', 'Awaiting reply'], ['Answered', 'Answered']]) {
        const n = all.filter((p) => p.status === status).length;
        await list.getByTestId(`petition-stat-${label}`).getByText(String(n), { exact: true }).waitFor();
      }

      await list.getByTestId(`petition-card-${PETITION}`).click();
      const detail = visible(testId(`petition-page-${PETITION}`));
      await detail.getByTestId('petition-count').getByText(`${before} of 400 backers`).waitFor();
      // Another voter signs while the page is open: the count after signing is the backend's, not
      // the shown count plus one.
      const neighbour = await createAccount(ctx.backend, { email: freshEmail('neighbour'), registeredWardId: WARD });
      admin(ctx.backend, 'verify-voter', neighbour.email);
      assert.equal(await signThroughBackend(ctx.backend, neighbour, PETITION), 201, "the neighbour's signature is stored");
      await visible(testId('petition-cta')).getByText('Sign this petition').click();
      const sheet = visible(testId('sign-sheet'));
      await sheet.getByText('Your voter ID verifies one signature per person').waitFor();
      await shot(page, 'petition-sign-sheet.png');
      await sheet.getByTestId('confirm-signature').click();
      await toastSays(ctx, 'Signature recorded');
      const after = before + 2;
      await visible(testId('petition-cta')).getByText(`Signed · share to reach ${400 - after} more`).waitFor();
      await detail.getByTestId('petition-count').getByText(`${after} of 400 backers`).waitFor();
      await detail.getByTestId('petition-backing').getByText(pctOf(after), { exact: true }).waitFor();
      await detail.getByTestId('petition-backer-note').getByText(`You and ${after - 1} others have backed this`).waitFor();
      assert.equal(await signatureCount(ctx.backend, PETITION), after);

      // Once signed, the bar shares the petition's address and opens no sheet.
      await page.evaluate(() => {
        window.__shared = [];
        navigator.share = (data) => {
          window.__shared.push(data);
          return Promise.resolve();
        };
      });
      await visible(testId('petition-cta')).click();
      await page.waitForFunction(() => window.__shared.length > 0);
      const [shared] = await page.evaluate(() => window.__shared);
      assert.equal(shared.url, `${ctx.baseUrl}/petition/${PETITION}`);
      assert.equal(await visible(testId('sign-sheet')).count(), 0, 'the sheet stays closed once signed');

      await freshReload(ctx);
      const again = await openPetition(ctx, PETITION);
      await again.getByTestId('petition-count').getByText(`${after} of 400 backers`).waitFor();
      await again.getByTestId('petition-backing').getByText(pctOf(after), { exact: true }).waitFor();
      await again.getByTestId('petition-backer-note').getByText(`You and ${after - 1} others have backed this`).waitFor();
      await visible(testId('petition-cta')).getByText(`Signed · share to reach ${400 - after} more`).waitFor();
      // A second signature by the same voter is refused by the backend and stores no second row.
      assert.equal(await signThroughBackend(ctx.backend, voter, PETITION), 409, 'a second signature is refused');
      const rows = await stored(ctx.backend, `petition_signatures?petition_id=eq.${PETITION}&profile_id=eq.${voter.userId}&select=profile_id`);
      assert.equal(rows.length, 1, 'one signature row');
      assert.equal(await signatureCount(ctx.backend, PETITION), after, 'the count did not move');
    },
  },
  {
    name: 'petitions: an answered petition shows the office answer and offers to follow updates',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const reader = await createAccount(ctx.backend, { email: freshEmail('reader'), registeredWardId: WARD });
      const [answer] = await stored(ctx.backend, `petition_responses?petition_id=eq.${ANSWERED}&select=body,who`);
      await signInAs(ctx, reader);
      const detail = await openPetition(ctx, ANSWERED);
      const response = detail.getByTestId('petition-response');
      await response.getByText('Official response').waitFor();
      await response.getByText(answer.body).waitFor();
      await response.getByText(answer.who, { exact: false }).waitFor();
      const cta = visible(testId('petition-cta'));
      await cta.getByText('Follow updates').click();
      await cta.getByText('Following updates').waitFor();
      await response.scrollIntoViewIfNeeded();
      await shot(page, 'petition-answered.png');
      await cta.click();
      await cta.getByText('Follow updates').waitFor();
    },
  },
  {
    name: "projects: a project page shows its phases in order with budget and spending; a discussion vote moves the score and survives a fresh read",
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const citizen = await createAccount(ctx.backend, { email: freshEmail('projects'), registeredWardId: WARD });
      const [project] = await stored(ctx.backend, `projects?id=eq.${PROJECT}&select=title,budget_allocated,budget_spent`);
      // Drawn latest first, as the breakdown says.
      const phases = await stored(ctx.backend, `project_phases?project_id=eq.${PROJECT}&select=phase,state&order=position.desc`);
      assert.ok(phases.length >= 2, 'the demo project has phases');
      await signInAs(ctx, citizen);
      await openProject(ctx);
      const screen = visible(testId('screen-project'));
      await screen.getByText(project.title, { exact: true }).waitFor();
      const facts = screen.getByTestId('project-facts');
      await facts.getByText('Allocated budget').waitFor();
      await facts.getByText('Spent to date').waitFor();
      assert.match(await facts.innerText(), /Ksh\. [\d.]+[KMB]?/, 'the budget is a shilling figure');

      // The discussion: a vote on the newest comment moves the score at once. Opened again with
      // nothing kept on the device, the list is read from the backend and still shows the vote, so
      // one press of the same arrow takes it back.
      const comments = () => visible(testId('screen-project')).locator('[data-testid^="discussion-comment-"]').first();
      const score = () => comments().getByTestId('vote-score');
      await score().waitFor();
      const start = Number(await score().innerText());
      const voted = page.waitForResponse((r) => r.url().includes('/rest/v1/votes') && r.request().method() === 'POST');
      await comments().getByTestId('vote-up').click();
      await score().getByText(String(start + 1), { exact: true }).waitFor();
      assert.ok((await voted).ok(), 'the vote is stored');

      const reread = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().includes('/rest/v1/posts') && r.url().includes('viewer_votes'));
      await freshReload(ctx);
      await openProject(ctx);
      const rows = await (await reread).json();
      assert.ok(rows.some((r) => r.viewer_votes?.[0]?.value === 1), "the list read again holds the viewer's vote");
      await score().getByText(String(start + 1), { exact: true }).waitFor();
      await comments().getByTestId('vote-up').click();
      await score().getByText(String(start), { exact: true }).waitFor();

      await visible(testId('screen-project')).getByRole('tab', { name: 'Breakdown' }).click();
      const breakdown = visible(testId('project-breakdown'));
      for (const [i, p] of phases.entries()) {
        const row = breakdown.getByTestId(`project-phase-${i}`);
        await row.getByText(p.phase, { exact: true }).waitFor();
        await row.getByText({ done: 'Completed', active: 'In progress', todo: 'Not started' }[p.state], { exact: true }).waitFor();
      }
      assert.equal(await breakdown.getByRole('button', { name: 'Done' }).count(), 0, 'no phase buttons for a citizen');
      await shot(page, 'project-breakdown.png');
      await visible(testId('screen-project')).getByText(project.title, { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, 'project-page.png');
    },
  },
  {
    name: 'projects: a manifesto pledge page, reached from the project through its office, lists its projects and its progress',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const citizen = await createAccount(ctx.backend, { email: freshEmail('pledges'), registeredWardId: WARD });
      const [pledge] = await stored(ctx.backend, 'pledges?id=eq.demo-pledge-drainage&select=title,description');
      const filed = await stored(ctx.backend, 'projects?pledge_id=eq.demo-pledge-drainage&select=id,title,status');
      assert.ok(filed.length > 0, 'the demo pledge has projects');
      const progress = `${Math.round((filed.filter((p) => p.status === 'Completed').length / filed.length) * 100)}%`;
      await signInAs(ctx, citizen);
      await openProject(ctx);
      const owner = visible(testId('screen-project')).locator('[data-testid^="office-group-"]').first().getByRole('button').first();
      await owner.click();
      const leader = visible(testId('screen-leader'));
      await leader.getByRole('tab', { name: 'Manifesto' }).click();
      await leader.getByTestId('pledge-demo-pledge-drainage').click();
      const screen = visible(testId('screen-manifesto'));
      await screen.getByText(pledge.title, { exact: true }).waitFor();
      await screen.getByText(pledge.description, { exact: true }).waitFor();
      await screen.getByTestId('manifesto-progress').getByText(progress, { exact: true }).waitFor();
      await screen.getByText('Projects under this pledge').waitFor();
      for (const p of filed) await screen.getByTestId(`project-compact-${p.id}`).getByText(p.title, { exact: true }).waitFor();
      assert.equal(await screen.locator('[data-testid^="project-compact-"]').count(), filed.length, 'only the pledge projects');
      await shot(page, 'manifesto-pledge.png');
    },
  },
];
