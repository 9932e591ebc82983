// The leader journeys against the local backend: a citizen registered outside the sample area
// sees the real offices of their ward in "My leaders", opens the county's page and a leader from
// it, and back returns to the county; a filed report shows in "My
// reports" with its status; a leader followed from the page is still followed after a reload; a
// project, a pledge, a petition and a post saved from their pages show in bookmarks under their
// kinds after a reload, and the filter narrows them; the sample ward's seats carry the "Sample"
// mark. Screenshots of a leader page, a
// region page, My leaders, the tracker, My reports and bookmarks go to test-results/screens/, or to
// the folder E2E_SCREENS_DIR names (docs/screens/ keeps the record).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawerTo } from './support/app.mjs';
import { createAccount, freshEmail, submitLogin } from './support/citizen.mjs';
import { sessionFor } from './support/session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');
// Port Reitz ward, Changamwe constituency, Mombasa county: far from the sample ward.
const WARD = 'ke-ward-0001';
const SAMPLE_WARD = 'ke-ward-1389';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

function requireBackend(ctx) {
  assert.ok(ctx.backend?.databaseUrl, 'these journeys need the local backend on PostgreSQL');
}

async function rest(backend, token, path, { method = 'GET', body } = {}) {
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', prefer: 'return=representation' };
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

async function account(backend, tag, ward) {
  const made = await createAccount(backend, { email: freshEmail(tag), registeredWardId: ward });
  return { ...made, token: (await sessionFor(backend, made.email, made.password)).accessToken };
}

async function reachHome({ testId }, wardName) {
  const home = testId('home-header');
  const onboarding = testId('screen-onboarding');
  await home.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) {
    await testId('reg-ward-field').getByText(wardName, { exact: true }).waitFor();
    await testId('onboarding-continue').click();
  }
  await home.waitFor({ state: 'visible' });
}

async function signInAs(ctx, who, wardName) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHome(ctx, wardName);
}

const visible = (locator) => locator.filter({ visible: true });

/** Saves the item of the page in view from the header's bookmark and waits until it is stored. */
async function saveFromHeader({ page, testId }, screenId) {
  await visible(testId(screenId)).waitFor();
  const header = visible(testId('header-bookmark'));
  await header.and(page.getByLabel('Bookmark', { exact: true })).waitFor();
  const stored = page.waitForResponse((r) => r.url().includes('/rest/v1/rpc/save_bookmark'));
  await header.click();
  assert.ok((await stored).ok(), `the bookmark of ${screenId} is stored`);
  await visible(page.getByLabel('Remove bookmark', { exact: true })).waitFor();
}

