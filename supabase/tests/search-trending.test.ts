// Post search's index of word joins never loses a match, and trending's kept daily counts agree
// with the posts they count.
import { DEMO_WARD, makeUser, runAs, startAppliedDatabase, type Db } from './db';

jest.setTimeout(120000);

let db: Db;
const q = (sql: string, params: unknown[] = []) => db.pool.query(sql, params);

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
});
afterAll(async () => db?.stop());

type Pair = { body: string; query: string };

/** For each pair: whether the query matches the body as search does (ILIKE, wildcards literal)
 *  and whether the body's joins hold every join of the query (what the index asks). */
async function joinsOf(pairs: Pair[]) {
  const { rows } = await q(
    `select p.body ilike public.like_pattern(p.query) as hit, private.word_joins(p.body) @> private.query_joins(p.query) as kept,
       private.query_joins(p.query) as joins
     from unnest($1::text[], $2::text[]) with ordinality as p(body, query, i) order by p.i`,
    [pairs.map((p) => p.body), pairs.map((p) => p.query)],
  );
  return rows as { hit: boolean; kept: boolean; joins: string[] }[];
}

test('every body a query matches holds the query\'s joins; a body with the words apart does not', async () => {
  const cases: (Pair & { hit: boolean; kept: boolean })[] = [
    { body: 'The market water point is dry', query: 'market water', hit: true, kept: true },
    { body: 'supermarket watering can', query: 'market water', hit: true, kept: true },
    { body: 'MARKET WATER', query: 'Market Water', hit: true, kept: true },
    { body: 'Near the market. Water came twice', query: 'market water', hit: false, kept: false },
    { body: 'market  water', query: 'market water', hit: false, kept: false },
    { body: 'the market and the water', query: 'market water', hit: false, kept: false },
    { body: 'Café au lait stall', query: 'fé au', hit: true, kept: true },
    { body: 'go to the #water point', query: 'the #wat', hit: true, kept: true },
    { body: 'water—kiosk on the corner', query: 'water—kiosk', hit: true, kept: true },
    { body: '50% off at the market', query: '50% off', hit: true, kept: true },
    { body: 'abc def ghi', query: 'c def g', hit: true, kept: true },
    { body: 'foo....bar', query: 'foo....bar', hit: true, kept: true },
    { body: 'one\ttwo three', query: 'one\ttwo', hit: true, kept: true },
    { body: 'Heavy #floods in Kibra', query: '#floods in kib', hit: true, kept: true },
  ];
  const got = await joinsOf(cases);
  expect(got.map(({ hit, kept }) => ({ hit, kept }))).toEqual(cases.map(({ hit, kept }) => ({ hit, kept })));

  // Random texts over a small alphabet of letters, digits, spaces, punctuation and a non-ASCII
  // letter, each searched for a random piece of itself (in another case, sometimes).
  let seed = 7;
  const rnd = (n: number) => ((seed = (seed * 48271) % 2147483647) % n);
  const alphabet = 'abcabcAB12 .,#é-';
  const pairs: Pair[] = [];
  for (let i = 0; i < 400; i++) {
    const body = Array.from({ length: 5 + rnd(30) }, () => alphabet[rnd(alphabet.length)]).join('');
    const from = rnd(body.length);
    const piece = body.slice(from, from + 1 + rnd(12));
    pairs.push({ body, query: rnd(2) === 0 ? piece.toUpperCase() : piece });
  }
  const random = await joinsOf(pairs);
  const lost = random.map((r, i) => ({ ...r, ...pairs[i] })).filter((r) => r.hit && !r.kept);
  expect(lost).toEqual([]);
  expect(random.filter((r) => r.joins.length > 0).length).toBeGreaterThan(50);
});

