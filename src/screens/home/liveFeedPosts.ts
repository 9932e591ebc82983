// The live feed rows as post card values, each with the callbacks of the home screen.
import type { Actions } from '../../actions/useActions';
import type { feed_row } from '../../backend/records';
import { ACCENT } from '../../store/state';
import { feedRowToPost } from '../../values/mappers';
import type { PostCardValue } from './cardTypes';

/** The writes a card can start; the home screen passes its mutation hooks' `mutate`. */
export type FeedWrites = {
  like: (input: { postId: string; liked: boolean }) => void;
  vote: (input: { postId: string; value: 1 | -1 | 0 }) => void;
  repost: (input: { postId: string; on: boolean }) => void;
  remove: (input: { postId: string }) => void;
  report: (input: { postId: string; targetProfileId: string | null; reason: string }) => void;
  relate: (input: { targetId: string; kind: 'mute' | 'block'; on: boolean }) => void;
};

/** Card values already made, by row: a row that did not change keeps its card, so it is not drawn
 *  again, wherever it moves in the list (the query cache keeps an unchanged row the same object
 *  across refetches). A card made for other actions, writes or viewer is made anew. */
export type CardCache = WeakMap<feed_row, { a: Actions; w: FeedWrites; me?: string | null; card: PostCardValue }>;

export function liveFeedPosts(
  rows: readonly feed_row[],
  a: Actions,
  w: FeedWrites,
  myProfileId?: string | null,
  cache?: CardCache,
): PostCardValue[] {
  return rows.map((row, i) => {
    const hit = cache?.get(row);
    if (hit && hit.a === a && hit.w === w && hit.me === myProfileId) return hit.card;
    const card = cardOf(row, i, a, w, myProfileId);
    cache?.set(row, { a, w, me: myProfileId, card });
    return card;
  });
}

function cardOf(row: feed_row, i: number, a: Actions, w: FeedWrites, myProfileId?: string | null): PostCardValue {
  {
    const postId = row.id;
    const vote = row.viewer_vote ?? 0;
    const profileId = row.author_profile_id;
    return feedRowToPost(row, i, {
      accent: ACCENT,
      myProfileId,
      openProfile: row.author_actor_id
        ? () => a.openLeader(row.author_actor_id)
        : profileId
          ? () => a.openPerson(profileId)
          : undefined,
      like: () => w.like({ postId, liked: !row.viewer_liked }),
      upvote: () => w.vote({ postId, value: vote === 1 ? 0 : 1 }),
      downvote: () => w.vote({ postId, value: vote === -1 ? 0 : -1 }),
      repost: () => w.repost({ postId, on: !row.viewer_reposted }),
      remove: () => w.remove({ postId }),
      quote: () => a.quotePost(postId, { author: row.author_name ?? '', body: row.body }),
      report: (reason: string) => w.report({ postId, targetProfileId: profileId, reason }),
      openGuidelines: a.openGuidelines,
      relate: profileId ? (kind: 'mute' | 'block', on: boolean) => w.relate({ targetId: profileId, kind, on }) : undefined,
      openHandle: (handle: string) => void a.openHandle(handle),
      openHashtag: (tag: string) => a.openHashtag(tag),
    });
  }
}
