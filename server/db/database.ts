// One interface over node-postgres and PGlite: every request runs in one transaction. PGlite is a
// single backend, so its transactions are serialised through a queue.
import { PGlite } from '@electric-sql/pglite';
import { Client, Pool } from 'pg';

import { pgliteExtensions, pgliteRunner, pgRunner, type SqlRunner } from '../../scripts/db/migrate';
import { PipelinedTx } from './pg-tx';
import { PgliteTx } from './pglite-tx';

export type Row = Record<string, unknown>;
export type QueryResult = { rows: Row[]; rowCount: number };
/**
 * A request's transaction. Statements are written to the database as soon as they are given and
 * their answers read together, so that what a request sends goes in as few round trips as it can.
 * `name` marks a statement worth preparing once per connection (where the driver can).
 */
export type Tx = {
  query(sql: string, params?: unknown[], name?: string): Promise<QueryResult>;
  /** A statement whose result is not wanted: it goes with the next one, and its failure fails that one. */
  send(sql: string, params?: unknown[], name?: string): void;
  /**
   * The transaction's last statement, sent with its end (`commit`, or `rollback` for a dry run)
   * in the same round trip; a failed statement rolls the transaction back. Only for a statement
   * whose result cannot make the request fail any more, since a commit cannot be taken back.
   */
  finish(sql: string, params: unknown[] | undefined, end: TxEnd): Promise<QueryResult>;
};
export type TxEnd = 'commit' | 'rollback';
export type TxOptions = { readOnly?: boolean };

export type Database = {
  kind: 'postgres' | 'pglite';
  transaction<T>(fn: (tx: Tx) => Promise<T>, opts?: TxOptions): Promise<T>;
  /** Runs fn with a runner for the schema tools (one session, outside any request). */
  withRunner<T>(fn: (db: SqlRunner) => Promise<T>): Promise<T>;
  /** Calls fn on every `notify pgrst, 'reload schema'` (PostgreSQL; PGlite has no other writer). */
  onSchemaReload(fn: () => void): Promise<void>;
  /** Calls fn on every notification on the channel, after the notifying transaction commits. */
  onNotify(channel: string, fn: () => void): Promise<void>;
  close(): Promise<void>;
};

export function postgresDatabase(url: string, poolSize: number): Database {
  // Pipelined: a transaction's statements are written without waiting for each answer.
  const pool = new Pool({ connectionString: url, max: Math.max(1, poolSize), pipeline: true });
  pool.on('error', () => undefined);
  let listener: Client | null = null;
  const notified: Client[] = [];
  return {
    kind: 'postgres',
    async transaction(fn, opts = {}) {
      const client = await pool.connect();
      const tx = new PipelinedTx(client);
      try {
        tx.send(opts.readOnly ? 'begin read only' : 'begin');
        const out = await fn(tx);
        await tx.close('commit');
        return out;
      } catch (e) {
        // The statements' own failure is the one reported; whether the end arrived is checked below.
        await tx.close('rollback').catch(() => undefined);
        throw e;
      } finally {
        // A connection still inside a transaction (its end was lost) is not given to anyone else.
        client.release(client.getTransactionStatus() !== 'I');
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
    async onNotify(channel, fn) {
      const client = new Client({ connectionString: url });
      client.on('error', () => undefined);
      client.on('notification', (n) => {
        if (n.channel === channel) fn();
      });
      await client.connect();
      notified.push(client);
      await client.query(`listen "${channel.replace(/"/g, '""')}"`);
    },
    async close() {
      await listener?.end().catch(() => undefined);
      await Promise.all(notified.splice(0).map((c) => c.end().catch(() => undefined)));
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
  return {
    kind: 'pglite',
    transaction(fn, opts = {}) {
      return serial(async () => {
        const tx = new PgliteTx(db);
        try {
          tx.send(opts.readOnly ? 'begin read only' : 'begin');
          const out = await fn(tx);
          await tx.close('commit');
          return out;
        } catch (e) {
          await tx.close('rollback').catch(() => undefined);
          throw e;
        } finally {
          await db.syncToFs();
        }
      });
    },
    withRunner(fn) {
      return serial(() => fn(pgliteRunner(db)));
    },
    onSchemaReload: async () => undefined,
    async onNotify(channel, fn) {
      // LISTEN is a statement: it waits for the transaction in progress like any other.
      await serial(() => db.listen(channel, () => fn()));
    },
    close: () => serial(() => db.close()),
  };
}
