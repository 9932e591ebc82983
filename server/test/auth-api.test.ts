// The rest of /auth/v1 through auth-js: sign-in by an e-mailed code or link, resend,
// reauthenticate, the admin user API with the secret key, the user's identities, and tokens
// signed with a published key.
import { createHmac, createPublicKey, generateKeyPairSync, sign, verify, type JsonWebKeyInput, type KeyObject } from 'node:crypto';

import type { OutboxMessage, TestBackend } from '../testing';
import { anonClient, serviceClient, startFixtureBackend, TEST_PASSWORD as PASSWORD, uniqueEmail } from './helpers';

const APP = 'http://app.example.test';
let b: TestBackend;

beforeAll(async () => {
  b = await startFixtureBackend({ confirmEmail: true, env: { AUTH_REDIRECT_URLS: APP, RECENT_SIGN_IN_WINDOW: '0' } });
});

afterAll(async () => {
  await b?.stop();
});

async function last(to: string, kind: OutboxMessage['kind']): Promise<OutboxMessage> {
  const m = (await b.outbox()).filter((x) => x.to === to && x.kind === kind).pop();
  if (!m) throw new Error(`no ${kind} message to ${to}`);
  return m;
}

describe('sign-in by an e-mailed code or link', () => {
  test('the code signs in once, proves the address, and makes the account when there is none', async () => {
    const email = uniqueEmail('code');
    const c = anonClient(b);
    expect(await c.auth.signInWithOtp({ email })).toMatchObject({ error: null });
    const sent = await last(email, 'magiclink');
    expect(sent.token).toMatch(/^\d{6}$/);
    expect((await c.auth.verifyOtp({ email, token: sent.token === '000000' ? '111111' : '000000', type: 'email' })).error).toMatchObject({ code: 'otp_expired' });
    const { data, error } = await c.auth.verifyOtp({ email, token: sent.token, type: 'email' });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email, email_confirmed_at: expect.any(String) });
    expect((await anonClient(b).auth.verifyOtp({ email, token: sent.token, type: 'email' })).error).toMatchObject({ code: 'otp_expired' });
  });

  test('create_user false sends nothing to an unknown address', async () => {
    const email = uniqueEmail('nobody');
    expect((await anonClient(b).auth.signInWithOtp({ email, options: { shouldCreateUser: false } })).error).toMatchObject({ code: 'otp_disabled' });
    expect((await b.outbox()).some((m) => m.to === email)).toBe(false);
  });

  test('the link hands a session to an allowed address in the fragment, once', async () => {
    const email = uniqueEmail('link');
    await anonClient(b).auth.signInWithOtp({ email, options: { emailRedirectTo: `${APP}/welcome` } });
    const { link } = await last(email, 'magiclink');
    const res = await fetch(link!, { redirect: 'manual' });
    expect(res.status).toBe(303);
    const to = new URL(res.headers.get('location')!);
    expect(`${to.origin}${to.pathname}`).toBe(`${APP}/welcome`);
    const token = new URLSearchParams(to.hash.slice(1)).get('access_token')!;
    expect((await anonClient(b).auth.getUser(token)).data.user).toMatchObject({ email });
    expect((await fetch(link!, { redirect: 'manual' })).status).toBe(403);
  });
});

