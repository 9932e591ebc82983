// Large text: with the page's root text size at 200 % (what a browser's text-size setting does)
// at a phone's width, the text grows with it, every control of the routes a citizen reads stays
// inside the viewport, and no name is cut. Rows that no longer fit wrap instead. Each view leaves
// its screenshot in test-results/e2e/ (large-text-home.png, large-text-post.png, ...).
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawerTo } from './support/app.mjs';
import { createAccount, freshEmail } from './support/citizen.mjs';
import { addressedPetition, decidedClaim, makeAdmin, officeAccount, rest } from './support/office.mjs';
import { addSession, sessionFor } from './support/session.mjs';

const RESULTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'e2e');

const PHONE = { viewport: { width: 360, height: 780 } };

/** The root size a reader's setting of 200 % gives, set before the app's first paint. */
async function largeText(page) {
  await page.addInitScript(() => {
    const set = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) set();
    else document.addEventListener('DOMContentLoaded', set);
  });
}

/**
 * What breaks the layout under `root`: controls reaching past the viewport's sides (those inside a
 * row that scrolls sideways excepted, as scrolling shows them) and single-line texts cut short.
 */
function layoutFaults(root) {
  const CONTROLS = 'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';
  const width = document.documentElement.clientWidth;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const inSideScroll = (el) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ox = getComputedStyle(p).overflowX;
      if ((ox === 'auto' || ox === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
    }
    return false;
  };
  const label = (el) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName).trim().slice(0, 40);
  const outside = [];
  for (const el of root.querySelectorAll(CONTROLS)) {
    if (!shown(el) || inSideScroll(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.left < -0.5 || r.right > width + 0.5) outside.push(`${label(el)} [${Math.round(r.left)}, ${Math.round(r.right)}]`);
  }
  // A text of one line cut short (a clamp of several lines is a deliberate preview), a text wider
  // than its box or than the screen, and a word split across lines by a column too narrow for it
  // (a word wider than half the screen may have to break; a shorter one means a crushed column).
  const cut = [];
  for (const el of root.querySelectorAll('div[dir], span, div')) {
    if (!shown(el) || inSideScroll(el)) continue;
    const style = getComputedStyle(el);
    const oneLine = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    if (el.scrollWidth > el.clientWidth + 1 && (oneLine || ownText)) {
      cut.push(`${label(el)} (${el.clientWidth} of ${el.scrollWidth} px)`);
      continue;
    }
    if (!ownText) continue;
    const r = el.getBoundingClientRect();
    if (r.right > width + 0.5 && el.scrollWidth > 0) cut.push(`${label(el)} (past the screen at ${Math.round(r.right)} px)`);
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      // A hyphen is a place where a line may break ("NG-" and "CDF"): each part is a word of its own.
      for (const m of node.textContent.matchAll(/[^\s-]+-*/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const parts = [...range.getClientRects()].filter((q) => q.width > 0);
        const lines = new Set(parts.map((q) => Math.round(q.top))).size;
        const wide = parts.reduce((sum, q) => sum + q.width, 0);
        if (lines > 1 && wide <= width / 2) cut.push(`${label(el)} (“${m[0]}” split across ${lines} lines)`);
      }
    }
  }
  // A text reaching out of the box that holds it, or out of that box's own holder: a word too long
  // for its column, or a label wider than its tile, drawn over what stands beside it.
  const blockOf = (node) => {
    let p = node.parentElement;
    while (p && getComputedStyle(p).display === 'inline') p = p.parentElement;
    return p;
  };
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) });
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const el = node.parentElement;
    if (!el || !shown(el) || inSideScroll(el) || el.closest('[aria-hidden="true"]')) continue;
    const box = blockOf(node);
    if (!box) continue;
    // The words as drawn (spaces at a line's end aside), leaving out lines a clamp hides.
    const bottom = box.getBoundingClientRect().bottom;
    const words = [];
    for (const m of node.textContent.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      for (const q of range.getClientRects()) if (q.width > 0 && q.top < bottom - 1) words.push(q);
    }
    if (words.length === 0) continue;
    const left = Math.min(...words.map((q) => q.left));
    const right = Math.max(...words.map((q) => q.right));
    for (const holder of [box, box?.parentElement]) {
      if (!holder) continue;
      const h = holder.getBoundingClientRect();
      const over = Math.max(h.left - left, right - h.right);
      if (over > 1) {
        cut.push(`${label(el)} (out of its box by ${Math.round(over)} px)`);
        break;
      }
    }
  }
  return { outside, cut, width };
}

