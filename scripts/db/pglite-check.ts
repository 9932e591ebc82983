// Applies the database definition to a fresh in-memory PGlite twice and prints, as JSON, what each
// run applied and a few facts read back. The migration suite runs it in a child process because
// PGlite loads its WebAssembly through dynamic imports that jest's module sandbox refuses.
import { PGlite } from '@electric-sql/pglite';

import { applyDatabase, pgliteExtensions, pgliteRunner } from './migrate';

async function main() {
  const db = await PGlite.create({ extensions: await pgliteExtensions() });
  try {
    const first = await applyDatabase(pgliteRunner(db));
    const second = await applyDatabase(pgliteRunner(db));
    const wards = await db.query<{ n: number }>(`select count(*)::int as n from public.jurisdictions where tier = 'ward'`);
    const point = await db.query('select ward_id, exact from public.ward_at_point(-1.302, 36.785)');
    const version = await db.query<{ v: string }>(`select current_setting('server_version') as v`);
    console.log(JSON.stringify({ first, second, wards: wards.rows[0].n, point: point.rows, version: version.rows[0].v }));
  } finally {
    await db.close();
  }
}

main().catch((e) => {
  console.error((e as Error).message);
  process.exit(1);
});
