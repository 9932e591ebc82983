// The remote procedures: their parameter names and result columns exactly as the app sends and
// reads them, and what each returns for a small, known set of rows.
import { DEMO_WARD, MCA_SEAT, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

let db: Db;
let A: Person;
let B: Person;
let O: Person;
let P: Person;
const q = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
  A = await makeUser(db.pool, 'Amina Wekesa', { verified: true, ward: DEMO_WARD });
  B = await makeUser(db.pool, 'Baraka Otieno');
  O = await makeUser(db.pool, 'Officer Omondi');
  P = await makeUser(db.pool, 'Platform Pendo');
  await q(`update profiles set handle = 'amina_w' where id = $1`, [A.id]);
  await q('insert into platform_admins (profile_id) values ($1)', [P.id]);
  await q('insert into actor_admins (profile_id, actor_id) values ($1, $2)', [O.id, MCA_SEAT]);
});
afterAll(async () => db?.stop());

const SIGNATURES: [name: string, params: string[], result: string[] | string][] = [
  ['feed', ['p_jurisdiction', 'p_before', 'p_limit', 'p_topic'], ['id', 'kind', 'body', 'created_at', 'author_name', 'author_avatar', 'author_actor_id', 'author_profile_id', 'place', 'like_count', 'comment_count', 'repost_count', 'score', 'viewer_liked', 'viewer_vote', 'viewer_reposted', 'cover_scene', 'media', 'quoted', 'topic']],
  ['actor_feed', ['p_actor', 'p_limit'], ['id', 'author_name', 'place', 'created_at', 'body', 'like_count', 'comment_count', 'author_avatar', 'media', 'cover_scene']],
  ['profile_feed', ['p_profile', 'p_tab', 'p_limit'], ['id', 'kind', 'urgent', 'status', 'created_at', 'body', 'author_name', 'project_title', 'place', 'score', 'like_count', 'comment_count', 'cover_scene']],
  ['citizen_profile', ['p_id'], ['id', 'display_name', 'handle', 'bio', 'ward', 'avatar_url', 'voter_verified', 'following_count', 'follower_count', 'post_count', 'viewer_follows', 'is_self']],
  ['my_profile', [], ['id', 'display_name', 'handle', 'bio', 'avatar_url', 'voter_verified', 'registered_ward_id', 'living_ward_id', 'same_as_registered', 'notify_projects', 'notify_replies', 'notify_petitions', 'notify_digest', 'language', 'message_policy', 'show_ward']],
  ['my_conversations', [], ['id', 'title', 'preview', 'last_at', 'unread']],
  ['start_conversation', ['p_title', 'p_other'], 'text'],
  ['mark_conversation_read', ['p_conversation'], 'void'],
  ['offices_for_jurisdiction', ['p_jurisdiction'], ['actor_id', 'actor_name', 'office', 'tier', 'place', 'completion', 'is_demo', 'mandates']],
  ['oversight_watchlist', ['p_actor'], ['project_id', 'title', 'status', 'place', 'funding', 'completion', 'basis']],
  ['project_offices', ['p_project'], ['relation', 'actor_id', 'actor_name', 'actor_avatar', 'office', 'basis']],
  ['tracked_pledges', ['p_profile'], ['id', 'title', 'description', 'leader_name', 'progress', 'delivered', 'total']],
  ['trending', ['p_jurisdiction', 'p_limit'], ['rank', 'tag', 'description', 'posts', 'recent_posts']],
  ['search_all', ['q', 'scope', 'p_limit'], ['id', 'name', 'sub', 'kind', 'avatar']],
  ['people_directory', ['q'], ['id', 'display_name', 'handle', 'voter_verified']],
  ['jurisdiction_ancestors', ['j'], ['id', 'tier', 'name', 'parent_id', 'depth']],
  ['is_platform_admin', [], 'boolean'],
  ['review_office_claim', ['p_claim', 'p_approve', 'p_note'], 'void'],
  ['ward_at_point', ['p_lat', 'p_lng'], ['ward_id', 'ward_name', 'constituency_id', 'constituency_name', 'county_id', 'county_name', 'exact']],
];

