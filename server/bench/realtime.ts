// npm run bench:realtime: figures for Realtime on one local backend (PostgreSQL, 127.0.0.1 only).
//  1. Send to delivery: one account sends 100 messages, one after another, into a conversation
//     that a second account follows; the time from the send to the change reaching the second
//     account's realtime client, p50 and p95. The messages are spaced under the backend's bound
//     of 30 a minute per account, so this part takes three and a half minutes.
//  2. Fan-out: the server's memory and the time from a petition's change to its delivery, with
//     1,000 subscribed sockets following the petition, side by side with none but the probe; and
//     the same for a table whose policies are checked per subscriber (a post, each socket its own
//     anonymous client; those share one check, as they share one token).
// Bounded: every wait has a deadline, the sockets are closed at the end, and nothing leaves the
// loopback interface. `--subscribers N` changes the 1,000.
import { execFileSync } from 'node:child_process';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';

import { startTestBackend, type TestBackend } from '../testing';

const SUBSCRIBERS = Number(process.argv[process.argv.indexOf('--subscribers') + 1]) || 1000;
const MESSAGES = 100;
const CHANGES = 20;
const DEADLINE_MS = 10_000;
/** Room between messages: the backend refuses an account's 30th message within a minute. */
const MESSAGE_GAP_MS = 2_100;
const PASSWORD = `pw-${Math.random().toString(36).slice(2)}-${Date.now()}`;

function client(b: TestBackend): SupabaseClient {
  return createClient(b.url, b.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
}

/** A new signed-in account: its id and a client that speaks as it, over REST and Realtime. */
async function account(b: TestBackend, tag: string): Promise<{ id: string; c: SupabaseClient }> {
  const c = client(b);
  const { data, error } = await c.auth.signUp({ email: `${tag}.${Date.now()}@example.test`, password: PASSWORD, options: { data: { display_name: `Sample ${tag}` } } });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message}`);
  await c.realtime.setAuth(data.session.access_token);
  return { id: data.user!.id, c };
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Resident memory of the server's process tree (the loader and the server it runs), in MB. */
function serverMemoryMb(pid: number): number {
  const out = execFileSync('ps', ['-o', 'pid=,ppid=,rss=', '-A'], { encoding: 'utf8' });
  const rows = out.trim().split('\n').map((l) => l.trim().split(/\s+/).map(Number));
  const tree = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [p, pp] of rows) if (tree.has(pp) && !tree.has(p)) { tree.add(p); grew = true; }
  }
  return rows.filter(([p]) => tree.has(p)).reduce((n, [, , rss]) => n + rss, 0) / 1024;
}

function joined(channel: ReturnType<SupabaseClient['channel']>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('join timed out')), DEADLINE_MS);
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED') { clearTimeout(timer); resolve(); }
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') { clearTimeout(timer); reject(new Error(status)); }
    });
  });
}

async function sendToDelivery(b: TestBackend): Promise<void> {
  const a = await account(b, 'sender');
  const r = await account(b, 'reader');
  const ca = a.c;
  const started = await ca.rpc('start_conversation', { p_title: '', p_other: r.id });
  if (started.error) throw new Error(`start_conversation: ${started.error.message}`);
  const conversation = started.data as string;
  const cr = r.c;
  const arrived = new Map<string, number>();
  const waiting = new Map<string, () => void>();
  const channel = cr.channel('bench-chat').on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages', filter: `conversation_id=eq.${conversation}` }, (p) => {
    const body = String((p.new as { body: string }).body);
    arrived.set(body, performance.now());
    waiting.get(body)?.();
  });
  await joined(channel);
  const latencies: number[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const body = `bench message ${i}`;
    const seen = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`message ${i} did not arrive`)), DEADLINE_MS);
      waiting.set(body, () => { clearTimeout(timer); resolve(); });
    });
    const t0 = performance.now();
    const sent = await ca.from('messages').insert({ conversation_id: conversation, sender_id: a.id, body });
    if (sent.error) throw new Error(`send: ${sent.error.message}`);
    await seen;
    latencies.push(arrived.get(body)! - t0);
    await new Promise((r) => setTimeout(r, Math.max(0, MESSAGE_GAP_MS - (performance.now() - t0))));
  }
  console.log(`send to delivery, ${MESSAGES} messages: p50 ${ms(pct(latencies, 50))}, p95 ${ms(pct(latencies, 95))}, max ${ms(Math.max(...latencies))}`);
  await cr.removeAllChannels();
}

type Fan = { memoryMb: number; p50: number; p95: number; lastP50: number };

/** `count` sockets follow the subject; `change()` makes one change; the probe's and the last arrival's times. */
async function fanOut(b: TestBackend, count: number, table: 'petitions' | 'posts', filter: string | undefined, change: (i: number) => Promise<void>): Promise<Fan> {
  const clients: SupabaseClient[] = [];
  let received = 0;
  let target = 0;
  let done: (() => void) | null = null;
  let last = 0;
  const onChange = () => {
    received++;
    if (received === target) { last = performance.now(); done?.(); }
  };
  for (let i = 0; i < count + 1; i += 50) {
    const batch = Array.from({ length: Math.min(50, count + 1 - i) }, () => client(b));
    clients.push(...batch);
    await Promise.all(batch.map((c, j) => joined(c.channel(`fan-${i + j}`).on('postgres_changes', { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }, onChange))));
  }
  const memoryMb = serverMemoryMb(b.pid);
  const first: number[] = [];
  const lasts: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    received = 0;
    target = clients.length;
    const all = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`change ${i} reached ${received} of ${target}`)), DEADLINE_MS * 3);
      done = () => { clearTimeout(timer); resolve(); };
    });
    const t0 = performance.now();
    await change(i);
    await all;
    lasts.push(last - t0);
    first.push(last - t0);
  }
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  return { memoryMb, p50: pct(first, 50), p95: pct(first, 95), lastP50: pct(lasts, 50) };
}

async function main() {
  const b = await startTestBackend({ database: 'postgres' });
  const admin = createClient(b.url, b.secretKey, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } });
  try {
    console.log(`local backend at ${b.url} (PostgreSQL); server memory at rest ${serverMemoryMb(b.pid).toFixed(0)} MB`);
    await sendToDelivery(b);
    const petition = 'demo-petition-drains';
    const rename = async (i: number) => {
      const r = await admin.from('petitions').update({ summary: `bench change ${i}` }).eq('id', petition);
      if (r.error) throw new Error(r.error.message);
    };
    const seeded = await admin.from('posts').select('id').is('parent_id', null).limit(1).single();
    if (seeded.error) throw new Error(seeded.error.message);
    const postId = (seeded.data as { id: string }).id;
    const post = async (i: number) => {
      const r = await admin.from('posts').update({ score: i }).eq('id', postId);
      if (r.error) throw new Error(r.error.message);
    };
    for (const [label, table, filter, change] of [
      ['petition count (every row readable)', 'petitions', `id=eq.${petition}`, rename],
      ['a post changing (policies checked per subscriber)', 'posts', `id=eq.${postId}`, post],
    ] as const) {
      for (const n of [0, SUBSCRIBERS]) {
        const f = await fanOut(b, n, table, filter, change);
        console.log(`${label}, ${n} subscribers + 1 probe: server memory ${f.memoryMb.toFixed(0)} MB; change to the last delivery p50 ${ms(f.p50)}, p95 ${ms(f.p95)} over ${CHANGES} changes`);
      }
    }
  } finally {
    await b.stop();
  }
}

main().then(() => process.exit(0), (e: unknown) => {
  console.error((e as Error).message);
  process.exit(1);
});
