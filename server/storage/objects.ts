// The object routes beyond upload, read and delete: listing under a prefix, move and copy, object
// info, and signed download and upload URLs. Every step on storage.objects runs as the caller's
// role, so the schema's policies decide as they do for uploads; a signed URL carries the right
// its maker had when it was made.
import { copyFileSync, existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import type { Caller } from '../access';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { parseJsonBody, readBody, Reply, type Incoming } from '../http';
import { signStorageToken, verifyStorageToken } from './signed';
import { caller, checkObjectName, fileFor, findBucket, mapDbError, notFound, routeNotFound, sendFile, StorageError, upload } from './routes';

export const OBJECT_ACTIONS = new Set(['list', 'move', 'copy', 'info', 'sign', 'upload']);
const UPLOAD_URL_SECONDS = 2 * 60 * 60;
const MAX_SIGN_SECONDS = 10 * 365 * 24 * 60 * 60;

const ok = (body: unknown) => new Reply(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });

async function jsonBody(ctx: Context, req: Incoming): Promise<Record<string, unknown>> {
  let raw: Buffer;
  try {
    raw = await readBody(req, ctx.settings.bodyLimit);
  } catch (e) {
    if (e instanceof ApiError) throw new StorageError(413, 'Payload too large', e.message);
    throw e;
  }
  if (raw.length === 0) return {};
  const invalid = () => new StorageError(400, 'InvalidRequest', 'The body must be a JSON object');
  const body = parseJsonBody(raw, invalid, invalid);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid();
  return body as Record<string, unknown>;
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new StorageError(400, 'InvalidRequest', `body must have a text ${key}`);
  return v;
}

function seconds(body: Record<string, unknown>): number {
  const v = body.expiresIn;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > MAX_SIGN_SECONDS) {
    throw new StorageError(400, 'InvalidRequest', `expiresIn must be a whole number of seconds from 1 to ${MAX_SIGN_SECONDS}`);
  }
  return v;
}

