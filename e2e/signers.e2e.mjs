// Where the signers are: a constituency petition signed from three wards lists them ranked with
// their counts, the smallest as "fewer than 5"; a national one draws Kenya's outline with a circle
// per county beside its list; the same read in Kiswahili. Screenshots (`petition-signers.png`,
// `petition-signers-map.png`, `language-sw-petition-signers.png`) go to test-results/screens/, or to
// the folder E2E_SCREENS_DIR names.
import assert from 'node:assert/strict';

import { createAccount, freshEmail } from './support/citizen.mjs';
import { WARD, shot, signInAs, sql, visible, wardPetition } from './support/civic.mjs';

/** The sample ward, two other wards of its constituency, and a ward of another county, with their places' names. */
async function places(backend) {
  const [home] = await sql(backend, `select w.name as ward, c.id as constituency, c.parent_id as county, k.name as county_name
    from jurisdictions w join jurisdictions c on c.id = w.parent_id join jurisdictions k on k.id = c.parent_id where w.id = $1`, [WARD]);
  const siblings = await sql(backend, 'select id, name from jurisdictions where parent_id = $1 and id <> $2 order by name limit 2', [home.constituency, WARD]);
  const [far] = await sql(backend, `select w.id, k.name as county_name from jurisdictions w join jurisdictions c on c.id = w.parent_id
    join jurisdictions k on k.id = c.parent_id where w.tier = 'ward' and c.parent_id <> $1 order by w.id limit 1`, [home.county]);
  return { home, wards: [{ id: WARD, name: home.ward }, ...siblings], far };
}

/** `n` verified voters registered in `ward`, each signing every petition given. */
async function signersFrom(backend, ward, n, petitions) {
  for (let i = 0; i < n; i++) {
    const voter = await createAccount(backend, { email: freshEmail('signer'), registeredWardId: ward });
    await sql(backend, 'update profiles set voter_verified = true where id = $1', [voter.userId]);
    for (const id of petitions) await sql(backend, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [id, voter.userId]);
  }
}

async function petitionIn(backend, title, place) {
  const { id } = await wardPetition(backend, title);
  await sql(backend, 'update petitions set jurisdiction_id = $2 where id = $1', [id, place]);
  return id;
}

/** The rows of the signers card: each place's name and count label, top to bottom. */
async function listed(card) {
  const rows = card.locator('[data-testid^="signers-place-"]');
  const out = [];
  for (let i = 0; i < (await rows.count()); i++) out.push((await rows.nth(i).locator('[dir="auto"]').allInnerTexts()).slice(0, 2));
  return out;
}

export const checks = [
  {
    name: 'where the signers are: a petition signed from three wards lists them ranked; a national one maps them by county',
    signedOut: true,
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { home, wards, far } = await places(backend);
      const local = await petitionIn(backend, 'Light the footpaths of Kibra', home.constituency);
      const national = await petitionIn(backend, 'Publish every ward bursary list', 'ke');
      await signersFrom(backend, wards[0].id, 6, [local, national]);
      await signersFrom(backend, wards[1].id, 5, [local, national]);
      await signersFrom(backend, wards[2].id, 2, [local, national]);
      await signersFrom(backend, far.id, 1, [local, national]);
      const reader = await createAccount(backend, { email: freshEmail('reader'), registeredWardId: WARD });
      await signInAs(ctx, reader);

      await page.goto(`${ctx.baseUrl}/petition/${local}`);
      const card = visible(testId(`petition-page-${local}`)).getByTestId('petition-signers');
      await card.getByText('WHERE THE SIGNERS ARE').waitFor();
      await card.locator('[data-testid^="signers-place-"]').nth(3).waitFor();
      assert.deepEqual(await listed(card), [
        [wards[0].name, '6'],
        [wards[1].name, '5'],
        [wards[2].name, 'fewer than 5'],
        ['Registered elsewhere', 'fewer than 5'],
      ]);
      assert.equal(await card.getByTestId('signers-map').count(), 0, 'a constituency petition has no county map');
      await card.scrollIntoViewIfNeeded();
      await shot(page, 'petition-signers.png');

      await page.goto(`${ctx.baseUrl}/petition/${national}`);
      const mapped = visible(testId(`petition-page-${national}`)).getByTestId('petition-signers');
      await mapped.getByRole('img', { name: 'Map of Kenya with signers in 2 counties' }).waitFor();
      assert.equal(await mapped.locator('circle').count(), 2, 'one circle per county');
      assert.deepEqual(await listed(mapped), [[home.county_name, '13'], [far.county_name, 'fewer than 5']]);
      await mapped.scrollIntoViewIfNeeded();
      await shot(page, 'petition-signers-map.png');
    },
  },
  {
    name: 'where the signers are: the map and list read in Kiswahili',
    signedOut: true,
    context: { locale: 'sw-KE' },
    async run(ctx) {
      assert.ok(ctx.backend?.databaseUrl, 'this journey needs the local backend on PostgreSQL');
      const { testId, page, backend } = ctx;
      const { far } = await places(backend);
      const national = await petitionIn(backend, 'Chapisha orodha za basari za kila wadi', 'ke');
      await signersFrom(backend, WARD, 5, [national]);
      await signersFrom(backend, far.id, 2, [national]);
      const reader = await createAccount(backend, { email: freshEmail('msomaji'), registeredWardId: WARD });
      await signInAs(ctx, reader);
      await page.goto(`${ctx.baseUrl}/petition/${national}`);
      const card = visible(testId(`petition-page-${national}`)).getByTestId('petition-signers');
      await card.getByRole('img', { name: 'Ramani ya Kenya yenye waliotia saini katika kaunti 2' }).waitFor();
      await card.getByText('chini ya 5', { exact: true }).waitFor();
      await card.scrollIntoViewIfNeeded();
      await shot(page, 'language-sw-petition-signers.png');
    },
  },
];
