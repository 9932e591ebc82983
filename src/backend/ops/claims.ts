// Office claims, their review, and the offices the user administers.
import { supabase } from '../client';
import type {
  actor_admin_with_office,
  claim_queue_item,
  claim_role,
  office_claim_with_parties,
  office_claims,
  office_of_mine,
} from '../records';
import { BackendError, DUPLICATE, allRows, check, currentUserId, isDuplicate, requireUser, toBackendError } from './core';
import { OFFICE } from '../../texts/office';
import { REFUSALS } from '../../texts/refusals';

export async function claimOffice(actorId: string, role: claim_role, evidence: string): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.claimOffice);
  const { error } = await supabase.from('office_claims').insert({ actor_id: actorId, profile_id: me, role, evidence });
  if (!error) return;
  throw isDuplicate(error) ? new BackendError(REFUSALS.claimPending, DUPLICATE) : toBackendError(error);
}

/** A claim of the user's, with the claimed office's name so that a list of requests can say which. */
export type my_claim = Pick<office_claims, 'id' | 'actor_id' | 'role' | 'status' | 'evidence' | 'review_note' | 'created_at'> & {
  actors?: { name: string } | null;
};

export async function getMyClaims(): Promise<my_claim[]> {
  const me = await currentUserId();
  if (!me) return [];
  return allRows(() =>
    supabase
      .from('office_claims')
      .select('id, actor_id, role, status, evidence, review_note, created_at, actors:actor_id (name)', { count: 'exact' })
      .eq('profile_id', me)
      .order('created_at', { ascending: false })
      .order('id'),
  ) as unknown as Promise<my_claim[]>;
}

export function claimQueueItem(row: office_claim_with_parties): claim_queue_item {
  const claimant = row.profiles?.display_name?.trim();
  return {
    id: row.id,
    actor_id: row.actor_id,
    profile_id: row.profile_id,
    role: row.role,
    evidence: row.evidence,
    status: row.status,
    created_at: row.created_at,
    office_name: row.actors?.name || OFFICE.unnamedOffice,
    office_role: row.actors?.office_role ?? null,
    place: row.actors?.jurisdictions?.name ?? null,
    claimant_name: claimant || null,
    claimant_handle: row.profiles?.handle ?? '',
  };
}

/** "pending" shows claims awaiting review; any other filter shows every claim. */
export async function getClaimQueue(filter: string = 'pending'): Promise<claim_queue_item[]> {
  const rows = await allRows(() => {
    const query = supabase
      .from('office_claims')
      .select(
        'id, actor_id, profile_id, role, evidence, status, created_at, actors:actor_id (name, office_role, jurisdictions:jurisdiction_id (name)), profiles:profile_id (display_name, handle)',
        { count: 'exact' },
      );
    return (filter === 'pending' ? query.eq('status', 'pending') : query).order('created_at', { ascending: false }).order('id');
  });
  return (rows as unknown as office_claim_with_parties[]).map(claimQueueItem);
}

export async function reviewClaim(claimId: string, approve: boolean, note: string): Promise<void> {
  check(await supabase.rpc('review_office_claim', { p_claim: claimId, p_approve: approve, p_note: note }));
}

export function officeOfMine(row: actor_admin_with_office): office_of_mine {
  return {
    actor_id: row.actor_id,
    role: row.role,
    name: row.actors?.name || OFFICE.unnamedOffice,
    office_role: row.actors?.office_role ?? null,
    actor_role: row.actors?.role ?? '',
    avatar_url: row.actors?.avatar_url ?? null,
    place: row.actors?.jurisdictions?.name ?? null,
  };
}

export async function getMyOffices(): Promise<office_of_mine[]> {
  const me = await currentUserId();
  if (!me) return [];
  const rows = await allRows(() =>
    supabase
      .from('actor_admins')
      .select('actor_id, role, actors:actor_id (name, role, office_role, avatar_url, jurisdictions:jurisdiction_id (name))', { count: 'exact' })
      .eq('profile_id', me)
      .is('revoked_at', null)
      .order('id'),
  );
  return (rows as unknown as actor_admin_with_office[]).map(officeOfMine);
}

/** Whether the user is a platform administrator; any failure counts as no. */
export async function amPlatformAdmin(): Promise<boolean> {
  try {
    const { data, error } = await supabase.rpc('is_platform_admin');
    return !error && data === true;
  } catch {
    return false;
  }
}
