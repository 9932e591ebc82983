// Shared by the database suites: a fresh cluster with the definition applied, people made the way
// sign-up makes them, and statements run as a request would run them (role and JWT claims set
// inside a transaction).
import { Pool, type PoolClient } from 'pg';

import { startTestDatabase, type TestDatabase } from '../../tests/support/postgres';
import { applyDatabase, pgRunner } from '../../scripts/db/migrate';

export type Db = { pool: Pool; stop: () => Promise<void>; url: string };

export async function startAppliedDatabase(opts: { seed?: boolean; max?: number } = {}): Promise<Db> {
  const t: TestDatabase = await startTestDatabase();
  const pool = new Pool({ connectionString: t.url, max: opts.max ?? 10 });
  try {
    const client = await pool.connect();
    try {
      await applyDatabase(pgRunner(client), { seed: opts.seed ?? false });
    } finally {
      client.release();
    }
  } catch (e) {
    await pool.end();
    await t.stop();
    throw e;
  }
  return { pool, url: t.url, stop: async () => { await pool.end(); await t.stop(); } };
}

export type Person = { id: string; email: string };

export async function makeUser(pool: Pool, name: string, opts: { verified?: boolean; ward?: string } = {}): Promise<Person> {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${Math.random().toString(36).slice(2, 8)}@example.test`;
  const { rows } = await pool.query(
    'insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning id::text as id',
    [email, JSON.stringify({ display_name: name })],
  );
  const id = rows[0].id as string;
  await pool.query('update public.profiles set voter_verified = $2, registered_ward_id = $3 where id = $1', [
    id,
    opts.verified ?? false,
    opts.ward ?? null,
  ]);
  return { id, email };
}

export type As = 'anon' | Person;

function claims(who: As) {
  return who === 'anon'
    ? { role: 'anon' }
    : { sub: who.id, role: 'authenticated', email: who.email, aud: 'authenticated' };
}

export type Outcome = { rows: any[]; rowCount: number } | { code: string; message: string };

async function setRequest(c: PoolClient, who: As) {
  await c.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
    who === 'anon' ? 'anon' : 'authenticated',
    JSON.stringify(claims(who)),
  ]);
}

// Runs the statement as `who` and rolls back, so cases never disturb each other.
export async function tryAs(pool: Pool, who: As, sql: string, params: unknown[] = []): Promise<Outcome> {
  const c = await pool.connect();
  try {
    await c.query('begin');
    await setRequest(c, who);
    const r = await c.query(sql, params);
    return { rows: r.rows, rowCount: r.rowCount ?? 0 };
  } catch (e) {
    const err = e as { code?: string; message: string };
    return { code: err.code ?? 'unknown', message: err.message };
  } finally {
    await c.query('rollback').catch(() => undefined);
    c.release();
  }
}

// Runs the statement as `who` and commits it; fails like the request would.
export async function runAs(pool: Pool, who: As, sql: string, params: unknown[] = []): Promise<any[]> {
  const c = await pool.connect();
  try {
    await c.query('begin');
    await setRequest(c, who);
    const r = await c.query(sql, params);
    await c.query('commit');
    return r.rows;
  } catch (e) {
    await c.query('rollback').catch(() => undefined);
    throw e;
  } finally {
    c.release();
  }
}

export const DEMO_WARD = 'ke-ward-1389';
export const MCA_SEAT = 'office-mca-ke-ward-1389';

/** A connection with a transaction begun as `who`, left open for the caller to end and release. */
export async function openAs(pool: Pool, who: As): Promise<PoolClient> {
  const c = await pool.connect();
  await c.query('begin');
  await setRequest(c, who);
  return c;
}