async function faults(locator) {
  return locator.evaluate(layoutFaults);
}


const visible = (locator) => locator.filter({ visible: true });

/** The registered ward of the reader accounts: Woodley/Kenyatta Golf Course, which the seed fills. */
const WARD = 'ke-ward-1389';

/** A reader in the seeded ward, named at full length, with its access token. */
async function reader(backend, tag, displayName = 'Wanjiku Achieng Otieno-Kamau') {
  const made = await createAccount(backend, { email: freshEmail(tag), registeredWardId: WARD, displayName });
  return { ...made, displayName, token: (await sessionFor(backend, made.email, made.password)).accessToken };
}

/** A conversation the reader has with a second citizen, with a message long enough to be cut. */
async function conversation(backend, me) {
  const other = await reader(backend, 'large-text-other', 'Barasa Wekesa Mwangi-Ochieng');
  const id = await rest(backend, me.token, 'rpc/start_conversation', { method: 'POST', body: { p_other: other.userId } });
  await rest(backend, other.token, 'messages', {
    method: 'POST',
    body: { conversation_id: id, sender_id: other.userId, body: 'Habari, the water point at the market has been dry since Monday; is the county sending a bowser?' },
  });
  return { id, other };
}

/**
 * The views a citizen reads, each with how it is reached (a path, or steps from one) and what
 * shows that its content has drawn. `prepare` makes, through the backend, the records a view
 * lists for the reader, so that its rows are there to be measured; a path may be made from what
 * it yields.
 */
