// What one account may write per minute and per day: messages, conversations started, moderation
// reports and stored files. Each bound lets its last row through and refuses the next with 429 and
// the backend's own sentence; the day's bound is reached with rows written hours ago.
import { makeUser, runAs, startAppliedDatabase, type Db, type Person } from './db';

jest.setTimeout(120000);

let db: Db;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false, max: 4 });
});
afterAll(async () => db?.stop());

/**
 * The whole sentence is compared, so a refusal by the bound of another kind of write does not
 * pass.
 */
const refusal = (what: string) => ({ code: 'PT429', message: `You are ${what} too often. Please wait a little and try again` });

/** Runs the writes one by one as `who`; yields how many went through and the first refusal. */
async function until(who: Person, writes: [string, unknown[]][]): Promise<{ done: number; refused: { code: string; message: string } | null }> {
  let done = 0;
  for (const [sql, params] of writes) {
    try {
      await runAs(db.pool, who, sql, params);
      done++;
    } catch (e) {
      const { code, message } = e as { code: string; message: string };
      // Any error ends the run, not only a refusal by a bound. Its code and message are returned,
      // so an unexpected failure shows up in the test's comparison.
      return { done, refused: { code, message } };
    }
  }
  return { done, refused: null };
}

const times = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i));

async function conversationOf(a: Person): Promise<string> {
  const b = await makeUser(db.pool, 'Other');
  return (await runAs(db.pool, a, 'select public.start_conversation(p_other => $1) as id', [b.id]))[0].id;
}

const message = (c: string, me: Person, i: number): [string, unknown[]] => ['insert into messages (conversation_id, sender_id, body) values ($1, $2, $3)', [c, me.id, `Message ${i}`]];
const report = (me: Person, post: string, i: number): [string, unknown[]] => [`insert into moderation_reports (reporter_id, post_id, reason, note) values ($1, $2, 'Spam', $3)`, [me.id, post, `Report ${i}`]];
/**
 * Only the row is written, with no file behind it, so the size in the metadata can be chosen
 * freely to reach the bound on bytes.
 */
const file = (me: Person, i: number, size: number): [string, unknown[]] => [
  `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ('post-media', $1, auth.uid(), auth.uid()::text, jsonb_build_object('size', $2::bigint, 'mimetype', 'image/jpeg'))`,
  [`${me.id}/photo-${i}.jpg`, size]];

/** `n` posts of `me`'s, each to be reported once (a person reports a post once). */
async function postsOf(me: Person, n: number): Promise<string[]> {
  // Written through the pool and not as the person, so preparing the posts is not part of the
  // writes being measured.
  const { rows } = await db.pool.query(`insert into posts (author_id, body) select $1, 'Post ' || g from generate_series(1, $2) g returning id`, [me.id, n]);
  return rows.map((r) => r.id as string);
}


// Each prepare step does its setup first and returns the function that builds write number i. The
// two upload bounds are kept apart: 20 files of 1,000 bytes come to only 20,000 bytes, while 10 MB
// files are refused at the sixth, after 50 MB and well short of 20 files.
test.each([
  ['messages a minute', 30, 'sending messages', async (me: Person) => { const c = await conversationOf(me); return (i: number) => message(c, me, i); }],
  ['conversations a minute', 5, 'starting conversations', async () => (i: number): [string, unknown[]] => ['select public.start_conversation(p_title => $1)', [`Group ${i}`]]],
  ['moderation reports a minute', 10, 'reporting', async (me: Person) => { const ps = await postsOf(me, 11); return (i: number) => report(me, ps[i], i); }],
  ['files a minute', 20, 'uploading', async (me: Person) => (i: number) => file(me, i, 1000)],
  ['bytes of files a minute (5 of 10 MB)', 5, 'uploading', async (me: Person) => (i: number) => file(me, i, 10 * 1024 * 1024)],
] as const)('%s: %i go through, the next is refused', async (_name, bound, what, prepare) => {
  // A new account for each case, so rows from one case never count towards another's bound.
  const me = await makeUser(db.pool, 'Writer');
  const write = await prepare(me);
  // One write more than the bound: done equal to the bound shows that the last permitted write
  // went through and only the next was refused.
  expect(await until(me, times(bound + 1, write))).toEqual({ done: bound, refused: refusal(what) });
});

test.each([
  ['messages a day', 1000, 'sending messages',
    async (me: Person) => {
      const c = await conversationOf(me);
      // The 999 earlier messages are three hours old, so they count for the day but not for the
      // minute. The first write below is then the 1,000th and passes, and the second is refused.
      await db.pool.query(`insert into messages (conversation_id, sender_id, body, created_at) select $1, $2, 'Earlier ' || g, now() - interval '3 hours' from generate_series(1, $3) g`, [c, me.id, 999]);
      return (i: number) => message(c, me, i);
    }],
  ['moderation reports a day', 50, 'reporting',
    async (me: Person) => {
      // 49 posts for the earlier reports and two for the writes under test, as a post can be
      // reported only once by the same person.
      const ps = await postsOf(me, 51);
      await db.pool.query(`insert into moderation_reports (reporter_id, post_id, reason, created_at) select $1, unnest($2::text[]), 'Spam', now() - interval '3 hours'`, [me.id, ps.slice(0, 49)]);
      return (i: number) => report(me, ps[49 + i], i);
    }],
] as const)('%s: the last of %i goes through, the next is refused', async (_name, _bound, what, prepare) => {
  const me = await makeUser(db.pool, 'Writer');
  const write = await prepare(me);
  expect(await until(me, times(2, write))).toEqual({ done: 1, refused: refusal(what) });
});

test('one request cannot file more reports than the bound, and nothing of it stays; the backend itself is not bounded', async () => {
  const me = await makeUser(db.pool, 'Writer');
  const posts = await postsOf(me, 2000);
  // All 2,000 rows come from a single statement, so the bound has to count rows within it and not
  // just those of earlier requests.
  await expect(runAs(db.pool, me, `insert into moderation_reports (reporter_id, post_id, reason) select $1, unnest($2::text[]), 'Spam'`, [me.id, posts])).rejects.toMatchObject(refusal('reporting'));
  // The count is 0 and not 10, because a failed statement takes back the rows it had already
  // written.
  expect((await db.pool.query('select count(*)::int as n from moderation_reports where reporter_id = $1', [me.id])).rows[0].n).toBe(0);
  const c = await conversationOf(me);
  // 100 messages at once is more than the 30 a minute an account may send, yet an insert made
  // directly on the pool goes through.
  await db.pool.query(`insert into messages (conversation_id, sender_id, body) select $1, $2, 'Imported ' || g from generate_series(1, 100) g`, [c, me.id]);
  expect((await db.pool.query('select count(*)::int as n from messages where sender_id = $1', [me.id])).rows[0].n).toBe(100);
});
