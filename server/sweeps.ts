// The backend's own timed work, which the hosted project leaves to its scheduler: petitions past
// their deadline are closed, and offices are told of answers falling due, once at start and then
// every minute. A failed run is told on stderr and tried again at the next minute; the timer never
// keeps the process alive.
import type { Database } from './db/database';

const EVERY_MS = 60_000;
const STEPS = ['close_lapsed_petitions', 'remind_answers_due'] as const;
export type Step = (typeof STEPS)[number];

/** How many rows the step moved on; null when the schema has no such step (a bare test schema). */
export async function runStep(db: Database, step: Step): Promise<number | null> {
  return db.transaction(async (tx) => {
    const has = await tx.query('select to_regprocedure($1) is not null as has', [`public.${step}()`]);
    if (!has.rows[0]?.has) return null;
    const r = await tx.query(`select public.${step}() as n`);
    return Number(r.rows[0]?.n ?? 0);
  });
}

/** Starts the runs; the returned function stops them and waits for one under way. */
export function startSweeps(db: Database): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const run = () => {
    running = (async () => {
      for (const step of STEPS) {
        await runStep(db, step).catch((e: unknown) => {
          console.error(`The backend's timed step ${step} failed: ${(e as Error).message}`);
        });
      }
    })();
  };
  run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
