// Moderation as a request meets it: who reads and acts on the reports, what a hidden post and a
// suspended account mean to everyone else, and the notices and audit rows each action leaves.
import { DEMO_WARD, MCA_SEAT, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

/**
 * The tests share this database and run in order: reports filed in the setup are closed by the
 * hide test, and the later tests count on that.
 */
let db: Db;
let A: Person; // reporter
let B: Person; // author of the reported post
let C: Person; // bystander
let P: Person; // platform administrator
let post: string;
let petition: string;
let conversation: string;

/**
 * Runs without a request role or claims, for fixtures and for reading rows that belong to several
 * people at once.
 */
const q = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
  // Promise.all keeps the order of the names, so each person lands in the right variable.
  [A, C, P] = await Promise.all(['Amina A', 'Chebet C', 'Platform P'].map((n) => makeUser(db.pool, n)));
  B = await makeUser(db.pool, 'Baraka B', { verified: true, ward: DEMO_WARD }); // could sign, but for the suspension
  await q('insert into platform_admins (profile_id) values ($1)', [P.id]);
  post = (await q(`insert into posts (author_id, body, jurisdiction_id) values ($1, 'Buy followers here cheap', $2) returning id`, [B.id, DEMO_WARD]))[0].id;
  petition = (await q(`insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id) values ('Fix drains', $1, $2, 'MCA', $3) returning id`, [C.id, DEMO_WARD, MCA_SEAT]))[0].id;
  conversation = (await q(`insert into conversations (title) values ('') returning id`))[0].id;
  // B is made a member so that the message refused later can fail only because of the suspension.
  await q('insert into conversation_members (conversation_id, profile_id) values ($1, $2), ($1, $3)', [conversation, B.id, C.id]);
  // The reports are filed as requests by their reporters, so they pass the same policies as in the
  // app. They are committed, and the queue, the duplicate check and the hide test all rely on
  // these two.
  await runAs(db.pool, A, `insert into moderation_reports (reporter_id, post_id, reason, note) values ($1, $2, 'Spam', 'Selling accounts')`, [A.id, post]);
  await runAs(db.pool, C, `insert into moderation_reports (reporter_id, post_id, reason) values ($1, $2, 'False information')`, [C.id, post]);
});
afterAll(async () => db?.stop());

describe('reading and acting on reports', () => {
  // A number is the row count expected, a string the SQLSTATE. Reading a table under row policies
  // gives 0 rows and no error, so B does not learn that the post was reported, while a forbidden
  // call or write fails with 42501. Code 22023 covers bad arguments: a blank reason, 0 or 400
  // days, an unknown action. PostgREST turns PT404 into an HTTP 404.
  const CASES: [who: 'A' | 'B' | 'P', sql: string, expect: number | string][] = [
    ['A', 'select * from moderation_queue()', '42501'],
    ['B', 'select * from moderation_reports', 0],
    ['P', 'select * from moderation_reports', 2],
    ['A', 'select * from moderation_actions', 0],
    ['A', `select moderate('dismiss', 'No', $1)`, '42501'],
    ['B', `select moderate('restore', 'Mine', $1)`, '42501'],
    ['P', `select moderate('hide', '   ', $1)`, '22023'],
    ['P', `select moderate('suspend', 'Spam', $1, null, 0)`, '22023'],
    ['P', `select moderate('suspend', 'Spam', $1, null, 400)`, '22023'],
    ['P', `select moderate('erase', 'Spam', $1)`, '22023'],
    ['P', `select moderate('hide', 'Spam', 'no-such-post')`, 'PT404'],
    ['A', `update moderation_reports set status = 'dismissed'`, '42501'],
    ['B', `update posts set hidden_at = null where id = $1`, '42501'],
  ];
  // Jest builds the table before beforeAll has run, so the cases hold letters and a $1 marker; the
  // person and the post id are looked up once the test runs.
  test.each(CASES)('%s: %s → %s', async (who, sql, expected) => {
    // PostgreSQL rejects a parameter that the statement does not use, so the post id is passed
    // only where $1 occurs. Because tryAs rolls back, no case changes the reports for the tests
    // after it.
    const out = await tryAs(db.pool, { A, B, P }[who], sql, sql.includes('$1') ? [post] : []);
    expect(out).toMatchObject(typeof expected === 'number' ? { rowCount: expected } : { code: expected });
  });

  test('the queue groups the reports of one post, with reasons, notes and how many reported it', async () => {
    const rows = await runAs(db.pool, P, 'select * from moderation_queue()');
    // Two reports give one row. The reasons come sorted and not in filing order, and notes has one
    // entry because the second report was filed without a note.
    expect(rows).toEqual([
      expect.objectContaining({
        post_id: post,
        post_body: 'Buy followers here cheap',
        author_name: 'Baraka B',
        reporter_count: 2,
        reasons: ['False information', 'Spam'],
        notes: ['Selling accounts'],
        post_hidden: false,
      }),
    ]);
  });
});

