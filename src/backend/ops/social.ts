// Reactions, bookmarks, follows, relations and moderation reports.
import { supabase } from '../client';
import type { bookmark_with_targets, relation_kind, user_relations } from '../records';
import type { TablesInsert } from '../records/database';
import type { SupabaseClient } from '@supabase/supabase-js';
import { BackendError, DUPLICATE, TOO_MANY, allRows, check, checkInsert, currentUserId, isDuplicate, requireUser, toBackendError } from './core';
import { REFUSALS } from '../../texts/refusals';

type Row = Record<string, string | number | boolean | null>;
type ToggledTable = 'likes' | 'reposts' | 'follows' | 'user_relations' | 'bookmarks';

/** On inserts the row (an existing row counts as success); off deletes the rows that match it. */
async function toggleRow<T extends ToggledTable>(table: T, row: TablesInsert<T> & Row, on: boolean): Promise<void> {
  // The row is checked against the table above; the generic query below needs no table of its own.
  const client: SupabaseClient = supabase;
  if (on) {
    checkInsert(await client.from(table).insert(row));
    return;
  }
  let query = client.from(table).delete();
  for (const [column, value] of Object.entries(row)) query = value === null ? query.is(column, null) : query.eq(column, value);
  check(await query);
}

export async function setLike(postId: string, on: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.like);
  await toggleRow('likes', { post_id: postId, profile_id: me }, on);
}

export async function setRepost(postId: string, on: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.repost);
  await toggleRow('reposts', { post_id: postId, profile_id: me }, on);
}

export async function setFollow(actorId: string, on: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.follow);
  await toggleRow('follows', { follower_id: me, actor_id: actorId }, on);
}

export async function setFollowProfile(profileId: string, on: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.follow);
  await toggleRow('follows', { follower_id: me, profile_id: profileId }, on);
}

export async function setRelation(targetId: string, kind: relation_kind, on: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.first);
  await toggleRow('user_relations', { profile_id: me, target_id: targetId, kind }, on);
}

export type BookmarkTarget = {
  postId?: string | null;
  projectId?: string | null;
  pledgeId?: string | null;
  petitionId?: string | null;
};

const BOOKMARK_COLUMNS = [
  ['postId', 'post_id'],
  ['projectId', 'project_id'],
  ['pledgeId', 'pledge_id'],
  ['petitionId', 'petition_id'],
] as const;

export async function toggleBookmark(target: BookmarkTarget, on: boolean): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.save);
  if (on) {
    // An item already saved stays saved: the procedure skips the duplicate instead of failing.
    const args: Record<string, string | null> = {};
    for (const [field, column] of BOOKMARK_COLUMNS) args[`p_${column}`] = target[field] ?? null;
    check(await supabase.rpc('save_bookmark', args));
    return;
  }
  const match: TablesInsert<'bookmarks'> & Row = { profile_id: me };
  for (const [field, column] of BOOKMARK_COLUMNS) if (target[field]) match[column] = target[field] as string;
  // A target without any id names no bookmark; deleting on the user id alone would remove them all.
  if (Object.keys(match).length === 1) return;
  await toggleRow('bookmarks', match, false);
}

/** 1 or -1 writes the user's vote (replacing an earlier one); 0 removes it. */
export async function setVote(postId: string, value: 1 | -1 | 0): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.vote);
  if (value === 0) {
    check(await supabase.from('votes').delete().eq('post_id', postId).eq('profile_id', me));
    return;
  }
  const row = { post_id: postId, profile_id: me, value };
  check(await supabase.from('votes').upsert(row, { onConflict: 'post_id,profile_id' }));
}

export async function getBookmarks(): Promise<bookmark_with_targets[]> {
  return allRows(() =>
    supabase
      .from('bookmarks')
      .select(
        '*, posts (id, body, cover_scene, created_at), projects (id, title, owner_name, completion, cover_scene), pledges (id, title, cover_scene), petitions (id, title, target_name, signature_count, threshold, cover_scene)',
        { count: 'exact' },
      )
      .order('created_at', { ascending: false })
      .order('id'),
  );
}

export async function getMyFollows(): Promise<{ actor_id: string | null }[]> {
  const me = await currentUserId();
  if (!me) return [];
  return allRows(() =>
    supabase.from('follows').select('actor_id', { count: 'exact' }).eq('follower_id', me).order('id'),
  );
}

export async function getMyRelations(): Promise<Pick<user_relations, 'target_id' | 'kind'>[]> {
  return allRows(() =>
    supabase.from('user_relations').select('target_id, kind', { count: 'exact' }).order('profile_id').order('target_id').order('kind'),
  ) as Promise<Pick<user_relations, 'target_id' | 'kind'>[]>;
}

/** A blocked account as the blocked list shows it. */
export type blocked_account = { id: string; name: string; handle: string | null; avatar_url: string | null };

export async function getBlockedAccounts(): Promise<blocked_account[]> {
  const me = await currentUserId();
  if (!me) return [];
  const rows = (await allRows(() =>
    supabase
      .from('user_relations')
      .select('target_id, created_at, profiles:target_id (display_name, handle, avatar_url)', { count: 'exact' })
      .eq('profile_id', me)
      .eq('kind', 'block')
      .order('created_at', { ascending: false })
      .order('target_id'),
  )) as unknown as { target_id: string; profiles: { display_name: string; handle: string | null; avatar_url: string | null } | null }[];
  return rows.map((r) => ({
    id: r.target_id,
    name: r.profiles?.display_name?.trim() ?? '',
    handle: r.profiles?.handle ?? null,
    avatar_url: r.profiles?.avatar_url ?? null,
  }));
}

export type ReportInput = {
  postId?: string | null;
  targetProfileId?: string | null;
  reason: string;
  note?: string | null;
};

export async function reportContent(input: ReportInput): Promise<void> {
  const me = await requireUser(REFUSALS.signIn.report);
  const row = {
    reporter_id: me,
    post_id: input.postId ?? null,
    target_profile_id: input.targetProfileId ?? null,
    reason: input.reason,
    note: input.note ?? '',
  };
  const { error } = await supabase.from('moderation_reports').insert(row);
  if (!error) return;
  if (isDuplicate(error)) throw new BackendError(REFUSALS.reportedAlready, DUPLICATE);
  throw (error as { code?: string }).code === TOO_MANY ? new BackendError(REFUSALS.tooManyReports, TOO_MANY) : toBackendError(error);
}
