// Realtime through the client library's own realtime client: joining channels, filtered row
// changes, row level security checked as each subscriber, a new access token on an open socket,
// a token that expires, and leaving; over PostgreSQL and over PGlite.
import { createHmac } from 'node:crypto';

import { createClient, type RealtimeChannel, type RealtimePostgresChangesPayload, type SupabaseClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';

import type { TestBackend } from '../testing';
import { FIXTURE_SQL, serviceClient, startFixtureBackend, TEST_PASSWORD, uniqueEmail } from './helpers';

/**
 * The publication line comes after the fixture because alter publication fails on a table that
 * does not exist yet. PostgreSQL publishes row changes per table, so a table that a test wants to
 * watch has to be added to this list.
 */
const PUBLISHED = `${FIXTURE_SQL}
alter publication supabase_realtime add table public.notes, public.petitions, public.petition_signatures;`;

type Row = Record<string, unknown>;
type Seen = RealtimePostgresChangesPayload<Row>;

/**
 * Sessions are neither stored nor refreshed, so several clients can live in one process without
 * sharing a login, and the token a test sets is not replaced behind its back by a refresh.
 */
function client(b: TestBackend): SupabaseClient {
  // Node 20 has no global WebSocket; the browser and the phone have theirs.
  return createClient(b.url, b.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket, heartbeatIntervalMs: 1000 },
  });
}

/**
 * Signs up a new user and hands the access token to the realtime client before any channel exists,
 * so that the first join already carries it. Sign-up has to return a session at once; a reply
 * without one throws here instead of failing later as a channel that receives nothing.
 */
async function signedIn(b: TestBackend, name: string): Promise<{ c: SupabaseClient; id: string; token: string }> {
  const c = client(b);
  const { data, error } = await c.auth.signUp({ email: uniqueEmail(name), password: TEST_PASSWORD, options: { data: { display_name: name } } });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message}`);
  await c.realtime.setAuth(data.session.access_token);
  return { c, id: data.user!.id, token: data.session.access_token };
}

/** What a channel has received, and a way to wait for the next matching change. */
class Listener {
  /**
   * Holds the changes in arrival order and is not emptied, so a test can compare the whole list
   * and prove that something did not arrive.
   */
  seen: Seen[] = [];
  private waiters: { pred: (p: Seen) => boolean; resolve: (p: Seen) => void }[] = [];
  push = (p: Seen) => {
    this.seen.push(p);
    // The loop runs over a copy because a matched waiter is removed from the real list on the way.
    // With waiters A and B both matching, removing A from the list being walked would move B into
    // its place and skip it.
    for (const w of [...this.waiters]) {
      if (w.pred(p)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(p);
      }
    }
  };
  /**
   * Looks through what has already arrived before it waits, since a change can come in while the
   * test is still awaiting the reply to its insert. The oldest match wins, so a predicate must be
   * narrow enough not to fit an earlier change. Without a match within ms the promise rejects,
   * naming what was awaited.
   */
  next(pred: (p: Seen) => boolean, what: string, ms = 5000): Promise<Seen> {
    const already = this.seen.find(pred);
    if (already) return Promise.resolve(already);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no change arrived: ${what}`)), ms);
      // The timer is cleared on a match, or it would stay pending after the test is done.
      this.waiters.push({ pred, resolve: (p) => { clearTimeout(timer); resolve(p); } });
    });
  }
}

/**
 * Turns the status callback into a promise for the join. CLOSED is passed over because it also
 * reports an ordinary leave; a status such as CHANNEL_ERROR or TIMED_OUT rejects, with the
 * server's error if there is one. The callback goes on being called after the join, but a settled
 * promise ignores that.
 */
function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(err ?? new Error(status));
    });
  });
}

/**
 * The change handler is attached before subscribing because the join message carries the list of
 * wanted changes. Joining starts at once, so several channels can join side by side; the caller
 * must await ready before changing rows, or the change may precede the subscription.
 */
function watch(c: SupabaseClient, name: string, table: string, filter?: string, event: '*' | 'INSERT' | 'UPDATE' | 'DELETE' = '*') {
  const l = new Listener();
  const channel = c.channel(name).on('postgres_changes', { event, schema: 'public', table, filter }, (p) => l.push(p as Seen));
  return { l, channel, ready: subscribed(channel) };
}