describe('filing reports', () => {
  test('a person reports a post once', async () => {
    // The reason differs from that of the first report, so the unique violation (23505) shows that
    // reporter and post alone make a duplicate.
    const again = await tryAs(db.pool, A, `insert into moderation_reports (reporter_id, post_id, reason) values ($1, $2, 'Hate speech')`, [A.id, post]);
    expect(again).toMatchObject({ code: '23505' });
  });
});

describe('hide, suspend and restore', () => {
  // Looks for the post along three separate paths, each giving 1 or 0: the table, the ward's feed
  // and the search. The search counts every post matching "followers", so no other fixture may use
  // that word.
  const sees = async (who: Person) => ({
    table: (await runAs(db.pool, who, 'select id, hidden_reason from posts where id = $1', [post])).length,
    feed: (await runAs(db.pool, who, 'select id from feed($1, null, 50)', [DEMO_WARD])).filter((r) => r.id === post).length,
    search: (await runAs(db.pool, who, `select id from search_all('followers', 'Posts', 50) where kind = 'Post'`)).length,
  });

  test('a hidden post leaves every list for all but its author and moderators; the reporters and the author are told', async () => {
    // The starting point matters: without it, the zeros after hiding could come from a post that
    // was never listed.
    expect(await sees(C)).toEqual({ table: 1, feed: 1, search: 1 });
    await runAs(db.pool, P, `select moderate('hide', 'Selling accounts is spam', $1)`, [post]);
    expect(await sees(C)).toEqual({ table: 0, feed: 0, search: 0 });
    expect(await sees(A)).toEqual({ table: 0, feed: 0, search: 0 });
    expect(await sees(B)).toEqual({ table: 1, feed: 1, search: 1 });
    expect(await runAs(db.pool, B, 'select hidden_reason from posts where id = $1', [post])).toEqual([{ hidden_reason: 'Selling accounts is spam' }]);
    expect((await runAs(db.pool, P, 'select id from posts where id = $1', [post])).length).toBe(1);

    const notices = await q(`select profile_id, action, detail from notifications where kind = 'moderation' order by action`);
    // Both reporters have the same action, so the sort does not settle their order and
    // arrayContaining ignores it. The reason goes to the author only; the reporters get a null
    // detail.
    expect(notices).toEqual(expect.arrayContaining([
      { profile_id: B.id, action: 'moderation_post_hidden', detail: 'Selling accounts is spam' },
      { profile_id: A.id, action: 'moderation_report_hidden', detail: null },
      { profile_id: C.id, action: 'moderation_report_hidden', detail: null },
    ]));
    // Hiding the post settles both of its reports at once, so nothing is left to handle.
    expect(await runAs(db.pool, P, 'select * from moderation_queue()')).toEqual([]);
    // Exactly one row is expected: the moderate calls in the cases above failed and left no trace
    // in the audit.
    expect(await runAs(db.pool, P, `select action, post_id, profile_id, note, moderator_id from moderation_actions`)).toEqual([
      { action: 'hide', post_id: post, profile_id: B.id, note: 'Selling accounts is spam', moderator_id: P.id },
    ]);

    // Restoring also prepares the next test, which replies to this post and reads it again.
    await runAs(db.pool, P, `select moderate('restore', 'Hidden by mistake', $1)`, [post]);
    expect(await sees(C)).toEqual({ table: 1, feed: 1, search: 1 });
  });

  test('a suspended account reads but cannot post, comment, sign, message, start a conversation or report', async () => {
    // The third argument is the post and the fourth the account, so null skips the post; the last
    // is the length in days.
    await runAs(db.pool, P, `select moderate('suspend', 'Repeated spam', null, $1, 3)`, [B.id]);
    // The ids are written into the SQL because the statements run without parameters. The list is
    // built inside the test, after the setup has filled them in.
    const writes: [what: string, sql: string][] = [
      ['post', `insert into posts (author_id, body, jurisdiction_id) values ('${B.id}', 'Again', '${DEMO_WARD}')`],
      ['comment', `insert into posts (author_id, body, jurisdiction_id, parent_id) values ('${B.id}', 'Reply', '${DEMO_WARD}', '${post}')`],
      ['signature', `insert into petition_signatures (petition_id, profile_id) values ('${petition}', '${B.id}')`],
      ['message', `insert into messages (conversation_id, sender_id, body) values ('${conversation}', '${B.id}', 'Hi')`],
      ['conversation', `select start_conversation('', '${A.id}')`],
      ['report', `insert into moderation_reports (reporter_id, target_profile_id, reason) values ('${B.id}', '${A.id}', 'Spam')`],
    ];
    for (const [what, sql] of writes) {
      // Pairing the label with the outcome makes a failure name the write that got through.
      // PostgREST answers PT403 as HTTP 403.
      expect([what, await tryAs(db.pool, B, sql)]).toEqual([what, expect.objectContaining({ code: 'PT403' })]);
    }
    expect((await runAs(db.pool, B, 'select id from posts where id = $1', [post])).length).toBe(1);
    expect(await q(`select detail from notifications where profile_id = $1 and action = 'moderation_suspended'`, [B.id])).toEqual([{ detail: 'Repeated spam' }]);
    // Slightly less than three days remain by now, about 2.9999, which rounds to 3. The driver
    // returns numeric values as strings, hence '3'.
    const days = await q(`select round(extract(epoch from until - now()) / 86400) as d from account_suspensions where profile_id = $1`, [B.id]);
    expect(days).toEqual([{ d: '3' }]);

    await runAs(db.pool, P, `select moderate('restore', 'Served', null, $1)`, [B.id]);
    // The insert refused above now succeeds, so the suspension was the only obstacle. It is rolled
    // back and leaves no second post.
    expect(await tryAs(db.pool, B, writes[0][1])).toMatchObject({ rowCount: 1 });
    // The list spans this test and the one before it, so running this test alone would fail here.
    expect((await runAs(db.pool, P, 'select action from moderation_actions order by created_at')).map((r) => r.action)).toEqual(['hide', 'restore', 'suspend', 'restore']);
  });

  test('dismissing an account report closes it and tells the reporter', async () => {
    await runAs(db.pool, C, `insert into moderation_reports (reporter_id, target_profile_id, reason) values ($1, $2, 'Impersonation')`, [C.id, A.id]);
    // A report on an account has no post, so post_id is null. Being the only row also shows that
    // restoring the post did not reopen its reports.
    expect(await runAs(db.pool, P, 'select post_id, profile_id, reporter_count from moderation_queue()')).toEqual([{ post_id: null, profile_id: A.id, reporter_count: 1 }]);
    await runAs(db.pool, P, `select moderate('dismiss', 'Not an impersonation', null, $1)`, [A.id]);
    expect(await runAs(db.pool, P, 'select * from moderation_queue()')).toEqual([]);
    // The notice points at the reported account. Filtering on that target leaves out the notice C
    // received earlier about the hidden post.
    expect(await q(`select action from notifications where profile_id = $1 and target_id = $2`, [C.id, A.id])).toEqual([{ action: 'moderation_report_dismissed' }]);
  });
});
