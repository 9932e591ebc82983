// The checked-in supabase/schema.sql must be what the migrations make today.
import { readFileSync } from 'node:fs';

import { SCHEMA_FILE, schemaFromMigrations } from './schema';

test('supabase/schema.sql matches the migrations (run `npm run db:schema` to renew it)', async () => {
  const fresh = await schemaFromMigrations();
  expect(fresh).toContain('CREATE TABLE public.petitions');
  if (readFileSync(SCHEMA_FILE, 'utf8') !== fresh) {
    throw new Error('supabase/schema.sql is stale: the migrations changed since it was made. Run `npm run db:schema` and commit the result.');
  }
});
