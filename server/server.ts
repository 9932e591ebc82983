// Starting and stopping the local backend: lock the data directory, open the database, bring the
// schema up to date, read the catalogue, and listen. With WORKERS above 1 (PostgreSQL only) the
// primary process does the preparation and forks that many workers sharing the port.
import cluster, { type Worker } from 'node:cluster';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { createHandler } from './app';
import { RateLimiter, serveLimits } from './auth/rate-limit';
import { createContext } from './context';
import type { Database } from './db/database';
import { lockDataDir } from './db/lock';
import { openDatabase, prepareSchema } from './db/open';
import { loadKeys, type Keys } from './keys';
import { attachRealtime, type Realtime } from './realtime';
import type { Settings } from './settings';
import { startSweeps } from './sweeps';

export type RunningBackend = { url: string; publishableKey: string; stop(): Promise<void> };

type Listening = { url: string; server: Server; realtime: Realtime };

async function listen(settings: Settings, keys: Keys, db: Database): Promise<Listening> {
  const ctx = await createContext(settings, keys, db);
  const server: Server = createServer({ keepAliveTimeout: 30_000 }, createHandler(ctx));
  const realtime = await attachRealtime(server, ctx);
  server.headersTimeout = 20_000;
  server.requestTimeout = 120_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  ctx.publicUrl = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${port}`;
  return { url: ctx.publicUrl, server, realtime };
}

async function closeServer({ server, realtime }: Listening): Promise<void> {
  const closed = new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
  await realtime.stop();
  await closed;
}

/** One worker of several: the primary has locked the directory and prepared the schema. */
export async function startWorker(settings: Settings): Promise<RunningBackend> {
  const keys = loadKeys(settings);
  const db = await openDatabase(settings);
  const listening = await listen(settings, keys, db);
  const stopSweeps = startSweeps(db);
  return { url: listening.url, publishableKey: keys.publishableKey, stop: async () => { await stopSweeps(); await closeServer(listening); await db.close(); } };
}

async function startWorkers(settings: Settings, keys: Keys, unlock: () => void): Promise<RunningBackend> {
  cluster.setupPrimary({ exec: join(__dirname, 'worker.ts') });
  const limits = new RateLimiter(settings.authRateWindow * 1000);
  const env: Record<string, string> = { BACKEND_WORKER: '1', JWT_SECRET: keys.jwtSecret, PUBLISHABLE_KEY: keys.publishableKey, SECRET_KEY: keys.secretKey };
  if (keys.signing) env.JWT_SIGNING_KEY = JSON.stringify({ ...keys.signing.privateJwk, kid: keys.signing.kid });
  let stopping = false;
  const fork = (): Promise<{ worker: Worker; url: string }> => new Promise((resolve, reject) => {
    const worker = cluster.fork(env);
    serveLimits(limits, worker);
    worker.on('message', (m: { listening?: string }) => {
      if (m?.listening) resolve({ worker, url: m.listening });
    });
    worker.once('exit', (code) => {
      reject(new Error(`a worker stopped while starting (exit ${code})`));
      if (!stopping) {
        console.error(`A backend worker stopped (exit ${code}); starting another`);
        fork().then((w) => workers.push(w.worker), () => undefined);
      }
    });
  });
  const workers: Worker[] = [];
  const started = await Promise.all(Array.from({ length: settings.workers }, () => fork()));
  workers.push(...started.map((s) => s.worker));
  return {
    url: started[0].url,
    publishableKey: keys.publishableKey,
    async stop() {
      stopping = true;
      await Promise.all(workers.map((w) => new Promise<void>((resolve) => {
        if (w.isDead()) return resolve();
        w.once('exit', () => resolve());
        w.kill('SIGTERM');
      })));
      unlock();
    },
  };
}

export async function startBackend(settings: Settings): Promise<RunningBackend> {
  if (settings.workers > 1 && !settings.databaseUrl) throw new Error('WORKERS above 1 needs DATABASE_URL: the embedded database is one process');
  const unlock = lockDataDir(settings.dataDir);
  try {
    const keys = loadKeys(settings);
    const db = await openDatabase(settings);
    try {
      await prepareSchema(db, settings);
      if (settings.workers > 1) {
        await db.close();
        return await startWorkers(settings, keys, unlock);
      }
      const listening = await listen(settings, keys, db);
      const stopSweeps = startSweeps(db);
      let stopped = false;
      return {
        url: listening.url,
        publishableKey: keys.publishableKey,
        async stop() {
          if (stopped) return;
          stopped = true;
          await stopSweeps();
          await closeServer(listening);
          await db.close();
          unlock();
        },
      };
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  } catch (e) {
    unlock();
    throw e;
  }
}
