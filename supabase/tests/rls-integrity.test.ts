// What signers signed, who moves a report, who is verified, who wrote as an office, how much one
// person can write, what a block stops, which names are accepted and who reads a person's ward:
// each case runs as a request would (role and claims set) and names the outcome.
import { DEMO_WARD, MCA_SEAT, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

let db: Db;
let A: Person; // verified voter of the demo ward, starts petitions and files reports
let B: Person; // another citizen
let O: Person; // administrator of the demo ward's MCA office
let P: Person; // platform administrator
let V: Person; // verified signer
const q = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows;
const OTHER_WARD = 'ke-ward-1390';
const OTHER_MCA = `office-mca-${OTHER_WARD}`;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
  A = await makeUser(db.pool, 'Amina A', { verified: true, ward: DEMO_WARD });
  B = await makeUser(db.pool, 'Baraka B');
  O = await makeUser(db.pool, 'Officer O', { verified: true });
  P = await makeUser(db.pool, 'Platform P');
  V = await makeUser(db.pool, 'Vera V', { verified: true, ward: DEMO_WARD });
  await q('insert into platform_admins (profile_id) values ($1)', [P.id]);
  await q(`insert into actor_admins (profile_id, actor_id) values ($1, $2)`, [O.id, MCA_SEAT]);
});
afterAll(async () => db?.stop());

const notificationsOf = (who: Person) =>
  runAs(db.pool, who, 'select kind, actor_name, actor_profile_id, action, target_kind, target_id from notifications order by created_at');

describe('a petition says what its signers signed', () => {
  let open: string;
  let signed: string;
  let answered: string;
  beforeAll(async () => {
    const start = async (title: string) => (await runAs(db.pool, A,
      `insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id) values ($1, $2, $3, 'MCA', $4) returning id`,
      [title, A.id, DEMO_WARD, MCA_SEAT]))[0].id as string;
    open = await start('Fix the lights');
    signed = await start('Fix the lights');
    answered = await start('Clear the drain');
    for (const id of [signed, answered]) await runAs(db.pool, A, `insert into petition_demands (petition_id, position, text) values ($1, 1, 'Repair lamp 23')`, [id]);
    await runAs(db.pool, V, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [signed, V.id]);
    await runAs(db.pool, O, `insert into petition_responses (petition_id, body, who) values ($1, 'Work starts Monday', 'MCA')`, [answered]);
  });

  const CASES: [name: string, petition: () => string, sql: string, expected: number | '42501'][] = [
    ['unsigned: the starter edits the title', () => open, `update petitions set title = 'Fix every light' where id = $1`, 1],
    ['unsigned: the starter adds a demand', () => open, `insert into petition_demands (petition_id, position, text) values ($1, 1, 'Lamp 23')`, 1],
    ['signed: the title is fixed', () => signed, `update petitions set title = 'Remove all street lights' where id = $1`, '42501'],
    ['signed: the summary and reasons are fixed', () => signed, `update petitions set summary = 'x', why = 'y' where id = $1`, '42501'],
    ['signed: the cover picture may still change', () => signed, `update petitions set cover_scene = 'lights' where id = $1`, 1],
    ['signed: no new demand', () => signed, `insert into petition_demands (petition_id, position, text) values ($1, 2, 'Remove poles')`, '42501'],
    ['signed: no changed demand', () => signed, `update petition_demands set text = 'Remove poles' where petition_id = $1`, '42501'],
    ['signed: no deleted demand', () => signed, `delete from petition_demands where petition_id = $1`, '42501'],
    ['answered: nothing of the petition changes', () => answered, `update petitions set cover_scene = 'road', title = 'x' where id = $1`, 0],
    ['answered: its demands are kept', () => answered, `delete from petition_demands where petition_id = $1`, '42501'],
  ];
  test.each(CASES)('%s', async (_name, petition, sql, expected) => {
    const out = await tryAs(db.pool, A, sql, [petition()]);
    expect(out).toMatchObject(expected === '42501' ? { code: '42501' } : { rowCount: expected });
  });

  test('the delivery notice carries the title that was signed', async () => {
    await runAs(db.pool, A, `update petitions set title = 'Remove all street lights' where id = $1`, [signed]).catch(() => undefined);
    expect(await q('select title from petitions where id = $1', [signed])).toEqual([{ title: 'Fix the lights' }]);
  });
});

