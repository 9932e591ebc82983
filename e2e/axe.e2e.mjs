// axe-core (WCAG 2.2 A and AA) on every route, with the drawer and the sheets open, and on the
// sign-in and onboarding views: each view fails on any violation axe finds.
import assert from 'node:assert/strict';

import { drawerTo, openHome } from './support/app.mjs';
import { axeViolations, describeViolations, nodeCount } from './support/axe.mjs';
import { createAccount } from './support/citizen.mjs';
import { choosePhoto } from './support/png.mjs';
import { addressedPetition, decidedClaim, makeAdmin, officeAccount } from './support/office.mjs';
import { addSession, sessionFor } from './support/session.mjs';

const visible = (locator) => locator.filter({ visible: true });

/**
 * Runs axe on the page as it stands and keeps what it found under the view's name; `assertClean`
 * then fails with every view's violations at once. AXE_COUNTS=1 prints each view's count.
 */
function auditor(page) {
  const bad = [];
  return {
    async check(view) {
      await page.waitForLoadState('networkidle');
      const found = await axeViolations(page);
      if (process.env.AXE_COUNTS) console.log(`axe ${view}: ${nodeCount(found)} nodes ${found.map((v) => `${v.rule}=${v.nodes.length}`).join(' ')}`);
      if (found.length) bad.push(`${view}:\n${describeViolations(found)}`);
    },
    assertClean() {
      assert.equal(bad.length, 0, bad.join('\n'));
    },
  };
}

/** Signs the check's page in as the account and opens home, passing onboarding when it shows. */
async function homeAs(ctx, who) {
  const { page, testId, baseUrl, backend } = ctx;
  await addSession(page.context(), await sessionFor(backend, who.email, who.password));
  await page.goto(baseUrl);
  const home = testId('home-header');
  const onboarding = testId('screen-onboarding');
  await home.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) {
    const go = testId('onboarding-continue');
    await go.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await go.click();
  }
  await home.waitFor({ state: 'visible' });
}

async function visit({ page, baseUrl, testId }, path, screen) {
  await page.goto(`${baseUrl}${path}`);
  await visible(testId(screen)).waitFor();
}

/** Address routes, with the screen each draws. */
const ROUTES = [
  ['home', '/', 'screen-home'],
  ['search', '/search', 'search-explore'],
  ['post', '/post/demo-post-001', 'screen-post'],
  ['petition', '/petition/demo-petition-drains', 'screen-petitiondetail'],
  ['project', '/project/demo-project-drainage', 'screen-project'],
  ['leader', '/leader/office-mca-ke-ward-1389', 'screen-leader'],
  ...['petitions', 'myleaders', 'tracker', 'reports', 'bookmarks', 'notifications', 'messages', 'profile', 'settings'].map((r) => [r, `/${r}`, `screen-${r}`]),
];

