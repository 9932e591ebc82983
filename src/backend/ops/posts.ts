// Posts: writing and deleting, the feeds, the post page, project discussions and the user's reports.
import { supabase } from '../client';
import type {
  actor_feed_row,
  feed_row,
  post_detail,
  post_kind,
  post_topic,
  post_with_authors,
  posts,
  profile_feed_row,
  profile_tab,
  project_comment_row,
  report_with_place,
  vote_value,
} from '../records';
import { allRows, check, isDuplicate, present, requireUser, unwrap } from './core';
import { REFUSALS } from '../../texts/refusals';

export const FEED_PAGE_SIZE = 20;
const SIDE_FEED_LIMIT = 30;

export const POST_AUTHORS = '*, actors:author_actor_id (name, verified), profiles:author_id (display_name)';
const POST_DETAIL =
  '*, actors:author_actor_id (name, handle, verified, avatar_url), profiles:author_id (display_name, handle, avatar_url), post_media (scene, storage_path, alt)';

export type CreatePostInput = {
  /** The post's id, chosen by the app so that a resend of a stored post is recognised. */
  id?: string;
  body: string;
  jurisdictionId: string | null;
  kind?: post_kind;
  projectId?: string | null;
  parentId?: string | null;
  urgent?: boolean;
  feedVisible?: boolean;
  quotedPostId?: string | null;
  asActorId?: string | null;
  /** One of the feed's topics, or none. */
  topic?: post_topic | null;
};

/** The `posts` row that `createPost` writes for an input and author. */
export function postRow(input: CreatePostInput, authorId: string) {
  const kind = input.kind ?? 'post';
  const parentId = input.parentId ?? null;
  return {
    ...(input.id ? { id: input.id } : {}),
    ...(input.topic ? { topic: input.topic } : {}),
    author_id: authorId,
    body: input.body,
    jurisdiction_id: input.jurisdictionId,
    kind,
    project_id: input.projectId ?? null,
    parent_id: parentId,
    urgent: input.urgent ?? false,
    feed_visible: parentId ? false : (input.feedVisible ?? true),
    quoted_post_id: input.quotedPostId ?? null,
    author_actor_id: input.asActorId ?? null,
    status: kind === 'report' ? 'Open' : null,
  };
}

export async function createPost(input: CreatePostInput): Promise<posts> {
  const me = await requireUser(REFUSALS.signIn.post);
  const response = await supabase.from('posts').insert(postRow(input, me)).select().single();
  // Sent again after the backend had stored it (the app stopped before hearing back): the stored one.
  if (input.id && response.error && isDuplicate(response.error)) {
    return unwrap(await supabase.from('posts').select().eq('id', input.id).eq('author_id', me).single()) as posts;
  }
  return unwrap(response) as posts;
}

/** Row policies filter a delete the user may not make down to no rows, so no row deleted is a failure. */
export async function deletePost(postId: string): Promise<void> {
  const response = await supabase.from('posts').delete({ count: 'exact' }).eq('id', postId);
  check(response);
  if (response.count === 0) throw new Error(REFUSALS.couldNotDelete);
}

/** One page of a jurisdiction's feed, newest first; `before` is the last row's `created_at`. */
export async function getFeed(
  jurisdictionId: string,
  before?: string | null,
  limit: number = FEED_PAGE_SIZE,
  topic?: post_topic | null,
): Promise<feed_row[]> {
  const args = { p_jurisdiction: jurisdictionId, ...present({ p_before: before, p_limit: limit, p_topic: topic }) };
  return (unwrap(await supabase.rpc('feed', args)) ?? []) as feed_row[];
}

export async function getActorPosts(actorId: string): Promise<actor_feed_row[]> {
  return (unwrap(await supabase.rpc('actor_feed', { p_actor: actorId, p_limit: SIDE_FEED_LIMIT })) ?? []) as actor_feed_row[];
}

export async function getProfileFeed(profileId: string, tab: profile_tab): Promise<profile_feed_row[]> {
  const args = { p_profile: profileId, p_tab: tab, p_limit: SIDE_FEED_LIMIT };
  return (unwrap(await supabase.rpc('profile_feed', args)) ?? []) as profile_feed_row[];
}

/** The post, or null when there is none to show (deleted, hidden by a moderator, or never there). */
export async function getPost(postId: string): Promise<post_detail | null> {
  return unwrap(await supabase.from('posts').select(POST_DETAIL).eq('id', postId).maybeSingle()) as post_detail | null;
}

/** What the project comments read: the authors, and the viewer's vote through `viewer_votes`. */
const PROJECT_COMMENT = `${POST_AUTHORS}, viewer_votes (value)`;

type ProjectCommentRead = post_with_authors & { viewer_votes: { value: vote_value }[] | null };

export async function getProjectComments(projectId: string): Promise<project_comment_row[]> {
  const rows = (await allRows(() =>
    supabase
      .from('posts')
      .select(PROJECT_COMMENT, { count: 'exact' })
      .eq('project_id', projectId)
      .is('parent_id', null)
      .eq('feed_visible', false)
      .order('created_at', { ascending: false })
      .order('id'),
  )) as ProjectCommentRead[];
  return rows.map(({ viewer_votes, ...row }) => ({ ...row, viewer_vote: viewer_votes?.[0]?.value ?? null }));
}

export async function getMyReports(profileId: string): Promise<report_with_place[]> {
  return allRows(() =>
    supabase
      .from('posts')
      .select('*, jurisdictions:jurisdiction_id (name)', { count: 'exact' })
      .eq('author_id', profileId)
      .eq('kind', 'report')
      .order('created_at', { ascending: false })
      .order('id'),
  ) as Promise<report_with_place[]>;
}
