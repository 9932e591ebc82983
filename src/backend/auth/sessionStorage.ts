// Browser (and Node) build: the client library keeps the session in its standard storage.
import type { SupabaseClientOptions } from '@supabase/supabase-js';

export const PLATFORM_AUTH_OPTIONS: NonNullable<SupabaseClientOptions<'public'>['auth']> = {};
