// npm run bench:server: the local backend on a throwaway PostgreSQL with the real schema and seed.
// 1. Four cases, each through the server and as the server's own statement sent straight to the
//    same database (same role switch, same transaction, written in one round trip): the `feed`
//    procedure, a posts read with three embeds, and likes and unlikes of the 20 newest posts (hot
//    rows) and of 2,000 posts (spread). Three runs, the two ways in alternating within each; the
//    median of the runs' p95 is compared.
// 2. 200 clients liking and signing at once for 30 s, on the hot 20 posts and then on the 2,000;
//    their latency is printed, no 5xx may have been seen and every counter must move exactly as
//    its rows did.
// 3. The hostile-load run (hostile.ts), on PostgreSQL and on PGlite, one server process each.
// Settings: BENCH_SECONDS (per case, default 5), BENCH_RUNS (default 3), BENCH_CONCURRENCY (default 16),
// BENCH_CLIENTS (default 200), BENCH_LOAD_SECONDS (default 30), BENCH_THREADS (load threads, default 4),
// BENCH_WORKERS (server processes, default 4), BENCH_HOSTILE_CLIENTS (default 50),
// BENCH_HOSTILE_SECONDS (per run, default 30), BENCH_ONLY=hostile (the hostile-load run alone),
// BENCH_ONLY=throughput (parts 1 and 2 alone) or BENCH_ONLY=thread (part 4 alone).
// 4. The busy-thread run (thread.ts): BENCH_THREAD_CLIENTS (default 50) replying to one post and
//    deleting their replies for BENCH_THREAD_SECONDS (per run, default 20), without and with hashtags.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { Pool } from 'pg';

import { SET_ROLE_SQL } from '../access';
import { loadCatalogue } from '../catalogue';
import { postgresDatabase } from '../db/database';
import { applyParams, buildNode, Params, renderRead, tableSource } from '../rest/plan';
import { parsePrefer } from '../rest/prefer';
import { planRpc, rpcParams } from '../rest/rpc';
import { parseSelect } from '../rest/select';
import { planChange, planInsert } from '../rest/tables';
import { startTestBackend } from '../testing';
import { hostileLoad } from './hostile';
import { threadLoad } from './thread';
import { makeClient } from './http-client';
import { measureInThreads, measureInTurns, percentile, printFigures, type Figures, type LoadTask, type Writer } from './measure';

/** The benchmark's throwaway accounts share one password, made afresh for each run. */
const BENCH_PASSWORD = `bench-${randomUUID()}`;

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const THREADS = Number(process.env.BENCH_THREADS ?? 4);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
const HOSTILE_CLIENTS = Number(process.env.BENCH_HOSTILE_CLIENTS ?? 50);
const HOSTILE_SECONDS = Number(process.env.BENCH_HOSTILE_SECONDS ?? 30);
const MAX_OPS_PER_CLIENT = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLICES = Number(process.env.BENCH_SLICES ?? 5);
const EMBED_SELECT = 'id,body,created_at,actors:author_actor_id(name,verified),profiles:author_id(display_name),post_media(scene,storage_path,alt)';

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

async function main() {
  if (process.env.BENCH_ONLY === 'thread') {
    const ok = await threadLoad({ clients: Number(process.env.BENCH_THREAD_CLIENTS ?? 50), seconds: Number(process.env.BENCH_THREAD_SECONDS ?? 20), maxOpsPerClient: MAX_OPS_PER_CLIENT });
    if (!ok) process.exitCode = 1;
    return;
  }
  if (process.env.BENCH_ONLY !== 'hostile') await throughput();
  if (process.env.BENCH_ONLY === 'throughput') return;
  let ok = true;
  for (const database of ['postgres', 'pglite'] as const) {
    ok = (await hostileLoad({ database, clients: HOSTILE_CLIENTS, seconds: HOSTILE_SECONDS, password: BENCH_PASSWORD, workers: 1 })) && ok;
  }
  console.log(ok ? 'hostile load: PASS (no exit, no 5xx, peak memory under 1 GB)' : 'hostile load: FAIL');
  if (!ok) process.exitCode = 1;
}

/** Posts that the spread write cases and the spread load run touch. */
const SPREAD_POSTS = 2000;
const POST_MARK = '\u0000post';
const PROFILE_MARK = '\u0000profile';

/**
 * Adds posts outside every feed's first page (old, no place), so that reads are unchanged, written
 * by every profile in turn, so that the likes' notifications are spread over their authors too.
 */
