// Row level security as a request meets it: each case runs one statement as anon, user A, user B,
// the ward office's administrator or a platform administrator, inside a transaction that is
// rolled back, and names the outcome: the rows seen or changed, or the SQLSTATE of the refusal.
import { DEMO_WARD, MCA_SEAT, makeUser, startAppliedDatabase, tryAs, type As, type Db, type Person } from './db';

let db: Db;
let A: Person;
let B: Person;
let O: Person;
let P: Person;
const ids: Record<string, string> = {};

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
  A = await makeUser(db.pool, 'Amina A', { verified: true, ward: DEMO_WARD });
  B = await makeUser(db.pool, 'Baraka B');
  O = await makeUser(db.pool, 'Officer O', { verified: true });
  P = await makeUser(db.pool, 'Platform P');
  const q = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows;
  await q('insert into platform_admins (profile_id) values ($1)', [P.id]);
  await q(`insert into actor_admins (profile_id, actor_id, role) values ($1, $2, 'officeholder')`, [O.id, MCA_SEAT]);
  ids.postA = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Drain blocked', $2) returning id`, [A.id, DEMO_WARD]))[0].id;
  ids.postB = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Lights out', $2) returning id`, [B.id, DEMO_WARD]))[0].id;
  await q('insert into likes (post_id, profile_id) values ($1, $2)', [ids.postA, B.id]); // notifies A
  await q('insert into votes (post_id, profile_id, value) values ($1, $2, 1)', [ids.postB, A.id]);
  await q('insert into bookmarks (profile_id, post_id) values ($1, $2)', [A.id, ids.postB]);
  await q(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'mute')`, [O.id, B.id]);
  await q(`insert into moderation_reports (reporter_id, post_id, reason) values ($1, $2, 'Spam')`, [A.id, ids.postB]);
  ids.claimB = (await q(`insert into office_claims (actor_id, profile_id, role, evidence) values ($1, $2, 'staff', 'letter') returning id`, [MCA_SEAT, B.id]))[0].id;
  ids.pledge = (await q(`insert into pledges (actor_id, title) values ($1, 'Drains') returning id`, [MCA_SEAT]))[0].id;
  ids.project = (await q(`insert into projects (owner_actor_id, title, jurisdiction_id) values ($1, 'Drain works', $2) returning id`, [MCA_SEAT, DEMO_WARD]))[0].id;
  ids.phase = (await q(`insert into project_phases (project_id, phase, position) values ($1, 'Survey', 1) returning id`, [ids.project]))[0].id;
  ids.petition = (await q(`insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id) values ('Fix drains', $1, $2, 'MCA', $3) returning id`, [A.id, DEMO_WARD, MCA_SEAT]))[0].id;
  await q('insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [ids.petition, A.id]);
  ids.conversation = (await q(`insert into conversations (title) values ('') returning id`))[0].id;
  await q('insert into conversation_members (conversation_id, profile_id) values ($1, $2), ($1, $3)', [ids.conversation, A.id, O.id]);
  await q(`insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Hello')`, [ids.conversation, A.id]);
});
afterAll(async () => db?.stop());

type Who = 'anon' | 'A' | 'B' | 'O' | 'P';
// rows: rows returned by a select (or changed by update/delete); 'ok': the write went through;
// a five-character code: refused with that SQLSTATE.
type Expect = number | 'ok' | '42501' | '23505' | '23514';
type Case = [table: string, who: Who, op: 'select' | 'insert' | 'update' | 'delete', sql: string, expect: Expect];

