// The default database: embedded PGlite in a data directory. One pass of the main request forms,
// the lock against a second server, and the data still there after a restart.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { generateKeys } from '../keys';
import { spawnBackend, type SpawnedBackend } from '../testing';
import { FIXTURE_SQL, TEST_PASSWORD } from './helpers';

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-pglite-'));
const keys = generateKeys();
const env = () => ({
  ...process.env,
  PORT: '0',
  DATA_DIR: dataDir,
  DATABASE_URL: '',
  PGLITE_MEMORY: '',
  SCHEMA_SQL_FILE: join(dataDir, '..', `${dataDir.split('/').pop()}.sql`),
  JWT_SECRET: keys.jwtSecret,
  PUBLISHABLE_KEY: keys.publishableKey,
  SECRET_KEY: keys.secretKey,
  BCRYPT_COST: '4',
});
let server: SpawnedBackend | null = null;

beforeAll(() => {
  writeFileSync(env().SCHEMA_SQL_FILE, FIXTURE_SQL);
});

afterAll(async () => {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(env().SCHEMA_SQL_FILE, { force: true });
});

test('signs up, writes, reads with embeds, calls functions and uploads on PGlite', async () => {
  server = await spawnBackend(env());
  const c = createClient(server.url, keys.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data: signup, error } = await c.auth.signUp({ email: 'pg.lite@example.test', password: TEST_PASSWORD, options: { data: { display_name: 'Lite' } } });
  expect(error).toBeNull();
  const id = signup.user!.id;
  const post = await c.from('posts').insert({ author_id: id, body: 'on pglite', place_id: 'ward1', tags: ['a'] }).select('id').single();
  expect(post.error).toBeNull();
  const read = await c.from('posts').select('body, profiles:author_id(display_name), places(name, parent:parent_id(name)), post_media(position)', { count: 'exact' }).eq('place_id', 'ward1');
  expect(read).toMatchObject({ count: 1, data: [{ body: 'on pglite', profiles: { display_name: 'Lite' }, places: { name: 'Ward One', parent: { name: 'Nairobi' } }, post_media: [] }] });
  expect((await c.rpc('feed', { p_place: 'ward1' })).data).toEqual([expect.objectContaining({ body: 'on pglite', author_name: 'Lite' })]);
  expect((await c.rpc('post_count', { p_place: 'ward1' })).data).toBe(1);
  expect((await c.from('likes').insert({ post_id: (post.data as { id: string }).id, profile_id: id })).status).toBe(201);
  expect((await c.from('likes').insert({ post_id: (post.data as { id: string }).id, profile_id: id })).error).toMatchObject({ code: '23505' });
  expect((await c.storage.from('post-media').upload(`${id}/1.jpg`, Buffer.from('img'), { contentType: 'image/jpeg' })).error).toBeNull();
  expect((await fetch(`${server.url}/storage/v1/object/public/post-media/${id}/1.jpg`)).status).toBe(200);
});

test('requests at once are serialised through the one connection: none lost, none failed', async () => {
  const c = createClient(server!.url, keys.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
  expect((await c.auth.signInWithPassword({ email: 'pg.lite@example.test', password: TEST_PASSWORD })).error).toBeNull();
  const writes = Array.from({ length: 40 }, (_, i) => c.from('notes').insert({ body: `note ${i}` }));
  const reads = Array.from({ length: 40 }, () => c.from('posts').select('id, profiles:author_id(display_name)'));
  const replies = await Promise.all([...writes, ...reads]);
  expect(replies.map((r) => r.status).filter((s) => s !== 201 && s !== 200)).toEqual([]);
  expect((await c.from('notes').select('*', { count: 'exact', head: true })).count).toBe(40);
});

test('a second server on the same data directory is refused', async () => {
  await expect(spawnBackend(env())).rejects.toThrow(/in use by another server/);
});

test('after a restart the data is still there', async () => {
  await server!.stop();
  server = await spawnBackend(env());
  const c = createClient(server.url, keys.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
  expect((await c.auth.signInWithPassword({ email: 'pg.lite@example.test', password: TEST_PASSWORD })).error).toBeNull();
  expect((await c.from('posts').select('body, like_count')).data).toEqual([{ body: 'on pglite', like_count: 1 }]);
});
