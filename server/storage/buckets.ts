// `/storage/v1/bucket`: list, get, create, update, empty and delete buckets. Each runs on
// storage.buckets as the caller's role: the secret key (service role) may do everything, other
// callers what the schema's policies on storage.buckets grant them (nothing, unless granted).
import { rmSync } from 'node:fs';

import type { Caller } from '../access';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { parseJsonBody, readBody, Reply, type Incoming } from '../http';
import { caller, fileFor, mapDbError, routeNotFound, StorageError } from './routes';

const ok = (body: unknown) => new Reply(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
const bucketNotFound = () => new StorageError(404, 'Bucket not found', 'Bucket not found');
const BUCKET_JSON = `json_build_object('id', id, 'name', name, 'owner', coalesce(owner::text, ''), 'public', public,
  'file_size_limit', file_size_limit, 'allowed_mime_types', allowed_mime_types, 'created_at', created_at, 'updated_at', updated_at)`;

async function body(ctx: Context, req: Incoming): Promise<Record<string, unknown>> {
  let raw: Buffer;
  try {
    raw = await readBody(req, ctx.settings.bodyLimit);
  } catch (e) {
    if (e instanceof ApiError) throw new StorageError(413, 'Payload too large', e.message);
    throw e;
  }
  const invalid = () => new StorageError(400, 'InvalidRequest', 'The body must be a JSON object');
  const parsed = raw.length ? parseJsonBody(raw, invalid, invalid) : {};
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw invalid();
  return parsed as Record<string, unknown>;
}

const SIZE_RE = /^(\d+(?:\.\d+)?)\s*(b|kb|mb|gb)?$/i;

// The settings a create or update may carry, checked: a size limit in bytes and a list of types.
function settingsOf(b: Record<string, unknown>) {
  const limit = b.file_size_limit;
  let size: number | null = null;
  if (typeof limit === 'number' && Number.isInteger(limit) && limit > 0) size = limit;
  else if (typeof limit === 'string' && SIZE_RE.test(limit.trim())) {
    // Units of a thousand, as the hosted storage server reads them: "20MB" is 20,000,000 bytes.
    const m = SIZE_RE.exec(limit.trim()) as RegExpExecArray;
    size = Math.round(Number(m[1]) * ({ b: 1, kb: 1e3, mb: 1e6, gb: 1e9 }[(m[2] ?? 'b').toLowerCase() as 'b'] ?? 1));
  } else if (limit !== undefined && limit !== null) throw new StorageError(400, 'InvalidRequest', 'file_size_limit must be a number of bytes or a size such as "5MB"');
  const types = b.allowed_mime_types;
  if (types !== undefined && types !== null && (!Array.isArray(types) || types.some((t) => typeof t !== 'string' || !/^[\w.+-]+\/[\w.+*-]+$/.test(t)))) {
    throw new StorageError(400, 'InvalidRequest', 'allowed_mime_types must be a list of media types such as "image/*"');
  }
  return { public: b.public === true, size, types: (types as string[] | null | undefined) ?? null };
}

const validId = (id: unknown): id is string => typeof id === 'string' && /^[\w.-]{1,100}$/.test(id);

async function run<T>(ctx: Context, who: Caller, fn: Parameters<Context['asCaller']>[2]): Promise<T> {
  return ctx.asCaller(who, false, fn).catch(mapDbError) as Promise<T>;
}

/** `rest` is the path after `/bucket`. */
export async function bucketRoute(ctx: Context, req: Incoming, rest: string[], query: URLSearchParams): Promise<Reply> {
  const method = req.method.toUpperCase();
  const route = `/bucket${rest.length ? `/${rest.join('/')}` : ''}`;
  const who = await caller(ctx, req, query);
  const [id, action] = rest;
  if (rest.length === 0 && method === 'GET') {
    const r = await ctx.asCaller(who, true, (tx) => tx.query(`select coalesce(json_agg(${BUCKET_JSON} order by name), '[]')::text as list from storage.buckets`)).catch(mapDbError);
    return new Reply(String(r.rows[0].list), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  if (rest.length === 0 && method === 'POST') {
    const b = await body(ctx, req);
    const name = b.name ?? b.id;
    if (!validId(name) || (b.id !== undefined && !validId(b.id))) throw new StorageError(400, 'InvalidRequest', 'A bucket name is 1 to 100 letters, digits, dots, dashes or underscores');
    const s = settingsOf(b);
    await run(ctx, who, (tx) => tx.query('insert into storage.buckets (id, name, owner, public, file_size_limit, allowed_mime_types) values ($1, $2, auth.uid(), $3, $4, $5::text[])',
      [b.id ?? name, name, s.public, s.size, s.types]));
    return ok({ name });
  }
  if (rest.length === 1 && method === 'GET') {
    const r = await ctx.asCaller(who, true, (tx) => tx.query(`select ${BUCKET_JSON}::text as b from storage.buckets where id = $1`, [id])).catch(mapDbError);
    if (!r.rows[0]) throw bucketNotFound();
    return new Reply(String(r.rows[0].b), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  if (rest.length === 1 && method === 'PUT') {
    const b = await body(ctx, req);
    const s = settingsOf(b);
    // Only the settings the request carries change, as on the hosted server: an update of
    // `public` alone keeps the size limit and the types.
    const r = await run<{ rowCount: number }>(ctx, who, (tx) => tx.query(
      `update storage.buckets set public = case when $5 then $2 else public end, file_size_limit = case when $6 then $3 else file_size_limit end,
         allowed_mime_types = case when $7 then $4::text[] else allowed_mime_types end, updated_at = now() where id = $1`,
      [id, s.public, s.size, s.types, b.public !== undefined, b.file_size_limit !== undefined, b.allowed_mime_types !== undefined]));
    if (r.rowCount === 0) throw bucketNotFound();
    return ok({ message: 'Successfully updated' });
  }
  if (rest.length === 2 && action === 'empty' && method === 'POST') {
    const names = await run<string[]>(ctx, who, async (tx) => {
      if ((await tx.query('select 1 from storage.buckets where id = $1', [id])).rows.length === 0) throw bucketNotFound();
      return (await tx.query('delete from storage.objects where bucket_id = $1 returning name', [id])).rows.map((r) => String(r.name));
    });
    for (const n of names) rmSync(fileFor(ctx, id, n), { force: true });
    return ok({ message: 'Successfully emptied' });
  }
  if (rest.length === 1 && method === 'DELETE') {
    await run(ctx, who, async (tx) => {
      if ((await tx.query('select 1 from storage.objects where bucket_id = $1 limit 1', [id])).rows.length > 0) {
        throw new StorageError(409, 'InvalidRequest', 'The bucket you tried to delete is not empty');
      }
      const r = await tx.query('delete from storage.buckets where id = $1', [id]);
      if (r.rowCount === 0) throw bucketNotFound();
    });
    return ok({ message: 'Successfully deleted' });
  }
  throw routeNotFound(method, route);
}