export const checks = [
  {
    name: 'axe: the sign-in view, in both modes',
    signedOut: true,
    async run({ page, baseUrl, testId }) {
      const audit = auditor(page);
      await page.goto(baseUrl);
      await testId('screen-login').waitFor({ state: 'visible' });
      await audit.check('sign-in');
      await page.getByRole('button', { name: 'Create an account' }).click();
      await testId('login-submit').getByText('Create account', { exact: true }).waitFor();
      await audit.check('sign-up');
      audit.assertClean();
    },
  },
  ...ROUTES.map(([label, path, screen]) => ({
    name: `axe: ${label}`,
    async run(ctx) {
      await visit(ctx, path, screen);
      if (label === 'home') await ctx.page.locator('[data-testid^="feed-post-demo-"]').first().waitFor();
      const audit = auditor(ctx.page);
      await audit.check(label);
      audit.assertClean();
    },
  })),
  {
    name: 'axe: search results, an institution, a region and a manifesto pledge, reached as a reader reaches them',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      const audit = auditor(page);
      await page.goto(`${baseUrl}/search`);
      await visible(testId('search-field')).fill('Urban Roads');
      await visible(testId('search-results')).locator('[data-testid^="search-result-"]').first().waitFor();
      await audit.check('search results');
      const institution = page.getByRole('button', { name: /^Kenya Urban Roads Authority .*Institution$/ }).filter({ visible: true });
      await institution.first().click();
      await visible(testId('screen-institution')).getByText('Kenya Urban Roads Authority', { exact: true }).first().waitFor();
      await audit.check('institution');
      await page.goto(`${baseUrl}/myleaders`);
      await visible(testId('screen-myleaders')).getByRole('link', { name: /^COUNTY · / }).click();
      await visible(testId('screen-region')).getByTestId('region-heading').waitFor();
      await audit.check('region');
      await page.goto(`${baseUrl}/leader/office-mca-ke-ward-1389`);
      const leader = visible(testId('screen-leader'));
      await leader.getByRole('tab', { name: 'Manifesto' }).click();
      await leader.getByTestId('pledge-demo-pledge-drainage').click();
      await visible(testId('screen-manifesto')).getByTestId('manifesto-progress').waitFor();
      await audit.check('manifesto');
      audit.assertClean();
    },
  },
  {
    name: 'axe: the drawer, the action button sheet, compose and report',
    async run(ctx) {
      const { page, testId } = ctx;
      const audit = auditor(page);
      await openHome(ctx);
      await testId('open-drawer').click();
      await testId('drawer').waitFor();
      await audit.check('drawer');
      await page.keyboard.press('Escape');
      await testId('drawer').waitFor({ state: 'detached' });
      await testId('fab').click();
      await testId('fab-sheet').waitFor();
      await audit.check('action button sheet');
      await page.getByRole('button', { name: 'Post an update' }).click();
      await visible(testId('screen-compose')).waitFor();
      await audit.check('compose');
      await page.goto(ctx.baseUrl);
      await testId('fab').click();
      await page.getByRole('button', { name: 'Report an urgent issue' }).click();
      await visible(testId('screen-report')).waitFor();
      await audit.check('report');
      audit.assertClean();
    },
  },
  {
    name: 'axe: a post menu and the sign sheet',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      const audit = auditor(page);
      await openHome(ctx);
      const card = page.locator('[data-testid^="feed-post-demo-"]').first();
      await card.getByRole('button', { name: 'More' }).click();
      await testId('action-sheet').waitFor();
      await audit.check('post menu');
      await page.keyboard.press('Escape');
      await page.goto(`${baseUrl}/petition/demo-petition-drains`);
      await visible(testId('petition-cta')).getByText('Sign this petition').click();
      await testId('sign-sheet').waitFor();
      await audit.check('sign sheet');
      audit.assertClean();
    },
  },
  {
    name: 'axe: the reply sheet, the photo description editor and a photo viewer',
    async run(ctx) {
      const { page, testId, baseUrl } = ctx;
      const audit = auditor(page);
      await page.goto(`${baseUrl}/post/demo-post-001`);
      await visible(testId('reply-bar')).click();
      await visible(testId('composer-sheet')).waitFor();
      await audit.check('reply sheet');
      // An update with a photo: its description editor, then the photo opened from the feed.
      await openHome(ctx);
      await testId('fab').click();
      await page.getByRole('button', { name: 'Post an update' }).click();
      const compose = visible(testId('screen-compose'));
      await compose.getByTestId('compose-input').fill('The drain by the market is blocked again.');
      await choosePhoto(page, compose.getByTestId('compose-add-photo'));
      await compose.getByTestId('photo-thumb').getByText('ALT', { exact: true }).click();
      await page.getByRole('dialog').filter({ has: testId('alt-editor') }).waitFor();
      await audit.check('photo description editor');
      await page.keyboard.press('Escape');
      await testId('alt-editor').waitFor({ state: 'detached' });
      await testId('submit-compose').click();
      const photo = visible(page.locator('[data-testid^="feed-post-"]')).first().getByTestId('photo-0');
      await photo.click();
      // A dialog once its fade has ended.
      await page.getByRole('dialog').filter({ has: testId('lightbox-pages') }).waitFor();
      await audit.check('photo viewer');
      audit.assertClean();
    },
  },
  {
    name: 'axe: onboarding',
    async run(ctx) {
      const { page, testId } = ctx;
      const audit = auditor(page);
      await openHome(ctx);
      await testId('open-drawer').click();
      await testId('change-ward').click();
      await testId('screen-onboarding').waitFor();
      await audit.check('onboarding');
      audit.assertClean();
    },
  },
  {
    name: 'axe: a person, a new message, a chat and editing the profile',
    async run(ctx) {
      const { page, testId, baseUrl, backend } = ctx;
      assert.ok(backend, 'these views need records of the local backend');
      const audit = auditor(page);
      const name = 'Wanjiru Otieno';
      const other = await createAccount(backend, { registeredWardId: 'ke-ward-1389', displayName: name });
      await page.goto(`${baseUrl}/person/${other.userId}`);
      await visible(testId('person-name')).getByText(name, { exact: true }).waitFor();
      await audit.check('person');
      await page.goto(`${baseUrl}/messages`);
      await visible(testId('new-message')).click();
      await visible(testId('screen-newmessage')).waitFor();
      await audit.check('new message');
      await visible(testId('people-search')).fill(name);
      await visible(testId('person-row')).filter({ hasText: name }).first().click();
      await visible(testId('screen-chat')).waitFor();
      await visible(testId('chat-input')).fill('Habari, is the road open?');
      await visible(testId('chat-send')).click();
      await visible(testId('bubble-mine')).getByText('Habari, is the road open?', { exact: true }).waitFor();
      await audit.check('chat');
      await page.goto(`${baseUrl}/profile`);
      await visible(testId('profile-edit')).click();
      await visible(testId('screen-editprofile')).getByLabel('Name', { exact: true }).waitFor();
      await audit.check('edit profile');
      audit.assertClean();
    },
  },
  {
    name: 'axe: an officeholder\'s offices, the claim form, the desk, its editors and an answer',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      assert.ok(backend?.databaseUrl, 'these views need the local backend on PostgreSQL');
      const audit = auditor(page);
      const ward = 'ke-ward-1385';
      const office = `office-mca-${ward}`;
      const holder = await officeAccount(backend, ward, 'deskaxe');
      await decidedClaim(backend, ward, holder, office, true, 'Confirmed');
      const petitionId = await addressedPetition(backend, holder, ward, office, 'Light the ward footpaths');
      await homeAs(ctx, holder);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${office}`)).waitFor();
      await audit.check('my offices');
      await visible(testId('claim-an-office')).click();
      await visible(testId('screen-claimoffice')).getByTestId('office-search').fill('mca');
      await audit.check('claim an office');
      await visible(testId('office-back')).click();
      await visible(testId(`my-office-${office}`)).click();
      await visible(testId('new-pledge')).waitFor();
      await audit.check('office desk');
      await visible(testId('new-pledge')).click();
      await visible(testId('screen-pledgeeditor')).getByLabel('Promise', { exact: true }).waitFor();
      await audit.check('promise editor');
      await page.goto(ctx.baseUrl);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${office}`)).click();
      await visible(testId('desk-tab-projects')).click();
      await visible(testId('new-project')).click();
      await visible(testId('screen-projecteditor')).getByLabel('Title', { exact: true }).waitFor();
      await audit.check('project editor');
      await page.goto(ctx.baseUrl);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${office}`)).click();
      await visible(testId('desk-tab-petitions')).click();
      await visible(testId(`desk-petition-${petitionId}`)).click();
      await visible(testId('screen-respond')).getByLabel('Response', { exact: true }).waitFor();
      await audit.check('respond');
      audit.assertClean();
    },
  },
  {
    name: 'axe: the office claims queue of a platform administrator',
    signedOut: true,
    async run(ctx) {
      const { page, testId, backend } = ctx;
      assert.ok(backend?.databaseUrl, 'these views need the local backend on PostgreSQL');
      const audit = auditor(page);
      const admin = await officeAccount(backend, 'ke-ward-1385', 'adminaxe');
      makeAdmin(backend, admin.email);
      await homeAs(ctx, admin);
      await drawerTo(ctx, 'Office claims');
      await visible(testId('screen-adminclaims')).locator('[data-testid^="claim-"]').first().waitFor();
      await audit.check('office claims');
      audit.assertClean();
    },
  },
];
