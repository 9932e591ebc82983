// Petitions: reading, starting, signing and answering.
import { supabase } from '../client';
import type { petition_detail, petition_responses, petitions, signer_place_row } from '../records';
import { BackendError, INSUFFICIENT_PRIVILEGE, allRows, check, currentUserId, isDuplicate, requireUser, toBackendError, unwrap, unwrapRefused } from './core';
import { REFUSALS } from '../../texts/refusals';
import { nairobiDate } from '../calendarDay';

export { nairobiDate };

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
  /** What the petition asks the office to do. */
  summary?: string;
  why?: string;
  /** The demands in order, numbered from 1 as they are stored. */
  demands?: readonly string[];
  /** The day it closes, a Nairobi calendar day written 2027-03-31. */
  deadline?: string | null;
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
    summary: input.summary ?? '',
    why: input.why ?? '',
    deadline: input.deadline ?? null,
  };
  const made = unwrap(await supabase.from('petitions').insert(row).select('id').single()) as { id: string };
  const demands = (input.demands ?? []).map((text, i) => ({ petition_id: made.id, position: i + 1, text }));
  if (demands.length > 0) check(await supabase.from('petition_demands').insert(demands));
  return made;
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
