// Offices on the clock: a petition delivered to the ward's office longer ago than the office's
// window shows "Overdue by N days" on its page, the office's scorecard shows its figures as the
// backend counts them, and the ward's page ranks its offices by theirs, the ones that received
// nothing apart; the same in Kiswahili. Screenshots (`petition-overdue.png`,
// `leaders-responsiveness.png`, `region-responsiveness.png`, `language-sw-petition-overdue.png`,
// `language-sw-leaders-responsiveness.png`) go to test-results/screens/, or to E2E_SCREENS_DIR.
import assert from 'node:assert/strict';

import { drawerTo } from './support/app.mjs';
import { createAccount, freshEmail } from './support/citizen.mjs';
import { WARD, WARD_OFFICE, shot, signInAs, sql, visible, wardPetition } from './support/civic.mjs';

/** A petition to the ward's office, delivered `ago` days back; yields its id and how many days overdue it is. */
async function deliveredPetition(backend, title, ago) {
  const { id } = await wardPetition(backend, title);
  await sql(backend, `update petitions set status = 'Delivered', delivered_at = now() - make_interval(days => $2) where id = $1`, [id, ago]);
  const [row] = await sql(backend, 'select nairobi_date() - answer_due_on as overdue from petitions where id = $1', [id]);
  return { id, overdue: row.overdue };
}

/** The office's figures as the backend counts them, worded as the scorecard shows them. */
async function figuresOf(backend, office) {
  const [f] = await sql(backend, 'select delivered, answered_share, median_days_to_answer::float as median, overdue_now from office_responsiveness where actor_id = $1', [office]);
  const median = f.median === null ? '—' : Number.isInteger(f.median) ? String(f.median) : f.median.toFixed(1);
  return [String(f.delivered), f.answered_share === null ? '—' : `${f.answered_share}%`, median, String(f.overdue_now)];
}

async function openLeader(ctx, id) {
  await ctx.page.goto(`${ctx.baseUrl}/leader/${id}`);
  const leader = visible(ctx.testId('screen-leader'));
  await leader.waitFor();
  return leader;
}

export const checks = [
  {
    name: "offices on the clock: an overdue petition says so on its page, and the office's scorecard and the ward's ranking count it",
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { id, overdue } = await deliveredPetition(backend, 'Repair the Woodley footbridge', 70);
      assert.equal(overdue, 10, 'sixty days after a delivery seventy days ago');
      const reader = await createAccount(backend, { email: freshEmail('reader'), registeredWardId: WARD });
      await signInAs(ctx, reader);

      await page.goto(`${ctx.baseUrl}/petition/${id}`);
      const detail = visible(testId(`petition-page-${id}`));
      await detail.getByText('Overdue by 10 days', { exact: true }).waitFor();
      await page.waitForTimeout(200);
      await shot(page, 'petition-overdue.png');

      const leader = await openLeader(ctx, WARD_OFFICE);
      const card = leader.getByTestId('office-responsiveness');
      const expected = await figuresOf(backend, WARD_OFFICE);
      assert.ok(Number(expected[3]) >= 1, 'the office has an overdue petition');
      const shown = await card.locator('[dir="auto"]').allInnerTexts();
      for (const [value, label] of [[expected[0], 'Petitions delivered'], [expected[1], 'Answered'], [expected[2], 'Median days to answer'], [expected[3], 'Overdue now']]) {
        const at = shown.indexOf(label);
        assert.ok(at > 0, `the scorecard names "${label}"`);
        assert.equal(shown[at - 1], value, `"${label}" reads ${value}`);
      }
      await card.scrollIntoViewIfNeeded();
      await shot(page, 'leaders-responsiveness.png');

      // The ward's page: its offices ranked by their figures, the ones that received nothing apart.
      await page.goto(ctx.baseUrl);
      await testId('home-header').waitFor();
      await drawerTo(ctx, 'My leaders');
      await visible(testId('screen-myleaders')).getByRole('link', { name: /^WARD · / }).click();
      const region = visible(testId('screen-region'));
      const ranking = region.getByTestId('region-responsiveness');
      await ranking.getByTestId(`responsiveness-${WARD_OFFICE}`).waitFor();
      const received = await sql(backend, `select o.actor_id from offices_for_jurisdiction($1) o
        join office_responsiveness r on r.actor_id = o.actor_id where r.delivered > 0`, [WARD]);
      assert.equal(await ranking.locator('[data-testid^="responsiveness-"]').count(), received.length, 'every office that received a petition is ranked');
      const apart = await sql(backend, `select o.actor_name from offices_for_jurisdiction($1) o
        join office_responsiveness r on r.actor_id = o.actor_id where r.delivered = 0`, [WARD]);
      if (apart.length > 0) {
        const named = await ranking.getByTestId('region-received-nothing').innerText();
        for (const { actor_name } of apart) assert.ok(named.includes(actor_name), `${actor_name} is named apart`);
      }
      await ranking.scrollIntoViewIfNeeded();
      await shot(page, 'region-responsiveness.png');
    },
  },
  {
    name: 'offices on the clock: an overdue petition and the scorecard read in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { id } = await deliveredPetition(backend, 'Rekebisha daraja la Woodley', 63);
      const reader = await createAccount(backend, { email: freshEmail('msomaji'), registeredWardId: WARD });
      await signInAs(ctx, reader);
      await page.goto(`${ctx.baseUrl}/petition/${id}`);
      await visible(testId(`petition-page-${id}`)).getByText('Limechelewa kwa siku 3', { exact: true }).waitFor();
      await page.waitForTimeout(200);
      await shot(page, 'language-sw-petition-overdue.png');
      const leader = await openLeader(ctx, WARD_OFFICE);
      const card = leader.getByTestId('office-responsiveness');
      await card.getByText('Yamechelewa sasa', { exact: true }).waitFor();
      await card.scrollIntoViewIfNeeded();
      await shot(page, 'language-sw-leaders-responsiveness.png');
    },
  },
];
