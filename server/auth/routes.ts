// `/auth/v1`: sign-up, password sign-in, refresh, the current user, sign-out, SMS one-time codes,
// confirmation and recovery links, and the outbox for callers holding the secret key.
import { randomInt } from 'node:crypto';

import bcrypt from 'bcryptjs';

import { apiKeyOf, resolveCaller } from '../access';
import type { Context } from '../context';
import type { Tx } from '../db/database';
import { ApiError, isPgError } from '../errors';
import { MAX_JSON_DEPTH, parseJsonBody, readBody, Reply, type Incoming } from '../http';
import { checkPassword, dummyHash, normaliseEmail } from './credentials';
import { API_VERSION_HEADER, AuthError, invalidCredentials } from './errors';
import { applyLink, consumeLink, issueLink, linkExpired, linkKindOf, type LinkKind, type OutboxDraft } from './links';
import { emailCode, moreAuthRoutes, openEmailCode, openEmailLink, takeNonce } from './more-routes';
import { readOutbox, sendToOutbox } from './outbox';
import { localLimiter, remoteLimiter, type Limiter } from './rate-limit';
import { codeHash, startSession, rotate, userById, type TokenReply, type User } from './sessions';

const PHONE_RE = /^\+?[1-9]\d{6,14}$/;
/** Wrong codes for one phone from one address before that address must wait. */
const VERIFY_ATTEMPTS = 5;
/** Wrong codes for one phone from all addresses together before its outstanding codes are void. */
const VERIFY_ATTEMPTS_ALL = 50;

/** `dummyHash` is compared against when the e-mail is unknown, so that a miss takes as long as a wrong password. */
export type AuthDeps = { ctx: Context; limiter: Limiter; bcryptCost: number; dummyHash: string };

export function createAuthDeps(ctx: Context): AuthDeps {
  const limiter = process.env.BACKEND_WORKER === '1' && process.send ? remoteLimiter() : localLimiter(ctx.settings.authRateWindow * 1000);
  const bcryptCost = ctx.settings.bcryptCost;
  return { ctx, limiter, bcryptCost, dummyHash: dummyHash(bcryptCost) };
}

export function ok(body: unknown, status = 200): Reply {
  return new Reply(body === null ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...API_VERSION_HEADER },
  });
}