test('older posts are found by their joins, and a query whose words lie apart finds none', async () => {
  const author = await makeUser(db.pool, 'Old Poster');
  // Older posts than the newest 5,000, which search reads one by one.
  await q(`insert into posts (author_id, body, jurisdiction_id, created_at) values
    ($1, 'The supermarket water tank leaks', $2, now() - interval '300 days'),
    ($1, 'The market water point is dry', $2, now() - interval '200 days'),
    ($1, 'By the market. Water comes at night', $2, now() - interval '100 days')`, [author.id, DEMO_WARD]);
  await q(`insert into posts (author_id, body, jurisdiction_id, created_at)
    select $1, 'Recent note ' || g, $2, now() - make_interval(mins => g) from generate_series(1, 5000) g`, [author.id, DEMO_WARD]);
  const viewer = await makeUser(db.pool, 'Viewer');
  const names = async (text: string) => (await runAs(db.pool, viewer, `select name from search_all($1, 'Posts', 30)`, [text])).map((r) => r.name);
  expect(await names('market water')).toEqual(['The market water point is dry', 'The supermarket water tank leaks']);
  expect(await names('MARKET WATER T')).toEqual(['The supermarket water tank leaks']);
  expect(await names('market. water')).toEqual(['By the market. Water comes at night']);
  expect(await names('market, water')).toEqual([]);
  await q('delete from posts where author_id = $1', [author.id]);
});

/** Every node of the plans run inside `sql` that reads posts, with the rows it answered and the rows
 *  it read and dropped (by a filter or by rechecking an inexact index). */
async function postScans(sql: string, params: unknown[]): Promise<{ node: string; handled: number }[]> {
  const c = await db.pool.connect();
  const notices: string[] = [];
  const onNotice = (m: { message?: string }) => notices.push(m.message ?? '');
  c.on('notice', onNotice);
  try {
    await c.query("load 'auto_explain'");
    await c.query(`set auto_explain.log_min_duration = 0; set auto_explain.log_nested_statements = on;
      set auto_explain.log_analyze = on; set auto_explain.log_timing = off; set auto_explain.log_level = 'notice'`);
    await c.query('begin');
    await c.query("select set_config('role', 'anon', true)");
    await c.query(sql, params);
    await c.query('rollback');
  } finally {
    c.off('notice', onNotice);
    await c.query('reset all');
    c.release();
  }
  const scans: { node: string; handled: number }[] = [];
  let current: { node: string; handled: number } | null = null;
  for (const line of notices.join('\n').split('\n')) {
    const counted = /\(actual rows=(\d+) loops=(\d+)\)/.exec(line);
    if (counted) {
      const node = /((?:[A-Z]\w* )*Scan.* on posts \w+)/.exec(line);
      current = node ? { node: node[1], handled: Number(counted[1]) * Number(counted[2]) } : null;
      if (current) scans.push(current);
    }
    const dropped = /Rows Removed by (?:Filter|Index Recheck): (\d+)/.exec(line);
    if (dropped && current) current.handled += Number(dropped[1]);
  }
  return scans;
}

test('a phrase with no match but a common word pair reads a bounded number of older posts', async () => {
  const author = await makeUser(db.pool, 'Road Poster');
  // One older match, and 6,000 older posts that hold its words and its word pair ("the roa"), so
  // that both text indexes point at them, without the phrase.
  await q(`insert into posts (author_id, body, jurisdiction_id, created_at) values ($1, 'We met at the road works', $2, now() - interval '300 days')`,
    [author.id, DEMO_WARD]);
  await q(`insert into posts (author_id, body, jurisdiction_id, created_at)
    select $1, 'The road works at the junction, day ' || g, $2, now() - interval '200 days' + make_interval(mins => g) from generate_series(1, 6000) g`,
  [author.id, DEMO_WARD]);
  await q(`insert into posts (author_id, body, jurisdiction_id, created_at)
    select $1, 'Recent note ' || g, $2, now() - make_interval(mins => g) from generate_series(1, 5000) g`, [author.id, DEMO_WARD]);
  await q('analyze posts');
  try {
    const scans = await postScans(`select * from search_all($1, 'Posts', 30)`, ['at the road']);
    expect(scans.length).toBeGreaterThan(0);
    // The newest 5,000 are read one by one; beyond them, no more than the candidates' bound.
    expect(scans.filter((s) => s.handled > 5000)).toEqual([]);
    const viewer = await makeUser(db.pool, 'Road Viewer');
    const found = await runAs(db.pool, viewer, `select name from search_all($1, 'Posts', 30)`, ['at the road']);
    expect(found.map((r) => r.name)).toEqual(['We met at the road works']);
  } finally {
    await q('delete from posts where author_id = $1', [author.id]);
  }
});