// The entries directly under a prefix: objects, and folders for deeper paths (id and metadata null).
async function list(ctx: Context, who: Caller, bucketId: string, body: Record<string, unknown>): Promise<Reply> {
  await findBucket(ctx, bucketId);
  const rawPrefix = typeof body.prefix === 'string' ? body.prefix : '';
  const prefix = rawPrefix === '' || rawPrefix.endsWith('/') ? rawPrefix : `${rawPrefix}/`;
  const limit = Math.min(Math.max(Number(body.limit ?? 100) || 100, 1), 1000);
  const offset = Math.max(Number(body.offset ?? 0) || 0, 0);
  const sort = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(String(sort.column)) ? String(sort.column) : 'name';
  const order = String(sort.order).toLowerCase() === 'desc' ? 'desc' : 'asc';
  const search = typeof body.search === 'string' ? body.search : '';
  const orderBy = column === 'name' ? 'entry' : column === 'last_accessed_at' ? 'updated_at' : column;
  const r = await ctx.asCaller(who, true, (tx) => tx.query(
    `with under as (
       select substr(name, length($2::text) + 1) as rest, * from storage.objects
       where bucket_id = $1 and left(name, length($2::text)) = $2::text),
     entries as (
       select split_part(rest, '/', 1) as entry, null::uuid as id, null::timestamptz as created_at, null::timestamptz as updated_at, null::jsonb as metadata
         from under where position('/' in rest) > 0 group by 1
       union all
       select rest, id, created_at, updated_at, metadata from under where position('/' in rest) = 0)
     select coalesce(json_agg(json_build_object('name', entry, 'id', id, 'updated_at', updated_at, 'created_at', created_at,
       'last_accessed_at', updated_at, 'metadata', metadata)), '[]')::text as list
     from (select * from entries where $3::text = '' or entry ilike replace(replace($3::text, '%', '\\%'), '_', '\\_') || '%'
       order by ${orderBy} ${order} nulls first, entry limit $4::int offset $5::int) e`,
    [bucketId, prefix, search, limit, offset])).catch(mapDbError);
  return new Reply(String(r.rows[0].list), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

// Move: the row is renamed as the caller (the update policy decides), then the bytes follow.
async function move(ctx: Context, who: Caller, body: Record<string, unknown>): Promise<Reply> {
  const bucketId = text(body, 'bucketId');
  const from = checkObjectName(text(body, 'sourceKey'));
  const to = checkObjectName(text(body, 'destinationKey'));
  const toBucket = typeof body.destinationBucket === 'string' && body.destinationBucket ? body.destinationBucket : bucketId;
  await findBucket(ctx, bucketId);
  if (toBucket !== bucketId) await findBucket(ctx, toBucket);
  await ctx.asCaller(who, false, async (tx) => {
    const r = await tx.query('update storage.objects set bucket_id = $3, name = $4, updated_at = now() where bucket_id = $1 and name = $2 returning id',
      [bucketId, from, toBucket, to]);
    if (r.rows.length === 0) throw notFound();
    const source = fileFor(ctx, bucketId, from);
    if (!existsSync(source)) throw notFound();
    const target = fileFor(ctx, toBucket, to);
    mkdirSync(join(target, '..'), { recursive: true, mode: 0o700 });
    renameSync(source, target);
  }).catch(mapDbError);
  return ok({ message: 'Successfully moved' });
}

// Copy: the source is read and the new row inserted as the caller (select and insert policies).
async function copy(ctx: Context, who: Caller, body: Record<string, unknown>): Promise<Reply> {
  const bucketId = text(body, 'bucketId');
  const from = checkObjectName(text(body, 'sourceKey'));
  const to = checkObjectName(text(body, 'destinationKey'));
  const toBucket = typeof body.destinationBucket === 'string' && body.destinationBucket ? body.destinationBucket : bucketId;
  await findBucket(ctx, bucketId);
  if (toBucket !== bucketId) await findBucket(ctx, toBucket);
  const id = await ctx.asCaller(who, false, async (tx) => {
    const r = await tx.query(
      `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, user_metadata)
       select $3, $4, auth.uid(), auth.uid()::text, metadata, user_metadata from storage.objects where bucket_id = $1 and name = $2 returning id::text as id`,
      [bucketId, from, toBucket, to]);
    if (r.rows.length === 0) throw notFound();
    const source = fileFor(ctx, bucketId, from);
    if (!existsSync(source)) throw notFound();
    const target = fileFor(ctx, toBucket, to);
    mkdirSync(join(target, '..'), { recursive: true, mode: 0o700 });
    copyFileSync(source, target);
    return String(r.rows[0].id);
  }).catch(mapDbError);
  return ok({ Key: `${toBucket}/${to}`, Id: id });
}

async function info(ctx: Context, who: Caller, bucketId: string, name: string): Promise<Reply> {
  await findBucket(ctx, bucketId);
  const r = await ctx.asCaller(who, true, (tx) => tx.query(
    `select json_build_object('id', id, 'name', name, 'version', id, 'bucket_id', bucket_id, 'size', (metadata->>'size')::bigint,
       'content_type', metadata->>'mimetype', 'cache_control', metadata->>'cacheControl', 'etag', metadata->>'eTag',
       'metadata', coalesce(user_metadata, '{}'::jsonb), 'last_modified', updated_at, 'created_at', created_at)::text as o
     from storage.objects where bucket_id = $1 and name = $2`, [bucketId, name])).catch(mapDbError);
  if (!r.rows[0]) throw notFound();
  return new Reply(String(r.rows[0].o), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

const signedPath = (bucketId: string, name: string, token: string) =>
  `/object/sign/${encodeURIComponent(bucketId)}/${name.split('/').map(encodeURIComponent).join('/')}?token=${token}`;

// A signed download URL is made only for an object the caller may read.
async function sign(ctx: Context, who: Caller, bucketId: string, names: string[], body: Record<string, unknown>, many: boolean): Promise<Reply> {
  // Signing the plain file for a request that asked for a transformed image would hand out the
  // full-size original where a smaller one was meant: refused, as the transformations are.
  if (body.transform !== undefined && body.transform !== null) {
    throw new StorageError(400, 'InvalidRequest', 'Image transformations are not served here: sign the URL without transform');
  }
  const expiresIn = seconds(body);
  await findBucket(ctx, bucketId);
  const r = await ctx.asCaller(who, true, (tx) => tx.query(
    'select coalesce(json_agg(name), \'[]\')::text as names from storage.objects where bucket_id = $1 and name = any(array(select json_array_elements_text($2::text::json)))',
    [bucketId, JSON.stringify(names)])).catch(mapDbError);
  const readable = new Set(JSON.parse(String(r.rows[0].names)) as string[]);
  const out = await Promise.all(names.map(async (name) => {
    if (!readable.has(name)) return { error: 'Either the object does not exist or you do not have access to it', path: name, signedURL: null };
    const token = await signStorageToken({ url: `${bucketId}/${name}`, purpose: 'download' }, ctx.keys.jwtSecret, expiresIn);
    return { error: null, path: name, signedURL: signedPath(bucketId, name, token) };
  }));
  if (many) return ok(out);
  if (out[0].error) throw notFound();
  return ok({ signedURL: out[0].signedURL });
}

async function signedRead(ctx: Context, bucketId: string, name: string, query: URLSearchParams, head: boolean): Promise<Reply> {
  await verifyStorageToken(query.get('token'), ctx.keys.jwtSecret, 'download', `${bucketId}/${name}`);
  const r = await ctx.db.transaction((tx) => tx.query('select coalesce(metadata, \'{}\')::text as m from storage.objects where bucket_id = $1 and name = $2', [bucketId, name]), { readOnly: true });
  if (!r.rows[0]) throw notFound();
  const reply = sendFile(ctx, bucketId, name, String(r.rows[0].m), head);
  const download = query.get('download');
  if (download === null) return reply;
  const filename = (download || name.split('/').pop() || 'download').replace(/["\\\r\n]/g, '_');
  return new Reply(reply.body, { status: reply.status, headers: { ...reply.headers, 'content-disposition': `attachment; filename="${filename}"` } });
}

// A signed upload URL: the caller's insert right is tried (and rolled back) when it is made.
async function signUpload(ctx: Context, req: Incoming, who: Caller, bucketId: string, name: string): Promise<Reply> {
  await findBucket(ctx, bucketId);
  const upsert = (req.headers.get('x-upsert') ?? '').toLowerCase() === 'true';
  const probe = new Error('probe');
  await ctx.asCaller(who, false, async (tx) => {
    await tx.query('insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, auth.uid(), auth.uid()::text, \'{}\'::jsonb)', [bucketId, name]);
    throw probe;
  }).catch((e: unknown) => {
    if (e === probe) return;
    if (upsert && e instanceof ApiError && e.body.code === '23505') return;
    mapDbError(e);
  });
  const token = await signStorageToken({ url: `${bucketId}/${name}`, purpose: 'upload', owner: who.userId, service: who.role === 'service_role', upsert }, ctx.keys.jwtSecret, UPLOAD_URL_SECONDS);
  return ok({ url: `/object/upload/sign/${encodeURIComponent(bucketId)}/${name.split('/').map(encodeURIComponent).join('/')}?token=${token}`, token });
}

async function signedUpload(ctx: Context, req: Incoming, query: URLSearchParams, bucketId: string, name: string): Promise<Reply> {
  const claims = await verifyStorageToken(query.get('token'), ctx.keys.jwtSecret, 'upload', `${bucketId}/${name}`);
  const owner = claims.owner ?? null;
  // A URL made with the secret key uploads as the backend itself: the usual way for a backend to
  // let a phone upload where the policies would not let the phone's user.
  const as: Caller = claims.service === true
    ? { role: 'service_role', claims: { role: 'service_role' }, userId: null, sessionId: null, token: null }
    : owner
      ? { role: 'authenticated', claims: { role: 'authenticated', sub: owner }, userId: owner, sessionId: null, token: null }
      : { role: 'anon', claims: { role: 'anon' }, userId: null, sessionId: null, token: null };
  return upload(ctx, req, query, bucketId, name, claims.upsert === true, as);
}

/** `/object/<action>/...`: `rest` holds the segments after the action. */
export async function objectAction(ctx: Context, req: Incoming, action: string, rest: string[], query: URLSearchParams): Promise<Reply> {
  const method = req.method.toUpperCase();
  const route = `/object/${action}/${rest.join('/')}`;
  const [bucketId, ...path] = rest;
  const named = () => {
    if (!bucketId || path.length === 0) throw routeNotFound(method, route);
    return checkObjectName(path.join('/'));
  };
  // Signed URLs carry their own right: no key or token is asked of the holder.
  if (action === 'sign' && (method === 'GET' || method === 'HEAD')) return signedRead(ctx, bucketId, named(), query, method === 'HEAD');
  if (action === 'upload' && bucketId === 'sign' && method === 'PUT') {
    const [b, ...p] = path;
    if (!b || p.length === 0) throw routeNotFound(method, route);
    return signedUpload(ctx, req, query, b, checkObjectName(p.join('/')));
  }
  const who = await caller(ctx, req, query);
  if (action === 'info' && method === 'GET') return info(ctx, who, bucketId, named());
  if (method !== 'POST') throw routeNotFound(method, route);
  switch (action) {
    case 'list':
      if (!bucketId || path.length > 0) throw routeNotFound(method, route);
      return list(ctx, who, bucketId, await jsonBody(ctx, req));
    case 'move':
    case 'copy':
      if (rest.length > 0) throw routeNotFound(method, route);
      return action === 'move' ? move(ctx, who, await jsonBody(ctx, req)) : copy(ctx, who, await jsonBody(ctx, req));
    case 'sign': {
      if (!bucketId) throw routeNotFound(method, route);
      const body = await jsonBody(ctx, req);
      if (path.length === 0) {
        const paths = body.paths;
        if (!Array.isArray(paths) || paths.length === 0 || paths.length > 1000 || paths.some((x) => typeof x !== 'string')) {
          throw new StorageError(400, 'InvalidRequest', 'paths must be a list of 1 to 1000 object paths');
        }
        return sign(ctx, who, bucketId, (paths as string[]).map(checkObjectName), body, true);
      }
      return sign(ctx, who, bucketId, [named()], body, false);
    }
    case 'upload': {
      if (bucketId !== 'sign') throw routeNotFound(method, route);
      const [b, ...p] = path;
      if (!b || p.length === 0) throw routeNotFound(method, route);
      return signUpload(ctx, req, who, b, checkObjectName(p.join('/')));
    }
    default:
      throw routeNotFound(method, route);
  }
}