// $A, $B, $O, $P stand for the people's ids; $post_a and the like for the fixture rows.
const CASES: Case[] = [
  ['profiles', 'anon', 'select', `select id, display_name, handle, voter_verified from profiles`, 4],
  ['profiles', 'anon', 'select', `select registered_ward_id from profiles`, '42501'],
  ['profiles', 'B', 'select', `select notify_digest from profiles`, '42501'],
  ['profiles', 'B', 'select', `select language from profiles`, '42501'],
  ['profiles', 'A', 'update', `update profiles set language = 'sw' where id = '$A'`, 1],
  ['profiles', 'B', 'update', `update profiles set language = 'sw' where id = '$A'`, 0],
  ['profiles', 'A', 'update', `update profiles set language = 'fr' where id = '$A'`, '23514'],
  ['profiles', 'A', 'update', `update profiles set display_name = 'Amina' where id = '$A'`, 1],
  ['profiles', 'B', 'update', `update profiles set display_name = 'x' where id = '$A'`, 0],
  ['profiles', 'A', 'update', `update profiles set voter_verified = true where id = '$A'`, '42501'],
  ['profiles', 'anon', 'update', `update profiles set display_name = 'x'`, '42501'],
  ['profiles', 'A', 'insert', `insert into profiles (id) values ('someone')`, '42501'],
  ['profiles', 'A', 'delete', `delete from profiles where id = '$A'`, '42501'],
  ['public_profiles', 'anon', 'select', `select id, handle from public_profiles`, 4],
  ['platform_admins', 'P', 'select', `select * from platform_admins`, '42501'],
  ['platform_admins', 'A', 'insert', `insert into platform_admins (profile_id) values ('$A')`, '42501'],
  ['jurisdictions', 'anon', 'select', `select id from jurisdictions where tier = 'county'`, 47],
  ['jurisdictions', 'A', 'insert', `insert into jurisdictions (id, tier, name, parent_id) values ('x', 'ward', 'X', 'ke')`, '42501'],
  ['jurisdictions', 'P', 'update', `update jurisdictions set name = 'X' where id = 'ke'`, '42501'],
  ['actors', 'anon', 'select', `select id from actors where id = '${MCA_SEAT}'`, 1],
  ['actors', 'O', 'update', `update actors set bio = 'Serving the ward' where id = '${MCA_SEAT}'`, 1],
  ['actors', 'A', 'update', `update actors set bio = 'x' where id = '${MCA_SEAT}'`, 0],
  ['actors', 'O', 'update', `update actors set verified = true where id = '${MCA_SEAT}'`, '42501'],
  ['actor_admins', 'O', 'select', `select * from actor_admins`, 1],
  ['actor_admins', 'A', 'select', `select * from actor_admins`, 0],
  ['actor_admins', 'P', 'select', `select * from actor_admins`, 1],
  ['actor_admins', 'anon', 'select', `select * from actor_admins`, '42501'],
  ['actor_admins', 'A', 'insert', `insert into actor_admins (profile_id, actor_id) values ('$A', '${MCA_SEAT}')`, '42501'],
  ['actor_admins', 'O', 'update', `update actor_admins set revoked_at = now()`, 0],
  ['actor_admins', 'P', 'update', `update actor_admins set revoked_at = now()`, 1],
  ['office_claims', 'B', 'select', `select * from office_claims`, 1],
  ['office_claims', 'A', 'select', `select * from office_claims`, 0],
  ['office_claims', 'P', 'select', `select * from office_claims`, 1],
  ['office_claims', 'A', 'insert', `insert into office_claims (actor_id, profile_id, role, evidence) values ('${MCA_SEAT}', '$A', 'officeholder', 'x')`, 'ok'],
  ['office_claims', 'B', 'insert', `insert into office_claims (actor_id, profile_id, role, evidence) values ('${MCA_SEAT}', '$B', 'officeholder', 'again')`, '23505'],
  ['office_claims', 'A', 'insert', `insert into office_claims (actor_id, profile_id, role) values ('${MCA_SEAT}', '$B', 'staff')`, '42501'],
  ['office_claims', 'B', 'update', `update office_claims set status = 'approved' where id = '$claim_b'`, '42501'],
  ['office_claims', 'B', 'update', `update office_claims set status = 'withdrawn' where id = '$claim_b'`, 1],
  ['office_claims', 'B', 'update', `update office_claims set review_note = 'ok' where id = '$claim_b'`, '42501'],
  ['pledges', 'anon', 'select', `select * from pledges`, 1],
  ['pledges', 'O', 'insert', `insert into pledges (actor_id, title) values ('${MCA_SEAT}', 'Lights')`, 'ok'],
  ['pledges', 'A', 'insert', `insert into pledges (actor_id, title) values ('${MCA_SEAT}', 'Lights')`, '42501'],
  ['pledges', 'O', 'update', `update pledges set title = 'Dry lanes' where id = '$pledge'`, 1],
  ['pledges', 'A', 'update', `update pledges set title = 'x' where id = '$pledge'`, 0],
  ['pledges', 'A', 'delete', `delete from pledges where id = '$pledge'`, 0],
  ['pledges', 'O', 'delete', `delete from pledges where id = '$pledge'`, 1],
  ['projects', 'O', 'insert', `insert into projects (owner_actor_id, title, jurisdiction_id) values ('${MCA_SEAT}', 'Lights', '${DEMO_WARD}')`, 'ok'],
  ['projects', 'A', 'insert', `insert into projects (owner_actor_id, title, jurisdiction_id) values ('${MCA_SEAT}', 'Lights', '${DEMO_WARD}')`, '42501'],
  ['projects', 'O', 'update', `update projects set title = 'Drains', status = 'Delayed' where id = '$project'`, 1],
  ['projects', 'O', 'update', `update projects set budget_spent = 1 where id = '$project'`, '42501'],
  ['projects', 'B', 'update', `update projects set title = 'x' where id = '$project'`, 0],
  ['project_phases', 'O', 'insert', `insert into project_phases (project_id, phase, position) values ('$project', 'Dig', 2)`, 'ok'],
  ['project_phases', 'A', 'insert', `insert into project_phases (project_id, phase, position) values ('$project', 'Dig', 2)`, '42501'],
  ['project_phases', 'O', 'update', `update project_phases set state = 'done' where id = '$phase'`, 1],
  ['project_phases', 'A', 'update', `update project_phases set state = 'done' where id = '$phase'`, 0],
  ['project_phases', 'A', 'delete', `delete from project_phases where id = '$phase'`, 0],
  ['posts', 'anon', 'select', `select * from posts`, 2],
  ['posts', 'O', 'select', `select * from posts`, 1],
  ['posts', 'anon', 'insert', `insert into posts (author_id, body) values ('$A', 'x')`, '42501'],
  ['posts', 'A', 'insert', `insert into posts (author_id, body, jurisdiction_id) values ('$A', 'Hello', '${DEMO_WARD}')`, 'ok'],
  ['posts', 'A', 'insert', `insert into posts (author_id, body) values ('$B', 'As B')`, '42501'],
  ['posts', 'A', 'insert', `insert into posts (author_id, author_actor_id, body) values ('$A', '${MCA_SEAT}', 'As the office')`, '42501'],
  ['posts', 'O', 'insert', `insert into posts (author_id, author_actor_id, body) values ('$O', '${MCA_SEAT}', 'As the office')`, 'ok'],
  ['posts', 'A', 'insert', `insert into posts (author_id, body, like_count) values ('$A', 'x', 99)`, '42501'],
  ['posts', 'A', 'update', `update posts set body = 'Drain still blocked' where id = '$post_a'`, 1],
  ['posts', 'B', 'update', `update posts set body = 'x' where id = '$post_a'`, 0],
  ['posts', 'A', 'update', `update posts set score = 100 where id = '$post_a'`, '42501'],
  ['posts', 'B', 'delete', `delete from posts where id = '$post_a'`, 0],
  ['posts', 'P', 'delete', `delete from posts where id = '$post_a'`, 1],
  ['posts', 'A', 'delete', `delete from posts where id = '$post_a'`, 1],
  ['likes', 'anon', 'select', `select * from likes`, 1],
  ['likes', 'A', 'insert', `insert into likes (post_id, profile_id) values ('$post_b', '$A')`, 'ok'],
  ['likes', 'B', 'insert', `insert into likes (post_id, profile_id) values ('$post_a', '$B')`, '23505'],
  ['likes', 'A', 'insert', `insert into likes (post_id, profile_id) values ('$post_b', '$B')`, '42501'],
  ['likes', 'A', 'delete', `delete from likes`, 0],
  ['likes', 'B', 'delete', `delete from likes`, 1],
  ['reposts', 'A', 'insert', `insert into reposts (post_id, profile_id) values ('$post_b', '$A')`, 'ok'],
  ['reposts', 'anon', 'insert', `insert into reposts (post_id, profile_id) values ('$post_b', '$A')`, '42501'],
  ['votes', 'A', 'select', `select * from votes`, 1],
  ['votes', 'B', 'select', `select * from votes`, 0],
  ['votes', 'anon', 'select', `select * from votes`, 0],
  // Upserts as the REST API sends them: every sent column is set again on conflict.
  ['votes', 'A', 'insert', `insert into votes (post_id, profile_id, value) values ('$post_b', '$A', -1) on conflict (post_id, profile_id) do update set post_id = excluded.post_id, profile_id = excluded.profile_id, value = excluded.value`, 'ok'],
  ['votes', 'B', 'insert', `insert into votes (post_id, profile_id, value) values ('$post_b', '$A', -1) on conflict (post_id, profile_id) do update set post_id = excluded.post_id, profile_id = excluded.profile_id, value = excluded.value`, '42501'],
  ['votes', 'A', 'insert', `insert into votes (post_id, profile_id, value) values ('$post_a', '$A', 5)`, '23514'],
  ['votes', 'B', 'update', `update votes set value = -1`, 0],
  ['bookmarks', 'A', 'select', `select * from bookmarks`, 1],
  ['bookmarks', 'B', 'select', `select * from bookmarks`, 0],
  ['bookmarks', 'anon', 'select', `select * from bookmarks`, '42501'],
  ['bookmarks', 'A', 'insert', `insert into bookmarks (profile_id, post_id) values ('$A', '$post_b')`, '23505'],
  ['bookmarks', 'A', 'insert', `insert into bookmarks (profile_id, post_id) values ('$B', '$post_a')`, '42501'],
  ['bookmarks', 'B', 'delete', `delete from bookmarks`, 0],
  ['follows', 'A', 'insert', `insert into follows (follower_id, actor_id) values ('$A', '${MCA_SEAT}')`, 'ok'],
  ['follows', 'A', 'insert', `insert into follows (follower_id, profile_id) values ('$B', '$A')`, '42501'],
  ['user_relations', 'O', 'select', `select * from user_relations`, 1],
  ['user_relations', 'B', 'select', `select * from user_relations`, 0],
  ['user_relations', 'A', 'insert', `insert into user_relations (profile_id, target_id, kind) values ('$B', '$A', 'block')`, '42501'],
  ['user_relations', 'O', 'insert', `insert into user_relations (profile_id, target_id, kind) values ('$O', '$B', 'mute')`, '23505'],
  ['notifications', 'A', 'select', `select * from notifications`, 1],
  ['notifications', 'B', 'select', `select * from notifications`, 0],
  ['notifications', 'A', 'update', `update notifications set read_at = now()`, 1],
  ['notifications', 'B', 'update', `update notifications set read_at = now()`, 0],
  ['notifications', 'A', 'insert', `insert into notifications (profile_id, action, kind) values ('$A', 'x', 'like')`, '42501'],
  ['moderation_reports', 'A', 'insert', `insert into moderation_reports (reporter_id, target_profile_id, reason, note) values ('$A', '$B', 'Impersonation', '')`, 'ok'],
  ['moderation_reports', 'anon', 'insert', `insert into moderation_reports (reporter_id, post_id, reason) values ('$A', '$post_b', 'Spam')`, '42501'],
  ['moderation_reports', 'A', 'select', `select * from moderation_reports`, 0],
  ['moderation_reports', 'P', 'select', `select * from moderation_reports`, 1],
  ['petitions', 'anon', 'select', `select * from petitions`, 1],
  ['petitions', 'B', 'insert', `insert into petitions (title, starter_id, jurisdiction_id, target_name) values ('Lights', '$B', '${DEMO_WARD}', 'MCA')`, 'ok'],
  ['petitions', 'anon', 'insert', `insert into petitions (title, starter_id, target_name) values ('x', '$B', 'MCA')`, '42501'],
  ['petitions', 'A', 'update', `update petitions set signature_count = 1000`, '42501'],
  ['petitions', 'B', 'update', `update petitions set title = 'x' where id = '$petition'`, 0],
  // The fixture petition has a signature: what its signers signed is fixed.
  ['petition_demands', 'A', 'insert', `insert into petition_demands (petition_id, position, text) values ('$petition', 1, 'Clear the drain')`, '42501'],
  ['petition_demands', 'B', 'insert', `insert into petition_demands (petition_id, position, text) values ('$petition', 1, 'x')`, '42501'],
  ['petition_events', 'A', 'insert', `insert into petition_events (petition_id, position, label) values ('$petition', 9, 'x')`, '42501'],
  ['petition_responses', 'O', 'insert', `insert into petition_responses (petition_id, body, who) values ('$petition', 'Work starts Monday', 'MCA')`, 'ok'],
  ['petition_responses', 'O', 'insert', `insert into petition_responses (petition_id, body, who, responded_on) values ('$petition', 'Done', 'MCA', current_date) on conflict (petition_id) do update set petition_id = excluded.petition_id, body = excluded.body, who = excluded.who, responded_on = excluded.responded_on`, 'ok'],
  ['petition_responses', 'A', 'insert', `insert into petition_responses (petition_id, body, who) values ('$petition', 'x', 'MCA')`, '42501'],
  ['petition_signatures', 'A', 'select', `select * from petition_signatures`, 1],
  ['petition_signatures', 'B', 'select', `select * from petition_signatures`, 0],
  ['petition_signatures', 'O', 'insert', `insert into petition_signatures (petition_id, profile_id, anonymous) values ('$petition', '$O', true)`, 'ok'],
  ['petition_signatures', 'B', 'insert', `insert into petition_signatures (petition_id, profile_id) values ('$petition', '$B')`, '42501'],
  ['petition_signatures', 'A', 'insert', `insert into petition_signatures (petition_id, profile_id) values ('$petition', '$A')`, '23505'],
  ['petition_signatures', 'A', 'insert', `insert into petition_signatures (petition_id, profile_id) values ('$petition', '$O')`, '42501'],
  ['conversations', 'A', 'select', `select * from conversations`, 1],
  ['conversations', 'B', 'select', `select * from conversations`, 0],
  ['conversations', 'anon', 'select', `select * from conversations`, '42501'],
  ['messages', 'O', 'select', `select * from messages`, 1],
  ['messages', 'B', 'select', `select * from messages`, 0],
  ['messages', 'O', 'insert', `insert into messages (conversation_id, sender_id, body) values ('$conversation', '$O', 'Hi')`, 'ok'],
  ['messages', 'B', 'insert', `insert into messages (conversation_id, sender_id, body) values ('$conversation', '$B', 'Hi')`, '42501'],
  ['messages', 'A', 'update', `update messages set body = 'x'`, '42501'],
  ['storage.objects', 'A', 'insert', `insert into storage.objects (bucket_id, name) values ('post-media', '$A/1700000000000.jpg')`, 'ok'],
  ['storage.objects', 'A', 'insert', `insert into storage.objects (bucket_id, name) values ('post-media', '$B/1700000000000.jpg')`, '42501'],
  ['storage.objects', 'A', 'insert', `insert into storage.objects (bucket_id, name) values ('post-media', '$A/notes.txt')`, '42501'],
  ['storage.objects', 'A', 'insert', `insert into storage.objects (bucket_id, name, metadata) values ('post-media', '$A/big.png', '{"size": 20000000, "mimetype": "image/png"}')`, '42501'],
  ['storage.objects', 'anon', 'insert', `insert into storage.objects (bucket_id, name) values ('post-media', 'anyone/1.jpg')`, '42501'],
];