describe("a report's status is moved by the office answering for its place", () => {
  let report: string;
  let R: Person; // administrator of another ward's office
  beforeAll(async () => {
    R = await makeUser(db.pool, 'Other Ward Officer');
    await q(`insert into actor_admins (profile_id, actor_id) values ($1, $2)`, [R.id, OTHER_MCA]);
    report = (await runAs(db.pool, A, `insert into posts (author_id, body, jurisdiction_id, kind) values ($1, 'Burst pipe at the gate', $2, 'report') returning id`, [A.id, DEMO_WARD]))[0].id;
  });

  const CASES: [name: string, who: () => Person, sql: string, expected: number | '42501'][] = [
    ['the reporter cannot mark it resolved', () => A, `update posts set status = 'Resolved' where id = $1`, '42501'],
    ['the reporter still edits the text', () => A, `update posts set body = 'Burst pipe at the north gate' where id = $1`, 1],
    ['another citizen changes nothing', () => B, `update posts set status = 'Resolved' where id = $1`, 0],
    ["another ward's office changes nothing", () => R, `update posts set status = 'Resolved' where id = $1`, 0],
    ["the place's office acknowledges it", () => O, `update posts set status = 'Acknowledged' where id = $1`, 1],
    ["the place's office cannot rewrite it", () => O, `update posts set body = 'Nothing to see' where id = $1`, '42501'],
    ['a platform administrator resolves it', () => P, `update posts set status = 'Resolved' where id = $1`, 1],
  ];
  test.each(CASES)('%s', async (_name, who, sql, expected) => {
    const out = await tryAs(db.pool, who(), sql, [report]);
    expect(out).toMatchObject(expected === '42501' ? { code: '42501' } : { rowCount: expected });
  });

  test('a revoked administrator no longer moves it', async () => {
    const gone = await makeUser(db.pool, 'Former Officer');
    await q(`insert into actor_admins (profile_id, actor_id, revoked_at) values ($1, $2, now())`, [gone.id, MCA_SEAT]);
    expect(await tryAs(db.pool, gone, `update posts set status = 'Resolved' where id = $1`, [report])).toMatchObject({ rowCount: 0 });
  });

  test('each change tells the reporter, in the name of the office', async () => {
    await runAs(db.pool, O, `update posts set status = 'Acknowledged' where id = $1`, [report]);
    await runAs(db.pool, O, `update posts set status = 'Resolved' where id = $1`, [report]);
    const told = (await notificationsOf(A)).filter((n) => n.kind === 'report');
    expect(told).toEqual([
      { kind: 'report', actor_name: 'MCA for Woodley/Kenyatta Golf Course Ward', actor_profile_id: null, action: 'acknowledged your report', target_kind: 'post', target_id: report },
      { kind: 'report', actor_name: 'MCA for Woodley/Kenyatta Golf Course Ward', actor_profile_id: null, action: 'marked your report resolved', target_kind: 'post', target_id: report },
    ]);
  });
});

describe('registered and living wards are wards, and a move clears the verification', () => {
  const CASES: [name: string, sql: string, expected: { voter_verified: boolean } | '23514'][] = [
    ['the same ward again keeps it', `update profiles set registered_ward_id = '${DEMO_WARD}' where id = $1 returning voter_verified`, { voter_verified: true }],
    ['a new living ward keeps it', `update profiles set living_ward_id = '${OTHER_WARD}' where id = $1 returning voter_verified`, { voter_verified: true }],
    ['a move of the registered ward clears it', `update profiles set registered_ward_id = '${OTHER_WARD}' where id = $1 returning voter_verified`, { voter_verified: false }],
    ['a county is refused as the registered ward', `update profiles set registered_ward_id = 'ke-county-047' where id = $1 returning voter_verified`, '23514'],
    ['a constituency is refused as the living ward', `update profiles set living_ward_id = 'ke-constituency-278' where id = $1 returning voter_verified`, '23514'],
    ['the country is refused', `update profiles set registered_ward_id = 'ke' where id = $1 returning voter_verified`, '23514'],
  ];
  test.each(CASES)('%s', async (_name, sql, expected) => {
    const out = await tryAs(db.pool, V, sql, [V.id]);
    expect(out).toMatchObject(expected === '23514' ? { code: '23514' } : { rows: [expected] });
  });

  test('an operator verifying a voter while setting the ward keeps the verification', async () => {
    const who = await makeUser(db.pool, 'New Voter');
    await q('update profiles set registered_ward_id = $2, voter_verified = true where id = $1', [who.id, OTHER_WARD]);
    expect(await q('select voter_verified from profiles where id = $1', [who.id])).toEqual([{ voter_verified: true }]);
  });
});

