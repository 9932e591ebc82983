// The rest of /storage/v1 through storage-js: buckets with the secret key, listing under a
// prefix, move and copy, object info, signed download and upload URLs, under the same policies;
// and routes the server does not serve answer a plain 404 of the route.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';
import { anonClient, raw, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let admin: SupabaseClient;
let ann: { c: SupabaseClient; id: string };
let ben: { c: SupabaseClient; id: string };
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

beforeAll(async () => {
  b = await startFixtureBackend();
  admin = serviceClient(b);
  ann = await userClient(b, 'Ann');
  ben = await userClient(b, 'Ben');
  for (const name of ['a.jpg', 'b.jpg', 'deep/c.jpg', 'deep/er/d.jpg']) {
    expect((await ann.c.storage.from('private').upload(`${ann.id}/${name}`, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
  }
});

afterAll(async () => {
  await b?.stop();
});

describe('buckets', () => {
  test('created, read, listed, updated, emptied and deleted with the secret key', async () => {
    expect(await admin.storage.createBucket('scratch', { public: false, fileSizeLimit: '1MB', allowedMimeTypes: ['image/*'] })).toMatchObject({ data: { name: 'scratch' }, error: null });
    expect((await admin.storage.getBucket('scratch')).data).toMatchObject({ id: 'scratch', name: 'scratch', public: false, file_size_limit: 1_000_000, allowed_mime_types: ['image/*'] });
    expect(((await admin.storage.listBuckets()).data ?? []).map((x) => x.id)).toEqual(['post-media', 'private', 'scratch']);
    expect((await admin.storage.updateBucket('scratch', { public: true, fileSizeLimit: '20mb' })).error).toBeNull();
    expect((await admin.storage.getBucket('scratch')).data).toMatchObject({ public: true, file_size_limit: 20_000_000, allowed_mime_types: ['image/*'] });
    // An update of one setting keeps the others.
    expect((await admin.storage.updateBucket('scratch', { public: false })).error).toBeNull();
    expect((await admin.storage.getBucket('scratch')).data).toMatchObject({ public: false, file_size_limit: 20_000_000, allowed_mime_types: ['image/*'] });
    expect((await admin.storage.updateBucket('scratch', { public: true, fileSizeLimit: 2048, allowedMimeTypes: ['text/plain'] })).error).toBeNull();
    expect((await admin.storage.from('scratch').upload('x/1.txt', Buffer.from('hi'), { contentType: 'text/plain' })).error).toBeNull();
    const full = await admin.storage.deleteBucket('scratch');
    expect(full.error).toMatchObject({ message: 'The bucket you tried to delete is not empty' });
    expect((await admin.storage.emptyBucket('scratch')).error).toBeNull();
    expect((await admin.storage.deleteBucket('scratch')).error).toBeNull();
    expect((await admin.storage.getBucket('scratch')).error).toMatchObject({ message: 'Bucket not found' });
  });

  test('without the secret key buckets are neither made nor seen, as the policies grant nothing', async () => {
    expect((await ann.c.storage.createBucket('mine')).error).toMatchObject({ message: expect.stringMatching(/row-level security|permission denied/) });
    expect((await ann.c.storage.listBuckets()).data).toEqual([]);
    expect((await ann.c.storage.getBucket('private')).error).toMatchObject({ message: 'Bucket not found' });
  });
});

describe('objects', () => {
  test('a listing shows the entries directly under a prefix: objects and folders', async () => {
    const top = await ann.c.storage.from('private').list(ann.id);
    expect(top.error).toBeNull();
    expect(top.data!.map((e) => [e.name, e.id === null])).toEqual([['a.jpg', false], ['b.jpg', false], ['deep', true]]);
    expect(top.data![0].metadata).toMatchObject({ size: JPEG.length, mimetype: 'image/jpeg' });
    const deep = await ann.c.storage.from('private').list(`${ann.id}/deep`, { sortBy: { column: 'name', order: 'desc' } });
    expect(deep.data!.map((e) => e.name)).toEqual(['er', 'c.jpg']);
    const found = await ann.c.storage.from('private').list(ann.id, { search: 'b', limit: 5 });
    expect(found.data!.map((e) => e.name)).toEqual(['b.jpg']);
    // Another user's policies show none of Ann's private objects.
    expect((await ben.c.storage.from('private').list(ann.id)).data).toEqual([]);
  });

  test('info and exists read the object as the caller may', async () => {
    const about = await ann.c.storage.from('private').info(`${ann.id}/a.jpg`);
    expect(about.error).toBeNull();
    expect(about.data).toMatchObject({ name: `${ann.id}/a.jpg`, size: JPEG.length, contentType: 'image/jpeg', bucketId: 'private' });
    expect((await ann.c.storage.from('private').exists(`${ann.id}/a.jpg`)).data).toBe(true);
    expect((await ann.c.storage.from('private').exists(`${ann.id}/nothing.jpg`)).data).toBe(false);
    expect((await ben.c.storage.from('private').info(`${ann.id}/a.jpg`)).error).not.toBeNull();
  });

  test('custom metadata given at upload is kept, answered by info, replaced by an upsert and copied', async () => {
    const bucket = ann.c.storage.from('private');
    const raw1 = await bucket.upload(`${ann.id}/meta.jpg`, JPEG, { contentType: 'image/jpeg', metadata: { caption: 'Mto', n: 2 } });
    expect(raw1.error).toBeNull();
    expect((await bucket.info(`${ann.id}/meta.jpg`)).data).toMatchObject({ metadata: { caption: 'Mto', n: 2 } });
    // Multipart, as a browser's Blob is sent; an upsert without metadata leaves none.
    const form = await bucket.upload(`${ann.id}/meta-form.jpg`, new Blob([JPEG], { type: 'image/jpeg' }), { metadata: { caption: 'Form' } });
    expect(form.error).toBeNull();
    expect((await bucket.info(`${ann.id}/meta-form.jpg`)).data).toMatchObject({ metadata: { caption: 'Form' } });
    expect((await bucket.copy(`${ann.id}/meta.jpg`, `${ann.id}/meta-copy.jpg`)).error).toBeNull();
    expect((await bucket.info(`${ann.id}/meta-copy.jpg`)).data).toMatchObject({ metadata: { caption: 'Mto', n: 2 } });
    expect((await bucket.upload(`${ann.id}/meta.jpg`, JPEG, { contentType: 'image/jpeg', upsert: true })).error).toBeNull();
    expect((await bucket.info(`${ann.id}/meta.jpg`)).data!.metadata).toEqual({});
    // The system's own fields stay apart: listing shows size and type, not the custom fields.
    const listed = (await bucket.list(ann.id, { search: 'meta-copy' })).data!;
    expect(listed[0].metadata).toMatchObject({ size: JPEG.length, mimetype: 'image/jpeg' });
    expect(listed[0].metadata).not.toHaveProperty('caption');
  });

  test('metadata that is not a JSON object, or too large, is refused before anything is stored', async () => {
    const bucket = ann.c.storage.from('private');
    for (const metadata of ['[1,2]', 'not json', JSON.stringify({ big: 'x'.repeat(9000) })]) {
      const res = await raw(b, `/storage/v1/object/private/${ann.id}/bad-meta.jpg`, {
        method: 'POST', bearer: await ann.c.auth.getSession().then((s) => s.data.session!.access_token),
        headers: { 'content-type': 'image/jpeg', 'x-metadata': Buffer.from(metadata).toString('base64') }, body: JPEG,
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ error: 'InvalidRequest' });
    }
    expect((await bucket.exists(`${ann.id}/bad-meta.jpg`)).data).toBe(false);
  });

  test('move and copy carry the bytes; the policies decide who may', async () => {
    const bucket = ann.c.storage.from('private');
    expect((await bucket.copy(`${ann.id}/a.jpg`, `${ann.id}/copied.jpg`)).data).toEqual({ path: `private/${ann.id}/copied.jpg` });
    expect((await bucket.move(`${ann.id}/copied.jpg`, `${ann.id}/moved.jpg`)).error).toBeNull();
    const moved = await bucket.download(`${ann.id}/moved.jpg`);
    expect(Buffer.from(await moved.data!.arrayBuffer())).toEqual(JPEG);
    expect((await bucket.download(`${ann.id}/copied.jpg`)).error).not.toBeNull();
    // Ben may neither read Ann's private object to copy it nor move it.
    expect((await ben.c.storage.from('private').copy(`${ann.id}/a.jpg`, `${ben.id}/stolen.jpg`)).error).not.toBeNull();
    expect((await ben.c.storage.from('private').move(`${ann.id}/a.jpg`, `${ben.id}/stolen.jpg`)).error).not.toBeNull();
    // Moving out of one's own folder is refused by the update policy's check.
    expect((await bucket.move(`${ann.id}/moved.jpg`, `${ben.id}/moved.jpg`)).error).not.toBeNull();
    expect((await bucket.exists(`${ann.id}/moved.jpg`)).data).toBe(true);
  });

  test('a signed URL serves a private object without a key until it expires; it is made only for a reader', async () => {
    const signed = await ann.c.storage.from('private').createSignedUrl(`${ann.id}/b.jpg`, 60, { download: 'photo.jpg' });
    expect(signed.error).toBeNull();
    const res = await fetch(signed.data!.signedUrl);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="photo.jpg"');
    const forged = signed.data!.signedUrl.replace('b.jpg', 'a.jpg');
    expect((await fetch(forged)).status).toBe(400);
    expect((await ben.c.storage.from('private').createSignedUrl(`${ann.id}/b.jpg`, 60)).error).not.toBeNull();
    const many = await ann.c.storage.from('private').createSignedUrls([`${ann.id}/a.jpg`, `${ann.id}/none.jpg`], 60);
    expect(many.data!.map((x) => [x.path, x.error === null, x.signedUrl !== null])).toEqual([[`${ann.id}/a.jpg`, true, true], [`${ann.id}/none.jpg`, false, false]]);
    const short = await ann.c.storage.from('private').createSignedUrl(`${ann.id}/b.jpg`, 1);
    await new Promise((r) => setTimeout(r, 2100));
    expect((await fetch(short.data!.signedUrl)).status).toBe(400);
  });

  test('a signed upload URL lets its holder upload once as its maker, within the maker\'s rights', async () => {
    const made = await ann.c.storage.from('private').createSignedUploadUrl(`${ann.id}/by-link.jpg`);
    expect(made.error).toBeNull();
    const holder = anonClient(b).storage.from('private');
    expect((await holder.uploadToSignedUrl(`${ann.id}/by-link.jpg`, made.data!.token, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
    const about = await ann.c.storage.from('private').info(`${ann.id}/by-link.jpg`);
    expect(about.data).toMatchObject({ size: JPEG.length });
    // The same link again, without upsert, finds the object there.
    expect((await holder.uploadToSignedUrl(`${ann.id}/by-link.jpg`, made.data!.token, JPEG, { contentType: 'image/jpeg' })).error).not.toBeNull();
    // A link into someone else's folder is never made.
    expect((await ben.c.storage.from('private').createSignedUploadUrl(`${ann.id}/x.jpg`)).error).not.toBeNull();
  });

  test('a signed URL of a transformed image is refused rather than signing the original', async () => {
    const made = await ann.c.storage.from('private').createSignedUrl(`${ann.id}/by-link.jpg`, 60, { transform: { width: 100, height: 100 } });
    expect(made).toMatchObject({ data: null, error: { message: 'Image transformations are not served here: sign the URL without transform' } });
  });

  test('a signed upload URL made with the secret key lets a phone upload where its user could not', async () => {
    const made = await admin.storage.from('private').createSignedUploadUrl('from-the-backend/photo.jpg');
    expect(made.error).toBeNull();
    expect((await anonClient(b).storage.from('private').uploadToSignedUrl('from-the-backend/photo.jpg', made.data!.token, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
    expect((await admin.storage.from('private').info('from-the-backend/photo.jpg')).data).toMatchObject({ size: JPEG.length });
  });
});

test('routes the server does not serve answer a plain 404 of the route', async () => {
  for (const [method, path] of [
    ['POST', '/storage/v1/object/nothing'],
    ['GET', '/storage/v1/render/image/public/post-media/a.jpg'],
    ['GET', '/storage/v1/bucket/private/other'],
    // Routes of the hosted API this server does not serve, whose first segment is no bucket.
    ['POST', '/storage/v1/object/list-v2/private'],
    ['POST', '/storage/v1/upload/resumable'],
    ['POST', '/storage/v1/object/public/private/a.jpg'],
    ['POST', '/storage/v1/object/authenticated/private/a.jpg'],
    ['GET', '/storage/v1/vector/buckets'],
  ]) {
    const res = await raw(b, path, { method, bearer: b.secretKey });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ statusCode: '404', error: 'Not Found', message: `Route ${method}:${path.slice('/storage/v1'.length)} not found` });
  }
});
