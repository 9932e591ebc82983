// `/auth/v1`: sign-up, password sign-in, refresh, the current user, sign-out, SMS one-time codes,
// confirmation, and the outbox for callers holding the secret key.
import { randomInt } from 'node:crypto';

import bcrypt from 'bcryptjs';

import { apiKeyOf, resolveCaller } from '../access';
import type { Context } from '../context';
import { ApiError, isPgError } from '../errors';
import { readBody, Reply, type Incoming } from '../http';
import { randomChars } from '../keys';
import { API_VERSION_HEADER, AuthError, invalidCredentials } from './errors';
import { readOutbox, sendToOutbox, type OutboxMessage } from './outbox';
import { localLimiter, remoteLimiter, type Limiter } from './rate-limit';
import { codeHash, rotate, sha256, startSession, userById, type User } from './sessions';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_RE = /^\+?[1-9]\d{6,14}$/;
// Compared against when the e-mail is unknown, so that a miss takes as long as a wrong password.
const DUMMY_HASH = bcrypt.hashSync(randomChars(16), 10);

export type AuthDeps = { ctx: Context; limiter: Limiter; bcryptCost: number };

export function createAuthDeps(ctx: Context): AuthDeps {
  const limiter = process.env.BACKEND_WORKER === '1' && process.send ? remoteLimiter() : localLimiter(ctx.settings.authRateWindow * 1000);
  return { ctx, limiter, bcryptCost: Number(process.env.BCRYPT_COST ?? '10') };
}

function ok(body: unknown, status = 200): Reply {
  return new Reply(body === null ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...API_VERSION_HEADER },
  });
}