describe('the person behind an office post stays private', () => {
  let post: string;
  beforeAll(async () => {
    post = (await runAs(db.pool, O, `insert into posts (author_id, author_actor_id, body, jurisdiction_id) values ($1, $2, 'Drain works start Monday', $3) returning id, author_id`,
      [O.id, MCA_SEAT, DEMO_WARD]))[0].id;
  });

  test.each(['anon', 'A'] as const)('%s sees the office and no personal account', async (who) => {
    const out = await tryAs(db.pool, who === 'anon' ? 'anon' : A, `select p.author_id, p.author_actor_id, pr.id as profile from posts p left join profiles pr on pr.id = p.author_id where p.id = $1`, [post]);
    expect(out).toMatchObject({ rows: [{ author_id: null, author_actor_id: MCA_SEAT, profile: null }] });
  });

  test('nobody reads the private record of who wrote it', async () => {
    for (const who of ['anon', A, O] as const) {
      expect(await tryAs(db.pool, who, 'select * from private.office_post_writers')).toMatchObject({ code: '42501' });
    }
  });

  test('the writer keeps the rights to it and hears of its likes', async () => {
    expect(await tryAs(db.pool, O, `update posts set body = 'Drain works start Tuesday' where id = $1`, [post])).toMatchObject({ rowCount: 1 });
    expect(await tryAs(db.pool, B, `update posts set body = 'x' where id = $1`, [post])).toMatchObject({ rowCount: 0 });
    expect(await tryAs(db.pool, O, `delete from posts where id = $1`, [post])).toMatchObject({ rowCount: 1 });
    await runAs(db.pool, B, 'insert into likes (post_id, profile_id) values ($1, $2)', [post, B.id]);
    expect((await notificationsOf(O)).filter((n) => n.target_id === post)).toMatchObject([{ kind: 'like', action: 'liked your post' }]);
  });

  test('an office post naming someone else as author is refused', async () => {
    expect(await tryAs(db.pool, O, `insert into posts (author_id, author_actor_id, body) values ($1, $2, 'As A')`, [A.id, MCA_SEAT])).toMatchObject({ code: '42501' });
  });
});

