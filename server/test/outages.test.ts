// Requests meant to crash or stall the server: bodies nested to overflow a recursive walk, bulk
// writes that lock rows in opposite orders, refusals of procedures, and the bound of the plan cache.
import { request } from 'node:http';

import { PlanCache } from '../plan-cache';
import { startTestBackend, type TestBackend } from '../testing';
import { raw, serviceClient, startFixtureBackend, userClient } from './helpers';

const json = { 'content-type': 'application/json' };

describe('on the fixture schema', () => {
  let b: TestBackend;
  let token: string;
  beforeAll(async () => {
    b = await startFixtureBackend();
    const u = await userClient(b, 'Deep');
    // The non-null assertion makes setup fail at once if signing up left no session, instead of
    // letting the cases below run without a token.
    token = (await u.c.auth.getSession()).data.session!.access_token;
  });
  afterAll(async () => {
    // The optional call matters when beforeAll fails: this hook still runs, and with b unset a
    // plain b.stop() would add a second error on top of the real one.
    await b?.stop();
  });

  // Ten thousand characters of well-formed JSON, so a refusal can't be put down to bad syntax. It
  // is built as text so that this process doesn't have to walk the nested value itself.
  const DEEP = `${'['.repeat(5000)}${']'.repeat(5000)}`;
  test.each([
    ['a table write', '/rest/v1/notes', `{"body":${DEEP}}`],
    ['a procedure call', '/rest/v1/rpc/post_count', `{"p_place":${DEEP}}`],
    ['a sign-up', '/auth/v1/signup', `{"email":"deep@example.test","password":"long-enough-1","data":{"a":${DEEP}}}`],
    ['a sign-in', '/auth/v1/token?grant_type=password', `{"email":"deep@example.test","password":"x","gotrue_meta_security":${DEEP}}`],
    ['a bulk delete of stored files', '/storage/v1/object/post-media', `{"prefixes":${DEEP}}`],
  ])('a body nested 5,000 levels deep is refused with 400 on %s', async (_name, path, deep) => {
    // The stored-file case is a bulk delete and takes its body on DELETE; the other paths take
    // theirs on POST. The valid token goes along each time, so missing rights are not the ground
    // for refusal.
    const res = await raw(b, path, { method: path.startsWith('/storage') ? 'DELETE' : 'POST', body: deep, headers: json, bearer: token });
    expect([res.status, res.headers.get('content-type')]).toEqual([400, expect.stringContaining('application/json')]);
    // A walk that overflowed and was then caught could also end in a 400, so the text must show no
    // trace of a stack overflow either.
    expect(await res.text()).not.toMatch(/stack|RangeError/i);
  });

  test('a body nested a few levels deep is still accepted', async () => {
    const res = await raw(b, '/rest/v1/rpc/post_count', { method: 'POST', body: JSON.stringify({ p_place: 'ward1' }), headers: json });
    expect(res.status).toBe(200);
  });

  test('bulk writes of the same rows in opposite orders never deadlock', async () => {
    const [ann, ben] = await Promise.all([userClient(b, 'Ann'), userClient(b, 'Ben')]);
    const admin = serviceClient(b);
    // Both users like these same four posts. Their rows in likes differ by profile_id, but a like
    // also changes like_count on its post, and that is where the two users' writes meet.
    const posts = (await admin.from('posts').insert(Array.from({ length: 4 }, (_, i) => ({ author_id: ann.id, body: `locked ${i}` }))).select('id')).data as { id: string }[];
    const ids = posts.map((p) => p.id);
    const statuses: number[] = [];
    // Each round inserts a user's four likes in one request and then deletes them in another,
    // awaiting both. Within one user the steps are therefore strictly in turn, and an insert
    // doesn't collide with that user's own rows from the round before.
    const churn = async (u: { id: string; c: typeof ann.c }, order: string[]) => {
      const t = (await u.c.auth.getSession()).data.session!.access_token;
      for (let i = 0; i < 15; i++) {
        const put = await raw(b, '/rest/v1/likes', { method: 'POST', body: JSON.stringify(order.map((post_id) => ({ post_id, profile_id: u.id }))), headers: json, bearer: t });
        const del = await raw(b, `/rest/v1/likes?profile_id=eq.${u.id}`, { method: 'DELETE', headers: json, bearer: t });
        statuses.push(put.status, del.status);
      }
    };
    // One user writes posts 1, 2, 3, 4 while the other writes 4, 3, 2, 1. If rows were locked in
    // the order sent, each transaction could hold a post the other waits for, and PostgreSQL would
    // abort one of them, which would show up as a failed status.
    await Promise.all([churn(ann, ids), churn(ben, [...ids].reverse())]);
    // The two users make 2 x 15 x 2 = 60 requests. Filtering out 201 and 204 instead of comparing
    // a count makes a failure print the odd statuses themselves.
    expect(statuses.filter((s) => s !== 201 && s !== 204)).toEqual([]);
    const counts = (await admin.from('posts').select('like_count').in('id', ids)).data as { like_count: number }[];
    // Each round ends with a delete, so the counters must be back at zero; an increment or
    // decrement lost between the two users would leave another number here.
    expect(counts.map((c) => c.like_count)).toEqual([0, 0, 0, 0]);
  });
});

