// /auth/v1 through supabase-js: sign-up with and without e-mail confirmation, sign-in errors,
// refresh rotation and reuse, sign-out ending sessions, expired and forged tokens, SMS codes,
// and the rate limits.
import { request } from 'node:http';

import type { TestBackend } from '../testing';
import { anonClient, raw, startFixtureBackend, TEST_PASSWORD as PASSWORD, uniqueEmail, userClient } from './helpers';

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('without e-mail confirmation', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startFixtureBackend({ env: { REFRESH_TOKEN_REUSE_INTERVAL: '0' } });
  });
  afterAll(async () => {
    await b?.stop();
  });

  test('sign-up signs in at once, keeps the display name as metadata, and issues a signed JWT with the usual claims', async () => {
    const c = anonClient(b);
    const email = uniqueEmail('new');
    const { data, error } = await c.auth.signUp({ email, password: PASSWORD, options: { data: { display_name: 'Wanjiru' } } });
    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
    expect(data.user?.user_metadata).toEqual({ display_name: 'Wanjiru' });
    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({ sub: data.user!.id, role: 'authenticated', aud: 'authenticated', email, is_anonymous: false, user_metadata: { display_name: 'Wanjiru' } });
    expect(typeof claims.session_id).toBe('string');
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
    expect(claims.app_metadata).toMatchObject({ provider: 'email' });
    const me = await c.auth.getUser();
    expect(me.data.user).toMatchObject({ id: data.user!.id, email });
    const profile = await c.from('profiles').select('display_name').eq('id', data.user!.id).single();
    expect(profile.data).toEqual({ display_name: 'Wanjiru' });
  });

  test('sign-up errors: existing e-mail, weak password, bad address', async () => {
    const { email } = await userClient(b, 'Dup');
    const CASES: [Record<string, string>, number, string][] = [
      [{ email, password: PASSWORD }, 422, 'user_already_exists'],
      [{ email: uniqueEmail('weak'), password: '123' }, 422, 'weak_password'],
      [{ email: 'not-an-address', password: PASSWORD }, 400, 'validation_failed'],
    ];
    for (const [creds, status, code] of CASES) {
      const { error } = await anonClient(b).auth.signUp(creds as { email: string; password: string });
      expect(error).toMatchObject({ status, code });
    }
  });

  test('simultaneous sign-ups with one address: one account, the others user_already_exists', async () => {
    const email = uniqueEmail('race');
    const results = await Promise.all(Array.from({ length: 6 }, () => anonClient(b).auth.signUp({ email, password: PASSWORD })));
    expect(results.filter((r) => r.data.session !== null)).toHaveLength(1);
    for (const r of results.filter((x) => x.data.session === null)) expect(r.error).toMatchObject({ status: 422, code: 'user_already_exists' });
  });

  test.each(['password', '12345678', 'Qwerty123', ' iloveyou '])('the common password %j is refused at sign-up and on a change', async (password) => {
    const refused = { status: 422, code: 'weak_password', message: 'Password is known to be weak and easy to guess, please choose a different one.' };
    expect((await anonClient(b).auth.signUp({ email: uniqueEmail('common'), password })).error).toMatchObject(refused);
    const { c } = await userClient(b, 'Changer');
    expect((await c.auth.updateUser({ password })).error).toMatchObject(refused);
  });

  test('asking for an SMS code without creating an account answers alike for a number with and without one', async () => {
    const known = `+2547${String(Date.now()).slice(-8)}`;
    const unknown = `+2541${String(Date.now()).slice(-8)}`;
    expect((await anonClient(b).auth.signInWithOtp({ phone: known })).error).toBeNull();
    const sent = (await b.outbox()).length;
    for (const phone of [known, unknown]) {
      const r = await anonClient(b).auth.signInWithOtp({ phone, options: { shouldCreateUser: false } });
      expect(r).toMatchObject({ error: null, data: { messageId: expect.stringMatching(/^[0-9a-f-]{36}$/) } });
    }
    // Only the number with an account was sent a code.
    expect((await b.outbox()).slice(sent).map((m) => `+${m.to}`)).toEqual([known]);
  });

  test('a wrong password and an unknown e-mail both give invalid_credentials', async () => {
    const { email } = await userClient(b, 'Pw');
    for (const creds of [{ email, password: 'wrong-password' }, { email: uniqueEmail('ghost'), password: PASSWORD }]) {
      const { data, error } = await anonClient(b).auth.signInWithPassword(creds);
      expect(data.session).toBeNull();
      expect(error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
    }
    const ok = await anonClient(b).auth.signInWithPassword({ email, password: PASSWORD });
    expect(ok.error).toBeNull();
  });

  test('refresh rotates the token; reusing a rotated token ends the whole session', async () => {
    const { c } = await userClient(b, 'Rot');
    const first = (await c.auth.getSession()).data.session!;
    const second = await c.auth.refreshSession();
    expect(second.error).toBeNull();
    expect(second.data.session!.refresh_token).not.toBe(first.refresh_token);
    expect(claimsOf(second.data.session!.access_token).session_id).toBe(claimsOf(first.access_token).session_id);
    const reuse = await raw(b, '/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: first.refresh_token }), headers: { 'content-type': 'application/json' } });
    expect(reuse.status).toBe(400);
    expect(await reuse.json()).toMatchObject({ code: 'refresh_token_already_used' });
    const after = await c.auth.refreshSession();
    expect(after.error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  test('updating the user merges metadata; the session of a signed-out token is gone for /user', async () => {
    const { c } = await userClient(b, 'Upd');
    const up = await c.auth.updateUser({ data: { bio: 'hi' } });
    expect(up.data.user?.user_metadata).toEqual({ display_name: 'Upd', bio: 'hi' });
    const token = (await c.auth.getSession()).data.session!.access_token;
    await c.auth.signOut();
    const res = await raw(b, '/auth/v1/user', { bearer: token });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: 'session_not_found' });
  });

  test('SMS one-time codes: the code goes to the outbox, verifying it signs in, a wrong code does not', async () => {
    const c = anonClient(b);
    const phone = `+2547${String(Date.now()).slice(-8)}`;
    expect((await c.auth.signInWithOtp({ phone })).error).toBeNull();
    const msg = (await b.outbox()).filter((m) => m.kind === 'sms' && `+${m.to}` === phone).pop();
    expect(msg?.token).toMatch(/^\d{6}$/);
    const wrong = await c.auth.verifyOtp({ phone, token: msg!.token === '000000' ? '111111' : '000000', type: 'sms' });
    expect(wrong.error).toMatchObject({ code: 'otp_expired' });
    const right = await c.auth.verifyOtp({ phone, token: msg!.token, type: 'sms' });
    expect(right.error).toBeNull();
    expect(right.data.session?.user.phone).toBe(phone.slice(1));
    const again = await anonClient(b).auth.verifyOtp({ phone, token: msg!.token, type: 'sms' });
    expect(again.error).toMatchObject({ code: 'otp_expired' });
  });

  test('forged, malformed and foreign tokens are refused with 401 on every service', async () => {
    const { c } = await userClient(b, 'Forge');
    const token = (await c.auth.getSession()).data.session!.access_token;
    const [h, p] = token.split('.');
    const elevated = Buffer.from(JSON.stringify({ ...claimsOf(token), role: 'service_role' })).toString('base64url');
    const unsigned = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    for (const bad of [`${h}.${elevated}.${token.split('.')[2]}`, `${unsigned}.${elevated}.`, 'abc.def.ghi', `${h}.${p}.`, b.publishableKey.slice(0, -1) + (b.publishableKey.endsWith('x') ? 'y' : 'x')]) {
      for (const path of ['/rest/v1/posts?select=id', '/auth/v1/user', '/storage/v1/object/authenticated/post-media/x/y.jpg']) {
        const res = await raw(b, path, { bearer: bad });
        expect([path, res.status]).toEqual([path, 401]);
      }
    }
    const noKey = await fetch(`${b.url}/rest/v1/posts`);
    expect(noKey.status).toBe(401);
    expect(await noKey.json()).toMatchObject({ message: 'No API key found in request' });
  });

  test('the outbox is for the secret key only', async () => {
    const res = await raw(b, '/auth/v1/outbox');
    expect(res.status).toBe(403);
  });
});

describe('with e-mail confirmation and rate limits', () => {
  let b: TestBackend;
  beforeAll(async () => {
    // Two worker processes: the outbox and the rate limits must hold across them.
    b = await startFixtureBackend({ confirmEmail: true, env: { AUTH_RATE_PER_EMAIL: '3', WORKERS: '2' } });
  });
  afterAll(async () => {
    await b?.stop();
  });

  test('sign-up returns the user without a session; the link in the outbox confirms; then sign-in works', async () => {
    const c = anonClient(b);
    const email = uniqueEmail('confirm');
    const { data, error } = await c.auth.signUp({ email, password: PASSWORD, options: { data: { display_name: 'Achieng' } } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    const early = await c.auth.signInWithPassword({ email, password: PASSWORD });
    expect(early.error).toMatchObject({ code: 'email_not_confirmed' });
    const msg = (await b.outbox()).find((m) => m.to === email);
    expect(msg?.link).toContain('/auth/v1/verify?token=');
    const link = await fetch(msg!.link!);
    expect(link.status).toBe(200);
    const late = await c.auth.signInWithPassword({ email, password: PASSWORD });
    expect(late.error).toBeNull();
    expect(late.data.user?.user_metadata).toEqual({ display_name: 'Achieng' });
    expect((await fetch(msg!.link!)).status).toBe(403);
  });

  test('signing up again with a taken address looks like a first sign-up and reveals nothing', async () => {
    const email = uniqueEmail('taken');
    const first = await anonClient(b).auth.signUp({ email, password: PASSWORD });
    const msg = (await b.outbox()).find((m) => m.to === email);
    expect((await fetch(msg!.link!)).status).toBe(200);
    const second = await anonClient(b).auth.signUp({ email, password: 'another-password-2' });
    expect(second.error).toBeNull();
    expect(second.data.session).toBeNull();
    expect(second.data.user?.id).not.toBe(first.data.user?.id);
    expect(second.data.user?.email_confirmed_at ?? null).toBeNull();
    expect((await anonClient(b).auth.signInWithPassword({ email, password: 'another-password-2' })).error).toMatchObject({ code: 'invalid_credentials' });
  });

  test('sign-in attempts for one e-mail are limited, across worker processes', async () => {
    const email = uniqueEmail('limited');
    // A fresh connection each time, so that the attempts are spread over the workers.
    const attempt = () => new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ email, password: 'whatever-1' });
      const req = request(`${b.url}/auth/v1/token?grant_type=password`, { method: 'POST', agent: false, headers: { apikey: b.publishableKey, 'content-type': 'application/json', 'content-length': String(body.length) } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(String((JSON.parse(text) as { code?: string }).code)));
      });
      req.on('error', reject);
      req.end(body);
    });
    const codes: string[] = [];
    for (let i = 0; i < 4; i++) codes.push(await attempt());
    expect(codes).toEqual(['invalid_credentials', 'invalid_credentials', 'invalid_credentials', 'over_request_rate_limit']);
  });
});

