// One phone, two people: what the first writes offline is kept for them alone across a sign-out,
// the next person neither sees nor sends it, and it goes out once, under its writer, when they
// sign back in; a report refused after a restart is found in Drafts with its photo and office;
// a draft with four large photos survives a reload and a post kept offline with them is stored
// whole, each printing the storage it takes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

import { createAccount, submitLogin } from './support/citizen.mjs';
import { washPng } from './support/png.mjs';
import { addSession, reachHomeIn, sessionFor, VISITOR_WARD } from './support/session.mjs';

const WARD_NAME = 'Woodley/Kenyatta Golf Course';
const OFFICE = 'office-mca-ke-ward-1389';
const OFFLINE = 'You are offline. What you do is kept and sent when the connection returns.';
const visible = (locator) => locator.filter({ visible: true });

async function rest(backend, token, path, { method = 'GET', body } = {}) {
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  const text = await res.text();
  return { ok: res.ok, status: res.status, data: text ? JSON.parse(text) : null };
}
const stored = async (backend, path) => (await rest(backend, backend.secretKey, path)).data;

async function until(check, what, ms = 15_000) {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A sample citizen of the seeded ward, made for this run. */
const sampleCitizen = (backend, tag) =>
  createAccount(backend, { registeredWardId: VISITOR_WARD, displayName: `Sample ${tag} ${randomUUID().slice(0, 6)}` });

async function signInThroughApp(ctx, who) {
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  // The app opens where the phone was left (settings, after a sign-out), or at onboarding.
  const { testId } = ctx;
  const onboarding = testId('screen-onboarding');
  await testId('home-header').or(onboarding).or(visible(testId('screen-settings'))).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) {
    await testId('reg-ward-field').getByText(WARD_NAME, { exact: true }).waitFor();
    await testId('onboarding-continue').click();
  }
}

async function signOutThroughSettings({ page, baseUrl, testId }) {
  await page.goto(`${baseUrl}/settings`);
  await visible(testId('settings-sign-out')).click();
}

