// Without a connection: the banner says so, a like, a comment and a project comment show at once, are kept
// across a reload and reach the backend once the connection is back; and a reload offline opens
// the app from the service worker's files with the feed the app kept; an update with a photo
// written offline keeps its photo across a reload and is stored whole once the connection is back.
import assert from 'node:assert/strict';

import { choosePhoto } from './support/png.mjs';

const PROJECT = 'demo-project-drainage';
const PETITION = 'demo-petition-drains';
const OFFLINE = 'You are offline. What you do is kept and sent when the connection returns.';
const visible = (locator) => locator.filter({ visible: true });

/** What the backend holds, read with the secret key. */
async function stored(backend, path) {
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { headers: { apikey: backend.secretKey, authorization: `Bearer ${backend.secretKey}` } });
  assert.ok(res.ok, `GET ${path}: ${res.status}`);
  return res.json();
}

async function until(check, what, ms = 15_000) {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The first live card of the home feed, once the feed has answered; with `unliked`, the first the viewer has not liked. */
async function firstLiveCard({ page }, unliked = false) {
  const cards = page.locator('[data-testid^="feed-post-"]');
  const card = visible(unliked ? cards.filter({ has: page.locator('[data-testid="like-button"][aria-pressed="false"]') }) : cards).first();
  await card.waitFor();
  const id = (await card.getAttribute('data-testid')).slice('feed-post-'.length);
  return { id, card: page.locator(`[data-testid="feed-post-${id}"]`).filter({ visible: true }) };
}

/** Waits until the service worker runs this page and holds the app's script. */
async function appKept(page) {
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker?.controller) return false;
    const cache = await caches.open('orvane-app-v1');
    const urls = (await cache.keys()).map((r) => r.url);
    return urls.some((u) => u.includes('/_expo/static/js/')) && urls.some((u) => new URL(u).pathname === '/');
  }, undefined, { polling: 250 });
}

const savedCache = (page, text) =>
  page.waitForFunction((t) => (localStorage.getItem('orvane-query-cache') ?? '').includes(t), text, { polling: 250 });

/** Waits until the device holds (or no longer holds) the signed-in account's sealed list of kept writes. */
export const keptOnDevice = (page, held) =>
  page.waitForFunction((h) => Object.keys(localStorage).some((k) => k.startsWith('orvane.outbox.v1.')) === h, held, { polling: 250 });

const likeCount = async (card) => Number.parseInt(await card.locator('[data-testid="like-count"]').innerText(), 10);