describe('bounded refreshes and SMS codes', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startFixtureBackend({ env: { AUTH_REFRESH_RATE_PER_ADDRESS: '3', AUTH_SMS_PER_NUMBER: '2', AUTH_SMS_PER_WINDOW: '4' } });
  });
  afterAll(async () => {
    await b?.stop();
  });

  /** A POST to the auth API from the given loopback address; yields the status and the error code. */
  function postFrom(address: string, path: string, body: object): Promise<[number, string | undefined]> {
    const text = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(`${b.url}/auth/v1${path}`, {
        method: 'POST', agent: false, localAddress: address,
        headers: { apikey: b.publishableKey, 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(text)) },
      }, (res) => {
        let data = '';
        res.on('data', (c: Buffer) => (data += c.toString()));
        res.on('end', () => resolve([res.statusCode ?? 0, (JSON.parse(data || '{}') as { code?: string }).code]));
      });
      req.on('error', reject);
      req.end(text);
    });
  }

  test('refreshes from one address are bounded; another address still refreshes', async () => {
    const refresh = (address: string) => postFrom(address, '/token?grant_type=refresh_token', { refresh_token: 'not-a-token' });
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push(await refresh('127.0.0.2'));
    expect(seen).toEqual([...Array(3).fill([400, 'refresh_token_not_found']), [429, 'over_request_rate_limit']]);
    expect(await refresh('127.0.0.3')).toEqual([400, 'refresh_token_not_found']);
  });

  test('codes to one number are bounded across addresses, and codes in all across numbers', async () => {
    const ask = (address: string, phone: string) => postFrom(address, '/otp', { phone, create_user: true });
    const phone = `+2547${String(Date.now()).slice(-8)}`;
    const one = [await ask('127.0.0.4', phone), await ask('127.0.0.5', phone), await ask('127.0.0.6', phone)];
    expect(one).toEqual([[200, undefined], [200, undefined], [429, 'over_sms_send_rate_limit']]);
    // Two codes went out; two more may, to any numbers from any addresses, then none.
    const many = [];
    for (let i = 0; i < 3; i++) many.push(await ask(`127.0.0.${10 + i}`, `+2541${String(Date.now() + i).slice(-8)}`));
    expect(many).toEqual([[200, undefined], [200, undefined], [429, 'over_sms_send_rate_limit']]);
  });
});

