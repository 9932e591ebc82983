// npm run sweep:media: removes the photos in the bucket that nothing uses (an upload whose post was
// refused and whose removal did not get through, a replaced profile photo), once they are a day
// old. It asks the backend which they are (`unused_media`) and removes them through the storage
// API, as the hosted service requires. Settings: SUPABASE_URL (the project's base URL) and
// SUPABASE_SECRET_KEY (its secret key); SWEEP_OLDER_THAN (a PostgreSQL interval, default 1 day).
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export const SWEEP_BATCH = 100;

/** Removes the unused photos older than the given age; yields how many were removed. */
export async function sweepUnusedMedia(service: SupabaseClient, olderThan = '1 day'): Promise<number> {
  const { data, error } = await service.rpc('unused_media', { p_older_than: olderThan });
  if (error) throw new Error(`Listing the unused photos failed: ${error.message}`);
  const names = (data ?? []) as string[];
  for (let i = 0; i < names.length; i += SWEEP_BATCH) {
    const removed = await service.storage.from('post-media').remove(names.slice(i, i + SWEEP_BATCH));
    if (removed.error) throw new Error(`Removing unused photos failed: ${removed.error.message}`);
  }
  return names.length;
}

async function main(): Promise<void> {
  const url = process.env.SUPABASE_URL;
  const key = process.env.SUPABASE_SECRET_KEY;
  if (!url || !key) throw new Error('Set SUPABASE_URL and SUPABASE_SECRET_KEY to the project whose photos to sweep');
  const service = createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false } });
  const count = await sweepUnusedMedia(service, process.env.SWEEP_OLDER_THAN || '1 day');
  console.log(`Removed ${count} unused photo${count === 1 ? '' : 's'}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
