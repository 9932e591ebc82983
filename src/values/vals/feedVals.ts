// Home feed: the sample posts of the chosen tier and place mode, the home tabs, the place's
// projects and the hashtag chips.

import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { PROJECT_STATUS, statusFields } from '../colors/statusColors';
import { tabStyle, voteColor } from '../colors/rules';
import { shortCaption } from '../format/shortCaption';
import type { SampleFeedPost, SceneName } from '../../sample';
import { SAMPLE } from '../../sample/shipped';
import { livingActive } from './places';
import { flagOf, voteOf } from './read';

const FEED_SCENES: readonly SceneName[] = ['people', 'market', 'clinic', 'road', 'school', 'pipes', 'lights'];
const REGISTERED_SCENES: readonly SceneName[] = ['road', 'pipes', 'lights'];
const LIVING_SCENES: readonly SceneName[] = ['water', 'market', 'pipes'];

/** A sample post as the feed card draws it; issue reports carry the vote values, others the like. */
export type SampleFeedCard = {
  tier: SampleFeedPost['tier'];
  placeTag: SampleFeedPost['placeTag'];
  author: string;
  authorName: string;
  authorProfileId: string | null;
  avatar: string | null;
  location: string;
  time: string;
  caption: string;
  captionShort: string;
  moreLabel: string;
  photos: { uri: string; alt: string | null }[];
  scene: SceneName;
  topLiker: string;
  likes: number;
  comments: number;
  reposted: boolean;
  repostCount: number;
  isMine: boolean;
  quoted: null;
  isIssue: boolean;
  liked: boolean;
  issueKey?: string;
  issueScore?: number;
  upvote?: () => void;
  downvote?: () => void;
  vote?: number;
  upColor?: string;
  downColor?: string;
  number?: number;
  like?: () => void;
  openProfile?: () => void;
};

/** The handle named in the likers line of the i-th sample post. */
function likerAt(i: number): string {
  const likers = SAMPLE?.SAMPLE_LIKERS ?? [];
  return likers.length > 0 ? likers[i % likers.length] : '';
}

function feedPost(post: SampleFeedPost, i: number, s: State, a: Actions): SampleFeedCard {
  const display = {
    tier: post.tier,
    placeTag: post.placeTag,
    author: post.author,
    authorName: post.author,
    authorProfileId: null,
    avatar: null,
    location: post.location,
    time: post.time,
    caption: post.caption,
    ...shortCaption(post.caption),
    photos: [],
    scene: FEED_SCENES[i % FEED_SCENES.length],
    topLiker: likerAt(i),
    likes: post.likes,
    comments: post.comments,
    reposted: false,
    repostCount: 0,
    isMine: false,
    quoted: null,
  };
  if (post.isIssue) {
    const vote = voteOf(s, `vote_${post.issueKey}`);
    return {
      ...display,
      isIssue: true,
      issueKey: post.issueKey,
      liked: false,
      issueScore: post.baseScore + vote,
      upvote: () => a.voteIssue(post.issueKey, 1),
      downvote: () => a.voteIssue(post.issueKey, -1),
      vote,
      upColor: voteColor(vote === 1),
      downColor: voteColor(vote === -1),
    };
  }
  const author = post.authorAction;
  return {
    ...display,
    isIssue: false,
    number: post.number,
    liked: flagOf(s, `liked_${post.number}`),
    like: () => a.likePost(post.number),
    openProfile: author ? () => a[author]() : undefined,
  };
}

export function feedVals(s: State, a: Actions) {
  const living = livingActive(s);
  const mode = living ? 'living' : 'registered';
  const feedPosts = (SAMPLE?.sampleFeedPosts(s) ?? [])
    .filter((p) => p.tier === s.homeJurisdiction && (p.placeTag === null || p.placeTag === mode))
    .map((p, i) => feedPost(p, i, s, a));
  const projects = (living ? SAMPLE?.SAMPLE_LIVING_PROJECTS : SAMPLE?.SAMPLE_REGISTERED_PROJECTS) ?? [];
  const scenes = living ? LIVING_SCENES : REGISTERED_SCENES;
  const posts = tabStyle(s.homeTab === 'posts');
  const projectsTab = tabStyle(s.homeTab === 'projects');
  return {
    feedPosts,
    homePostsColor: posts.color,
    homePostsBorder: posts.border,
    homeProjectsColor: projectsTab.color,
    homeProjectsBorder: projectsTab.border,
    isHomePosts: s.homeTab === 'posts',
    isHomeProjects: s.homeTab === 'projects',
    jurisdictionProjects: projects.map((p, i) => ({
      ...p,
      ...statusFields(PROJECT_STATUS, p.status),
      scene: scenes[i],
      open: a.openProject,
    })),
    hashtagChips: (SAMPLE?.SAMPLE_HASHTAG_CHIPS ?? []).map((tag) => ({ label: tag, open: a.searchFor(tag) })),
  };
}
