// Writes that change the cached data at once, send the write, put the stored state back when the
// write fails, and refetch what the change could not patch once it has settled. Actions and hooks
// run these same definitions.
import type { QueryClient, UseMutationOptions } from '@tanstack/react-query';

import { NOTICES } from '../../texts/notices';
import { keys } from '../cache/keys';
import { createPost, setFollowProfile, setLike, setRepost, setVote, signPetition, type CreatePostInput } from '../ops';
import type { citizen_profile_row, feed_row, petitions, vote_value } from '../records';
import { FEED_PREFIX, findFeedRow, patchFeeds, restoreSnapshot, takeSnapshot, type Snapshot } from './feedPatch';
import { keptWrite } from '../outbox/outbox';
import { noticeMeta } from './notice';
import { mutationHook, refetch } from './shared';
import type { ToggleWrite } from './toggleWrite';
import { toggleHook } from './toggleWriteHook';

type Options<V> = UseMutationOptions<unknown, Error, V, Snapshot>;

const plus = (n: number | null | undefined, up: boolean) => (n ?? 0) + (up ? 1 : -1);

/** A row showing the flag in the given state, its count moved by one when the flag changes. */
function withFlag<R, F extends keyof R, N extends keyof R>(row: R, flag: F, count: N, on: boolean): R {
  if (Boolean(row[flag]) === on) return row;
  return { ...row, [flag]: on, [count]: plus(row[count] as number | null | undefined, on) };
}

/** An on/off state of a post shown in every cached feed. */
function feedFlagWrite<V extends { postId: string }>(
  name: string,
  flag: 'viewer_liked' | 'viewer_reposted',
  count: 'like_count' | 'repost_count',
  on: (input: V) => boolean,
  make: (postId: string, value: boolean) => V,
  send: (input: V) => Promise<unknown>,
  settled: ToggleWrite<V>['settled'],
): ToggleWrite<V> {
  return {
    touches: [FEED_PREFIX],
    item: ({ postId }) => `${name}:${postId}`,
    read: (queryClient, { postId }) => {
      const row = findFeedRow(queryClient, postId);
      return row ? make(postId, row[flag] === true) : undefined;
    },
    show: (queryClient, input) => patchFeeds(queryClient, input.postId, (row) => withFlag(row, flag, count, on(input))),
    send,
    same: (a, b) => on(a) === on(b),
    settled,
  };
}

export type LikeInput = { postId: string; liked: boolean };
export const likeWrite = feedFlagWrite<LikeInput>(
  'like',
  'viewer_liked',
  'like_count',
  (i) => i.liked,
  (postId, liked) => ({ postId, liked }),
  keptWrite('like', ({ postId, liked }: LikeInput) => setLike(postId, liked)),
  // The feeds already show the like; only the post's own page reads it from elsewhere.
  (queryClient, { postId }) => refetch(queryClient, keys.post(postId)),
);

export type RepostInput = { postId: string; on: boolean };
export const repostWrite = feedFlagWrite<RepostInput>(
  'repost',
  'viewer_reposted',
  'repost_count',
  (i) => i.on,
  (postId, on) => ({ postId, on }),
  keptWrite('repost', ({ postId, on }: RepostInput) => setRepost(postId, on)),
  (queryClient, { postId }) => refetch(queryClient, keys.post(postId), ['profileFeed']),
);

export type VoteInput = { postId: string; value: 1 | -1 | 0 };

/** A feed row showing the viewer's vote: the score moves by the difference to the old vote. */
export function withVote(row: feed_row, value: 1 | -1 | 0): feed_row {
  const old = row.viewer_vote ?? 0;
  if (old === value) return row;
  return { ...row, viewer_vote: value === 0 ? null : (value as vote_value), score: (row.score ?? 0) - old + value };
}

export const voteWrite: ToggleWrite<VoteInput> = {
  touches: [FEED_PREFIX],
  item: ({ postId }) => `vote:${postId}`,
  read: (queryClient, { postId }) => {
    const row = findFeedRow(queryClient, postId);
    return row ? { postId, value: (row.viewer_vote ?? 0) as 1 | -1 | 0 } : undefined;
  },
  show: (queryClient, { postId, value }) => patchFeeds(queryClient, postId, (row) => withVote(row, value)),
  send: keptWrite('vote', ({ postId, value }: VoteInput) => setVote(postId, value)),
  same: (a, b) => a.value === b.value,
  settled: (queryClient, { postId }) => refetch(queryClient, keys.post(postId)),
};

