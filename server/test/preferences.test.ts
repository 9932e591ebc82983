// Where the REST layer's answer depends on the Prefer and Accept headers, and the shapes of
// upserts and error replies, through supabase-js against the server on PostgreSQL.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';
import { anonClient, raw, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let admin: SupabaseClient;
let ann: { c: SupabaseClient; id: string };
let ben: { c: SupabaseClient; id: string };
const P1 = '00000000-0000-4000-8000-0000000000a1';
const P2 = '00000000-0000-4000-8000-0000000000a2';
const P3 = '00000000-0000-4000-8000-0000000000a3';

beforeAll(async () => {
  b = await startFixtureBackend();
  admin = serviceClient(b);
  ann = await userClient(b, 'Ann');
  ben = await userClient(b, 'Ben');
  const posts = await admin.from('posts').insert([
    { id: P1, author_id: ann.id, place_id: 'ward1', body: 'one', score: 1 },
    { id: P2, author_id: ben.id, place_id: 'ward1', body: 'two', score: null },
    { id: P3, author_id: ann.id, place_id: 'nbi', body: 'three', score: 3 },
  ]);
  expect(posts.error).toBeNull();
});

afterAll(async () => {
  await b?.stop();
});

const bodies = async () => ((await anonClient(b).from('posts').select('body').order('body')).data as { body: string }[]).map((r) => r.body);

describe('a dry run (tx=rollback) answers as the write would and keeps nothing', () => {
  test('delete, insert with its representation, update and a function', async () => {
    expect(await ann.c.from('posts').delete().eq('id', P1).rollback()).toMatchObject({ status: 204, error: null });
    const made = await ann.c.from('posts').insert({ author_id: ann.id, body: 'dry' }).select('body, profiles:author_id(display_name)').rollback().single();
    expect(made).toMatchObject({ status: 201, data: { body: 'dry', profiles: { display_name: 'Ann' } } });
    const changed = await ann.c.from('posts').update({ body: 'renamed' }).eq('id', P3).select('body').rollback();
    expect(changed.data).toEqual([{ body: 'renamed' }]);
    expect((await ann.c.rpc('rename_me', { p_name: 'Dry' }).rollback()).error).toBeNull();
    expect(await bodies()).toEqual(['one', 'three', 'two']);
    expect((await anonClient(b).from('profiles').select('display_name').eq('id', ann.id).single()).data).toEqual({ display_name: 'Ann' });
  });

  test('the reply says the preference was applied; a refused write still fails', async () => {
    const res = await raw(b, `/rest/v1/posts?id=eq.${P1}`, { method: 'DELETE', bearer: b.secretKey, headers: { prefer: 'tx=rollback' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('preference-applied')).toBe('tx=rollback');
    expect((await ann.c.from('posts').insert({ author_id: ben.id, body: 'as ben' }).rollback()).error).toMatchObject({ code: '42501' });
  });
});

// The client's types offer maxAffected only for a server declared as PostgREST 13; the call is the same.
type Capped = { maxAffected(n: number): PromiseLike<{ status: number; error: unknown; data: unknown }> & { select(cols: string): PromiseLike<{ status: number; error: unknown; data: unknown }> } };
const capped = (q: unknown, n: number) => (q as Capped).maxAffected(n);

describe('strict handling', () => {
  test('max-affected refuses an update or delete touching more rows, and changes nothing', async () => {
    const over = await capped(admin.from('posts').update({ score: 9 }).eq('place_id', 'ward1'), 1);
    expect(over.status).toBe(400);
    expect(over.error).toMatchObject({ code: 'PGRST124', message: 'Query result exceeds max-affected preference constraint', details: 'The query affects 2 rows' });
    expect((await capped(admin.from('posts').delete().eq('place_id', 'ward1'), 1).select('id')).error).toMatchObject({ code: 'PGRST124' });
    expect(await bodies()).toEqual(['one', 'three', 'two']);
    expect((await anonClient(b).from('posts').select('score').eq('id', P1).single()).data).toEqual({ score: 1 });
    const within = await capped(admin.from('posts').update({ score: 2 }).eq('place_id', 'ward1'), 2).select('score');
    expect(within).toMatchObject({ status: 200, data: [{ score: 2 }, { score: 2 }] });
    await admin.from('posts').update({ score: 1 }).eq('id', P1);
    await admin.from('posts').update({ score: null }).eq('id', P2);
  });

  test('max-affected refuses a call returning more rows, and keeps nothing it wrote', async () => {
    const call = (n: number) => raw(b, '/rest/v1/rpc/bump_scores', {
      method: 'POST', bearer: b.secretKey, headers: { prefer: `handling=strict, max-affected=${n}`, 'content-type': 'application/json' }, body: '{"p_place":"ward1"}',
    });
    const scores = async () => ((await anonClient(b).from('posts').select('score').eq('place_id', 'ward1').order('id')).data as { score: number | null }[]).map((r) => r.score);
    const before = await scores();
    const over = await call(1);
    expect({ status: over.status, body: await over.json() }).toMatchObject({ status: 400, body: { code: 'PGRST124', details: 'The query affects 2 rows' } });
    expect(await scores()).toEqual(before);
    const within = await call(2);
    expect([within.status, within.headers.get('preference-applied')]).toEqual([200, 'handling=strict, max-affected=2']);
    expect(await scores()).toEqual(before.map((s) => (s ?? 0) + 1));
    await admin.from('posts').update({ score: 1 }).eq('id', P1);
    await admin.from('posts').update({ score: null }).eq('id', P2);
  });

  const CASES: [string, string, number, Record<string, unknown> | null][] = [
    ['an unknown preference is refused under strict handling', 'handling=strict, foo, count=exact', 400, { code: 'PGRST122', message: 'Invalid preferences given with handling=strict', details: 'Invalid preferences: foo' }],
    ['a preference in other case is unknown', 'handling=strict, Count=exact', 400, { code: 'PGRST122', details: 'Invalid preferences: Count=exact' }],
    ['nulls=stripped is not a preference (it is an Accept parameter)', 'handling=strict, nulls=stripped', 400, { code: 'PGRST122', details: 'Invalid preferences: nulls=stripped' }],
    ['an unknown time zone is refused under strict handling', 'handling=strict, timezone=Mars/Olympus', 400, { code: 'PGRST122', details: 'Invalid preferences: timezone=Mars/Olympus' }],
    ['unknown preferences are ignored under lenient handling', 'foo, handling=lenient, nulls=stripped', 200, null],
  ];
  test.each(CASES)('%s', async (_name, prefer, status, error) => {
    const res = await raw(b, '/rest/v1/posts?select=id', { headers: { prefer } });
    expect(res.status).toBe(status);
    if (error) expect(await res.json()).toEqual({ hint: null, ...error, ...('message' in error ? {} : { message: 'Invalid preferences given with handling=strict' }) });
  });

  test('a function called with the whole body as one argument is refused by name', async () => {
    const res = await raw(b, '/rest/v1/rpc/post_count', { method: 'POST', headers: { prefer: 'params=single-object', 'content-type': 'application/json' }, body: '{"p_place":"ward1"}' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST122', message: 'Prefer: params=single-object is not supported' });
  });

  test('a time zone preference sets the session time zone', async () => {
    const res = await raw(b, `/rest/v1/posts?select=created_at::text&id=eq.${P1}`, { headers: { prefer: 'timezone=Africa/Nairobi' } });
    expect(res.headers.get('preference-applied')).toBe('timezone=Africa/Nairobi');
    expect(((await res.json()) as { created_at: string }[])[0].created_at).toMatch(/\+03$/);
  });
});

describe('upserts', () => {
  test('a join row sent with its keys only is inserted and returned; on conflict it needs the update right', async () => {
    const first = await ann.c.from('likes').upsert({ post_id: P2, profile_id: ann.id }).select().single();
    expect(first).toMatchObject({ status: 201, error: null, data: { post_id: P2, profile_id: ann.id } });
    expect((await anonClient(b).from('posts').select('like_count').eq('id', P2).single()).data).toEqual({ like_count: 1 });
    // The keys are set again on conflict, and likes have no update policy: refused, as when hosted.
    expect((await ann.c.from('likes').upsert({ post_id: P2, profile_id: ann.id }).select().single()).error).toMatchObject({ code: '42501' });
    const kept = await ann.c.from('likes').upsert({ post_id: P2, profile_id: ann.id }, { ignoreDuplicates: true }).select();
    expect(kept).toMatchObject({ status: 200, error: null, data: [] });
  });

  test('an upsert that only updates answers 200, with or without the representation; one that inserts any row 201', async () => {
    expect((await ann.c.from('votes').upsert({ post_id: P1, profile_id: ann.id, value: 1 })).status).toBe(201);
    expect((await ann.c.from('votes').upsert({ post_id: P1, profile_id: ann.id, value: -1 })).status).toBe(200);
    const mixed = await ann.c.from('votes').upsert([{ post_id: P1, profile_id: ann.id, value: 1 }, { post_id: P3, profile_id: ann.id, value: 1 }]).select('value');
    expect(mixed).toMatchObject({ status: 201, data: [{ value: 1 }, { value: 1 }] });
    const ignored = await ann.c.from('votes').upsert({ post_id: P1, profile_id: ann.id, value: -1 }, { ignoreDuplicates: true }).select();
    expect(ignored).toMatchObject({ status: 200, data: [] });
  });

  test('every sent column is set on conflict, keys included: without the update right on a key the upsert is refused', async () => {
    expect((await ann.c.from('scores').insert({ post_id: P1, profile_id: ann.id, value: 1 })).error).toBeNull();
    expect((await ann.c.from('scores').update({ value: 2 }).eq('post_id', P1)).error).toBeNull();
    const upsert = await ann.c.from('scores').upsert({ post_id: P1, profile_id: ann.id, value: 3 });
    expect(upsert.error).toMatchObject({ code: '42501', message: 'permission denied for table scores' });
    expect((await ann.c.from('scores').select('value').eq('post_id', P1).single()).data).toEqual({ value: 2 });
  });
});

describe('PUT upserts the one row its key filters name', () => {
  const put = (path: string, body: unknown, prefer = 'return=representation') =>
    raw(b, path, { method: 'PUT', bearer: b.secretKey, headers: { prefer, 'content-type': 'application/json' }, body: JSON.stringify(body) });

  test('201 when it inserts, 200 when it replaces', async () => {
    const made = await put("/rest/v1/places?id=eq.ward9&select=id,name", { id: 'ward9', name: 'Ward Nine', parent_id: 'nbi' });
    expect(made.status).toBe(201);
    expect(await made.json()).toEqual([{ id: 'ward9', name: 'Ward Nine' }]);
    const replaced = await put('/rest/v1/places?id=eq.ward9', { id: 'ward9', name: 'Ward 9', parent_id: 'nbi' }, 'return=minimal');
    expect(replaced.status).toBe(200);
    expect((await anonClient(b).from('places').select('name').eq('id', 'ward9').single()).data).toEqual({ name: 'Ward 9' });
  });

  const REFUSED: [string, string, unknown, number, string][] = [
    ['a filter that is not eq on the key', '/rest/v1/places?id=like.ward*', { id: 'ward9', name: 'x' }, 405, 'PGRST105'],
    ['a filter on another column', '/rest/v1/places?id=eq.ward9&name=eq.x', { id: 'ward9', name: 'x' }, 405, 'PGRST105'],
    ['a body key that differs from the filter', '/rest/v1/places?id=eq.ward9', { id: 'ward8', name: 'x' }, 400, 'PGRST115'],
    ['more than one row', '/rest/v1/places?id=eq.ward9', [{ id: 'ward9', name: 'x' }, { id: 'ward9', name: 'y' }], 400, 'PGRST102'],
  ];
  test.each(REFUSED)('refused: %s', async (_name, path, body, status, code) => {
    const res = await put(path, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });
});

describe('keys missing from a bulk insert', () => {
  const rows = [{ body: 'bulk a', tags: ['x'] }, { body: 'bulk b' }];
  test('become null by default, and the column default with missing=default', async () => {
    const nulls = await ben.c.from('posts').insert(rows);
    expect(nulls.error).toMatchObject({ code: '23502' });
    const made = await ben.c.from('posts').insert(rows, { defaultToNull: false }).select('id, body, tags, like_count');
    expect(made.error).toBeNull();
    expect((made.data as { body: string; tags: string[] }[]).map(({ body, tags }) => ({ body, tags }))).toEqual([{ body: 'bulk a', tags: ['x'] }, { body: 'bulk b', tags: [] }]);
    const [a, c] = made.data as { id: string }[];
    expect(a.id).not.toBe(c.id);
    // A key sent as null stays null; only absent keys take the default.
    const explicit = await ben.c.from('posts').insert([{ body: 'bulk c', score: null, tags: ['y'] }, { body: 'bulk d', score: 4 }], { defaultToNull: false }).select('body, score, author_id');
    expect(explicit.data).toEqual([{ body: 'bulk c', score: null, author_id: ben.id }, { body: 'bulk d', score: 4, author_id: ben.id }]);
    await admin.from('posts').delete().like('body', 'bulk*');
  });
});

describe('stripped nulls and empty embeds', () => {
  test('stripNulls leaves out null members, in embeds too', async () => {
    const one = await anonClient(b).from('posts').select('id, score, places:place_id(name, parent_id)').eq('id', P2).stripNulls().single();
    expect(one.data).toEqual({ id: P2, places: { name: 'Ward One', parent_id: 'nbi' } });
    const list = await anonClient(b).from('places').select('id, parent_id').eq('id', 'ke').stripNulls();
    expect(list.data).toEqual([{ id: 'ke' }]);
  });

  test('an empty embed selects nothing; with !inner it filters the parents', async () => {
    const inner = await anonClient(b).from('posts').select('body, profiles!author_id!inner()').eq('profiles.display_name', 'Ben');
    expect(inner.data).toEqual([{ body: 'two' }]);
    const plain = await anonClient(b).from('posts').select('body, post_media()').eq('id', P1);
    expect(plain.data).toEqual([{ body: 'one' }]);
  });
});

describe('refusals in the hosted shapes', () => {
  const CASES: [string, (c: SupabaseClient) => PromiseLike<{ status: number; error: unknown }>, number, Record<string, unknown>][] = [
    // Posts point at their author, and likes join the two as well.
    ['an ambiguous embed lists its candidates as objects', (c) => c.from('profiles').select('id, posts(id)'), 300, {
      code: 'PGRST201',
      message: "Could not embed because more than one relationship was found for 'profiles' and 'posts'",
      details: [
        { cardinality: 'one-to-many', embedding: 'profiles with posts', relationship: 'posts_author_id_fkey using posts(author_id) and profiles(id)' },
        ...['likes', 'votes', 'scores'].map((j) => ({
          cardinality: 'many-to-many', embedding: 'profiles with posts', relationship: `${j} using ${j}_profile_id_fkey(profile_id) and ${j}_post_id_fkey(post_id)`,
        })),
      ],
    }],
    ['no relationship', (c) => c.from('posts').select('id, notes(id)'), 400, {
      code: 'PGRST200',
      message: "Could not find a relationship between 'posts' and 'notes' in the schema cache",
      details: "Searched for a foreign key relationship between 'posts' and 'notes' in the schema 'public', but no matches were found.",
      hint: null,
    }],
    ['an unknown table, with the name probably meant', (c) => c.from('postz').select('id'), 404,
      { code: 'PGRST205', message: "Could not find the table 'public.postz' in the schema cache", hint: "Perhaps you meant the table 'public.posts'" }],
    ['an unknown table far from any name', (c) => c.from('zzzzzzzzzz').select('id'), 404, { code: 'PGRST205', hint: null }],
    ['another schema', (c) => c.schema('private').from('posts').select('id'), 406, { code: 'PGRST106', message: 'Invalid schema: private', details: null, hint: 'Only the following schemas are exposed: public' }],
    ['an unknown function', (c) => c.rpc('no_such_function', { a: 1 }), 404, {
      code: 'PGRST202',
      message: 'Could not find the function public.no_such_function(a) in the schema cache',
      details: 'Searched for the function public.no_such_function with parameter a or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
    }],
    ['a function without its arguments', (c) => c.rpc('post_count'), 404, {
      code: 'PGRST202',
      message: 'Could not find the function public.post_count without parameters in the schema cache',
      details: 'Searched for the function public.post_count without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
    }],
  ];
  test.each(CASES)('%s', async (_name, run, status, body) => {
    const r = await run(anonClient(b));
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject(body);
  });
});
