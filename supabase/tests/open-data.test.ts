// The open data downloads: readable by anyone, holding no column of a person and reading no table
// of people, and carrying what a journalist or a clerk needs (a petition's answer, a project's
// phases, a pledge's projects) with the sample data marked as such.
import { startAppliedDatabase, tryAs, type Db } from './db';

// The first group of tests runs once per download and checks it from three sides: an anonymous
// read, the names of its columns, and the tables its definition draws on. The other two look at
// content, comparing what the seeded views return with known sample records and with the
// underlying tables. Nothing here writes after the seed, so the tests can share one database in
// any order.
jest.setTimeout(120000);

const DOWNLOADS = ['open_petitions', 'office_responsiveness', 'open_projects', 'open_pledges'];
// Names a column about a person would carry.
const PERSONAL = /(^|_)(profile|starter|author|signer|signature_id|user|email|phone|display_name|handle|avatar|who|contractor|voter)(_|$)/;
const PEOPLE_TABLES = ['profiles', 'petition_signatures', 'actor_admins', 'platform_admins', 'office_claims', 'messages', 'conversation_members', 'notifications', 'users'];

describe('open data', () => {
  let db: Db;
  beforeAll(async () => {
    db = await startAppliedDatabase({ seed: true });
  });
  afterAll(async () => db?.stop());

  it.each(DOWNLOADS)('%s: anyone may read it, and no column is of a person', async (view) => {
    const read = await tryAs(db.pool, 'anon', `select * from ${view} limit 50`);
    expect(read).toMatchObject({ rows: expect.any(Array) });
    const columns = (await db.pool.query(`select column_name from information_schema.columns where table_schema = 'public' and table_name = $1`, [view])).rows.map((r) => r.column_name);
    // An empty column list would pass the name check below without testing anything, so a minimum
    // is asked for first.
    expect(columns.length).toBeGreaterThan(3);
    // PERSONAL matches whole words between underscores: starter_id would be caught, authority
    // would not.
    expect(columns.filter((c) => PERSONAL.test(c))).toEqual([]);
    const used = (await db.pool.query(`select distinct table_schema || '.' || table_name as t from information_schema.view_table_usage where view_schema = 'public' and view_name = $1`, [view])).rows.map((r) => r.t);
    // The schema is ignored, so auth.users and public.users both count; the leading dot stops a
    // longer name that merely ends in "users" from matching.
    expect(used.filter((t) => PEOPLE_TABLES.some((p) => t.endsWith(`.${p}`)))).toEqual([]);
  });

  it('the sample data is marked as such in every download that lists it', async () => {
    for (const view of ['open_petitions', 'open_projects', 'open_pledges']) {
      // bool_and gives null over no rows, so true also means that at least one row was read.
      const { rows } = await db.pool.query(`select bool_and(sample) as all_sample, count(*)::int as n from ${view}`);
      // The seed holds only sample records.
      expect([view, rows[0]]).toEqual([view, { all_sample: true, n: expect.any(Number) }]);
      expect(rows[0].n).toBeGreaterThan(0);
    }
  });

  it("a petition's answer and dates, a project's phases in order, a pledge's projects", async () => {
    // A comparison with a missing date gives null, so in_order being true shows that both dates
    // are present.
    const { rows: [water] } = await db.pool.query(`select status, answer, answered_on >= delivered_on as in_order, target_office from open_petitions where id = 'demo-petition-water'`);
    expect(water).toEqual({ status: 'Answered', answer: expect.stringContaining('daily supply'), in_order: true, target_office: 'Nairobi City Water and Sewerage Company' });
    const { rows: [project] } = await db.pool.query(`select phases, owner_office from open_projects where id = 'demo-project-drainage'`);
    const stored = (await db.pool.query(`select phase from project_phases where project_id = 'demo-project-drainage' order by position`)).rows.map((r) => r.phase);
    // Array equality depends on order, so this checks the sequence by position as well as the
    // names.
    expect(project.phases.map((p: { phase: string }) => p.phase)).toEqual(stored);
    const { rows: [pledge] } = await db.pool.query(`select project_ids from open_pledges where id = 'demo-pledge-drainage'`);
    expect(pledge.project_ids).toContain('demo-project-drainage');
  });
});