const bodyOf = (p: Seen) => (p.new as Row).body;

// The same tests run once per database, each round with its own backend. Within a round the tests
// share users and rows, so they use different channel names and match on texts of their own.
describe.each(['postgres', 'pglite'] as const)('realtime over %s', (database) => {
  let b: TestBackend;
  let admin: SupabaseClient;
  let ann: Awaited<ReturnType<typeof signedIn>>;
  let ben: Awaited<ReturnType<typeof signedIn>>;
  // Clients whose sockets must be closed at the end. A test that makes its own client has to add
  // it here.
  const clients: SupabaseClient[] = [];

  beforeAll(async () => {
    b = await startFixtureBackend({ database, schemaSql: PUBLISHED });
    admin = serviceClient(b);
    ann = await signedIn(b, 'Ann');
    ben = await signedIn(b, 'Ben');
    clients.push(ann.c, ben.c);
    expect((await admin.from('profiles').update({ voter_verified: true }).in('id', [ann.id, ben.id])).error).toBeNull();
    // Two petitions keep the signature counts apart: live1 is signed by both users in one test,
    // while live2 must be unsigned when a later test expects its count to become 1.
    expect((await admin.from('petitions').insert([{ id: 'live1', title: 'Sample petition one' }, { id: 'live2', title: 'Sample petition two' }])).error).toBeNull();
  });

  afterAll(async () => {
    // The realtime client leaves a ten-second timer behind on every disconnect (and a timer for
    // each reply it waited for); those made while closing are cleared so they do not hold the run.
    const timers = jest.spyOn(global, 'setTimeout');
    // The spy still calls the real setTimeout and records the timer it returned. It is in place
    // before the channels are removed and the sockets closed, so the timers made by both steps can
    // be cleared below.
    await Promise.all(clients.map((c) => c.removeAllChannels()));
    await Promise.all(clients.map((c) => c.realtime.disconnect()));
    for (const r of timers.mock.results) if (r.type === 'return') clearTimeout(r.value as ReturnType<typeof setTimeout>);
    timers.mockRestore();
    // If the backend failed to start, b is undefined, and the optional call keeps that first error
    // from being buried under a second one.
    await b?.stop();
  });

  test('a filtered subscription gets only the rows its filter names, with typed values', async () => {
    const w = watch(ann.c, 'ann-wanted', 'notes', 'body=eq.wanted', 'INSERT');
    await w.ready;
    // The unwanted row goes in first, so its absence can be judged as soon as the wanted one
    // arrives.
    expect((await ann.c.from('notes').insert({ body: 'other' })).error).toBeNull();
    expect((await ann.c.from('notes').insert({ body: 'wanted' })).error).toBeNull();
    const got = await w.l.next((p) => bodyOf(p) === 'wanted', 'the wanted note');
    expect(got).toMatchObject({ schema: 'public', table: 'notes', eventType: 'INSERT', new: { body: 'wanted', owner_id: ann.id } });
    // Values must come as JSON types: the id is a number, not the text form of one.
    expect(typeof (got.new as Row).id).toBe('number');
    expect(Number.isNaN(Date.parse(got.commit_timestamp))).toBe(false);
    // Changes arrive in commit order: the note before it would have come first.
    expect(w.l.seen.map(bodyOf)).toEqual(['wanted']);
    await ann.c.removeChannel(w.channel);
  });

  test("a row the subscriber may not read never reaches it, while the owner's channel gets it", async () => {
    const annSees = watch(ann.c, 'ann-notes', 'notes');
    const benSees = watch(ben.c, 'ben-notes', 'notes');
    // Both signatures below are for live1 and pass this filter, so only the row level security
    // check can keep Ann's away from Ben.
    const benSignatures = watch(ben.c, 'ben-signatures', 'petition_signatures', 'petition_id=eq.live1');
    await Promise.all([annSees.ready, benSees.ready, benSignatures.ready]);
    expect((await ann.c.from('notes').insert({ body: 'private to ann' })).error).toBeNull();
    expect((await ann.c.from('petition_signatures').insert({ petition_id: 'live1', profile_id: ann.id })).error).toBeNull();
    await annSees.l.next((p) => bodyOf(p) === 'private to ann', "ann's own note");
    // Ben's own rows come after Ann's: had hers been sent to him, they would be there first.
    expect((await ben.c.from('notes').insert({ body: 'private to ben' })).error).toBeNull();
    expect((await ben.c.from('petition_signatures').insert({ petition_id: 'live1', profile_id: ben.id })).error).toBeNull();
    await benSees.l.next((p) => bodyOf(p) === 'private to ben', "ben's own note");
    await benSignatures.l.next((p) => (p.new as Row).profile_id === ben.id, "ben's own signature");
    expect(benSees.l.seen.map(bodyOf)).toEqual(['private to ben']);
    expect(benSignatures.l.seen.map((p) => (p.new as Row).profile_id)).toEqual([ben.id]);
    // The same rule the other way round: Ben's note is not in Ann's list.
    expect(annSees.l.seen.map(bodyOf)).toEqual(['private to ann']);
    await Promise.all([ann.c.removeChannel(annSees.channel), ben.c.removeChannel(benSees.channel), ben.c.removeChannel(benSignatures.channel)]);
  });

  test('updates and deletions: the new row and the old key; a deletion only where every row is readable', async () => {
    const petition = watch(ben.c, 'ben-petition', 'petitions', 'id=eq.live2');
    const petitions = watch(ben.c, 'ben-petitions-gone', 'petitions', undefined, 'DELETE');
    const notes = watch(ann.c, 'ann-note-changes', 'notes');
    await Promise.all([petition.ready, petitions.ready, notes.ready]);
    // The test does not update the petition itself. Inserting the signature makes the database
    // change signature_count on live2, and that UPDATE is the change awaited next.
    expect((await ben.c.from('petition_signatures').insert({ petition_id: 'live2', profile_id: ben.id })).error).toBeNull();
    const counted = await petition.l.next((p) => p.eventType === 'UPDATE', 'the count moving');
    expect(counted).toMatchObject({ new: { id: 'live2', signature_count: 1 }, old: { id: 'live2' } });
    // The old row holds the primary key and nothing else, so a subscriber cannot read the former
    // values from it.
    expect(Object.keys(counted.old)).toEqual(['id']);

    const made = await ann.c.from('notes').insert({ body: 'to change' }).select('id').single();
    const id = (made.data as { id: number }).id;
    expect((await ann.c.from('notes').update({ body: 'changed' }).eq('id', id)).error).toBeNull();
    expect(await notes.l.next((p) => p.eventType === 'UPDATE', 'the note changing')).toMatchObject({ new: { id, body: 'changed' }, old: { id } });
    expect((await ann.c.from('notes').delete().eq('id', id)).error).toBeNull();

    // The DELETE channel does not receive this insert, so the first change it sees, whatever it
    // is, must be the removal of live3.
    expect((await admin.from('petitions').insert({ id: 'live3', title: 'Sample petition three' })).error).toBeNull();
    expect((await admin.from('petitions').delete().eq('id', 'live3')).error).toBeNull();
    expect(await petitions.l.next(() => true, 'the petition deleted')).toMatchObject({ eventType: 'DELETE', old: { id: 'live3' }, new: {} });
    // The note's deletion is not sent: a removed row's readers cannot be asked any more. A later
    // change arrives, so the deletion would have come before it.
    expect((await ann.c.from('notes').insert({ body: 'after the deletion' })).error).toBeNull();
    await notes.l.next((p) => bodyOf(p) === 'after the deletion', 'the later note');
    // Four changes were made to notes and three arrive: the gap between UPDATE and the last INSERT
    // is the deletion.
    expect(notes.l.seen.map((p) => p.eventType)).toEqual(['INSERT', 'UPDATE', 'INSERT']);
    await Promise.all([ben.c.removeChannel(petition.channel), ben.c.removeChannel(petitions.channel), ann.c.removeChannel(notes.channel)]);
  });

  test('a new access token on the open socket changes what the channel may receive', async () => {
    const carl = client(b);
    clients.push(carl);
    // Carl never signs in, so both channels join as the anonymous role and stay joined while the
    // token changes.
    const w = watch(carl, 'carl-notes', 'notes');
    const marker = watch(carl, 'carl-petitions', 'petitions', 'id=eq.live1', 'UPDATE');
    await Promise.all([w.ready, marker.ready]);
    expect((await ann.c.from('notes').insert({ body: 'before the token' })).error).toBeNull();
    // A change made after the note, which the anonymous channel may read: once it is there, the
    // note has been handed out (or not) under the old token.
    expect((await admin.from('petitions').update({ title: 'Sample petition one, renamed' }).eq('id', 'live1')).error).toBeNull();
    await marker.l.next(() => true, 'the petition renamed');
    await carl.realtime.setAuth(ann.token);
    // The token goes out on the open socket before the insert below is even sent.
    expect((await ann.c.from('notes').insert({ body: 'after the token' })).error).toBeNull();
    await w.l.next((p) => bodyOf(p) === 'after the token', 'the note read with the new token');
    // The first note is missing from the list: a new token affects later changes and does not
    // bring back those already withheld.
    expect(w.l.seen.map(bodyOf)).toEqual(['after the token']);
  });

  test('a channel whose token expires is closed by the server; one with a bad token is refused', async () => {
    const dave = client(b);
    clients.push(dave);
    const now = Math.floor(Date.now() / 1000);
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // A token is signed by hand because the test needs one that runs out after about a second. The
    // claims name Ann, so it is expiry and not a lack of rights that ends the channel.
    const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: ann.id, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 1 })}`;
    // HS256 signs the encoded header and payload joined by a dot. Using the backend's own secret
    // makes the signature valid.
    const shortLived = `${unsigned}.${createHmac('sha256', b.jwtSecret).update(unsigned).digest('base64url')}`;
    await dave.realtime.setAuth(shortLived);
    const closed = new Promise<string>((resolve) => {
      const channel = dave.channel('dave-notes').on('postgres_changes', { event: '*', schema: 'public', table: 'notes' }, () => undefined);
      channel.on('system', {}, (p: { status: string; message: string }) => {
        // System messages with another status are passed over; the first error settles the promise
        // with its text.
        if (p.status === 'error') resolve(p.message);
      });
      channel.subscribe();
    });
    expect(await closed).toBe('Token has expired');

    const eve = client(b);
    clients.push(eve);
    await eve.realtime.setAuth('not-a-token');
    // The join itself is answered with an error, which reaches the subscribe callback and rejects
    // with the server's reason.
    await expect(subscribed(eve.channel('eve').on('postgres_changes', { event: '*', schema: 'public', table: 'notes' }, () => undefined)))
      .rejects.toThrow(/JWT could not be verified/);
  });

  test('a bad filter is refused at join; after leaving, nothing more arrives', async () => {
    await expect(subscribed(ann.c.channel('bad-filter').on('postgres_changes', { event: '*', schema: 'public', table: 'notes', filter: 'body=like.x' }, () => undefined)))
      .rejects.toThrow(/Invalid filter/);
    // Both channels share one socket. The one that stays shows when the note has been handed out,
    // which is the moment to check that the other got nothing.
    const left = watch(ann.c, 'ann-left', 'notes');
    const stays = watch(ann.c, 'ann-stays', 'notes');
    await Promise.all([left.ready, stays.ready]);
    // The result 'ok' means the leave was acknowledged, so the insert below comes after it.
    expect(await ann.c.removeChannel(left.channel)).toBe('ok');
    expect((await ann.c.from('notes').insert({ body: 'after leaving' })).error).toBeNull();
    await stays.l.next((p) => bodyOf(p) === 'after leaving', 'the note on the channel still joined');
    expect(left.l.seen).toEqual([]);
    await ann.c.removeChannel(stays.channel);
  });

  test('the socket needs a project key', async () => {
    // A bare WebSocket is used because the test needs the HTTP status of the refused upgrade. If
    // the socket opened instead, nothing would resolve the promise and the test would time out.
    const status = await new Promise<number>((resolve) => {
      // Replacing the first http with ws also covers TLS: https becomes wss.
      const ws = new WebSocket(`${b.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=sb_publishable_wrong&vsn=2.0.0`);
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        // With a listener for unexpected-response, ws leaves it to the listener to end the
        // request.
        ws.terminate();
      });
      // Terminating a socket that is still connecting emits an error, and Node throws an error
      // event that has no listener.
      ws.on('error', () => undefined);
    });
    expect(status).toBe(401);
  });
});