describe('the plan cache', () => {
  test('is bounded by bytes, drops the least recently used plans first, and never keeps one that is too big', () => {
    const cache = new PlanCache<string>(64 * 1024);
    // The third argument is the size an entry is charged with. At 1,000 bytes each, no more than
    // 65 of the 1,000 plans fit in 65,536, so k0 must have been dropped long before k999 goes in.
    for (let i = 0; i < 1000; i++) cache.set(`k${i}`, `plan ${i}`, 1000);
    expect(cache.size).toBeLessThanOrEqual(64 * 1024);
    expect(cache.get('k999')).toBe('plan 999');
    expect(cache.get('k0')).toBeUndefined();
    // This entry is sixteen times the whole budget. No amount of dropping others could make room
    // for it, so set must leave it out without an error.
    cache.set('huge', 'x', 1024 * 1024);
    expect(cache.get('huge')).toBeUndefined();
  });
});

describe('on the real schema', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startTestBackend();
  });
  afterAll(async () => {
    await b?.stop();
  });

  test('messaging a person who does not exist, and reviewing an unknown or reviewed claim, are clean refusals', async () => {
    const [me, admin] = [await userClient(b, 'Sender'), await userClient(b, 'Reviewer')];
    const service = serviceClient(b);
    // The reviewer needs this row before the first review call below, and the service client
    // writes it because the test has no other way to appoint an administrator.
    expect((await service.from('platform_admins').insert({ profile_id: admin.id })).error).toBeNull();
    const actor = ((await service.from('actors').select('id').limit(1).single()).data as { id: string }).id;
    const claim = ((await service.from('office_claims').insert({ actor_id: actor, profile_id: me.id }).select('id').single()).data as { id: string }).id;

    const nobody = await me.c.rpc('start_conversation', { p_title: '', p_other: 'no-such-profile' });
    expect([nobody.status, nobody.error?.message]).toEqual([404, 'That person was not found']);
    const unknown = await admin.c.rpc('review_office_claim', { p_claim: 'no-such-claim', p_approve: true });
    expect([unknown.status, unknown.error?.message]).toEqual([404, 'That claim was not found']);
    // The first review turns the claim down, and the second tries to approve it. The 409 shows
    // that a refusal settles a claim just as an approval would.
    expect((await admin.c.rpc('review_office_claim', { p_claim: claim, p_approve: false })).error).toBeNull();
    const again = await admin.c.rpc('review_office_claim', { p_claim: claim, p_approve: true });
    expect([again.status, again.error?.message]).toEqual([409, 'This claim has already been reviewed']);
  });
});

