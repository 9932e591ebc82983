// Onboarding in the browser: a new account, named at sign-up, starts with nothing chosen, cannot leave without a
// registered ward, comes back after a reload until the ward is stored, and the drawer's
// "Your ward → Change" returns to a closed drawer.
import assert from 'node:assert/strict';

import { pickPlace, signUpThroughApp } from './support/citizen.mjs';

const WARD = 'Woodley/Kenyatta Golf Course';

export const checks = [
  {
    name: 'a new account is named at sign-up, starts empty, must store its ward, and onboarding survives a reload',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend, 'this check needs the local backend');
      const { page, baseUrl, testId } = ctx;
      await page.goto(baseUrl);
      await signUpThroughApp(ctx);
      for (const field of ['reg-county', 'reg-constituency', 'reg-ward']) {
        const text = (await testId(`${field}-field`).innerText()).trim();
        assert.match(text, /^Choose /, `${field} starts empty, not with a sample place (${text})`);
      }
      await testId('onboarding-continue').click();
      await testId('onboarding-error').getByText('Choose the ward where you are registered to vote first.').waitFor();
      assert.equal(await testId('screen-home').count(), 0, 'home does not open without a ward');

      await page.reload();
      await testId('screen-onboarding').waitFor({ state: 'visible' });
      assert.equal(await testId('screen-home').count(), 0, 'a reload brings onboarding back, not home');

      await pickPlace(ctx, 'reg-county', 'nair', 'Nairobi');
      await pickPlace(ctx, 'reg-constituency', 'kib', 'Kibra');
      await pickPlace(ctx, 'reg-ward', 'wood', WARD);
      const stored = page.waitForResponse((r) => r.url().includes('/rest/v1/profiles') && r.request().method() === 'PATCH');
      await testId('onboarding-continue').click();
      assert.ok((await stored).ok(), 'the ward is stored');
      await testId('screen-home').waitFor({ state: 'visible' });
      assert.equal((await testId('home-place').innerText()).trim(), WARD);

      await page.reload();
      await testId('screen-home').waitFor({ state: 'visible' });
      assert.equal(await testId('screen-onboarding').count(), 0, 'once stored, a reload opens home');

      // The name given at sign-up is the one the profile shows, not "Citizen".
      await page.goto(`${baseUrl}/profile`);
      await testId('profile-name').filter({ visible: true }).getByText('Neema Otieno', { exact: true }).waitFor();
      await page.goto(baseUrl);
      await testId('screen-home').waitFor({ state: 'visible' });

      // "Your ward → Change", then "Continue": the feed shows again without the drawer over it.
      await testId('open-drawer').click();
      await testId('change-ward').click();
      await testId('screen-onboarding').waitFor({ state: 'visible' });
      await testId('reg-ward-field').getByText(WARD, { exact: true }).waitFor();
      await testId('onboarding-continue').click();
      await testId('screen-home').waitFor({ state: 'visible' });
      assert.equal(await testId('drawer').count(), 0, 'the drawer is closed');
    },
  },
];
