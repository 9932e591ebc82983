// Users, sessions and tokens: the user record as the auth server sends it, sign-in sessions with
// rotating refresh tokens (stored as hashes), and access tokens for them.
import { createHash, createHmac } from 'node:crypto';

import type { Context } from '../context';
import type { Tx } from '../db/database';
import { randomChars } from '../keys';
import { signToken } from './jwt';

export type User = {
  id: string;
  aud: string;
  role: string;
  email: string;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  [k: string]: unknown;
};

export const USER_JSON = `json_build_object('id', u.id, 'aud', u.aud, 'role', u.role, 'email', coalesce(u.email, ''),
  'phone', coalesce(u.phone, ''), 'email_confirmed_at', u.email_confirmed_at, 'phone_confirmed_at', u.phone_confirmed_at,
  'confirmed_at', coalesce(u.email_confirmed_at, u.phone_confirmed_at), 'confirmation_sent_at', u.confirmation_sent_at,
  'last_sign_in_at', u.last_sign_in_at, 'app_metadata', u.raw_app_meta_data, 'user_metadata', u.raw_user_meta_data,
  'identities', '[]'::json, 'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', false)::text`;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A keyed hash for short codes, so that a copy of the table does not give them away. */
export function codeHash(ctx: Context, recipient: string, code: string): string {
  return createHmac('sha256', ctx.keys.jwtSecret).update(`${recipient}:${code}`).digest('hex');
}

export async function userById(tx: Tx, id: string): Promise<(User & { banned: boolean }) | null> {
  const r = await tx.query(`select ${USER_JSON} as user, coalesce(u.banned_until > now(), false) as banned from auth.users u where u.id = $1::text::uuid`, [id]);
  if (!r.rows[0]) return null;
  return { ...(JSON.parse(String(r.rows[0].user)) as User), banned: r.rows[0].banned === true };
}

export type TokenReply = {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: User;
};

export async function accessToken(ctx: Context, user: User, sessionId: string, method: string): Promise<{ token: string; exp: number; iat: number }> {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + ctx.settings.accessTokenLifetime;
  const token = await signToken({
    aud: 'authenticated',
    exp,
    iat,
    iss: `${ctx.publicUrl}/auth/v1`,
    sub: user.id,
    email: user.email,
    phone: user.phone,
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: iat }],
    session_id: sessionId,
    is_anonymous: false,
  }, ctx.keys.jwtSecret);
  return { token, exp, iat };
}

async function newRefreshToken(tx: Tx, userId: string, sessionId: string, parent: string | null): Promise<string> {
  const token = randomChars(40);
  await tx.query('insert into auth.refresh_tokens (token_hash, user_id, session_id, parent) values ($1, $2::text::uuid, $3::text::uuid, $4)', [sha256(token), userId, sessionId, parent]);
  return token;
}

async function reply(ctx: Context, tx: Tx, userId: string, sessionId: string, refresh: string, method: string): Promise<TokenReply> {
  const user = await userById(tx, userId);
  if (!user) throw new Error('user vanished during sign-in');
  const { banned: _banned, ...plain } = user;
  const { token, exp } = await accessToken(ctx, plain, sessionId, method);
  return { access_token: token, token_type: 'bearer', expires_in: ctx.settings.accessTokenLifetime, expires_at: exp, refresh_token: refresh, user: plain };
}

export async function startSession(ctx: Context, tx: Tx, userId: string, method: string): Promise<TokenReply> {
  const s = await tx.query('insert into auth.sessions (user_id) values ($1::text::uuid) returning id::text as id', [userId]);
  const sessionId = String(s.rows[0].id);
  await tx.query('update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1::text::uuid', [userId]);
  const refresh = await newRefreshToken(tx, userId, sessionId, null);
  return reply(ctx, tx, userId, sessionId, refresh, method);
}

export type RefreshOutcome = { ok: true; reply: TokenReply } | { ok: false; reason: 'not_found' | 'reused' | 'banned' };

/**
 * Rotates a refresh token: the used token is revoked and a child issued. A revoked token used
 * again within the reuse interval (two tabs refreshing at once) gets a child of its own; used
 * later it is taken as stolen and its whole session ends.
 */
export async function rotate(ctx: Context, tx: Tx, token: string): Promise<RefreshOutcome> {
  const hash = sha256(token);
  const r = await tx.query(
    `select rt.user_id::text as user_id, rt.session_id::text as session_id, rt.revoked,
       extract(epoch from now() - rt.updated_at)::float8 as age
     from auth.refresh_tokens rt join auth.sessions s on s.id = rt.session_id
     where rt.token_hash = $1 for update of rt`, [hash]);
  const row = r.rows[0];
  if (!row) return { ok: false, reason: 'not_found' };
  const userId = String(row.user_id);
  const sessionId = String(row.session_id);
  if (row.revoked === true) {
    if (Number(row.age) > ctx.settings.refreshReuseInterval) {
      await tx.query('delete from auth.sessions where id = $1::text::uuid', [sessionId]);
      return { ok: false, reason: 'reused' };
    }
  } else {
    await tx.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token_hash = $1', [hash]);
  }
  const user = await userById(tx, userId);
  if (!user || user.banned) return { ok: false, reason: 'banned' };
  await tx.query('update auth.sessions set updated_at = now() where id = $1::text::uuid', [sessionId]);
  const child = await newRefreshToken(tx, userId, sessionId, hash);
  return { ok: true, reply: await reply(ctx, tx, userId, sessionId, child, 'token_refresh') };
}
