// Addresses in the browser: each page of a record has its own address, the address bar follows
// the app, Back and Forward move within it, a reload keeps the screen, a shared link opens its
// record after sign-in, and sharing a post shares its address.
import assert from 'node:assert/strict';

import { openHome } from './support/app.mjs';
import { pickPlace, signUpThroughApp } from './support/citizen.mjs';

const path = (page) => new URL(page.url()).pathname;

async function waitForPath(page, expected) {
  await page.waitForFunction((p) => location.pathname === p, expected);
}

/** The first live post of the feed and its id. */
async function firstPost({ page }) {
  const card = page.locator('[data-testid^="feed-post-demo-"]').first();
  await card.waitFor({ state: 'visible' });
  const id = (await card.getAttribute('data-testid')).slice('feed-post-'.length);
  return { card, id };
}

// Routes beside the records' pages, each with what shows once it has come back from its address.
const ROUTE_ADDRESSES = [
  ['/institution/demo-inst-kura', 'screen-institution', 'Kenya Urban Roads Authority'],
  ['/region/ke-county-047', 'screen-region', null],
  ['/pledge/demo-pledge-drainage', 'screen-manifesto', 'No more flooded lanes'],
  ['/messages/new', 'screen-newmessage', null],
  ['/compose', 'screen-compose', null],
  ['/report', 'screen-report', null],
  ['/profile/edit', 'screen-editprofile', null],
  ['/offices', 'screen-myoffices', null],
  ['/offices/claim', 'screen-claimoffice', null],
];

export const checks = [
  {
    name: 'every route beside the records has an address that a reload comes back to, with its parameters',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      await openHome(ctx);
      for (const [address, screen, text] of ROUTE_ADDRESSES) {
        await page.goto(`${baseUrl}${address}`);
        await testId(screen).filter({ visible: true }).waitFor();
        await page.reload();
        const shown = testId(screen).filter({ visible: true });
        await shown.waitFor();
        if (text) await shown.getByText(text, { exact: true }).first().waitFor();
        assert.equal(path(page), address, `${address} is kept by a reload`);
      }
      // Opened inside the app, a route takes its address, so that a reload keeps it.
      await page.goto(`${baseUrl}/search`);
      await testId('search-field').filter({ visible: true }).fill('Urban Roads');
      await page.getByRole('button', { name: /^Kenya Urban Roads Authority .*Institution$/ }).filter({ visible: true }).first().click();
      await testId('screen-institution').filter({ visible: true }).waitFor();
      await waitForPath(page, '/institution/demo-inst-kura');
    },
  },
  {
    name: 'a post has its address; Back, Forward and a reload move within the app',
    async run(ctx) {
      const { page, testId } = ctx;
      await openHome(ctx);
      assert.equal(path(page), '/');
      const { card, id } = await firstPost(ctx);
      await card.locator('[data-testid="like-count"]').waitFor();
      await card.getByText('Comments', { exact: false }).click();
      await testId('screen-post').waitFor({ state: 'visible' });
      await waitForPath(page, `/post/${id}`);

      await page.goBack();
      await testId('home-header').waitFor({ state: 'visible' });
      await waitForPath(page, '/');
      assert.equal(await testId('screen-post').count(), 0, 'back left the post');
      await page.goForward();
      await testId('screen-post').waitFor({ state: 'visible' });
      await waitForPath(page, `/post/${id}`);

      await page.reload();
      await testId('screen-post').waitFor({ state: 'visible' });
      await testId('back-header').getByText('Post').waitFor({ state: 'visible' });
      assert.equal(path(page), `/post/${id}`);
      // The in-app back control leads home from a post opened by its address.
      await testId('back-button').click();
      await testId('home-header').waitFor({ state: 'visible' });
      await waitForPath(page, '/');

      await testId('tab-search').click();
      await waitForPath(page, '/search');
      await page.goBack();
      await testId('home-header').waitFor({ state: 'visible' });
      await waitForPath(page, '/');
    },
  },
  {
    name: 'a shared link to a leader opens that page once the new user has signed up and onboarded',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend, 'this check needs the local backend');
      const { page, baseUrl, testId } = ctx;
      await page.goto(`${baseUrl}/leader/office-governor-ke-county-047`);
      await signUpThroughApp(ctx);
      await pickPlace(ctx, 'reg-county', 'nair', 'Nairobi');
      await pickPlace(ctx, 'reg-constituency', 'kib', 'Kibra');
      await pickPlace(ctx, 'reg-ward', 'wood', 'Woodley/Kenyatta Golf Course');
      await testId('onboarding-continue').click();
      await testId('screen-leader').waitFor({ state: 'visible' });
      assert.equal(path(page), '/leader/office-governor-ke-county-047');
    },
  },
  {
    name: 'sharing a post from the feed shares its address',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await page.addInitScript(() => {
        window.__shared = [];
        navigator.share = (data) => {
          window.__shared.push(data);
          return Promise.resolve();
        };
      });
      await openHome(ctx);
      const { card, id } = await firstPost(ctx);
      await card.locator('[data-testid="share-button"]').click();
      await page.waitForFunction(() => window.__shared.length > 0);
      const [shared] = await page.evaluate(() => window.__shared);
      assert.equal(shared.url, `${baseUrl}/post/${id}`);
    },
  },
];
