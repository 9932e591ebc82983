// The citizen's privacy as a request meets it: who may start a conversation with a person, and
// whose registered ward a call returns.
import bcrypt from 'bcryptjs';

import { makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

/**
 * Each group arranges rows directly through the pool and then makes the request under test as a
 * particular person or as an anonymous visitor, checking what is returned or refused. They cover
 * starting conversations, exporting one's data, deleting an account and reading a ward. Most tests
 * make their own people, so one test's follows or posts do not affect another; A and C are shared
 * and serve mainly as callers who are strangers to the rest.
 */
let db: Db;
let A: Person;
let C: Person;

/**
 * Queries here go straight to the pool with no person attached, which suits arranging rows and
 * inspecting them afterwards; behaviour that depends on the caller has to go through runAs or
 * tryAs. The pool is looked up at call time, after beforeAll has set db.
 */
const q = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
  [A, C] = await Promise.all([makeUser(db.pool, 'Amina A'), makeUser(db.pool, 'Chebet C')]);
});
afterAll(async () => db?.stop());

describe('who can message me', () => {
  // Each case: the recipient's setting, whether the recipient follows the sender, whether the two
  // already share a conversation, and the outcome of starting one.
  const CASES: [policy: string, follows: boolean, existing: boolean, outcome: 'ok' | string][] = [
    ['everyone', false, false, 'ok'],
    ['following', false, false, '42501'],
    ['following', true, false, 'ok'],
    ['nobody', true, false, '42501'],
    ['nobody', false, true, 'ok'],
  ];
  test.each(CASES)('%s, followed back %s, shared conversation %s → %s', async (policy, follows, existing, outcome) => {
    // A new pair for each case keeps a follow or a conversation from an earlier case out of the
    // result.
    const [from, to] = await Promise.all([makeUser(db.pool, 'Sender S'), makeUser(db.pool, 'Receiver R')]);
    await q('update profiles set message_policy = $2 where id = $1', [to.id, policy]);
    // The direction matters: the receiver follows the sender. A sender's own follow is not what
    // the 'following' setting is tested with.
    if (follows) await q('insert into follows (follower_id, profile_id) values ($1, $2)', [to.id, from.id]);
    let shared: string | null = null;
    if (existing) {
      shared = (await q(`insert into conversations (title) values ('') returning id`))[0].id;
      await q('insert into conversation_members (conversation_id, profile_id) values ($1, $2), ($1, $3)', [shared, from.id, to.id]);
    }
    const out = await tryAs(db.pool, from, 'select start_conversation($1, $2) as id', ['', to.id]);
    if (outcome === 'ok') {
      // Where the two already share a conversation, its own id must come back rather than that of
      // a second one; otherwise any new id will do.
      expect(out).toMatchObject({ rows: [{ id: shared ?? expect.any(String) }] });
      if (shared) {
        // Under 'nobody' an existing conversation stays usable, so the setting limits new contact
        // and does not silence an old one.
        expect(await tryAs(db.pool, from, `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Still here')`, [shared, from.id])).toMatchObject({ rowCount: 1 });
      }
    } else {
      // Both refusing settings give the same sentence, so the sender cannot tell from it which one
      // was chosen.
      expect(out).toMatchObject({ code: outcome, message: 'This person does not take new messages from you' });
    }
  });

  test('only the person sets it, to one of the three choices', async () => {
    expect(await tryAs(db.pool, A, `update profiles set message_policy = 'nobody' where id = $1`, [A.id])).toMatchObject({ rowCount: 1 });
    // Another person's row is passed over rather than refused: the update succeeds with no rows
    // touched, so the expectation is a count of 0 and not an error code.
    expect(await tryAs(db.pool, A, `update profiles set message_policy = 'nobody' where id = $1`, [C.id])).toMatchObject({ rowCount: 0 });
    expect(await tryAs(db.pool, A, `update profiles set message_policy = 'friends' where id = $1`, [A.id])).toMatchObject({ code: '23514' });
    // The first update reported one row, yet the setting still reads 'everyone': what tryAs
    // changes does not outlast the call. A test that needs a change to stay must use runAs.
    expect(await runAs(db.pool, A, 'select message_policy from my_profile()')).toEqual([{ message_policy: 'everyone' }]);
  });
});

