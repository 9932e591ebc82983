// The writing journeys against the local backend: an update with a photo chosen through the
// browser's file chooser reaches the top of the ward's feed with the photo served by the backend;
// an urgent report with a photo shows in My reports and the office it names may act on it; a
// petition to a real office is listed "Open"; a draft saved before a reload brings back its text
// and photo. Screenshots of compose in both modes and of the report screen go to
// test-results/screens/, or to the folder E2E_SCREENS_DIR names (docs/screens/ keeps the record).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAccount } from './support/citizen.mjs';
import { choosePhoto } from './support/png.mjs';
import { addSession, sessionFor } from './support/session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');
const WARD = 'ke-ward-1389';
// The ward's own elected office, one of the seats the places migration holds.
const OFFICE = 'office-mca-ke-ward-1389';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

const visible = (locator) => locator.filter({ visible: true });

/** A backend read or write with the given key or token. */
async function rest(backend, token, path, { method = 'GET', body, prefer } = {}) {
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  if (prefer) headers.prefer = prefer;
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  const text = await res.text();
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}
const service = (backend, path, options) => rest(backend, backend.secretKey, path, options);

/** A fresh citizen of the ward, signed in, on the home feed. */
async function citizen(ctx, tag) {
  const { page, baseUrl, backend, testId } = ctx;
  assert.ok(backend, 'these journeys need the local backend');
  const who = await createAccount(backend, { registeredWardId: WARD, displayName: `${tag} ${randomUUID().slice(0, 6)}` });
  const session = await sessionFor(backend, who.email, who.password);
  await addSession(page.context(), session);
  await page.goto(baseUrl);
  const home = testId('home-header');
  const onboarding = testId('screen-onboarding');
  await home.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) await testId('onboarding-continue').click();
  await home.waitFor({ state: 'visible' });
  return { ...who, token: session.accessToken };
}

async function fab({ testId }, label) {
  await visible(testId('fab')).click();
  await testId('fab-sheet').getByRole('button', { name: label }).click();
}

