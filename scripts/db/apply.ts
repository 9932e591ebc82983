// npm run db:apply -- <postgres URL> [--no-seed]: bootstrap, pending migrations and, on a new
// database, the seed. A second run applies nothing new.
import { Client } from 'pg';

import { applyDatabase, pgRunner } from './migrate';

async function main() {
  const args = process.argv.slice(2);
  const url = args.find((a) => !a.startsWith('--')) ?? process.env.DATABASE_URL;
  if (!url) {
    console.error('Usage: npm run db:apply -- <postgres URL> [--no-seed]');
    process.exit(2);
  }
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    const { applied, seeded } = await applyDatabase(pgRunner(client), { seed: !args.includes('--no-seed') });
    console.log(applied.length ? `Applied ${applied.length} migration(s): ${applied.join(', ')}` : 'No new migrations');
    if (seeded) console.log('Seeded a new database');
  } finally {
    await client.end();
  }
}

main().catch((e) => {
  console.error((e as Error).message);
  process.exit(1);
});
