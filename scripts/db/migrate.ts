// Applies the database definition under supabase/: the platform bootstrap (always; idempotent),
// then every migration not yet recorded, each in its own transaction, then the seed files on a
// database that had no migration before this run (those that supabase/config.toml's db.seed
// names). Works over node-postgres and PGlite alike.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import { readHostedConfig, seedFiles } from '../../server/config/hosted';

export type SqlRunner = {
  exec(sql: string): Promise<unknown>;
  query(sql: string, params?: unknown[]): Promise<{ rows: any[] }>;
};

export type ApplyResult = { applied: string[]; seeded: boolean };

export const SUPABASE_DIR = join(__dirname, '..', '..', 'supabase');
const BOOTSTRAP = join(SUPABASE_DIR, 'platform', 'bootstrap.sql');
const MIGRATIONS = join(SUPABASE_DIR, 'migrations');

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

export function sqlFiles(dir: string): string[] {
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.sql')).sort();
  } catch {
    return [];
  }
  // A migration is recorded by its number alone, so a second file with the same number would be
  // skipped without a word wherever the first has run.
  const seen = new Map<string, string>();
  for (const f of files) {
    const version = f.split('_')[0];
    const earlier = seen.get(version);
    if (earlier) throw new Error(`Migrations ${earlier} and ${f} share the number ${version}; give one of them a new number`);
    seen.set(version, f);
  }
  return files;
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

// `until` stops after that migration version (as a database made by an older definition).
export type ApplyOptions = { seed?: boolean; until?: string };

export async function applyDatabase(db: SqlRunner & { release?(): void }, opts: ApplyOptions = {}): Promise<ApplyResult> {
  await db.query('select pg_advisory_lock($1)', [APPLY_LOCK]);
  try {
    return await applyLocked(db, opts);
  } finally {
    await db.query('select pg_advisory_unlock($1)', [APPLY_LOCK]).catch(() => undefined);
    db.release?.();
  }
}

// What a database holds besides the system's own objects and those of extensions.
const CONTENTS_SQL = `
select to_regclass('supabase_migrations.schema_migrations') is not null as ledger,
  (select coalesce(json_agg(n.nspname order by n.nspname), '[]') from pg_namespace n
     where n.nspname not in ('pg_catalog', 'information_schema', 'public') and n.nspname !~ '^pg_'
       and not exists (select 1 from pg_depend d where d.classid = 'pg_namespace'::regclass and d.objid = n.oid and d.deptype = 'e'))::text as schemas,
  (select count(*) from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f', 'S')
       and not exists (select 1 from pg_depend d where d.classid = 'pg_class'::regclass and d.objid = c.oid and d.deptype = 'e'))::int as relations,
  (select count(*) from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public'
       and not exists (select 1 from pg_depend d where d.classid = 'pg_proc'::regclass and d.objid = p.oid and d.deptype = 'e'))::int as functions`;

export class ForeignDatabaseError extends Error {}

/**
 * Refuses a database that is neither empty nor this project's: migrations are applied only to a
 * database with nothing of its own yet, or to one whose ledger records this project's first
 * migration (a ledger left empty by an interrupted first run counts as new).
 */
export async function checkTarget(db: SqlRunner): Promise<void> {
  const row = (await db.query(CONTENTS_SQL)).rows[0] as { ledger: boolean; schemas: string; relations: number; functions: number };
  const publicEmpty = Number(row.relations) === 0 && Number(row.functions) === 0;
  if (row.ledger) {
    const names = (await db.query('select name from supabase_migrations.schema_migrations')).rows.map((r) => String(r.name));
    if (names.includes(migrationFiles()[0]) || (names.length === 0 && publicEmpty)) return;
  } else if (publicEmpty && (JSON.parse(row.schemas) as string[]).length === 0) {
    return;
  }
  const found: string[] = [];
  const schemas = JSON.parse(row.schemas) as string[];
  if (schemas.length) found.push(`the schemas ${schemas.slice(0, 8).join(', ')}${schemas.length > 8 ? ', …' : ''}`);
  if (Number(row.relations)) found.push(`${row.relations} tables, views or sequences in public`);
  if (Number(row.functions)) found.push(`${row.functions} functions in public`);
  throw new ForeignDatabaseError(
    `This database is not empty and is not this project's: it holds ${found.join(' and ') || 'objects of its own'}, and no record of the project's migrations. `
    + 'Nothing was changed. Migrations are applied only to an empty database or to one they made: point at an empty database, '
    + 'or (local backend) set APPLY_MIGRATIONS=false to serve this database as it is.');
}

async function applyLocked(db: SqlRunner, opts: ApplyOptions): Promise<ApplyResult> {
  await checkTarget(db);
  // The platform schemas and the ledger land together or not at all.
  await inTransaction(db, 'bootstrap.sql', `${readFileSync(BOOTSTRAP, 'utf8')}
    ;
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      name text not null,
      applied_at timestamptz not null default now()
    );`);
  await db.exec('commit');
  const done = new Set(
    (await db.query('select version from supabase_migrations.schema_migrations')).rows.map((r) => String(r.version)),
  );
  const fresh = done.size === 0;
  const applied: string[] = [];
  for (const file of migrationFiles()) {
    const version = file.split('_')[0];
    if (opts.until !== undefined && version > opts.until) break;
    if (done.has(version)) continue;
    await inTransaction(db, file, readFileSync(join(MIGRATIONS, file), 'utf8'));
    await db.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [version, file]);
    await db.exec('commit');
    applied.push(file);
  }
  let seeded = false;
  if (fresh && opts.seed !== false) {
    for (const file of seedFiles(readHostedConfig())) {
      await inTransaction(db, basename(file), readFileSync(file, 'utf8'));
      await db.exec('commit');
      seeded = true;
    }
  }
  return { applied, seeded };
}