describe('download my data', () => {
  test('holds what the caller wrote and took part in, and nothing of another person', async () => {
    const [me, other] = await Promise.all([makeUser(db.pool, 'Exporter E'), makeUser(db.pool, 'Other O')]);
    const mine = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'My drain report', 'ke-ward-1389') returning id`, [me.id]))[0].id;
    await q(`insert into post_media (post_id, storage_path, alt, position) values ($1, 'u/photo.jpg', 'The drain', 0)`, [mine]);
    const theirs = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Their secret-free post', 'ke-ward-1389') returning id`, [other.id]))[0].id;
    // Each person likes the other's post. An export that picked likes by the post's author instead
    // of by who liked it would return the wrong id and fail below; the bookmarks are crossed in
    // the same way.
    await q('insert into likes (post_id, profile_id) values ($1, $2), ($3, $4)', [theirs, me.id, mine, other.id]);
    await q('insert into bookmarks (profile_id, post_id) values ($1, $2), ($3, $4)', [me.id, theirs, other.id, mine]);
    // Only the other person follows here, so the exporter's list of follows must come out empty;
    // being followed is not exported as a follow.
    await q('insert into follows (follower_id, profile_id) values ($1, $2)', [other.id, me.id]);
    const convo = (await q(`insert into conversations (title) values ('') returning id`))[0].id;
    await q('insert into conversation_members (conversation_id, profile_id) values ($1, $2), ($1, $3)', [convo, me.id, other.id]);
    await q(`insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Hello'), ($1, $3, 'Hi back')`, [convo, me.id, other.id]);
    // A conversation the exporter is not in, whose one message must not appear anywhere in the
    // export.
    const lonely = (await q(`insert into conversations (title) values ('') returning id`))[0].id;
    await q('insert into conversation_members (conversation_id, profile_id) values ($1, $2)', [lonely, other.id]);
    await q(`insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Not for the exporter')`, [lonely, other.id]);

    const [{ data }] = await runAs(db.pool, me, 'select export_my_data() as data');
    expect(data.profile.id).toBe(me.id);
    // The array must hold exactly this one post. Further fields on the post are tolerated, but its
    // photos must match in full, with storage_path given as path.
    expect(data.posts).toEqual([expect.objectContaining({ id: mine, body: 'My drain report', photos: [{ path: 'u/photo.jpg', alt: 'The drain' }] })]);
    expect(data.likes.map((l: { post_id: string }) => l.post_id)).toEqual([theirs]);
    expect(data.bookmarks.map((b: { post_id: string }) => b.post_id)).toEqual([theirs]);
    expect(data.follows).toEqual([]);
    // Both sides of a shared conversation are included, in order, and from_me tells them apart.
    expect(data.conversations).toEqual([
      expect.objectContaining({ id: convo, messages: [expect.objectContaining({ from_me: true, body: 'Hello' }), expect.objectContaining({ from_me: false, body: 'Hi back' })] }),
    ]);
    // Searching the whole export as text also covers sections and nested fields that the checks
    // above do not name.
    const text = JSON.stringify(data);
    expect(text).not.toContain('Their secret-free post');
    expect(text).not.toContain('Not for the exporter');
    expect(text).not.toContain(other.email);
    expect(await tryAs(db.pool, 'anon', 'select export_my_data()')).toMatchObject({ code: '42501' });
  });
});

