// Search and explore: tabs, trends, news, hashtags, people, recents and the sample results.

import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { followListStyle, pillStyle, tabStyle } from '../colors/rules';
import { SAMPLE } from '../../sample/shipped';
import { bindHandler } from './bind';
import { flagOf, listOf } from './read';
import { COUNTS } from '../../texts/counts';
import { SEARCH } from '../../texts/search';

const EXPLORE_TABS = ['foryou', 'trending', 'news', 'hashtags', 'projects', 'people'] as const;

const RESULT_SCOPES = ['Top', 'Latest', 'Posts', 'People', 'Projects', 'Petitions', 'Hashtags'] as const;

/** The entry types a result scope keeps; the other scopes keep every type. */
const SCOPE_TYPES: Readonly<Record<string, readonly string[]>> = {
  People: ['Leader', 'Institution'],
  Projects: ['Project'],
  Petitions: ['Petition'],
  Hashtags: ['Hashtag'],
};

export function searchVals(s: State, a: Actions) {
  const query = s.searchValue.trim().toLowerCase();
  const types = SCOPE_TYPES[s.resultScope];
  const searchResults = (SAMPLE?.sampleDirectory(s) ?? [])
    .filter((e) => query === '' || `${e.name} ${e.sub} ${e.type}`.toLowerCase().includes(query))
    .filter((e) => !types || types.includes(e.type))
    .map((e) => ({
      name: e.name,
      sub: e.sub,
      type: e.type,
      isTag: e.type === 'Hashtag',
      isPost: false,
      glyph: e.name.startsWith('#') ? '#' : '',
      open: bindHandler(a, e.handler),
    }));
  const story = SAMPLE?.sampleTopStory(s);
  const recents = listOf(s, 'recentSearches');
  return {
    exploreTabs: EXPLORE_TABS.map((key) => ({
      key,
      label: SEARCH.exploreTabs[key],
      select: a.setExploreTab(key),
      ...tabStyle(s.exploreTab === key),
    })),
    isExploreForYou: s.exploreTab === 'foryou',
    isExploreTrending: s.exploreTab === 'trending',
    isExploreNews: s.exploreTab === 'news',
    isExploreHashtags: s.exploreTab === 'hashtags',
    isExploreProjects: s.exploreTab === 'projects',
    isExplorePeople: s.exploreTab === 'people',
    trends: (SAMPLE?.sampleTrends(s) ?? []).map((t) => ({ ...t, rankLabel: String(t.rank), open: a.searchFor(t.topic) })),
    topStory: story ? { ...story, open: a.openProject } : null,
    newsItems: (SAMPLE?.SAMPLE_NEWS ?? []).map(({ handler, ...n }) => ({ ...n, open: bindHandler(a, handler) })),
    hashtags: (SAMPLE?.sampleHashtags(s) ?? []).map((h) => ({
      ...h,
      open: a.searchFor(h.tag),
      toggle: a.toggleHashtag(h.tag),
      ...followListStyle(flagOf(s, `ht_${h.tag}`)),
    })),
    peopleSuggestions: (SAMPLE?.samplePeopleSuggestions(s) ?? []).map(({ handler, ...p }) => ({
      ...p,
      open: bindHandler(a, handler),
      toggle: () => a.toggleFollow(p.name),
      ...followListStyle(flagOf(s, `follow_${p.name}`)),
    })),
    momentum: (SAMPLE?.SAMPLE_MOMENTUM ?? []).map(({ id, ...m }) => ({ ...m, open: a.openPetition(id) })),
    recentSearches: recents.map((text) => ({ label: text, open: a.searchFor(text) })),
    hasRecents: recents.length > 0,
    resultScopes: RESULT_SCOPES.map((scope) => ({
      label: SEARCH.scopes[scope],
      select: a.setResultScope(scope),
      ...pillStyle(s.resultScope === scope),
    })),
    hasQuery: query !== '',
    noQuery: query === '',
    searchQueryLabel: s.searchValue.trim(),
    searchValue: s.searchValue,
    searchResults,
    resultCount: COUNTS.results(searchResults.length),
    noResults: searchResults.length === 0,
  };
}
