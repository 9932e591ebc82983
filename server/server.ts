// Starting and stopping the local backend: lock the data directory, open the database, bring the
// schema up to date, read the catalogue, and listen.
import { createServer, type Server } from 'node:http';

import { createHandler } from './app';
import { createContext } from './context';
import { lockDataDir } from './db/lock';
import { openDatabase, prepareSchema } from './db/open';
import { loadKeys } from './keys';
import type { Settings } from './settings';

export type RunningBackend = { url: string; publishableKey: string; stop(): Promise<void> };

export async function startBackend(settings: Settings): Promise<RunningBackend> {
  const unlock = lockDataDir(settings.dataDir);
  try {
    const keys = loadKeys(settings);
    const db = await openDatabase(settings);
    try {
      await prepareSchema(db, settings);
      const ctx = await createContext(settings, keys, db);
      const server: Server = createServer({ keepAliveTimeout: 30_000 }, createHandler(ctx));
      server.headersTimeout = 20_000;
      server.requestTimeout = 120_000;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, settings.host, () => resolve());
      });
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      ctx.publicUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
      let stopped = false;
      return {
        url: ctx.publicUrl,
        publishableKey: keys.publishableKey,
        async stop() {
          if (stopped) return;
          stopped = true;
          await new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          });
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
