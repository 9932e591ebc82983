// The people journeys against the local backend, with two citizens in two browser windows: a
// follow reaches the other's notifications and the bell's dot goes out once they are read; a
// profile edit shows on the profile, the feed and the other's view of it, and a taken handle is
// refused; a conversation, then a block that stops it; settings move the living place and sign
// out for good. Screenshots of the profile, a person's page, notifications, settings, editing,
// the conversation list and a chat go to test-results/screens/, or to the folder E2E_SCREENS_DIR
// names (docs/screens/ keeps the record).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawerTo } from './support/app.mjs';
import { createAccount, freshEmail, pickPlace, submitLogin } from './support/citizen.mjs';
import { washPng } from './support/png.mjs';
import { openWindowAs, reachHomeIn, sessionFor } from './support/session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');
const WARD = 'ke-ward-1389';
const WARD_NAME = 'Woodley/Kenyatta Golf Course';
// The photo a citizen picks as their avatar: a whole picture, so that the portrait shows it.
const PHOTO = washPng(160, 160);

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(150);
  await page.screenshot({ path: join(SCREENS, name) });
}

function requireBackend(ctx) {
  assert.ok(ctx.backend, 'these journeys need the local backend');
}

/** A REST or procedure request as a signed-in account; yields the parsed reply. */
async function rest(backend, token, path, { method = 'GET', body } = {}) {
  const headers = { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** A read behind the policies, with the secret key, to check what was stored. */
async function stored(backend, path) {
  const headers = { apikey: backend.secretKey, authorization: `Bearer ${backend.secretKey}` };
  const res = await fetch(`${backend.url}/rest/v1/${path}`, { headers });
  if (!res.ok) throw new Error(`GET ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A citizen registered in the ward, with a name and a handle of their own. */
async function citizen(backend, tag, name) {
  const made = await createAccount(backend, { email: freshEmail(tag), registeredWardId: WARD });
  const { accessToken: token } = await sessionFor(backend, made.email, made.password);
  const handle = `${tag}_${made.userId.slice(0, 6)}`.replace(/-/g, '');
  await rest(backend, token, `profiles?id=eq.${made.userId}`, { method: 'PATCH', body: { display_name: name, handle } });
  return { ...made, token, name, handle };
}

const visible = (locator) => locator.filter({ visible: true });

/** Waits for the home screen, passing onboarding (the saved places filled in) when it shows. */
const reachHome = (testId) => reachHomeIn(testId, WARD_NAME);

async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHome(ctx.testId);
}

const openAs = (ctx, who) => openWindowAs(ctx, who, WARD_NAME);

async function toastSays({ testId }, text) {
  await testId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

/** Opens a person's page by its address, as a shared link does. */
async function openPerson({ page, testId }, baseUrl, who) {
  await page.goto(`${baseUrl}/person/${who.userId}`);
  await visible(testId('person-name')).getByText(who.name, { exact: true }).waitFor();
}

export const checks = [
  {
    name: 'people: A follows B from B\'s page; B\'s notification opens A\'s page and the bell\'s dot goes out',
    signedOut: true,
    run: async (ctx) => {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const a = await citizen(ctx.backend, 'amina', 'Amina Wekesa');
      const b = await citizen(ctx.backend, 'brian', 'Brian Kiprop');
      await signInAs(ctx, a);

      await openPerson(ctx, baseUrl, b);
      const follow = visible(testId('person-follow'));
      await follow.getByText('Follow', { exact: true }).click();
      await follow.getByText('Following', { exact: true }).waitFor();
      await visible(testId('person-counts')).getByText(/1\s*Follower$/).waitFor();
      await shot(page, 'people-person.png');

      const other = await openAs(ctx, b);
      try {
        await visible(other.testId('bell-dot')).waitFor();
        await visible(other.testId('bell')).click();
        const row = visible(other.testId('notification')).filter({ hasText: `${a.name} started following you` });
        await row.waitFor();
        await visible(other.testId('notification-unread')).first().waitFor();
        await shot(other.page, 'people-notifications.png');
        await row.click();
        await visible(other.testId('person-name')).getByText(a.name, { exact: true }).waitFor();
        await visible(other.testId('back-button')).click();
        await visible(other.testId('screen-notifications')).waitFor();
        // Read now: its own dot is gone, and so is the bell's everywhere else, after a reload too.
        await visible(other.testId('notification')).first().waitFor();
        await other.page.waitForFunction(() => !document.querySelector('[data-testid="notification-unread"]'));
        await other.page.goto(baseUrl);
        await other.testId('home-header').waitFor();
        await visible(other.testId('bell')).waitFor();
        // Once every read of the start has answered, the dot has had every chance to show.
        await other.page.waitForLoadState('networkidle');
        assert.equal(await visible(other.testId('bell-dot')).count(), 0, 'the bell has no dot once the notification is read');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'people: A edits their name, handle and photo; the profile, the feed and B see them after a reload; a taken handle is refused',
    signedOut: true,
    run: async (ctx) => {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const a = await citizen(ctx.backend, 'chebet', 'Chebet Lang');
      const b = await citizen(ctx.backend, 'daudi', 'Daudi Mwangi');
      await rest(ctx.backend, a.token, 'posts', { method: 'POST', body: { author_id: a.userId, body: 'The borehole pump at the market is fixed.', jurisdiction_id: WARD } });
      await signInAs(ctx, a);

      await page.goto(`${baseUrl}/profile`);
      await visible(testId('profile-name')).getByText(a.name, { exact: true }).waitFor();
      await visible(testId('profile-edit')).click();
      const edit = visible(testId('screen-editprofile'));
      const name = edit.getByLabel('Name', { exact: true });
      await name.waitFor();
      assert.equal(await name.inputValue(), a.name, 'the name field starts from the profile');
      assert.equal(await edit.getByLabel('Handle', { exact: true }).inputValue(), a.handle);

      // A handle someone else holds: refused, nothing saved, the typed values stay.
      await edit.getByLabel('Handle', { exact: true }).fill(b.handle);
      await visible(testId('edit-save')).click();
      await visible(testId('edit-error')).getByText('That handle is already taken.', { exact: true }).waitFor();
      assert.equal(await edit.getByLabel('Handle', { exact: true }).inputValue(), b.handle);
      // Nor one outside the allowed letters.
      await edit.getByLabel('Handle', { exact: true }).fill('chebet lang!');
      await visible(testId('edit-save')).click();
      await visible(testId('edit-error')).getByText(/letters A to Z/).waitFor();
      const [kept] = await stored(ctx.backend, `profiles?id=eq.${a.userId}&select=handle,display_name`);
      assert.deepEqual(kept, { handle: a.handle, display_name: a.name }, 'nothing is saved by a refused edit');

      const chooser = page.waitForEvent('filechooser');
      await visible(testId('edit-photo')).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await page.waitForResponse((r) => r.url().includes('/rest/v1/profiles') && r.request().method() === 'PATCH');
      const newHandle = `chebet_${a.userId.slice(0, 4)}`.replace(/-/g, '');
      await name.fill('Chebet Langat');
      await edit.getByLabel('Handle', { exact: true }).fill(newHandle);
      await edit.getByLabel('Bio', { exact: true }).fill('Water committee, Woodley');
      await shot(page, 'people-edit-profile.png');
      await visible(testId('edit-save')).click();
      await toastSays(ctx, 'Profile updated');
      await visible(testId('screen-profile')).waitFor();

      await page.reload();
      await visible(testId('profile-name')).getByText('Chebet Langat', { exact: true }).waitFor();
      await visible(testId('profile-handle')).getByText(`@${newHandle}`, { exact: true }).waitFor();
      const portrait = visible(testId('profile-avatar')).locator('img');
      await portrait.first().waitFor({ state: 'attached' });
      const avatarSrc = await portrait.first().getAttribute('src');
      assert.match(avatarSrc, /\/storage\/v1\/object\/public\/post-media\//, 'the portrait is the uploaded photo');
      await shot(page, 'people-profile.png');

      await page.goto(baseUrl);
      await reachHome(testId);
      const card = visible(testId('screen-home')).getByText('The borehole pump at the market is fixed.');
      await card.waitFor();
      await visible(testId('screen-home')).getByText('Chebet Langat', { exact: true }).first().waitFor();
      // The card's own author picture, not the header's.
      const written = visible(page.locator('[data-testid^="feed-post-"]')).filter({ hasText: 'The borehole pump at the market is fixed.' });
      await written.locator(`img[src="${avatarSrc}"]`).first().waitFor({ state: 'attached' });

      const other = await openAs(ctx, b);
      try {
        await other.page.goto(`${baseUrl}/person/${a.userId}`);
        await visible(other.testId('person-name')).getByText('Chebet Langat', { exact: true }).waitFor();
        await visible(other.testId('person-handle')).getByText(`@${newHandle}`, { exact: true }).waitFor();
        await visible(other.testId('screen-person')).locator(`img[src="${avatarSrc}"]`).first().waitFor({ state: 'attached' });
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'people: A messages B, B reads it in the list and the chat under A\'s name with its sender and time, B blocks A, and A\'s next message is refused',
    signedOut: true,
    run: async (ctx) => {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const a = await citizen(ctx.backend, 'esther', 'Esther Achieng');
      const b = await citizen(ctx.backend, 'felix', 'Felix Barasa');
      await signInAs(ctx, a);

      await page.goto(`${baseUrl}/messages`);
      await visible(testId('screen-messages')).waitFor();
      await visible(testId('new-message')).click();
      await visible(testId('people-search')).fill('felix bar');
      await visible(testId('person-row')).filter({ hasText: b.name }).click();
      await visible(testId('screen-chat')).waitFor();
      await visible(testId('back-header-title')).getByText(b.name, { exact: true }).waitFor();
      await visible(testId('screen-chat')).getByText('Say something first', { exact: true }).waitFor();
      const input = visible(testId('chat-input'));
      await input.fill('  Habari Felix, is the water back on your side?  ');
      await visible(testId('chat-send')).click();
      await visible(testId('bubble-mine')).getByText('Habari Felix, is the water back on your side?', { exact: true }).waitFor();
      assert.equal(await input.inputValue(), '', 'the input is emptied at once');
      assert.ok(await input.evaluate((el) => el === document.activeElement), 'after sending, the writer stays in the field');

      const other = await openAs(ctx, b);
      try {
        await other.page.goto(`${baseUrl}/messages`);
        const row = visible(other.testId('conversation')).filter({ hasText: 'Habari Felix, is the water back on your side?' });
        await row.waitFor();
        await row.locator('[data-testid="conversation-unread"]').waitFor();
        // B's side of the conversation is titled with A's name, not with B's own.
        await row.getByText(a.name, { exact: true }).waitFor();
        assert.equal(await row.getByText(b.name, { exact: true }).count(), 0, "the receiver does not see their own name as the title");
        await visible(other.testId('messages-dot')).waitFor();
        await shot(other.page, 'messages-list.png');
        await row.click();
        await visible(other.testId('bubble-theirs')).getByText('Habari Felix, is the water back on your side?', { exact: true }).waitFor();
        await visible(other.testId('back-header-title')).getByText(a.name, { exact: true }).waitFor();
        await visible(other.testId('screen-chat')).getByText(new RegExp(`^${a.name} · \\d{1,2}:\\d{2}`)).waitFor();
        await visible(other.testId('chat-input')).fill('Yes, since this morning.');
        await visible(other.testId('chat-send')).click();
        await visible(other.testId('bubble-mine')).getByText('Yes, since this morning.', { exact: true }).waitFor();
        await visible(other.testId('screen-chat')).getByText(/^You · \d{1,2}:\d{2}/).first().waitFor();
        await shot(other.page, 'messages-chat.png');

        await other.page.goto(`${baseUrl}/person/${a.userId}`);
        await visible(other.testId('person-menu')).click();
        await other.testId('action-sheet').getByText('Block', { exact: true }).click();
        await other.testId('action-sheet').getByText(`Block ${a.name}? Neither of you will see the other.`, { exact: true }).waitFor();
        await other.testId('action-sheet').getByText('Block', { exact: true }).click();
        await toastSays(other, 'Blocked. You will not see each other.');

        // A's chat is still open; the next message is refused and the screen says why.
        await input.fill('Are you there?');
        await visible(testId('chat-send')).click();
        await toastSays(ctx, 'You cannot message this person');

        // Nor can A start a new conversation with B.
        await page.goto(`${baseUrl}/messages`);
        await visible(testId('new-message')).click();
        await visible(testId('people-search')).fill('Felix');
        await visible(testId('screen-newmessage')).getByText('Nobody by that name', { exact: true }).waitFor();

        await other.page.goto(`${baseUrl}/messages`);
        const again = visible(other.testId('conversation')).filter({ hasText: 'Yes, since this morning.' });
        await again.waitFor();
        await other.page.waitForLoadState('networkidle');
        assert.equal(await visible(other.testId('messages-dot')).count(), 0, 'nothing unread is left for the messages tab to flag');
        await again.click();
        await visible(other.testId('bubble-mine')).getByText('Yes, since this morning.', { exact: true }).waitFor();
        // Once read afresh, nothing of A's shows: neither the refused message nor the earlier one.
        await other.page.waitForFunction(() => !document.querySelector('[data-testid="bubble-theirs"]'));
        assert.equal(await visible(other.testId('screen-chat')).getByText('Are you there?').count(), 0, 'B never receives the refused message');
        const refused = await stored(ctx.backend, `messages?body=eq.${encodeURIComponent('Are you there?')}&select=id`);
        assert.deepEqual(refused, [], 'the refused message was never stored');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'people: settings move the living place; sign-out returns to the sign-in view and a reload stays signed out',
    signedOut: true,
    run: async (ctx) => {
      requireBackend(ctx);
      const { page, testId, baseUrl } = ctx;
      const a = await citizen(ctx.backend, 'gladys', 'Gladys Wanjiru');
      await signInAs(ctx, a);

      await page.goto(`${baseUrl}/settings`);
      await visible(testId('settings-ward')).getByText(WARD_NAME, { exact: true }).waitFor();
      await visible(testId('settings-living')).getByText(WARD_NAME, { exact: true }).waitFor();
      await visible(testId('settings-location')).click();
      await testId('screen-onboarding').waitFor({ state: 'visible' });
      await testId('reg-ward-field').getByText(WARD_NAME, { exact: true }).waitFor();
      await testId('same-location').click();
      await pickPlace(ctx, 'cur-county', 'nair', 'Nairobi');
      await pickPlace(ctx, 'cur-constituency', 'westl', 'Westlands');
      await pickPlace(ctx, 'cur-ward', 'parkl', 'Parklands/Highridge');
      const saved = page.waitForResponse((r) => r.url().includes('/rest/v1/profiles') && r.request().method() === 'PATCH');
      await testId('onboarding-continue').click();
      assert.ok((await saved).ok(), 'the living place is stored');
      await testId('screen-onboarding').waitFor({ state: 'detached' });
      await page.reload();
      await visible(testId('settings-living')).getByText('Parklands/Highridge · Westlands', { exact: true }).waitFor();
      const [profile] = await stored(ctx.backend, `profiles?id=eq.${a.userId}&select=same_as_registered,living_ward_id,registered_ward_id`);
      assert.equal(profile.same_as_registered, false);
      assert.equal(profile.registered_ward_id, WARD);
      assert.notEqual(profile.living_ward_id, WARD);
      // A notification preference is kept on the profile, and the switch shows what is stored.
      const toggle = visible(testId('toggle-notifyPetitions'));
      const was = (await toggle.getAttribute('aria-checked')) === 'true';
      await toggle.click();
      await page.waitForFunction(
        ([id, on]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.getAttribute('aria-checked') === String(on)),
        ['toggle-notifyPetitions', !was],
      );
      const [prefs] = await stored(ctx.backend, `profiles?id=eq.${a.userId}&select=notify_petitions`);
      assert.equal(prefs.notify_petitions, !was, 'the preference is stored');
      // The version line names the version the app was built as.
      const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
      await visible(page.getByText(`Orvane · version ${expo.version}`, { exact: true })).waitFor();
      await shot(page, 'people-settings.png');

      // Something of this user's own in the app's record, typed in this run: a search.
      await drawerTo(ctx, 'Profile');
      await visible(testId('tab-search')).click();
      await visible(testId('search-field')).fill('borehole pump');
      // And an unsent draft, which stays on the phone for its writer alone.
      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Post an update' }).click();
      await visible(testId('screen-compose')).getByTestId('compose-input').fill(`A half-written note of ${a.name}`);
      await visible(testId('back-button')).click();
      await testId('action-sheet').getByText('Save as draft', { exact: true }).click();
      await toastSays(ctx, 'Saved to drafts');
      await drawerTo(ctx, 'Settings');
      await visible(testId('settings-sign-out')).click();
      await testId('screen-login').waitFor({ state: 'visible' });
      // Past the cache's write delay: whatever the device keeps holds nothing of this account.
      await page.waitForTimeout(2500);
      const kept = await page.evaluate(() => Object.entries(window.localStorage));
      assert.deepEqual(kept.filter(([k]) => /auth-token/.test(k)), [], 'the session is gone from the device');
      // The drafts are kept for their writer, sealed: nothing stored holds their text.
      const traces = kept.filter(([, value]) => value.includes(a.userId) || value.includes(a.name) || value.includes('half-written'));
      assert.deepEqual(traces.map(([k]) => k), [], 'no stored data names the account that signed out');
      // The next user of the phone signs in at once, in the same run, and finds nothing of the last one.
      const next = await citizen(ctx.backend, 'hassan', 'Hassan Odhiambo');
      await submitLogin(ctx, next.email, next.password);
      const onboarding = testId('screen-onboarding');
      await visible(testId('screen-settings')).or(onboarding).first().waitFor();
      if (await onboarding.isVisible()) {
        await testId('reg-ward-field').getByText(WARD_NAME, { exact: true }).waitFor();
        await testId('onboarding-continue').click();
        await drawerTo(ctx, 'Settings');
      }
      await visible(testId('screen-settings')).getByText(next.name, { exact: true }).waitFor();
      assert.equal(await visible(testId('screen-settings')).getByText(a.name).count(), 0, 'the last user\'s name is gone');
      await drawerTo(ctx, 'Profile');
      await visible(testId('tab-search')).click();
      assert.equal(await visible(testId('search-field')).inputValue(), '', 'the last user\'s search is not in the field');
      await visible(testId('fab')).click();
      await testId('fab-sheet').getByRole('button', { name: 'Post an update' }).click();
      await visible(testId('open-drafts')).click();
      await toastSays(ctx, 'No drafts yet');
      await visible(testId('back-button')).click();

      await page.goto(`${baseUrl}/settings`);
      await visible(testId('settings-sign-out')).click();
      await testId('screen-login').waitFor({ state: 'visible' });
      await page.reload();
      await testId('screen-login').waitFor({ state: 'visible' });
      assert.equal(await testId('home-header').count(), 0, 'a reload does not sign back in');
    },
  },
];
