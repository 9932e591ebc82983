// Search and explore against the local backend: the explore page, results by scope that open their
// pages and come back, a hashtag from a post, and symbols searched as letters. Screenshots of the
// explore page and of results go to test-results/screens/, or to the folder E2E_SCREENS_DIR names
// (docs/screens/ keeps the record).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAccount, submitLogin } from './support/citizen.mjs';

const SCREENS = process.env.E2E_SCREENS_DIR
  ? resolve(process.env.E2E_SCREENS_DIR)
  : join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');
const WARD = 'ke-ward-1389';
const LEADER_ID = 'office-mca-ke-ward-1389';
// A tag that demo posts carry within the part of the caption a feed card shows.
const TAG = 'LightUpWoodley';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: join(SCREENS, name) });
}

/** The one copy of a testID that is on screen (the stack keeps covered screens mounted). */
const shown = (testId, id) => testId(id).filter({ visible: true });

async function service(backend, path) {
  const res = await fetch(`${backend.url}/rest/v1/${path}`, {
    headers: { apikey: backend.secretKey, authorization: `Bearer ${backend.secretKey}` },
  });
  assert.ok(res.ok, `${path}: ${res.status}`);
  return res.json();
}

/** A row's name begins with its title (or, `within`, holds it): the name is read from all its lines. */
const titled = (text, within = false) => new RegExp(`${within ? '(^|\\s)' : '^'}${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);

/** Waits for a row and checks that its picture stands at the left of its name, not above it. */
async function besideItsLines(row, name) {
  await row.waitFor();
  const picture = await row.locator(':scope > *').first().boundingBox();
  const label = await row.getByText(name, { exact: true }).boundingBox();
  assert.ok(label.x >= picture.x + picture.width, `${name} sits beside its picture (${JSON.stringify({ picture, label })})`);
}

/** Records the search requests of the page: the text and scope each asked for. */
function watchSearches(page) {
  const asked = [];
  page.on('request', (req) => {
    if (req.url().includes('/rest/v1/rpc/search_all') && req.method() === 'POST') asked.push(JSON.parse(req.postData() || '{}'));
  });
  return asked;
}

/** A new account in the demo ward, signed in, past onboarding, on the home feed. */
async function signInToWard(ctx) {
  const { page, baseUrl, testId, backend } = ctx;
  assert.ok(backend, 'this journey needs the local backend');
  const account = await createAccount(backend, { registeredWardId: WARD });
  await page.goto(baseUrl);
  const placeRead = page.waitForResponse((res) => res.url().includes('/rest/v1/jurisdictions') && res.ok());
  await submitLogin(ctx, account.email, account.password);
  await placeRead;
  await testId('onboarding-continue').click();
  await testId('screen-home').waitFor({ state: 'visible' });
}

async function openSearch({ testId }) {
  await testId('tab-search').click();
  await shown(testId, 'search-explore').waitFor();
}

/** The rows of the results shown, as "Kind: name" (the kind is the row's last text). */
async function resultLabels({ page }) {
  return page.$$eval('[data-testid^="search-result-"]', (els) =>
    els
      .filter((e) => e.offsetParent !== null)
      .map((e) => `${[...e.querySelectorAll('div[dir="auto"]')].at(-1)?.textContent}: ${e.querySelector('[data-testid="result-name"]')?.textContent}`),
  );
}

/** The result row of that kind and name. */
const resultRow = (page, kind, name) =>
  page.locator('[data-testid^="search-result-"]').filter({ visible: true }).filter({ has: page.getByTestId('result-name').getByText(name, { exact: true }) }).filter({ hasText: kind });

async function waitForResults(ctx, test, what) {
  const until = Date.now() + 15_000;
  for (;;) {
    const labels = await resultLabels(ctx);
    if (test(labels)) return labels;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}; shown: ${JSON.stringify(labels)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const checks = [
  {
    name: 'search: explore over live lists; a word finds its post, a name its leader; each opens and back returns to the results',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      const [leader] = await service(backend, `actors?id=eq.${LEADER_ID}&select=name`);
      const [post] = await service(backend, 'posts?id=eq.demo-post-001&select=body');
      // A word of the post's own text, as a user would remember it.
      const word = post.body.split(/\s+/).find((w) => /^[A-Za-z]{6,}$/.test(w));
      assert.ok(word, `a long word in ${JSON.stringify(post.body)}`);
      const asked = watchSearches(page);
      await signInToWard(ctx);
      await openSearch(ctx);
      // The explore lists answer from the backend: the trending card fills, and no sample text stands.
      await shown(testId, 'explore-trending-now').getByRole('button').first().waitFor();
      await shown(testId, 'explore-who-to-follow').getByRole('button').first().waitFor();
      // A new account has searched for nothing yet.
      assert.equal(await shown(testId, 'recent-searches').count(), 0);
      await shot(page, 'search-explore.png');

      // Each explore tab lists what the backend holds.
      const [news] = await service(backend, 'news_items?select=title&order=published_at.desc&limit=1');
      const [tag] = await service(backend, 'hashtags?select=tag&order=post_count.desc,tag.asc&limit=1');
      const explore = shown(testId, 'search-explore');
      const tab = (name) => explore.getByRole('tab', { name, exact: true }).click();
      await tab('Trending');
      await explore.getByText('Trends are ranked by posts, photo evidence and petition activity in the jurisdictions you are registered in.').waitFor();
      await tab('News');
      await explore.getByRole('button', { name: titled(news.title, true) }).waitFor();
      await tab('Hashtags');
      await besideItsLines(explore.getByRole('button', { name: titled(`#${tag.tag}`) }), `#${tag.tag}`);
      await tab('Projects');
      await explore.getByTestId('project-compact-demo-project-drainage').waitFor();
      // People to follow are the offices of the user's ward, not the country's first seats by name.
      await tab('People');
      await besideItsLines(explore.getByRole('button', { name: titled(leader.name) }), leader.name);
      await explore.getByRole('button', { name: titled('President of Kenya') }).waitFor();
      assert.equal(await explore.getByText(/^Deputy Governor of (?!Nairobi)/).count(), 0, "no other county's seats");
      await tab('For you');
      await shown(testId, 'explore-trending-now').waitFor();

      const field = shown(testId, 'search-field');
      await field.pressSequentially(word, { delay: 40 });
      await waitForResults(ctx, (l) => l.length > 0, `results for ${word}`);
      assert.ok(asked.length <= 2, `typing ${word} letter by letter sent ${asked.length} searches, not one a keystroke`);
      assert.equal(asked[asked.length - 1].q, word);
      await shown(testId, 'scope-Posts').click();
      const posts = await waitForResults(ctx, (l) => l.some((x) => x.startsWith('Post: ')) && l.every((x) => x.startsWith('Post: ')), 'post results');
      assert.ok(posts.some((x) => x === `Post: ${post.body.slice(0, 140)}`), `the demo post is among ${JSON.stringify(posts)}`);
      assert.deepEqual(asked[asked.length - 1], { q: word, scope: 'Posts', p_limit: 30 });
      await shot(page, 'search-results.png');

      // The demo repeats its texts: any post of this text opens a page showing it.
      await resultRow(page, 'Post', post.body.slice(0, 140)).first().click();
      await shown(testId, 'post-body').getByText(post.body, { exact: true }).waitFor();
      await shown(testId, 'back-button').click();
      await waitForResults(ctx, (l) => l.includes(`Post: ${post.body.slice(0, 140)}`), 'the post results again');
      assert.equal(await field.inputValue(), word);

      const surname = leader.name.split(' ').pop();
      await field.fill(surname);
      await shown(testId, 'scope-People').click();
      await waitForResults(ctx, (l) => l.includes(`Leader: ${leader.name}`), `${leader.name} under People`);
      await resultRow(page, 'Leader', leader.name).click();
      await shown(testId, 'screen-leader').waitFor();
      await shown(testId, 'back-button').click();
      await waitForResults(ctx, (l) => l.includes(`Leader: ${leader.name}`), 'the people results again');
      assert.equal(await field.inputValue(), surname);
    },
  },
  {
    name: 'search: a hashtag in a post opens the search for it, showing the posts that carry it',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      const tagged = await service(backend, `posts?body=ilike.*%23${TAG}*&parent_id=is.null&select=id,body`);
      assert.ok(tagged.length >= 2, 'the demo has posts carrying the hashtag');
      await signInToWard(ctx);
      await page.getByRole('link', { name: `#${TAG}` }).filter({ visible: true }).first().click();
      await shown(testId, 'search-results').waitFor();
      assert.equal(await shown(testId, 'search-field').inputValue(), `#${TAG}`);
      await shown(testId, 'scope-Posts').click();
      // At most 30 rows come back.
      const expected = Math.min(tagged.length, 30);
      const labels = await waitForResults(ctx, (l) => l.length >= expected, `the ${expected} tagged posts`);
      assert.ok(labels.every((x) => x.startsWith('Post: ') && x.includes(`#${TAG}`)), JSON.stringify(labels));
    },
  },
  {
    name: 'search: a string of symbols and SQL words shows the empty state, not an error',
    signedOut: true,
    async run(ctx) {
      const { page, testId } = ctx;
      const replies = [];
      page.on('response', (res) => {
        if (res.url().includes('/rest/v1/rpc/search_all')) replies.push(res.status());
      });
      await signInToWard(ctx);
      await openSearch(ctx);
      await shown(testId, 'search-field').fill(`%_'"; drop table posts; --`);
      await shown(testId, 'search-results').getByText('No results in this filter').waitFor();
      assert.match(await shown(testId, 'search-count').textContent(), /^0 results for “%_'"; drop table posts; --”$/);
      assert.ok(replies.length > 0 && replies.every((s) => s === 200), `search replies: ${replies}`);
    },
  },
];