describe('uploads', () => {
  let b: TestBackend;
  let user: { id: string; token: string };
  beforeAll(async () => {
    b = await startFixtureBackend();
    const u = await userClient(b, 'Uploader');
    user = { id: u.id, token: (await u.c.auth.getSession()).data.session!.access_token };
  });
  afterAll(async () => {
    await b?.stop();
  });

  /** Starts an upload that announces 10 MB, sends 1 KB and waits: the reply must come without the rest. */
  function announce(path: string, bearer: string): Promise<number> {
    // The header promises 10,485,760 bytes, 1,024 are written and end() is not called. A server
    // that waited for the whole body would send no reply, and the test would run into its timeout.
    return new Promise((resolve, reject) => {
      // With agent set to false the request gets a connection of its own, so cutting it off
      // halfway leaves no broken socket for a later request.
      const req = request(`${b.url}/storage/v1/object/${path}`, {
        method: 'POST', agent: false,
        headers: { apikey: b.publishableKey, authorization: `Bearer ${bearer}`, 'content-type': 'image/jpeg', 'content-length': String(10 * 1024 * 1024) },
      }, (res) => {
        res.resume();
        // The status is handed over before the request is destroyed, so an error caused by the cut
        // can no longer change the outcome.
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // Once the request has been destroyed, an error is only the result of cutting the upload
      // short; before that it is a real failure and rejects.
      req.on('error', (e) => (req.destroyed ? undefined : reject(e)));
      req.write(Buffer.alloc(1024));
    });
  }

  // Path and bearer are functions because this table is built while the tests are being collected,
  // before beforeAll has set b and user.
  test.each([
    ['an anonymous caller', () => `post-media/${user.id}/a.jpg`, () => b.publishableKey],
    ["a user writing into another user's folder", () => 'post-media/someone-else/a.jpg', () => user.token],
  ])('%s is refused before the body is read', async (_name, path, bearer) => {
    expect(await announce(path(), bearer())).toBe(403);
  });

  test('an upload past the limit is refused while it streams, and a proper one is stored', async () => {
    // The folder is the user's own and the type matches the small upload below, which leaves size
    // as the difference between the 413 and the 200.
    const big = await raw(b, `/storage/v1/object/post-media/${user.id}/big.jpg`, { method: 'POST', body: Buffer.alloc(11 * 1024 * 1024), headers: { 'content-type': 'image/jpeg' }, bearer: user.token });
    expect(big.status).toBe(413);
    // Only the header says JPEG: these are 17 bytes of text, and they must come back unchanged.
    const bytes = Buffer.from('not really a jpeg');
    const ok = await raw(b, `/storage/v1/object/post-media/${user.id}/small.jpg`, { method: 'POST', body: bytes, headers: { 'content-type': 'image/jpeg' }, bearer: user.token });
    expect(ok.status).toBe(200);
    const back = await raw(b, `/storage/v1/object/authenticated/post-media/${user.id}/small.jpg`, { bearer: user.token });
    expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes);
  });
});

describe.each([
  // Limits that lie between the planner's price of the two reads below on this fixture's rows.
  ['PostgreSQL', 'postgres', '300'],
  ['PGlite', 'pglite', '15'],
] as const)('reads that embed lists, on %s', (_name, database, maxCost) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startFixtureBackend({ database, env: { MAX_ROWS: '3', MAX_QUERY_COST: maxCost } });
    // Promise.all keeps the order of its input, so users[0] is Fan1 whichever sign-up finishes
    // first.
    const users = await Promise.all([1, 2, 3, 4, 5].map((i) => userClient(b, `Fan${i}`)));
    const admin = serviceClient(b);
    const posts = (await admin.from('posts').insert(Array.from({ length: 20 }, (_, i) => ({ author_id: users[i % 5].id, body: `post ${i}` }))).select('id')).data as { id: string }[];
    // Each of the 20 posts gets a like from all 5 users, 100 in total, so both the top level and
    // every embedded list have more rows than MAX_ROWS lets through.
    expect((await admin.from('likes').insert(posts.flatMap((p) => users.map((u) => ({ post_id: p.id, profile_id: u.id }))))).error).toBeNull();
  });
  afterAll(async () => {
    await b?.stop();
  });

  test('an embedded list holds at most as many rows as the top level may', async () => {
    const res = await raw(b, '/rest/v1/posts?select=id,likes(profile_id)');
    const rows = (await res.json()) as { likes: unknown[] }[];
    // Three entries show the top level cut from 20 posts to 3, and the value 3 in each shows its
    // likes cut from 5.
    expect(rows.map((r) => r.likes.length)).toEqual([3, 3, 3]);
  });

  test('a read whose nested lists would take too much work is refused before it runs; a plain one is served', async () => {
    const nested = await raw(b, '/rest/v1/posts?select=id,likes(profile_id,profiles(id,likes(post_id,posts(id,likes(profile_id)))))');
    expect([nested.status, ((await nested.json()) as { message: string }).message]).toEqual([400, 'The read would take too much work']);
    // One embedded list under the same cost limit still passes, so the refusal above comes from
    // the nesting and not from embedding as such.
    expect((await raw(b, '/rest/v1/posts?select=id,post_media(position)')).status).toBe(200);
  });
});

