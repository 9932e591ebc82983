// npm run bench:search: the post search alone, as an anonymous caller, at a few table sizes
// (BENCH_SIZES, default 10,000 and 300,000 posts; the spread of bench/data.ts). It times phrases
// that match often, rarely and never, including phrases that never match but whose word pair is
// common ("at the road"), which are the searches whose cost once grew with the table. Prints the
// median and 95th percentile of each (BENCH_SAMPLES per case, default 15) and how many rows
// each answered. Runs its own cluster on 127.0.0.1 and removes it.
import { performance } from 'node:perf_hooks';

import { Client } from 'pg';

import { startTestDatabase } from '../../tests/support/postgres';
import { loadPosts, setUpFixed } from './bench/data';
import { figures } from './bench/figures';
import { applyDatabase, pgRunner } from './migrate';

const SIZES = (process.env.BENCH_SIZES ?? '10000,300000').split(',').map(Number);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 15);
const PHRASES = ['water', 'Mukuru', 'market water', 'at the road', 'the road at', 'roadx', 'thed', 'xyzzy quux', 'the ward office'];

async function search(db: Client, q: string): Promise<number> {
  await db.query('begin');
  await db.query("select set_config('role', 'anon', true)");
  const r = await db.query(`select * from search_all($1, 'Posts', 30)`, [q]);
  await db.query('commit');
  return r.rowCount ?? 0;
}

/** The plans of the statements inside the search, for the phrases that once cost the most. */
async function plans(db: Client) {
  const notices: string[] = [];
  db.on('notice', (m: { message?: string }) => notices.push(m.message ?? ''));
  await db.query("load 'auto_explain'");
  await db.query(`set auto_explain.log_min_duration = 0; set auto_explain.log_nested_statements = on;
    set auto_explain.log_analyze = on; set auto_explain.log_level = 'notice'`);
  for (const q of ['at the road', 'roadx']) {
    notices.length = 0;
    await search(db, q);
    console.log(`\n-- plans of "${q}"\n${notices.join('\n')}`);
  }
  await db.query('set auto_explain.log_min_duration = -1');
}

async function main() {
  const cluster = await startTestDatabase();
  const admin = new Client({ connectionString: cluster.url });
  await admin.connect();
  try {
    console.log('| posts | phrase | rows | median ms | p95 ms |');
    console.log('|---|---|---|---|---|');
    for (const size of SIZES) {
      const name = `bench_search_${size}`;
      await admin.query(`drop database if exists ${name}`);
      await admin.query(`create database ${name}`);
      const db = new Client({ connectionString: cluster.url.replace(/\/postgres$/, `/${name}`) });
      await db.connect();
      try {
        await applyDatabase(pgRunner(db), { seed: false });
        await db.query('set synchronous_commit = off');
        await setUpFixed(db);
        await loadPosts(db, size);
        await db.query('analyze');
        if (process.env.BENCH_PLANS === '1') await plans(db);
        for (const q of PHRASES) {
          let rows = 0;
          const ms: number[] = [];
          for (let i = 0; i < SAMPLES + 2; i++) {
            const t0 = performance.now();
            rows = await search(db, q);
            if (i >= 2) ms.push(performance.now() - t0);
          }
          const f = figures(ms);
          console.log(`| ${size.toLocaleString('en')} | "${q}" | ${rows} | ${f.median.toFixed(2)} | ${f.p95.toFixed(2)} |`);
        }
      } finally {
        await db.end();
      }
    }
  } finally {
    await admin.end();
    await cluster.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