async function toast({ testId }, text) {
  await testId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

/** Waits until an input holds the text. */
async function holds(input, text, timeout = 5000) {
  const until = Date.now() + timeout;
  while ((await input.inputValue()) !== text) {
    if (Date.now() > until) assert.equal(await input.inputValue(), text);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function officeName(backend) {
  const [office] = await service(backend, `actors?id=eq.${OFFICE}&select=name`);
  return office.name;
}

export const checks = [
  {
    name: 'compose: an update with a photo from the file chooser tops the ward feed, its photo served by the backend',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      await citizen(ctx, 'Writer');
      const body = `The footpath by the market is cleared ${randomUUID().slice(0, 8)}`;
      await fab(ctx, 'Post an update');
      const screen = visible(testId('screen-compose'));
      await screen.getByTestId('compose-input').fill(body);
      await choosePhoto(page, screen.getByTestId('compose-add-photo'));
      await screen.getByTestId('photo-thumb').waitFor();
      await screen.getByTestId('char-count').getByText(String(1000 - body.length), { exact: true }).waitFor();
      await shot(page, 'compose-update.png');

      await testId('submit-compose').click();
      await toast(ctx, 'Your post was sent');
      const [stored] = await service(backend, `posts?body=eq.${encodeURIComponent(body)}&select=id,jurisdiction_id,post_media(storage_path,position)`);
      assert.equal(stored.jurisdiction_id, WARD);
      assert.equal(stored.post_media.length, 1);
      const first = visible(page.locator('[data-testid^="feed-post-"]')).first();
      await first.getByText(body, { exact: false }).waitFor();
      assert.equal(await first.getAttribute('data-testid'), `feed-post-${stored.id}`, 'the new post is the first of the feed');
      const src = await first.locator('img').first().getAttribute('src');
      assert.equal(src, `${backend.url}/storage/v1/object/public/post-media/${stored.post_media[0].storage_path}`);
      const served = await fetch(src);
      assert.equal(served.status, 200);
      // Sent re-encoded as JPEG.
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
    },
  },
  {
    name: 'compose: an urgent report with a photo shows in My reports, and the office it names may act on it',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      const me = await citizen(ctx, 'Reporter');
      const office = await officeName(backend);
      const body = `Sewage overflowing at the school gate ${randomUUID().slice(0, 8)}`;
      await fab(ctx, 'Report an urgent issue');
      const screen = visible(testId('screen-report'));
      await screen.getByTestId('report-target').click();
      await testId('action-sheet').getByText(office, { exact: true }).click();
      await screen.getByTestId('report-target').getByText(office, { exact: true }).waitFor();
      await screen.getByTestId('report-input').fill(body);
      await choosePhoto(page, screen.getByTestId('report-library'), 'gate.png');
      await screen.getByTestId('photo-thumb').waitFor();
      await shot(page, 'compose-report.png');

      await testId('submit-report').click();
      await toast(ctx, 'Report filed');
      await testId('open-drawer').click();
      await testId('drawer-panel').getByText('My reports', { exact: true }).click();
      await visible(testId('screen-reports')).getByTestId('my-report').filter({ hasText: body }).waitFor();

      const [report] = await service(backend, `posts?body=eq.${encodeURIComponent(body)}&select=id,kind,status,author_id,jurisdiction_id,post_media(storage_path)`);
      assert.deepEqual(
        { kind: report.kind, status: report.status, author: report.author_id, media: report.post_media.length },
        { kind: 'report', status: 'Open', author: me.userId, media: 1 },
      );
      // An administrator of that office reads the report and moves it on.
      const holder = await createAccount(backend, { registeredWardId: WARD, displayName: 'Office holder' });
      await service(backend, 'actor_admins', { method: 'POST', body: { profile_id: holder.userId, actor_id: OFFICE } });
      const token = (await sessionFor(backend, holder.email, holder.password)).accessToken;
      assert.equal((await rest(backend, token, `posts?id=eq.${report.id}&select=id`)).length, 1);
      const moved = await rest(backend, token, `posts?id=eq.${report.id}`, { method: 'PATCH', body: { status: 'Acknowledged' }, prefer: 'return=representation' });
      assert.equal(moved.length, 1, "the office's administrator may answer the report");
    },
  },
  {
    name: 'compose: a petition addressed to a real office is listed as "Open"',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      await citizen(ctx, 'Petitioner');
      const office = await officeName(backend);
      const title = `Light the footbridge by December ${randomUUID().slice(0, 8)}`;
      await fab(ctx, 'Start a petition');
      const screen = visible(testId('screen-compose'));
      await screen.getByTestId('compose-input').fill(title);
      await screen.getByTestId('compose-targets').getByRole('radio', { name: office }).click();
      await screen.getByTestId('compose-targets').getByRole('radio', { name: office, checked: true }).waitFor();
      await shot(page, 'compose-petition.png');
      await testId('submit-compose').click();
      await toast(ctx, 'Your petition is live');
      const list = visible(testId('screen-petitions'));
      const card = list.locator('[data-testid^="petition-card-"]').filter({ hasText: title });
      await card.getByText('Open', { exact: true }).waitFor();
      const [stored] = await service(backend, `petitions?title=eq.${encodeURIComponent(title)}&select=target_actor_id,target_name,status`);
      assert.deepEqual(stored, { target_actor_id: OFFICE, target_name: office, status: 'Open' });
    },
  },
  {
    name: 'compose: a draft saved before a reload is listed under Drafts and brings back its text and photo',
    signedOut: true,
    async run(ctx) {
      const { page, testId } = ctx;
      await citizen(ctx, 'Drafter');
      const body = `Half-written note about the borehole ${randomUUID().slice(0, 8)}`;
      await fab(ctx, 'Post an update');
      let screen = visible(testId('screen-compose'));
      await screen.getByTestId('compose-input').fill(body);
      await choosePhoto(page, screen.getByTestId('compose-add-photo'));
      await screen.getByTestId('photo-thumb').waitFor();
      await visible(testId('back-button')).click();
      await testId('action-sheet').getByText('Save as draft', { exact: true }).click();
      await toast(ctx, 'Saved to drafts');

      await page.reload();
      await testId('home-header').waitFor({ state: 'visible' });
      await fab(ctx, 'Post an update');
      screen = visible(testId('screen-compose'));
      assert.equal(await screen.getByTestId('compose-input').inputValue(), '');
      await visible(testId('open-drafts')).click();
      await testId('action-sheet').getByText(`${body.slice(0, 44).trim()}…`, { exact: true }).click();
      await holds(screen.getByTestId('compose-input'), body);
      const thumb = screen.getByTestId('photo-thumb');
      await thumb.waitFor();
      const src = await thumb.locator('img').getAttribute('src');
      assert.match(src ?? '', /^blob:/, 'the photo is kept with the draft, on the device');
    },
  },
];