test.each(SIGNATURES)('%s takes %j and returns %j', async (name, params, result) => {
  const rows = await q(
    `select p.proargnames as names, p.proargmodes::text[] as modes, p.proretset as set, format_type(p.prorettype, null) as type
     from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname = $1`,
    [name],
  );
  expect(rows).toHaveLength(1);
  const { names, modes, type } = rows[0];
  const all: string[] = names ?? [];
  const modeOf = (i: number) => (modes ? modes[i] : 'i');
  expect(all.filter((_n, i) => modeOf(i) === 'i')).toEqual(params);
  if (typeof result === 'string') expect(type).toBe(result);
  else {
    expect(rows[0].set).toBe(true);
    expect(all.filter((_n, i) => modeOf(i) === 't' || modeOf(i) === 'o')).toEqual(result);
  }
  // Callable by the API roles.
  const granted = await q(`select has_function_privilege('authenticated', p.oid, 'execute') as ok from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname = $1`, [name]);
  expect(granted[0].ok).toBe(true);
});

describe('feed', () => {
  const posts: string[] = [];
  beforeAll(async () => {
    // 45 ward posts an hour apart, the newest first in `posts`; one at the constituency.
    const rows = await q(
      `insert into posts (author_id, body, jurisdiction_id, created_at)
       select case when g % 3 = 0 then $2 else $1 end, 'Ward post ' || g, $3, now() - make_interval(hours => g)
       from generate_series(1, 45) g order by g returning id`,
      [A.id, B.id, DEMO_WARD],
    );
    posts.push(...rows.map((r) => r.id));
    await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Constituency post', 'ke-constituency-278')`, [A.id]);
    await q('insert into likes (post_id, profile_id) values ($1, $2)', [posts[0], A.id]);
    await q('insert into votes (post_id, profile_id, value) values ($1, $2, -1)', [posts[0], A.id]);
    await q(`insert into post_media (post_id, storage_path, alt, position) values ($1, 'u/1.jpg', 'Drain', 0), ($1, 'u/2.jpg', null, 1)`, [posts[0]]);
    await q('update posts set quoted_post_id = $2 where id = $1', [posts[0], posts[1]]);
  });

  test('pages of 20, newest first; p_before continues without overlap; the viewer flags are the viewer’s', async () => {
    const first = await runAs(db.pool, A, 'select * from feed($1, null, 20)', [DEMO_WARD]);
    expect(first.map((r) => r.id)).toEqual(posts.slice(0, 20));
    expect(first[0]).toMatchObject({
      viewer_liked: true, viewer_vote: -1, viewer_reposted: false, like_count: 1, score: -1, place: 'Woodley/Kenyatta Golf Course',
      author_name: 'Amina Wekesa', author_profile_id: A.id, author_actor_id: null,
      media: [{ path: 'u/1.jpg', alt: 'Drain', scene: null }, { path: 'u/2.jpg', alt: null, scene: null }],
      quoted: { id: posts[1], author_name: 'Amina Wekesa', body: 'Ward post 2' },
    });
    expect(first[1]).toMatchObject({ media: [], quoted: null });
    const second = await runAs(db.pool, A, 'select * from feed(p_jurisdiction => $1, p_before => $2, p_limit => 20)', [DEMO_WARD, first[19].created_at]);
    expect(second.map((r) => r.id)).toEqual(posts.slice(20, 40));
    const third = await runAs(db.pool, 'anon', 'select id, viewer_liked from feed($1, $2)', [DEMO_WARD, second[19].created_at]);
    expect(third).toHaveLength(5);
    expect(third.every((r) => r.viewer_liked === false)).toBe(true);
  });

  test('a level shows the posts of every place below it; an unknown place shows nothing', async () => {
    const county = await runAs(db.pool, 'anon', 'select count(*)::int as n from feed($1, null, 100)', ['ke-county-047']);
    expect(county[0].n).toBe(46);
    const constituency = await runAs(db.pool, 'anon', 'select body from feed($1, null, 1)', ['ke-constituency-278']);
    expect(constituency).toEqual([{ body: 'Constituency post' }]);
    expect(await runAs(db.pool, 'anon', 'select * from feed($1)', ['none'])).toEqual([]);
  });

  test('muting or being blocked hides the author from the feed, search and people', async () => {
    const before = (await runAs(db.pool, O, 'select count(*)::int as n from feed($1, null, 100)', [DEMO_WARD]))[0].n;
    await q(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'mute')`, [O.id, B.id]);
    const after = (await runAs(db.pool, O, 'select count(*)::int as n from feed($1, null, 100)', [DEMO_WARD]))[0].n;
    expect(before - after).toBe(15);
    await q(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'block')`, [A.id, P.id]);
    expect((await runAs(db.pool, P, 'select count(*)::int as n from feed($1, null, 100)', [DEMO_WARD]))[0].n).toBe(15);
    expect(await runAs(db.pool, P, `select * from search_all('Amina', 'People', 30)`)).toEqual([]);
    expect(await runAs(db.pool, P, 'select * from citizen_profile($1)', [A.id])).toEqual([]);
    expect((await runAs(db.pool, O, `select id from people_directory('')`)).map((r) => r.id)).not.toContain(B.id);
    await q('delete from user_relations');
  });
});

