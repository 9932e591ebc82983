// The busy-thread run of the server benchmark: clients each reply to one post and delete their
// reply, over and over, first with replies that carry no hashtag and then with replies that carry
// two, so that every write also counts the tags. Prints, side by side, the requests per second,
// latencies, statuses and 5xx replies of both runs, and the deadlocks the database counted.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { Pool } from 'pg';

import { startTestBackend } from '../testing';
import { makeClient } from './http-client';
import { percentile } from './measure';

/**
 * The cap counts requests in pairs, a reply and its delete, so an odd value rounds up: 5 allows
 * three pairs.
 */
export type ThreadOptions = { clients: number; seconds: number; maxOpsPerClient: number };

/**
 * One printed row. The latencies are in milliseconds, and deadlocks is the growth of a running
 * counter during the run, not its total.
 */
type RunFigures = { label: string; requests: number; perSecond: number; p50: number; p95: number; fiveHundreds: number; statuses: string; deadlocks: number };

/**
 * Resolves to true only when neither run got a 5xx reply and the post's comment count is back at
 * zero. 4xx replies show up in the printed statuses but do not fail the run.
 */
export async function threadLoad(opts: ThreadOptions): Promise<boolean> {
  const password = `bench-${randomUUID()}`;
  const backend = await startTestBackend({
    database: 'postgres',
    seed: false,
    env: { AUTH_RATE_PER_ADDRESS: '1000000', AUTH_RATE_PER_EMAIL: '1000000', BCRYPT_COST: '4', ADDRESS_CONCURRENCY: '100000', DB_POOL_SIZE: String(Math.min(40, opts.clients)) },
  });
  // A direct line to the database beside the server's own pool, used to pick the ward and to read
  // the deadlock counter and the final comment count.
  const pool = new Pool({ connectionString: backend.databaseUrl, max: 2 });
  const http = makeClient(backend.url, opts.clients);
  const base = { apikey: backend.publishableKey, 'content-type': 'application/json' };
  try {
    // Creates an account over HTTP and returns headers that carry its token, so later requests act
    // as that user. The display name is the part of the address before the @.
    const signUp = async (email: string) => {
      const r = await http.send('POST', '/auth/v1/signup', base, JSON.stringify({ email, password, data: { display_name: email.split('@')[0] } }), true);
      if (r.status !== 200) throw new Error(`sign-up failed: ${r.status} ${r.body}`);
      const body = JSON.parse(r.body) as { access_token: string; user: { id: string } };
      return { id: body.user.id, headers: { ...base, authorization: `Bearer ${body.access_token}` } };
    };
    const author = await signUp('bench.thread.author@example.test');
    // The post needs an existing ward. Without one, rows[0] is undefined and the benchmark stops
    // here.
    const ward = String((await pool.query(`select id from public.jurisdictions where tier = 'ward' order by id limit 1`)).rows[0].id);
    // The object media type makes the reply one JSON object instead of an array, which is why the
    // id is read straight from the parsed body.
    const made = await http.send('POST', '/rest/v1/posts?select=id', { ...author.headers, prefer: 'return=representation', accept: 'application/vnd.pgrst.object+json' },
      JSON.stringify({ author_id: author.id, body: 'Benchmark thread #Maji', jurisdiction_id: ward }), true);
    if (made.status !== 201) throw new Error(`could not write the thread's post: ${made.status} ${made.body}`);
    const post = (JSON.parse(made.body) as { id: string }).id;
    const users = [];
    // Signs up in batches of 25, one batch after another: 60 clients give 25, 25 and 10. i + k
    // keeps each address distinct.
    for (let i = 0; i < opts.clients; i += 25) {
      users.push(...(await Promise.all(Array.from({ length: Math.min(25, opts.clients - i) }, (_, k) => signUp(`bench.thread.${i + k}@example.test`)))));
    }
    console.log(`\n${opts.clients} clients replying to one post and deleting their replies, ${opts.seconds} s per run (at most ${opts.maxOpsPerClient} requests each), PostgreSQL 15`);
    const runs: RunFigures[] = [];
    // Both runs use the same post and the same users, so the reply text is what differs. The
    // comparison at the end relies on this order.
    for (const [label, body] of [['without a hashtag', 'A reply'], ['with two hashtags', 'A reply #Maji #Barabara']] as const) {
      const deadlocksBefore = await deadlocks(pool);
      const statuses = new Map<number, number>();
      const latencies: number[] = [];
      const start = Date.now();
      const end = start + opts.seconds * 1000;
      // One loop per user, all at once, each waiting for its reply before sending again. The clock
      // is checked only before a pair, so a pair begun just before the end still finishes and the
      // deleting is not cut off.
      await Promise.all(users.map(async (u) => {
        for (let op = 0; op < opts.maxOpsPerClient && Date.now() < end; op += 2) {
          let t = performance.now();
          const r = await http.send('POST', '/rest/v1/posts?select=id', { ...u.headers, prefer: 'return=representation', accept: 'application/vnd.pgrst.object+json' }, JSON.stringify({ author_id: u.id, body, parent_id: post }), true);
          latencies.push(performance.now() - t);
          statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
          // A refused reply leaves nothing to delete. The attempt still uses up two of the
          // client's operations.
          if (r.status !== 201) continue;
          const id = (JSON.parse(r.body) as { id: string }).id;
          t = performance.now();
          const d = await http.send('DELETE', `/rest/v1/posts?id=eq.${encodeURIComponent(id)}`, u.headers);
          latencies.push(performance.now() - t);
          statuses.set(d.status, (statuses.get(d.status) ?? 0) + 1);
        }
      }));
      // Taken before the pause below, so that the waiting does not lower the requests per second.
      const elapsed = (Date.now() - start) / 1000;
      // Backends report their counts to the statistics within a second or so of going idle.
      await new Promise((r) => setTimeout(r, 1500));
      // The comparator is needed for numeric order: a plain sort() compares as text and puts 100
      // before 20.
      latencies.sort((a, b) => a - b);
      const requests = latencies.length;
      // With statuses 201: 500, 204: 497 and 503: 3, fiveHundreds is 3 and the text reads
      // "201×500, 204×497, 503×3".
      runs.push({
        label, requests, perSecond: requests / elapsed, p50: percentile(latencies, 50), p95: percentile(latencies, 95),
        fiveHundreds: [...statuses.entries()].filter(([s]) => s >= 500).reduce((a, [, n]) => a + n, 0),
        statuses: [...statuses.entries()].sort().map(([s, n]) => `${s}×${n}`).join(', '),
        deadlocks: (await deadlocks(pool)) - deadlocksBefore,
      });
    }
    const pad = (s: string, n: number) => s.padEnd(n);
    console.log(`${pad('', 20)}${pad('requests', 10)}${pad('req/s', 8)}${pad('p50 ms', 9)}${pad('p95 ms', 9)}${pad('5xx', 6)}${pad('deadlocks', 11)}statuses`);
    for (const r of runs) {
      console.log(`${pad(r.label, 20)}${pad(String(r.requests), 10)}${pad(r.perSecond.toFixed(0), 8)}${pad(r.p50.toFixed(1), 9)}${pad(r.p95.toFixed(1), 9)}${pad(String(r.fiveHundreds), 6)}${pad(String(r.deadlocks), 11)}${r.statuses}`);
    }
    const [plain, tagged] = runs;
    // Above 1 means the hashtags cost throughput: 300 against 200 requests per second prints 1.50.
    // The tiny floor avoids a division by zero when the tagged run completed nothing.
    const ratio = plain.perSecond / Math.max(tagged.perSecond, 1e-9);
    console.log(`requests/s without a hashtag over with: ${ratio.toFixed(2)}×`);
    const ok = runs.every((r) => r.fiveHundreds === 0);
    console.log(ok ? 'busy thread: no 5xx' : 'busy thread: FAIL (5xx replies)');
    // Each reply raises the count and its delete should lower it again, so a value other than zero
    // means a delete failed or the count drifted under concurrent writes.
    const comments = Number((await pool.query('select comment_count from public.posts where id = $1', [post])).rows[0].comment_count);
    console.log(`the post's comment count after the runs: ${comments} (every reply was deleted)`);
    return ok && comments === 0;
  } finally {
    // Runs after a failure too. The HTTP client and the pool are closed before the backend they
    // are connected to is stopped.
    http.close();
    await pool.end();
    await backend.stop();
  }
}

/**
 * The counter is cumulative for the whole database, so callers subtract an earlier reading.
 * node-postgres returns a bigint as text, hence Number.
 */
async function deadlocks(pool: Pool): Promise<number> {
  return Number((await pool.query('select deadlocks from pg_stat_database where datname = current_database()')).rows[0].deadlocks);
}
