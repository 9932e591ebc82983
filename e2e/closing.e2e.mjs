// Petitions that close at their deadline: a voter holding an open petition's page when the day
// turns is refused with the backend's sentence, and the page, the card and the stage counts then
// say it closed; the same petition read in Kiswahili. The close is run as the scheduler runs it.
// Screenshots (`petition-closed.png`, `petition-closed-list.png`, `language-sw-petition-closed.png`)
// go to test-results/screens/, or to the folder E2E_SCREENS_DIR names.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import { createAccount, freshEmail, submitLogin } from './support/citizen.mjs';
import { addressedPetition, rest } from './support/office.mjs';
import { sessionFor } from './support/session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');
const WARD = 'ke-ward-1389';
const OFFICE = 'office-mca-ke-ward-1389';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

const visible = (locator) => locator.filter({ visible: true });

/** One statement against the throwaway database, as its owner. */
async function sql(backend, text, params = []) {
  const client = new pg.Client({ connectionString: backend.databaseUrl });
  await client.connect();
  try {
    return (await client.query(text, params)).rows;
  } finally {
    await client.end();
  }
}

/** The day turns past the petition's deadline and the scheduled close runs; yields the date it closed on, as the backend words it. */
async function dayTurns(backend, id) {
  await sql(backend, 'update petitions set deadline = nairobi_date() - 1 where id = $1', [id]);
  await sql(backend, 'select close_lapsed_petitions()');
  const [row] = await sql(backend, `select status, to_char(closed_on, 'FMDD Mon YYYY') as day from petitions where id = $1`, [id]);
  assert.equal(row.status, 'Closed');
  return row.day;
}

/** A petition started in the ward today, its deadline today, addressed to the ward's MCA. */
async function petitionClosingToday(backend, title) {
  const starter = await createAccount(backend, { email: freshEmail('starter'), registeredWardId: WARD });
  const token = (await sessionFor(backend, starter.email, starter.password)).accessToken;
  const id = await addressedPetition(backend, { ...starter, token }, WARD, OFFICE, title);
  await sql(backend, 'update petitions set deadline = nairobi_date() where id = $1', [id]);
  return { id, starter, token };
}

async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  const home = ctx.testId('home-header');
  const onboarding = ctx.testId('screen-onboarding');
  await home.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) await ctx.testId('onboarding-continue').click();
  await home.waitFor({ state: 'visible' });
}

async function openPetitions({ testId, page }, drawerLabel) {
  await testId('open-drawer').click();
  await testId('drawer-panel').getByText(drawerLabel, { exact: true }).click();
  const list = visible(testId('screen-petitions'));
  await list.locator('[data-testid^="petition-card-"]').first().waitFor();
  await page.waitForTimeout(50);
  return list;
}

function verifyVoter(backend, email) {
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'verify-voter', email], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: backend.databaseUrl },
    stdio: 'pipe',
  });
}

export const checks = [
  {
    name: 'petitions closing: the day turns while a voter holds the page; the signature is refused with the sentence, and page, card and counts say it closed',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { id, starter, token } = await petitionClosingToday(backend, 'Street lights on Kibera Drive');
      const voter = await createAccount(backend, { email: freshEmail('voter'), registeredWardId: WARD });
      verifyVoter(backend, voter.email);
      await signInAs(ctx, voter);

      const list = await openPetitions(ctx, 'Petitions');
      await list.getByTestId(`petition-card-${id}`).getByText(/^Closes /).waitFor();
      await list.getByTestId(`petition-card-${id}`).click();
      const detail = visible(testId(`petition-page-${id}`));
      await detail.getByText(/^Closes /).waitFor();
      await visible(testId('petition-cta')).getByText('Sign this petition').click();
      const sheet = visible(testId('sign-sheet'));
      await sheet.getByText('Your voter ID verifies one signature per person').waitFor();

      const day = await dayTurns(backend, id);
      await sheet.getByTestId('confirm-signature').click();
      const sentence = `This petition closed on ${day} and takes no more signatures`;
      await testId('toast').getByText(sentence, { exact: true }).waitFor({ state: 'visible' });
      // The refusal reads the petition afresh: the page says it closed and offers no signing.
      await detail.getByText(/^Closed on /).waitFor();
      await detail.getByText('Closed', { exact: true }).waitFor();
      assert.equal(await visible(testId('petition-cta')).getByText('Sign this petition').count(), 0, 'no signing once closed');
      const [stored] = await sql(backend, 'select signature_count from petitions where id = $1', [id]);
      assert.equal(stored.signature_count, 0, 'the refused signature was not counted');
      await page.waitForTimeout(300);
      await shot(page, 'petition-closed.png');

      await visible(testId('back-button')).click();
      const again = await openPetitions(ctx, 'Petitions');
      const card = again.getByTestId(`petition-card-${id}`);
      await card.getByText(/^Closed on /).waitFor();
      const [{ n }] = await sql(backend, `select count(*)::int as n from petitions where status = 'Closed'`);
      await again.getByTestId('petition-stat-Closed').getByText(String(n), { exact: true }).waitFor();
      await card.scrollIntoViewIfNeeded();
      await testId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
      await shot(page, 'petition-closed-list.png');

      // The starter is told.
      const told = await rest(backend, token, `notifications?profile_id=eq.${starter.userId}&target_id=eq.${id}&select=action`);
      assert.deepEqual(told.map((t) => t.action), [`closed on ${day} with 0 of 500 signatures`]);
    },
  },
  {
    name: 'petitions closing: a closed petition read in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { id } = await petitionClosingToday(backend, 'Taa za barabara Kibera Drive');
      await dayTurns(backend, id);
      const reader = await createAccount(backend, { email: freshEmail('msomaji'), registeredWardId: WARD });
      await signInAs(ctx, reader);
      const list = await openPetitions(ctx, 'Maombi');
      await list.getByTestId(`petition-card-${id}`).getByText(/^Lilifungwa /).waitFor();
      await list.getByTestId(`petition-card-${id}`).click();
      const detail = visible(testId(`petition-page-${id}`));
      await detail.getByText(/^Lilifungwa /).waitFor();
      await detail.getByText('Limefungwa', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'language-sw-petition-closed.png');
    },
  },
];
