// Shared by the civic journeys (petitions closing, answers on the clock, open data): screenshots
// to the kept folder, statements against the throwaway database as its owner, signing in as an
// account, and the operator's voter verification.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import { createAccount, freshEmail, submitLogin } from './citizen.mjs';
import { addressedPetition } from './office.mjs';
import { sessionFor } from './session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');

/** The ward of the sample data, and its MCA's office. */
export const WARD = 'ke-ward-1389';
export const WARD_OFFICE = 'office-mca-ke-ward-1389';

export async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

/** The element of a test id that is on screen (covered screens stay mounted). */
export const visible = (locator) => locator.filter({ visible: true });

/** One statement against the throwaway database, as its owner; yields its rows. */
export async function sql(backend, text, params = []) {
  const client = new pg.Client({ connectionString: backend.databaseUrl });
  await client.connect();
  try {
    return (await client.query(text, params)).rows;
  } finally {
    await client.end();
  }
}

export async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  const home = ctx.testId('home-header');
  const onboarding = ctx.testId('screen-onboarding');
  await home.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) await ctx.testId('onboarding-continue').click();
  await home.waitFor({ state: 'visible' });
}

export function verifyVoter(backend, email) {
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'verify-voter', email], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: backend.databaseUrl },
    stdio: 'pipe',
  });
}

/** From home, through the drawer (its entry named in the page's language), to the petition list. */
export async function openPetitions({ testId, page }, drawerLabel = 'Petitions') {
  await testId('open-drawer').click();
  await testId('drawer-panel').getByText(drawerLabel, { exact: true }).click();
  const list = visible(testId('screen-petitions'));
  await list.locator('[data-testid^="petition-card-"]').first().waitFor();
  await page.waitForTimeout(50);
  return list;
}

/** A petition a new citizen of the ward starts, addressed to the ward's MCA; its id, starter and token. */
export async function wardPetition(backend, title) {
  const starter = await createAccount(backend, { email: freshEmail('starter'), registeredWardId: WARD });
  const token = (await sessionFor(backend, starter.email, starter.password)).accessToken;
  const id = await addressedPetition(backend, { ...starter, token }, WARD, WARD_OFFICE, title);
  return { id, starter, token };
}
