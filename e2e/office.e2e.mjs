// The office journeys against the local backend: a citizen claims a ward's MCA seat and a platform
// administrator (made with the operator command) approves it; the officeholder keeps the desk's
// promises and projects and answers a petition; a rejected claim keeps its note. Screenshots of
// the claim form, the review queue, the desk and the project editor go to test-results/screens/,
// or to the folder E2E_SCREENS_DIR names (docs/screens/ keeps the record).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawerTo } from './support/app.mjs';
import { createAccount, freshEmail, submitLogin } from './support/citizen.mjs';
import { addressedPetition, decidedClaim, makeAdmin, officeAccount, rest } from './support/office.mjs';
import { openWindowAs, reachHomeIn, sessionFor } from './support/session.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCREENS = process.env.E2E_SCREENS_DIR ? resolve(process.env.E2E_SCREENS_DIR) : join(ROOT, 'test-results', 'screens');
const WARD = 'ke-ward-1387';
const SAMPLE_WARD = 'ke-ward-1389';

async function shot(page, name) {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SCREENS, name) });
}

function requireBackend(ctx) {
  assert.ok(ctx.backend?.databaseUrl, 'these journeys need the local backend on PostgreSQL');
}


/** Waits for the home screen, passing onboarding (the saved places filled in) when it shows. */
const reachHome = (testId) => reachHomeIn(testId, 'Lindi');

const openAs = (ctx, who) => openWindowAs(ctx, who, 'Lindi');

const visible = (locator) => locator.filter({ visible: true });

async function signInAs(ctx, who) {
  await ctx.page.goto(ctx.baseUrl);
  await ctx.testId('screen-login').waitFor({ state: 'visible' });
  await submitLogin(ctx, who.email, who.password);
  await reachHome(ctx.testId);
}