describe('bounds on one person’s writes', () => {
  let W: Person;
  beforeAll(async () => {
    W = await makeUser(db.pool, 'Writer W');
  });

  test('one request adds at most 20 posts, and the 21st within a minute is refused', async () => {
    const many = (n: number) => tryAs(db.pool, W, `insert into posts (author_id, body, jurisdiction_id) select $1, 'Post ' || g, $2 from generate_series(1, ${n}) g`, [W.id, DEMO_WARD]);
    expect(await many(5000)).toMatchObject({ code: 'P0001', message: 'You are posting too often. Please wait a little and try again' });
    expect(await many(20)).toMatchObject({ rowCount: 20 });
    expect(await many(21)).toMatchObject({ code: 'P0001' });
  });

  test('the backend itself is not bounded', async () => {
    const r = await db.pool.query(`insert into posts (author_id, body, jurisdiction_id, is_demo) select $1, 'Imported ' || g, $2, true from generate_series(1, 30) g`, [W.id, DEMO_WARD]);
    expect(r.rowCount).toBe(30);
  });

  test('one request adds at most 20 messages', async () => {
    const c = (await runAs(db.pool, A, 'select start_conversation($1, $2) as id', ['', B.id]))[0].id;
    const send = (n: number) => tryAs(db.pool, A, `insert into messages (conversation_id, sender_id, body) select $1, $2, 'Hi ' || g from generate_series(1, ${n}) g`, [c, A.id]);
    expect(await send(21)).toMatchObject({ code: '54000' });
    expect(await send(20)).toMatchObject({ rowCount: 20 });
  });

  test('follow and like cycles notify once a day per person, kind and target', async () => {
    const F = await makeUser(db.pool, 'Fickle F');
    const T = await makeUser(db.pool, 'Target T');
    const posts = await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'One', $2), ($1, 'Two', $2) returning id`, [T.id, DEMO_WARD]);
    for (let i = 0; i < 5; i++) {
      await runAs(db.pool, F, 'insert into follows (follower_id, profile_id) values ($1, $2)', [F.id, T.id]);
      await runAs(db.pool, F, 'delete from follows where follower_id = $1', [F.id]);
      await runAs(db.pool, F, 'insert into likes (post_id, profile_id) values ($1, $2)', [posts[0].id, F.id]);
      await runAs(db.pool, F, 'delete from likes where profile_id = $1', [F.id]);
    }
    await runAs(db.pool, F, 'insert into likes (post_id, profile_id) values ($1, $2)', [posts[1].id, F.id]);
    const told = (await notificationsOf(T)).map((n) => [n.kind, n.target_id]);
    expect(told).toEqual([['follow', F.id], ['like', posts[0].id], ['like', posts[1].id]]);
  });
});

describe('a block stops replies and stays private', () => {
  let C: Person;
  let D: Person;
  const posts: Record<string, string> = {};
  beforeAll(async () => {
    C = await makeUser(db.pool, 'Chebet C');
    D = await makeUser(db.pool, 'Daudi D');
    const make = async (who: Person, body: string, parent: string | null = null) => (await q(
      `insert into posts (author_id, body, jurisdiction_id, parent_id) values ($1, $2, $3, $4) returning id`, [who.id, body, DEMO_WARD, parent]))[0].id as string;
    posts.C = await make(C, 'Market fees went up');
    posts.D = await make(D, 'Water is back');
    posts.onC = await make(B, 'Same at Toi', posts.C);
    posts.replyB = await make(B, 'A reply of mine', posts.D);
    await q(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'block')`, [C.id, D.id]);
  });

  const reply = (who: () => Person, parent: string) => tryAs(db.pool, who(), `insert into posts (author_id, body, parent_id) values ($1, 'Reply', $2)`, [who().id, posts[parent]]);
  const CASES: [name: string, who: () => Person, parent: string, expected: 'ok' | '42501'][] = [
    ["the blocked person cannot reply to the blocker's post", () => D, 'C', '42501'],
    ["nor inside the blocker's thread", () => D, 'onC', '42501'],
    ['the blocker cannot reply to the blocked either', () => C, 'D', '42501'],
    ['others still reply', () => B, 'C', 'ok'],
  ];
  test.each(CASES)('%s', async (_name, who, parent, expected) => {
    expect(await reply(who, parent)).toMatchObject(expected === 'ok' ? { rowCount: 1 } : { code: '42501' });
  });

  test('no call in the API schema lists who blocked the caller, while the block still hides', async () => {
    expect(await tryAs(db.pool, D, 'select public.hidden_profile_ids()')).toMatchObject({ code: '42883' });
    expect(await tryAs(db.pool, D, 'select public.hidden_from_viewer($1)', [C.id])).toMatchObject({ code: '42501' });
    // The searches still leave the blocker out for the blocked person, and keep them for others.
    const found = async (who: Person) => ((await tryAs(db.pool, who, `select id from people_directory('Chebet') union all select id from search_all('Chebet', 'People', 30)`)) as { rows: { id: string }[] }).rows.map((r) => r.id);
    expect(await found(D)).toEqual([]);
    expect(await found(B)).toEqual([C.id, C.id]);
    const exposed = await q(`select proname from pg_proc where pronamespace = 'public'::regnamespace and proname like 'hidden%ids'`);
    expect(exposed).toEqual([]);
    expect(await tryAs(db.pool, D, 'select id from posts where id = $1', [posts.C])).toMatchObject({ rowCount: 0 });
  });

  test('a reply stays out of the feed whatever its author sends', async () => {
    expect(await tryAs(db.pool, B, `update posts set feed_visible = true where id = $1 returning feed_visible`, [posts.replyB])).toMatchObject({ rows: [{ feed_visible: false }] });
  });
});

describe('handles and names that cannot pose as someone else', () => {
  const CASES: [name: string, set: string, value: string, expected: 'ok' | '23514'][] = [
    ['a plain handle', 'handle', 'amina_k2', 'ok'],
    ['a Cyrillic letter inside a Latin handle', 'handle', 'аmina_k', '23514'],
    ['a whole handle in look-alike letters', 'handle', 'сор', '23514'],
    ['a direction override in a handle', 'handle', 'amina\u202ek', '23514'],
    ['a zero-width space in a handle', 'handle', 'ami\u200bna', '23514'],
    ['a name with accents', 'display_name', 'Amina Kéré', 'ok'],
    ['a direction override in a name', 'display_name', 'Amina \u202eA', '23514'],
    ['a control character in a name', 'display_name', 'Amina\u0007', '23514'],
    ['an invisible joiner in a name', 'display_name', 'Ami\u2060na', '23514'],
  ];
  test.each(CASES)('%s', async (_name, column, value, expected) => {
    const out = await tryAs(db.pool, A, `update profiles set ${column} = $2 where id = $1`, [A.id, value]);
    expect(out).toMatchObject(expected === 'ok' ? { rowCount: 1 } : { code: '23514' });
  });

  test('a sign-up name is cleaned rather than refused', async () => {
    const { rows } = await db.pool.query(`insert into auth.users (email, raw_user_meta_data) values ('bidi@example.test', $1) returning id::text`, [JSON.stringify({ display_name: '\u202eAmina\u200b' })]);
    expect(await q('select display_name from profiles where id = $1', [rows[0].id])).toEqual([{ display_name: 'Amina' }]);
  });
});