export const checks = [
  {
    name: 'leaders: My leaders lists the real offices of a ward outside the sample area; the county page opens a leader and back returns; a follow holds after a reload',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const citizen = await account(ctx.backend, 'mombasa', WARD);
      await signInAs(ctx, citizen, 'Port Reitz');

      await drawerTo(ctx, 'My leaders');
      const mine = visible(testId('screen-myleaders'));
      await mine.getByTestId('myleaders-ward').getByText('Port Reitz', { exact: true }).waitFor();
      const expected = {
        Ward: ['MCA for Port Reitz Ward'],
        Constituency: ['MP for Changamwe'],
        County: ['Governor of Mombasa County', 'Senator for Mombasa County', 'Woman Representative for Mombasa County'],
        Country: ['President of Kenya'],
      };
      for (const [tier, names] of Object.entries(expected)) {
        const group = mine.getByTestId(`leader-group-${tier}`);
        for (const name of names) await group.getByText(name, { exact: true }).waitFor();
      }
      await mine.getByTestId('leader-group-County').getByText('COUNTY · MOMBASA').waitFor();
      const pills = mine.locator('[data-testid^="leader-group-"]').getByText('Sample', { exact: true });
      assert.equal(await pills.count(), 0, 'no seat of a real ward is marked as a sample');
      await shot(page, 'leaders-my-leaders.png');

      // The county heading opens the county's page with its offices.
      await mine.getByRole('link', { name: 'COUNTY · MOMBASA', exact: true }).click();
      const region = visible(testId('screen-region'));
      await region.getByTestId('region-heading').getByText('Mombasa', { exact: true }).waitFor();
      await region.getByText('Senator for Mombasa County', { exact: true }).waitFor();
      await region.getByText('No projects are recorded here yet.', { exact: true }).waitFor();
      await shot(page, 'leaders-region.png');

      await region.getByText('Governor of Mombasa County', { exact: true }).click();
      const leader = visible(testId('screen-leader'));
      await leader.getByTestId('leader-name').getByText('Governor of Mombasa County', { exact: true }).waitFor();
      await leader.getByText('No projects are recorded against this office yet.').waitFor();
      await leader.getByTestId('profile-follow').getByText('Follow', { exact: true }).waitFor();
      await shot(page, 'leaders-leader.png');
      // An office with nothing recorded shows each tab's empty state and no invented figures.
      for (const [tab, empty] of [['Manifesto', 'No manifesto pledges are published for this office yet.'], ['Posts', 'This office has not posted yet.']]) {
        await leader.getByRole('tab', { name: tab }).click();
        await leader.getByText(empty, { exact: true }).waitFor();
      }
      assert.equal(await leader.getByText('Followers', { exact: true }).count(), 0, 'no fixed follower figure over live data');
      assert.equal(await leader.getByText('Sample', { exact: true }).count(), 0, 'a real seat carries no Sample mark');
      await leader.getByRole('tab', { name: 'Projects' }).click();

      await visible(testId('back-button')).click();
      await visible(testId('screen-region')).getByText('Governor of Mombasa County', { exact: true }).waitFor();

      // Following the leader from the page is stored: after a reload the page still says so.
      await visible(testId('screen-region')).getByText('Senator for Mombasa County', { exact: true }).click();
      const senator = visible(testId('screen-leader'));
      await senator.getByTestId('leader-name').getByText('Senator for Mombasa County', { exact: true }).waitFor();
      const followed = page.waitForResponse((r) => r.url().includes('/rest/v1/follows') && r.request().method() === 'POST');
      await senator.getByTestId('profile-follow').getByText('Follow', { exact: true }).click();
      assert.ok((await followed).ok(), 'the follow is stored');
      await senator.getByTestId('profile-follow').getByText('Following', { exact: true }).waitFor();
      await page.reload();
      const again = visible(testId('screen-leader'));
      await again.getByTestId('leader-name').getByText('Senator for Mombasa County', { exact: true }).waitFor();
      await again.getByTestId('profile-follow').getByText('Following', { exact: true }).waitFor();
    },
  },
  {
    name: 'leaders: a region lists its own trending posts and projects, not the last leader’s posts or the user’s place’s projects; an institution lists its posts',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page, baseUrl, backend } = ctx;
      const citizen = await account(backend, 'region', WARD);
      const own = `Port Reitz water point dry since Monday ${Date.now()}`;
      await rest(backend, citizen.token, 'posts', { method: 'POST', body: { author_id: citizen.userId, body: own, jurisdiction_id: WARD } });
      await signInAs(ctx, citizen, 'Port Reitz');

      // A leader with posts is opened first; the region opened after it lists what trends there.
      await page.goto(`${baseUrl}/leader/office-mca-ke-ward-1389`);
      const leader = visible(testId('screen-leader'));
      await leader.getByRole('tab', { name: 'Posts' }).click();
      const leaderPost = /^Attended the ward budget meeting today/;
      await leader.getByText(leaderPost).first().waitFor();
      await visible(testId('back-button')).click();
      await drawerTo(ctx, 'My leaders');
      await visible(testId('screen-myleaders')).getByRole('link', { name: 'COUNTY · MOMBASA', exact: true }).click();
      const region = visible(testId('screen-region'));
      await region.getByRole('tab', { name: 'Trending' }).click();
      await region.getByText(own, { exact: true }).waitFor();
      assert.equal(await region.getByText(leaderPost).count(), 0, 'the last leader’s posts are not the region’s');

      // Another place’s region lists that place’s projects, not the user’s own place’s (none here).
      await page.goto(`${baseUrl}/region/${SAMPLE_WARD}`);
      const ward = visible(testId('screen-region'));
      await ward.getByRole('tab', { name: 'Projects' }).click();
      await ward.getByText('Joseph Kangethe Road resurfacing', { exact: true }).waitFor();
      assert.equal(await ward.getByText('No projects are recorded here yet.', { exact: true }).count(), 0);

      // An institution that has posted lists its posts instead of saying it never has.
      const update = `Sample notice for this check: supply resumes at 5 am ${Date.now()}`;
      await rest(backend, backend.secretKey, 'posts', {
        method: 'POST',
        body: { author_actor_id: 'demo-inst-water', body: update, jurisdiction_id: 'ke-county-047', is_demo: true },
      });
      await page.goto(`${baseUrl}/institution/demo-inst-water`);
      const inst = visible(testId('screen-institution'));
      await inst.getByRole('tab', { name: 'Posts' }).click();
      await inst.getByText(update, { exact: true }).waitFor();
      assert.equal(await inst.getByText('No posts yet', { exact: true }).count(), 0);
    },
  },
  {
    name: 'leaders: the sample ward’s seats carry the Sample mark',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const citizen = await account(ctx.backend, 'woodley', SAMPLE_WARD);
      await signInAs(ctx, citizen, 'Woodley/Kenyatta Golf Course');
      await drawerTo(ctx, 'My leaders');
      const mine = visible(ctx.testId('screen-myleaders'));
      const ward = mine.getByTestId('leader-group-Ward');
      await ward.getByText('Mfano Tobias Owino Adera', { exact: true }).waitFor();
      await ward.getByText('Sample', { exact: true }).waitFor();
      assert.equal(await mine.getByTestId('leader-group-Country').getByText('Sample', { exact: true }).count(), 0, 'the national offices are real');
      // The note below says what the names begin with, and every sample name does.
      await mine.getByText(/every one of their names begins “Mfano”/).waitFor();
      const sampleNames = await mine.locator('[data-testid^="leader-group-"]').getByText(/^Mfano /).allTextContents();
      assert.ok(sampleNames.length >= 3, `sample holders listed: ${sampleNames.join(', ')}`);
    },
  },
  {
    name: 'leaders: a sample holder is marked wherever it appears and carries no verified tick, and a real agency is not marked',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const citizen = await account(ctx.backend, 'samples', SAMPLE_WARD);
      await signInAs(ctx, citizen, 'Woodley/Kenyatta Golf Course');
      const sampleBeside = async (scope, name) => {
        const row = scope.getByText(name, { exact: true }).first().locator('xpath=..');
        await row.getByText('Sample', { exact: true }).waitFor();
      };

      // The leader page: the mark and its note, no verified tick.
      await page.goto(`${baseUrl}/leader/office-mca-ke-ward-1389`);
      const leader = visible(testId('screen-leader'));
      await leader.getByTestId('leader-name').getByText('Mfano Tobias Owino Adera', { exact: true }).waitFor();
      await leader.getByText('Sample', { exact: true }).waitFor();
      await leader.getByText(/^Not a real officeholder/).waitFor();
      assert.equal(await leader.getByTestId('leader-name').locator('xpath=..').locator('svg').count(), 0, 'no verified tick beside a sample name');

      // Addressing a petition: the sample seats are marked among the offices to choose.
      await page.goto(baseUrl);
      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Start a petition' }).click();
      const targets = visible(testId('screen-compose')).getByTestId('compose-targets');
      await targets.getByRole('radio', { name: 'Mfano Tobias Owino Adera' }).getByText('Sample', { exact: true }).waitFor();
      assert.equal(await targets.getByRole('radio', { name: 'President of Kenya' }).getByText('Sample', { exact: true }).count(), 0);
      await page.goBack();

      // Explore: the invented outlets' news and the sample holders to follow.
      await page.goto(`${baseUrl}/search`);
      const explore = visible(testId('search-explore'));
      await explore.getByRole('tab', { name: 'News', exact: true }).click();
      const news = explore.getByRole('button', { name: /Mfano Community Radio/ }).first();
      await news.getByText('Sample', { exact: true }).waitFor();
      await explore.getByRole('tab', { name: 'People', exact: true }).click();
      await sampleBeside(explore, 'Mfano Tobias Owino Adera');

      // A real agency: no mark, no note calling it a placeholder.
      await page.goto(`${baseUrl}/search`);
      await visible(testId('search-field')).fill('Urban Roads');
      await visible(page.getByRole('button', { name: /^Kenya Urban Roads Authority .*Institution$/ })).first().click();
      const agency = visible(testId('screen-institution'));
      const band = agency.getByRole('heading', { name: 'Kenya Urban Roads Authority', exact: true }).locator('xpath=../..');
      await band.waitFor();
      assert.equal(await band.getByText('Sample', { exact: true }).count(), 0, 'a real agency is not a sample');
      assert.equal(await agency.getByText(/Not a real officeholder/).count(), 0);
    },
  },
  {
    name: 'leaders: figures agree: a pledge reads the same on the tracker and the leader page, a project card counts its discussion, money is not rounded away',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const citizen = await account(ctx.backend, 'figures', SAMPLE_WARD);
      await signInAs(ctx, citizen, 'Woodley/Kenyatta Golf Course');

      await drawerTo(ctx, 'Manifesto');
      const tracked = visible(testId('tracked-pledge')).filter({ hasText: 'No more flooded lanes' });
      await tracked.waitFor();
      const onTracker = (await tracked.textContent()).match(/(\d+)%/)[0];

      await page.goto(`${baseUrl}/leader/office-mca-ke-ward-1389`);
      const leader = visible(testId('screen-leader'));
      await leader.getByRole('tab', { name: 'Manifesto' }).click();
      const card = leader.getByTestId('pledge-demo-pledge-drainage');
      await card.waitFor();
      assert.equal((await card.textContent()).match(/(\d+)%/)[0], onTracker, 'the pledge reads the same on both pages');

      const comments = await rest(ctx.backend, ctx.backend.secretKey, 'posts?project_id=eq.demo-project-drainage&parent_id=is.null&feed_visible=is.false&select=id');
      assert.ok(comments.length > 0, 'the sample project has a discussion');
      await page.goto(baseUrl);
      await visible(testId('home-tab-projects')).click();
      const projectCard = visible(testId('home-projects')).getByTestId('project-card-demo-project-drainage');
      await projectCard.getByText(new RegExp(`\\b${comments.length} comments\\b`)).waitFor();
      // Its budget, 14.5 million, is not rounded to 15.
      await projectCard.getByText(/Ksh\. 14\.5M/).waitFor();

      await page.goto(`${baseUrl}/project/demo-project-drainage`);
      await visible(testId('project-facts')).getByText('Ksh. 14.5M', { exact: true }).waitFor();
    },
  },
  {
    name: 'leaders: a filed report shows in My reports with its status; items saved from their pages show under their kinds after a reload and the filter narrows them',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page } = ctx;
      const citizen = await account(ctx.backend, 'reporter', WARD);
      const body = 'The streetlight at the Port Reitz road junction has been out for two weeks.';
      await rest(ctx.backend, citizen.token, 'posts', { method: 'POST', body: { author_id: citizen.userId, body, jurisdiction_id: WARD, kind: 'report' } });
      await signInAs(ctx, citizen, 'Port Reitz');

      await drawerTo(ctx, 'Manifesto');
      await visible(testId('screen-tracker')).getByText('You are not tracking any pledges').waitFor();
      await shot(page, 'leaders-tracker.png');

      await drawerTo(ctx, 'My reports');
      const reports = visible(testId('screen-reports'));
      const card = reports.getByTestId('my-report').filter({ hasText: body });
      await card.getByText('Open', { exact: true }).waitFor();
      await reports.getByTestId('report-tiles').getByText('Filed').waitFor();
      assert.match(await reports.getByTestId('report-tiles').innerText(), /^1\s*Filed\s*0\s*Acknowledged\s*0\s*Resolved$/);
      await shot(page, 'leaders-my-reports.png');

      // The report saved from its post page's header; a project, a pledge and a petition from theirs.
      await card.click();
      await saveFromHeader(ctx, 'screen-post');
      await visible(testId('back-button')).click();
      await page.goto(`${ctx.baseUrl}/project/demo-project-water`);
      await saveFromHeader(ctx, 'screen-project');
      await page.goto(`${ctx.baseUrl}/petition/demo-petition-drains`);
      await saveFromHeader(ctx, 'screen-petitiondetail');
      await page.goto(`${ctx.baseUrl}/leader/office-mca-ke-ward-1389`);
      const mca = visible(testId('screen-leader'));
      await mca.getByRole('tab', { name: 'Manifesto' }).click();
      await mca.getByTestId('pledge-demo-pledge-drainage').click();
      await saveFromHeader(ctx, 'screen-manifesto');

      // After a reload the saved list still holds them.
      await page.goto(`${ctx.baseUrl}/bookmarks`);
      await visible(testId('screen-bookmarks')).waitFor();
      await page.reload();
      const saved = visible(testId('screen-bookmarks'));
      await saved.getByTestId('bookmark-count').getByText('4 saved items', { exact: true }).waitFor();
      const kinds = async () => (await saved.getByTestId('bookmark-item').allInnerTexts()).map((t) => t.split('\n')[0].trim()).sort();
      assert.deepEqual(await kinds(), ['Petition', 'Pledge', 'Post', 'Project']);
      await shot(page, 'leaders-bookmarks.png');
      for (const [filter, kind] of [['Posts', 'Post'], ['Projects', 'Project'], ['Pledges', 'Pledge'], ['Petitions', 'Petition']]) {
        await saved.getByTestId(`bookmark-filter-${filter}`).click();
        await saved.getByTestId('bookmark-count').getByText('1 saved item', { exact: true }).waitFor();
        assert.deepEqual(await kinds(), [kind], `the ${filter} filter keeps only its kind`);
      }
      await saved.getByTestId('bookmark-filter-Posts').click();
      await saved.getByTestId('bookmark-item').getByText(body).waitFor();
    },
  },
];
