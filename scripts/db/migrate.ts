// Applies the database definition under supabase/: the platform bootstrap (always; idempotent),
// then every migration not yet recorded, each in its own transaction, then the seed files on a
// database that had no migration before this run. Works over node-postgres and PGlite alike.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

export type SqlRunner = {
  exec(sql: string): Promise<unknown>;
  query(sql: string, params?: unknown[]): Promise<{ rows: any[] }>;
};

export type ApplyResult = { applied: string[]; seeded: boolean };

export const SUPABASE_DIR = join(__dirname, '..', '..', 'supabase');
const BOOTSTRAP = join(SUPABASE_DIR, 'platform', 'bootstrap.sql');
const MIGRATIONS = join(SUPABASE_DIR, 'migrations');
const SEEDS = join(SUPABASE_DIR, 'seed');

type PgQueryable = { query(sql: string, params?: unknown[]): Promise<{ rows: any[] }> };
type PgClientLike = PgQueryable & { release(): void };
type PgPoolLike = PgQueryable & { connect(): Promise<PgClientLike>; totalCount: number };

function isPool(db: PgQueryable): db is PgPoolLike {
  return typeof (db as Partial<PgPoolLike>).totalCount === 'number' && typeof (db as Partial<PgPoolLike>).connect === 'function';
}

// A node-postgres Client or Pool as a runner. Over a Pool, the runner holds one connection from
// its first statement until release(), so that a transaction stays on a single session;
// applyDatabase releases it when done.
export function pgRunner(db: PgQueryable): SqlRunner & { release(): void } {
  if (!isPool(db)) {
    return { exec: (sql) => db.query(sql), query: (sql, params) => db.query(sql, params), release: () => undefined };
  }
  let pinned: Promise<PgClientLike> | null = null;
  const client = () => (pinned ??= db.connect());
  return {
    exec: async (sql) => (await client()).query(sql),
    query: async (sql, params) => (await client()).query(sql, params),
    release: () => {
      const held = pinned;
      pinned = null;
      void held?.then((c) => c.release());
    },
  };
}

type PGliteLike = {
  exec(sql: string): Promise<unknown>;
  query(sql: string, params?: unknown[]): Promise<{ rows: any[] }>;
};

export function pgliteRunner(db: PGliteLike): SqlRunner {
  return { exec: (sql) => db.exec(sql), query: (sql, params) => db.query(sql, params) };
}

// The extensions the migrations create, for PGlite.create({ extensions: await pgliteExtensions() }).
export async function pgliteExtensions() {
  return { pgcrypto, pg_trgm };
}

function sqlFiles(dir: string): string[] {
  try {
    return readdirSync(dir).filter((f) => f.endsWith('.sql')).sort();
  } catch {
    return [];
  }
}

export function migrationFiles(): string[] {
  return sqlFiles(MIGRATIONS);
}

async function inTransaction(db: SqlRunner, label: string, sql: string) {
  await db.exec('begin');
  try {
    await db.exec(sql);
    return db;
  } catch (e) {
    await db.exec('rollback').catch(() => undefined);
    const err = e as Error;
    err.message = `${label}: ${err.message}`;
    throw err;
  }
}

// One applier at a time per database: a second process waits rather than racing the first.
const APPLY_LOCK = 724_310_118;

export async function applyDatabase(db: SqlRunner & { release?(): void }, opts: { seed?: boolean } = {}): Promise<ApplyResult> {
  await db.query('select pg_advisory_lock($1)', [APPLY_LOCK]);
  try {
    return await applyLocked(db, opts);
  } finally {
    await db.query('select pg_advisory_unlock($1)', [APPLY_LOCK]).catch(() => undefined);
    db.release?.();
  }
}

async function applyLocked(db: SqlRunner, opts: { seed?: boolean }): Promise<ApplyResult> {
  await db.exec(readFileSync(BOOTSTRAP, 'utf8'));
  await db.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      name text not null,
      applied_at timestamptz not null default now()
    );`);
  const done = new Set(
    (await db.query('select version from supabase_migrations.schema_migrations')).rows.map((r) => String(r.version)),
  );
  const fresh = done.size === 0;
  const applied: string[] = [];
  for (const file of migrationFiles()) {
    const version = file.split('_')[0];
    if (done.has(version)) continue;
    await inTransaction(db, file, readFileSync(join(MIGRATIONS, file), 'utf8'));
    await db.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [version, file]);
    await db.exec('commit');
    applied.push(file);
  }
  let seeded = false;
  if (fresh && opts.seed !== false) {
    for (const file of sqlFiles(SEEDS)) {
      await inTransaction(db, file, readFileSync(join(SEEDS, file), 'utf8'));
      await db.exec('commit');
      seeded = true;
    }
  }
  return { applied, seeded };
}
