// The card values the feed and project cards draw: live rows through the mappers, or the sample
// dataset's rows, which carry the same display fields.
import type { Photo } from '../../blocks/photo';

export type QuotedValue = { id?: string; author: string; avatar?: string | null; body: string; time: string };

export type PostCardValue = {
  id?: string;
  author: string;
  authorName?: string;
  authorProfileId?: string | null;
  avatar?: string | null;
  location: string;
  time: string;
  caption: string;
  captionShort: string;
  moreLabel: string;
  photos?: readonly Photo[];
  scene?: string | null;
  topLiker?: string;
  likes?: number | null;
  comments?: number | null;
  liked?: boolean;
  isIssue?: boolean;
  issueScore?: number | null;
  /** The reader's own vote: 1 up, -1 down, 0 or none. */
  vote?: number | null;
  upColor?: string;
  downColor?: string;
  reposted?: boolean;
  repostCount?: number | null;
  bookmarked?: boolean;
  isMine?: boolean;
  quoted?: QuotedValue | null;
  openProfile?: () => void;
  like?: () => void;
  upvote?: () => void;
  downvote?: () => void;
  repost?: () => void;
  quote?: () => void;
  remove?: () => void;
  report?: (reason: string) => void;
  openGuidelines?: () => void;
  relate?: (kind: 'mute' | 'block', on: boolean) => void;
  openHandle?: (handle: string) => void;
  openHashtag?: (tag: string) => void;
};

export type ProjectCardValue = {
  id?: string;
  title: string;
  desc?: string | null;
  owner?: string | null;
  status: string;
  statusBg?: string;
  statusFg?: string;
  completion: string;
  budget?: string;
  commentCount?: number | null;
  evidenceCount?: number | null;
  scene?: string | null;
  open?: () => void;
};

/** What a vote pill reads: the score, the arrow colours and the two handlers. */
export type VoteValue = {
  score?: number | null;
  issueScore?: number | null;
  /** The reader's own vote: 1 up, -1 down, 0 or none. */
  vote?: number | null;
  upColor?: string;
  downColor?: string;
  upvote?: () => void;
  downvote?: () => void;
};
