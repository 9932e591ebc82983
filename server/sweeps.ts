// The backend's own timed work, which the hosted project leaves to its scheduler: petitions past
// their deadline are closed once at start and then every minute. A failed run is told on stderr
// and tried again at the next minute; the timer never keeps the process alive.
import type { Database } from './db/database';

const EVERY_MS = 60_000;

/** How many petitions it closed; null when the schema has no such step (a bare test schema). */
export async function closeLapsedPetitions(db: Database): Promise<number | null> {
  return db.transaction(async (tx) => {
    const has = await tx.query("select to_regprocedure('public.close_lapsed_petitions()') is not null as has");
    if (!has.rows[0]?.has) return null;
    const r = await tx.query('select public.close_lapsed_petitions() as n');
    return Number(r.rows[0]?.n ?? 0);
  });
}

/** Starts the runs; the returned function stops them and waits for one under way. */
export function startSweeps(db: Database): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const run = () => {
    running = closeLapsedPetitions(db).catch((e: unknown) => {
      console.error(`Closing lapsed petitions failed: ${(e as Error).message}`);
    });
  };
  run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