const VIEWS = [
  {
    view: 'explore',
    path: '/search',
    ready: ({ testId }) => visible(testId('explore-trending-now')).getByRole('button').first(),
    // Letter spacing grows with the text: the top story's 0.8 px kicker is spaced at twice that.
    async verify({ testId }) {
      const kicker = visible(testId('search-explore')).getByText(/^TOP STORY · /);
      assert.equal(await kicker.evaluate((el) => getComputedStyle(el).letterSpacing), '1.6px');
    },
  },
  {
    view: 'search results',
    path: '/search',
    async steps({ testId }) {
      await visible(testId('search-field')).fill('Woodley');
    },
    ready: ({ page }) => visible(page.locator('[data-testid^="search-result-"]')).first(),
  },
  {
    view: 'messages',
    path: '/messages',
    prepare: conversation,
    ready: ({ testId }) => visible(testId('conversation')).first(),
  },
  {
    view: 'chat',
    path: '/messages',
    prepare: conversation,
    async steps({ testId }) {
      await visible(testId('conversation')).first().click();
    },
    ready: ({ testId }) => visible(testId('bubble-theirs')).first(),
  },
  { view: 'project', path: '/project/demo-project-drainage', ready: ({ testId }) => visible(testId('project-facts')) },
  { view: 'petitions', path: '/petitions', ready: ({ page }) => visible(page.locator('[data-testid^="petition-card-"]')).first() },
  { view: 'petition', path: '/petition/demo-petition-drains', ready: ({ testId }) => visible(testId('petition-cta')) },
  { view: 'leader', path: '/leader/office-mca-ke-ward-1389', ready: ({ testId }) => visible(testId('leader-name')) },
  { view: 'my leaders', path: '/myleaders', ready: ({ testId }) => visible(testId('leader-group-Ward')) },
  { view: 'tracker', path: '/tracker', ready: ({ testId }) => visible(testId('tracked-pledge')).first() },
  {
    view: 'reports',
    path: '/reports',
    async prepare(backend, me) {
      const body = 'The streetlight at the Kenyatta Golf Course junction has been out for two weeks.';
      await rest(backend, me.token, 'posts', { method: 'POST', body: { author_id: me.userId, body, jurisdiction_id: WARD, kind: 'report' } });
    },
    ready: ({ testId }) => visible(testId('my-report')).first(),
  },
  {
    view: 'bookmarks',
    path: '/bookmarks',
    async prepare(backend, me) {
      for (const item of [{ p_post_id: 'demo-post-001' }, { p_project_id: 'demo-project-drainage' }, { p_pledge_id: 'demo-pledge-drainage' }, { p_petition_id: 'demo-petition-drains' }]) {
        await rest(backend, me.token, 'rpc/save_bookmark', { method: 'POST', body: item });
      }
    },
    ready: ({ testId }) => visible(testId('bookmark-item')).nth(3),
  },
  {
    view: 'notifications',
    path: '/notifications',
    async prepare(backend, me) {
      const other = await reader(backend, 'large-text-follower', 'Barasa Wekesa Mwangi-Ochieng');
      await rest(backend, other.token, 'follows', { method: 'POST', body: { follower_id: other.userId, profile_id: me.userId } });
    },
    ready: ({ testId }) => visible(testId('notification')).first(),
  },
  {
    view: 'institution',
    path: '/search',
    async steps({ page, testId }) {
      await visible(testId('search-field')).fill('Urban Roads');
      await visible(page.getByRole('button', { name: /^Kenya Urban Roads Authority .*Institution$/ })).first().click();
    },
    ready: ({ testId }) => visible(testId('screen-institution')).getByText('Kenya Urban Roads Authority', { exact: true }).first(),
  },
  {
    view: 'region',
    path: '/myleaders',
    async steps({ testId }) {
      await visible(testId('screen-myleaders')).getByRole('link', { name: /^COUNTY · / }).click();
    },
    ready: ({ testId }) => visible(testId('screen-region')).getByTestId('region-heading'),
  },
  {
    view: 'manifesto',
    path: '/leader/office-mca-ke-ward-1389',
    async steps({ testId }) {
      const leader = visible(testId('screen-leader'));
      await leader.getByRole('tab', { name: 'Manifesto' }).click();
      await leader.getByTestId('pledge-demo-pledge-drainage').click();
    },
    ready: ({ testId }) => visible(testId('screen-manifesto')).getByTestId('manifesto-progress'),
  },
  {
    view: 'person',
    prepare: (backend) => reader(backend, 'large-text-person', 'Barasa Wekesa Mwangi-Ochieng'),
    path: (other) => `/person/${other.userId}`,
    ready: ({ testId }) => visible(testId('person-name')),
  },
  {
    view: 'new message',
    path: '/messages',
    prepare: (backend) => reader(backend, 'large-text-person', 'Barasa Wekesa Mwangi-Ochieng'),
    async steps({ testId }) {
      await visible(testId('new-message')).click();
      await visible(testId('people-search')).fill('Barasa Wekesa');
    },
    ready: ({ testId }) => visible(testId('person-row')).first(),
  },
  {
    view: 'drawer',
    path: '/',
    async steps({ testId }) {
      await testId('open-drawer').click();
    },
    ready: ({ testId }) => testId('drawer-panel'),
  },
  {
    view: 'compose',
    path: '/',
    async steps({ page, testId }) {
      await testId('fab').click();
      await page.getByRole('button', { name: 'Post an update' }).click();
    },
    ready: ({ testId }) => visible(testId('screen-compose')),
  },
  {
    view: 'report',
    path: '/',
    async steps({ page, testId }) {
      await testId('fab').click();
      await page.getByRole('button', { name: 'Report an urgent issue' }).click();
    },
    ready: ({ testId }) => visible(testId('screen-report')),
  },
  {
    view: 'sign sheet',
    path: '/petition/demo-petition-drains',
    async steps({ testId }) {
      await visible(testId('petition-cta')).getByText('Sign this petition').click();
    },
    ready: ({ testId }) => testId('sign-sheet'),
  },
  {
    view: 'post menu',
    path: '/',
    async steps({ page }) {
      await page.locator('[data-testid^="feed-post-demo-"]').first().getByRole('button', { name: 'More' }).click();
    },
    ready: ({ testId }) => testId('action-sheet'),
  },
  {
    view: 'profile',
    path: '/profile',
    async prepare(backend, me) {
      const body = 'The borehole pump at the Kenyatta Golf Course market is fixed; water is back at the kiosk from six in the morning.';
      await rest(backend, me.token, 'posts', { method: 'POST', body: { author_id: me.userId, body, jurisdiction_id: WARD } });
    },
    ready: ({ testId }) => visible(testId('profile-item')).first(),
  },
  {
    view: 'edit profile',
    path: '/profile',
    async steps({ testId }) {
      await visible(testId('profile-edit')).click();
    },
    ready: ({ testId }) => visible(testId('screen-editprofile')).getByLabel('Name', { exact: true }),
  },
  { view: 'settings', path: '/settings', ready: ({ testId }) => visible(testId('settings-ward')) },
  {
    view: 'place picker',
    path: '/',
    async steps({ testId }) {
      await testId('open-drawer').click();
      await testId('change-ward').click();
      await testId('screen-onboarding').waitFor();
      const field = testId('reg-ward-field');
      await field.and(field.page().locator(':not([aria-disabled="true"])')).waitFor();
      await field.click();
    },
    ready: ({ testId }) => testId('reg-ward-list').getByText('Woodley/Kenyatta Golf Course', { exact: true }),
  },
];

