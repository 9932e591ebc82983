// The definition applies to a new PostgreSQL 15 and to the embedded Postgres of the local backend,
// a second run applies nothing, and the places, seats, operator commands and boundary import hold.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { Client, Pool } from 'pg';

import { runAdminCommand, setDemoPassword } from '../../scripts/db/admin';
import { importWardBoundaries } from '../../scripts/db/import-wards';
import { applyDatabase, migrationFiles, pgRunner } from '../../scripts/db/migrate';
import { startTestDatabase, type TestDatabase } from '../../tests/support/postgres';
import { makeUser, runAs } from './db';

jest.setTimeout(180000);

const ROOT = join(__dirname, '..', '..');

let t: TestDatabase;
let client: Client;
let pool: Pool;

beforeAll(async () => {
  t = await startTestDatabase();
  client = new Client({ connectionString: t.url });
  await client.connect();
  pool = new Pool({ connectionString: t.url, max: 2 });
});
afterAll(async () => {
  await client?.end();
  await pool?.end();
  await t?.stop();
});

describe('on PostgreSQL 15', () => {
  test('a new database gets every migration and the seed; a second run applies nothing', async () => {
    const first = await applyDatabase(pgRunner(client));
    expect(first.applied).toEqual(migrationFiles());
    expect(first.seeded).toBe(true);
    const second = await applyDatabase(pgRunner(client));
    expect(second).toEqual({ applied: [], seeded: false });
    const { rows } = await client.query('select server_version_num::int / 10000 as major from (select current_setting($1) as server_version_num) s', ['server_version_num']);
    expect(rows[0].major).toBeGreaterThanOrEqual(15);
  });

  test('two appliers at once over pools: one applies everything, the other waits and applies nothing', async () => {
    await client.query('create database two_appliers');
    const url = t.url.replace(/\/postgres$/, '/two_appliers');
    const pools = [new Pool({ connectionString: url, max: 3 }), new Pool({ connectionString: url, max: 3 })];
    try {
      const results = await Promise.all(pools.map((p) => applyDatabase(pgRunner(p), { seed: false })));
      expect(results.map((r) => r.applied.length).sort((a, b) => a - b)).toEqual([0, migrationFiles().length]);
      const { rows } = await pools[0].query('select count(*)::int as n from supabase_migrations.schema_migrations');
      expect(rows[0].n).toBe(migrationFiles().length);
      expect(pools.map((p) => p.idleCount)).toEqual([1, 1]);
    } finally {
      await Promise.all(pools.map((p) => p.end()));
    }
  });

  test("Kenya's places and an office for every elected seat", async () => {
    const { rows } = await client.query(`select tier, count(*)::int as n from jurisdictions group by tier`);
    const byTier = Object.fromEntries(rows.map((r) => [r.tier, r.n]));
    expect(byTier).toEqual({ national: 1, county: 47, constituency: 290, ward: 1448 });
    const seats = await client.query(`
      select j.tier, a.office_role, count(*)::int as n from actors a join jurisdictions j on j.id = a.jurisdiction_id
      where a.office_role is not null group by 1, 2 order by 1, 2`);
    expect(seats.rows).toEqual([
      { tier: 'constituency', office_role: 'mp', n: 290 },
      { tier: 'county', office_role: 'deputy_governor', n: 47 },
      { tier: 'county', office_role: 'governor', n: 47 },
      { tier: 'county', office_role: 'senator', n: 47 },
      { tier: 'county', office_role: 'woman_rep', n: 47 },
      { tier: 'national', office_role: 'deputy_president', n: 1 },
      { tier: 'national', office_role: 'president', n: 1 },
      { tier: 'ward', office_role: 'mca', n: 1448 },
    ]);
    const orphans = await client.query(`
      select count(*)::int as n from jurisdictions c left join jurisdictions p on p.id = c.parent_id
      where c.tier <> 'national' and (p.id is null or p.tier <> case c.tier when 'county' then 'national' when 'constituency' then 'county' else 'constituency' end)`);
    expect(orphans.rows[0].n).toBe(0);
    const ward = await client.query(`select w.name, c.name as constituency, k.name as county from jurisdictions w
      join jurisdictions c on c.id = w.parent_id join jurisdictions k on k.id = c.parent_id where w.id = 'ke-ward-1389'`);
    expect(ward.rows[0]).toEqual({ name: 'Woodley/Kenyatta Golf Course', constituency: 'Kibra', county: 'Nairobi' });
    const mandates = await client.query(`select resource from office_mandates where office = 'mp' and mandate = 'delivery'`);
    expect(mandates.rows[0].resource).toBe('NG-CDF');
  });

  test("every ward's leaders are its own seats: its MCA, its constituency's MP, its county's four and the two national offices", async () => {
    const { rows } = await client.query(`
      with per_ward as (
        select w.id, array_agg(o.office || ' of ' || o.tier order by o.n) as seats,
               bool_and(o.place = case o.tier when 'ward' then w.name when 'constituency' then c.name when 'county' then k.name else 'Kenya' end) as own_places
        from jurisdictions w
        join jurisdictions c on c.id = w.parent_id
        join jurisdictions k on k.id = c.parent_id
        cross join lateral public.offices_for_jurisdiction(w.id)
          with ordinality as o(actor_id, actor_name, office, tier, place, completion, is_demo, mandates, n)
        where w.tier = 'ward'
        group by w.id)
      select seats, own_places, count(*)::int as wards from per_ward group by seats, own_places`);
    expect(rows).toEqual([
      {
        seats: [
          'mca of ward', 'mp of constituency', 'governor of county', 'deputy_governor of county',
          'senator of county', 'woman_rep of county', 'president of national', 'deputy_president of national',
        ],
        own_places: true,
        wards: 1448,
      },
    ]);
  });

  test('the demo ward has enough feed posts for more than two pages, and every demo row is marked', async () => {
    const { rows } = await client.query(`
      select (select count(*)::int from posts where ward_id = 'ke-ward-1389' and feed_visible and parent_id is null) as ward_posts,
             (select count(*)::int from posts where constituency_id = 'ke-constituency-278' and ward_id is null) as constituency_posts,
             (select count(*)::int from posts where county_id = 'ke-county-047' and constituency_id is null) as county_posts,
             (select count(*)::int from posts where not is_demo) as unmarked_posts,
             (select count(*)::int from petition_responses) as answers,
             (select count(*)::int from jurisdictions where is_demo) as sample_places,
             (select count(*)::int from actors where is_demo and office_role is not null) as demo_seat_holders`);
    expect(rows[0]).toEqual({ ward_posts: 48, constituency_posts: 9, county_posts: 7, unmarked_posts: 0, answers: 1, sample_places: 0, demo_seat_holders: 6 });
  });

  test('every table has row level security and every view runs with the caller’s rights', async () => {
    const open = await client.query(`select c.relname from pg_class c where c.relnamespace = 'public'::regnamespace and c.relkind = 'r' and not c.relrowsecurity`);
    expect(open.rows).toEqual([]);
    const views = await client.query(`select c.relname, c.reloptions from pg_class c where c.relnamespace = 'public'::regnamespace and c.relkind = 'v'`);
    expect(views.rows.map((v) => v.relname)).toContain('public_profiles');
    expect(views.rows.filter((v) => !(v.reloptions ?? []).includes('security_invoker=true'))).toEqual([]);
  });

  test('new sign-ups get a profile named from their sign-up data', async () => {
    const { rows } = await client.query(
      `insert into auth.users (email, raw_user_meta_data) values ('new.user@example.test', '{"display_name":"  Zawadi Otieno "}') returning id::text`,
    );
    const p = await client.query('select display_name, voter_verified from profiles where id = $1', [rows[0].id]);
    expect(p.rows[0]).toEqual({ display_name: 'Zawadi Otieno', voter_verified: false });
  });

  test('operator commands verify a voter and make a platform administrator', async () => {
    const person = await makeUser(pool, 'Operator Target');
    const db = pgRunner(client);
    await expect(runAdminCommand(db, 'verify-voter', person.email.toUpperCase())).resolves.toMatch(/verified/);
    await expect(runAdminCommand(db, 'make-admin', person.email)).resolves.toMatch(/administrator/);
    await expect(runAdminCommand(db, 'make-admin', person.email)).resolves.toMatch(/administrator/);
    const { rows } = await client.query(
      'select voter_verified, exists (select 1 from platform_admins where profile_id = $1) as admin from profiles where id = $1',
      [person.id],
    );
    expect(rows[0]).toEqual({ voter_verified: true, admin: true });
    await expect(runAdminCommand(db, 'verify-voter', 'nobody@example.test')).rejects.toThrow('No account with the e-mail address nobody@example.test');
  });

  test('demo accounts get a password only from the setting', async () => {
    const db = pgRunner(client);
    const none = await client.query(`select count(*)::int as n from auth.users where email like '%.demo@orvane.invalid' and encrypted_password is not null`);
    expect(none.rows[0].n).toBe(0);
    await expect(setDemoPassword(db, undefined)).rejects.toThrow('DEMO_PASSWORD');
    await expect(setDemoPassword(db, 'demo-pass-123')).resolves.toMatch(/^331 demo account/);
    const ok = await client.query(`select encrypted_password = extensions.crypt('demo-pass-123', encrypted_password) as ok, encrypted_password like '$2a$%' as bcrypt
      from auth.users where email = 'achieng.demo@orvane.invalid'`);
    expect(ok.rows[0]).toEqual({ ok: true, bcrypt: true });
  });

  test('official boundaries replace the approximate shape; unmatched features are reported', async () => {
    const square = (lng: number, lat: number, d: number) => [[[lng, lat], [lng + d, lat], [lng + d, lat + d], [lng, lat + d], [lng, lat]]];
    const result = await importWardBoundaries(pgRunner(client), {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: { ward_code: '1389' }, geometry: { type: 'Polygon', coordinates: square(36.77, -1.31, 0.02) } },
        { type: 'Feature', properties: { WARD: 'Lindi', CONSTITUENCY: 'KIBRA' }, geometry: { type: 'MultiPolygon', coordinates: [square(36.79, -1.32, 0.005)] } },
        { type: 'Feature', properties: { ward: 'Atlantis', constituency: 'Nowhere' }, geometry: { type: 'Polygon', coordinates: square(0, 0, 1) } },
        { type: 'Feature', properties: { ward_code: '1390' }, geometry: { type: 'Polygon', coordinates: [[[1, 2]]] } },
      ],
    }, 'test file');
    expect(result).toEqual({ imported: 2, unmatched: ['Atlantis (Nowhere)'], invalid: ['feature 4'] });
    const { rows } = await client.query(`select ward_id, approximate, min_lat, max_lng from ward_shapes where ward_id in ('ke-ward-1389', 'ke-ward-1387') order by ward_id`);
    expect(rows.map((r) => [r.ward_id, r.approximate])).toEqual([['ke-ward-1387', false], ['ke-ward-1389', false]]);
    expect(rows[1].min_lat).toBeCloseTo(-1.31, 9);
    expect(rows[1].max_lng).toBeCloseTo(36.79, 9);
    const hit = await runAs(pool, 'anon', 'select ward_id, exact from ward_at_point(-1.292, 36.780)');
    expect(hit).toEqual([{ ward_id: 'ke-ward-1389', exact: true }]);
  });
});