/** A comment shown in the thread before the backend has stored it. */
export type PendingComment = {
  id: string;
  body: string;
  created_at: string;
  score: number;
  actors: { name: string; verified: boolean };
  replies: unknown[];
  pending: true;
};

/** A comment of a cached thread, stored (`comment_row`) or pending, with its replies. */
type ThreadRow = { id: string; replies?: ThreadRow[]; viewer_liked?: boolean | null; like_count?: number | null; [field: string]: unknown };

export function pendingComment(body: string, authorName: string, now: Date = new Date()): PendingComment {
  return {
    id: `pending-${now.getTime()}`,
    body,
    created_at: now.toISOString(),
    score: 0,
    actors: { name: authorName, verified: false },
    replies: [],
    pending: true,
  };
}

/** A reply carries an id of its own, so that sending it again after a restart cannot store it twice. */
const sendComment = keptWrite('comment', (input: CreatePostInput) => createPost(input), {
  stamp: (input, id) => ({ ...input, id }),
  toldByCaller: true,
});

export type AddCommentInput = {
  rootId: string;
  parentId: string;
  body: string;
  jurisdictionId: string | null;
  authorName: string;
};
export function addCommentOptions(queryClient: QueryClient): Options<AddCommentInput> {
  return {
    mutationFn: ({ body, jurisdictionId, parentId }) => sendComment({ body, jurisdictionId, parentId }),
    onMutate: async ({ rootId, parentId, body, authorName }) => {
      const key = keys.comments(rootId);
      await queryClient.cancelQueries({ queryKey: key });
      await queryClient.cancelQueries({ queryKey: FEED_PREFIX });
      const snapshot = takeSnapshot(queryClient, key);
      const pending = pendingComment(body, authorName);
      queryClient.setQueryData<ThreadRow[]>(key, (old) => {
        const list = Array.isArray(old) ? old : [];
        if (parentId === rootId) return [...list, pending as ThreadRow];
        return list.map((c) => (c.id === parentId ? { ...c, replies: [...(c.replies ?? []), pending as ThreadRow] } : c));
      });
      patchFeeds(queryClient, rootId, (row) => ({ ...row, comment_count: (row.comment_count ?? 0) + 1 }));
      return snapshot;
    },
    onError: (_e, _v, snapshot) => restoreSnapshot(queryClient, snapshot),
    onSettled: (_d, _e, { rootId }) => refetch(queryClient, keys.comments(rootId), FEED_PREFIX, keys.post(rootId)),
    meta: noticeMeta<AddCommentInput>({ failed: () => NOTICES.replyNotSent }),
  };
}

/** The comment with the id, at the top of the thread or among the replies. */
function findComment(rows: ThreadRow[] | undefined, id: string): ThreadRow | undefined {
  for (const row of Array.isArray(rows) ? rows : []) {
    if (row.id === id) return row;
    const reply = findComment(row.replies, id);
    if (reply) return reply;
  }
  return undefined;
}

function mapComments(rows: ThreadRow[], id: string, change: (row: ThreadRow) => ThreadRow): ThreadRow[] {
  let changed = false;
  const next = rows.map((row) => {
    const mine = row.id === id ? change(row) : row;
    const replies = Array.isArray(mine.replies) ? mapComments(mine.replies, id, change) : mine.replies;
    const out = replies === mine.replies ? mine : { ...mine, replies };
    if (out !== row) changed = true;
    return out;
  });
  return changed ? next : rows;
}

export type CommentLikeInput = { commentId: string; rootId: string; liked: boolean };
export const commentLikeWrite: ToggleWrite<CommentLikeInput> = {
  touches: [['comments']],
  item: ({ commentId }) => `like:${commentId}`,
  read: (queryClient, { commentId, rootId }) => {
    const row = findComment(queryClient.getQueryData<ThreadRow[]>(keys.comments(rootId)), commentId);
    return row ? { commentId, rootId, liked: row.viewer_liked === true } : undefined;
  },
  show: (queryClient, { commentId, rootId, liked }) =>
    queryClient.setQueryData<ThreadRow[]>(keys.comments(rootId), (old) =>
      Array.isArray(old) ? mapComments(old, commentId, (c) => withFlag(c, 'viewer_liked', 'like_count', liked)) : old,
    ),
  send: keptWrite('commentLike', ({ commentId, liked }: CommentLikeInput) => setLike(commentId, liked)),
  same: (a, b) => a.liked === b.liked,
  settled: (queryClient, { rootId }) => refetch(queryClient, keys.comments(rootId)),
};

