// Moderation: the open reports and the administrators' actions on them, and the audit log.
import { supabase } from '../client';
import type { moderation_action, moderation_actions, moderation_queue_item } from '../records';
import { check, unwrap } from './core';

/**
 * Two reads and one write, each a single request, with no state shared between them. The reads go
 * through `unwrap` to get their rows, which are then cast to the declared types with no check at
 * run time, so a changed column shows up only where it is used. The write yields nothing and goes
 * through `check`.
 */
export async function getModerationQueue(): Promise<moderation_queue_item[]> {
  return unwrap(await supabase.rpc('moderation_queue')) as unknown as moderation_queue_item[];
}

export type ModerationInput = {
  action: moderation_action;
  note: string;
  postId?: string | null;
  profileId?: string | null;
  days?: number | null;
};

export async function moderate(input: ModerationInput): Promise<void> {
  // Null options become undefined, which JSON leaves out of the request; `??` still lets a `days`
  // of 0 through.
  check(
    await supabase.rpc('moderate', {
      p_action: input.action,
      p_note: input.note,
      p_post: input.postId ?? undefined,
      p_profile: input.profileId ?? undefined,
      p_days: input.days ?? undefined,
    }),
  );
}

export type moderation_log_entry = Pick<moderation_actions, 'id' | 'action' | 'post_id' | 'profile_id' | 'days' | 'note' | 'created_at'> & {
  moderator: { display_name: string } | null;
};

/** The newest moderator actions, for administrators. */
export async function getModerationLog(limit = 50): Promise<moderation_log_entry[]> {
  const rows = unwrap(
    await supabase
      .from('moderation_actions')
      .select('id, action, post_id, profile_id, days, note, created_at, moderator:moderator_id (display_name)')
      .order('created_at', { ascending: false })
      .limit(limit),
  );
  return rows as unknown as moderation_log_entry[];
}