test('search_all finds people, leaders, places, posts and hashtags; wildcards are literal; a blank query finds nothing', async () => {
  await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Water kiosk at Ayany is dry #MajiKibra', $2)`, [B.id, DEMO_WARD]);
  const kinds = async (text: string, scope = 'Top') => (await runAs(db.pool, A, 'select kind, name from search_all($1, $2, 30)', [text, scope])).map((r) => `${r.kind}:${r.name}`);
  expect(await kinds('amina')).toContain('Person:Amina Wekesa');
  expect(await kinds('Woodley')).toEqual(expect.arrayContaining(['Region:Woodley/Kenyatta Golf Course', 'Leader:MCA for Woodley/Kenyatta Golf Course Ward']));
  expect(await kinds('kiosk', 'Posts')).toEqual(['Post:Water kiosk at Ayany is dry #MajiKibra']);
  expect(await kinds('#majikibra', 'Hashtags')).toEqual(['Hashtag:#majikibra']);
  expect(await kinds('kiosk', 'People')).toEqual([]);
  expect(await kinds('%')).toEqual([]);
  expect(await kinds('   ')).toEqual([]);
  const trending = await runAs(db.pool, 'anon', 'select * from trending(p_limit => 8)');
  expect(trending[0]).toMatchObject({ rank: 1, tag: 'majikibra', posts: 1, recent_posts: 1 });
  expect(await runAs(db.pool, 'anon', 'select tag from trending($1, 8)', ['ke-county-001'])).toEqual([{ tag: 'majikibra' }]);
  expect((await runAs(db.pool, 'anon', 'select recent_posts from trending($1, 8)', ['ke-county-001']))[0].recent_posts).toBe(0);
});

test('offices over a ward, its ancestors, mandates, oversight and project offices', async () => {
  const offices = await runAs(db.pool, 'anon', 'select * from offices_for_jurisdiction($1)', [DEMO_WARD]);
  expect(offices.map((o) => `${o.tier}:${o.office}`)).toEqual([
    'ward:mca', 'constituency:mp', 'county:governor', 'county:deputy_governor', 'county:senator', 'county:woman_rep', 'national:president', 'national:deputy_president',
  ]);
  expect(offices[1].mandates).toEqual(expect.arrayContaining([{ mandate: 'delivery', headline: expect.stringContaining('NG-CDF') }]));
  const ancestors = await runAs(db.pool, 'anon', 'select id from jurisdiction_ancestors($1)', [DEMO_WARD]);
  expect(ancestors.map((r) => r.id)).toEqual([DEMO_WARD, 'ke-constituency-278', 'ke-county-047', 'ke']);
  expect(await runAs(db.pool, 'anon', 'select * from jurisdiction_ancestors($1)', ['nowhere'])).toEqual([]);

  const [project] = await q(`insert into projects (owner_actor_id, title, jurisdiction_id, funding, status) values ('office-governor-ke-county-047', 'Kiosks', $1, 'county_budget', 'Delayed') returning id`, [DEMO_WARD]);
  const watch = await runAs(db.pool, 'anon', 'select * from oversight_watchlist($1)', ['office-senator-ke-county-047']);
  expect(watch).toEqual([expect.objectContaining({ project_id: project.id, status: 'Delayed', place: 'Woodley/Kenyatta Golf Course', funding: 'county_budget', completion: 0 })]);
  expect(await runAs(db.pool, 'anon', 'select * from oversight_watchlist($1)', ['office-senator-ke-county-001'])).toEqual([]);
  const related = await runAs(db.pool, 'anon', 'select relation, office from project_offices($1)', [project.id]);
  expect(related).toEqual([
    { relation: 'delivery', office: 'governor' },
    { relation: 'oversight', office: 'mca' },
    { relation: 'oversight', office: 'senator' },
    { relation: 'representation', office: 'mp' },
    { relation: 'representation', office: 'woman_rep' },
  ]);
  const [pledge] = await q(`insert into pledges (actor_id, title) values ($1, 'Dry lanes') returning id`, [MCA_SEAT]);
  const tracked = await runAs(db.pool, A, 'select * from tracked_pledges($1)', [A.id]);
  expect(tracked).toEqual([{ id: pledge.id, title: 'Dry lanes', description: '', leader_name: 'MCA for Woodley/Kenyatta Golf Course Ward', progress: 0, delivered: 0, total: 0 }]);
});