describe('short-lived access tokens', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startFixtureBackend({ env: { ACCESS_TOKEN_LIFETIME: '1' } });
  });
  afterAll(async () => {
    await b?.stop();
  });

  test('signing out everywhere revokes the refresh token of another client, which is then signed out', async () => {
    const { c, email } = await userClient(b, 'Out');
    const other = anonClient(b);
    expect((await other.auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();
    const events: string[] = [];
    let held = { refresh: '', expiresAt: 0 };
    // Subscribing emits the initial session (refreshed first when it is about to expire): wait for it,
    // so that no refresh of the client is still on its way when the other client signs out.
    await new Promise<void>((resolve) => {
      c.auth.onAuthStateChange((event, session) => {
        events.push(event);
        if (session) held = { refresh: session.refresh_token, expiresAt: session.expires_at ?? 0 };
        if (event === 'INITIAL_SESSION') resolve();
      });
    });
    expect((await other.auth.signOut()).error).toBeNull();
    const refused = await raw(b, '/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: held.refresh }), headers: { 'content-type': 'application/json' } });
    expect([refused.status, ((await refused.json()) as { code: string }).code]).toEqual([400, 'refresh_token_not_found']);
    // The client keeps its session while its access token lasts; once that has expired by the
    // client's own clock, its refresh is refused and it signs out.
    while (Date.now() <= held.expiresAt * 1000) await new Promise((r) => setTimeout(r, 50));
    expect((await c.auth.getSession()).data.session).toBeNull();
    expect(events).toContain('SIGNED_OUT');
  });

  test('an expired access token gets 401 JWT expired', async () => {
    const { c } = await userClient(b, 'Exp');
    const token = (await c.auth.getSession()).data.session!.access_token;
    expect((await raw(b, '/rest/v1/posts?select=id', { bearer: token })).status).toBe(200);
    await new Promise((r) => setTimeout(r, 2100));
    const res = await raw(b, '/rest/v1/posts?select=id', { bearer: token });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'PGRST301', message: 'JWT expired' });
  });
});
