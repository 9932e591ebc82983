// Writes that touch the same post and hashtags from different directions take their row locks in
// one order: a crowd replying and deleting replies in one thread, or moving votes between two
// posts, never deadlocks, and the counters end exact. The writes go straight to the database
// (no server retries a lost deadlock here), and the database's own deadlock count is read too.
import { DEMO_WARD, makeUser, runAs, startAppliedDatabase, type Db, type Person } from './db';

jest.setTimeout(180000);

let db: Db;
const one = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows[0];

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false, max: 60 });
});
afterAll(async () => db?.stop());

async function crowd(n: number): Promise<Person[]> {
  const { rows } = await db.pool.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'locks' || g || '.' || $2 || '@example.test', jsonb_build_object('display_name', 'Writer ' || g) from generate_series(1, $1) g
     returning id::text as id, email`,
    [n, Math.random().toString(36).slice(2, 8)],
  );
  return rows;
}

const deadlocks = async () => Number((await one('select deadlocks from pg_stat_database where datname = current_database()')).deadlocks);

/** The database's deadlock count once it has stopped moving (backends report it within seconds). */
async function settledDeadlocks(): Promise<number> {
  let last = await deadlocks();
  for (let i = 0; i < 12; i++) {
    await new Promise((r) => setTimeout(r, 500));
    const now = await deadlocks();
    if (now === last && i >= 3) return now;
    last = now;
  }
  return last;
}

/** Runs the statement as `who` and commits it; yields its rows, or the SQLSTATE it failed with. */
const write = (who: Person, sql: string, params: unknown[]) =>
  runAs(db.pool, who, sql, params).then((rows) => ({ rows }), (e: { code?: string }) => ({ code: String(e.code) }));

/** Runs every write and collects the SQLSTATE of each one that failed. */
async function failures(writes: Promise<{ code: string } | { rows: unknown[] } | null>[]): Promise<string[]> {
  const out = await Promise.all(writes);
  return out.flatMap((o) => (o && 'code' in o ? [o.code] : []));
}

test('replies with a hashtag written and deleted at once in one thread never deadlock', async () => {
  const author = await makeUser(db.pool, 'Author', { verified: true });
  const post = (await runAs(db.pool, author, `insert into posts (author_id, body, jurisdiction_id) values ($1, 'Water #Maji', $2) returning id`, [author.id, DEMO_WARD]))[0].id;
  const comment = (await runAs(db.pool, author, `insert into posts (author_id, body, parent_id) values ($1, 'First #Maji', $2) returning id`, [author.id, post]))[0].id;
  const people = await crowd(40);
  const before = await settledDeadlocks();
  const codes: string[] = [];
  // Each round every writer replies (to the post or to its comment) and deletes the reply it
  // wrote the round before, so inserts and deletes of the same thread and tags interleave.
  let previous: (string | null)[] = people.map(() => null);
  for (let round = 0; round < 4; round++) {
    const wrote: (string | null)[] = people.map(() => null);
    codes.push(...(await failures(people.flatMap((p, i) => [
      write(p, `insert into posts (author_id, body, parent_id) values ($1, 'Round ' || $3 || ' #Maji #Barabara', $2) returning id`, [p.id, i % 2 ? post : comment, round])
        .then((o) => { if ('rows' in o) wrote[i] = (o.rows[0] as { id: string }).id; return o; }),
      previous[i] ? write(p, 'delete from posts where id = $1', [previous[i]]) : Promise.resolve(null),
    ]))));
    previous = wrote;
  }
  expect(codes).toEqual([]);
  expect(await settledDeadlocks()).toBe(before);
  // Four rounds wrote 40 replies each; the last round's are still there, beside the first comment.
  const left = people.length;
  expect(await one('select comment_count from posts where id = $1', [post])).toEqual({ comment_count: 1 + left });
  expect(await one('select comment_count from posts where id = $1', [comment])).toEqual({ comment_count: left / 2 });
  expect(await one('select post_count from hashtags where tag = $1', ['barabara'])).toEqual({ post_count: left });
  expect(await one(`select n from private.hashtag_days where tag = 'barabara' and place = ''`)).toEqual({ n: left });
});

test('votes moved between two posts in both directions at once never deadlock', async () => {
  const author = await makeUser(db.pool, 'Author', { verified: true });
  const [a, b] = await Promise.all(['A', 'B'].map(async (t) => (await runAs(db.pool, author, `insert into posts (author_id, body, jurisdiction_id) values ($1, $2, $3) returning id`, [author.id, `Post ${t}`, DEMO_WARD]))[0].id as string));
  const people = await crowd(40);
  await Promise.all(people.map((p, i) => runAs(db.pool, p, 'insert into votes (post_id, profile_id, value) values ($1, $2, 1)', [i % 2 ? a : b, p.id])));
  const before = await settledDeadlocks();
  const codes: string[] = [];
  for (let round = 0; round < 4; round++) {
    codes.push(...(await failures(people.map((p) => write(p, `update votes set post_id = case post_id when $1 then $2 else $1 end where profile_id = $3`, [a, b, p.id])))));
  }
  expect(codes).toEqual([]);
  expect(await settledDeadlocks()).toBe(before);
  expect(await one('select (select score from posts where id = $1) as a, (select score from posts where id = $2) as b', [a, b])).toEqual({ a: 20, b: 20 });
});
