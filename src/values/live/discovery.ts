// Discovery: trending topics, hashtags, suggested leaders to follow, and news.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { hashtags, news_items, offices_for_jurisdiction_row, trending_row } from '../../backend/records';
import { followListStyle, type FollowStyle } from '../colors/rules';
import { groupDigits } from '../format/groupDigits';
import { initials } from '../format/initials';
import { officeTitle } from '../office/officeTitle';
import { relativeTime } from '../format/relativeTime';
import { sceneAt } from '../format/sceneAt';
import { flagOf } from '../vals/read';
import { SEARCH } from '../../texts/search';

export type Trend = {
  rank: number;
  rankLabel: string;
  cat: string;
  topic: string;
  posts: string;
  note: string;
  open: () => void;
};
export type TrendVals = { trends: Trend[]; trendsLoading: boolean };

export function trendVals(rows: readonly trending_row[] | undefined, a: Pick<Actions, 'searchFor'>): TrendVals {
  return {
    trends: (rows ?? []).map((t) => ({
      rank: t.rank,
      rankLabel: String(t.rank),
      cat: t.description ?? '',
      topic: t.tag,
      posts: SEARCH.posts(groupDigits(t.posts ?? 0), t.posts === 1),
      note: SEARCH.inYourJurisdiction(t.recent_posts ?? 0),
      open: a.searchFor(t.tag),
    })),
    trendsLoading: rows === undefined,
  };
}

export type Hashtag = FollowStyle & {
  tag: string;
  posts: string;
  desc: string;
  scene: string;
  open: () => void;
  toggle: () => void;
};
export type HashtagChip = { label: string; open: () => void };
export type HashtagVals = { hashtags: Hashtag[]; hashtagChips: HashtagChip[]; hashtagsLoading: boolean };

export function hashtagVals(
  rows: readonly hashtags[] | undefined,
  s: State,
  a: Pick<Actions, 'searchFor' | 'toggleHashtag'>,
): HashtagVals {
  const list = rows ?? [];
  return {
    hashtags: list.map((h, i) => ({
      tag: h.tag,
      posts: SEARCH.posts(groupDigits(h.post_count ?? 0), h.post_count === 1),
      desc: h.description ?? '',
      scene: h.cover_scene ?? sceneAt(i),
      open: a.searchFor(h.tag),
      toggle: a.toggleHashtag(h.tag),
      ...followListStyle(flagOf(s, `ht_${h.tag}`)),
    })),
    hashtagChips: list.map((h) => ({ label: h.tag, open: a.searchFor(h.tag) })),
    hashtagsLoading: rows === undefined,
  };
}

export type PersonSuggestion = FollowStyle & {
  id: string;
  name: string;
  initials: string;
  role: string;
  note: string;
  isDemo: boolean;
  open: () => void;
  toggle: () => void;
};
export type PeopleVals = { peopleSuggestions: PersonSuggestion[]; peopleLoading: boolean };

const SUGGESTIONS = 8;

/**
 * Whom to follow: the offices of the user's registered place (the leaders of "My leaders"), at most
 * eight. Every seat of the country has an office, so a list of all of them by name would suggest
 * the seats of places the user has nothing to do with.
 */
export function peopleVals(
  rows: readonly offices_for_jurisdiction_row[] | undefined,
  followed: ReadonlySet<string>,
  a: Pick<Actions, 'openLeader' | 'toggleFollowActor'>,
): PeopleVals {
  return {
    peopleSuggestions: (rows ?? []).slice(0, SUGGESTIONS).map((r) => {
      const following = followed.has(r.actor_id);
      const title = officeTitle(r.office);
      return {
        id: r.actor_id,
        name: r.actor_name,
        initials: initials(r.actor_name),
        role: r.place ? `${title} · ${r.place}` : title,
        note: typeof r.completion === 'number' ? SEARCH.pledgesDelivered(r.completion) : '',
        isDemo: r.is_demo === true,
        open: () => a.openLeader(r.actor_id),
        toggle: () => void a.toggleFollowActor(r.actor_id, !following),
        ...followListStyle(following),
      };
    }),
    peopleLoading: rows === undefined,
  };
}

export type NewsItem = {
  kicker: string;
  title: string;
  source: string;
  time: string;
  tag: string;
  scene: string;
  isDemo: boolean;
  open: () => void;
};
export type TopStory = {
  kicker: string;
  headline: string;
  source: string;
  time: string;
  stat: string;
  scene: string;
  isDemo: boolean;
  open: () => void;
};
export type NewsVals = {
  newsItems: NewsItem[];
  /** Absent while there is no news. */
  topStory: TopStory | undefined;
  newsLoading: boolean;
};

export function newsVals(rows: readonly news_items[] | undefined, a: Pick<Actions, 'openProject' | 'searchFor'>): NewsVals {
  const list = rows ?? [];
  // An item about a project opens it; another searches for its tag, or its headline without one.
  const openOf = (n: news_items) => (n.project_id ? () => a.openProject(n.project_id) : a.searchFor(n.tag || n.title));
  const first = list[0];
  return {
    newsItems: list.map((n, i) => ({
      kicker: n.kicker ?? '',
      title: n.title,
      source: n.source ?? '',
      time: relativeTime(n.published_at),
      tag: n.tag ?? '',
      scene: n.cover_scene ?? sceneAt(i),
      isDemo: n.is_demo === true,
      open: openOf(n),
    })),
    topStory: first
      ? {
          kicker: SEARCH.topStory((first.kicker ?? '').toUpperCase()),
          headline: first.title,
          source: first.source ?? '',
          time: relativeTime(first.published_at),
          stat: first.tag ?? '',
          scene: first.cover_scene ?? 'road',
          isDemo: first.is_demo === true,
          open: openOf(first),
        }
      : undefined,
    newsLoading: rows === undefined,
  };
}