/** The view's file name for its screenshot. */
const shotName = (view) => `large-text-${view.replace(/\s+/g, '-')}.png`;

/** Measures the page as it stands and fails with every fault found on it. */
async function assertWhole(page, view) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  const found = await faults(page.locator('body'));
  await page.screenshot({ path: join(RESULTS, shotName(view)) });
  assert.deepEqual({ outside: found.outside, cut: found.cut }, { outside: [], cut: [] }, `${view}: controls past the ${found.width} px screen or texts cut`);
}

/** The narrowest phone, 320 px wide, in the reader's language. */
const NARROW = { en: { viewport: { width: 320, height: 700 }, locale: 'en-KE' }, sw: { viewport: { width: 320, height: 700 }, locale: 'sw-KE' } };

/** At 320 px and 200 %: the feed card, compose, bookmarks and the claims queue, in one language. */
function narrowCheck(language) {
  return {
    name: `large text at 320 px (${language}): the feed card, compose, bookmarks and the claims queue keep every control on screen`,
    context: NARROW[language],
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend, testId } = ctx;
      assert.ok(backend?.databaseUrl, 'the claims queue needs the local backend on PostgreSQL');
      const claimant = await officeAccount(backend, WARD, `narrow-claimant-${language}`);
      await rest(backend, claimant.token, 'office_claims', {
        method: 'POST',
        body: { actor_id: `office-mca-${WARD}`, profile_id: claimant.userId, role: 'officeholder', evidence: 'Sample gazette notice of the county assembly' },
      });
      const admin = await officeAccount(backend, WARD, `narrow-admin-${language}`);
      makeAdmin(backend, admin.email);
      await rest(backend, admin.token, `profiles?id=eq.${admin.userId}`, { method: 'PATCH', body: { language } });
      await addSession(page.context(), await sessionFor(backend, admin.email, admin.password));
      await largeText(page);
      await page.goto(baseUrl);
      await testId('screen-home').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      const card = page.locator('[data-testid^="feed-post-demo-"]').first();
      await card.waitFor();
      const found = await faults(card);
      assert.deepEqual({ outside: found.outside, cut: found.cut }, { outside: [], cut: [] }, `feed card at ${found.width} px`);
      await assertWhole(page, `narrow ${language} home`);
      for (const [view, path, ready] of [
        ['compose', '/compose', 'screen-compose'],
        ['bookmarks', '/bookmarks', 'screen-bookmarks'],
        ['claims', '/offices/claims', 'screen-adminclaims'],
      ]) {
        await page.goto(`${baseUrl}${path}`);
        await visible(testId(ready)).waitFor();
        if (view === 'claims') await visible(testId(ready)).locator('[data-testid^="claim-"]').first().waitFor();
        await assertWhole(page, `narrow ${language} ${view}`);
      }
    },
  };
}