export type FollowProfileInput = { profileId: string; on: boolean };
export const followProfileWrite: ToggleWrite<FollowProfileInput> = {
  touches: [['citizen']],
  item: ({ profileId }) => `followProfile:${profileId}`,
  read: (queryClient, { profileId }) => {
    const row = queryClient.getQueryData<citizen_profile_row | null>(['citizen', profileId]);
    return row ? { profileId, on: row.viewer_follows === true } : undefined;
  },
  show: (queryClient, { profileId, on }) =>
    queryClient.setQueryData<citizen_profile_row | null>(['citizen', profileId], (old) =>
      old ? withFlag(old, 'viewer_follows', 'follower_count', on) : old,
    ),
  send: keptWrite('followProfile', ({ profileId, on }: FollowProfileInput) => setFollowProfile(profileId, on)),
  same: (a, b) => a.on === b.on,
  settled: (queryClient, { profileId }) => refetch(queryClient, ['citizen', profileId], ['follows']),
};

export type SignInput = { petitionId: string; anonymous: boolean };
const sendSignature = keptWrite('signature', ({ petitionId, anonymous }: SignInput) => signPetition(petitionId, anonymous), {
  toldByCaller: true,
});
export function signPetitionOptions(queryClient: QueryClient): Options<SignInput> {
  return {
    mutationFn: sendSignature,
    onMutate: async ({ petitionId }) => {
      const key = keys.petitions();
      await queryClient.cancelQueries({ queryKey: key });
      const snapshot: Snapshot = [[key, queryClient.getQueryData(key)]];
      queryClient.setQueryData<petitions[]>(key, (old) =>
        Array.isArray(old)
          ? old.map((p) => (p.id === petitionId ? { ...p, signature_count: (p.signature_count ?? 0) + 1 } : p))
          : old,
      );
      queryClient.setQueryData(keys.signed(petitionId), true);
      return snapshot;
    },
    onError: (_e, _v, snapshot) => restoreSnapshot(queryClient, snapshot),
    onSettled: (_d, _e, { petitionId }) =>
      refetch(queryClient, keys.petitions(), keys.petition(petitionId), ['signatures'], ['signerPlaces', petitionId], ['signerCounties', petitionId]),
  };
}

export const useToggleLike = toggleHook(likeWrite);
export const useToggleRepost = toggleHook(repostWrite);
export const useSetVote = toggleHook(voteWrite);
export const useAddComment = mutationHook(addCommentOptions);
export const useToggleCommentLike = toggleHook(commentLikeWrite);
export const useToggleFollowProfile = toggleHook(followProfileWrite);
export const useSignPetition = mutationHook(signPetitionOptions);

type ProjectCommentRow = { id: string; viewer_vote?: number | null; score?: number | null; [field: string]: unknown };
export type ProjectCommentVoteInput = { projectId: string; commentId: string; value: 1 | -1 | 0 };

/** The viewer's vote on a comment of a project's discussion, in its cached list. */
export const projectCommentVoteWrite: ToggleWrite<ProjectCommentVoteInput> = {
  touches: [['projectComments']],
  item: ({ commentId }) => `vote:${commentId}`,
  read: (queryClient, { projectId, commentId }) => {
    const rows = queryClient.getQueryData<ProjectCommentRow[]>(['projectComments', projectId]);
    const row = Array.isArray(rows) ? rows.find((r) => r.id === commentId) : undefined;
    return row ? { projectId, commentId, value: (row.viewer_vote ?? 0) as 1 | -1 | 0 } : undefined;
  },
  show: (queryClient, { projectId, commentId, value }) =>
    queryClient.setQueryData<ProjectCommentRow[]>(['projectComments', projectId], (old) =>
      Array.isArray(old)
        ? old.map((row) => {
            const was = row.viewer_vote ?? 0;
            if (row.id !== commentId || was === value) return row;
            return { ...row, viewer_vote: value, score: (row.score ?? 0) - was + value };
          })
        : old,
    ),
  send: ({ commentId, value }) => setVote(commentId, value),
  same: (a, b) => a.value === b.value,
};