function fill(sql: string): string {
  const people: Record<string, Person> = { A, B, O, P };
  return sql
    .replace(/\$([ABOP])\b/g, (_m, k: string) => people[k].id)
    .replace(/\$post_a/g, ids.postA)
    .replace(/\$post_b/g, ids.postB)
    .replace(/\$claim_b/g, ids.claimB)
    .replace(/\$(pledge|project|phase|petition|conversation)\b/g, (_m, k: string) => ids[k]);
}

test.each(CASES)('%s · %s · %s: %s → %s', async (_table, who, _op, sql, expected) => {
  const as: As = who === 'anon' ? 'anon' : { A, B, O, P }[who];
  const out = await tryAs(db.pool, as, fill(sql));
  if (typeof expected === 'number') {
    expect(out).toMatchObject({ rowCount: expected });
  } else if (expected === 'ok') {
    expect(out).toMatchObject({ rowCount: 1 });
  } else {
    expect(out).toMatchObject({ code: expected });
  }
});

test('an unverified voter is refused with the sentence the app shows', async () => {
  const out = await tryAs(db.pool, B, `insert into petition_signatures (petition_id, profile_id) values ($1, $2)`, [ids.petition, B.id]);
  expect(out).toEqual({ code: '42501', message: 'Your voter ID must be verified to sign' });
});