test('profiles, claims review and conversations', async () => {
  expect(await runAs(db.pool, 'anon', 'select * from my_profile()')).toEqual([]);
  expect(await runAs(db.pool, A, 'select id, registered_ward_id, notify_digest from my_profile()')).toEqual([{ id: A.id, registered_ward_id: DEMO_WARD, notify_digest: false }]);
  await runAs(db.pool, B, 'insert into follows (follower_id, profile_id) values ($1, $2)', [B.id, A.id]);
  const [seen] = await runAs(db.pool, B, 'select * from citizen_profile($1)', [A.id]);
  // The ward is A's to show: hidden from B until A chooses to show it.
  expect(seen).toMatchObject({ display_name: 'Amina Wekesa', ward: null, follower_count: 1, following_count: 0, viewer_follows: true, is_self: false });
  await runAs(db.pool, A, 'update profiles set show_ward = true where id = $1', [A.id]);
  expect((await runAs(db.pool, B, 'select ward from citizen_profile($1)', [A.id]))[0]).toEqual({ ward: 'Woodley/Kenyatta Golf Course' });
  await runAs(db.pool, A, 'update profiles set show_ward = false where id = $1', [A.id]);
  expect((await runAs(db.pool, A, 'select is_self, viewer_follows from citizen_profile($1)', [A.id]))[0]).toEqual({ is_self: true, viewer_follows: false });

  expect(await runAs(db.pool, A, 'select is_platform_admin() as v')).toEqual([{ v: false }]);
  expect(await runAs(db.pool, P, 'select is_platform_admin() as v')).toEqual([{ v: true }]);
  const claim = async (who: Person, actor: string) =>
    (await runAs(db.pool, who, `insert into office_claims (actor_id, profile_id, role, evidence) values ($1, $2, 'officeholder', 'Gazette notice') returning id`, [actor, who.id]))[0].id;
  const c1 = await claim(A, 'office-mca-ke-ward-1387');
  const c2 = await claim(B, 'office-mca-ke-ward-1387');
  expect(await tryAs(db.pool, A, 'select review_office_claim($1, true, $2)', [c1, 'self'])).toMatchObject({ code: '42501' });
  await runAs(db.pool, P, 'select review_office_claim(p_claim => $1, p_approve => true, p_note => $2)', [c1, 'Gazette checked']);
  await runAs(db.pool, P, 'select review_office_claim($1, false, $2)', [c2, 'No evidence']);
  expect(await q('select profile_id, revoked_at from actor_admins where actor_id = $1', ['office-mca-ke-ward-1387'])).toEqual([{ profile_id: A.id, revoked_at: null }]);
  expect(await q('select status, review_note from office_claims where id = any($1) order by status', [[c1, c2]])).toEqual([
    { status: 'approved', review_note: 'Gazette checked' },
    { status: 'rejected', review_note: 'No evidence' },
  ]);
  expect(await tryAs(db.pool, P, 'select review_office_claim($1, true, null)', [c2])).toMatchObject({ message: 'This claim has already been reviewed' });
  // The approved claimant can now publish as the office.
  expect(await tryAs(db.pool, A, `insert into posts (author_id, author_actor_id, body) values ($1, 'office-mca-ke-ward-1387', 'Hello from the office')`, [A.id])).toMatchObject({ rowCount: 1 });

  const [{ start_conversation: cid }] = await runAs(db.pool, A, 'select start_conversation($1, $2)', ['', B.id]);
  expect((await runAs(db.pool, B, 'select start_conversation(p_title => $1, p_other => $2) as id', ['', A.id]))[0].id).toBe(cid);
  await runAs(db.pool, A, `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Habari'), ($1, $2, 'Are you coming?')`, [cid, A.id]);
  const [chat] = await runAs(db.pool, B, 'select * from my_conversations()');
  expect(chat).toMatchObject({ id: cid, title: 'Amina Wekesa', unread: 2 });
  expect(['Habari', 'Are you coming?']).toContain(chat.preview);
  await runAs(db.pool, B, 'select mark_conversation_read($1)', [cid]);
  expect((await runAs(db.pool, B, 'select unread from my_conversations()'))[0].unread).toBe(0);
  expect(await runAs(db.pool, O, 'select * from my_conversations()')).toEqual([]);
  // The starter does not choose the title the other person sees.
  const [{ id: posing }] = await runAs(db.pool, O, 'select start_conversation(p_title => $1, p_other => $2) as id', ['Official: verification desk', B.id]);
  expect((await runAs(db.pool, B, 'select title from my_conversations() where id = $1', [posing]))).toEqual([{ title: 'Officer Omondi' }]);
  expect(await q('select title from conversations where id = $1', [posing])).toEqual([{ title: '' }]);
  const solo = await runAs(db.pool, O, `select start_conversation(p_title => 'Notes') as id`);
  expect((await runAs(db.pool, O, 'select title from my_conversations() where id = $1', [solo[0].id]))).toEqual([{ title: 'Notes' }]);
  expect(solo[0].id).toEqual(expect.any(String));
});

