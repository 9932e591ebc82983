// A `feed` row as the feed card draws it.

import { mediaUrl } from '../../backend/ops/media';
import type { feed_row } from '../../backend/records';
import { MUTED_VOTE } from '../colors/rules';
import { relativeTime } from '../format/relativeTime';
import { shortCaption } from '../format/shortCaption';
import { storedName } from '../format/storedWords';
import { HOME } from '../../texts/home';

/** What the feed supplies for one row: the accent, its callbacks and the signed-in profile. */
export type FeedHandlers = {
  accent: string;
  openProfile?: () => void;
  like?: () => void;
  upvote?: () => void;
  downvote?: () => void;
  repost?: () => void;
  remove?: () => void;
  quote?: () => void;
  report?: (reason: string) => void;
  openGuidelines?: () => void;
  relate?: (kind: 'mute' | 'block', on: boolean) => void;
  openHandle?: (handle: string) => void;
  openHashtag?: (tag: string) => void;
  myProfileId?: string | null;
};

const picture = (path: string | null | undefined) => (path ? mediaUrl(path) : null);

export function feedRowToPost(row: feed_row, index: number, h: FeedHandlers) {
  const isIssue = row.kind === 'report';
  return {
    id: row.id,
    jurisdiction: '',
    author: storedName(row.author_name ?? ''),
    authorName: storedName(row.author_name ?? ''),
    location: row.place ?? '',
    time: relativeTime(row.created_at),
    caption: row.body,
    ...shortCaption(row.body),
    likes: row.like_count,
    comments: row.comment_count,
    liked: row.viewer_liked,
    isIssue,
    issueScore: isIssue ? row.score : undefined,
    upvote: isIssue ? h.upvote : undefined,
    downvote: isIssue ? h.downvote : undefined,
    vote: row.viewer_vote,
    upColor: row.viewer_vote === 1 ? h.accent : MUTED_VOTE,
    downColor: row.viewer_vote === -1 ? h.accent : MUTED_VOTE,
    reposted: row.viewer_reposted,
    repostCount: row.repost_count ?? 0,
    scene: row.cover_scene ?? null,
    // A feed row names no liker: live cards credit the post's neighbours rather than a person
    // who may never have liked it.
    topLiker: HOME.neighbours,
    avatar: picture(row.author_avatar),
    // Entries without a stored file (a scene drawn in its place) are no photos.
    photos: (row.media ?? []).filter((m) => Boolean(m.path)).map((m) => ({ uri: mediaUrl(m.path), alt: m.alt })),
    authorProfileId: row.author_profile_id,
    isMine: Boolean(h.myProfileId) && h.myProfileId === row.author_profile_id,
    openProfile: h.openProfile,
    like: h.like,
    repost: h.repost,
    remove: h.remove,
    quote: h.quote,
    report: h.report,
    openGuidelines: h.openGuidelines,
    relate: h.relate,
    openHandle: h.openHandle,
    openHashtag: h.openHashtag,
    quoted: row.quoted
      ? {
          id: row.quoted.id,
          author: storedName(row.quoted.author_name ?? ''),
          avatar: picture(row.quoted.author_avatar),
          body: row.quoted.body,
          time: relativeTime(row.quoted.created_at),
        }
      : null,
  };
}

export type FeedPostCard = ReturnType<typeof feedRowToPost>;