test('resend sends a new confirmation link for a sign-up still waiting, and the same reply for anyone', async () => {
  const email = uniqueEmail('resend');
  await anonClient(b).auth.signUp({ email, password: PASSWORD });
  const first = await last(email, 'confirmation');
  expect(await anonClient(b).auth.resend({ type: 'signup', email })).toMatchObject({ error: null });
  const second = await last(email, 'confirmation');
  expect(second.token).not.toBe(first.token);
  expect((await fetch(first.link!)).status).toBe(403);
  expect((await fetch(second.link!)).status).toBe(200);
  expect((await anonClient(b).auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();
  expect(await anonClient(b).auth.resend({ type: 'signup', email: uniqueEmail('unknown') })).toMatchObject({ error: null });
});

test('reauthenticate sends a code that allows one password change', async () => {
  const admin = serviceClient(b).auth.admin;
  const email = uniqueEmail('reauth');
  expect((await admin.createUser({ email, password: PASSWORD, email_confirm: true })).error).toBeNull();
  const c = anonClient(b);
  expect((await c.auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();
  // With no recent-sign-in window, a change needs the current password or a code.
  expect((await c.auth.updateUser({ password: `new-${PASSWORD}` })).error).toMatchObject({ code: 'reauthentication_needed' });
  expect((await c.auth.reauthenticate()).error).toBeNull();
  const { token } = await last(email, 'reauthentication');
  expect((await c.auth.updateUser({ password: `new-${PASSWORD}`, nonce: token })).error).toBeNull();
  expect((await c.auth.updateUser({ password: `newer-${PASSWORD}`, nonce: token })).error).toMatchObject({ code: 'otp_expired' });
  expect((await anonClient(b).auth.signInWithPassword({ email, password: `new-${PASSWORD}` })).error).toBeNull();
});

describe('the admin user API', () => {
  test('creates, reads, pages through, updates, bans and deletes users with the secret key', async () => {
    const admin = serviceClient(b).auth.admin;
    const email = uniqueEmail('managed');
    const made = await admin.createUser({ email, password: PASSWORD, email_confirm: true, user_metadata: { display_name: 'Managed' }, app_metadata: { plan: 'staff' } });
    expect(made.error).toBeNull();
    const id = made.data.user!.id;
    expect(made.data.user).toMatchObject({ email, email_confirmed_at: expect.any(String), user_metadata: { display_name: 'Managed' }, app_metadata: { provider: 'email', plan: 'staff' } });
    expect((await admin.getUserById(id)).data.user).toMatchObject({ id, email });
    const page = await admin.listUsers({ page: 1, perPage: 2 });
    expect(page.data.users).toHaveLength(2);
    expect((page.data as { total: number }).total).toBeGreaterThanOrEqual(3);
    expect((page.data as { nextPage: number | null }).nextPage).toBe(2);
    const all = await admin.listUsers({ page: 1, perPage: 1000 });
    expect(all.data.users.map((u) => u.id)).toContain(id);
    expect((await admin.updateUserById(id, { user_metadata: { display_name: 'Renamed' } })).data.user).toMatchObject({ user_metadata: { display_name: 'Renamed' } });
    expect((await anonClient(b).auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();
    expect((await admin.updateUserById(id, { ban_duration: '1h' })).error).toBeNull();
    expect((await anonClient(b).auth.signInWithPassword({ email, password: PASSWORD })).error).toMatchObject({ code: 'user_banned' });
    expect((await admin.deleteUser(id)).error).toBeNull();
    expect((await admin.getUserById(id)).error).toMatchObject({ status: 404 });
  });

  test('is refused without the secret key', async () => {
    const email = uniqueEmail('plain');
    await serviceClient(b).auth.admin.createUser({ email, password: PASSWORD, email_confirm: true });
    const c = anonClient(b);
    expect((await c.auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();
    expect((await c.auth.admin.listUsers()).error).toMatchObject({ status: 403, code: 'not_admin' });
    expect((await anonClient(b).auth.admin.createUser({ email: uniqueEmail('x'), password: PASSWORD })).error).toMatchObject({ status: 403 });
  });
});

test('the user lists their identities: one per way of signing in', async () => {
  const email = uniqueEmail('ident');
  const admin = serviceClient(b).auth.admin;
  const made = await admin.createUser({ email, password: PASSWORD, email_confirm: true });
  await admin.updateUserById(made.data.user!.id, { phone: '+254700000123', phone_confirm: true });
  const c = anonClient(b);
  await c.auth.signInWithPassword({ email, password: PASSWORD });
  const { data, error } = await c.auth.getUserIdentities();
  expect(error).toBeNull();
  expect(data!.identities.map((i) => [i.provider, i.identity_data?.email ?? i.identity_data?.phone])).toEqual([['email', email], ['phone', '254700000123']]);
  expect(data!.identities[0]).toMatchObject({ user_id: made.data.user!.id, identity_id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
});

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const partsOf = (token: string) => token.split('.');
const headerOf = (token: string) => JSON.parse(Buffer.from(partsOf(token)[0], 'base64url').toString()) as { alg: string; kid?: string };
function es256(header: object, body: object, key: KeyObject): string {
  const data = `${b64(header)}.${b64(body)}`;
  return `${data}.${sign('sha256', Buffer.from(data), { key, dsaEncoding: 'ieee-p1363' }).toString('base64url')}`;
}

describe('asymmetric signing (JWT_ALGORITHM=ES256)', () => {
  let es: TestBackend;
  beforeAll(async () => {
    es = await startFixtureBackend({ env: { JWT_ALGORITHM: 'ES256' } });
  });
  afterAll(async () => {
    await es?.stop();
  });

  test('tokens are signed with the published key; getClaims verifies them; HS256 tokens of the secret still pass', async () => {
    const c = anonClient(es);
    const { data, error } = await c.auth.signUp({ email: uniqueEmail('es'), password: PASSWORD });
    expect(error).toBeNull();
    const token = data.session!.access_token;
    const header = headerOf(token);
    expect(header).toMatchObject({ alg: 'ES256', kid: expect.any(String) });
    const set = (await (await fetch(`${es.url}/auth/v1/.well-known/jwks.json`)).json()) as { keys: (JsonWebKeyInput['key'] & { kid: string; d?: string })[] };
    expect(set.keys).toEqual([expect.objectContaining({ kid: header.kid, kty: 'EC', crv: 'P-256', alg: 'ES256' })]);
    expect(set.keys[0].d).toBeUndefined();
    const [h, p, sig] = partsOf(token);
    const publicKey = createPublicKey({ key: set.keys[0], format: 'jwk' });
    expect(verify('sha256', Buffer.from(`${h}.${p}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(sig, 'base64url'))).toBe(true);
    const claims = await c.auth.getClaims();
    expect(claims.error).toBeNull();
    expect(claims.data?.claims.sub).toBe(data.user!.id);
    expect((await c.from('profiles').select('id').eq('id', data.user!.id)).data).toEqual([{ id: data.user!.id }]);
    // The secret's tokens are kept; a key of someone else's under the published kid is not.
    const now = Math.floor(Date.now() / 1000);
    const body = { sub: data.user!.id, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 60 };
    const hsData = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(body)}`;
    const hs = `${hsData}.${createHmac('sha256', es.jwtSecret).update(hsData).digest('base64url')}`;
    expect((await anonClient(es).from('profiles').select('id').eq('id', data.user!.id).setHeader('Authorization', `Bearer ${hs}`)).status).toBe(200);
    const forged = es256({ alg: 'ES256', typ: 'JWT', kid: header.kid }, body, generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey);
    expect((await anonClient(es).from('profiles').select('id').setHeader('Authorization', `Bearer ${forged}`)).status).toBe(401);
  });

  test('the default server publishes no key: tokens are HS256', async () => {
    expect(await (await fetch(`${b.url}/auth/v1/.well-known/jwks.json`)).json()).toEqual({ keys: [] });
  });
});

test('what is not served is refused by name: anonymous sign-in, a phone change, MFA factors, passkeys, identity linking', async () => {
  expect((await anonClient(b).auth.signInAnonymously()).error).toMatchObject({ status: 422, code: 'anonymous_provider_disabled' });
  const email = uniqueEmail('phone');
  await serviceClient(b).auth.admin.createUser({ email, password: PASSWORD, email_confirm: true });
  const c = anonClient(b);
  await c.auth.signInWithPassword({ email, password: PASSWORD });
  expect((await c.auth.updateUser({ phone: '+254700000999' })).error).toMatchObject({ status: 422, code: 'phone_change_not_supported' });
  expect((await c.auth.mfa.enroll({ factorType: 'totp' })).error).toMatchObject({ status: 404 });
  // Passkeys and linking another provider's identity are not served either.
  expect((await c.auth.passkey.list()).error).toMatchObject({ status: 404, code: 'not_found' });
  expect((await c.auth.linkIdentity({ provider: 'google', options: { skipBrowserRedirect: true } })).error).toMatchObject({ status: 404, code: 'not_found' });
  const [own] = (await c.auth.getUserIdentities()).data!.identities;
  expect((await c.auth.unlinkIdentity(own)).error).toMatchObject({ status: 404, code: 'not_found' });
});
