// Every request form the app's client library sends to /rest/v1, through supabase-js against the
// server on PostgreSQL: reply shapes, statuses, counts and the error mapping.
import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import type { TestBackend } from '../testing';
import { anonClient, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let admin: SupabaseClient;
let ann: { c: SupabaseClient; id: string };
let ben: { c: SupabaseClient; id: string };
const P1 = '00000000-0000-4000-8000-000000000001';
const P2 = '00000000-0000-4000-8000-000000000002';
const P3 = '00000000-0000-4000-8000-000000000003';

beforeAll(async () => {
  b = await startFixtureBackend();
  admin = serviceClient(b);
  ann = await userClient(b, 'Ann');
  ben = await userClient(b, 'Ben');
  const posts = await admin.from('posts').insert([
    { id: P1, author_id: ann.id, place_id: 'ward1', body: 'Road works, phase one', tags: ['road', 'works'], score: 5, created_at: '2026-01-01T10:00:00Z' },
    { id: P2, author_id: ben.id, place_id: 'ward1', body: 'Water point broken', tags: ['water'], score: null, created_at: '2026-01-02T10:00:00Z' },
    { id: P3, author_id: ann.id, place_id: null, body: 'Hello, world (again)', tags: [], score: -1, created_at: '2026-01-03T10:00:00Z' },
  ]);
  expect(posts.error).toBeNull();
  const media = await admin.from('post_media').insert([
    { post_id: P1, position: 0, storage_path: 'a/0.jpg', alt: 'first' },
    { post_id: P1, position: 1, storage_path: 'a/1.jpg', alt: 'second' },
    { post_id: P1, position: 2, storage_path: 'a/2.jpg', alt: null },
  ]);
  expect(media.error).toBeNull();
  expect((await admin.from('petition_responses').insert({ petition_id: 'pet1', body: 'We will fix it' })).error).toBeNull();
});

afterAll(async () => {
  await b?.stop();
});

type Reply = { data: unknown; error: unknown; count?: number | null; status: number };
const ids = (r: Reply) => (r.data as { id: string }[]).map((x) => x.id).sort();

describe('reads', () => {
  const CASES: [string, (c: SupabaseClient) => PromiseLike<Reply>, (r: Reply) => void][] = [
    ['to-one embed through a foreign key column, with an alias', (c) => c.from('posts').select('id, author:author_id(display_name)').eq('id', P1).single(),
      (r) => expect(r.data).toEqual({ id: P1, author: { display_name: 'Ann' } })],
    ['to-one embed is null when the key is null', (c) => c.from('posts').select('id, places:place_id(name)').eq('id', P3).single(),
      (r) => expect(r.data).toEqual({ id: P3, places: null })],
    ['embed by table name, nested two levels', (c) => c.from('posts').select('id, places(name, parent:parent_id(name))').eq('id', P1).single(),
      (r) => expect(r.data).toEqual({ id: P1, places: { name: 'Ward One', parent: { name: 'Nairobi' } } })],
    ['to-many embed is a list, empty when none', (c) => c.from('posts').select('id, post_media(position)').in('id', [P1, P2]).order('id'),
      (r) => expect(r.data).toEqual([{ id: P1, post_media: [{ position: 0 }, { position: 1 }, { position: 2 }] }, { id: P2, post_media: [] }])],
    ['order and limit on an embed', (c) => c.from('posts').select('id, post_media(position)').eq('id', P1)
      .order('position', { referencedTable: 'post_media', ascending: false }).limit(2, { referencedTable: 'post_media' }),
      (r) => expect(r.data).toEqual([{ id: P1, post_media: [{ position: 2 }, { position: 1 }] }])],
    ['filter on an embed filters the embedded rows only', (c) => c.from('posts').select('id, post_media(position)').eq('id', P1).eq('post_media.position', 1),
      (r) => expect(r.data).toEqual([{ id: P1, post_media: [{ position: 1 }] }])],
    ['like and ilike against any or all of a list of patterns', (c) => c.from('posts').select('id').likeAnyOf('body', ['%phase%', 'Water%']).ilikeAllOf('body', ['%O%', '%R%']).order('id'),
      (r) => expect(r.data).toEqual([{ id: P1 }, { id: P2 }])],
    ['the range operators', (c) => c.from('bookings').select('id').rangeLt('span', '[5,6)').order('id'),
      (r) => expect(r.data).toEqual([{ id: 1 }])],
    ['the range operators, right of, not extending and adjacent', async (c) => {
      const ids = async (q: PromiseLike<{ data: unknown }>) => ((await q).data as { id: number }[]).map((x) => x.id);
      const got = [
        await ids(c.from('bookings').select('id').rangeGt('span', '[5,6)').order('id')),
        await ids(c.from('bookings').select('id').rangeGte('span', '[5,6)').order('id')),
        await ids(c.from('bookings').select('id').rangeLte('span', '[0,10)').order('id')),
        await ids(c.from('bookings').select('id').rangeAdjacent('span', '[10,20)').order('id')),
      ];
      return { data: got, error: null, count: null, status: 200, statusText: '' } as unknown as Reply;
    }, (r) => expect(r.data).toEqual([[3], [2, 3], [1, 2], [2, 3]])],
    ['!inner keeps only parents with a matching embedded row', (c) => c.from('posts').select('id, post_media!inner(position)').eq('post_media.position', 2),
      (r) => expect(r.data).toEqual([{ id: P1, post_media: [{ position: 2 }] }])],
    ['star with an embed and a hint', (c) => c.from('posts').select('*, profiles!author_id(display_name)').eq('id', P2).single(),
      (r) => expect(r.data).toMatchObject({ id: P2, body: 'Water point broken', tags: ['water'], like_count: 0, score: null, profiles: { display_name: 'Ben' } })],
    ['a one-to-one embed (unique foreign key) is an object', (c) => c.from('petitions').select('id, petition_responses(body)').eq('id', 'pet1').single(),
      (r) => expect(r.data).toEqual({ id: 'pet1', petition_responses: { body: 'We will fix it' } })],
    ['to-many embed of rows pointing back at the parent (hinted: likes also join them)', (c) => c.from('profiles').select('display_name, posts!author_id(id)').eq('id', ann.id).single(),
      (r) => expect((r.data as { posts: unknown[] }).posts).toHaveLength(2)],
    ['eq and neq', (c) => c.from('posts').select('id').neq('id', P1).eq('place_id', 'ward1'), (r) => expect(ids(r)).toEqual([P2])],
    ['gt gte lt lte', (c) => c.from('posts').select('id').gte('score', -1).lt('score', 5), (r) => expect(ids(r)).toEqual([P3])],
    ['gt on timestamps', (c) => c.from('posts').select('id').gt('created_at', '2026-01-01T12:00:00Z').lte('created_at', '2026-01-02T10:00:00Z'), (r) => expect(ids(r)).toEqual([P2])],
    ['like with * wildcards', (c) => c.from('posts').select('id').like('body', '*phase*'), (r) => expect(ids(r)).toEqual([P1])],
    ['ilike with % wildcards', (c) => c.from('posts').select('id').ilike('body', '%WATER%'), (r) => expect(ids(r)).toEqual([P2])],
    ['is null', (c) => c.from('posts').select('id').is('place_id', null), (r) => expect(ids(r)).toEqual([P3])],
    ['not is null', (c) => c.from('posts').select('id').not('score', 'is', null), (r) => expect(ids(r)).toEqual([P1, P3])],
    ['is false', (c) => c.from('profiles').select('id').is('voter_verified', false), (r) => expect((r.data as unknown[]).length).toBe(2)],
    ['in with values holding commas and quotes', (c) => c.from('posts').select('id').in('body', ['Hello, world (again)', 'Water point broken']),
      (r) => expect(ids(r)).toEqual([P2, P3])],
    ['not in', (c) => c.from('posts').select('id').not('id', 'in', `(${P1},${P2})`), (r) => expect(ids(r)).toEqual([P3])],
    ['or across columns', (c) => c.from('posts').select('id').or('body.ilike.%road%,body.ilike.%water%'), (r) => expect(ids(r)).toEqual([P1, P2])],
    ['or with a nested and', (c) => c.from('posts').select('id').or(`id.eq.${P3},and(place_id.eq.ward1,score.gt.0)`), (r) => expect(ids(r)).toEqual([P1, P3])],
    ['contains on an array column', (c) => c.from('posts').select('id').contains('tags', ['road']), (r) => expect(ids(r)).toEqual([P1])],
    ['order desc with nulls last, then limit', (c) => c.from('posts').select('id').order('score', { ascending: false, nullsFirst: false }).limit(2),
      (r) => expect(r.data).toEqual([{ id: P1 }, { id: P3 }])],
    ['order asc with nulls first', (c) => c.from('posts').select('id').order('score', { ascending: true, nullsFirst: true }),
      (r) => expect(r.data).toEqual([{ id: P2 }, { id: P3 }, { id: P1 }])],
    ['range gives offset and limit', (c) => c.from('posts').select('id').order('created_at').range(1, 2), (r) => expect(r.data).toEqual([{ id: P2 }, { id: P3 }])],
    ['exact count on a GET', (c) => c.from('posts').select('id', { count: 'exact' }).order('created_at').limit(1),
      (r) => {
        expect(r.count).toBe(3);
        expect(r.data).toEqual([{ id: P1 }]);
      }],
    ['exact count with head: no rows, a count', (c) => c.from('posts').select('*', { count: 'exact', head: true }).eq('place_id', 'ward1'),
      (r) => {
        expect(r.status).toBe(200);
        expect(r.data).toBeNull();
        expect(r.count).toBe(2);
      }],
    ['no count without the Prefer header', (c) => c.from('posts').select('id'), (r) => expect(r.count).toBeNull()],
    ['single with no row is 406 PGRST116', (c) => c.from('posts').select('id').eq('body', 'nothing').single(),
      (r) => {
        expect(r.status).toBe(406);
        expect(r.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows', message: 'Cannot coerce the result to a single JSON object' });
      }],
    ['single with several rows is 406', (c) => c.from('posts').select('id').single(), (r) => expect(r.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 3 rows' })],
    ['maybeSingle with no row is null', (c) => c.from('posts').select('id').eq('body', 'nothing').maybeSingle(), (r) => expect(r).toMatchObject({ data: null, error: null })],
    ['a cast in the select', (c) => c.from('posts').select('id, score::text').eq('id', P1).single(), (r) => expect(r.data).toEqual({ id: P1, score: '5' })],
  ];
  test.each(CASES)('%s', async (_name, build, check) => {
    check((await build(anonClient(b))) as Reply);
  });
});

describe('Content-Range and HEAD as the client reads them', () => {
  const CASES: [string, string, Record<string, string>, number, string, boolean][] = [
    ['a page with an exact count', '/rest/v1/posts?select=id&order=created_at&offset=1&limit=2', { prefer: 'count=exact' }, 200, '1-2/3', true],
    ['a page without a count', '/rest/v1/posts?select=id&limit=2', {}, 200, '0-1/*', true],
    ['an empty page with a count', '/rest/v1/posts?select=id&body=eq.none', { prefer: 'count=exact' }, 200, '*/0', true],
    ['HEAD with a count has no body', '/rest/v1/posts?select=id', { prefer: 'count=exact' }, 200, '0-2/3', false],
  ];
  test.each(CASES)('%s', async (_name, path, headers, status, range, hasBody) => {
    const head = !hasBody;
    const res = await fetch(`${b.url}${path}`, { method: head ? 'HEAD' : 'GET', headers: { apikey: b.publishableKey, ...headers } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(range);
    expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
    expect((await res.text()).length > 0).toBe(hasBody);
  });

  test('a CORS preflight from the web app is answered', async () => {
    const res = await fetch(`${b.url}/rest/v1/posts`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'apikey, authorization, prefer, content-profile' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(res.headers.get('access-control-allow-headers')).toContain('prefer');
    const other = await fetch(`${b.url}/storage/v1/object/post-media/a.jpg`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-metadata,x-upsert' } });
    expect(other.headers.get('access-control-allow-headers')).toContain('x-metadata');
  });
});

describe('writes', () => {
  test('insert an object: 201 and no body', async () => {
    const r = await ann.c.from('notes').insert({ body: 'n1' });
    expect(r).toMatchObject({ status: 201, data: null, error: null });
  });

  test('insert an array with the union of keys as columns; a missing key becomes null', async () => {
    const r = await admin.from('post_media').insert([{ post_id: P2, position: 0, storage_path: 'b/0.jpg', alt: 'x' }, { post_id: P2, position: 1, storage_path: 'b/1.jpg' }]).select('position, alt').order('position');
    expect(r.status).toBe(201);
    expect(r.data).toEqual([{ position: 0, alt: 'x' }, { position: 1, alt: null }]);
  });

  test('insert then select one column as a single object', async () => {
    const r = await ann.c.from('posts').insert({ author_id: ann.id, body: 'fresh', place_id: 'nbi' }).select('id, body, profiles:author_id(display_name)').single();
    expect(r.status).toBe(201);
    expect(r.data).toMatchObject({ body: 'fresh', profiles: { display_name: 'Ann' } });
    expect((r.data as { id: string }).id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('update: 204, and 200 with the rows when selected', async () => {
    const made = await ann.c.from('notes').insert({ body: 'to edit' }).select('id').single();
    const id = (made.data as { id: number }).id;
    expect(await ann.c.from('notes').update({ body: 'edited' }).eq('id', id)).toMatchObject({ status: 204, error: null });
    const r = await ann.c.from('notes').update({ body: 'edited twice' }).eq('id', id).select();
    expect(r.status).toBe(200);
    expect(r.data).toEqual([{ id, owner_id: ann.id, body: 'edited twice' }]);
  });

  test('upsert merges on the conflict target; ignore-duplicates keeps the first row', async () => {
    expect((await ann.c.from('votes').upsert({ post_id: P2, profile_id: ann.id, value: 1 }, { onConflict: 'post_id,profile_id' })).status).toBe(201);
    const merged = await ann.c.from('votes').upsert({ post_id: P2, profile_id: ann.id, value: -1 }, { onConflict: 'post_id,profile_id' }).select('value');
    expect(merged.data).toEqual([{ value: -1 }]);
    const ignored = await ann.c.from('votes').upsert({ post_id: P2, profile_id: ann.id, value: 1 }, { onConflict: 'post_id,profile_id', ignoreDuplicates: true });
    expect(ignored.error).toBeNull();
    const now = await anonClient(b).from('votes').select('value').eq('post_id', P2).eq('profile_id', ann.id).single();
    expect(now.data).toEqual({ value: -1 });
  });

  test('delete with filters: 204, and the count when asked', async () => {
    await ann.c.from('notes').insert([{ body: 'gone1' }, { body: 'gone2' }]);
    const r = await ann.c.from('notes').delete({ count: 'exact' }).like('body', 'gone*');
    expect(r).toMatchObject({ status: 204, count: 2, error: null });
  });

  test('update and delete without a filter are refused', async () => {
    for (const method of ['PATCH', 'DELETE']) {
      const res = await fetch(`${b.url}/rest/v1/notes`, { method, body: '{"body":"all"}', headers: { apikey: b.publishableKey, 'content-type': 'application/json' } });
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ code: '21000' });
    }
  });
});

describe('error mapping', () => {
  const CASES: [string, () => PromiseLike<Reply>, number, Record<string, unknown>][] = [
    ['duplicate key: 409 23505', () => ann.c.from('likes').insert({ post_id: P1, profile_id: ann.id }).then(() => ann.c.from('likes').insert({ post_id: P1, profile_id: ann.id })), 409, { code: '23505' }],
    ['foreign key violation: 409 23503', () => ann.c.from('likes').insert({ post_id: '00000000-0000-4000-8000-00000000ffff', profile_id: ann.id }), 409, { code: '23503' }],
    ['check violation: 400 23514', () => ann.c.from('votes').insert({ post_id: P1, profile_id: ann.id, value: 7 }), 400, { code: '23514' }],
    ['invalid text for a uuid: 400 22P02', () => anonClient(b).from('posts').select('id').eq('id', 'not-a-uuid'), 400, { code: '22P02' }],
    ['a raised exception: 400 P0001 with its message', () => ann.c.rpc('fail_with', { p_message: 'Nope, not today' }), 400, { code: 'P0001', message: 'Nope, not today' }],
    ['row level security with a user: 403 42501', () => ann.c.from('posts').insert({ author_id: ben.id, body: 'as ben' }), 403, { code: '42501' }],
    ['row level security for anon: 401 42501', () => anonClient(b).from('notes').insert({ owner_id: ann.id, body: 'x' }), 401, { code: '42501' }],
    ['unknown table: 404 PGRST205', () => anonClient(b).from('nothing_here').select(), 404, { code: 'PGRST205' }],
    ['unknown column: 400 42703', () => anonClient(b).from('posts').select('id, nope'), 400, { code: '42703' }],
    ['unknown filter column: 400 42703', () => anonClient(b).from('posts').select('id').eq('nope', 1), 400, { code: '42703' }],
    ['unknown embed: 400 PGRST200', () => anonClient(b).from('posts').select('id, notes(id)'), 400, { code: 'PGRST200' }],
    // Posts point at their author, and likes join the two as well.
    ['ambiguous embed: 300 PGRST201', () => anonClient(b).from('profiles').select('id, posts(id)'), 300, { code: 'PGRST201' }],
    ['unknown column in an insert: 400 PGRST204', () => ann.c.from('notes').insert({ body: 'x', colour: 'red' }), 400, { code: 'PGRST204' }],
    ['unknown function: 404 PGRST202', () => anonClient(b).rpc('no_such_function', { a: 1 }), 404, { code: 'PGRST202' }],
    ['wrong function arguments: 404 PGRST202', () => anonClient(b).rpc('post_count', { p_nope: 'x' }), 404, { code: 'PGRST202' }],
    ['malformed order: 400 PGRST100', () => anonClient(b).from('posts').select('id').order('id.sideways' as never), 400, { code: 'PGRST100' }],
  ];
  test.each(CASES)('%s', async (_name, run, status, body) => {
    const r = await run();
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject(body);
    expect(Object.keys(r.error as object).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });
});

describe('rpc', () => {
  test('set-returning: an array of rows; select, filter and single on the result', async () => {
    const all = await anonClient(b).rpc('feed', { p_place: 'ward1' });
    expect(all.status).toBe(200);
    expect((all.data as { id: string }[]).map((r) => r.id)).toEqual([P2, P1]);
    const one = await anonClient(b).rpc('feed', { p_place: 'ward1' }).select('id, author_name').eq('id', P1).single();
    expect(one.data).toEqual({ id: P1, author_name: 'Ann' });
  });

  test('the caller is the signed-in user inside the function', async () => {
    await ben.c.from('likes').insert({ post_id: P2, profile_id: ben.id });
    const r = await ben.c.rpc('feed', { p_place: 'ward1', p_limit: 5 });
    expect((r.data as { id: string; viewer_liked: boolean }[]).find((x) => x.id === P2)?.viewer_liked).toBe(true);
    expect((await ben.c.rpc('whoami')).data).toEqual({ role: 'authenticated', sub: ben.id });
    expect((await anonClient(b).rpc('whoami')).data).toEqual({ role: 'anon', sub: null });
  });

  test('GET and HEAD forms with the arguments in the query string', async () => {
    const got = await anonClient(b).rpc('feed', { p_place: 'ward1', p_limit: 1 }, { get: true });
    expect(got.data).toEqual([expect.objectContaining({ id: P2 })]);
    const head = await anonClient(b).rpc('feed', { p_place: 'ward1' }, { head: true, count: 'exact' });
    expect(head).toMatchObject({ status: 200, data: null, count: 2 });
  });

  test('scalar, void, set of scalars, and rows of a table with embeds', async () => {
    expect((await anonClient(b).rpc('post_count', { p_place: 'ward1' })).data).toBe(2);
    expect(await ann.c.rpc('rename_me', { p_name: 'Annie' })).toMatchObject({ status: 204, data: null, error: null });
    expect((await anonClient(b).from('profiles').select('display_name').eq('id', ann.id).single()).data).toEqual({ display_name: 'Annie' });
    expect((await anonClient(b).rpc('tags_of', { p_post: P1 })).data).toEqual(['road', 'works']);
    const mine = await ann.c.rpc('my_posts').select('id, places(name)').limit(1);
    expect(mine.data).toEqual([{ id: P1, places: { name: 'Ward One' } }]);
  });

  test('a call with an argument named "" is not answered by the plan of a call with none', async () => {
    expect((await anonClient(b).rpc('whoami', {})).data).toEqual({ role: 'anon', sub: null });
    expect(await anonClient(b).rpc('whoami', { '': 1 })).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
  });

  test('a volatile function called through GET runs read-only and is refused', async () => {
    const r = await ann.c.rpc('rename_me', { p_name: 'x' }, { get: true });
    expect(r.status).toBe(405);
    expect(r.error).toMatchObject({ code: '25006' });
  });
});

describe('schema changes while running', () => {
  // Polls until the reply has no error, for at most two seconds.
  async function eventually(run: () => PromiseLike<Reply>): Promise<Reply> {
    let r = await run();
    for (let i = 0; i < 20 && r.error; i++) {
      await new Promise((res) => setTimeout(res, 100));
      r = await run();
    }
    return r;
  }

  test('a new table is found within a second; a new column after notify pgrst, reload schema', async () => {
    const db = new Client({ connectionString: b.databaseUrl });
    await db.connect();
    try {
      await db.query('create table public.extras (id int primary key)');
      expect(await eventually(() => anonClient(b).from('extras').select('id'))).toMatchObject({ error: null, data: [] });
      await db.query('alter table public.extras add column note text');
      expect((await anonClient(b).from('extras').select('id, note')).error).toMatchObject({ code: '42703' });
      await db.query("notify pgrst, 'reload schema'");
      expect(await eventually(() => anonClient(b).from('extras').select('id, note'))).toMatchObject({ error: null, data: [] });
    } finally {
      await db.end();
    }
  });
});