test('profile_feed tabs and actor_feed', async () => {
  const [post] = await runAs(db.pool, O, `insert into posts (author_id, author_actor_id, body, jurisdiction_id) values ($1, $2, 'Drain update', $3) returning id`, [O.id, MCA_SEAT, DEMO_WARD]);
  const actor = await runAs(db.pool, 'anon', 'select id, author_name, place from actor_feed($1, 30)', [MCA_SEAT]);
  expect(actor).toEqual([{ id: post.id, author_name: 'MCA for Woodley/Kenyatta Golf Course Ward', place: 'Woodley/Kenyatta Golf Course' }]);
  await runAs(db.pool, B, 'insert into likes (post_id, profile_id) values ($1, $2)', [post.id, B.id]);
  await runAs(db.pool, B, 'insert into reposts (post_id, profile_id) values ($1, $2)', [post.id, B.id]);
  await runAs(db.pool, B, `insert into posts (author_id, body, parent_id) values ($1, 'When?', $2)`, [B.id, post.id]);
  await runAs(db.pool, B, `insert into petitions (title, starter_id, target_name) values ('More lights', $1, 'MCA')`, [B.id]);
  const tab = async (name: string) => (await runAs(db.pool, 'anon', 'select kind, body from profile_feed($1, $2, 30)', [B.id, name])).map((r) => `${r.kind}:${r.body}`);
  expect(await tab('likes')).toEqual(['post:Drain update']);
  expect(await tab('reposts')).toEqual(['post:Drain update']);
  expect(await tab('replies')).toEqual(['post:When?']);
  expect(await tab('petitions')).toEqual(['petition:More lights']);
  expect((await tab('posts')).length).toBeGreaterThan(0);
  expect(await tab('media')).toEqual([]);
});

test('the feed of one topic holds only that topic, newest first, and pages on as the whole feed does', async () => {
  await q(
    `insert into posts (author_id, body, jurisdiction_id, topic, created_at)
     select $1, 'Topic post ' || g, $2, (array['Health', 'Energy', null])[1 + g % 3], now() - make_interval(mins => g)
     from generate_series(1, 30) g`,
    [A.id, DEMO_WARD],
  );
  const page = async (topic: string | null, before: string | null = null) =>
    runAs(db.pool, A, 'select body, topic, created_at from feed(p_jurisdiction => $1, p_before => $2, p_limit => 5, p_topic => $3)', [DEMO_WARD, before, topic]);
  const health = await page('Health');
  expect(health.map((r) => r.body)).toEqual(['Topic post 3', 'Topic post 6', 'Topic post 9', 'Topic post 12', 'Topic post 15']);
  const next = await page('Health', health[4].created_at);
  expect(next.map((r) => r.body)).toEqual(['Topic post 18', 'Topic post 21', 'Topic post 24', 'Topic post 27', 'Topic post 30']);
  expect((await page(null)).map((r) => r.topic)).toContain(null);
  expect(await tryAs(db.pool, A, `insert into posts (author_id, body, jurisdiction_id, topic) values ($1, 'x', $2, 'Health') returning topic`, [A.id, DEMO_WARD])).toMatchObject({ rows: [{ topic: 'Health' }] });
  expect(await tryAs(db.pool, A, `insert into posts (author_id, body, jurisdiction_id, topic) values ($1, 'x', $2, 'Sports')`, [A.id, DEMO_WARD])).toMatchObject({ code: '23514' });
});

