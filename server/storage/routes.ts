// `/storage/v1/object`: uploads (raw body or multipart), public and authenticated reads, deletes.
// Each change is first made to storage.objects as the caller's role, so the schema's policies
// decide; the bytes live under the data directory in files named by a hash of bucket and path.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveCaller, type Caller } from '../access';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { mediaType, parseJsonBody, readBody, Reply, type Incoming } from '../http';
import { spoolBody } from './spool';
import { headerMetadata, userMetadata } from './user-metadata';

export class StorageError extends Error {
  constructor(readonly status: number, readonly error: string, message: string) {
    super(message);
  }
}

/** A path the storage API does not serve: a plain 404 of the route. */
export function routeNotFound(method: string, path: string): StorageError {
  return new StorageError(404, 'Not Found', `Route ${method}:${path} not found`);
}

export function storageErrorResponse(e: StorageError): Reply {
  return new Reply(JSON.stringify({ statusCode: String(e.status), error: e.error, message: e.message }), {
    status: e.status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export const notFound = () => new StorageError(404, 'not_found', 'Object not found');

/** An object path: segments of printable characters, none empty, `.` or `..`. */
export function checkObjectName(raw: string): string {
  const bad = () => new StorageError(400, 'InvalidKey', `Invalid key: ${raw.slice(0, 200)}`);
  if (raw.length === 0 || raw.length > 1024 || /[\u0000-\u001f\u007f\\]/.test(raw)) throw bad();
  for (const seg of raw.split('/')) if (seg === '' || seg === '.' || seg === '..') throw bad();
  return raw;
}

export function fileFor(ctx: Context, bucket: string, name: string): string {
  const digest = createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex');
  return join(ctx.settings.dataDir, 'storage', 'objects', digest.slice(0, 2), digest);
}

export type Bucket = { id: string; public: boolean; file_size_limit: number | null; allowed_mime_types: string[] | null };

export async function findBucket(ctx: Context, id: string): Promise<Bucket> {
  const r = await ctx.db.transaction((tx) =>
    tx.query('select json_build_object(\'id\', id, \'public\', public, \'file_size_limit\', file_size_limit, \'allowed_mime_types\', allowed_mime_types)::text as b from storage.buckets where id = $1', [id]), { readOnly: true });
  if (!r.rows[0]) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
  return JSON.parse(String(r.rows[0].b)) as Bucket;
}

export function mapDbError(e: unknown): never {
  if (e instanceof ApiError) {
    if (e.body.code === '42501') throw new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    if (e.body.code === '23505') throw new StorageError(409, 'Duplicate', 'The resource already exists');
    throw new StorageError(e.status, e.body.code, e.body.message);
  }
  throw e;
}

export async function caller(ctx: Context, req: Incoming, query: URLSearchParams): Promise<Caller> {
  try {
    return await resolveCaller(req.headers, ctx.keys, query);
  } catch (e) {
    if (e instanceof ApiError) throw new StorageError(e.status, 'Unauthorized', e.message);
    throw e;
  }
}

function cacheControl(raw: string | null): string {
  if (!raw) return 'no-cache';
  const m = /^(?:max-age=)?(\d{1,10})$/.exec(raw.trim());
  return m ? `max-age=${m[1]}` : 'no-cache';
}

const uploadTooLarge = () => new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');

type Upload = { file: string; size: number; md5: string; mimetype: string; cache: string; userMeta: string | null };

// The body goes to a file in the data directory as it arrives. A multipart body is taken apart
// from that file afterwards (within the size limit, and one of few uploads at a time).
async function readUpload(ctx: Context, req: Incoming, bucket: Bucket, tmpDir: string): Promise<Upload> {
  const max = Math.min(ctx.settings.uploadLimit, bucket.file_size_limit ?? Infinity);
  if (Number(req.headers.get('content-length') ?? '0') > max) throw uploadTooLarge();
  const file = join(tmpDir, randomUUID());
  const spooled = await spoolBody(req.stream, file, max, uploadTooLarge);
  const type = mediaType(req);
  if (type !== 'multipart/form-data') {
    return { file, ...spooled, mimetype: req.headers.get('content-type') || 'application/octet-stream', cache: cacheControl(req.headers.get('cache-control')), userMeta: headerMetadata(req.headers.get('x-metadata')) };
  }
  try {
    type Form = { get(k: string): unknown; values(): IterableIterator<unknown> };
    let form: Form;
    try {
      form = (await new Request('http://local/', { method: 'POST', headers: { 'content-type': req.headers.get('content-type') ?? '' }, body: readFileSync(file) }).formData()) as unknown as Form;
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'The multipart body could not be read');
    }
    const part = [...form.values()].find((v): v is Blob => typeof v === 'object' && v !== null && 'arrayBuffer' in v);
    if (!part) throw new StorageError(400, 'InvalidRequest', 'The multipart body holds no file');
    const bytes = Buffer.from(await part.arrayBuffer());
    const cc = form.get('cacheControl');
    const meta = form.get('metadata');
    const userMeta = typeof meta === 'string' ? userMetadata(meta) : headerMetadata(req.headers.get('x-metadata'));
    const partFile = join(tmpDir, randomUUID());
    writeFileSync(partFile, bytes, { mode: 0o600 });
    return { file: partFile, size: bytes.length, md5: createHash('md5').update(bytes).digest('hex'), mimetype: part.type || 'application/octet-stream', cache: cacheControl(typeof cc === 'string' ? cc : null), userMeta };
  } finally {
    rmSync(file, { force: true });
  }
}

function mimeAllowed(bucket: Bucket, mimetype: string): boolean {
  if (!bucket.allowed_mime_types || bucket.allowed_mime_types.length === 0) return true;
  const base = mimetype.split(';')[0].trim().toLowerCase();
  return bucket.allowed_mime_types.some((m) => {
    const allowed = m.toLowerCase();
    return allowed.endsWith('/*') ? base.startsWith(allowed.slice(0, -1)) : base === allowed;
  });
}

// An upsert needs the select and update policies as well (as on the hosted service), so it may
// read back the id of the row it replaced; a plain insert needs the insert policy only.
function objectInsert(upsert: boolean): string {
  const conflict = upsert ? ' on conflict (bucket_id, name) do update set metadata = excluded.metadata, user_metadata = excluded.user_metadata, owner = excluded.owner, owner_id = excluded.owner_id, updated_at = now() returning id::text as id' : '';
  return `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, user_metadata)
    values ($1::text::uuid, $2, $3, auth.uid(), auth.uid()::text, $4::text::jsonb, $5::text::jsonb)${conflict}`;
}

const DRY_RUN = Symbol('dry run');

/** Asks the policies whether the caller may write this object, before any byte of the body is read. */
async function checkWrite(ctx: Context, who: Caller, bucketId: string, name: string, upsert: boolean): Promise<void> {
  try {
    await ctx.asCaller(who, false, async (tx) => {
      await tx.query(objectInsert(upsert), [randomUUID(), bucketId, name, '{}', null]);
      throw DRY_RUN;
    });
  } catch (e) {
    if (e !== DRY_RUN) mapDbError(e);
  }
}

/** `as` uploads for a caller named by a signed upload URL rather than by the request's token. */
export async function upload(ctx: Context, req: Incoming, query: URLSearchParams, bucketId: string, name: string, upsert: boolean, as?: Caller): Promise<Reply> {
  const who = as ?? await caller(ctx, req, query);
  const bucket = await findBucket(ctx, bucketId);
  const declared = mediaType(req);
  if (declared !== 'multipart/form-data' && !mimeAllowed(bucket, req.headers.get('content-type') || 'application/octet-stream')) {
    throw new StorageError(415, 'invalid_mime_type', `mime type ${req.headers.get('content-type')} is not supported`);
  }
  // Refused before the body is read; a multipart body's own field is checked once it is read.
  headerMetadata(req.headers.get('x-metadata'));
  await checkWrite(ctx, who, bucketId, name, upsert);
  const tmpDir = join(ctx.settings.dataDir, 'storage', 'tmp');
  mkdirSync(tmpDir, { recursive: true, mode: 0o700 });
  const { file: tmp, size, md5, mimetype, cache, userMeta } = await ctx.uploads.run(() => readUpload(ctx, req, bucket, tmpDir));
  const target = fileFor(ctx, bucketId, name);
  let id: string = randomUUID();
  try {
    if (!mimeAllowed(bucket, mimetype)) throw new StorageError(415, 'invalid_mime_type', `mime type ${mimetype} is not supported`);
    const now = new Date().toISOString();
    const metadata = { eTag: `"${md5}"`, size, mimetype, cacheControl: cache, lastModified: now, contentLength: size, httpStatusCode: 200 };
    await ctx.asCaller(who, false, async (tx) => {
      const r = await tx.query(objectInsert(upsert), [id, bucketId, name, JSON.stringify(metadata), userMeta]);
      if (upsert && r.rows[0]) id = String(r.rows[0].id);
      mkdirSync(join(target, '..'), { recursive: true, mode: 0o700 });
      renameSync(tmp, target);
    });
  } catch (e) {
    rmSync(tmp, { force: true });
    if (e instanceof StorageError) throw e;
    mapDbError(e);
  }
  return new Reply(JSON.stringify({ Key: `${bucketId}/${name}`, Id: id }), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

type Meta = { mimetype?: string; cacheControl?: string; eTag?: string; lastModified?: string };

export function sendFile(ctx: Context, bucketId: string, name: string, metaText: string, head: boolean): Reply {
  const file = fileFor(ctx, bucketId, name);
  if (!existsSync(file)) throw notFound();
  const meta = JSON.parse(metaText) as Meta;
  const bytes = readFileSync(file);
  const headers: Record<string, string> = {
    'content-type': meta.mimetype ?? 'application/octet-stream',
    'cache-control': meta.cacheControl ?? 'no-cache',
    'content-length': String(bytes.length),
    'x-content-type-options': 'nosniff',
  };
  if (meta.eTag) headers.etag = meta.eTag;
  if (meta.lastModified) headers['last-modified'] = new Date(meta.lastModified).toUTCString();
  return new Reply(head ? null : bytes, { status: 200, headers });
}

async function publicRead(ctx: Context, bucketId: string, name: string, head: boolean): Promise<Reply> {
  const bucket = await findBucket(ctx, bucketId);
  if (!bucket.public) throw notFound();
  const r = await ctx.db.transaction((tx) => tx.query('select coalesce(metadata, \'{}\')::text as m from storage.objects where bucket_id = $1 and name = $2', [bucketId, name]), { readOnly: true });
  if (!r.rows[0]) throw notFound();
  return sendFile(ctx, bucketId, name, String(r.rows[0].m), head);
}

async function authenticatedRead(ctx: Context, req: Incoming, query: URLSearchParams, bucketId: string, name: string, head: boolean): Promise<Reply> {
  const who = await caller(ctx, req, query);
  await findBucket(ctx, bucketId);
  const r = await ctx.asCaller(who, true, (tx) => tx.query('select coalesce(metadata, \'{}\')::text as m from storage.objects where bucket_id = $1 and name = $2', [bucketId, name])).catch(mapDbError);
  if (!r.rows[0]) throw notFound();
  return sendFile(ctx, bucketId, name, String(r.rows[0].m), head);
}

export async function remove(ctx: Context, req: Incoming, query: URLSearchParams, bucketId: string, names: string[], single: boolean): Promise<Reply> {
  const who = await caller(ctx, req, query);
  await findBucket(ctx, bucketId);
  const r = await ctx.asCaller(who, false, (tx) =>
    tx.query(`delete from storage.objects where bucket_id = $1 and name = any(array(select json_array_elements_text($2::text::json)))
      returning json_build_object('name', name, 'bucket_id', bucket_id, 'id', id, 'owner', owner, 'metadata', metadata, 'created_at', created_at, 'updated_at', updated_at)::text as o`,
      [bucketId, JSON.stringify(names)])).catch(mapDbError);
  const deleted = r.rows.map((row) => JSON.parse(String(row.o)) as { name: string });
  for (const d of deleted) rmSync(fileFor(ctx, bucketId, d.name), { force: true });
  if (single) {
    if (deleted.length === 0) throw notFound();
    return new Reply(JSON.stringify({ message: 'Successfully deleted' }), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  return new Reply(JSON.stringify(deleted), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

const UNSERVED_OBJECT_ROUTES = new Set(['list-v2', 'public', 'authenticated']);

/** `rest` is the path after `/storage/v1/object/`, already percent-decoded segment by segment. */
export async function storageRoute(ctx: Context, req: Incoming, rest: string[], query: URLSearchParams): Promise<Reply> {
  const method = req.method.toUpperCase();
  const head = method === 'HEAD';
  const [first, ...others] = rest;
  if (!first) throw routeNotFound(method, '/object');
  if ((first === 'public' || first === 'authenticated') && (method === 'GET' || head) && others.length >= 2) {
    const [bucket, ...path] = others;
    const name = checkObjectName(path.join('/'));
    return first === 'public' ? publicRead(ctx, bucket, name, head) : authenticatedRead(ctx, req, query, bucket, name, head);
  }
  // Names of the hosted API's own routes under /object, which this server does not serve (or not
  // by this method): they name no bucket, so they answer as an unknown route, not "Bucket not found".
  if (UNSERVED_OBJECT_ROUTES.has(first)) throw routeNotFound(method, `/object/${rest.join('/')}`);
  const bucket = first;
  if (others.length === 0) {
    if (method !== 'DELETE') throw routeNotFound(method, `/object/${first}`);
    let raw: Buffer;
    try {
      raw = await readBody(req, ctx.settings.bodyLimit);
    } catch (e) {
      if (e instanceof ApiError) throw new StorageError(413, 'Payload too large', e.message);
      throw e;
    }
    const invalid = () => new StorageError(400, 'InvalidRequest', 'The body must be JSON with a list of prefixes');
    const parsed = parseJsonBody(raw, invalid, invalid) ?? {};
    const prefixes = (parsed as { prefixes?: unknown }).prefixes;
    if (!Array.isArray(prefixes) || prefixes.length > 1000 || prefixes.some((p) => typeof p !== 'string')) {
      throw new StorageError(400, 'InvalidRequest', 'prefixes must be a list of at most 1000 paths');
    }
    return remove(ctx, req, query, bucket, (prefixes as string[]).map(checkObjectName), false);
  }
  const name = checkObjectName(others.join('/'));
  switch (method) {
    case 'POST':
      return upload(ctx, req, query, bucket, name, (req.headers.get('x-upsert') ?? '').toLowerCase() === 'true');
    case 'PUT':
      return upload(ctx, req, query, bucket, name, true);
    case 'GET':
    case 'HEAD':
      return authenticatedRead(ctx, req, query, bucket, name, head);
    case 'DELETE':
      return remove(ctx, req, query, bucket, [name], true);
    default:
      throw new StorageError(405, 'method_not_allowed', `Unsupported method ${method}`);
  }
}
