// Kiswahili: a browser whose language is Kiswahili gets the app in Kiswahili from the first view;
// English chosen in settings changes every label at once. Screenshots of the home feed, a petition
// and settings in Kiswahili go to test-results/screens/, or to the folder E2E_SCREENS_DIR names.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { randomUUID } from 'node:crypto';

import { createAccount, pickPlace, signUpThroughApp } from './support/citizen.mjs';
import { VISITOR_WARD } from './support/session.mjs';

const SCREENS = process.env.E2E_SCREENS_DIR
  ? resolve(process.env.E2E_SCREENS_DIR)
  : join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');
const WARD = 'Woodley/Kenyatta Golf Course';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

/** The element among several of a test id that is on screen (covered screens stay mounted). */
const visible = (locator) => locator.locator('visible=true').first();

/** What the home view shows in each language: texts on screen and the names of its controls. */
const HOME_VIEW = {
  sw: { texts: ['Habari', 'Miradi', 'Afya', 'Elimu', 'WADI'], labels: ['Mwanzo', 'Tafuta', 'Ujumbe', 'Fungua menyu'] },
  en: { texts: ['Feed', 'Projects', 'Health', 'Education', 'WARD'], labels: ['Home', 'Search', 'Messages', 'Open menu'] },
};

/** Every text and control name of `shown` is on screen, and none of `absent`'s. */
async function expectHome(page, shown, absent) {
  for (const text of shown.texts) await visible(page.getByText(text, { exact: true })).waitFor();
  for (const label of shown.labels) await visible(page.getByLabel(label, { exact: true })).waitFor();
  for (const text of absent.texts) {
    assert.equal(await page.getByText(text, { exact: true }).locator('visible=true').count(), 0, `"${text}" is still shown`);
  }
  for (const label of absent.labels) {
    assert.equal(await page.getByLabel(label, { exact: true }).locator('visible=true').count(), 0, `a control is still named "${label}"`);
  }
}

/** None of `english` shows on screen, neither as a text nor as a control's name. */
async function noEnglish(page, english) {
  for (const text of english.texts ?? []) {
    const shown = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);
    assert.equal(await shown.locator('visible=true').count(), 0, `"${text}" is still shown`);
  }
  for (const label of english.labels ?? []) {
    assert.equal(await page.getByLabel(label, { exact: true }).locator('visible=true').count(), 0, `a control is still named "${label}"`);
  }
}

/** The page's language and the title the browser shows for the open view. */
const pageFacts = (page) => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));

/** The seeded post the journey reads, replies to and reposts. */
const POST = 'demo-post-001';

/** The signed-in visitor's stored session, as the app keeps it in the browser. */
function storedSession(page) {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'));
    return key ? JSON.parse(window.localStorage.getItem(key)) : null;
  });
}

/** Past onboarding when it shows (the visitor's stored ward is filled in) to `screen`. */
async function reach(testId, screen) {
  const target = visible(testId(screen));
  const onboarding = testId('screen-onboarding');
  await target.or(onboarding).first().waitFor({ state: 'visible' });
  if (await onboarding.isVisible()) await testId('onboarding-continue').click();
  await target.waitFor();
}