describe('delete my account', () => {
  // The test first gives the person rows in many tables, then deletes the account and searches for
  // the id wherever it might remain. A new table that refers to a person is searched without any
  // change here, but it proves something only if a row is added to it before the deletion.
  test('needs the password, and leaves no row of the person but an anonymous signature; office posts and started petitions stay', async () => {
    const ward = 'ke-ward-1389';
    const office = 'office-mca-ke-ward-1389';
    const [me, other] = await Promise.all([makeUser(db.pool, 'Leaving L', { verified: true, ward }), makeUser(db.pool, 'Staying S', { verified: true, ward })]);
    // Hashed as the auth service hashes it ($2b$ from bcryptjs here, $2a$ on the hosted service).
    await q(`update auth.users set encrypted_password = $2 where id::text = $1`, [me.id, bcrypt.hashSync('right horse battery', 4)]);
    await q(`insert into actor_admins (profile_id, actor_id, role) values ($1, $2, 'officeholder')`, [me.id, office]);
    const post = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Mine to go', $2) returning id`, [me.id, ward]))[0].id;
    await q(`insert into post_media (post_id, storage_path, position) values ($1, $2, 0)`, [post, `${me.id}/a.jpg`]);
    // Written by the person on behalf of the office, so the row carries both ids; the deletion
    // must later separate them.
    const officePost = (await runAs(db.pool, me, `insert into posts (author_id, author_actor_id, body, jurisdiction_id) values ($1, $2, 'Office notice', $3) returning id`, [me.id, office, ward]))[0].id;
    await q(`insert into post_media (post_id, storage_path, position) values ($1, $2, 0)`, [officePost, `${me.id}/office.jpg`]);
    await q(`insert into storage.objects (bucket_id, name) values ('post-media', $1), ('post-media', $2)`, [`${me.id}/a.jpg`, `${me.id}/office.jpg`]);
    const theirs = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Staying post', $2) returning id`, [other.id, ward]))[0].id;
    await runAs(db.pool, me, `insert into posts (author_id, body, jurisdiction_id, parent_id) values ($1, 'My reply', $2, $3)`, [me.id, ward, theirs]);
    await q('insert into likes (post_id, profile_id) values ($1, $2), ($3, $4)', [theirs, me.id, post, other.id]);
    await q('insert into bookmarks (profile_id, post_id) values ($1, $2)', [me.id, theirs]);
    // Both directions are stored, because the person's id sits in a different column in each and
    // both rows have to go.
    await q('insert into follows (follower_id, profile_id) values ($1, $2), ($2, $1)', [me.id, other.id]);
    const started = (await q(`insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id) values ('Light the lane', $1, $2, 'MCA', $3) returning id`, [me.id, ward, office]))[0].id;
    await runAs(db.pool, me, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [started, me.id]);
    await runAs(db.pool, other, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [started, other.id]);
    const convo = (await runAs(db.pool, me, 'select start_conversation($1, $2) as id', ['', other.id]))[0].id;
    await runAs(db.pool, me, `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Bye')`, [convo, me.id]);
    // One report is about the person's post and the next is made by the person, so the deletion
    // meets both roles.
    await runAs(db.pool, other, `insert into moderation_reports (reporter_id, post_id, reason) values ($1, $2, 'Spam')`, [other.id, post]);
    await runAs(db.pool, me, `insert into moderation_reports (reporter_id, target_profile_id, reason) values ($1, $2, 'Spam')`, [me.id, other.id]);

    expect(await tryAs(db.pool, me, `select delete_my_account('wrong')`)).toMatchObject({ code: '28P01' });
    // The password is right for the leaving person but not for this caller, so it must be checked
    // against the caller's own account.
    expect(await tryAs(db.pool, other, `select delete_my_account('right horse battery')`)).toMatchObject({ code: '28P01' });
    // Asked before the deletion, while the account and its password still exist. The office's
    // photo is missing from the list although it lies in the same folder, because the office's
    // post goes on showing it.
    expect(await runAs(db.pool, me, `select * from my_account_photos('right horse battery') as name`)).toEqual([{ name: `${me.id}/a.jpg` }]);
    await runAs(db.pool, me, `select delete_my_account('right horse battery')`);

    // Views are left out, as they would only repeat what the tables hold. The storage schema is
    // not searched, so stored files are outside this check.
    const tables = (await q(`select table_schema || '.' || table_name as t from information_schema.tables
      where table_schema in ('public', 'private', 'auth') and table_type = 'BASE TABLE'`)).map((r) => r.t as string);
    const holding: string[] = [];
    for (const t of tables) {
      // Casting a whole row to text finds the id in any column, even inside a path or a JSON
      // value, without listing columns. The table name cannot be a parameter, so it is placed in
      // the statement from the catalogue's own list.
      const [{ n }] = await q(`select count(*)::int as n from ${t} x where x::text like '%' || $1 || '%'`, [me.id]);
      if (n > 0) holding.push(t);
    }
    // Only the office post's photo still names the person's folder: the office's post shows it.
    expect(holding).toEqual(['public.post_media']);
    expect(await q(`select post_id from post_media where storage_path like $1 || '/%'`, [me.id])).toEqual([{ post_id: officePost }]);
    // The total stays at 2 after the deletion: one signature from the person who remains and one
    // kept without a name, which the next check finds.
    expect(await q('select signature_count from petitions where id = $1', [started])).toEqual([{ signature_count: 2 }]);
    expect(await q('select count(*)::int as n from petition_departed_signatures where petition_id = $1', [started])).toEqual([{ n: 1 }]);
    // The office's post loses its personal author and keeps the office, so it still has someone to
    // speak for it.
    expect(await q('select author_id, author_actor_id from posts where id = $1', [officePost])).toEqual([{ author_id: null, author_actor_id: office }]);
    expect(await q('select count(*)::int as n from posts where id = $1', [post])).toEqual([{ n: 0 }]);
    // The other person's post stays, though the leaving person had replied to it, liked it and
    // bookmarked it.
    expect(await q('select count(*)::int as n from posts where id = $1', [theirs])).toEqual([{ n: 1 }]);
  });
});

