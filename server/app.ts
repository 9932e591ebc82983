// The HTTP surface over node:http: CORS for the web app, a cap on the request target, and the
// three services under their hosted prefixes. Every failure becomes the service's own error
// shape; nothing internal (stack, SQL) reaches the client.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { resolveCaller } from './access';
import { authErrorResponse, AuthError } from './auth/errors';
import { authRoute, createAuthDeps } from './auth/routes';
import type { Context } from './context';
import { ApiError, fromPgError, isPgError } from './errors';
import { PerAddress } from './fairness';
import { errorResponse, headerBag, json, Reply, type Incoming } from './http';
import { rpcRoute } from './rest/rpc';
import { tableRoute } from './rest/tables';
import { bucketRoute } from './storage/buckets';
import { objectAction, OBJECT_ACTIONS } from './storage/objects';
import { routeNotFound, storageErrorResponse, storageRoute, StorageError } from './storage/routes';

/** Bodies larger than this (or of unknown length) are read one at a time. */
const DRAIN_LIMIT = 256 * 1024;
/**
 * After an early reply (a refusal before the body was read), what is left of the body is read and
 * dropped, up to this many bytes and this long, so that a client still sending can finish its write
 * and read the reply; past either the connection is cut. Cutting it at once fails the client's
 * write before it has read the reply.
 */
const LINGER_BYTES = 32 * 1024 * 1024;
const LINGER_MS = 10_000;

const ALLOWED_HEADERS = [
  'authorization', 'apikey', 'content-type', 'x-client-info', 'prefer', 'accept', 'accept-profile', 'content-profile',
  'range', 'x-upsert', 'cache-control', 'x-supabase-api-version', 'x-retry-count',
].join(', ');
const EXPOSED_HEADERS = ['content-range', 'content-location', 'location', 'preference-applied', 'x-supabase-api-version', 'etag', 'content-length'].join(', ');
// The API uses bearer tokens, never cookies, so any origin may call it.
const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': EXPOSED_HEADERS };
const PREFLIGHT = {
  ...CORS,
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': ALLOWED_HEADERS,
  'access-control-max-age': '600',
};

function segments(pathname: string, prefix: string): string[] {
  const rest = pathname.slice(prefix.length).replace(/^\/+/, '');
  if (rest === '') return [];
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    throw new ApiError(400, 'PGRST100', 'Malformed percent-encoding in the path');
  }
}

function toReply(e: unknown, service: 'rest' | 'auth' | 'storage'): Reply {
  // A database error that no route turned into its own answer (bad bytes in a value, say).
  if (isPgError(e)) e = fromPgError(e, false);
  if (e instanceof AuthError) return authErrorResponse(e);
  if (e instanceof StorageError) return storageErrorResponse(e);
  if (e instanceof ApiError) {
    if (service === 'auth') return authErrorResponse(new AuthError(e.status, e.body.code, e.body.message));
    if (service === 'storage') return storageErrorResponse(new StorageError(e.status, e.body.code, e.body.message));
    return errorResponse(e);
  }
  console.error(`request failed: ${(e as Error)?.name ?? 'Error'}: ${(e as Error)?.message ?? String(e)}`);
  return json(500, { code: 'PGRST000', message: 'Internal server error', details: null, hint: null });
}

function largeBody(msg: IncomingMessage): boolean {
  const declared = msg.headers['content-length'];
  return declared === undefined ? msg.headers['transfer-encoding'] !== undefined : Number(declared) > DRAIN_LIMIT;
}

async function restRoute(ctx: Context, req: Incoming, path: string, url: URL): Promise<Reply> {
  try {
    const segs = segments(path, '/rest/v1');
    const caller = await resolveCaller(req.headers, ctx.keys);
    if (segs.length === 2 && segs[0] === 'rpc') return await rpcRoute(ctx, caller, req, segs[1], url.searchParams);
    if (segs.length === 1) return await tableRoute(ctx, caller, req, segs[0], url.searchParams);
    throw new ApiError(404, 'PGRST125', 'Invalid path specified in request URL');
  } catch (e) {
    return toReply(e, 'rest');
  }
}