test('storage objects in the bucket are readable by anyone', async () => {
  await db.pool.query(`insert into storage.objects (bucket_id, name) values ('post-media', $1)`, [`${A.id}/1.jpg`]);
  expect(await tryAs(db.pool, 'anon', `select name from storage.objects where bucket_id = 'post-media'`)).toMatchObject({ rowCount: 1 });
  const bucket = await db.pool.query(`select public, file_size_limit, allowed_mime_types from storage.buckets where id = 'post-media'`);
  expect(bucket.rows[0].public).toBe(true);
  expect(bucket.rows[0].allowed_mime_types.every((m: string) => m.startsWith('image/'))).toBe(true);
});

describe('the helpers behind the policies answer only about the caller', () => {
  let C: Person;
  let D: Person;
  beforeAll(async () => {
    C = await makeUser(db.pool, 'Chebet C');
    D = await makeUser(db.pool, 'Daudi D');
    await db.pool.query(`insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'block')`, [C.id, D.id]);
  });

  // A block is private to the two people it joins: nobody else learns of it by asking.
  const BLOCKS: [who: 'anon' | 'A' | 'C' | 'D', expected: boolean | '42501'][] = [
    ['anon', '42501'],
    ['A', false],
    ['C', true],
    ['D', true],
  ];
  test.each(BLOCKS)('blocked_between(C, D) asked by %s → %s', async (who, expected) => {
    const as: As = who === 'anon' ? 'anon' : { A, C, D }[who];
    const out = await tryAs(db.pool, as, 'select public.blocked_between($1, $2) as b', [C.id, D.id]);
    expect(out).toMatchObject(expected === '42501' ? { code: '42501' } : { rows: [{ b: expected }] });
  });

  test('the block still refuses a follow and a conversation', async () => {
    expect(await tryAs(db.pool, D, 'insert into follows (follower_id, profile_id) values ($1, $2)', [D.id, C.id])).toMatchObject({ code: '42501' });
    expect(await tryAs(db.pool, D, 'select public.start_conversation($1, $2)', ['', C.id])).toMatchObject({ code: '42501' });
    expect(await tryAs(db.pool, A, 'insert into follows (follower_id, profile_id) values ($1, $2)', [A.id, C.id])).toMatchObject({ rowCount: 1 });
  });

  // D, blocked by C, acting on C's post, and C acting on D's; A, outside the block, may.
  const ACTS: [act: string, sql: string][] = [
    ['a like', 'insert into likes (post_id, profile_id) values ($1, auth.uid()::text)'],
    ['a downvote', 'insert into votes (post_id, profile_id, value) values ($1, auth.uid()::text, -1)'],
    ['a repost', 'insert into reposts (post_id, profile_id) values ($1, auth.uid()::text)'],
    ['a quote', `insert into posts (author_id, body, quoted_post_id) values (auth.uid()::text, 'Look at this', $1)`],
  ];
  test.each(ACTS)('the block refuses %s either way, and lets others through', async (_act, sql) => {
    const post = async (who: Person) => (await db.pool.query(`insert into posts (author_id, body) values ($1, 'Mine') returning id`, [who.id])).rows[0].id as string;
    const refused = { code: '42501', message: 'You cannot interact with this post' };
    expect(await tryAs(db.pool, D, sql, [await post(C)])).toMatchObject(refused);
    expect(await tryAs(db.pool, C, sql, [await post(D)])).toMatchObject(refused);
    expect(await tryAs(db.pool, A, sql, [await post(C)])).toMatchObject({ rowCount: 1 });
  });

  test('a vote already cast cannot be turned once the voter is blocked', async () => {
    const post = (await db.pool.query(`insert into posts (author_id, body) values ($1, 'Before the block') returning id`, [C.id])).rows[0].id as string;
    await db.pool.query('insert into votes (post_id, profile_id, value) values ($1, $2, 1)', [post, D.id]);
    expect(await tryAs(db.pool, D, 'update votes set value = -1 where post_id = $1 and profile_id = auth.uid()::text', [post])).toMatchObject({ code: '42501' });
  });
});