test("trending's recent counts follow posts being tagged, edited, moved and deleted, at every level, without hidden authors", async () => {
  const [a, b, viewer] = [await makeUser(db.pool, 'Tagger A'), await makeUser(db.pool, 'Tagger B'), await makeUser(db.pool, 'Trend Viewer')];
  const post = async (who: typeof a, body: string, place: string, daysAgo = 0) =>
    (await q(`insert into posts (author_id, body, jurisdiction_id, created_at) values ($1, $2, $3, now() - make_interval(days => $4)) returning id`,
      [who.id, body, place, daysAgo])).rows[0].id as string;
  const recent = async (place: string | null, as: typeof a | 'anon' = 'anon') =>
    Object.fromEntries((await runAs(db.pool, as, 'select tag, recent_posts from trending($1, 50)', [place]))
      .filter((r) => ['kiosk', 'drains'].includes(r.tag)).map((r) => [r.tag, r.recent_posts]));
  const inWard = await post(a, 'Dry again #Kiosk', DEMO_WARD);
  await post(b, 'Queue at the #kiosk and #drains', DEMO_WARD);
  await post(a, 'County-wide #drains', 'ke-county-047');
  await post(b, 'Old #kiosk news', DEMO_WARD, 45);
  await post(b, 'Elsewhere #kiosk', 'ke-county-001');
  expect(await recent(DEMO_WARD)).toEqual({ kiosk: 2, drains: 1 });
  expect(await recent('ke-constituency-278')).toEqual({ kiosk: 2, drains: 1 });
  expect(await recent('ke-county-047')).toEqual({ kiosk: 2, drains: 2 });
  expect(await recent(null)).toEqual({ kiosk: 3, drains: 2 });
  expect(await recent('ke')).toEqual({ kiosk: 3, drains: 2 });

  await q(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'mute')`, [viewer.id, b.id]);
  expect(await recent(DEMO_WARD, viewer)).toEqual({ kiosk: 1, drains: 0 });
  expect(await recent(null, viewer)).toEqual({ kiosk: 1, drains: 1 });

  await q(`update posts set body = 'Dry again, now #drains' where id = $1`, [inWard]);
  expect(await recent(DEMO_WARD)).toEqual({ kiosk: 1, drains: 2 });
  await q(`update posts set jurisdiction_id = 'ke-county-001' where id = $1`, [inWard]);
  expect(await recent(DEMO_WARD)).toEqual({ kiosk: 1, drains: 1 });
  expect(await recent('ke-county-001')).toEqual({ kiosk: 1, drains: 1 });
  await q('delete from posts where id = $1', [inWard]);
  expect(await recent('ke-county-001')).toEqual({ kiosk: 1, drains: 0 });
  expect(await recent(null)).toEqual({ kiosk: 2, drains: 2 });
  const kept = await q(`select d.place, d.tag, sum(d.n)::int as n from private.hashtag_days d group by 1, 2 having sum(d.n) <> 0 order by 1, 2`);
  const counted = await q(`select x.place, ph.tag, count(*)::int as n from post_hashtags ph join posts p on p.id = ph.post_id
    cross join lateral (values (''), (p.ward_id), (p.constituency_id), (p.county_id)) x (place) where x.place is not null group by 1, 2 order by 1, 2`);
  expect(kept.rows).toEqual(counted.rows);
});