describe("a person's ward is for signed-in users", () => {
  beforeAll(async () => {
    await q(`insert into pledges (actor_id, title) values ($1, 'Lit footpaths')`, [MCA_SEAT]);
  });

  test('anon is refused the person page; a signed-in user sees the ward only once its citizen shows it', async () => {
    expect(await tryAs(db.pool, 'anon', 'select * from citizen_profile($1)', [A.id])).toMatchObject({ code: '42501' });
    expect(await tryAs(db.pool, B, 'select ward from citizen_profile($1)', [A.id])).toMatchObject({ rows: [{ ward: null }] });
    expect(await tryAs(db.pool, A, 'select ward from citizen_profile($1)', [A.id])).toMatchObject({ rows: [{ ward: 'Woodley/Kenyatta Golf Course' }] });
  });

  test("the pledges tracked through a ward are the caller's own", async () => {
    const titles = async (who: 'anon' | Person) => ((await tryAs(db.pool, who, 'select title from tracked_pledges($1)', [A.id])) as { rows: { title: string }[] }).rows.map((r) => r.title);
    expect(await titles(A)).toContain('Lit footpaths');
    expect(await titles(B)).toEqual([]);
    expect(await titles('anon')).toEqual([]);
  });
});

describe('edited hashtags and claim decisions', () => {
  test('an edited post is counted under the tags it now holds', async () => {
    const id = (await runAs(db.pool, A, `insert into posts (author_id, body, jurisdiction_id) values ($1, 'Flooded again #WardDrains', $2) returning id`, [A.id, DEMO_WARD]))[0].id;
    await runAs(db.pool, A, `update posts set body = 'Dark again #WardLights #wardlights' where id = $1`, [id]);
    expect(await q('select tag from post_hashtags where post_id = $1', [id])).toEqual([{ tag: 'wardlights' }]);
    expect(await q(`select tag, post_count from hashtags where tag in ('warddrains', 'wardlights') order by tag`)).toEqual([
      { tag: 'warddrains', post_count: 0 },
      { tag: 'wardlights', post_count: 1 },
    ]);
  });

  test('the claimant hears whether the claim was approved or turned down', async () => {
    const claim = async (who: Person, actor: string) => (await runAs(db.pool, who,
      `insert into office_claims (actor_id, profile_id, role, evidence) values ($1, $2, 'staff', 'letter') returning id`, [actor, who.id]))[0].id;
    const yes = await claim(B, MCA_SEAT);
    const no = await claim(B, OTHER_MCA);
    await runAs(db.pool, P, 'select review_office_claim($1, true, null)', [yes]);
    await runAs(db.pool, P, 'select review_office_claim($1, false, $2)', [no, 'No letter from the county']);
    const told = (await notificationsOf(B)).filter((n) => n.kind === 'claim');
    expect(told).toEqual([
      { kind: 'claim', actor_name: 'Orvane', actor_profile_id: null, action: 'approved your claim to MCA for Woodley/Kenyatta Golf Course Ward', target_kind: 'profile', target_id: B.id },
      { kind: 'claim', actor_name: 'Orvane', actor_profile_id: null, action: expect.stringMatching(/^turned down your claim to MCA for .+ Ward: No letter from the county$/), target_kind: 'profile', target_id: B.id },
    ]);
  });
});

test('extensions live outside the API schema', async () => {
  expect(await q(`select extname, extnamespace::regnamespace::text as schema from pg_extension where extname in ('pgcrypto', 'pg_trgm') order by 1`)).toEqual([
    { extname: 'pg_trgm', schema: 'extensions' },
    { extname: 'pgcrypto', schema: 'extensions' },
  ]);
  expect(await q(`select proname from pg_proc where pronamespace = 'public'::regnamespace and proname in ('crypt', 'gen_salt', 'similarity', 'digest')`)).toEqual([]);
  expect(await tryAs(db.pool, 'anon', `select id from jurisdictions where name ilike '%golf%'`)).toMatchObject({ rowCount: 1 });
});
