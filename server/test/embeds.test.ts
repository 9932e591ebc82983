// Reads that reach across relationships and into values: many-to-many through a junction,
// aggregates, spread embeds, views, rows of a function of the parent, JSON paths, and ordering
// by an embedded column; through supabase-js against the server on PostgreSQL.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';
import { anonClient, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let c: SupabaseClient;
let ann: { c: SupabaseClient; id: string };
let ben: { c: SupabaseClient; id: string };
const P1 = '00000000-0000-4000-8000-0000000000b1';
const P2 = '00000000-0000-4000-8000-0000000000b2';
const R1 = '00000000-0000-4000-8000-0000000000c1';
const R2 = '00000000-0000-4000-8000-0000000000c2';

beforeAll(async () => {
  b = await startFixtureBackend();
  c = anonClient(b);
  const admin = serviceClient(b);
  ann = await userClient(b, 'Ann');
  ben = await userClient(b, 'Ben');
  const rows = [
    { id: P1, author_id: ann.id, place_id: 'ward1', body: 'Road works', score: 5, meta: { kind: 'update', reach: { ward: 3 }, photos: ['a.jpg', 'b.jpg'] }, created_at: '2026-01-01T10:00:00Z' },
    { id: P2, author_id: ben.id, place_id: 'nbi', body: 'Water point', score: 2, meta: { kind: 'report', reach: { ward: 9 } }, created_at: '2026-01-02T10:00:00Z' },
    { id: R1, author_id: ben.id, place_id: 'ward1', body: 'First reply', parent_id: P1, created_at: '2026-01-03T10:00:00Z' },
    { id: R2, author_id: ann.id, place_id: 'ward1', body: 'Second reply', parent_id: P1, created_at: '2026-01-04T10:00:00Z' },
  ];
  for (const [table, data] of [
    ['posts', rows],
    ['tags', [{ name: 'roads', kind: 'topic' }, { name: 'water', kind: 'service' }, { name: 'unused', kind: 'topic' }]],
    ['post_tags', [{ post_id: P1, tag: 'roads' }, { post_id: P1, tag: 'water' }, { post_id: P2, tag: 'water' }]],
    ['likes', [{ post_id: P1, profile_id: ann.id }, { post_id: P1, profile_id: ben.id }]],
  ] as const) {
    expect((await admin.from(table).insert(data as never)).error).toBeNull();
  }
});

afterAll(async () => {
  await b?.stop();
});

type Reply = { data: unknown; error: unknown; status: number };

const CASES: [string, () => PromiseLike<Reply>, (r: Reply) => void][] = [
  ['many-to-many through the junction, both ways', () => c.from('posts').select('body, tags(name)').eq('id', P1),
    (r) => expect(r.data).toEqual([{ body: 'Road works', tags: [{ name: 'roads' }, { name: 'water' }] }])],
  ['many-to-many from the other side, with a filter on the far table', () => c.from('tags').select('name, posts(body)').eq('name', 'water').order('body', { referencedTable: 'posts' }),
    (r) => expect(r.data).toEqual([{ name: 'water', posts: [{ body: 'Road works' }, { body: 'Water point' }] }])],
  ['many-to-many with !inner keeps the parents that have a match', () => c.from('posts').select('body, tags!inner(name)').eq('tags.kind', 'service').order('body'),
    (r) => expect(r.data).toEqual([{ body: 'Road works', tags: [{ name: 'water' }] }, { body: 'Water point', tags: [{ name: 'water' }] }])],
  ['rel(count) counts the related rows, zero included', () => c.from('tags').select('name, post_tags(count)').order('name'),
    (r) => expect(r.data).toEqual([{ name: 'roads', post_tags: [{ count: 1 }] }, { name: 'unused', post_tags: [{ count: 0 }] }, { name: 'water', post_tags: [{ count: 2 }] }])],
  ['count() alone counts the matching rows', () => c.from('posts').select('count()').eq('place_id', 'ward1'),
    (r) => expect(r.data).toEqual([{ count: 3 }])],
  ['aggregates group by the other columns, with aliases and a cast', () => c.from('posts').select('place_id, total:score.sum(), n:count(), top:score.max()').not('score', 'is', null).order('place_id'),
    (r) => expect(r.data).toEqual([{ place_id: 'nbi', total: 2, n: 1, top: 2 }, { place_id: 'ward1', total: 5, n: 1, top: 5 }])],
  ['avg with a cast of the result', () => c.from('posts').select('score.avg()::int').not('score', 'is', null),
    (r) => expect(r.data).toEqual([{ avg: 4 }])],
  ['a to-one spread lends its columns to the parent', () => c.from('posts').select('body, ...places(place_name:name, parent_id)').eq('id', P1).single(),
    (r) => expect(r.data).toEqual({ body: 'Road works', place_name: 'Ward One', parent_id: 'nbi' })],
  ['a to-many spread gives each column as a list', () => c.from('posts').select('body, ...post_tags(tag)').eq('id', P1).order('tag', { referencedTable: 'post_tags' }).single(),
    (r) => expect(r.data).toEqual({ body: 'Road works', tag: ['roads', 'water'] })],
  ['a view over a table embeds through the table\'s foreign keys', () => c.from('posts').select('body, public_profiles(display_name)').eq('id', P2).single(),
    (r) => expect(r.data).toEqual({ body: 'Water point', public_profiles: { display_name: 'Ben' } })],
  ['and the view embeds the rows that point at the table', () => c.from('public_profiles').select('display_name, posts(body)').eq('id', ben.id).order('body', { referencedTable: 'posts' }).single(),
    (r) => expect(r.data).toEqual({ display_name: 'Ben', posts: [{ body: 'First reply' }, { body: 'Water point' }] })],
  ['a function of the parent row embeds its rows: a post\'s replies', () => c.from('posts').select('body, replies(body, author:author_id(display_name))').eq('id', P1).single(),
    (r) => expect(r.data).toEqual({ body: 'Road works', replies: [{ body: 'First reply', author: { display_name: 'Ben' } }, { body: 'Second reply', author: { display_name: 'Ann' } }] })],
  // A table's key to itself embeds the rows that point at the row (its replies), by the table's
  // name or with the key's column as a hint; the row it points to takes a function declared `rows 1`.
  ['a self-referencing key, named by its column or not, embeds the rows pointing at the row', () => c.from('posts').select('body, children:posts!parent_id(body), all:posts(body)').eq('id', P1)
    .order('body', { referencedTable: 'children' }).order('body', { referencedTable: 'all' }).single(),
  (r) => expect(r.data).toEqual({ body: 'Road works', children: [{ body: 'First reply' }, { body: 'Second reply' }], all: [{ body: 'First reply' }, { body: 'Second reply' }] })],
  ['a function of the parent row declared rows 1 embeds one row or null', () => c.from('posts').select('body, parent_post(body)').in('id', [P1, R1]).order('body'),
    (r) => expect(r.data).toEqual([{ body: 'First reply', parent_post: { body: 'Road works' } }, { body: 'Road works', parent_post: null }])],
  ['JSON paths in the select, named by their last key', () => c.from('posts').select('id, meta->>kind, ward:meta->reach->ward, first:meta->photos->>0').eq('id', P1).single(),
    (r) => expect(r.data).toEqual({ id: P1, kind: 'update', ward: 3, first: 'a.jpg' })],
  ['JSON paths in filters, as text and as JSON', () => c.from('posts').select('id').eq('meta->>kind', 'report').gt('meta->reach->ward', 5),
    (r) => expect(r.data).toEqual([{ id: P2 }])],
  ['ordering by a JSON path', () => c.from('posts').select('id').not('meta', 'is', null).order('meta->reach->ward', { ascending: false }),
    (r) => expect(r.data).toEqual([{ id: P2 }, { id: P1 }])],
  ['ordering by a column of a to-one embed', () => c.from('posts').select('id, places(name)').is('parent_id', null).order('places(name)', { ascending: true }),
    (r) => expect(r.data).toEqual([{ id: P2, places: { name: 'Nairobi' } }, { id: P1, places: { name: 'Ward One' } }])],
];

test.each(CASES)('%s', async (_name, run, check) => {
  const r = (await run()) as Reply;
  expect(r.error).toBeNull();
  check(r);
});

describe('what is refused, in the hosted shapes', () => {
  const REFUSED: [string, () => PromiseLike<Reply>, number, Record<string, unknown>][] = [
    ['a junction makes a table name ambiguous beside the direct key', () => c.from('posts').select('id, profiles(display_name)'), 300,
      { code: 'PGRST201', details: expect.arrayContaining([expect.objectContaining({ cardinality: 'many-to-one' }), expect.objectContaining({ cardinality: 'many-to-many', relationship: 'likes using likes_post_id_fkey(post_id) and likes_profile_id_fkey(profile_id)' })]) }],
    ['a junction named as the hint settles it', () => c.from('posts').select('id, profiles!likes(display_name)').eq('id', P1).order('display_name', { referencedTable: 'profiles' }), 200, {}],
    ['ordering by a to-many embed', () => c.from('posts').select('id, post_tags(tag)').order('post_tags(tag)'), 400, { code: 'PGRST100' }],
    ['a JSON path into a column that is not JSON', () => c.from('posts').select('id').eq('body->>x', 'y'), 400, { code: 'PGRST100' }],
    ['an unknown aggregate', () => c.from('posts').select('score.median()'), 400, { code: 'PGRST100' }],
  ];
  test.each(REFUSED)('%s', async (_name, run, status, error) => {
    const r = await run();
    expect(r.status).toBe(status);
    if (status >= 300) expect(r.error).toMatchObject(error);
    else expect(r.data).toEqual([{ id: P1, profiles: [{ display_name: 'Ann' }, { display_name: 'Ben' }] }]);
  });
});
