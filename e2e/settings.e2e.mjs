// The settings journeys against the local backend: the blocked accounts list with unblock, and
// "Who can message me", in English and Kiswahili.
import assert from 'node:assert/strict';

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
];
