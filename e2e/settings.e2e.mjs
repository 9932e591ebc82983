// The settings journeys against the local backend: the blocked accounts list with unblock, and
// "Who can message me", "Download my data" and "Delete my account", in English and Kiswahili.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { submitLogin } from './support/citizen.mjs';
import { officeAccount, rest } from './support/office.mjs';
import { reachHomeIn } from './support/session.mjs';

const WARD = 'ke-ward-1387';
const visible = (locator) => locator.filter({ visible: true });

function requireBackend(ctx) {
  assert.ok(ctx.backend?.databaseUrl, 'these journeys need the local backend on PostgreSQL');
}

async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHomeIn(ctx.testId, 'Lindi');
}

async function settingsRow(ctx, label) {
  await ctx.page.goto(`${ctx.baseUrl}/settings`);
  const settings = visible(ctx.testId('screen-settings'));
  await settings.waitFor();
  return settings.getByRole('button').filter({ hasText: label }).first();
}

export const checks = [
  {
    name: 'settings: the blocked accounts list unblocks a person, and "Who can message me" keeps the choice',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'blocker');
      const other = await officeAccount(ctx.backend, WARD, 'blocked');
      const name = `Sample Neighbour ${Date.now().toString(36)}`;
      await rest(ctx.backend, other.token, `profiles?id=eq.${other.userId}`, { method: 'PATCH', body: { display_name: name } });
      await rest(ctx.backend, me.token, 'user_relations', { method: 'POST', body: { profile_id: me.userId, target_id: other.userId, kind: 'block' } });

      await signInAs(ctx, me);
      const row = await settingsRow(ctx, 'Blocked accounts');
      await row.getByText('1', { exact: true }).waitFor();
      await row.click();
      const list = visible(ctx.testId('screen-blocked'));
      await list.getByText(name).waitFor();
      await list.getByRole('button', { name: `Unblock ${name}` }).click();
      await list.getByText('You have not blocked anyone').waitFor();
      const left = await rest(ctx.backend, me.token, `user_relations?select=target_id&kind=eq.block`);
      assert.deepEqual(left, [], 'the block is gone from the backend');

      const policy = await settingsRow(ctx, 'Who can message me');
      await policy.getByText('Everyone', { exact: true }).waitFor();
      await policy.click();
      await ctx.page.getByText('Nobody', { exact: true }).click();
      await policy.getByText('Nobody', { exact: true }).waitFor();
      const [stored] = await rest(ctx.backend, me.token, 'rpc/my_profile', { method: 'POST', body: {} });
      assert.equal(stored.message_policy, 'nobody');

      const ward = await settingsRow(ctx, 'Show my voting ward');
      await ward.getByText('Only me', { exact: true }).waitFor();
      await ward.click();
      await (await settingsRow(ctx, 'Show my voting ward')).getByText('Shown', { exact: true }).waitFor();
      const [after] = await rest(ctx.backend, me.token, 'rpc/my_profile', { method: 'POST', body: {} });
      assert.equal(after.show_ward, true);
    },
  },
  {
    name: 'settings: in Kiswahili the blocked accounts list reads and unblocks',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'mzuiaji');
      const other = await officeAccount(ctx.backend, WARD, 'mzuiwa');
      const name = `Jirani wa Mfano ${Date.now().toString(36)}`;
      await rest(ctx.backend, other.token, `profiles?id=eq.${other.userId}`, { method: 'PATCH', body: { display_name: name } });
      await rest(ctx.backend, me.token, 'user_relations', { method: 'POST', body: { profile_id: me.userId, target_id: other.userId, kind: 'block' } });
      await signInAs(ctx, me);
      await (await settingsRow(ctx, 'Akaunti ulizozuia')).click();
      const list = visible(ctx.testId('screen-blocked'));
      await list.getByRole('button', { name: `Ondoa kizuizi kwa ${name}` }).click();
      await list.getByText('Hujamzuia mtu yeyote').waitFor();
    },
  },
  {
    name: 'settings: "Download my data" saves one JSON file of the account\'s own data',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'exporter');
      const other = await officeAccount(ctx.backend, WARD, 'bystander');
      const mine = `My own report of the footpath ${Date.now().toString(36)}`;
      const theirs = `Someone else's note ${Date.now().toString(36)}`;
      await rest(ctx.backend, me.token, 'posts', { method: 'POST', body: { author_id: me.userId, body: mine, jurisdiction_id: WARD } });
      await rest(ctx.backend, other.token, 'posts', { method: 'POST', body: { author_id: other.userId, body: theirs, jurisdiction_id: WARD } });
      await signInAs(ctx, me);
      const row = await settingsRow(ctx, 'Download my data');
      const [download] = await Promise.all([ctx.page.waitForEvent('download'), row.click()]);
      assert.match(download.suggestedFilename(), /^orvane-my-data-\d{4}-\d{2}-\d{2}\.json$/);
      const data = JSON.parse(await readFile(await download.path(), 'utf8'));
      assert.equal(data.profile.id, me.userId);
      assert.deepEqual(data.posts.map((p) => p.body), [mine]);
      assert.ok(!JSON.stringify(data).includes(theirs), "another person's post is not in the file");
    },
  },
  {
    name: 'settings: "Delete my account" says what stays, refuses a wrong password and deletes with the right one',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'leaving');
      await signInAs(ctx, me);
      await (await settingsRow(ctx, 'Delete my account')).click();
      const screen = visible(ctx.testId('screen-deleteaccount'));
      await screen.getByText('What stays, and why').waitFor();
      await screen.getByText('no longer name you', { exact: false }).waitFor();
      await screen.getByLabel('Your password').fill('not my password');
      await screen.getByRole('button', { name: 'Delete my account' }).click();
      await screen.getByText('That password is not right').waitFor();
      await screen.getByLabel('Your password').fill(me.password);
      await screen.getByRole('button', { name: 'Delete my account' }).click();
      await ctx.testId('screen-login').waitFor({ state: 'visible' });
      const res = await fetch(`${ctx.backend.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: ctx.backend.publishableKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: me.email, password: me.password }),
      });
      assert.equal(res.ok, false, 'the deleted account can no longer sign in');
    },
  },
  {
    name: 'settings: in Kiswahili "Futa akaunti yangu" says what stays and refuses a wrong password',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'anaondoka');
      await signInAs(ctx, me);
      await (await settingsRow(ctx, 'Futa akaunti yangu')).click();
      const screen = visible(ctx.testId('screen-deleteaccount'));
      await screen.getByText('Kinachobaki, na kwa nini').waitFor();
      await screen.getByLabel('Nenosiri lako').fill('si nenosiri langu');
      await screen.getByRole('button', { name: 'Futa akaunti yangu' }).click();
      await screen.getByText('Nenosiri hilo si sahihi').waitFor();
      await screen.getByLabel('Nenosiri lako').fill(me.password);
      await screen.getByRole('button', { name: 'Futa akaunti yangu' }).click();
      await ctx.testId('screen-login').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'settings: "Community guidelines" opens from Settings and from the report sheet',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'reader');
      const other = await officeAccount(ctx.backend, WARD, 'writer');
      const [post] = await rest(ctx.backend, other.token, 'posts?select=id', {
        method: 'POST',
        body: { author_id: other.userId, body: 'A post to open the report sheet on', jurisdiction_id: WARD },
        prefer: 'return=representation',
      });
      await signInAs(ctx, me);
      await (await settingsRow(ctx, 'Community guidelines')).click();
      const page = visible(ctx.testId('screen-guidelines'));
      await page.getByText('What moderators hide').waitFor();
      await page.getByText('How to appeal').waitFor();

      await ctx.page.goto(`${ctx.baseUrl}/post/${post.id}`);
      await visible(ctx.testId('screen-post')).getByTestId('post-overflow').click();
      await ctx.page.getByText('Report this post', { exact: true }).click();
      await ctx.page.getByText('Read the community guidelines', { exact: true }).click();
      await visible(ctx.testId('screen-guidelines')).getByText('What you may post').waitFor();
    },
  },
  {
    name: 'settings: in Kiswahili "Kanuni za jumuiya" reads in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'msomaji');
      await signInAs(ctx, me);
      await (await settingsRow(ctx, 'Kanuni za jumuiya')).click();
      const page = visible(ctx.testId('screen-guidelines'));
      await page.getByText('Wasimamizi huficha nini').waitFor();
      await page.getByText('Jinsi ya kukata rufaa').waitFor();
      assert.equal(await page.getByText('What moderators hide').count(), 0);
    },
  },
  {
    name: 'settings: in Kiswahili a person whose "Who can message me" says Nobody refuses a new conversation in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      requireBackend(ctx);
      const me = await officeAccount(ctx.backend, WARD, 'mtumaji');
      const other = await officeAccount(ctx.backend, WARD, 'mpokeaji');
      const name = `Mpokeaji wa Mfano ${Date.now().toString(36)}`;
      await rest(ctx.backend, other.token, `profiles?id=eq.${other.userId}`, { method: 'PATCH', body: { display_name: name, message_policy: 'nobody' } });
      await signInAs(ctx, me);
      await ctx.page.goto(`${ctx.baseUrl}/messages`);
      await visible(ctx.testId('screen-messages')).waitFor();
      await visible(ctx.testId('new-message')).click();
      await visible(ctx.testId('people-search')).fill(name.slice(0, 12));
      await visible(ctx.testId('person-row')).filter({ hasText: name }).click();
      await ctx.page.getByText('Mtu huyu hapokei jumbe mpya kutoka kwako', { exact: false }).first().waitFor();
      const mine = await rest(ctx.backend, me.token, 'conversation_members?select=conversation_id');
      assert.deepEqual(mine, [], 'no conversation was started');
    },
  },
];