export const checks = [
  narrowCheck('en'),
  narrowCheck('sw'),
  {
    name: 'large text: the first feed cards keep every action on screen and names whole at 200 %',
    context: PHONE,
    async run({ page, baseUrl, testId }) {
      await largeText(page);
      await page.goto(baseUrl);
      await testId('screen-home').waitFor({ state: 'visible' });
      const cards = page.locator('[data-testid^="feed-post-demo-"]');
      await cards.first().waitFor();
      // The text really follows the root: the card's 14.5 px author name is drawn at twice that.
      assert.equal(await cards.first().locator('div[dir="auto"]').first().evaluate((el) => getComputedStyle(el).fontSize), '29px');
      const count = Math.min(3, await cards.count());
      assert.ok(count >= 2, `only ${count} feed card drawn`);
      for (let i = 0; i < count; i++) {
        const card = cards.nth(i);
        await card.scrollIntoViewIfNeeded();
        const found = await faults(card);
        assert.deepEqual(found.outside, [], `card ${i + 1}: controls past the ${found.width} px screen`);
        assert.deepEqual(found.cut, [], `card ${i + 1}: texts cut`);
        for (const name of ['like-button', 'post-overflow']) assert.equal(await card.locator(`[data-testid="${name}"]`).count(), 1);
      }
      await cards.first().scrollIntoViewIfNeeded();
      await assertWhole(page, 'home');
    },
  },
  {
    name: 'large text: a post page keeps its controls on screen and names whole at 200 %',
    context: PHONE,
    async run({ page, baseUrl, testId }) {
      await largeText(page);
      await page.goto(`${baseUrl}/post/demo-post-001`);
      const screen = testId('screen-post').filter({ visible: true });
      await screen.waitFor();
      await page.waitForLoadState('networkidle');
      // The header's 16 px title is drawn at twice that.
      const title = testId('back-header-title').filter({ visible: true });
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '32px');
      const found = await faults(page.locator('body'));
      assert.deepEqual(found.outside, [], `controls past the ${found.width} px screen`);
      assert.deepEqual(found.cut, [], 'texts cut');
      await page.screenshot({ path: join(RESULTS, 'large-text-post.png') });
    },
  },
  ...VIEWS.map(({ view, path, prepare, steps, ready, verify }) => ({
    name: `large text: ${view} keeps its controls on screen and names whole at 200 %`,
    context: PHONE,
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend } = ctx;
      assert.ok(backend, 'these views need records of the local backend');
      const me = await reader(backend, 'large-text');
      const made = await prepare?.(backend, me);
      await addSession(page.context(), await sessionFor(backend, me.email, me.password));
      await largeText(page);
      await page.goto(`${baseUrl}${typeof path === 'function' ? path(made) : path}`);
      await steps?.(ctx);
      await ready(ctx).waitFor();
      await verify?.(ctx);
      await assertWhole(page, view);
    },
  })),
  {
    name: "large text: an officeholder's desk, its editors and an answer keep their controls on screen and names whole at 200 %",
    context: PHONE,
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend, testId } = ctx;
      assert.ok(backend?.databaseUrl, 'the desk needs the local backend on PostgreSQL');
      const office = `office-mca-${WARD}`;
      const holder = await officeAccount(backend, WARD, 'large-text-desk');
      await decidedClaim(backend, WARD, holder, office, true, 'Confirmed');
      const petitionId = await addressedPetition(backend, holder, WARD, office, 'Light every footpath between the market and the school');
      await addSession(page.context(), await sessionFor(backend, holder.email, holder.password));
      await largeText(page);
      await page.goto(baseUrl);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${office}`)).waitFor();
      await assertWhole(page, 'my offices');
      await visible(testId('claim-an-office')).click();
      await visible(testId('screen-claimoffice')).getByTestId('office-search').fill('mca');
      await assertWhole(page, 'claim an office');
      await visible(testId('office-back')).click();
      await visible(testId(`my-office-${office}`)).click();
      await visible(testId('new-pledge')).waitFor();
      await assertWhole(page, 'office desk');
      await visible(testId('desk-tab-projects')).click();
      await visible(testId('new-project')).waitFor();
      await assertWhole(page, 'office desk projects');
      await visible(testId('new-project')).click();
      await visible(testId('screen-projecteditor')).getByLabel('Title', { exact: true }).waitFor();
      await assertWhole(page, 'project editor');
      const toDesk = async () => {
        await page.goto(baseUrl);
        await drawerTo(ctx, 'My office');
        await visible(testId(`my-office-${office}`)).click();
      };
      await toDesk();
      await visible(testId('new-pledge')).click();
      await visible(testId('screen-pledgeeditor')).getByLabel('Promise', { exact: true }).waitFor();
      await assertWhole(page, 'promise editor');
      await toDesk();
      await visible(testId('desk-tab-petitions')).click();
      await visible(testId(`desk-petition-${petitionId}`)).click();
      await visible(testId('screen-respond')).getByLabel('Response', { exact: true }).waitFor();
      await assertWhole(page, 'respond');
    },
  },
  {
    name: "large text: a platform administrator's office claims keep their controls on screen and names whole at 200 %",
    context: PHONE,
    signedOut: true,
    async run(ctx) {
      const { page, baseUrl, backend, testId } = ctx;
      assert.ok(backend?.databaseUrl, 'the claims need the local backend on PostgreSQL');
      const claimant = await officeAccount(backend, WARD, 'large-text-claimant');
      await rest(backend, claimant.token, 'office_claims', {
        method: 'POST',
        body: { actor_id: `office-mca-${WARD}`, profile_id: claimant.userId, role: 'officeholder', evidence: 'Gazette notice 2022/4471 of the county assembly' },
      });
      const admin = await officeAccount(backend, WARD, 'large-text-admin');
      makeAdmin(backend, admin.email);
      await addSession(page.context(), await sessionFor(backend, admin.email, admin.password));
      await largeText(page);
      await page.goto(baseUrl);
      await drawerTo(ctx, 'Office claims');
      await visible(testId('screen-adminclaims')).locator('[data-testid^="claim-"]').first().waitFor();
      await assertWhole(page, 'office claims');
    },
  },
];