async function toastSays({ testId }, text) {
  await testId('toast').getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

export const checks = [
  {
    name: 'office: a citizen claims a ward MCA seat, a platform administrator approves it, and the desk opens',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId } = ctx;
      const claimant = await officeAccount(ctx.backend, WARD, 'claimant');
      const admin = await officeAccount(ctx.backend, WARD, 'admin');
      makeAdmin(ctx.backend, admin.email);

      await signInAs(ctx, claimant);
      await drawerTo(ctx, 'My office');
      await visible(testId('screen-myoffices')).getByText('You have no offices yet').waitFor();
      await visible(testId('claim-an-office')).click();
      const form = visible(testId('screen-claimoffice'));
      await form.waitFor();
      await form.getByTestId('office-search').fill('lindi mca');
      await form.getByTestId('office-option-office-mca-ke-ward-1387').click();
      await form.getByLabel('Evidence', { exact: true }).fill('Short');
      assert.equal(await form.getByTestId('send-claim').getAttribute('aria-disabled'), 'true', 'evidence under 10 characters keeps the button disabled');
      await form.getByLabel('Evidence', { exact: true }).fill('Gazette notice 2022/4471; the ward office can confirm on a call back.');
      await shot(ctx.page, 'office-claim-form.png');
      await form.getByTestId('send-claim').click();
      await toastSays(ctx, 'Request sent for review');
      const mine = visible(testId('screen-myoffices'));
      await mine.getByText('Under review').waitFor();
      await mine.getByText('MCA for Lindi Ward').waitFor();

      // A second request for the same seat is refused with the duplicate message.
      await mine.getByTestId('claim-an-office').click();
      const again = visible(testId('screen-claimoffice'));
      await again.getByTestId('office-search').fill('lindi mca');
      await again.getByTestId('office-option-office-mca-ke-ward-1387').click();
      await again.getByLabel('Evidence', { exact: true }).fill('Gazette notice 2022/4471 again');
      await again.getByTestId('send-claim').click();
      await toastSays(ctx, 'You already have a request pending for this office');
      await visible(testId('office-back')).click();

      const adminWindow = await openAs(ctx, admin);
      try {
        await drawerTo(adminWindow, 'Office claims');
        const queue = visible(adminWindow.testId('screen-adminclaims'));
        const evidence = 'Gazette notice 2022/4471; the ward office can confirm on a call back.';
        const card = queue.locator('[data-testid^="claim-"]').filter({ hasText: evidence });
        await card.getByText('MCA for Lindi Ward').waitFor();
        await shot(adminWindow.page, 'office-review-queue.png');
        await card.getByText('Review this claim').click();
        await card.getByLabel('Note (kept on the record)', { exact: true }).fill('Confirmed by callback to the ward office.');
        await card.getByTestId('approve-claim').click();
        await toastSays(adminWindow, 'Claim approved');
        await card.waitFor({ state: 'detached' });
      } finally {
        await adminWindow.close();
      }

      // A reload keeps My offices, which reads the decision afresh.
      await ctx.page.reload();
      const offices = visible(testId('screen-myoffices'));
      await offices.getByText('Your offices').waitFor();
      assert.equal(await offices.getByText('Under review').count(), 0, 'the approved request is not repeated');
      await offices.getByTestId('my-office-office-mca-ke-ward-1387').click();
      const desk = visible(testId('screen-officedesk'));
      await desk.getByText('MCA for Lindi Ward').waitFor();
      await desk.getByText('No promises published yet').waitFor();
      await shot(ctx.page, 'office-desk.png');
    },
  },
  {
    name: 'office: an approved holder of a sample seat names the office: the desk and its public page carry their name, without the Sample mark',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId, page, baseUrl } = ctx;
      const seat = 'office-woman_rep-ke-county-047';
      const name = `Wanjiku Holder ${Date.now().toString(36)}`;
      const made = await createAccount(ctx.backend, { email: freshEmail('holder'), registeredWardId: SAMPLE_WARD, displayName: name });
      const holder = { ...made, token: (await sessionFor(ctx.backend, made.email, made.password)).accessToken };
      await page.goto(baseUrl);
      await ctx.testId('screen-login').waitFor({ state: 'visible' });
      await submitLogin(ctx, holder.email, holder.password);
      await reachHomeIn(testId, 'Woodley/Kenyatta Golf Course');
      await page.goto(`${baseUrl}/leader/${seat}`);
      const before = visible(testId('screen-leader'));
      await before.getByTestId('leader-name').getByText(/^Mfano /).waitFor();
      await before.getByText(/^Not a real officeholder/).waitFor();

      await decidedClaim(ctx.backend, SAMPLE_WARD, holder, seat, true, 'Confirmed by callback.');
      await page.reload();
      const after = visible(testId('screen-leader'));
      await after.getByTestId('leader-name').getByText(name, { exact: true }).waitFor();
      assert.equal(await after.getByText(/^Not a real officeholder/).count(), 0, 'the seat is no longer a sample');
      assert.equal(await after.getByText('Sample', { exact: true }).count(), 0);

      await page.goto(baseUrl);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${seat}`)).getByText(name, { exact: true }).waitFor();
      await visible(testId(`my-office-${seat}`)).click();
      await visible(testId('screen-officedesk')).getByText(name, { exact: true }).waitFor();
    },
  },
  {
    name: 'office: a rejected claim shows its note to the claimant under Requests',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const claimant = await officeAccount(ctx.backend, WARD, 'rejected');
      await decidedClaim(ctx.backend, WARD, claimant, 'office-mca-ke-ward-1388', false, 'No record of this staff number at the ward office.');
      await signInAs(ctx, claimant);
      await drawerTo(ctx, 'My office');
      const requests = visible(ctx.testId('screen-myoffices'));
      await requests.getByText('Requests').waitFor();
      await requests.getByText('Not approved').waitFor();
      await requests.getByText('No record of this staff number at the ward office.').waitFor();
    },
  },
  {
    name: 'office: the officeholder publishes a promise and a project under it with a due date and three steps with amounts; the public project figures follow the steps',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId } = ctx;
      const holder = await officeAccount(ctx.backend, WARD, 'holder');
      const office = 'office-mca-ke-ward-1386';
      await decidedClaim(ctx.backend, WARD, holder, office, true, 'Confirmed');
      await signInAs(ctx, holder);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${office}`)).click();

      await visible(testId('new-pledge')).click();
      const pledge = visible(testId('screen-pledgeeditor'));
      await pledge.getByLabel('Promise', { exact: true }).fill('Light every footpath in Laini Saba');
      await pledge.getByLabel('Detail', { exact: true }).fill('Solar lights on the paths between the market and the school.');
      await pledge.getByTestId('save-pledge').click();
      await toastSays(ctx, 'Promise published');
      await visible(testId('screen-officedesk')).getByText('Light every footpath in Laini Saba').waitFor();

      await visible(testId('desk-tab-projects')).click();
      await visible(testId('new-project')).click();
      const draft = visible(testId('screen-projecteditor'));
      await draft.getByLabel('Title', { exact: true }).fill('Laini Saba footpath lights');
      await draft.getByLabel('Budget allocated (Ksh)', { exact: true }).fill('3,000,000');
      await draft.getByLabel('Contractor', { exact: true }).fill('Ward works office');
      // A due date some years from whatever day the suite runs.
      const due = `${new Date().getUTCFullYear() + 4}-06-30`;
      await draft.getByLabel('Due date', { exact: true }).fill(due);
      await draft.getByTestId('project-promise').getByText('Light every footpath in Laini Saba', { exact: true }).click();
      await draft.getByTestId('save-project').click();
      await toastSays(ctx, 'Project logged');
      const editor = visible(testId('screen-projecteditor')).filter({ has: ctx.page.getByTestId('project-steps') });
      await editor.getByText('No steps yet.', { exact: false }).waitFor();
      for (const [i, [step, amount]] of [['Survey', '250,000'], ['Installation', '2,400,000'], ['Handover', '']].entries()) {
        await editor.getByLabel('Amount of the step (Ksh)', { exact: true }).fill(amount);
        await editor.getByTestId('new-step').fill(step);
        await editor.getByTestId('add-step').click();
        await editor.getByTestId(`step-${i + 1}`).waitFor();
      }
      await editor.getByTestId('step-1').click();
      await editor.getByTestId('step-1').getByText('In progress').waitFor();
      await editor.getByTestId('step-1').click();
      await editor.getByTestId('step-1').getByText('Done').waitFor();
      await editor.getByTestId('project-completion').getByText('33%').waitFor();
      await shot(ctx.page, 'office-project-editor.png');

      // The figures everyone reads: another citizen's view of the project.
      const citizen = await officeAccount(ctx.backend, WARD, 'reader');
      const [project] = await rest(ctx.backend, citizen.token, `projects?owner_actor_id=eq.${office}&select=title,completion,budget_allocated,budget_spent,phase_count,done_count,due_date,pledge_id`);
      const [promise] = await rest(ctx.backend, citizen.token, `pledges?actor_id=eq.${office}&select=id,title,description`);
      // Spent is what the done steps cost: the survey's 250,000.
      assert.deepEqual(project, {
        title: 'Laini Saba footpath lights', completion: 33, budget_allocated: 3000000, budget_spent: 250000, phase_count: 3, done_count: 1,
        due_date: due, pledge_id: promise.id,
      });
      delete promise.id;
      assert.deepEqual(promise, { title: 'Light every footpath in Laini Saba', description: 'Solar lights on the paths between the market and the school.' });

      // The project's public page, opened from the ward's projects by that citizen.
      const [{ id: projectId }] = await rest(ctx.backend, citizen.token, `projects?owner_actor_id=eq.${office}&select=id`);
      const readerWindow = await openAs(ctx, citizen);
      try {
        await readerWindow.testId('home-tab-projects').click();
        await visible(readerWindow.testId(`project-card-${projectId}`)).click();
        const page = visible(readerWindow.testId('screen-project'));
        await page.getByTestId('project-completion').getByText('33%', { exact: true }).waitFor();
        await page.getByText('Laini Saba footpath lights').first().waitFor();
        const facts = page.getByTestId('project-facts');
        await facts.getByText('Ksh. 250,000', { exact: true }).waitFor();
        await facts.getByText(/^Jun 2031$/).waitFor();
      } finally {
        await readerWindow.close();
      }
    },
  },
  {
    name: 'office: the officeholder answers a petition addressed to the office; another citizen reads it answered',
    signedOut: true,
    async run(ctx) {
      requireBackend(ctx);
      const { testId } = ctx;
      const holder = await officeAccount(ctx.backend, WARD, 'answerer');
      const office = 'office-mca-ke-ward-1390';
      await decidedClaim(ctx.backend, WARD, holder, office, true, 'Confirmed');
      const starter = await officeAccount(ctx.backend, WARD, 'starter');
      const petitionId = await addressedPetition(ctx.backend, starter, 'ke-ward-1390', office, 'Fix the Sarangombe drains');

      await signInAs(ctx, holder);
      await drawerTo(ctx, 'My office');
      await visible(testId(`my-office-${office}`)).click();
      const tab = visible(testId('desk-tab-petitions'));
      await tab.getByText('Petitions (1)').waitFor();
      await tab.click();
      await visible(testId(`desk-petition-${petitionId}`)).click();
      const respond = visible(testId('screen-respond'));
      await respond.getByText('Fix the Sarangombe drains').waitFor();
      const answer = 'The drains will be cleared by the end of March; the ward office will post each stretch as it is done.';
      await respond.getByLabel('Response', { exact: true }).fill(answer);
      await respond.getByTestId('publish-answer').click();
      await toastSays(ctx, 'Answer published');
      // Back on the desk (which opens on its first tab again), the petition reads as answered.
      await visible(testId('desk-tab-petitions')).click();
      await visible(testId(`desk-petition-${petitionId}`)).getByText('Answered').waitFor();

      const reader = await officeAccount(ctx.backend, WARD, 'reader');
      const readerWindow = await openAs(ctx, reader);
      try {
        await readerWindow.page.reload();
        await reachHome(readerWindow.testId);
        const read = await readerWindow.page.evaluate(
          async ({ url, key, id }) => {
            const stored = Object.entries(localStorage).find(([k]) => k.endsWith('-auth-token'));
            const token = JSON.parse(stored[1]).access_token;
            const res = await fetch(`${url}/rest/v1/petitions?id=eq.${id}&select=status,petition_responses(body,who)`, {
              headers: { apikey: key, authorization: `Bearer ${token}` },
            });
            return res.json();
          },
          { url: ctx.backend.url, key: ctx.backend.publishableKey, id: petitionId },
        );
        assert.equal(read.length, 1);
        const response = Array.isArray(read[0].petition_responses) ? read[0].petition_responses[0] : read[0].petition_responses;
        assert.equal(read[0].status, 'Answered');
        assert.deepEqual(response, { body: answer, who: 'MCA for Sarangombe Ward' });
        // And on the petition page, from the petitions list.
        await drawerTo(readerWindow, 'Petitions');
        await visible(readerWindow.testId(`petition-card-${petitionId}`)).click();
        const page = visible(readerWindow.testId(`petition-page-${petitionId}`));
        await page.getByTestId('petition-response').getByText(answer, { exact: true }).waitFor();
        await page.getByText('Answered', { exact: true }).first().waitFor();
      } finally {
        await readerWindow.close();
      }
    },
  },
];
