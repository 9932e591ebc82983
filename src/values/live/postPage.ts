// The post page: the post itself and its two-level comment thread.
import type { Actions } from '../../actions/useActions';
import type { PendingComment } from '../../backend/hooks/optimistic';
import { mediaUrl } from '../../backend/ops/media';
import type { comment_row, post_detail } from '../../backend/records';
import { absoluteTime } from '../format/absoluteTime';
import { relativeTime } from '../format/relativeTime';
import { CHROME } from '../../texts/chrome';
import { POSTS } from '../../texts/posts';

export type PostDetail = {
  author: string;
  /** The author's person page, when a person (not an office) wrote it. */
  authorProfileId: string | null;
  place: string;
  time: string;
  body: string;
  likes: number;
  comments: number;
  scene: string | null;
  avatar: string | null;
  photos: { uri: string; alt: string | null }[];
  /** A sample post of the demo content. */
  isDemo: boolean;
  /** Set when a moderator hid the post (only its author and moderators still read it): the moderator's note. */
  hiddenReason: string | null;
};
export type PostDetailVals = { postDetail: PostDetail | undefined; postLoading: boolean };

/** `row` undefined: not answered yet; null: no post to show. */
export function postDetailVals(row: post_detail | null | undefined): PostDetailVals {
  if (!row) return { postDetail: undefined, postLoading: row === undefined };
  const avatarPath = row.actors?.avatar_url || row.profiles?.avatar_url;
  return {
    postDetail: {
      author: row.actors?.name || row.profiles?.display_name?.trim() || CHROME.citizen,
      authorProfileId: row.author_actor_id ? null : (row.author_id ?? null),
      isDemo: row.is_demo === true,
      place: '',
      time: absoluteTime(row.created_at) || relativeTime(row.created_at),
      body: row.body,
      likes: row.like_count ?? 0,
      comments: row.comment_count ?? 0,
      scene: row.cover_scene ?? null,
      avatar: avatarPath ? mediaUrl(avatarPath) : null,
      photos: (row.post_media ?? []).flatMap((m) => (m.storage_path ? [{ uri: mediaUrl(m.storage_path), alt: m.alt ?? null }] : [])),
      hiddenReason: row.hidden_at ? (row.hidden_reason ?? '') : null,
    },
    postLoading: false,
  };
}

/** A thread row as cached: a stored comment, or one still being sent (with replies still being sent). */
export type ThreadRow = (comment_row | PendingComment) & { replies?: unknown[] };

export type PostComment = {
  id: string;
  name: string;
  time: string;
  text: string;
  pending: boolean;
  replyingTo: string | null;
  likes: number;
  liked: boolean;
  isMine: boolean;
  authorProfileId: string | null;
  /** The comment on the post this entry belongs to: its own id, or for a reply the comment it answers. */
  threadId: string;
};
export type CommentVals = { comments: PostComment[]; commentsLoading: boolean };

const isPending = (r: ThreadRow): r is PendingComment & { replies?: unknown[] } => (r as PendingComment).pending === true;

function commentOf(r: ThreadRow, me: string | undefined): PostComment {
  if (isPending(r)) {
    return {
      id: r.id,
      name: r.actors?.name || CHROME.citizen,
      time: POSTS.sending,
      text: r.body,
      pending: true,
      replyingTo: null,
      likes: 0,
      liked: false,
      isMine: true,
      authorProfileId: me ?? null,
      threadId: r.id,
    };
  }
  return {
    id: r.id,
    name: r.author_display || r.actors?.name || CHROME.citizen,
    time: relativeTime(r.created_at),
    text: r.body,
    pending: false,
    replyingTo: r.reply_to_name ?? null,
    likes: r.like_count ?? 0,
    liked: r.viewer_liked === true,
    isMine: !!me && me === r.author_id,
    authorProfileId: r.author_id ?? null,
    threadId: r.reply_to_name == null || !r.parent_id ? r.id : r.parent_id,
  };
}

/** The thread in order, a reply still being sent right after the comment it answers. */
export function commentVals(rows: readonly ThreadRow[] | undefined, me: string | undefined, _a?: Partial<Actions>): CommentVals {
  const comments: PostComment[] = [];
  for (const r of rows ?? []) {
    comments.push(commentOf(r, me));
    for (const reply of r.replies ?? []) comments.push(commentOf(reply as ThreadRow, me));
  }
  return { comments, commentsLoading: rows === undefined };
}
