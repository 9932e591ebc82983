// Petitions: reading, starting, signing and answering.
import { supabase } from '../client';
import type { petition_detail, petition_responses, petitions, signer_place_row } from '../records';
import { BackendError, INSUFFICIENT_PRIVILEGE, allRows, check, currentUserId, isDuplicate, requireUser, toBackendError, unwrap, unwrapRefused } from './core';
import { REFUSALS } from '../../texts/refusals';

export async function getPetitions(): Promise<petitions[]> {
  return allRows(() =>
    supabase.from('petitions').select('*', { count: 'exact' }).order('created_at', { ascending: false }).order('id'),
  ) as Promise<petitions[]>;
}

export async function getPetition(petitionId: string): Promise<petition_detail> {
  const res = await supabase
    .from('petitions')
    .select('*, petition_demands (position, text), petition_events (*), petition_responses (*), profiles:starter_id (display_name)')
    .eq('id', petitionId)
    .single();
  return unwrap(res) as petition_detail;
}

export type CreatePetitionInput = {
  title: string;
  jurisdictionId: string | null;
  targetName: string;
  targetActorId?: string | null;
};

/** The office a petition is addressed to: the given id, else the actor named exactly so. A
 *  failed or ambiguous lookup addresses none. */
async function petitionTarget(input: CreatePetitionInput): Promise<string | null> {
  if (input.targetActorId) return input.targetActorId;
  if (!input.targetName) return null;
  const { data, error } = await supabase.from('actors').select('id').eq('name', input.targetName).maybeSingle();
  return error ? null : ((data as { id: string } | null)?.id ?? null);
}

export async function createPetition(input: CreatePetitionInput): Promise<{ id: string }> {
  const me = await requireUser(REFUSALS.signIn.startPetition);
  const row = {
    title: input.title,
    starter_id: me,
    jurisdiction_id: input.jurisdictionId,
    target_name: input.targetName,
    target_actor_id: await petitionTarget(input),
  };
  return unwrap(await supabase.from('petitions').insert(row).select('id').single()) as { id: string };
}

export async function signPetition(petitionId: string, anonymous: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.signPetition);
  const { error } = await supabase.from('petition_signatures').insert({ petition_id: petitionId, profile_id: me, anonymous });
  if (!error || isDuplicate(error)) return;
  if ((error as { code?: string }).code === INSUFFICIENT_PRIVILEGE) throw new BackendError(REFUSALS.unverifiedVoter, INSUFFICIENT_PRIVILEGE);
  throw toBackendError(error);
}

export async function hasSigned(petitionId: string): Promise<boolean> {
  const me = await currentUserId();
  if (!me) return false;
  const res = await supabase
    .from('petition_signatures')
    .select('petition_id', { count: 'exact', head: true })
    .eq('petition_id', petitionId)
    .eq('profile_id', me);
  check(res);
  return (res.count ?? 0) > 0;
}

export async function getMySignatures(): Promise<{ petition_id: string }[]> {
  const me = await currentUserId();
  if (!me) return [];
  return allRows(() =>
    supabase.from('petition_signatures').select('petition_id', { count: 'exact' }).eq('profile_id', me).order('petition_id'),
  );
}

/** Nairobi's offset from UTC: three hours all year (no daylight saving). */
const NAIROBI_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * Today's date in Nairobi as YYYY-MM-DD, the calendar of every civic date (the backend dates a
 * delivery the same way, and keeps an answer's date between the delivery and its own today).
 */
export function nairobiDate(now: Date = new Date()): string {
  return new Date(now.getTime() + NAIROBI_OFFSET_MS).toISOString().slice(0, 10);
}

/** Writes the office's answer; a second answer replaces the first. */
export async function respondToPetition(petitionId: string, body: string, who: string): Promise<petition_responses> {
  const row = { petition_id: petitionId, body, who, responded_on: nairobiDate() };
  const res = await supabase.from('petition_responses').upsert(row, { onConflict: 'petition_id' }).select().single();
  return unwrapRefused(res);
}

/** A petition's signers by place: one tier below the petition's own, or by county for the map. */
export async function getSignerPlaces(petitionId: string, by: 'county' | null = null): Promise<signer_place_row[]> {
  const res = await supabase.rpc('petition_signer_places', by ? { p_petition: petitionId, p_by: by } : { p_petition: petitionId });
  return (unwrap(res) ?? []) as signer_place_row[];
}
