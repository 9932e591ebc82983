// Project and manifesto pages: tabs, the discussion with votes, the breakdown, tagged offices.

import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { voteColor } from '../colors/rules';
import { withPhaseStyles } from '../colors/phaseStyles';
import { PROJECT_STATUS, statusFields } from '../colors/statusColors';
import type { SampleProject } from '../../sample';
import { SAMPLE } from '../../sample/shipped';
import { tabRow } from './pageVals';
import { flagOf, idOf, textOf, voteOf } from './read';
import { COUNTS } from '../../texts/counts';

/** Score and vote highlight of a sample comment, by the viewer's vote flag `cvote_` + id. */
export function commentVotes(s: State, a: Actions, id: string, baseScore: number) {
  const vote = voteOf(s, `cvote_${id}`);
  return {
    score: baseScore + vote,
    upvote: () => void a.voteComment(id, 1),
    downvote: () => void a.voteComment(id, -1),
    vote,
    upColor: voteColor(vote === 1),
    downColor: voteColor(vote === -1),
  };
}

/** The project page of the sample build: the first project of the registered place. */
function sampleProjectDetail(p: SampleProject | undefined) {
  if (!p) return null;
  return {
    id: '',
    title: p.title,
    description: p.desc,
    owner: p.owner,
    status: p.status,
    completion: p.completion,
    budget: p.budget,
    spent: '—',
    contractor: '—',
    due: '—',
    scene: 'road',
    ...statusFields(PROJECT_STATUS, p.status),
  };
}

export function projectVals(s: State, a: Actions) {
  return {
    ...tabRow('proj', ['discussion', 'breakdown'] as const, s.projectTab),
    projectComments: (SAMPLE?.SAMPLE_PROJECT_COMMENTS ?? []).map((c) => ({
      id: c.id,
      name: c.name,
      isOfficial: c.isOfficial,
      time: c.time,
      text: c.text,
      hasPhoto: c.hasPhoto,
      photoScene: c.photoScene,
      geo: c.geo,
      replies: c.replies.map((r) => ({ ...r, hasPhoto: r.photoScene !== null })),
      ...commentVotes(s, a, c.id, c.baseScore),
      repliesOpen: flagOf(s, `replies_${c.id}`),
      toggleReplies: () => a.toggleReplies(c.id),
      replyLabel: COUNTS.replies(c.replies.length),
    })),
    projectDetail: sampleProjectDetail(SAMPLE?.SAMPLE_REGISTERED_PROJECTS[0]),
    projectBreakdown: withPhaseStyles(SAMPLE?.SAMPLE_PROJECT_PHASES ?? []),
    taggedLeaders: (SAMPLE?.SAMPLE_TAGGED_LEADERS ?? []).map((l) => ({ ...l, open: a.openLeader })),
    manifestoTitle: textOf(s, 'manifestoTitle', SAMPLE?.SAMPLE_PLEDGES[0]?.title ?? ''),
    manifestoDesc: textOf(s, 'manifestoDesc'),
    manifestoProgress: textOf(s, 'manifestoProgress', '62%'),
    manifestoProjects: (SAMPLE?.SAMPLE_MANIFESTO_PROJECTS ?? []).map((p) => ({
      ...p,
      ...statusFields(PROJECT_STATUS, p.status),
      open: a.openProject,
    })),
    projectId: idOf(s, 'projectId'),
    postId: idOf(s, 'postId'),
    personId: idOf(s, 'personId'),
    conversationId: idOf(s, 'conversationId'),
  };
}