/** Everything the page keeps on the device, as text: its key-value storage and its photo records. */
const deviceText = (page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

async function firstLiveCard(page) {
  const card = page.locator('[data-testid^="feed-post-"]').filter({ visible: true }).filter({ has: page.locator('[data-testid="like-button"][aria-pressed="false"]') }).first();
  await card.waitFor();
  const id = (await card.getAttribute('data-testid')).slice('feed-post-'.length);
  return { id, card: page.locator(`[data-testid="feed-post-${id}"]`).filter({ visible: true }) };
}

export const checks = [
  {
    name: 'shared phone: a like and a comment kept offline wait through the next person\'s session and go out once, under their writer',
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend, testId } = ctx;
      assert.ok(backend, 'this check needs the local backend');
      const first = await sampleCitizen(backend, 'citizen A');
      const second = await sampleCitizen(backend, 'citizen B');
      // Both sign in through the app, as people sharing a phone do.
      await page.goto(baseUrl);
      await signInThroughApp(ctx, first);
      // Settings read once while online, so that its screens are at hand offline.
      await testId('open-drawer').click();
      await testId('drawer-panel').getByText('Settings', { exact: true }).click();
      await visible(testId('settings-sign-out')).waitFor();
      await page.goBack();
      const { id, card } = await firstLiveCard(page);
      await card.getByRole('button', { name: 'Comments' }).click();
      await visible(testId('post-thread')).waitFor();
      await page.goBack();
      await card.waitFor();

      await page.context().setOffline(true);
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await card.locator('[data-testid="like-button"]').click();
      const reply = `Sample reply kept offline ${randomUUID().slice(0, 8)}`;
      await card.getByRole('button', { name: 'Comments' }).click();
      await visible(testId('reply-bar')).click();
      const sheet = visible(testId('composer-sheet'));
      await sheet.getByLabel('Add your reply').fill(reply);
      await sheet.getByRole('button', { name: 'Reply', exact: true }).click();
      const thread = visible(testId('post-thread'));
      await thread.getByText(reply, { exact: true }).waitFor();
      await thread.getByText('Will be sent when your phone is back online', { exact: true }).waitFor();

      // Signing out says what is waiting; the first person keeps it for their next sign-in.
      await page.goBack();
      await testId('open-drawer').click();
      await testId('drawer-panel').getByText('Settings', { exact: true }).click();
      await visible(testId('settings-sign-out')).click();
      const prompt = testId('action-sheet');
      await prompt.getByText('You have 2 changes not sent yet', { exact: true }).waitFor();
      assert.equal(await prompt.getByText('Send them, then sign out', { exact: true }).count(), 0, 'offline, sending first is not offered');
      await prompt.getByText('Keep them for my next sign-in', { exact: true }).click();
      await testId('screen-login').waitFor({ state: 'visible' });
      await page.waitForTimeout(2500);
      const left = await deviceText(page);
      const values = await page.evaluate(() => Object.values(localStorage).join('\n'));
      assert.ok(!left.includes(reply) && !values.includes(first.userId), 'nothing readable of the first person stays in the page storage');

      // The second person signs in on the same phone and goes online: nothing of the first person is sent or shown.
      await page.context().setOffline(false);
      await signInThroughApp(ctx, second);
      await page.goto(`${baseUrl}/post/${id}`);
      await visible(testId('post-thread')).waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await visible(testId('post-thread')).getByText(reply).count(), 0, "the first person's reply is not shown to the second person");
      assert.equal((await stored(backend, `posts?body=eq.${encodeURIComponent(reply)}&select=id`)).length, 0, 'nothing of the first person was sent in the second session');
      assert.equal((await stored(backend, `likes?post_id=eq.${id}&profile_id=eq.${first.userId}&select=post_id`)).length, 0);
      assert.ok(!(await deviceText(page)).includes(reply));

      // The second person has nothing waiting and is signed out at once; the first signs back in and theirs go out once.
      await signOutThroughSettings(ctx);
      await signInThroughApp(ctx, first);
      await until(async () => (await stored(backend, `posts?body=eq.${encodeURIComponent(reply)}&select=author_id`)).length === 1, 'the reply is stored');
      await until(async () => (await stored(backend, `likes?post_id=eq.${id}&profile_id=eq.${first.userId}&select=post_id`)).length === 1, 'the like is stored');
      await page.waitForTimeout(1500);
      const replies = await stored(backend, `posts?body=eq.${encodeURIComponent(reply)}&select=author_id`);
      assert.deepEqual(replies, [{ author_id: first.userId }], 'stored once, under the first person');
    },
  },
  {
    name: 'shared phone: a report refused after a restart is found in Drafts with its photo and its office',
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend, testId } = ctx;
      assert.ok(backend, 'this check needs the local backend');
      const me = await sampleCitizen(backend, 'Reporter');
      const session = await sessionFor(backend, me.email, me.password);
      await addSession(page.context(), session);
      await page.goto(baseUrl);
      await reachHomeIn(testId, WARD_NAME);
      await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { polling: 250, timeout: 40_000 });
      const body = `Sample report refused later ${randomUUID().slice(0, 8)}`;
      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Report an urgent issue' }).click();
      const screen = visible(testId('screen-report'));
      const [office] = await stored(backend, `actors?id=eq.${OFFICE}&select=name`);
      await screen.getByTestId('report-target').click();
      await testId('action-sheet').getByText(office.name, { exact: true }).click();
      await screen.getByTestId('report-target').getByText(office.name, { exact: true }).waitFor();
      await screen.getByTestId('report-input').fill(body);
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByTestId('report-library').click()]);
      await chooser.setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: washPng() });
      await screen.getByTestId('photo-thumb').waitFor();

      await page.context().setOffline(true);
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await testId('submit-report').click();
      await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('orvane.outbox.v1.')), undefined, { polling: 250 });
      await page.reload();
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();

      // Meanwhile the reporter's posts (kept out of the feeds) reach the limit a minute allows, so the
      // backend refuses this one.
      for (let i = 0; i < 20; i += 1) {
        const made = await rest(backend, session.accessToken, 'posts', { method: 'POST', body: { body: `Sample filler ${i}`, jurisdiction_id: VISITOR_WARD, author_id: me.userId, feed_visible: false } });
        if (!made.ok) break;
      }
      await page.context().setOffline(false);
      await testId('toast').getByText(/^Your report did not send and is kept in Drafts\./).waitFor({ state: 'visible' });
      assert.equal((await stored(backend, `posts?body=eq.${encodeURIComponent(body)}&select=id`)).length, 0);

      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Post an update' }).click();
      await visible(testId('open-drafts')).click();
      await testId('action-sheet').getByText(body, { exact: true }).click();
      const report = visible(testId('screen-report'));
      await until(async () => (await report.getByTestId('report-input').inputValue()) === body, 'the report text is back');
      await report.getByTestId('report-target').getByText(office.name, { exact: true }).waitFor();
      const thumb = report.getByTestId('photo-thumb');
      await thumb.waitFor();
      await until(() => thumb.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0), 'the photo shows');
      assert.ok(baseUrl);
    },
  },
  {
    name: 'storage: a draft with four 4000×3000 photos survives a reload, and a post kept offline with them is stored whole (prints the storage used)',
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend, testId } = ctx;
      assert.ok(backend, 'this check needs the local backend');
      const me = await sampleCitizen(backend, 'Drafter');
      await addSession(page.context(), await sessionFor(backend, me.email, me.password));
      await page.goto(baseUrl);
      await reachHomeIn(testId, WARD_NAME);
      await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { polling: 250, timeout: 40_000 });
      const photos = await cameraPhotos(page);
      const picked = photos.reduce((n, p) => n + p.buffer.length, 0);
      const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      const keyValueBytes = () => page.evaluate(() => Object.entries(localStorage).reduce((n, [k, v]) => n + 2 * (k.length + v.length), 0));
      const mb = (n) => (n / 1e6).toFixed(2);

      const compose = async (body) => {
        await visible(testId('fab')).click();
        await testId('fab-sheet').getByRole('button', { name: 'Post an update' }).click();
        const screen = visible(testId('screen-compose'));
        await screen.getByTestId('compose-input').fill(body);
        for (const photo of photos) {
          const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByTestId('compose-add-photo').click()]);
          await chooser.setFiles(photo);
        }
        await until(async () => (await screen.getByTestId('photo-thumb').count()) === 4, 'four photos are attached');
      };

      let before = await usage();
      const body = `Sample draft with four large photos, kept ${randomUUID().slice(0, 8)}`;
      await compose(body);
      await visible(testId('back-button')).click();
      await testId('action-sheet').getByText('Save as draft', { exact: true }).click();
      await testId('toast').getByText('Saved to drafts', { exact: true }).waitFor({ state: 'visible' });
      console.log(`  four 4000×3000 JPEG photos, ${mb(picked)} MB picked. Draft: the origin's storage grew by ${mb((await usage()) - before)} MB; key-value storage holds ${mb(await keyValueBytes())} MB in all`);

      await page.reload();
      await testId('home-header').waitFor({ state: 'visible' });
      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Post an update' }).click();
      await visible(testId('open-drafts')).click();
      await testId('action-sheet').getByText(`${body.slice(0, 44).trim()}…`, { exact: true }).click();
      const thumbs = visible(testId('screen-compose')).getByTestId('photo-thumb');
      await until(async () => (await thumbs.count()) === 4, 'the four photos are back');
      for (let i = 0; i < 4; i += 1) {
        await until(() => thumbs.nth(i).locator('img').evaluate((img) => img.complete && img.naturalWidth === 4000), `photo ${i + 1} shows at its size`);
      }
      await visible(testId('back-button')).click();
      await testId('action-sheet').getByText('Discard', { exact: true }).click();

      // The same four photos in a post written offline: kept, then sent whole once back online.
      before = await usage();
      const post = `Sample post kept offline with four photos ${randomUUID().slice(0, 8)}`;
      await compose(post);
      await page.context().setOffline(true);
      await testId('submit-compose').click();
      await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('orvane.outbox.v1.')), undefined, { polling: 250 });
      await page.waitForTimeout(1000);
      console.log(`  kept post with the four photos: the origin's storage grew by ${mb((await usage()) - before)} MB; key-value storage holds ${mb(await keyValueBytes())} MB in all`);
      await page.context().setOffline(false);
      await until(async () => (await stored(backend, `posts?body=eq.${encodeURIComponent(post)}&select=id`)).length === 1, 'the post is stored', 60_000);
      const [row] = await stored(backend, `posts?body=eq.${encodeURIComponent(post)}&select=id,post_media(storage_path)`);
      assert.equal(row.post_media.length, 4, 'the post holds its four photos');
      // Out of the seeded ward's feed again, which later checks read from its top.
      assert.ok((await rest(backend, backend.secretKey, `posts?id=eq.${row.id}`, { method: 'DELETE' })).ok);
    },
  },
];

/** Four photos as a phone camera makes them: 4000×3000 JPEG with fine detail, drawn by the browser. */
async function cameraPhotos(page) {
  const encoded = await page.evaluate(async () => {
    const out = [];
    for (let i = 0; i < 4; i += 1) {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d');
      const image = g.createImageData(4000, 3000);
      let seed = 1234 + i;
      for (let p = 0; p < image.data.length; p += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = seed & 63;
        const x = (p / 4) % 4000;
        image.data[p] = (x / 16 + noise) & 255;
        image.data[p + 1] = (120 + noise + i * 30) & 255;
        image.data[p + 2] = (200 - x / 20 + noise) & 255;
        image.data[p + 3] = 255;
      }
      g.putImageData(image, 0, 0);
      const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let j = 0; j < bytes.length; j += 0x8000) text += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      out.push(btoa(text));
    }
    return out;
  });
  return encoded.map((b64, i) => ({ name: `camera-${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }));
}