describe('ward_at_point', () => {
  test.each([
    ['inside Woodley/Kenyatta Golf Course', -1.302, 36.785, { ward_id: DEMO_WARD, ward_name: 'Woodley/Kenyatta Golf Course', constituency_id: 'ke-constituency-278', constituency_name: 'Kibra', county_id: 'ke-county-047', county_name: 'Nairobi', exact: true }],
    ['inside Lindi', -1.316, 36.793, { ward_id: 'ke-ward-1387', exact: true }],
    ['a few hundred metres north of the ward', -1.292, 36.785, { ward_id: DEMO_WARD, exact: false }],
  ])('%s', async (_label, lat, lng, expected) => {
    const rows = await runAs(db.pool, 'anon', 'select * from ward_at_point(p_lat => $1, p_lng => $2)', [lat, lng]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(expected);
  });

  // Inside Kenya but in no loaded ward outline: the nearest county, with no ward and not exact.
  const county = (id: string, name: string) => ({ ward_id: null, ward_name: null, constituency_id: null, constituency_name: null, county_id: id, county_name: name, exact: false });
  test.each([
    ['central Nairobi, far from any stored shape', -1.2864, 36.8172, county('ke-county-047', 'Nairobi')],
    ['Mombasa island', -4.0435, 39.6682, county('ke-county-001', 'Mombasa')],
    ['Kisumu by the lake shore', -0.1022, 34.7617, county('ke-county-042', 'Kisumu')],
    ['Lodwar', 3.1191, 35.5973, county('ke-county-023', 'Turkana')],
    ['Garissa town', -0.4532, 39.6461, county('ke-county-007', 'Garissa')],
  ])('%s gives its county', async (_label, lat, lng, expected) => {
    expect(await runAs(db.pool, 'anon', 'select * from ward_at_point($1, $2)', [lat, lng])).toEqual([expected]);
  });

  test.each([
    ['Kampala', 0.3476, 32.5825],
    ['Dar es Salaam', -6.7924, 39.2083],
    ['Moshi, just south of the border', -3.3349, 37.3404],
    ['the open ocean', 0, 0],
    ['an impossible latitude', 123, 36.8],
  ])('no row for %s', async (_label, lat, lng) => {
    expect(await runAs(db.pool, 'anon', 'select * from ward_at_point($1, $2)', [lat, lng])).toEqual([]);
  });
});

test('post search finds an old rare text beyond the newest posts, newest first, and still hides muted authors', async () => {
  await q(
    `insert into posts (author_id, body, jurisdiction_id, created_at)
     select $1, 'Bulk post ' || g, 'ke-county-001', now() - interval '1 day' - make_interval(mins => g) from generate_series(1, 5100) g`,
    [A.id],
  );
  await q(`insert into posts (author_id, body, jurisdiction_id, created_at) values
    ($1, 'Old note about Zanzibar ferries', 'ke-county-001', now() - interval '30 days'),
    ($1, 'Older note about Zanzibar spice', 'ke-county-001', now() - interval '40 days'),
    ($2, 'Muted voice on Zanzibar', 'ke-county-001', now() - interval '35 days')`, [A.id, B.id]);
  const names = async (who: Person) => (await runAs(db.pool, who, `select name from search_all('zanzibar', 'Posts', 30)`)).map((r) => r.name);
  expect(await names(O)).toEqual(['Old note about Zanzibar ferries', 'Muted voice on Zanzibar', 'Older note about Zanzibar spice']);
  await q(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'mute')`, [O.id, B.id]);
  expect(await names(O)).toEqual(['Old note about Zanzibar ferries', 'Older note about Zanzibar spice']);
  // A common text fills the page from the newest posts alone.
  const bulk = await runAs(db.pool, O, `select name from search_all('Bulk post', 'Posts', 30)`);
  expect(bulk.slice(0, 2).map((r) => r.name)).toEqual(['Bulk post 1', 'Bulk post 2']);
  expect(bulk).toHaveLength(30);
  await q('delete from user_relations');
});