async function body(ctx: Context, req: Incoming): Promise<Record<string, unknown>> {
  const raw = await readBody(req, 64 * 1024);
  if (raw.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new AuthError(400, 'bad_json', 'The request body must be a JSON object');
  return parsed as Record<string, unknown>;
}

function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

async function limit(d: AuthDeps, address: string, identity: string | null) {
  const s = d.ctx.settings;
  if (!(await d.limiter.allow(`addr:${address}`, s.authRatePerAddress)) || (identity !== null && !(await d.limiter.allow(`id:${identity}`, s.authRatePerEmail)))) {
    throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
}

function checkPassword(password: string | null): string {
  if (!password || password.length < 6) throw new AuthError(422, 'weak_password', 'Password should be at least 6 characters.');
  if (Buffer.byteLength(password) > 72) throw new AuthError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  return password;
}

function normaliseEmail(raw: unknown): string {
  const email = (str(raw) ?? '').trim().toLowerCase();
  if (!EMAIL_RE.test(email) || email.length > 254) throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

function normalisePhone(raw: unknown): string {
  const phone = (str(raw) ?? '').replace(/[\s()-]/g, '');
  if (!PHONE_RE.test(phone)) throw new AuthError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return phone.replace(/^\+/, '');
}

function metadata(raw: unknown): Record<string, unknown> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new AuthError(400, 'validation_failed', 'data must be an object');
  if (JSON.stringify(raw).length > 16 * 1024) throw new AuthError(400, 'validation_failed', 'data is too large');
  return raw as Record<string, unknown>;
}

// Stores a confirmation token; yields the message for the outbox, sent once the transaction commits.
async function prepareConfirmation(ctx: Context, tx: import('../db/database').Tx, userId: string, email: string): Promise<Omit<OutboxMessage, 'id' | 'created_at'>> {
  const token = randomChars(40);
  await tx.query("update auth.one_time_tokens set used_at = now() where user_id = $1::text::uuid and kind = 'confirmation' and used_at is null", [userId]);
  await tx.query(
    "insert into auth.one_time_tokens (user_id, kind, recipient, token_hash, expires_at) values ($1::text::uuid, 'confirmation', $2, $3, now() + make_interval(secs => $4::text::float8))",
    [userId, email, sha256(token), String(ctx.settings.otpLifetime)]);
  await tx.query('update auth.users set confirmation_sent_at = now() where id = $1::text::uuid', [userId]);
  return { kind: 'confirmation', to: email, token, link: `${ctx.publicUrl}/auth/v1/verify?token=${token}&type=signup` };
}

async function signup(d: AuthDeps, req: Incoming, address: string): Promise<Reply> {
  const b = await body(d.ctx, req);
  if (b.email === undefined && b.phone !== undefined) throw new AuthError(400, 'validation_failed', 'Sign up with a phone number through a one-time code');
  const email = normaliseEmail(b.email);
  await limit(d, address, `email:${email}`);
  const password = checkPassword(str(b.password));
  const data = metadata(b.data);
  const hash = await bcrypt.hash(password, d.bcryptCost);
  const { ctx } = d;
  const outgoing: Omit<OutboxMessage, 'id' | 'created_at'>[] = [];
  const reply = await ctx.db.transaction(async (tx) => {
    const existing = await tx.query('select id::text as id, email_confirmed_at is not null as confirmed from auth.users where lower(email) = $1', [email]);
    if (existing.rows[0]) {
      if (!ctx.settings.confirmEmail) throw new AuthError(422, 'user_already_exists', 'User already registered');
      const id = String(existing.rows[0].id);
      // The reply looks like a fresh sign-up either way, so that sign-up does not reveal who has an account.
      if (existing.rows[0].confirmed !== true) outgoing.push(await prepareConfirmation(ctx, tx, id, email));
      const now = new Date().toISOString();
      return ok({
        id: crypto.randomUUID(), aud: 'authenticated', role: 'authenticated', email, phone: '', email_confirmed_at: null,
        phone_confirmed_at: null, confirmed_at: null, confirmation_sent_at: now, last_sign_in_at: null,
        app_metadata: { provider: 'email', providers: ['email'] }, user_metadata: data, identities: [], created_at: now, updated_at: now, is_anonymous: false,
      });
    }
    const confirmedAt = ctx.settings.confirmEmail ? null : new Date().toISOString();
    const r = await tx.query(
      'insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at) values ($1, $2, $3::text::jsonb, $4::text::timestamptz) returning id::text as id',
      [email, hash, JSON.stringify(data), confirmedAt]);
    const id = String(r.rows[0].id);
    if (ctx.settings.confirmEmail) {
      outgoing.push(await prepareConfirmation(ctx, tx, id, email));
      const user = await userById(tx, id);
      const { banned: _b, ...plain } = user as User & { banned: boolean };
      return ok(plain);
    }
    return ok(await startSession(ctx, tx, id, 'password'));
  });
  for (const m of outgoing) sendToOutbox(ctx.settings.dataDir, m);
  return reply;
}

async function passwordGrant(d: AuthDeps, req: Incoming, address: string): Promise<Reply> {
  const b = await body(d.ctx, req);
  const password = str(b.password) ?? '';
  const byPhone = b.email === undefined && b.phone !== undefined;
  const identity = byPhone ? normalisePhone(b.phone) : normaliseEmail(b.email);
  await limit(d, address, `${byPhone ? 'phone' : 'email'}:${identity}`);
  const { ctx } = d;
  const found = await ctx.db.transaction((tx) =>
    tx.query(
      `select id::text as id, encrypted_password, email_confirmed_at is not null as email_ok, phone_confirmed_at is not null as phone_ok,
        coalesce(banned_until > now(), false) as banned from auth.users where ${byPhone ? 'phone = $1' : 'lower(email) = $1'}`,
      [identity]));
  const row = found.rows[0];
  const match = await bcrypt.compare(password, row && typeof row.encrypted_password === 'string' ? row.encrypted_password : DUMMY_HASH);
  if (!row || !match) throw invalidCredentials();
  if (!byPhone && row.email_ok !== true) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  if (byPhone && row.phone_ok !== true) throw new AuthError(400, 'phone_not_confirmed', 'Phone not confirmed');
  if (row.banned === true) throw new AuthError(400, 'user_banned', 'User is banned');
  return ok(await ctx.db.transaction((tx) => startSession(ctx, tx, String(row.id), 'password')));
}

async function refreshGrant(d: AuthDeps, req: Incoming): Promise<Reply> {
  const b = await body(d.ctx, req);
  const token = str(b.refresh_token);
  if (!token || token.length > 200) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  const out = await d.ctx.db.transaction((tx) => rotate(d.ctx, tx, token));
  if (out.ok) return ok(out.reply);
  if (out.reason === 'reused') throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  if (out.reason === 'banned') throw new AuthError(400, 'user_banned', 'User is banned');
  throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
}

async function userCaller(ctx: Context, req: Incoming): Promise<{ userId: string; sessionId: string | null }> {
  let caller;
  try {
    caller = await resolveCaller(req.headers, ctx.keys);
  } catch (e) {
    if (e instanceof ApiError) throw new AuthError(401, 'bad_jwt', `invalid JWT: ${e.message}`);
    throw e;
  }
  if (!caller.userId || caller.role !== 'authenticated') throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  if (caller.sessionId) {
    const s = await ctx.db.transaction((tx) => tx.query('select 1 from auth.sessions where id = $1::text::uuid', [caller.sessionId]));
    if (s.rows.length === 0) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { userId: caller.userId, sessionId: caller.sessionId };
}

async function getUser(d: AuthDeps, req: Incoming): Promise<Reply> {
  const { userId } = await userCaller(d.ctx, req);
  const user = await d.ctx.db.transaction((tx) => userById(tx, userId));
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const { banned: _b, ...plain } = user;
  return ok(plain);
}

async function putUser(d: AuthDeps, req: Incoming): Promise<Reply> {
  const { userId } = await userCaller(d.ctx, req);
  const b = await body(d.ctx, req);
  const { ctx } = d;
  const data = b.data === undefined ? null : metadata(b.data);
  const password = b.password === undefined ? null : checkPassword(str(b.password));
  const email = b.email === undefined ? null : normaliseEmail(b.email);
  if (email !== null && ctx.settings.confirmEmail) {
    throw new AuthError(422, 'email_change_not_available', 'Changing the e-mail address needs a confirmed change, which this server does not offer');
  }
  const hash = password ? await bcrypt.hash(password, d.bcryptCost) : null;
  const user = await ctx.db.transaction(async (tx) => {
    if (data) await tx.query("update auth.users set raw_user_meta_data = raw_user_meta_data || $2::text::jsonb, updated_at = now() where id = $1::text::uuid", [userId, JSON.stringify(data)]);
    if (hash) await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1::text::uuid', [userId, hash]);
    if (email) {
      const taken = await tx.query('select 1 from auth.users where lower(email) = $1 and id <> $2::text::uuid', [email, userId]);
      if (taken.rows.length) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      await tx.query('update auth.users set email = $2, updated_at = now() where id = $1::text::uuid', [userId, email]);
    }
    return userById(tx, userId);
  });
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const { banned: _b, ...plain } = user;
  return ok(plain);
}

async function logout(d: AuthDeps, req: Incoming, query: URLSearchParams): Promise<Reply> {
  const { userId, sessionId } = await userCaller(d.ctx, req);
  const scope = query.get('scope') ?? 'global';
  await d.ctx.db.transaction(async (tx) => {
    if (scope === 'local' && sessionId) await tx.query('delete from auth.sessions where id = $1::text::uuid', [sessionId]);
    else if (scope === 'others' && sessionId) await tx.query('delete from auth.sessions where user_id = $1::text::uuid and id <> $2::text::uuid', [userId, sessionId]);
    else await tx.query('delete from auth.sessions where user_id = $1::text::uuid', [userId]);
  });
  return new Reply(null, { status: 204, headers: API_VERSION_HEADER });
}

async function otp(d: AuthDeps, req: Incoming, address: string): Promise<Reply> {
  const b = await body(d.ctx, req);
  if (b.phone === undefined) throw new AuthError(400, 'validation_failed', 'One-time codes are sent by SMS only: give a phone number');
  const phone = normalisePhone(b.phone);
  await limit(d, address, `phone:${phone}`);
  const { ctx } = d;
  const createUser = b.create_user !== false;
  let code = '';
  const reply = await ctx.db.transaction(async (tx) => {
    let row = (await tx.query('select id::text as id from auth.users where phone = $1', [phone])).rows[0];
    if (!row) {
      if (!createUser) throw new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');
      row = (await tx.query(
        `insert into auth.users (phone, raw_app_meta_data, raw_user_meta_data) values ($1, '{"provider":"phone","providers":["phone"]}', $2::text::jsonb) returning id::text as id`,
        [phone, JSON.stringify(metadata(b.data))])).rows[0];
    }
    code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    await tx.query("update auth.one_time_tokens set used_at = now() where recipient = $1 and kind = 'sms' and used_at is null", [phone]);
    const t = await tx.query(
      "insert into auth.one_time_tokens (user_id, kind, recipient, token_hash, expires_at) values ($1::text::uuid, 'sms', $2, $3, now() + make_interval(secs => $4::text::float8)) returning id::text as id",
      [String(row.id), phone, codeHash(ctx, phone, code), String(ctx.settings.otpLifetime)]);
    return ok({ message_id: String(t.rows[0].id) });
  });
  sendToOutbox(ctx.settings.dataDir, { kind: 'sms', to: phone, token: code, link: null });
  return reply;
}

const EXPIRED = () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid');

// Consumes a one-time token; yields its user's id.
async function consume(ctx: Context, tx: import('../db/database').Tx, kind: 'sms' | 'confirmation', hash: string, recipient: string | null): Promise<string> {
  const r = await tx.query(
    `update auth.one_time_tokens set used_at = now()
     where id = (select id from auth.one_time_tokens where kind = $1 and token_hash = $2 and used_at is null and expires_at > now()
                 and ($3::text is null or recipient = $3) limit 1 for update)
     returning user_id::text as user_id`, [kind, hash, recipient]);
  if (!r.rows[0]) throw EXPIRED();
  return String(r.rows[0].user_id);
}

async function verify(d: AuthDeps, req: Incoming, query: URLSearchParams, address: string): Promise<Reply> {
  const { ctx } = d;
  if (req.method === 'GET') {
    const token = query.get('token') ?? '';
    if (!token || token.length > 200) throw EXPIRED();
    await limit(d, address, null);
    await ctx.db.transaction(async (tx) => {
      const userId = await consume(ctx, tx, 'confirmation', sha256(token), null);
      await tx.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1::text::uuid', [userId]);
    });
    return new Reply('Your e-mail address is confirmed. You can now sign in.', { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  const b = await body(ctx, req);
  const type = str(b.type);
  const token = str(b.token) ?? str(b.token_hash) ?? '';
  if (!token || token.length > 200) throw EXPIRED();
  if (type === 'sms') {
    const phone = normalisePhone(b.phone);
    if (!(await d.limiter.allow(`verify:${phone}`, 5))) throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    return ok(await ctx.db.transaction(async (tx) => {
      const userId = await consume(ctx, tx, 'sms', codeHash(ctx, phone, token), phone);
      await tx.query('update auth.users set phone_confirmed_at = coalesce(phone_confirmed_at, now()) where id = $1::text::uuid', [userId]);
      return startSession(ctx, tx, userId, 'otp');
    }));
  }
  if (type === 'signup' || type === 'email') {
    await limit(d, address, null);
    const email = b.email === undefined ? null : normaliseEmail(b.email);
    return ok(await ctx.db.transaction(async (tx) => {
      const userId = await consume(ctx, tx, 'confirmation', sha256(token), email);
      await tx.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::text::uuid', [userId]);
      return startSession(ctx, tx, userId, 'otp');
    }));
  }
  throw new AuthError(400, 'validation_failed', 'Verify requires type sms, signup or email');
}

function outbox(d: AuthDeps, req: Incoming): Reply {
  const bearer = /^bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '')?.[1];
  if (apiKeyOf(req.headers) !== d.ctx.keys.secretKey || (bearer !== undefined && bearer !== d.ctx.keys.secretKey)) {
    throw new AuthError(403, 'not_admin', 'The outbox needs the secret key');
  }
  return ok({ messages: readOutbox(d.ctx.settings.dataDir) });
}

export async function authRoute(d: AuthDeps, req: Incoming, path: string, query: URLSearchParams, address: string): Promise<Reply> {
  try {
    return await dispatch(d, req, path, query, address);
  } catch (e) {
    // Two sign-ups (or first codes) for one address at once: the loser meets the unique index.
    if (isPgError(e) && e.code === '23505') throw new AuthError(422, 'user_already_exists', 'User already registered');
    throw e;
  }
}

async function dispatch(d: AuthDeps, req: Incoming, path: string, query: URLSearchParams, address: string): Promise<Reply> {
  const method = req.method.toUpperCase();
  const key = apiKeyOf(req.headers, query);
  const isLink = method === 'GET' && path === 'verify';
  if (!isLink && key !== d.ctx.keys.publishableKey && key !== d.ctx.keys.secretKey) {
    throw new AuthError(401, 'no_api_key', key ? 'Invalid API key' : 'No API key found in request');
  }
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST signup':
      return signup(d, req, address);
    case 'POST token': {
      const grant = query.get('grant_type');
      if (grant === 'password') return passwordGrant(d, req, address);
      if (grant === 'refresh_token') return refreshGrant(d, req);
      throw new AuthError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    case 'GET user':
      return getUser(d, req);
    case 'PUT user':
      return putUser(d, req);
    case 'POST logout':
      return logout(d, req, query);
    case 'POST otp':
      return otp(d, req, address);
    case 'POST verify':
    case 'GET verify':
      return verify(d, req, query, address);
    case 'GET outbox':
      return outbox(d, req);
    case 'GET settings':
      return ok({ external: { email: true, phone: true }, disable_signup: false, mailer_autoconfirm: !d.ctx.settings.confirmEmail, phone_autoconfirm: false, sms_provider: 'outbox' });
    case 'GET health':
      return ok({ name: 'local-auth', description: 'local auth server' });
    default:
      throw new AuthError(404, 'not_found', 'Not found');
  }
}

