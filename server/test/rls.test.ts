// Row level security seen through HTTP: a user cannot read or change another user's rows with
// any filter or embed, and anon cannot write at all.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';
import { anonClient, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let admin: SupabaseClient;
let ann: { c: SupabaseClient; id: string };
let ben: { c: SupabaseClient; id: string };
let noteId: number;
const POST = '00000000-0000-4000-8000-0000000000aa';

beforeAll(async () => {
  b = await startFixtureBackend();
  admin = serviceClient(b);
  ann = await userClient(b, 'Ann');
  ben = await userClient(b, 'Ben');
  const note = await ann.c.from('notes').insert({ body: 'secret of ann' }).select('id').single();
  noteId = (note.data as { id: number }).id;
  expect((await ann.c.from('posts').insert({ id: POST, author_id: ann.id, body: 'ann wrote this', place_id: 'ward1' })).error).toBeNull();
  expect((await admin.from('profiles').update({ voter_verified: true }).eq('id', ann.id)).error).toBeNull();
  expect((await ann.c.from('petition_signatures').insert({ petition_id: 'pet1', profile_id: ann.id })).error).toBeNull();
});

afterAll(async () => {
  await b?.stop();
});

describe("another user's private rows stay invisible", () => {
  const READS: [string, (c: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>, () => unknown][] = [
    ['no filter', (c) => c.from('notes').select('*'), () => []],
    ['by id', (c) => c.from('notes').select('*').eq('id', noteId), () => []],
    ['by owner', (c) => c.from('notes').select('*').eq('owner_id', ann.id), () => []],
    ['an or that is always true', (c) => c.from('notes').select('*').or('id.gt.0,id.lte.0'), () => []],
    ['through an embed from the owner', (c) => c.from('profiles').select('id, notes(body)').eq('id', ann.id), () => [{ id: ann.id, notes: [] }]],
    ['an inner embed', (c) => c.from('profiles').select('id, notes!inner(body)').eq('id', ann.id), () => []],
    ['signatures embedded in a petition', (c) => c.from('petitions').select('id, petition_signatures(profile_id)').eq('id', 'pet1'), () => [{ id: 'pet1', petition_signatures: [] }]],
  ];
  test.each(READS)('%s', async (_name, run, expected) => {
    const r = await run(ben.c);
    expect(r.error).toBeNull();
    expect(r.data).toEqual(expected());
  });

  test('while the owner sees them', async () => {
    expect((await ann.c.from('notes').select('body')).data).toEqual([{ body: 'secret of ann' }]);
    expect((await ann.c.from('petitions').select('petition_signatures(profile_id)').eq('id', 'pet1').single()).data).toEqual({ petition_signatures: [{ profile_id: ann.id }] });
  });

  test('the same request answers each caller with their own rows', async () => {
    const query = (c: SupabaseClient) => c.from('notes').select('body').eq('id', noteId);
    expect((await query(ann.c)).data).toEqual([{ body: 'secret of ann' }]);
    expect((await query(ben.c)).data).toEqual([]);
    expect((await query(anonClient(b))).data).toEqual([]);
    expect((await query(ann.c)).data).toEqual([{ body: 'secret of ann' }]);
  });

  test('an exact count does not reveal them either', async () => {
    const r = await ben.c.from('notes').select('*', { count: 'exact', head: true });
    expect(r.count).toBe(0);
  });
});

describe("another user's rows cannot be changed", () => {
  test('updates and deletes by another user affect nothing', async () => {
    const upd = await ben.c.from('notes').update({ body: 'hacked' }).eq('id', noteId).select();
    expect(upd).toMatchObject({ error: null, data: [] });
    const del = await ben.c.from('posts').delete({ count: 'exact' }).eq('id', POST);
    expect(del).toMatchObject({ error: null, count: 0 });
    const upPost = await ben.c.from('posts').update({ body: 'hacked' }).eq('id', POST);
    expect(upPost.error).toBeNull();
    expect((await ann.c.from('notes').select('body').eq('id', noteId).single()).data).toEqual({ body: 'secret of ann' });
    expect((await anonClient(b).from('posts').select('body').eq('id', POST).single()).data).toEqual({ body: 'ann wrote this' });
  });

  test('inserts in another user\'s name are refused with 403 42501', async () => {
    for (const [table, row] of [['notes', { owner_id: ann.id, body: 'x' }], ['likes', { post_id: POST, profile_id: ann.id }], ['posts', { author_id: ann.id, body: 'as ann' }]] as const) {
      const r = await ben.c.from(table).insert(row);
      expect([table, r.status, (r.error as { code?: string } | null)?.code]).toEqual([table, 403, '42501']);
    }
  });

  test('an upsert cannot take over another user\'s row', async () => {
    const r = await ben.c.from('votes').upsert({ post_id: POST, profile_id: ann.id, value: 1 }, { onConflict: 'post_id,profile_id' });
    expect(r.status).toBe(403);
  });

  test('a signature needs a verified voter: 42501; a second signature: 23505', async () => {
    const refused = await ben.c.from('petition_signatures').insert({ petition_id: 'pet1', profile_id: ben.id });
    expect(refused).toMatchObject({ status: 403, error: { code: '42501' } });
    const again = await ann.c.from('petition_signatures').insert({ petition_id: 'pet1', profile_id: ann.id });
    expect(again).toMatchObject({ status: 409, error: { code: '23505' } });
    expect((await anonClient(b).from('petitions').select('signature_count').eq('id', 'pet1').single()).data).toEqual({ signature_count: 1 });
  });
});

describe('anon cannot write', () => {
  test('insert is 401; update and delete change nothing', async () => {
    const anon = anonClient(b);
    expect(await anon.from('posts').insert({ author_id: ann.id, body: 'anon' })).toMatchObject({ status: 401, error: { code: '42501' } });
    expect((await anon.from('posts').update({ body: 'anon' }).eq('id', POST)).error).toBeNull();
    expect((await anon.from('posts').delete().eq('id', POST)).error).toBeNull();
    expect((await anon.from('notes').select('*')).data).toEqual([]);
    const still = await admin.from('posts').select('body').eq('id', POST).single();
    expect(still.data).toEqual({ body: 'ann wrote this' });
  });

  test('a void function that writes as the caller does nothing for anon', async () => {
    expect((await anonClient(b).rpc('rename_me', { p_name: 'anon' })).status).toBe(204);
    expect((await admin.from('profiles').select('display_name').eq('id', ann.id).single()).data).toEqual({ display_name: 'Ann' });
  });
});