describe('a post made as an office is written only by an active administrator of it', () => {
  let E: Person;
  let F: Person;
  const posts: Record<string, string> = {};
  beforeAll(async () => {
    E = await makeUser(db.pool, 'Esther E');
    F = await makeUser(db.pool, 'Fredrick F');
    await db.pool.query(`insert into actor_admins (profile_id, actor_id, role, revoked_at) values ($1, $3, 'staff', null), ($2, $3, 'staff', now())`, [E.id, F.id, MCA_SEAT]);
    const make = async (who: Person) => (await db.pool.query(
      `insert into posts (author_id, author_actor_id, body, jurisdiction_id) values ($1, $2, 'Office notice', $3) returning id`, [who.id, MCA_SEAT, DEMO_WARD])).rows[0].id as string;
    posts.E = await make(E);
    posts.F = await make(F); // written while F was still an administrator
  });

  const CASES: [who: 'E' | 'F', sql: string, rows: number][] = [
    ['E', `update posts set body = 'Office notice, corrected' where id = $1`, 1],
    ['F', `update posts set body = 'Not the office any more' where id = $1`, 0],
    ['F', `delete from posts where id = $1`, 0],
    ['E', `insert into post_media (post_id, scene) values ($1, 'drain')`, 1],
    ['F', `insert into post_media (post_id, scene) values ($1, 'drain')`, -1],
    ['E', `delete from posts where id = $1`, 1],
  ];
  // rows: the rows changed; -1: refused by the policies (42501).
  test.each(CASES)('%s: %s → %s', async (who, sql, rows) => {
    expect(await tryAs(db.pool, { E, F }[who], sql, [posts[who]])).toMatchObject(rows < 0 ? { code: '42501' } : { rowCount: rows });
  });

  test("a revoked administrator's own posts stay theirs", async () => {
    const own = (await db.pool.query(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'My own view', $2) returning id`, [F.id, DEMO_WARD])).rows[0].id;
    expect(await tryAs(db.pool, F, `update posts set body = 'My own view, edited' where id = $1`, [own])).toMatchObject({ rowCount: 1 });
  });
});

test('a report is filed Open: its author cannot file it as already acknowledged or resolved', async () => {
  const file = (status: string | null) => tryAs(db.pool, A,
    `insert into posts (author_id, body, jurisdiction_id, kind, status) values ($1, 'Burst pipe', $2, 'report', $3) returning status`, [A.id, DEMO_WARD, status]);
  expect(await file('Resolved')).toMatchObject({ code: '42501' });
  expect(await file('Acknowledged')).toMatchObject({ code: '42501' });
  expect(await file('Open')).toMatchObject({ rows: [{ status: 'Open' }] });
  expect(await file(null)).toMatchObject({ rows: [{ status: 'Open' }] });
});
