// A throwaway local backend for tests and the browser suite: a fresh PostgreSQL cluster (or an
// in-memory PGlite), the real schema under supabase/ (or a given one), and the server on a free
// loopback port in a child process. stop() ends the server and removes everything it made.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestDatabase, type TestDatabase } from '../tests/support/postgres';
import type { OutboxMessage } from './auth/outbox';
import { generateKeys } from './keys';

export type { OutboxMessage };

export type TestBackendOptions = {
  database?: 'postgres' | 'pglite';
  confirmEmail?: boolean;
  seed?: boolean;
  /** SQL applied after the platform bootstrap instead of supabase/migrations and the seed. */
  schemaSql?: string;
  /** Further settings for the server (names as in server/settings.ts). */
  env?: Record<string, string>;
};

export type TestBackend = {
  url: string;
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  databaseUrl?: string;
  dataDir: string;
  /** The server's process (it runs the server in a child of its own, under the TypeScript loader). */
  pid: number;
  /** The confirmation links and SMS codes the server has sent, oldest first. */
  outbox(): Promise<OutboxMessage[]>;
  stop(): Promise<void>;
};

const ROOT = join(__dirname, '..');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function waitForReady(child: ChildProcess, timeoutMs: number): Promise<{ url: string }> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail(new Error(`The test backend did not start within ${timeoutMs} ms\n${err}`)), timeoutMs);
    function fail(e: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(e);
    }
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^READY (\{.*\})$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(JSON.parse(m[1]) as { url: string });
      }
    });
    child.stderr?.on('data', (d: Buffer) => {
      err += d.toString();
    });
    child.on('exit', (code) => fail(new Error(`The test backend exited with code ${code}\n${err}`)));
  });
}

export type SpawnedBackend = { url: string; child: ChildProcess; stop(): Promise<void> };

/** Runs `server/index.ts` in a child process with the given environment until stop(). */
export async function spawnBackend(env: NodeJS.ProcessEnv): Promise<SpawnedBackend> {
  const child: ChildProcess = spawn(process.execPath, [TSX_CLI, join(ROOT, 'server', 'index.ts')], { cwd: ROOT, env: { EXIT_WITH_STDIN: '1', ...env }, stdio: ['pipe', 'pipe', 'pipe'] });
  const { url } = await waitForReady(child, 90_000);
  child.removeAllListeners('exit');
  return {
    url,
    child,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
        child.once('exit', () => {
          clearTimeout(kill);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

export async function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-backend-'));
  const keys = generateKeys();
  let database: TestDatabase | null = null;
  try {
    if ((opts.database ?? 'postgres') === 'postgres') database = await startTestDatabase();
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      JWT_SECRET: keys.jwtSecret,
      PUBLISHABLE_KEY: keys.publishableKey,
      SECRET_KEY: keys.secretKey,
      CONFIRM_EMAIL: opts.confirmEmail ? 'true' : 'false',
      SEED: opts.seed === false ? 'false' : 'true',
      AUTH_RATE_PER_ADDRESS: '100000',
      AUTH_RATE_PER_EMAIL: '1000',
      AUTH_REFRESH_RATE_PER_ADDRESS: '100000',
      AUTH_SMS_PER_WINDOW: '100000',
      AUTH_SMS_PER_NUMBER: '100000',
      BCRYPT_COST: '4',
      EXIT_WITH_STDIN: '1',
      ...(opts.env ?? {}),
    };
    delete env.DATABASE_URL;
    delete env.PGLITE_MEMORY;
    delete env.SCHEMA_SQL_FILE;
    if (database) env.DATABASE_URL = database.url;
    else env.PGLITE_MEMORY = '1';
    if (opts.schemaSql !== undefined) {
      const file = join(dataDir, 'schema.sql');
      writeFileSync(file, opts.schemaSql);
      env.SCHEMA_SQL_FILE = file;
    }
    const server = await spawnBackend(env);
    const url = server.url;
    const db = database;
    let stopped = false;
    return {
      url,
      publishableKey: keys.publishableKey,
      secretKey: keys.secretKey,
      jwtSecret: keys.jwtSecret,
      databaseUrl: db?.url,
      dataDir,
      pid: server.child.pid ?? 0,
      async outbox() {
        const res = await fetch(`${url}/auth/v1/outbox`, { headers: { apikey: keys.secretKey, authorization: `Bearer ${keys.secretKey}` } });
        if (!res.ok) throw new Error(`outbox: ${res.status} ${await res.text()}`);
        return ((await res.json()) as { messages: OutboxMessage[] }).messages;
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        await server.stop();
        await db?.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await database?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
}
