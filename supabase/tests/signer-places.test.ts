// Where a petition's signers are: counts by the signers' registered place one tier below the
// petition's, by county for the map with each county's centre, "fewer than 5" for a small place
// (never its number, nor an order that gives it away), and no row that names a signer.
import { DEMO_WARD, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

describe('where the signers are', () => {
  let db: Db;
  let starter: Person;
  // Three wards of the demo ward's constituency, and a ward of another county.
  let wardA: string, wardB: string, wardC: string, farWard: string, constituency: string, county: string, farCounty: string;
  // Petition ids by kind, filled in beforeAll, so they can be read only while a test runs.
  const petitions: Record<string, string> = {};

  beforeAll(async () => {
    db = await startAppliedDatabase({ seed: false });
    // Each place points to the one above it, so the ward's parent is its constituency and that
    // one's parent is the county.
    const { rows: [home] } = await db.pool.query(`select c.id as constituency, c.parent_id as county from jurisdictions w
      join jurisdictions c on c.id = w.parent_id where w.id = $1`, [DEMO_WARD]);
    ({ constituency, county } = home);
    const { rows: siblings } = await db.pool.query(`select id from jurisdictions where parent_id = $1 and id <> $2 order by name limit 2`, [constituency, DEMO_WARD]);
    [wardA, wardB, wardC] = [DEMO_WARD, siblings[0].id, siblings[1].id];
    const { rows: [far] } = await db.pool.query(`select w.id, c.parent_id as county from jurisdictions w join jurisdictions c on c.id = w.parent_id
      where w.tier = 'ward' and c.parent_id <> $1 order by w.id limit 1`, [county]);
    [farWard, farCounty] = [far.id, far.county];
    starter = await makeUser(db.pool, 'Starter', { verified: true, ward: DEMO_WARD });
    for (const [key, place] of [['ward', DEMO_WARD], ['constituency', constituency], ['county', county], ['national', 'ke']]) {
      const [p] = await runAs(db.pool, starter, `insert into petitions (title, starter_id, jurisdiction_id, target_name) values ('Lights', $1, $2, 'Office') returning id`, [starter.id, place]);
      petitions[key] = p.id;
    }
    // Keeps the threshold far above the 16 signatures that each petition gets below.
    await db.pool.query('update petitions set threshold = 1000');
    // The numbers sit on both sides of the limit: 5 is the smallest count that is shown, 4 the
    // largest that is withheld.
    const signers: [string, number][] = [[wardA, 6], [wardB, 5], [wardC, 4], [farWard, 1]];
    for (const [ward, n] of signers) {
      for (let i = 0; i < n; i++) {
        const voter = await makeUser(db.pool, `Voter ${ward} ${i}`, { verified: true, ward });
        // Each voter signs all four petitions, so one set of signers is counted at every tier.
        // Every other signature is anonymous, and the expected counts include those too.
        for (const id of Object.values(petitions)) {
          await runAs(db.pool, voter, 'insert into petition_signatures (petition_id, profile_id, anonymous) values ($1, $2, $3)', [id, voter.id, i % 2 === 0]);
        }
      }
    }
  });
  afterAll(async () => db?.stop());

  const places = async (petition: string, by: string | null = null) => {
    const r = await tryAs(db.pool, 'anon', 'select * from petition_signer_places($1, $2)', [petition, by]);
    if (!('rows' in r)) throw new Error(r.message);
    return r.rows;
  };
  const shape = (rows: any[]) => rows.map((r) => [r.place_id, r.signers, r.fewer_than_five]);

  // Expected rows are functions because Jest builds this table before beforeAll has set the ward
  // variables. A null place stands for signers from outside the petition's own place: for the ward
  // petition 5 + 4 + 1 = 10, shown in full, but for the constituency only the one far signer, so
  // the number is withheld. The county petition adds its three wards up to 15.
  it.each([
    // [petition, expected rows: place, count, fewer than five]
    ['constituency', () => [[wardA, 6, false], [wardB, 5, false], [wardC, null, true], [null, null, true]]],
    ['county', () => [[constituency, 15, false], [null, null, true]]],
    ['national', () => [[county, 15, false], [farCounty, null, true]]],
    ['ward', () => [[null, 10, false], [wardA, 6, false]]],
  ])('a %s petition counts its signers one tier below, small places without their number', async (kind, expected) => {
    expect(shape(await places(petitions[kind]))).toEqual(expected());
  });

  it('by county for the map: every signer placed, each county with its centre', async () => {
    // Asking for counties replaces the tier below the petition's, so the far signer appears under
    // a named county instead of in the row without a place.
    const rows = await places(petitions.county, 'county');
    expect(shape(rows)).toEqual([[county, 15, false], [farCounty, null, true]]);
    // The place id stands on both sides so that a failure shows which county lacks a centre.
    for (const r of rows) expect([r.place_id, typeof r.lat, typeof r.lng]).toEqual([r.place_id, 'number', 'number']);
  });

  it('no row names or counts a signer, and no other grouping is served', async () => {
    const rows = await places(petitions.national);
    // The exact list of columns makes the test fail as soon as the function returns another one.
    expect(Object.keys(rows[0]).sort()).toEqual(['fewer_than_five', 'lat', 'lng', 'place_id', 'place_name', 'signers', 'tier']);
    expect(rows.map((r) => r.tier)).toEqual(['county', 'county']);
    const ids = (await db.pool.query('select profile_id from petition_signatures')).rows.map((r) => r.profile_id);
    // Looks for every signer's id anywhere in the output, whatever the column. With no signatures
    // the pattern would be empty and match everything, so the check cannot pass for lack of
    // signers.
    expect(JSON.stringify(rows)).not.toMatch(new RegExp(ids.join('|')));
    // The signatures themselves stay each signer's own.
    expect(await tryAs(db.pool, 'anon', 'select * from petition_signatures')).toMatchObject({ code: '42501' });
    // 22023 is PostgreSQL's code for an invalid parameter value, while 42501 above means
    // insufficient privilege. An unknown petition is no error and gives no rows.
    expect(await tryAs(db.pool, 'anon', "select * from petition_signer_places($1, 'ward')", [petitions.national])).toMatchObject({ code: '22023' });
    expect(await places('no-such-petition')).toEqual([]);
  });
});
