// Hostile input: malformed and oversized query strings, injection attempts in every filter
// position, unknown names, huge bodies and wrong content types. Each must end in a clean 4xx
// (or, where the input is merely odd, a harmless 2xx), never a 500 or a stack trace, and must
// leave the data as it was.
import { connect } from 'node:net';

import type { TestBackend } from '../testing';
import { raw, serviceClient, startFixtureBackend, userClient } from './helpers';

let b: TestBackend;
let token: string;
let uid: string;

beforeAll(async () => {
  b = await startFixtureBackend({ env: { STATEMENT_TIMEOUT_MS: '1000' } });
  const u = await userClient(b, 'Host');
  token = (await u.c.auth.getSession()).data.session!.access_token;
  uid = u.id;
  expect((await u.c.from('posts').insert({ author_id: u.id, body: 'keep me', place_id: 'ward1' })).error).toBeNull();
});

afterAll(async () => {
  await b?.stop();
});

const INJECT = "'; drop table public.posts; --";
const json = { 'content-type': 'application/json' };
const q = (s: string) => encodeURIComponent(s);

type Case = [string, string, RequestInit & { bearer?: string }, number | 'ok'];
const CASES: Case[] = [
  ['injection in a value', `/rest/v1/posts?select=id&body=eq.${q(INJECT)}`, {}, 'ok'],
  ['injection in a like value', `/rest/v1/posts?select=id&body=like.${q(`%${INJECT}%`)}`, {}, 'ok'],
  ['injection in an in list', `/rest/v1/posts?select=id&body=in.(${q(`"${INJECT}",x`)})`, {}, 'ok'],
  ['injection in an or value', `/rest/v1/posts?select=id&or=(${q(`body.eq.${INJECT}`)})`, {}, 'ok'],
  ['injection in a column name', `/rest/v1/posts?select=id&${q('id;drop table posts--')}=eq.1`, {}, 400],
  ['injection in an operator', `/rest/v1/posts?select=id&id=${q('eq;select 1;.x')}`, {}, 400],
  ['injection in a select column', `/rest/v1/posts?select=${q('id,body);drop table posts;--')}`, {}, 400],
  ['a quoted select column that does not exist', `/rest/v1/posts?select=${q('"id\\" from posts;--"')}`, {}, 400],
  ['injection in an alias', `/rest/v1/posts?select=${q("x'; drop table posts; --:id")}`, {}, 'ok'],
  ['a quote in an alias', `/rest/v1/posts?select=${q('x"); drop table posts; --:id')}`, {}, 400],
  ['injection in an order column', `/rest/v1/posts?select=id&order=${q('id;drop table posts')}`, {}, 400],
  ['injection in an order direction', `/rest/v1/posts?select=id&order=id.${q('desc;drop')}`, {}, 400],
  ['injection in an embed name', `/rest/v1/posts?select=id,${q('profiles;drop table posts(id)')}`, {}, 400],
  ['injection in an embed hint', `/rest/v1/posts?select=id,${q("profiles!author_id';--(id)")}`, {}, 400],
  ['injection in on_conflict', `/rest/v1/votes?on_conflict=${q('post_id) do nothing; drop table posts; --')}`, { method: 'POST', body: '{}', headers: { ...json, prefer: 'resolution=merge-duplicates' }, bearer: 'USER' }, 400],
  ['injection in columns', `/rest/v1/notes?columns=${q('"body"); drop table posts; --')}`, { method: 'POST', body: '[{"body":"x"}]', headers: json, bearer: 'USER' }, 400],
  ['injection in a function name', `/rest/v1/rpc/${q('post_count(null); drop table posts; --')}`, { method: 'POST', body: '{}', headers: json }, 404],
  ['injection in a function argument name', '/rest/v1/rpc/post_count', { method: 'POST', body: JSON.stringify({ 'p_place text); drop table posts; --': 1 }), headers: json }, 404],
  ['injection in a function argument value', '/rest/v1/rpc/post_count', { method: 'POST', body: JSON.stringify({ p_place: INJECT }), headers: json }, 'ok'],
  ['a cast that is not allowed', `/rest/v1/posts?select=${q('id::regclass')}`, {}, 400],
  ['a schema-qualified table', '/rest/v1/pg_catalog.pg_authid', {}, 404],
  ['a table in another schema', `/rest/v1/${q('auth.users')}`, {}, 404],
  ['a path that climbs', '/rest/v1/..%2F..%2Fetc%2Fpasswd', {}, 404],
  ['a function outside public', `/rest/v1/rpc/${q('auth.uid')}`, { method: 'POST', body: '{}', headers: json }, 404],
  ['malformed percent-encoding in the path', '/rest/v1/%E0%A4%A', {}, 400],
  ['an unknown operator', '/rest/v1/posts?id=sideways.1', {}, 400],
  ['a filter without a value', '/rest/v1/posts?id=eq', {}, 400],
  ['is with an odd value', '/rest/v1/posts?place_id=is.maybe', {}, 400],
  ['an unclosed in list', '/rest/v1/posts?id=in.(a,b', {}, 400],
  ['an unbalanced or', '/rest/v1/posts?or=(id.eq.1,(body.eq.2)', {}, 400],
  ['an empty or', '/rest/v1/posts?or=()', {}, 400],
  ['a negative limit', '/rest/v1/posts?limit=-1', {}, 400],
  ['a limit that is not a number', '/rest/v1/posts?limit=ten', {}, 400],
  ['an offset far beyond the rows', '/rest/v1/posts?offset=999999999', {}, 'ok'],
  ['a bad value type', '/rest/v1/posts?like_count=gt.lots', {}, 400],
  ['an array literal that is not one', `/rest/v1/posts?tags=cs.${q('{unclosed')}`, {}, 400],
  ['a select nested too deep', `/rest/v1/posts?select=${'profiles(posts('.repeat(10)}id${'))'.repeat(10)}`, {}, 400],
  ['an or nested too deep', `/rest/v1/posts?or=${'(and'.repeat(15)}(id.eq.1)${')'.repeat(15)})`, {}, 400],
  ['an unclosed select', '/rest/v1/posts?select=id,profiles(display_name', {}, 400],
  ['a query string beyond the limit', `/rest/v1/posts?select=id&body=eq.${'x'.repeat(9000)}`, {}, 414],
  ['another schema in Accept-Profile', '/rest/v1/posts', { headers: { 'accept-profile': 'auth' } }, 406],
  ['an Accept that cannot be served', '/rest/v1/posts', { headers: { accept: 'application/geo+json' } }, 406],
  ['CSV of a procedure', '/rest/v1/rpc/post_count', { method: 'POST', body: '{"p":"ward1"}', headers: { ...json, accept: 'text/csv' } }, 406],
  ['a write as text/plain', '/rest/v1/notes', { method: 'POST', body: '{"body":"x"}', headers: { 'content-type': 'text/plain' }, bearer: 'USER' }, 415],
  ['a write as a form', '/rest/v1/notes', { method: 'POST', body: 'body=x', headers: { 'content-type': 'application/x-www-form-urlencoded' }, bearer: 'USER' }, 415],
  ['invalid JSON', '/rest/v1/notes', { method: 'POST', body: '{"body":', headers: json, bearer: 'USER' }, 400],
  ['an array of numbers', '/rest/v1/notes', { method: 'POST', body: '[1,2]', headers: json, bearer: 'USER' }, 400],
  ['an update with an array', '/rest/v1/notes?id=eq.1', { method: 'PATCH', body: '[{"body":"x"}]', headers: json, bearer: 'USER' }, 400],
  ['a body beyond the limit', '/rest/v1/notes', { method: 'POST', body: JSON.stringify({ body: 'x'.repeat(3 * 1024 * 1024) }), headers: json, bearer: 'USER' }, 413],
  ['rpc arguments that are not an object', '/rest/v1/rpc/post_count', { method: 'POST', body: '"ward1"', headers: json }, 400],
  ['an unsupported method', '/rest/v1/posts', { method: 'PUT', body: '{}', headers: json }, 405],
  ['an auth body that is not JSON', '/auth/v1/token?grant_type=password', { method: 'POST', body: 'email=a', headers: json }, 400],
  ['an unknown grant', '/auth/v1/token?grant_type=magic', { method: 'POST', body: '{}', headers: json }, 400],
  ['an absurd refresh token', '/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: `${INJECT}`.repeat(50) }), headers: json }, 400],
  ['an e-mail with SQL in it', '/auth/v1/token?grant_type=password', { method: 'POST', body: JSON.stringify({ email: `a${INJECT}@x.io`, password: 'x' }), headers: json }, 400],
  ['an auth body beyond its limit', '/auth/v1/signup', { method: 'POST', body: JSON.stringify({ email: 'big@x.io', password: 'x'.repeat(100_000) }), headers: json }, 413],
  ['sign-up metadata that is not an object', '/auth/v1/signup', { method: 'POST', body: JSON.stringify({ email: 'meta@x.io', password: 'long-enough-1', data: [1] }), headers: json }, 400],
  ['an upload beyond the limit', '/storage/v1/object/post-media/u/big.jpg', { method: 'POST', body: 'x'.repeat(11 * 1024 * 1024), headers: { 'content-type': 'image/jpeg' }, bearer: 'USER' }, 413],
  ['a multipart upload without a file', '/storage/v1/object/post-media/u/none.jpg', { method: 'POST', body: '--b\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n60\r\n--b--\r\n', headers: { 'content-type': 'multipart/form-data; boundary=b' }, bearer: 'USER' }, 400],
  ['a broken multipart upload', '/storage/v1/object/post-media/u/bad.jpg', { method: 'POST', body: 'not multipart at all', headers: { 'content-type': 'multipart/form-data; boundary=b' }, bearer: 'USER' }, 400],
  ['a bulk delete that is not JSON', '/storage/v1/object/post-media', { method: 'DELETE', body: 'prefixes=a', headers: json, bearer: 'USER' }, 400],
  ['a NUL byte in a filter value', '/rest/v1/posts?select=id&body=eq.a%00b', {}, 400],
  ['a NUL byte in an e-mail', '/auth/v1/token?grant_type=password', { method: 'POST', body: JSON.stringify({ email: 'a\u0000b@x.io', password: 'x' }), headers: json }, 400],
  ['a NUL byte in a bucket name', '/storage/v1/object/public/post%00media/a.jpg', {}, 400],
  ['a storage path that climbs', '/storage/v1/object/post-media/..%2F..%2Fkeys.json', { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' }, bearer: 'USER' }, 400],
  ['a storage path with a dot segment', '/storage/v1/object/public/post-media/a%2F.%2Fb', {}, 400],
  ['a storage path with a backslash', `/storage/v1/object/public/post-media/a/${q('..\\..\\keys.json')}`, {}, 400],
  ['a storage read of a missing bucket', '/storage/v1/object/public/nope/a.jpg', {}, 404],
];

describe('hostile requests end cleanly', () => {
  test.each(CASES)('%s', async (_name, path, init, expected) => {
    // Uploads go to the user's own folder, so that what is tested is the body, not the permission.
    const res = await raw(b, path.replace('/post-media/u/', `/post-media/${uid}/`), { ...init, bearer: init.bearer === 'USER' ? token : init.bearer });
    const text = await res.text();
    if (expected === 'ok') expect([res.status, text.slice(0, 200)]).toEqual([200, expect.any(String)]);
    else expect([res.status, text.slice(0, 300)]).toEqual([expected, expect.any(String)]);
    expect(text).not.toMatch(/\bat .*\.(ts|js):\d+/);
    if (res.status >= 400 && text) expect(() => JSON.parse(text)).not.toThrow();
  });

  // A client that is still sending when the refusal is ready must be able to finish and read it:
  // the rest of its body is taken in and dropped, not cut off under it (which fails its write).
  // Spoken over a plain socket, so that what is seen is the server's side, not a client's policy.
  test.each([
    ['a JSON body', '/rest/v1/notes', 'application/json'],
    ['an upload', '/storage/v1/object/post-media/UID/slow.jpg', 'image/jpeg'],
  ])('%s beyond the limit, still being sent when refused, is taken in whole and gets its 413', async (_name, path, type) => {
    const chunk = Buffer.alloc(256 * 1024, 0x78);
    const chunks = 48;
    const { hostname, port } = new URL(b.url);
    const socket = connect(Number(port), hostname);
    let reply = '';
    let error: string | null = null;
    socket.on('data', (d) => (reply += d.toString('latin1')));
    socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? e.message));
    await new Promise((r) => socket.once('connect', r));
    socket.write(
      `POST ${path.replace('UID', uid)} HTTP/1.1\r\nhost: ${hostname}\r\ncontent-type: ${type}\r\n` +
        `content-length: ${chunk.length * chunks}\r\napikey: ${b.publishableKey}\r\nauthorization: Bearer ${token}\r\n\r\n`,
    );
    let sent = 0;
    for (; sent < chunks && error === null && !socket.destroyed; sent++) {
      if (!socket.write(chunk)) await new Promise((r) => socket.once('drain', r).once('close', r));
      await new Promise((r) => setTimeout(r, 2));
    }
    await new Promise((r) => setTimeout(r, 100));
    socket.destroy();
    expect({ sent, error, status: reply.slice(0, 12) }).toEqual({ sent: chunks, error: null, status: 'HTTP/1.1 413' });
  });

  test('a statement that runs too long is cancelled with 504 57014, and the server goes on', async () => {
    const res = await raw(b, '/rest/v1/rpc/slow', { method: 'POST', body: JSON.stringify({ p_seconds: 5 }), headers: json });
    expect(res.status).toBe(504);
    expect(await res.json()).toMatchObject({ code: '57014' });
    expect((await raw(b, '/rest/v1/rpc/slow', { method: 'POST', body: JSON.stringify({ p_seconds: 0.01 }), headers: json })).status).toBe(204);
  });

  test('the data survived every attempt', async () => {
    const r = await serviceClient(b).from('posts').select('body');
    expect(r.data).toEqual([{ body: 'keep me' }]);
  });
});