async function addSpreadPosts(pool: Pool): Promise<string[]> {
  const r = await pool.query(
    `insert into public.posts (id, author_id, body, created_at)
     select 'bench-spread-' || g, a.ids[1 + g % cardinality(a.ids)], 'Benchmark post ' || g, timestamptz '2001-01-01' + make_interval(secs => g)
     from generate_series(1, $1::int) g, (select array_agg(id order by id) as ids from public.profiles) a returning id`,
    [SPREAD_POSTS],
  );
  return r.rows.map((row) => String(row.id));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function throughput() {
  const backend = await startTestBackend({
    database: 'postgres',
    env: { WORKERS: String(WORKERS), DB_POOL_SIZE: String(Math.ceil(CONCURRENCY / WORKERS) + 2), AUTH_RATE_PER_ADDRESS: '1000000', AUTH_RATE_PER_EMAIL: '1000000', BCRYPT_COST: '4', ADDRESS_CONCURRENCY: '100000' },
  });
  const pool = new Pool({ connectionString: backend.databaseUrl, max: CONCURRENCY + 4 });
  const http = makeClient(backend.url, Math.max(CONCURRENCY, CLIENTS));
  const base = { apikey: backend.publishableKey, 'content-type': 'application/json' };
  try {
    console.log(`Schema: supabase/ migrations and seed (the real schema), on PostgreSQL 15 over loopback; server with ${WORKERS} worker process(es)`);
    const signUp = async (email: string) => {
      const r = await http.send('POST', '/auth/v1/signup', base, JSON.stringify({ email, password: BENCH_PASSWORD, data: { display_name: email.split('@')[0] } }), true);
      if (r.status !== 200) throw new Error(`sign-up failed: ${r.status} ${r.body}`);
      const body = JSON.parse(r.body) as { access_token: string; user: { id: string } };
      return { token: body.access_token, id: body.user.id };
    };
    const viewer = await signUp('bench.viewer@example.test');
    const auth = { ...base, authorization: `Bearer ${viewer.token}` };

    const top = await pool.query('select jurisdiction_id from public.posts where jurisdiction_id is not null group by 1 order by count(*) desc limit 1');
    const jurisdiction = String(top.rows[0].jurisdiction_id);
    const hot = (await pool.query('select id from public.posts where feed_visible order by created_at desc limit 20')).rows.map((r) => String(r.id));
    const writers: Writer[] = [];
    for (let i = 0; i < CONCURRENCY; i++) {
      const w = await signUp(`bench.writer.${i}@example.test`);
      writers.push({ ...w, claims: JSON.stringify(claimsOf(w.token)) });
    }
    const spread = await addSpreadPosts(pool);

    // The statements the server runs for these requests, planned by the server's own code.
    const db = postgresDatabase(backend.databaseUrl!, 1);
    const cat = await loadCatalogue(db);
    await db.close();
    const feedArgs = { p_jurisdiction: jurisdiction, p_limit: 20 };
    const feedPlan = planRpc(cat, 'feed', Object.keys(feedArgs), new URLSearchParams(), { fromQuery: false, count: false, maxRows: 1000 });
    const query = new URLSearchParams({ select: EMBED_SELECT, order: 'created_at.desc', limit: '20' });
    const node = buildNode(cat, tableSource(cat.tables.get('posts')!), parseSelect(query.get('select')));
    applyParams(node, query);
    const p = new Params();
    const embedSql = renderRead(node, p, { count: false, maxRows: 1000 });
    const likes = cat.tables.get('likes')!;
    const like = planInsert(cat, likes, new URLSearchParams(), [{ post_id: POST_MARK, profile_id: PROFILE_MARK }], parsePrefer(null), false);
    const unlike = planChange(cat, likes, new URLSearchParams({ post_id: `eq.${POST_MARK}`, profile_id: `eq.${PROFILE_MARK}` }), undefined, 'delete')!;
    const roleArgs = ['authenticated', JSON.stringify(claimsOf(viewer.token)), '8000'];

    const feedBody = JSON.stringify({ p_jurisdiction: jurisdiction, p_limit: 20 });
    const direct = (sql: string, params: unknown[], readOnly: boolean) =>
      ({ kind: 'sql' as const, databaseUrl: backend.databaseUrl!, setRoleSql: SET_ROLE_SQL, roleArgs, sql, params, readOnly });
    const likesHttp = (posts: string[]) => ({ kind: 'likes-http' as const, url: backend.url, apikey: backend.publishableKey, users: writers, posts });
    const likesSql = (posts: string[]) => ({
      kind: 'likes-sql' as const, databaseUrl: backend.databaseUrl!, setRoleSql: SET_ROLE_SQL, users: writers, posts,
      insertSql: like.sql, deleteSql: unlike.sql, deleteParams: unlike.p.list, postMark: POST_MARK, profileMark: PROFILE_MARK,
    });
    const cases: { name: string; server: LoadTask; direct: LoadTask; writes: boolean }[] = [
      { name: 'feed rpc', server: { kind: 'http', url: backend.url, method: 'POST', path: '/rest/v1/rpc/feed', headers: auth, body: feedBody }, direct: direct(feedPlan.sql, rpcParams(feedPlan, JSON.stringify(feedArgs)), false), writes: false },
      { name: 'posts + 3 embeds', server: { kind: 'http', url: backend.url, method: 'GET', path: `/rest/v1/posts?${query.toString()}`, headers: auth, body: null }, direct: direct(embedSql, p.list, true), writes: false },
      { name: 'like/unlike, hot 20 posts', server: likesHttp(hot), direct: likesSql(hot), writes: true },
      { name: `like/unlike, ${SPREAD_POSTS} posts`, server: likesHttp(spread), direct: likesSql(spread), writes: true },
    ];
    const sample = await http.send('GET', `/rest/v1/posts?${query.toString()}`, auth, undefined, true);
    const feedSample = await http.send('POST', '/rest/v1/rpc/feed', auth, feedBody, true);
    console.log(`feed for ${jurisdiction}: ${(JSON.parse(feedSample.body) as unknown[]).length} rows, ${feedSample.bytes} bytes; posts with three embeds: ${(JSON.parse(sample.body) as unknown[]).length} rows, ${sample.bytes} bytes`);
    console.log(`${CONCURRENCY} concurrent loops in ${THREADS} load threads, ${SECONDS} s per case and way; ${RUNS} runs, each case's two ways in taking turns of ${SECONDS / SLICES} s`);
    console.log('Straight to PostgreSQL, each transaction (begin, role and claims, statement, commit) is written in one round trip.\n');

    const results = new Map<string, { server: Figures[]; direct: Figures[] }>(cases.map((c) => [c.name, { server: [], direct: [] }]));
    const rows: Figures[] = [];
    // Each turn of a write case starts with none of its users' likes.
    const noLikes = async () => {
      await pool.query('delete from public.likes where profile_id = any($1::text[])', [writers.map((w) => w.id)]);
    };
    for (let run = 1; run <= RUNS; run++) {
      for (const c of cases) {
        const [server, direct] = await measureInTurns([
          { name: `${c.name}, through the server #${run}`, task: c.server },
          { name: `${c.name}, SQL straight to PG #${run}`, task: c.direct },
        ], CONCURRENCY, SECONDS, THREADS, SLICES, c.writes ? noLikes : undefined);
        results.get(c.name)!.server.push(server);
        results.get(c.name)!.direct.push(direct);
        rows.push(server, direct);
      }
      // What a request costs through the server without the database: the published key set.
      rows.push(await measureInThreads(`no database (key set) through the server #${run}`, { kind: 'http', url: backend.url, method: 'GET', path: '/auth/v1/.well-known/jwks.json', headers: base, body: null }, CONCURRENCY, SECONDS / SLICES, THREADS));
    }
    printFigures(rows);
    console.log(`\n${'case'.padEnd(30)} ${'server p95'.padStart(11)} ${'direct p95'.padStart(11)} ${'ratio'.padStart(6)}  (median of the runs' p95, ms; goal: ratio <= 1.25)`);
    for (const c of cases) {
      const r = results.get(c.name)!;
      const s = median(r.server.map((f) => f.p95));
      const d = median(r.direct.map((f) => f.p95));
      console.log(`${c.name.padEnd(30)} ${s.toFixed(2).padStart(11)} ${d.toFixed(2).padStart(11)} ${(s / d).toFixed(2).padStart(6)}${s / d <= 1.25 ? '' : '  over the goal'}`);
    }

    for (const [label, posts] of [['the hot 20 posts', hot], [`${SPREAD_POSTS} posts`, spread]] as const) {
      await loadTest(http, base, pool, signUp, label, posts);
    }
  } finally {
    http.close();
    await pool.end();
    await backend.stop();
  }
}

async function loadTest(
  http: ReturnType<typeof makeClient>,
  base: Record<string, string>,
  pool: Pool,
  signUp: (email: string) => Promise<{ token: string; id: string }>,
  label: string,
  posts: string[],
) {
  console.log(`\n${CLIENTS} clients liking ${label} and signing petitions for ${LOAD_SECONDS} s (at most ${MAX_OPS_PER_CLIENT} requests each)`);
  const tag = posts.length;
  const users: { token: string; id: string }[] = [];
  for (let i = 0; i < CLIENTS; i += 25) {
    users.push(...(await Promise.all(Array.from({ length: Math.min(25, CLIENTS - i) }, (_, k) => signUp(`bench.load.${tag}.${i + k}@example.test`)))));
  }
  await pool.query('update public.profiles set voter_verified = true where id = any($1::text[])', [users.map((u) => u.id)]);
  const petitions = (await pool.query('select id from public.petitions order by id')).rows.map((r) => String(r.id));
  const before = await counters(pool);

  const statuses = new Map<number, number>();
  const latencies: number[] = [];
  let unexpected = 0;
  let expectedLikes = 0;
  let expectedSignatures = 0;
  const start = Date.now();
  const end = start + LOAD_SECONDS * 1000;
  await Promise.all(users.map(async (u, idx) => {
    const headers = { ...base, authorization: `Bearer ${u.token}` };
    const liked = new Set<string>();
    const signed = new Set<string>();
    let seed = idx * 7919 + 17;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let op = 0; op < MAX_OPS_PER_CLIENT && Date.now() < end; op++) {
      const like = rand(10) < 6;
      const target = like ? posts[rand(posts.length)] : petitions[rand(petitions.length)];
      const set = like ? liked : signed;
      const table = like ? 'likes' : 'petition_signatures';
      const key = like ? 'post_id' : 'petition_id';
      let r;
      const t = performance.now();
      if (set.has(target)) {
        r = await http.send('DELETE', `/rest/v1/${table}?${key}=eq.${encodeURIComponent(target)}&profile_id=eq.${u.id}`, headers);
        if (r.status === 204) set.delete(target);
        else unexpected++;
      } else {
        r = await http.send('POST', `/rest/v1/${table}`, headers, JSON.stringify({ [key]: target, profile_id: u.id }));
        if (r.status === 201) set.add(target);
        else unexpected++;
      }
      latencies.push(performance.now() - t);
      statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
    }
    expectedLikes += liked.size;
    expectedSignatures += signed.size;
  }));
  const elapsed = (Date.now() - start) / 1000;
  const after = await counters(pool);
  const total = [...statuses.values()].reduce((a, b) => a + b, 0);
  const fiveHundreds = [...statuses.entries()].filter(([s]) => s >= 500).reduce((a, [, n]) => a + n, 0);
  console.log(`requests: ${total} in ${elapsed.toFixed(1)} s (${(total / elapsed).toFixed(0)} req/s); statuses: ${[...statuses.entries()].sort().map(([s, n]) => `${s}×${n}`).join(', ')}`);
  latencies.sort((a, b) => a - b);
  console.log(`latency: p50 ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms`);
  console.log(`5xx replies: ${fiveHundreds}; replies other than 201/204: ${unexpected}`);
  const likeRows = after.likeRows - before.likeRows;
  const sigRows = after.signatureRows - before.signatureRows;
  console.log(`likes: rows +${likeRows}, like_count +${after.likeCount - before.likeCount}, clients hold ${expectedLikes}; posts whose like_count differs from their rows: ${after.likeMismatch} (before: ${before.likeMismatch})`);
  console.log(`signatures: rows +${sigRows}, signature_count +${after.signatureCount - before.signatureCount}, clients hold ${expectedSignatures}; petitions whose count differs from their rows: ${after.signatureMismatch} (before: ${before.signatureMismatch})`);
  const ok = fiveHundreds === 0 && unexpected === 0 && likeRows === expectedLikes && sigRows === expectedSignatures
    && after.likeCount - before.likeCount === likeRows && after.signatureCount - before.signatureCount === sigRows && after.likeMismatch === before.likeMismatch && after.signatureMismatch === before.signatureMismatch;
  console.log(ok ? 'load test: PASS (no 5xx, no lost or doubled writes)' : 'load test: FAIL');
  if (!ok) process.exitCode = 1;
}

async function counters(pool: Pool) {
  const r = await pool.query(`select
    (select count(*) from public.likes)::int as like_rows,
    (select coalesce(sum(like_count), 0) from public.posts)::int as like_count,
    (select count(*) from public.posts p where p.like_count <> (select count(*) from public.likes l where l.post_id = p.id))::int as like_mismatch,
    (select count(*) from public.petition_signatures)::int as signature_rows,
    (select coalesce(sum(signature_count), 0) from public.petitions)::int as signature_count,
    (select count(*) from public.petitions p where p.signature_count <> (select count(*) from public.petition_signatures s where s.petition_id = p.id))::int as signature_mismatch`);
  const x = r.rows[0];
  return {
    likeRows: Number(x.like_rows), likeCount: Number(x.like_count), likeMismatch: Number(x.like_mismatch),
    signatureRows: Number(x.signature_rows), signatureCount: Number(x.signature_count), signatureMismatch: Number(x.signature_mismatch),
  };
}

main().catch((e) => {
  console.error(`benchmark failed: ${(e as Error).message}`);
  process.exit(1);
});
