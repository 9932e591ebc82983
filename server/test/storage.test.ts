// /storage/v1 through supabase-js: raw and multipart uploads, x-upsert, public reads with the
// stored content type and cache-control, authenticated reads, deletes, all under the
// storage.objects policies; and the files stay inside the data directory.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';
import { anonClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let ann: { c: SupabaseClient; id: string };
let ben: { c: SupabaseClient; id: string };
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);

beforeAll(async () => {
  b = await startFixtureBackend();
  ann = await userClient(b, 'Ann');
  ben = await userClient(b, 'Ben');
});

afterAll(async () => {
  await b?.stop();
});

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f)).map((x) => join(f, x)) : [f]));
}

test('a raw upload answers with path and id; its public URL serves the bytes with type and cache-control', async () => {
  const path = `${ann.id}/1700000000000.jpg`;
  const up = await ann.c.storage.from('post-media').upload(path, JPEG, { contentType: 'image/jpeg', cacheControl: '31536000' });
  expect(up.error).toBeNull();
  expect(up.data).toMatchObject({ path, fullPath: `post-media/${path}` });
  expect(up.data!.id).toMatch(/^[0-9a-f-]{36}$/);
  const url = ann.c.storage.from('post-media').getPublicUrl(path).data.publicUrl;
  expect(url).toBe(`${b.url}/storage/v1/object/public/post-media/${path}`);
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  expect(res.headers.get('cache-control')).toBe('max-age=31536000');
  expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
});

test('a second upload to the same path is a 409 Duplicate unless upsert is asked for', async () => {
  const path = `${ann.id}/dup.png`;
  expect((await ann.c.storage.from('post-media').upload(path, Buffer.from('one'), { contentType: 'image/png' })).error).toBeNull();
  const dup = await ann.c.storage.from('post-media').upload(path, Buffer.from('two'), { contentType: 'image/png' });
  expect(dup.error).toMatchObject({ message: 'The resource already exists', statusCode: '409' });
  const first = await ann.c.storage.from('post-media').upload(`${ann.id}/other.png`, Buffer.from('x'), { contentType: 'image/png' });
  const replaced = await ann.c.storage.from('post-media').upload(path, Buffer.from('three'), { contentType: 'image/png', upsert: true });
  expect(replaced.error).toBeNull();
  const again = await ann.c.storage.from('post-media').upload(path, Buffer.from('three'), { contentType: 'image/png', upsert: true });
  expect(again.data?.id).toBe(replaced.data?.id);
  expect(replaced.data?.id).not.toBe(first.data?.id);
  const res = await fetch(ann.c.storage.from('post-media').getPublicUrl(path).data.publicUrl);
  expect(await res.text()).toBe('three');
});

test('a Blob goes up as multipart and keeps its type and cache-control', async () => {
  const path = `${ann.id}/blob.webp`;
  const up = await ann.c.storage.from('post-media').upload(path, new Blob([JPEG], { type: 'image/webp' }), { cacheControl: '60' });
  expect(up.error).toBeNull();
  const res = await fetch(`${b.url}/storage/v1/object/public/post-media/${path}`);
  expect(res.headers.get('content-type')).toBe('image/webp');
  expect(res.headers.get('cache-control')).toBe('max-age=60');
  expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
});

test('the policies decide: no uploads into another user\'s folder, none for anon', async () => {
  const other = await ben.c.storage.from('post-media').upload(`${ann.id}/intrude.jpg`, JPEG, { contentType: 'image/jpeg' });
  expect(other.error).toMatchObject({ statusCode: '403' });
  const anon = await anonClient(b).storage.from('post-media').upload(`${ann.id}/anon.jpg`, JPEG, { contentType: 'image/jpeg' });
  expect(anon.error).toMatchObject({ statusCode: '403' });
  expect((await fetch(`${b.url}/storage/v1/object/public/post-media/${ann.id}/intrude.jpg`)).status).toBe(404);
});

test('a private bucket: only the owner reads, its size and type limits hold, no public URL', async () => {
  const path = `${ann.id}/private.png`;
  expect((await ann.c.storage.from('private').upload(path, Buffer.from('tiny'), { contentType: 'image/png' })).error).toBeNull();
  const own = await ann.c.storage.from('private').download(path);
  expect(own.error).toBeNull();
  expect(Buffer.from(await own.data!.arrayBuffer()).toString()).toBe('tiny');
  const foreign = await ben.c.storage.from('private').download(path);
  expect(foreign.error).not.toBeNull();
  expect((await fetch(`${b.url}/storage/v1/object/public/private/${path}`)).status).toBe(404);
  const big = await ann.c.storage.from('private').upload(`${ann.id}/big.png`, Buffer.alloc(2048), { contentType: 'image/png' });
  expect(big.error).toMatchObject({ statusCode: '413' });
  const text = await ann.c.storage.from('private').upload(`${ann.id}/note.txt`, Buffer.from('x'), { contentType: 'text/plain' });
  expect(text.error).toMatchObject({ statusCode: '415' });
});

test('delete: the owner removes the object and its file; another user removes nothing', async () => {
  const path = `${ann.id}/gone.jpg`;
  expect((await ann.c.storage.from('post-media').upload(path, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
  const before = files(b.dataDir).length;
  const foreign = await ben.c.storage.from('post-media').remove([path]);
  expect(foreign).toMatchObject({ error: null, data: [] });
  expect((await fetch(`${b.url}/storage/v1/object/public/post-media/${path}`)).status).toBe(200);
  const own = await ann.c.storage.from('post-media').remove([path]);
  expect(own.data?.map((o) => o.name)).toEqual([path]);
  expect((await fetch(`${b.url}/storage/v1/object/public/post-media/${path}`)).status).toBe(404);
  expect(files(b.dataDir).length).toBe(before - 1);
});

test('stored files are named by hash under the data directory, never by the object path', () => {
  const stored = files(join(b.dataDir, 'storage'));
  expect(stored.length).toBeGreaterThan(0);
  for (const f of stored) expect(f).not.toContain(ann.id);
});
