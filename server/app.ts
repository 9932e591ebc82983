// The HTTP surface: CORS for the web app, a cap on the request target, and the three services
// under their hosted prefixes. Every failure becomes the service's own error shape; nothing
// internal (stack, SQL) reaches the client.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { getConnInfo } from '@hono/node-server/conninfo';

import { resolveCaller } from './access';
import { authErrorResponse, AuthError } from './auth/errors';
import { authRoute, createAuthDeps } from './auth/routes';
import type { Context } from './context';
import { ApiError } from './errors';
import { errorResponse, json } from './http';
import { rpcRoute } from './rest/rpc';
import { tableRoute } from './rest/tables';
import { storageErrorResponse, storageRoute, StorageError } from './storage/routes';

const ALLOWED_HEADERS = [
  'authorization', 'apikey', 'content-type', 'x-client-info', 'prefer', 'accept', 'accept-profile', 'content-profile',
  'range', 'x-upsert', 'cache-control', 'x-supabase-api-version', 'x-retry-count',
];
const EXPOSED_HEADERS = ['content-range', 'content-location', 'location', 'preference-applied', 'x-supabase-api-version', 'etag'];

function segments(pathname: string, prefix: string): string[] {
  const rest = pathname.slice(prefix.length).replace(/^\/+/, '');
  if (rest === '') return [];
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    throw new ApiError(400, 'PGRST100', 'Malformed percent-encoding in the path');
  }
}

function toResponse(e: unknown, service: 'rest' | 'auth' | 'storage'): Response {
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

export function createApp(ctx: Context): Hono {
  const app = new Hono();
  const auth = createAuthDeps(ctx);
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ALLOWED_HEADERS, exposeHeaders: EXPOSED_HEADERS, allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'], maxAge: 600 }));
  app.use('*', async (c, next) => {
    const target = c.req.url.length - new URL(c.req.url).origin.length;
    if (target > ctx.settings.urlLimit) return json(414, { code: 'PGRST100', message: 'URI Too Long', details: `The request target may hold at most ${ctx.settings.urlLimit} characters`, hint: null });
    await next();
  });

  app.all('/rest/v1/*', async (c) => {
    const url = new URL(c.req.url);
    try {
      const segs = segments(url.pathname, '/rest/v1');
      const caller = await resolveCaller(c.req.raw.headers, ctx.keys);
      if (segs.length === 2 && segs[0] === 'rpc') return await rpcRoute(ctx, caller, c.req.raw, segs[1], url.searchParams);
      if (segs.length === 1) return await tableRoute(ctx, caller, c.req.raw, segs[0], url.searchParams);
      throw new ApiError(404, 'PGRST125', `Invalid path specified in request URL`);
    } catch (e) {
      return toResponse(e, 'rest');
    }
  });

  app.all('/auth/v1/*', async (c) => {
    const url = new URL(c.req.url);
    try {
      const address = getConnInfo(c).remote.address ?? 'unknown';
      return await authRoute(auth, c.req.raw, segments(url.pathname, '/auth/v1').join('/'), url.searchParams, address);
    } catch (e) {
      return toResponse(e, 'auth');
    }
  });

  app.all('/storage/v1/object/*', async (c) => {
    const url = new URL(c.req.url);
    try {
      return await storageRoute(ctx, c.req.raw, segments(url.pathname, '/storage/v1/object'), url.searchParams);
    } catch (e) {
      return toResponse(e, 'storage');
    }
  });

  app.notFound(() => json(404, { message: 'no Route matched with those values' }));
  app.onError((e) => toResponse(e, 'rest'));
  return app;
}