export const checks = [
  {
    name: 'offline: the banner shows; a like and a comment made offline show at once, survive a reload and reach the backend when the connection returns',
    async run({ page, baseUrl, backend, testId }) {
      assert.ok(backend, 'this check needs the local backend');
      await page.goto(baseUrl);
      const { id, card } = await firstLiveCard({ page }, true);
      await appKept(page);
      const me = await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'));
        return JSON.parse(localStorage.getItem(key)).user.id;
      });
      // The post's page and the project page read once while online, so that the app keeps them too.
      await card.getByRole('button', { name: 'Comments' }).click();
      await visible(testId('post-thread')).waitFor();
      await page.goBack();
      await card.waitFor();
      await visible(testId('home-tab-projects')).click();
      await visible(testId(`project-card-${PROJECT}`)).click();
      await visible(testId('screen-project')).getByTestId('project-comment-input').waitFor();
      await page.goBack();
      await visible(testId('home-tab-posts')).click();
      await card.waitFor();
      const before = await likeCount(card);

      await page.context().setOffline(true);
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await card.locator('[data-testid="like-button"]').click();
      await card.locator('[data-testid="like-count"]').getByText(`${before + 1} Likes`, { exact: true }).waitFor();

      // A comment on the post shows in its thread at once.
      const reply = `Asked offline ${Date.now().toString(36)}`;
      await card.getByRole('button', { name: 'Comments' }).click();
      await visible(testId('reply-bar')).click();
      const sheet = visible(testId('composer-sheet'));
      await sheet.getByLabel('Add your reply').fill(reply);
      await sheet.getByRole('button', { name: 'Reply', exact: true }).click();
      await visible(testId('post-thread')).getByText(reply, { exact: true }).waitFor();
      await page.goBack();
      await card.waitFor();

      const words = `Kept offline ${Date.now().toString(36)}`;
      await visible(testId('home-tab-projects')).click();
      await visible(testId(`project-card-${PROJECT}`)).click();
      const project = visible(testId('screen-project'));
      await project.getByTestId('project-comment-input').fill(words);
      await project.getByTestId('project-comment-post').click();
      await project.getByText(words, { exact: true }).waitFor();

      // Both are kept on the device, and the cache the app restores shows them.
      await keptOnDevice(page, true);
      await savedCache(page, words);
      await savedCache(page, reply);
      await savedCache(page, `"viewer_liked":true`);
      assert.equal((await stored(backend, `likes?post_id=eq.${id}&profile_id=eq.${me}&select=post_id`)).length, 0, 'nothing reached the backend yet');

      const reloaded = await page.reload();
      assert.ok(reloaded?.fromServiceWorker(), 'the page came from the service worker');
      await visible(testId('screen-project')).getByText(words, { exact: true }).waitFor();
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await page.goto(`${baseUrl}/post/${id}`);
      await visible(testId('post-thread')).getByText(reply, { exact: true }).waitFor();
      await page.goto(baseUrl);
      await card.locator('[data-testid="like-count"]').getByText(`${before + 1} Likes`, { exact: true }).waitFor();

      await page.context().setOffline(false);
      await testId('offline-banner').getByText('Back online', { exact: true }).waitFor();
      await until(async () => (await stored(backend, `likes?post_id=eq.${id}&profile_id=eq.${me}&select=post_id`)).length === 1, 'the like is stored');
      await until(
        async () => (await stored(backend, `posts?project_id=eq.${PROJECT}&body=eq.${encodeURIComponent(words)}&select=id`)).length === 1,
        'the project comment is stored',
      );
      await until(
        async () => (await stored(backend, `posts?parent_id=eq.${id}&body=eq.${encodeURIComponent(reply)}&select=id`)).length === 1,
        'the comment on the post is stored',
      );
      await keptOnDevice(page, false);
      await card.locator('[data-testid="like-count"]').getByText(`${before + 1} Likes`, { exact: true }).waitFor();
      // Sent once each, however often the connection came and went.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.waitForTimeout(500);
      assert.equal((await stored(backend, `posts?project_id=eq.${PROJECT}&body=eq.${encodeURIComponent(words)}&select=id`)).length, 1);
      assert.equal((await stored(backend, `posts?parent_id=eq.${id}&body=eq.${encodeURIComponent(reply)}&select=id`)).length, 1);
    },
  },
  {
    name: 'offline: a reload without a connection opens the app with its kept feed',
    async run({ page, baseUrl, testId }) {
      await page.goto(baseUrl);
      const { id } = await firstLiveCard({ page });
      await appKept(page);
      await savedCache(page, `"id":"${id}"`);

      await page.context().setOffline(true);
      const reloaded = await page.reload();
      assert.ok(reloaded?.fromServiceWorker(), 'the page came from the service worker');
      await testId('screen-home').waitFor({ state: 'visible' });
      await visible(testId(`feed-post-${id}`)).waitFor();
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
    },
  },
  {
    name: 'offline: a signature made offline that the backend refuses on return shows its reason and is taken back',
    async run({ page, baseUrl, backend, testId }) {
      assert.ok(backend, 'this check needs the local backend');
      // The suite's visitor has no verified voter ID: the backend refuses the signature.
      await page.goto(baseUrl);
      await testId('open-drawer').click();
      await testId('drawer-panel').getByText('Petitions', { exact: true }).click();
      const list = visible(testId('screen-petitions'));
      await list.getByTestId(`petition-card-${PETITION}`).click();
      const cta = visible(testId('petition-cta'));
      await cta.getByText('Sign this petition').waitFor();
      await appKept(page);

      await page.context().setOffline(true);
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await cta.getByText('Sign this petition').click();
      await visible(testId('sign-sheet')).getByTestId('confirm-signature').click();
      await keptOnDevice(page, true);

      // The list counts the kept signature at once.
      const count = (await stored(backend, `petitions?id=eq.${PETITION}&select=signature_count`))[0].signature_count;
      await page.goBack();
      await list.getByTestId(`petition-count-${PETITION}`).getByText(`${count + 1} of 400 backers`).waitFor();

      await page.context().setOffline(false);
      await testId('toast').getByText('Your voter ID must be verified to sign', { exact: true }).waitFor({ state: 'visible' });
      await list.getByTestId(`petition-count-${PETITION}`).getByText(`${count} of 400 backers`).waitFor();
      await keptOnDevice(page, false);
      assert.equal((await stored(backend, `petitions?id=eq.${PETITION}&select=signature_count`))[0].signature_count, count, 'nothing was counted');
    },
  },
  {
    name: 'offline: an update with a photo written offline survives a reload and is stored with its photo when the connection returns',
    async run({ page, baseUrl, backend, testId }) {
      assert.ok(backend, 'this check needs the local backend');
      await page.goto(baseUrl);
      await firstLiveCard({ page });
      await appKept(page);
      const body = `Written offline with a photo ${Date.now().toString(36)}`;
      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Post an update' }).click();
      const screen = visible(testId('screen-compose'));
      await screen.getByTestId('compose-input').fill(body);
      await choosePhoto(page, screen.getByTestId('compose-add-photo'));
      await screen.getByTestId('photo-thumb').waitFor();

      await page.context().setOffline(true);
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await testId('submit-compose').click();
      await keptOnDevice(page, true);

      // The page's own photo addresses end here.
      const reloaded = await page.reload();
      assert.ok(reloaded?.fromServiceWorker(), 'the page came from the service worker');
      await testId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      assert.equal((await stored(backend, `posts?body=eq.${encodeURIComponent(body)}&select=id`)).length, 0, 'nothing reached the backend yet');

      await page.context().setOffline(false);
      await until(async () => (await stored(backend, `posts?body=eq.${encodeURIComponent(body)}&select=id`)).length === 1, 'the post is stored');
      await keptOnDevice(page, false);
      const [post] = await stored(backend, `posts?body=eq.${encodeURIComponent(body)}&select=id,post_media(storage_path)`);
      assert.equal(post.post_media.length, 1, 'the post holds its photo');
      const served = await fetch(`${backend.url}/storage/v1/object/public/post-media/${post.post_media[0].storage_path}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
    },
  },
];