describe('an existing database with demo content and user rows', () => {
  test('db:apply brings it forward without losing a row', async () => {
    await client.query('create database older');
    const url = t.url.replace(/\/postgres$/, '/older');
    const old = new Client({ connectionString: url });
    await old.connect();
    try {
      // As the older definition left it: extensions in the API schema, migrations up to 0021.
      await old.query('create extension pgcrypto schema public');
      await applyDatabase(pgRunner(old), { until: '0021' });
      const users = new Pool({ connectionString: url, max: 2 });
      try {
        const citizen = await makeUser(users, 'Existing Citizen', { verified: true, ward: 'ke-ward-1389' });
        const officer = await makeUser(users, 'Existing Officer');
        await old.query(`insert into actor_admins (profile_id, actor_id) values ($1, 'office-mca-ke-ward-1389')`, [officer.id]);
        await old.query(`insert into posts (id, author_id, author_actor_id, body, jurisdiction_id) values
          ('old-office-post', $1, 'office-mca-ke-ward-1389', 'Office notice #OldTag', 'ke-ward-1389'),
          ('old-own-post', $2, null, 'My report', 'ke-ward-1389')`, [officer.id, citizen.id]);
        await old.query(`insert into likes (post_id, profile_id) values ('old-office-post', $1)`, [citizen.id]);
        const census = `select (select count(*)::int from posts) as posts, (select count(*)::int from profiles) as profiles,
          (select count(*)::int from petition_signatures) as signatures, (select count(*)::int from notifications) as notifications,
          (select count(*)::int from likes) as likes, (select count(*)::int from post_hashtags) as tags,
          (select count(*)::int from profiles where voter_verified) as verified`;
        const before = (await old.query(census)).rows[0];

        const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'db', 'apply.ts'), url], { cwd: ROOT, encoding: 'utf8' });
        const newer = migrationFiles().filter((f) => f.split('_')[0] > '0021');
        expect(out).toContain(`Applied ${newer.length} migration(s): ${newer.join(', ')}`);
        expect(out).not.toContain('Seeded');

        expect((await old.query(census)).rows[0]).toEqual(before);
        const moved = await old.query(`select p.author_id, w.profile_id as writer from posts p
          join private.office_post_writers w on w.post_id = p.id where p.id = 'old-office-post'`);
        expect(moved.rows).toEqual([{ author_id: null, writer: officer.id }]);
        expect((await old.query(`select author_id from posts where id = 'old-own-post'`)).rows).toEqual([{ author_id: citizen.id }]);
        const facts = await old.query(`select (select count(*)::int from posts where author_actor_id is not null and author_id is not null) as exposed,
          (select count(*)::int from jurisdictions where is_demo) as sample_places,
          (select string_agg(extnamespace::regnamespace::text, ',' order by extname) from pg_extension where extname in ('pgcrypto', 'pg_trgm')) as ext`);
        expect(facts.rows[0]).toEqual({ exposed: 0, sample_places: 0, ext: 'extensions,extensions' });
        // The moved extensions still serve the password command and the trigram indexes.
        await expect(setDemoPassword(pgRunner(old), 'demo-pass-456')).resolves.toMatch(/^331 demo account/);
        const again = execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'db', 'apply.ts'), url], { cwd: ROOT, encoding: 'utf8' });
        expect(again).toContain('No new migrations');
      } finally {
        await users.end();
      }
    } finally {
      await old.end();
    }
  });
});

test('on the embedded Postgres (PGlite) the migrations apply, then nothing on a second run', () => {
  const out = execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'db', 'pglite-check.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 170000,
  });
  const r = JSON.parse(out.trim().split('\n').pop() ?? '{}');
  expect(r.version).toMatch(/^17\./);
  expect(r.first).toEqual({ applied: migrationFiles(), seeded: true });
  expect(r.second).toEqual({ applied: [], seeded: false });
  expect(r.wards).toBe(1448);
  expect(r.point).toEqual([{ ward_id: 'ke-ward-1389', exact: true }]);
});
