// Offices' responsiveness: the figures each office's record of delivered petitions gives.
import { supabase } from '../client';
import type { office_responsiveness } from '../records';
import { unwrap } from './core';

/** The figures of the given offices, in no set order; an office the backend does not hold is left out. */
export async function getOfficeResponsiveness(actorIds: readonly string[]): Promise<office_responsiveness[]> {
  if (actorIds.length === 0) return [];
  const res = await supabase.from('office_responsiveness').select('*').in('actor_id', [...actorIds]);
  return unwrap(res) as office_responsiveness[];
}
