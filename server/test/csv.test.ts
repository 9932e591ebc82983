// CSV replies, as the hosted API gives them to `Accept: text/csv` on a read: a header of the
// column names, then one line per row in PostgreSQL's text form of a record (nulls empty, a value
// with a comma, quote, parenthesis or space quoted, quotes doubled), with no line break at the end.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';
import { anonClient, raw, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let anon: SupabaseClient;
let ann: { c: SupabaseClient; id: string };

beforeAll(async () => {
  b = await startFixtureBackend();
  anon = anonClient(b);
  ann = await userClient(b, 'Ann');
  const posts = await serviceClient(b).from('posts').insert([
    { id: '00000000-0000-4000-8000-00000000000a', author_id: ann.id, place_id: 'ward1', body: 'Road works, phase one', tags: ['road', 'works'], score: 5, created_at: '2026-01-01T10:00:00Z' },
    { id: '00000000-0000-4000-8000-00000000000b', author_id: ann.id, place_id: null, body: 'She said "soon" (again)', tags: [], score: null, created_at: '2026-01-02T10:30:00Z' },
    { id: '00000000-0000-4000-8000-00000000000c', author_id: ann.id, place_id: 'ward1', body: 'plain', tags: ['x'], score: -1, created_at: '2026-01-03T00:00:00Z' },
  ]);
  expect(posts.error).toBeNull();
});

afterAll(async () => {
  await b?.stop();
});

describe('CSV replies', () => {
  it('a column list, filtered and ordered, through supabase-js', async () => {
    const { data, error, status } = await anon.from('posts').select('id,body,tags,score,place_id,created_at').like('id', '00000000-0000-4000-8000-00000000000%').order('created_at').csv();
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toBe([
      'id,body,tags,score,place_id,created_at',
      '00000000-0000-4000-8000-00000000000a,"Road works, phase one","{road,works}",5,ward1,"2026-01-01 10:00:00+00"',
      '00000000-0000-4000-8000-00000000000b,"She said ""soon"" (again)",{},,,"2026-01-02 10:30:00+00"',
      '00000000-0000-4000-8000-00000000000c,plain,{x},-1,ward1,"2026-01-03 00:00:00+00"',
    ].join('\n'));
  });

  it('the content type, the range, and a read with no rows: an empty header and no line', async () => {
    const res = await raw(b, '/rest/v1/posts?select=id&id=eq.00000000-0000-4000-8000-0000000000ff', { headers: { accept: 'text/csv' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(await res.text()).toBe('\n');
    const paged = await raw(b, '/rest/v1/posts?select=body&order=created_at&limit=1&offset=1&id=like.00000000-0000-4000-8000-00000000000*', { headers: { accept: 'text/csv' } });
    expect(paged.headers.get('content-range')).toBe('1-1/*');
    expect(await paged.text()).toBe('body\n"She said ""soon"" (again)"');
  });

  it('JSON stays the answer to every other Accept, and writes take no CSV', async () => {
    const json = await raw(b, '/rest/v1/posts?select=id&limit=1', { headers: { accept: 'application/json, text/csv' } });
    expect(json.headers.get('content-type')).toMatch(/^application\/json/);
    await json.body?.cancel();
    const write = await raw(b, '/rest/v1/posts', { method: 'POST', headers: { accept: 'text/csv', 'content-type': 'application/json' }, body: '{"body":"x"}' });
    expect(write.status).toBe(406);
    await write.body?.cancel();
  });
});
