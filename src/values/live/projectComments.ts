// The discussion under a project page, with the viewer's votes.
import { ACCENT, type State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { project_comment_row } from '../../backend/records';
import { MUTED_VOTE } from '../colors/rules';
import { relativeTime } from '../format/relativeTime';
import { flagOf } from '../vals/read';
import { CHROME } from '../../texts/chrome';
import { COUNTS } from '../../texts/counts';

/** A comment row as read and cached: `voteComment` keeps the viewer's vote on it. */
export type ProjectCommentRow = Omit<project_comment_row, 'viewer_vote'> & { viewer_vote?: number | null };

export type ProjectComment = {
  id: string;
  name: string;
  isOfficial: boolean;
  time: string;
  text: string;
  hasPhoto: boolean;
  photoScene: string;
  geo: string;
  score: number;
  upvote: () => void;
  downvote: () => void;
  vote: number;
  upColor: string;
  downColor: string;
  repliesOpen: boolean;
  toggleReplies: () => void;
  replyLabel: string;
  replies: ProjectComment[];
};

export type ProjectCommentVals = { projectComments: ProjectComment[]; projectCommentsLoading: boolean };

export function projectCommentVals(
  rows: readonly ProjectCommentRow[] | undefined,
  s: State,
  a: Pick<Actions, 'voteComment' | 'toggleReplies'>,
): ProjectCommentVals {
  return {
    projectComments: (rows ?? []).map((r) => {
      const vote = r.viewer_vote ?? 0;
      const replies = r.comment_count ?? 0;
      return {
        id: r.id,
        name: r.actors?.name || r.profiles?.display_name || CHROME.citizen,
        isOfficial: r.actors?.verified === true,
        time: relativeTime(r.created_at),
        text: r.body,
        hasPhoto: !!r.cover_scene,
        photoScene: r.cover_scene ?? 'road',
        geo: r.geo_label ?? '',
        score: r.score ?? 0,
        upvote: () => a.voteComment(r.id, 1),
        downvote: () => a.voteComment(r.id, -1),
        vote,
        upColor: vote === 1 ? ACCENT : MUTED_VOTE,
        downColor: vote === -1 ? ACCENT : MUTED_VOTE,
        repliesOpen: flagOf(s, `replies_${r.id}`),
        toggleReplies: () => a.toggleReplies(r.id),
        replyLabel: COUNTS.replies(replies),
        replies: [],
      };
    }),
    projectCommentsLoading: rows === undefined,
  };
}