export async function body(ctx: Context, req: Incoming): Promise<Record<string, unknown>> {
  const raw = await readBody(req, 64 * 1024);
  if (raw.length === 0) return {};
  const parsed = parseJsonBody(raw,
    () => new AuthError(400, 'bad_json', `The request body may nest at most ${MAX_JSON_DEPTH} levels deep`),
    () => new AuthError(400, 'bad_json', 'Could not parse request body as JSON'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new AuthError(400, 'bad_json', 'The request body must be a JSON object');
  return parsed as Record<string, unknown>;
}

export function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export const tooMany = () => new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

// Requests are counted per client address, and per identity together with the address: requests
// from elsewhere never use up the owner's own allowance for an e-mail or phone.
export async function limit(d: AuthDeps, address: string, identity: string | null) {
  const s = d.ctx.settings;
  if (!(await d.limiter.allow(`addr:${address}`, s.authRatePerAddress)) || (identity !== null && !(await d.limiter.allow(`id:${identity}|${address}`, s.authRatePerEmail)))) {
    throw tooMany();
  }
}

/** Pause before checking a password whose identity has failed often lately, from anywhere. */
function slowdown(failures: number, allowed: number): Promise<void> {
  if (failures < allowed) return Promise.resolve();
  const ms = Math.min(4000, 250 * 2 ** Math.min(4, failures - allowed));
  return new Promise((r) => setTimeout(r, ms));
}

function normalisePhone(raw: unknown): string {
  const phone = (str(raw) ?? '').replace(/[\s()-]/g, '');
  if (!PHONE_RE.test(phone)) throw new AuthError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return phone.replace(/^\+/, '');
}

export function metadata(raw: unknown): Record<string, unknown> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new AuthError(400, 'validation_failed', 'data must be an object');
  if (JSON.stringify(raw).length > 16 * 1024) throw new AuthError(400, 'validation_failed', 'data is too large');
  return raw as Record<string, unknown>;
}

/** A redirect address the settings allow (by prefix), or null. */
export function allowedRedirect(ctx: Context, raw: string | null): string | null {
  if (!raw) return null;
  return ctx.settings.redirectUrls.some((u) => raw === u || raw.startsWith(u.endsWith('/') ? u : `${u}/`)) ? raw : null;
}

async function signup(d: AuthDeps, req: Incoming, address: string): Promise<Reply> {
  const b = await body(d.ctx, req);
  if (b.email === undefined && b.phone !== undefined) throw new AuthError(400, 'validation_failed', 'Sign up with a phone number through a one-time code');
  if (b.email === undefined && b.phone === undefined) throw new AuthError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
  const email = normaliseEmail(b.email);
  await limit(d, address, `email:${email}`);
  const { ctx } = d;
  const password = checkPassword(ctx.settings, b.password);
  const data = metadata(b.data);
  const hash = await bcrypt.hash(password, d.bcryptCost);
  // Each confirmation link carries the credentials of the sign-up that sent it; opening it sets them.
  const credentials = { password_hash: hash, data };
  const outgoing: OutboxDraft[] = [];
  const reply = await ctx.db.transaction(async (tx) => {
    const existing = await tx.query('select id::text as id, email_confirmed_at is not null as confirmed from auth.users where lower(email) = $1', [email]);
    if (existing.rows[0]) {
      if (!ctx.settings.confirmEmail) throw new AuthError(422, 'user_already_exists', 'User already registered');
      const id = String(existing.rows[0].id);
      // The reply looks like a fresh sign-up either way, so that sign-up does not reveal who has an account.
      if (existing.rows[0].confirmed !== true) outgoing.push(await issueLink(ctx, tx, 'confirmation', id, email, credentials));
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
      outgoing.push(await issueLink(ctx, tx, 'confirmation', id, email, credentials));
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
  const { ctx } = d;
  const s = ctx.settings;
  // Failures are counted per identity and address: that address is refused after too many, while
  // the owner elsewhere is only slowed down, and a right password always gets through.
  const failedHere = `fail:${byPhone ? 'phone' : 'email'}:${identity}|${address}`;
  const failedAnywhere = `fail:${byPhone ? 'phone' : 'email'}:${identity}`;
  if (!(await d.limiter.allow(`addr:${address}`, s.authRatePerAddress)) || (await d.limiter.count(failedHere)) >= s.authRatePerEmail) throw tooMany();
  await slowdown(await d.limiter.count(failedAnywhere), s.authRatePerEmail);
  const found = await ctx.db.transaction((tx) =>
    tx.query(
      `select id::text as id, encrypted_password, email_confirmed_at is not null as email_ok, phone_confirmed_at is not null as phone_ok,
        coalesce(banned_until > now(), false) as banned from auth.users where ${byPhone ? 'phone = $1' : 'lower(email) = $1'}`,
      [identity]));
  const row = found.rows[0];
  const match = await bcrypt.compare(password, row && typeof row.encrypted_password === 'string' ? row.encrypted_password : d.dummyHash);
  if (!row || !match) {
    await d.limiter.add(failedHere);
    await d.limiter.add(failedAnywhere);
    throw invalidCredentials();
  }
  if (!byPhone && row.email_ok !== true) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  if (byPhone && row.phone_ok !== true) throw new AuthError(400, 'phone_not_confirmed', 'Phone not confirmed');
  if (row.banned === true) throw new AuthError(400, 'user_banned', 'User is banned');
  return ok(await ctx.db.transaction((tx) => startSession(ctx, tx, String(row.id), 'password')));
}

async function refreshGrant(d: AuthDeps, req: Incoming, address: string): Promise<Reply> {
  if (!(await d.limiter.allow(`refresh:${address}`, d.ctx.settings.authRefreshPerAddress))) throw tooMany();
  const b = await body(d.ctx, req);
  const token = str(b.refresh_token);
  if (!token || token.length > 200) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  const out = await d.ctx.db.transaction((tx) => rotate(d.ctx, tx, token));
  if (out.ok) return ok(out.reply);
  if (out.reason === 'reused') throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  if (out.reason === 'banned') throw new AuthError(400, 'user_banned', 'User is banned');
  throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
}

export async function userCaller(ctx: Context, req: Incoming): Promise<{ userId: string; sessionId: string | null; signedInSecondsAgo: number }> {
  let caller;
  try {
    caller = await resolveCaller(req.headers, ctx.keys);
  } catch (e) {
    if (e instanceof ApiError) throw new AuthError(401, 'bad_jwt', `invalid JWT: ${e.message}`);
    throw e;
  }
  if (!caller.userId || caller.role !== 'authenticated') throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  let signedInSecondsAgo = Infinity;
  if (caller.sessionId) {
    const s = await ctx.db.transaction((tx) => tx.query('select extract(epoch from now() - created_at)::float8 as age from auth.sessions where id = $1::text::uuid', [caller.sessionId]));
    if (s.rows.length === 0) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    signedInSecondsAgo = Number(s.rows[0].age);
  }
  return { userId: caller.userId, sessionId: caller.sessionId, signedInSecondsAgo };
}

async function getUser(d: AuthDeps, req: Incoming): Promise<Reply> {
  const { userId } = await userCaller(d.ctx, req);
  const user = await d.ctx.db.transaction((tx) => userById(tx, userId));
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const { banned: _b, ...plain } = user;
  return ok(plain);
}

// A stolen access token alone must not take the account over: a new password or address needs the
// current password, or a session that signed in within the last few minutes.
async function requireReauthentication(d: AuthDeps, userId: string, signedInSecondsAgo: number, current: unknown, nonce: unknown): Promise<void> {
  const { ctx } = d;
  if (typeof nonce === 'string' && (await takeNonce(d, userId, nonce))) return;
  if (typeof current === 'string') {
    const failed = `fail:user:${userId}`;
    if ((await d.limiter.count(failed)) >= ctx.settings.authRatePerEmail) throw tooMany();
    const r = await ctx.db.transaction((tx) => tx.query('select encrypted_password from auth.users where id = $1::text::uuid', [userId]));
    const hash = r.rows[0]?.encrypted_password;
    if (await bcrypt.compare(current, typeof hash === 'string' ? hash : d.dummyHash)) return;
    await d.limiter.add(failed);
    throw new AuthError(422, 'current_password_mismatch', 'The current password is not right');
  }
  if (signedInSecondsAgo <= ctx.settings.recentSignInWindow) return;
  throw new AuthError(401, 'reauthentication_needed', 'Changing the password or e-mail address needs the current password, a fresh sign-in or a reauthentication code');
}

async function putUser(d: AuthDeps, req: Incoming): Promise<Reply> {
  const { userId, sessionId, signedInSecondsAgo } = await userCaller(d.ctx, req);
  const b = await body(d.ctx, req);
  const { ctx } = d;
  const data = b.data === undefined ? null : metadata(b.data);
  const password = b.password === undefined ? null : checkPassword(ctx.settings, b.password);
  const email = b.email === undefined ? null : normaliseEmail(b.email);
  if (b.phone !== undefined) throw new AuthError(422, 'phone_change_not_supported', 'Changing the phone number is not supported here; sign in with the new number by SMS code');
  if (password !== null || email !== null) await requireReauthentication(d, userId, signedInSecondsAgo, b.current_password, b.nonce);
  const hash = password ? await bcrypt.hash(password, d.bcryptCost) : null;
  const outgoing: OutboxDraft[] = [];
  const user = await ctx.db.transaction(async (tx) => {
    if (data) await tx.query("update auth.users set raw_user_meta_data = raw_user_meta_data || $2::text::jsonb, updated_at = now() where id = $1::text::uuid", [userId, JSON.stringify(data)]);
    if (hash) {
      // A new password ends every other session of the user, and any recovery link still out.
      await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1::text::uuid', [userId, hash]);
      await tx.query('delete from auth.sessions where user_id = $1::text::uuid and id is distinct from $2::text::uuid', [userId, sessionId]);
      await tx.query("update auth.one_time_tokens set used_at = now() where user_id = $1::text::uuid and kind = 'recovery' and used_at is null", [userId]);
    }
    let pending: string | null = null;
    if (email) {
      const same = await tx.query('select 1 from auth.users where id = $1::text::uuid and lower(email) = $2', [userId, email]);
      if (same.rows.length === 0) {
        const taken = await tx.query('select 1 from auth.users where lower(email) = $1 and id <> $2::text::uuid', [email, userId]);
        if (taken.rows.length) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
        // The address changes once the link sent to the new address is opened.
        outgoing.push(await issueLink(ctx, tx, 'email_change', userId, email, { email }));
        pending = email;
      }
    }
    const u = await userById(tx, userId);
    return u && pending ? { ...u, new_email: pending, email_change_sent_at: new Date().toISOString() } : u;
  });
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  for (const m of outgoing) sendToOutbox(ctx.settings.dataDir, m);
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

async function otp(d: AuthDeps, req: Incoming, query: URLSearchParams, address: string): Promise<Reply> {
  const b = await body(d.ctx, req);
  if (b.phone === undefined && b.email !== undefined) return emailCode(d, b, query, address);
  if (b.phone === undefined) throw new AuthError(400, 'validation_failed', 'Give a phone number or an e-mail address');
  const phone = normalisePhone(b.phone);
  await limit(d, address, `phone:${phone}`);
  const { ctx } = d;
  // Codes to one number from all addresses together, and codes in all, are bounded too, so that
  // many addresses cannot send a number (or the operator's SMS account) codes without end.
  if (!(await d.limiter.allow(`sms:${phone}`, ctx.settings.authSmsPerNumber)) || !(await d.limiter.allow('sms', ctx.settings.authSmsPerWindow))) {
    throw new AuthError(429, 'over_sms_send_rate_limit', 'SMS rate limit exceeded');
  }
  const createUser = b.create_user !== false;
  let code = '';
  const reply = await ctx.db.transaction(async (tx) => {
    let row = (await tx.query('select id::text as id from auth.users where phone = $1', [phone])).rows[0];
    if (!row) {
      // The reply for a number without an account is the reply for one with an account, so that
      // asking does not tell who has one; no code is sent.
      if (!createUser) return ok({ message_id: crypto.randomUUID() });
      row = (await tx.query(
        `insert into auth.users (phone, raw_app_meta_data, raw_user_meta_data) values ($1, '{"provider":"phone","providers":["phone"]}', $2::text::jsonb) returning id::text as id`,
        [phone, JSON.stringify(metadata(b.data))])).rows[0];
    }
    code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Earlier codes stay valid until they expire or one code is used: a request from someone else
    // must not void the code the owner is about to type.
    const t = await tx.query(
      "insert into auth.one_time_tokens (user_id, kind, recipient, token_hash, expires_at) values ($1::text::uuid, 'sms', $2, $3, now() + make_interval(secs => $4::text::float8)) returning id::text as id",
      [String(row.id), phone, codeHash(ctx, phone, code), String(ctx.settings.otpLifetime)]);
    return ok({ message_id: String(t.rows[0].id) });
  });
  if (code) sendToOutbox(ctx.settings.dataDir, { kind: 'sms', to: phone, token: code, link: null });
  return reply;
}

const EXPIRED = linkExpired;

// Consumes an SMS code; yields its user's id. Using one code voids the phone's other codes.
async function consumeCode(ctx: Context, tx: Tx, phone: string, code: string): Promise<string> {
  const r = await tx.query(
    `update auth.one_time_tokens set used_at = now()
     where id = (select id from auth.one_time_tokens where kind = 'sms' and token_hash = $1 and used_at is null and expires_at > now()
                 and recipient = $2 limit 1 for update)
     returning user_id::text as user_id`, [codeHash(ctx, phone, code), phone]);
  if (!r.rows[0]) throw EXPIRED();
  await tx.query("update auth.one_time_tokens set used_at = now() where recipient = $1 and kind = 'sms' and used_at is null", [phone]);
  return String(r.rows[0].user_id);
}

async function verifyCode(d: AuthDeps, b: Record<string, unknown>, token: string, address: string): Promise<Reply> {
  const { ctx } = d;
  const phone = normalisePhone(b.phone);
  const failedHere = `verify:${phone}|${address}`;
  const failedAnywhere = `verify:${phone}`;
  if ((await d.limiter.count(failedHere)) >= VERIFY_ATTEMPTS) throw tooMany();
  try {
    return ok(await ctx.db.transaction(async (tx) => {
      const userId = await consumeCode(ctx, tx, phone, token);
      await tx.query('update auth.users set phone_confirmed_at = coalesce(phone_confirmed_at, now()) where id = $1::text::uuid', [userId]);
      return startSession(ctx, tx, userId, 'otp');
    }));
  } catch (e) {
    if (!(e instanceof AuthError) || e.code !== 'otp_expired') throw e;
    await d.limiter.add(failedHere);
    await d.limiter.add(failedAnywhere);
    // Guessing from many addresses at once ends with every outstanding code void.
    if ((await d.limiter.count(failedAnywhere)) >= VERIFY_ATTEMPTS_ALL) {
      await ctx.db.transaction((tx) => tx.query("update auth.one_time_tokens set used_at = now() where recipient = $1 and kind = 'sms' and used_at is null", [phone]));
    }
    throw e;
  }
}

/** Opens a link: uses it up, applies it, and (but for a plain confirmation) signs the user in. */
async function openLink(d: AuthDeps, kind: LinkKind, token: string, recipient: string | null): Promise<TokenReply> {
  const { ctx } = d;
  return ctx.db.transaction(async (tx) => {
    const { userId, payload } = await consumeLink(tx, kind, token, recipient);
    await applyLink(tx, kind, userId, payload);
    return startSession(ctx, tx, userId, kind === 'recovery' ? 'recovery' : 'otp');
  });
}

export function fragment(reply: TokenReply, type: string): string {
  const p = new URLSearchParams({
    access_token: reply.access_token, expires_at: String(reply.expires_at), expires_in: String(reply.expires_in),
    refresh_token: reply.refresh_token, token_type: 'bearer', type,
  });
  return p.toString();
}

async function verify(d: AuthDeps, req: Incoming, query: URLSearchParams, address: string): Promise<Reply> {
  const { ctx } = d;
  if (req.method === 'GET') {
    // A link opened in a browser.
    if (query.get('type') === 'magiclink') return openEmailLink(d, query, address);
    const kind = linkKindOf(query.get('type'));
    if (!kind) throw new AuthError(400, 'validation_failed', 'Verify requires type signup, magiclink, recovery or email_change');
    const token = query.get('token') ?? '';
    if (!token || token.length > 200) throw EXPIRED();
    await limit(d, address, null);
    if (kind === 'recovery') {
      // The session goes to the app in the address's fragment, as on the hosted service; only to
      // an address the settings allow.
      const target = allowedRedirect(ctx, query.get('redirect_to')) ?? ctx.settings.redirectUrls[0] ?? null;
      if (!target) throw new AuthError(400, 'validation_failed', 'This recovery link has no allowed address to open; use its token in the app');
      const session = await openLink(d, kind, token, null);
      return new Reply(null, { status: 303, headers: { location: `${target}#${fragment(session, 'recovery')}`, ...API_VERSION_HEADER } });
    }
    await ctx.db.transaction(async (tx) => {
      const { userId, payload } = await consumeLink(tx, kind, token, null);
      await applyLink(tx, kind, userId, payload);
    });
    const text = kind === 'email_change' ? 'Your new e-mail address is confirmed.' : 'Your e-mail address is confirmed. You can now sign in.';
    return new Reply(text, { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  const b = await body(ctx, req);
  const type = str(b.type);
  const token = str(b.token) ?? str(b.token_hash) ?? '';
  if (!token || token.length > 200) throw EXPIRED();
  if (type === 'sms') return verifyCode(d, b, token, address);
  // An e-mailed sign-in code (type email or magiclink); a code of type email may also confirm a sign-up.
  if ((type === 'magiclink' || type === 'email') && b.email !== undefined) {
    const opened = await openEmailCode(d, normaliseEmail(b.email), token, address);
    if (opened) return ok(opened);
    if (type === 'magiclink') throw EXPIRED();
  }
  const kind = type === null ? null : linkKindOf(type);
  if (kind) {
    await limit(d, address, null);
    const email = b.email === undefined ? null : normaliseEmail(b.email);
    return ok(await openLink(d, kind, token, email));
  }
  throw new AuthError(400, 'validation_failed', 'Verify requires type sms, signup, email, recovery or email_change');
}

// Password recovery: a link to the address, if it has an account. The reply is the same either
// way, so that it does not reveal who has an account.
async function recover(d: AuthDeps, req: Incoming, query: URLSearchParams, address: string): Promise<Reply> {
  const { ctx } = d;
  const b = await body(ctx, req);
  const email = normaliseEmail(b.email);
  await limit(d, address, `email:${email}`);
  const redirectTo = allowedRedirect(ctx, query.get('redirect_to') ?? str(b.redirect_to));
  const outgoing = await ctx.db.transaction(async (tx) => {
    const r = await tx.query('select id::text as id from auth.users where lower(email) = $1 and coalesce(banned_until <= now(), true)', [email]);
    return r.rows[0] ? [await issueLink(ctx, tx, 'recovery', String(r.rows[0].id), email, null, redirectTo)] : [];
  });
  for (const m of outgoing) sendToOutbox(ctx.settings.dataDir, m);
  return ok({});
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
  // Links are opened from an e-mail, and the published key set is public.
  const isLink = method === 'GET' && (path === 'verify' || path === '.well-known/jwks.json');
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
      if (grant === 'refresh_token') return refreshGrant(d, req, address);
      throw new AuthError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    case 'GET user':
      return getUser(d, req);
    case 'PUT user':
      return putUser(d, req);
    case 'POST logout':
      return logout(d, req, query);
    case 'POST otp':
      return otp(d, req, query, address);
    case 'POST recover':
      return recover(d, req, query, address);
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
      return moreAuthRoutes(d, req, route, query, address);
  }
}