describe.each(['postgres', 'pglite'] as const)('the shape of a read bounds its work, on %s', (database) => {
  let b: TestBackend;
  beforeAll(async () => {
    // The planner's price is let through whatever it says: only the read's shape bounds it here.
    b = await startFixtureBackend({ database, env: { MAX_ROWS: '3', MAX_READ_ROWS: '40', MAX_QUERY_COST: '1e15' } });
    const users = await Promise.all([1, 2, 3].map((i) => userClient(b, `Reader${i}`)));
    const admin = serviceClient(b);
    const posts = (await admin.from('posts').insert(Array.from({ length: 6 }, (_, i) => ({ author_id: users[i % 3].id, body: `post ${i}` }))).select('id')).data as { id: string }[];
    expect((await admin.from('likes').insert(posts.flatMap((p) => users.map((u) => ({ post_id: p.id, profile_id: u.id }))))).error).toBeNull();
  });
  afterAll(async () => {
    await b?.stop();
  });

  // Rows each read could build at most with MAX_ROWS 3: 3 posts, 3 likes under each, and so on.
  test.each([
    ['a list under each row', 'id,likes(profile_id)', '', 200],
    ['a list in a list, each at most 3 rows', 'id,likes(profile_id,profiles(id,likes(post_id)))', '', 400],
    ['the same with limits that keep it small', 'id,likes(profile_id,profiles(id,likes(post_id)))', '&limit=1&likes.limit=2', 200],
    ['lists nested four deep', 'id,likes(profile_id,profiles(id,likes(post_id,posts(id,likes(profile_id)))))', '', 400],
  ])('%s: %s', async (_name, select, more, status) => {
    // Counting the rows of every level, the second case comes to 3 posts + 9 likes + 9 profiles +
    // 27 likes = 48, over the 40 allowed; leaving out the single profile under each like would
    // give 39. Limits of 1 and 2 bring it down to 1 + 2 + 2 + 6 = 11.
    const res = await raw(b, `/rest/v1/posts?select=${select}${more}`);
    const body = (await res.json()) as { message?: string; details?: string };
    expect(res.status).toBe(status);
    // The 40 comes from MAX_READ_ROWS in the setup. The computed sum is matched only as digits, so
    // its exact value isn't fixed here.
    if (status === 400) expect(body).toMatchObject({ message: 'The read would take too much work', details: expect.stringMatching(/^Its lists could hold \d+ rows together; at most 40 are allowed$/) });
  });
});

describe('one busy client address', () => {
  let b: TestBackend;
  beforeAll(async () => {
    // One address may run one request at a time while the pool has two connections, so a second
    // connection stays free for somebody else.
    b = await startFixtureBackend({ env: { ADDRESS_CONCURRENCY: '1', DB_POOL_SIZE: '2' } });
  });
  afterAll(async () => {
    await b?.stop();
  });

  function callFrom(address: string, seconds: number): Promise<void> {
    const body = JSON.stringify({ p_seconds: seconds });
    return new Promise((resolve, reject) => {
      const req = request(`${b.url}/rest/v1/rpc/slow`, {
        method: 'POST', agent: false, localAddress: address,
        headers: { apikey: b.publishableKey, 'content-type': 'application/json', 'content-length': String(body.length) },
      }, (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 204 ? resolve() : reject(new Error(`status ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  test('cannot hold the whole pool: another address is served while its slow requests wait their turn', async () => {
    const finished: string[] = [];
    const slow = [1, 2, 3].map((i) => callFrom('127.0.0.2', 1).then(() => finished.push(`slow ${i}`)));
    // Let the slow requests arrive first.
    await new Promise((r) => setTimeout(r, 200));
    const quick = callFrom('127.0.0.3', 0).then(() => finished.push('quick'));
    await Promise.all([...slow, quick]);
    // Without the limit per address, two slow calls would fill both connections and the quick one
    // would finish after at least one of them. Only first place is checked; the order among the
    // slow calls is left open.
    expect(finished[0]).toBe('quick');
  });
});