async function route(ctx: Context, auth: ReturnType<typeof createAuthDeps>, msg: IncomingMessage): Promise<Reply> {
  const target = msg.url ?? '/';
  if (target.length > ctx.settings.urlLimit) {
    return json(414, { code: 'PGRST100', message: 'URI Too Long', details: `The request target may hold at most ${ctx.settings.urlLimit} characters`, hint: null });
  }
  const method = (msg.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    // Any header names the browser asks about are allowed (the API reads only those it knows).
    const asked = msg.headers['access-control-request-headers'];
    const names = typeof asked === 'string' && /^[\w-]+(\s*,\s*[\w-]+)*$/.test(asked.trim()) ? asked.trim() : null;
    return new Reply(null, { status: 204, headers: names ? { ...PREFLIGHT, 'access-control-allow-headers': `${ALLOWED_HEADERS}, ${names}` } : PREFLIGHT });
  }
  const url = new URL(target, 'http://local');
  const req: Incoming = { method, headers: headerBag(msg.headers), stream: method === 'GET' || method === 'HEAD' ? null : msg };
  const path = url.pathname;
  if (path.startsWith('/rest/v1/')) {
    // Large JSON bodies cost the server's one thread tens of milliseconds each to read, check and
    // parse: a few are handled at a time, so that a flood of them cannot starve everyone else.
    if (req.stream && largeBody(msg)) return ctx.largeBodies.run(() => restRoute(ctx, req, path, url));
    return restRoute(ctx, req, path, url);
  }
  if (path.startsWith('/auth/v1/')) {
    try {
      return await authRoute(auth, req, segments(path, '/auth/v1').join('/'), url.searchParams, msg.socket.remoteAddress ?? 'unknown');
    } catch (e) {
      return toReply(e, 'auth');
    }
  }
  if (path.startsWith('/storage/v1/')) {
    try {
      const segs = segments(path, '/storage/v1');
      const [service, first, ...others] = segs;
      if (service === 'object' && first && OBJECT_ACTIONS.has(first)) return await objectAction(ctx, req, first, others, url.searchParams);
      if (service === 'object') return await storageRoute(ctx, req, segs.slice(1), url.searchParams);
      if (service === 'bucket') return await bucketRoute(ctx, req, segs.slice(1), url.searchParams);
      throw routeNotFound(method, path.slice('/storage/v1'.length));
    } catch (e) {
      return toReply(e, 'storage');
    }
  }
  return json(404, { message: 'no Route matched with those values' });
}

function dropRestOfBody(msg: IncomingMessage, res: ServerResponse): void {
  if (res.getHeader('connection') === 'close') {
    res.once('finish', () => msg.socket.destroySoon());
    return;
  }
  let left = LINGER_BYTES;
  const cut = () => msg.socket.destroy();
  const timer = setTimeout(cut, LINGER_MS);
  timer.unref();
  msg.on('data', (c: Buffer) => {
    left -= c.length;
    if (left < 0) cut();
  });
  msg.once('close', () => clearTimeout(timer));
  msg.resume();
}

export function createHandler(ctx: Context): (req: IncomingMessage, res: ServerResponse) => void {
  const auth = createAuthDeps(ctx);
  const lanes = new PerAddress(ctx.settings.addressConcurrency);
  return (msg, res) => {
    lanes.run(msg.socket.remoteAddress ?? 'unknown', () => route(ctx, auth, msg))
      .catch((e: unknown) => toReply(e, 'rest'))
      .then((reply) => {
        const headers: Record<string, string> = { ...CORS, ...reply.headers };
        const body = msg.method === 'HEAD' ? null : reply.body;
        if (body !== null) headers['content-length'] = String(Buffer.byteLength(body));
        const unread = !msg.readableEnded;
        const declared = Number(msg.headers['content-length'] ?? 0);
        if (unread && declared > LINGER_BYTES) headers.connection = 'close';
        res.writeHead(reply.status, headers);
        res.end(body ?? undefined);
        if (unread) dropRestOfBody(msg, res);
      })
      .catch(() => res.destroy());
  };
}