describe("the voting ward is the citizen's", () => {
  test.each([
    ['the citizen reads their own', 'self', false, 'Woodley/Kenyatta Golf Course'],
    ['another person, by default', 'other', null, null],
    ['another person, once the citizen shows it', 'other', true, 'Woodley/Kenyatta Golf Course'],
    ['another person, once the citizen hides it again', 'other', false, null],
  ])('%s', async (_case, who, show, ward) => {
    const citizen = await makeUser(db.pool, 'Voter V', { ward: 'ke-ward-1389' });
    // A null in the case table leaves the setting untouched, so that case tests the default. The
    // citizen's own reading is tested with the ward hidden, to show that hiding does not apply to
    // oneself.
    if (show !== null) await runAs(db.pool, citizen, 'update profiles set show_ward = $2 where id = $1', [citizen.id, show]);
    const [row] = await runAs(db.pool, who === 'self' ? citizen : A, 'select ward from citizen_profile($1)', [citizen.id]);
    // A hidden ward still comes with a row whose ward is null; were no row returned, reading
    // row.ward would throw.
    expect(row.ward).toBe(ward);
  });

  test('no signed-in caller can walk the ids for wards', async () => {
    const many = await Promise.all([1, 2, 3].map((i) => makeUser(db.pool, `Walker ${i}`, { ward: 'ke-ward-1389' })));
    const ids = many.map((p) => p.id);
    // One query calls the function for all three ids and counts the wards it gives away. None of
    // the three has chosen to show theirs, so the count must be 0.
    expect(await runAs(db.pool, C, 'select count(*)::int as n from unnest($1::text[]) i, citizen_profile(i) c where c.ward is not null', [ids])).toEqual([{ n: 0 }]);
    // Reading the column directly is refused outright with the insufficient-privilege code, rather
    // than answered with blanks.
    expect(await tryAs(db.pool, C, 'select registered_ward_id from profiles')).toMatchObject({ code: '42501' });
    expect(await tryAs(db.pool, 'anon', 'select * from citizen_profile($1)', [ids[0]])).toMatchObject({ code: '42501' });
  });
});
