// What every route shares: the settings, the keys, the database and the catalogue, and running a
// request's work in one transaction as the caller's role.
import type { Caller } from './access';
import { roleParams, SET_ROLE_SQL } from './access';
import { loadCatalogue, type Catalogue } from './catalogue';
import type { Database, Tx } from './db/database';
import { CONFLICT_STATES, fromPgError, isPgError } from './errors';
import type { Keys } from './keys';
import { PlanCache } from './plan-cache';
import type { Settings } from './settings';
import { Slots } from './slots';

/** Runs of one transaction that keeps losing lock conflicts, before the conflict is answered. */
const CONFLICT_ATTEMPTS = 4;

export type Context = {
  settings: Settings;
  keys: Keys;
  db: Database;
  /** The public URL of the server, for links it sends. */
  publicUrl: string;
  catalogue(): Catalogue;
  /** Statements planned for recent request shapes; emptied whenever the catalogue is read again. */
  plans: PlanCache<unknown>;
  /** Uploads being read now: at most `uploadConcurrency`. */
  uploads: Slots;
  /** REST requests with large bodies being handled now. */
  largeBodies: Slots;
  /** Reads priced high by the planner: at most half the pool at once. */
  costlyReads: Slots;
  /** Reads the catalogue again (after a schema change); at most once a second unless forced. */
  refreshCatalogue(force?: boolean): Promise<boolean>;
  asCaller<T>(caller: Caller, readOnly: boolean, fn: (tx: Tx) => Promise<T>): Promise<T>;
};

export async function createContext(settings: Settings, keys: Keys, db: Database): Promise<Context> {
  let catalogue = await loadCatalogue(db);
  let lastRefresh = Date.now();
  const retries = new Slots(1);
  const ctx: Context = {
    settings,
    keys,
    db,
    publicUrl: `http://${settings.host}:${settings.port}`,
    catalogue: () => catalogue,
    plans: new PlanCache<unknown>(),
    uploads: new Slots(settings.uploadConcurrency),
    largeBodies: new Slots(1),
    costlyReads: new Slots(Math.max(1, Math.floor(settings.poolSize / 2))),
    async refreshCatalogue(force = false) {
      if (!force && Date.now() - lastRefresh < 1000) return false;
      lastRefresh = Date.now();
      catalogue = await loadCatalogue(db);
      ctx.plans.clear();
      return true;
    },
    async asCaller(caller, readOnly, fn) {
      const once = () => db.transaction((tx) => {
        // Sent with the first statement: a failure of the switch fails that statement.
        tx.send(SET_ROLE_SQL, roleParams(caller, settings.statementTimeoutMs), 'pgrst_set_role');
        return fn(tx);
      }, { readOnly });
      // A transaction that lost a deadlock (or a serialisation conflict) did nothing: run it again,
      // a few times, after a short random pause, so that callers do not see the conflict. The runs
      // again go one at a time, so that the losers of one conflict do not all queue up behind the
      // same rows once more.
      for (let attempt = 1; ; attempt++) {
        try {
          return attempt === 1 ? await once() : await retries.run(once);
        } catch (e) {
          if (isPgError(e) && CONFLICT_STATES.has(String(e.code)) && attempt < CONFLICT_ATTEMPTS) {
            await new Promise((r) => setTimeout(r, Math.random() * 10 * 2 ** attempt));
            continue;
          }
          if (isPgError(e)) throw fromPgError(e, caller.role !== 'anon');
          throw e;
        }
      }
    },
  };
  await db.onSchemaReload(() => {
    ctx.refreshCatalogue(true).catch((e: unknown) => console.error(`could not read the schema again: ${(e as Error).message}`));
  });
  return ctx;
}