export const checks = [
  {
    name: 'language: with the browser in Kiswahili a new user signs up, passes onboarding and reads the home feed in Kiswahili; English in settings changes every label at once',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      const { page, baseUrl, testId, backend } = ctx;
      if (!backend) throw new Error('this journey needs the local backend');
      await page.goto(baseUrl);
      await testId('screen-login').waitFor({ state: 'visible' });
      await page.getByText('Fuatilia viongozi wako. Fuata kila ahadi. Ripoti kinachohitaji kurekebishwa.').waitFor();
      assert.equal(await testId('login-email').getAttribute('placeholder'), 'Barua pepe');
      await signUpThroughApp(ctx);

      await page.getByText('Umesajiliwa kupiga kura wapi?').waitFor();
      await pickPlace(ctx, 'reg-county', 'nair', 'Nairobi');
      assert.equal((await testId('reg-ward-field').innerText()).trim(), 'Kwanza chagua lililo juu');
      await pickPlace(ctx, 'reg-constituency', 'KIB', 'Kibra');
      await pickPlace(ctx, 'reg-ward', 'woodley', WARD);
      // Living elsewhere shows the location control and, with no ward chosen, the refusal, both in Kiswahili.
      await testId('same-location').click();
      await page.getByText('Tumia mahali nilipo sasa').waitFor();
      await testId('onboarding-continue').getByText('Endelea').click();
      await testId('onboarding-error').getByText('Chagua wadi unakoishi', { exact: false }).waitFor();
      await testId('same-location').click();
      await testId('onboarding-continue').getByText('Endelea').click();

      await testId('screen-home').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="feed-post-"]').first().waitFor();
      await expectHome(page, HOME_VIEW.sw, HOME_VIEW.en);
      // A screen reader reads the page with a Kiswahili voice and names the view.
      assert.deepEqual(await pageFacts(page), { lang: 'sw', title: 'Mwanzo · Orvane' });
      await visible(page.getByText(/^Wamependa \d+$/)).waitFor();
      // A post's age is told in Kiswahili too.
      await page.getByText(/iliyopita|zilizopita|sasa hivi/).first().waitFor();
      await shot(page, 'language-sw-home.png');

      await testId('open-drawer').click();
      await testId('drawer-panel').getByText('Maombi', { exact: true }).click();
      const list = visible(testId('screen-petitions'));
      await list.locator('[data-testid^="petition-card-"]').first().click();
      const petition = visible(page.locator('[data-testid^="petition-page-"]'));
      await petition.waitFor();
      await petition.getByText('Tunachoomba').waitFor();
      await shot(page, 'language-sw-petition.png');

      // Back to home, then settings through the menu: no page load on the way.
      await page.goBack();
      await page.goBack();
      await visible(testId('screen-home')).waitFor();
      await testId('open-drawer').click();
      await testId('drawer-panel').getByText('Mipangilio', { exact: true }).click();
      const account = visible(testId('settings-account'));
      await account.getByText('Lugha', { exact: true }).waitFor();
      await account.getByText('Kiswahili', { exact: true }).waitFor();
      await visible(page.getByText('Mipangilio', { exact: true })).waitFor();
      await visible(page.getByText('Ondoka', { exact: true })).waitFor();
      assert.deepEqual(await pageFacts(page), { lang: 'sw', title: 'Mipangilio · Orvane' });
      await shot(page, 'language-sw-settings.png');

      // The row offers each language in its own name; English changes the screen at once.
      await account.getByText('Lugha', { exact: true }).click();
      await testId('action-sheet').getByText('English', { exact: true }).click();
      await visible(testId('settings-account')).getByText('Language', { exact: true }).waitFor();
      await visible(testId('settings-account')).getByText('English', { exact: true }).waitFor();
      await visible(page.getByText('Settings', { exact: true })).waitFor();
      await visible(page.getByText('Sign out', { exact: true })).waitFor();
      assert.deepEqual(await pageFacts(page), { lang: 'en', title: 'Settings · Orvane' });
      for (const gone of ['Mipangilio', 'Lugha', 'Ondoka']) {
        assert.equal(await page.getByText(gone, { exact: true }).locator('visible=true').count(), 0, `"${gone}" is still shown`);
      }

      // Back on home, without a reload, every label is English.
      await page.goBack();
      await visible(testId('screen-home')).waitFor();
      await page.locator('[data-testid^="feed-post-"]').first().waitFor();
      await expectHome(page, HOME_VIEW.en, HOME_VIEW.sw);

      // The choice is kept on the device: a reload stays in English.
      await page.reload();
      await page.locator('[data-testid^="feed-post-"]').first().waitFor();
      await expectHome(page, HOME_VIEW.en, HOME_VIEW.sw);
    },
  },
  {
    name: 'language: in Kiswahili a post page with a reply on its way, the profile\'s reposts, a chat and the messages list show no English',
    context: { locale: 'sw-KE' },
    async run(ctx) {
      const { page, baseUrl, testId, backend } = ctx;
      if (!backend) throw new Error('this journey needs the local backend');
      const friend = `Neema ${randomUUID().slice(0, 6)}`;
      await createAccount(backend, { displayName: friend, registeredWardId: VISITOR_WARD });

      // A post page, and a reply held on its way to the backend: it says it is being sent, in Kiswahili.
      await page.goto(`${baseUrl}/post/${POST}`);
      await reach(testId, 'post-thread');
      await visible(page.getByLabel('Ongeza jibu lako', { exact: true })).waitFor();
      await noEnglish(page, { texts: ['Add your reply'], labels: ['Add your reply', 'More actions', 'Like', 'Share'] });
      let release;
      const held = new Promise((resolve) => (release = resolve));
      const hold = async (route) => {
        if (route.request().method() === 'POST') await held;
        await route.continue();
      };
      await page.route('**/rest/v1/posts*', hold);
      const reply = `Jibu la majaribio ${randomUUID().slice(0, 6)}`;
      await visible(testId('reply-bar')).click();
      const sheet = visible(testId('composer-sheet'));
      await sheet.getByLabel('Ongeza jibu lako').fill(reply);
      await sheet.getByRole('button', { name: 'Jibu', exact: true }).click();
      const pending = visible(page.locator('[data-testid^="comment-"]').filter({ has: page.getByText(reply, { exact: true }) }));
      await pending.getByText('Inatumwa…', { exact: true }).waitFor();
      await noEnglish(page, { texts: ['Sending…'] });
      release();
      await pending.getByText('Inatumwa…', { exact: true }).waitFor({ state: 'detached' });
      await page.unroute('**/rest/v1/posts*', hold);

      // The profile's reposts say where each came from, in Kiswahili.
      const session = await storedSession(page);
      assert.ok(session?.access_token, 'the visitor has a stored session');
      const repost = await fetch(`${backend.url}/rest/v1/reposts`, {
        method: 'POST',
        headers: { apikey: backend.publishableKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ post_id: POST, profile_id: session.user.id }),
      });
      assert.ok(repost.ok, `the repost is stored: ${repost.status} ${await repost.text()}`);
      await page.goto(`${baseUrl}/profile`);
      await reach(testId, 'screen-profile');
      await visible(testId('screen-profile')).getByText('Yaliyosambazwa', { exact: true }).click();
      const item = visible(testId('profile-item')).first();
      await item.getByText(/^Limesambazwa kutoka kwa /).waitFor();
      await item.getByText(/ wanakubali · majibu \d+$/).waitFor();
      await noEnglish(page, { texts: [/^Reposted from /, / agree · \d+ replies$/, 'Reposts', 'Posts', 'Replies'] });

      // A new chat, then the messages list where it has nothing in it yet.
      await page.goto(`${baseUrl}/messages`);
      await reach(testId, 'screen-messages');
      await visible(testId('new-message')).click();
      await visible(testId('people-search')).fill(friend);
      await visible(testId('person-row').filter({ hasText: friend })).click();
      await visible(testId('screen-chat')).waitFor();
      await visible(testId('screen-chat')).getByText('Sema kitu kwanza', { exact: true }).waitFor();
      assert.equal(await visible(testId('chat-input')).getAttribute('placeholder'), 'Andika ujumbe…');
      await noEnglish(page, { texts: ['Say something first', 'Send', 'Conversation'], labels: ['Send'] });
      await page.goto(`${baseUrl}/messages`);
      await reach(testId, 'screen-messages');
      const row = visible(testId('conversation').filter({ hasText: friend }));
      await row.getByText('Bado hakuna ujumbe', { exact: true }).waitFor();
      await noEnglish(page, { texts: ['No messages yet', 'Conversation', 'Search messages'], labels: ['Unread'] });
    },
  },
];
