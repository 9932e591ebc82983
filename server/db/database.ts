// One interface over node-postgres and PGlite: every request runs in one transaction. PGlite is a
// single backend, so its transactions are serialised through a queue.
import { PGlite } from '@electric-sql/pglite';
import { Client, Pool } from 'pg';

import { pgliteExtensions, pgliteRunner, pgRunner, type SqlRunner } from '../../scripts/db/migrate';

export type Row = Record<string, unknown>;
export type QueryResult = { rows: Row[]; rowCount: number };
/** `name` marks a statement worth preparing once per connection (where the driver can). */
export type Tx = { query(sql: string, params?: unknown[], name?: string): Promise<QueryResult> };
export type TxOptions = { readOnly?: boolean };

export type Database = {
  kind: 'postgres' | 'pglite';
  transaction<T>(fn: (tx: Tx) => Promise<T>, opts?: TxOptions): Promise<T>;
  /** Runs fn with a runner for the schema tools (one session, outside any request). */
  withRunner<T>(fn: (db: SqlRunner) => Promise<T>): Promise<T>;
  /** Calls fn on every `notify pgrst, 'reload schema'` (PostgreSQL; PGlite has no other writer). */
  onSchemaReload(fn: () => void): Promise<void>;
  close(): Promise<void>;
};

export function postgresDatabase(url: string, poolSize: number): Database {
  const pool = new Pool({ connectionString: url, max: Math.max(1, poolSize) });
  pool.on('error', () => undefined);
  let listener: Client | null = null;
  return {
    kind: 'postgres',
    async transaction(fn, opts = {}) {
      const client = await pool.connect();
      const tx: Tx = {
        async query(sql, params, name) {
          const r = name ? await client.query({ name, text: sql, values: params as unknown[] | undefined }) : await client.query(sql, params as unknown[] | undefined);
          return { rows: r.rows as Row[], rowCount: r.rowCount ?? 0 };
        },
      };
      let broken = false;
      try {
        await client.query(opts.readOnly ? 'begin read only' : 'begin');
        const out = await fn(tx);
        await client.query('commit');
        return out;
      } catch (e) {
        try {
          await client.query('rollback');
        } catch {
          broken = true;
        }
        throw e;
      } finally {
        client.release(broken);
      }
    },
    async withRunner(fn) {
      const client = await pool.connect();
      try {
        return await fn(pgRunner(client));
      } finally {
        client.release();
      }
    },
    async onSchemaReload(fn) {
      listener = new Client({ connectionString: url });
      listener.on('error', () => undefined);
      listener.on('notification', (n) => {
        if (n.channel === 'pgrst' && (n.payload ?? '').trim() === 'reload schema') fn();
      });
      await listener.connect();
      await listener.query('listen pgrst');
    },
    async close() {
      await listener?.end().catch(() => undefined);
      await pool.end();
    },
  };
}

export async function pgliteDatabase(dataDir: string | null): Promise<Database> {
  const extensions = (await pgliteExtensions()) as NonNullable<Parameters<typeof PGlite.create>[1]>['extensions'];
  const db = await PGlite.create(dataDir ?? 'memory://', { extensions });
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  }
  const tx: Tx = {
    async query(sql, params) {
      const r = await db.query<Row>(sql, params as unknown[] | undefined);
      return { rows: r.rows, rowCount: r.affectedRows ?? 0 };
    },
  };
  return {
    kind: 'pglite',
    transaction(fn, opts = {}) {
      return serial(async () => {
        await db.query(opts.readOnly ? 'begin read only' : 'begin');
        try {
          const out = await fn(tx);
          await db.query('commit');
          return out;
        } catch (e) {
          await db.query('rollback').catch(() => undefined);
          throw e;
        }
      });
    },
    withRunner(fn) {
      return serial(() => fn(pgliteRunner(db)));
    },
    onSchemaReload: async () => undefined,
    close: () => serial(() => db.close()),
  };
}
