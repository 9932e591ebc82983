// Open data: the page lists each download with its fields and licence, from the drawer and from
// Settings; its CSV download is a file the browser saves, whose header is the documented fields
// and whose rows are the backend's. Screenshots (`open-data.png`, `language-sw-open-data.png`) go to
// test-results/screens/, or to the folder E2E_SCREENS_DIR names.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { drawerTo } from './support/app.mjs';
import { createAccount, freshEmail } from './support/citizen.mjs';
import { WARD, shot, signInAs, sql, visible } from './support/civic.mjs';

/** A CSV text as rows of fields: quoted fields may hold commas, doubled quotes and line breaks. */
function parseCsv(text) {
  // The last row is the one being filled, and the line break that ends a row starts the next. The
  // text a,"b,""c""" gives one row with the fields a and b,"c". A text that ended in a line break
  // would give one more row holding an empty field, and the line count below would be one too
  // high.
  const rows = [[]];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Skipping the second quote matters: read on its own, it would close the field and the next
      // comma would split it.
      if (ch === '"' && text[i + 1] === '"') { field += '"'; i++; }
      else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') { rows.at(-1).push(field); field = ''; }
    else if (ch === '\n') { rows.at(-1).push(field); field = ''; rows.push([]); }
    else field += ch;
  }
  rows.at(-1).push(field);
  return rows;
}

/**
 * The order counts: the page's list, the header row and the position of each value in a row are
 * all compared with it.
 */
const PETITION_FIELDS = ['id', 'title', 'target_office', 'target_office_id', 'place_id', 'place_name', 'place_tier', 'status', 'threshold', 'signature_count',
  'started_on', 'deadline', 'delivered_on', 'answer_due_on', 'closed_on', 'answer', 'answered_on', 'sample'];

export const checks = [
  {
    name: 'open data: the page lists the downloads with fields and licence; the petitions CSV downloads, parses and matches the backend',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const reader = await createAccount(backend, { email: freshEmail('researcher'), registeredWardId: WARD });
      await signInAs(ctx, reader);
      await drawerTo(ctx, 'Open data');
      const screen = visible(testId('screen-opendata'));
      await screen.getByText('Licence: CC BY 4.0. Share and adapt it, naming Orvane as the source.').waitFor();
      for (const title of ['Petitions', 'Offices’ responsiveness', 'Projects', 'Pledges']) await screen.getByRole('heading', { name: title }).waitFor();
      const petitions = screen.getByTestId('open-data-petitions');
      await petitions.getByText(PETITION_FIELDS.join(', '), { exact: true }).waitFor();
      await petitions.getByText(/\/rest\/v1\/open_petitions\?select=\*$/).waitFor();
      await shot(page, 'open-data.png');

      // The wait for the download is set up together with the click and ahead of it; a download
      // that started first would be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), petitions.getByRole('button', { name: 'Download CSV' }).click()]);
      assert.equal(download.suggestedFilename(), 'orvane-petitions.csv');
      const rows = parseCsv(await readFile(await download.path(), 'utf8'));
      assert.deepEqual(rows[0], PETITION_FIELDS);
      const stored = await sql(backend, 'select id, status, signature_count, answer from open_petitions order by id');
      assert.equal(rows.length - 1, stored.length, 'one line per petition');
      // Keys the rows by their id, the first column, and names each value by its position, so the
      // file may list the petitions in another order than the query.
      const byId = new Map(rows.slice(1).map((r) => [r[0], Object.fromEntries(PETITION_FIELDS.map((f, i) => [f, r[i]]))]));
      for (const s of stored) {
        const got = byId.get(s.id);
        assert.ok(got, `${s.id} is in the file`);
        // A CSV holds text alone, so the number from the database is turned into a string, and an
        // answer that is null there is an empty field here.
        assert.deepEqual([got.status, got.signature_count, got.answer], [s.status, String(s.signature_count), s.answer ?? '']);
      }
      // PostgreSQL writes a true boolean as t in its text form.
      assert.equal(byId.get('demo-petition-water').sample, 't', 'the sample petition is marked as one');

      // Settings opens the same page.
      await page.goto(ctx.baseUrl);
      await testId('home-header').waitFor();
      await drawerTo(ctx, 'Settings');
      await visible(testId('screen-settings')).getByText('Open data', { exact: true }).click();
      await visible(testId('screen-opendata')).getByTestId('open-data-pledges').waitFor();
    },
  },
  {
    name: 'open data: the page in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      const { testId, page, backend } = ctx;
      const reader = await createAccount(backend, { email: freshEmail('mtafiti'), registeredWardId: WARD });
      await signInAs(ctx, reader);
      // The context's sw-KE locale puts the app in Kiswahili, so the drawer entry is found by its
      // Kiswahili label; the English one would match nothing.
      await drawerTo(ctx, 'Data huria');
      const screen = visible(testId('screen-opendata'));
      await screen.getByText('Leseni: CC BY 4.0. Shiriki na ubadilishe, ukitaja Orvane kama chanzo.').waitFor();
      await screen.getByTestId('open-data-petitions').getByRole('button', { name: 'Pakua CSV' }).waitFor();
      await shot(page, 'language-sw-open-data.png');
    },
  },
];
