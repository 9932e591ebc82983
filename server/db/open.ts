// Opens the configured database and brings its schema up to date: the platform bootstrap, then
// the pending migrations and, on a new database, the seed; or, for test servers, a given schema.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { applyDatabase, SUPABASE_DIR } from '../../scripts/db/migrate';
import { installCapture } from '../realtime/capture';
import type { Settings } from '../settings';
import { pgliteDatabase, postgresDatabase, type Database } from './database';

export async function openDatabase(settings: Settings): Promise<Database> {
  if (settings.databaseUrl) return postgresDatabase(settings.databaseUrl, settings.poolSize);
  return pgliteDatabase(settings.pgliteMemory ? null : join(settings.dataDir, 'pgdata'));
}

export async function prepareSchema(db: Database, settings: Settings): Promise<void> {
  await db.withRunner(async (runner) => {
    if (settings.schemaFile) {
      // A given schema is applied once, to a database whose public schema is still empty.
      await runner.exec(readFileSync(join(SUPABASE_DIR, 'platform', 'bootstrap.sql'), 'utf8'));
      const existing = await runner.query("select count(*)::int as n from pg_tables where schemaname = 'public'");
      if (Number(existing.rows[0].n) === 0) await runner.exec(readFileSync(settings.schemaFile, 'utf8'));
    } else if (settings.applyMigrations) {
      await applyDatabase(runner, { seed: settings.seed });
    }
    // Row changes of the published tables reach Realtime subscribers (not when the database is
    // served as it stands).
    if (settings.schemaFile || settings.applyMigrations) await installCapture(runner);
    // The embedded database has no background statistics collector: fresh statistics let the
    // planner price reads (and plan them) from the rows actually there.
    if (db.kind === 'pglite') await runner.exec('analyze');
  });
}
