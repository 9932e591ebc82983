// Petitions that close at their deadline: a voter holding an open petition's page when the day
// turns is refused with the backend's sentence, and the page, the card and the stage counts then
// say it closed; the same petition read in Kiswahili. The close is run as the scheduler runs it.
// Screenshots (`petition-closed.png`, `petition-closed-list.png`, `language-sw-petition-closed.png`,
// `language-sw-petition-closed-list.png`)
// go to test-results/screens/, or to the folder E2E_SCREENS_DIR names.
import assert from 'node:assert/strict';

import { createAccount, freshEmail } from './support/citizen.mjs';
import { WARD, openPetitions, shot, signInAs, sql, verifyVoter, visible, wardPetition } from './support/civic.mjs';
import { rest } from './support/office.mjs';

/** The day turns past the petition's deadline and the scheduled close runs; yields the date it closed on, as the backend words it. */
async function dayTurns(backend, id) {
  await sql(backend, 'update petitions set deadline = nairobi_date() - 1 where id = $1', [id]);
  await sql(backend, 'select close_lapsed_petitions()');
  const [row] = await sql(backend, `select status, to_char(closed_on, 'FMDD Mon YYYY') as day from petitions where id = $1`, [id]);
  assert.equal(row.status, 'Closed');
  return row.day;
}

/** A petition started in the ward today, its deadline today. */
async function petitionClosingToday(backend, title) {
  const made = await wardPetition(backend, title);
  await sql(backend, 'update petitions set deadline = nairobi_date() where id = $1', [made.id]);
  return made;
}

export const checks = [
  {
    name: 'petitions closing: the day turns while a voter holds the page; the signature is refused with the sentence, and page, card and counts say it closed',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { id, starter, token } = await petitionClosingToday(backend, 'Street lights on Kibera Drive');
      const voter = await createAccount(backend, { email: freshEmail('voter'), registeredWardId: WARD });
      verifyVoter(backend, voter.email);
      await signInAs(ctx, voter);

      const list = await openPetitions(ctx, 'Petitions');
      await list.getByTestId(`petition-card-${id}`).getByText(/^Closes /).waitFor();
      await list.getByTestId(`petition-card-${id}`).click();
      const detail = visible(testId(`petition-page-${id}`));
      await detail.getByText(/^Closes /).waitFor();
      await visible(testId('petition-cta')).getByText('Sign this petition').click();
      const sheet = visible(testId('sign-sheet'));
      await sheet.getByText('Your voter ID verifies one signature per person').waitFor();

      const day = await dayTurns(backend, id);
      await sheet.getByTestId('confirm-signature').click();
      const sentence = `This petition closed on ${day} and takes no more signatures`;
      await testId('toast').getByText(sentence, { exact: true }).waitFor({ state: 'visible' });
      // The refusal reads the petition afresh: the page says it closed and offers no signing.
      await detail.getByText(/^Closed on /).waitFor();
      await detail.getByText('Closed', { exact: true }).waitFor();
      assert.equal(await visible(testId('petition-cta')).getByText('Sign this petition').count(), 0, 'no signing once closed');
      const [stored] = await sql(backend, 'select signature_count from petitions where id = $1', [id]);
      assert.equal(stored.signature_count, 0, 'the refused signature was not counted');
      await page.waitForTimeout(300);
      await shot(page, 'petition-closed.png');

      await visible(testId('back-button')).click();
      const again = await openPetitions(ctx, 'Petitions');
      const card = again.getByTestId(`petition-card-${id}`);
      await card.getByText(/^Closed on /).waitFor();
      const [{ n }] = await sql(backend, `select count(*)::int as n from petitions where status = 'Closed'`);
      await again.getByTestId('petition-stat-Closed').getByText(String(n), { exact: true }).waitFor();
      await card.scrollIntoViewIfNeeded();
      await testId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
      await shot(page, 'petition-closed-list.png');

      // The starter is told.
      const told = await rest(backend, token, `notifications?profile_id=eq.${starter.userId}&target_id=eq.${id}&select=action`);
      assert.deepEqual(told.map((t) => t.action), [`closed on ${day} with 0 of 500 signatures`]);
    },
  },
  {
    name: 'petitions closing: a closed petition read in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { id } = await petitionClosingToday(backend, 'Taa za barabara Kibera Drive');
      await dayTurns(backend, id);
      const reader = await createAccount(backend, { email: freshEmail('msomaji'), registeredWardId: WARD });
      await signInAs(ctx, reader);
      const list = await openPetitions(ctx, 'Maombi');
      await list.getByTestId(`petition-card-${id}`).getByText(/^Lilifungwa /).waitFor();
      await list.getByTestId('petition-stat-Limefungwa').waitFor();
      await shot(page, 'language-sw-petition-closed-list.png');
      await list.getByTestId(`petition-card-${id}`).click();
      const detail = visible(testId(`petition-page-${id}`));
      await detail.getByText(/^Lilifungwa /).waitFor();
      await detail.getByText('Limefungwa', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'language-sw-petition-closed.png');
    },
  },
];
