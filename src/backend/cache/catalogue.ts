// Every backend query of the app: its key, its fetch operation, when it is enabled and how long its
// data stays fresh. Hooks and the live overlay build their queries from here.
import { infiniteQueryOptions, queryOptions, type QueryKey } from '@tanstack/react-query';

import { HAS_BACKEND } from '../config';
import * as ops from '../ops';
import type { feed_row, post_topic, profile_tab, search_scope } from '../records';
import { nextFeedPage } from './feedPages';
import { idPart, isPresent, keys } from './keys';

/** Per-caller adjustments: an extra enabling condition, another freshness, or (for the few
 *  screens that ask for it) enabled even without the backend switch. */
export type Tune = {
  when?: boolean;
  staleTime?: number;
  anyBuild?: boolean;
  /** Read again on this interval while shown (an open chat whose live channel is down). */
  refetchInterval?: number | false;
  refetchOnWindowFocus?: boolean;
};

export const NEVER_STALE = Infinity;

function entry<T>(queryKey: QueryKey, queryFn: () => Promise<T>, condition: boolean, tune: Tune = {}) {
  return queryOptions({
    queryKey,
    queryFn,
    enabled: (HAS_BACKEND || tune.anyBuild === true) && condition && (tune.when ?? true),
    ...(tune.staleTime === undefined ? {} : { staleTime: tune.staleTime }),
    ...(tune.refetchInterval === undefined ? {} : { refetchInterval: tune.refetchInterval }),
    ...(tune.refetchOnWindowFocus === undefined ? {} : { refetchOnWindowFocus: tune.refetchOnWindowFocus }),
  });
}

type Id = string | null | undefined;

export const QUERIES = {
  profile: (t?: Tune) => entry(keys.profile(), ops.getMyProfile, true, t),
  petitions: (t?: Tune) => entry(keys.petitions(), ops.getPetitions, true, t),
  petition: (id: Id, t?: Tune) => entry(keys.petition(id), () => ops.getPetition(id as string), isPresent(id), t),
  signatures: (me: Id, t?: Tune) => entry(['signatures'], ops.getMySignatures, isPresent(me), t),
  follows: (me: Id, t?: Tune) => entry(['follows'], ops.getMyFollows, isPresent(me), t),
  projects: (jurisdictionId: Id, t?: Tune) =>
    entry(keys.projects(jurisdictionId), () => ops.getProjects(jurisdictionId as string), isPresent(jurisdictionId), t),
  project: (id: Id, t?: Tune) => entry(keys.project(id), () => ops.getProject(id as string), isPresent(id), t),
  projectComments: (projectId: Id, t?: Tune) =>
    entry(['projectComments', idPart(projectId)], () => ops.getProjectComments(projectId as string), isPresent(projectId), t),
  myLeaders: (jurisdictionId: Id, t?: Tune) =>
    entry(keys.myLeaders(jurisdictionId), () => ops.getMyLeaders(jurisdictionId as string), isPresent(jurisdictionId), t),
  regionOffices: (jurisdictionId: Id, t?: Tune) =>
    entry(['regionOffices', idPart(jurisdictionId)], () => ops.getOfficesForJurisdiction(jurisdictionId as string), isPresent(jurisdictionId), t),
  offices: (jurisdictionId: Id, t?: Tune) =>
    entry(['offices', idPart(jurisdictionId)], () => ops.getOfficesForJurisdiction(jurisdictionId as string), isPresent(jurisdictionId), t),
  actor: (id: Id, t?: Tune) => entry(keys.actor(id), () => ops.getActor(id as string), isPresent(id), t),
  signerPlaces: (petitionId: Id, t?: Tune) =>
    entry(['signerPlaces', idPart(petitionId)], () => ops.getSignerPlaces(petitionId as string), isPresent(petitionId), t),
  signerCounties: (petitionId: Id, t?: Tune) =>
    entry(['signerCounties', idPart(petitionId)], () => ops.getSignerPlaces(petitionId as string, 'county'), isPresent(petitionId), t),
  /** Kenya's outline: a large, fixed record, read once. */
  countryOutline: (t?: Tune) => entry(['countryOutline'], ops.getCountryOutline, true, { staleTime: NEVER_STALE, ...t }),
  /** The responsiveness figures of a set of offices (the key holds the ids in order). */
  responsiveness: (actorIds: readonly string[] | undefined, t?: Tune) => {
    const ids = [...new Set(actorIds ?? [])].sort();
    return entry(['responsiveness', ...ids], () => ops.getOfficeResponsiveness(ids), ids.length > 0, t);
  },
  /** One page of the offices matching a search text (blank: every office). */
  officeSearch: (text: string, page: number, t?: Tune) =>
    entry(['officeSearch', text.trim().toLowerCase(), page], () => ops.searchOffices(text, page), true, t),
  pledges: (actorId: Id, t?: Tune) => entry(['pledges', idPart(actorId)], () => ops.getPledges(actorId as string), isPresent(actorId), t),
  actorProjects: (actorId: Id, t?: Tune) =>
    entry(['actorProjects', idPart(actorId)], () => ops.getActorProjects(actorId as string), isPresent(actorId), t),
  actorPosts: (actorId: Id, t?: Tune) =>
    entry(['actorPosts', idPart(actorId)], () => ops.getActorPosts(actorId as string), isPresent(actorId), t),
  pledge: (pledgeId: Id, t?: Tune) => entry(['pledge', idPart(pledgeId)], () => ops.getPledge(pledgeId as string), isPresent(pledgeId), t),
  pledgeProjects: (pledgeId: Id, t?: Tune) =>
    entry(['pledgeProjects', idPart(pledgeId)], () => ops.getPledgeProjects(pledgeId as string), isPresent(pledgeId), t),
  watchlist: (actorId: Id, t?: Tune) =>
    entry(['watchlist', idPart(actorId)], () => ops.getOversightWatchlist(actorId as string), isPresent(actorId), t),
  mandates: (office: Id, t?: Tune) =>
    entry(['mandates', idPart(office)], () => ops.getOfficeMandates(office as string), isPresent(office), { staleTime: NEVER_STALE, ...t }),
  projectOffices: (projectId: Id, t?: Tune) =>
    entry(['projectOffices', idPart(projectId)], () => ops.getProjectOffices(projectId as string), isPresent(projectId), t),
  jurisdictionChildren: (parentId: Id, t?: Tune) =>
    entry(['jurisdictionChildren', idPart(parentId)], () => ops.getChildJurisdictions(parentId as string), isPresent(parentId), {
      staleTime: NEVER_STALE,
      ...t,
    }),
  nationalJurisdiction: (t?: Tune) =>
    entry(['jurisdiction', 'national'], ops.getNationalJurisdiction, true, { staleTime: NEVER_STALE, ...t }),
  /** From the profile's registered ward. */
  placePath: (wardId: Id, t?: Tune) =>
    entry(['placePath', idPart(wardId)], () => ops.getPlacePath(wardId as string), isPresent(wardId), t),
  /** A post's counts move with others' likes and replies: read afresh each time its page opens. */
  post: (id: Id, t?: Tune) => entry(keys.post(id), () => ops.getPost(id as string), isPresent(id), { staleTime: 0, ...t }),
  /** A thread others keep answering: read afresh each time the post page opens. */
  comments: (rootId: Id, t?: Tune) =>
    entry(keys.comments(rootId), () => ops.getComments(rootId as string), isPresent(rootId), { staleTime: 0, ...t }),
  profileFeed: (me: Id, tab: profile_tab, t?: Tune) =>
    entry(['profileFeed', idPart(me), tab], () => ops.getProfileFeed(me as string, tab), isPresent(me), t),
  citizen: (profileId: Id, t?: Tune) =>
    entry(['citizen', idPart(profileId)], () => ops.getCitizenProfile(profileId as string), isPresent(profileId), t),
  citizenPosts: (profileId: Id, t?: Tune) =>
    entry(['citizenPosts', idPart(profileId)], () => ops.getProfileFeed(profileId as string, 'posts'), isPresent(profileId), t),
  relations: (t?: Tune) => entry(['relations'], ops.getMyRelations, true, t),
  tracked: (me: Id, t?: Tune) => entry(['tracked', idPart(me)], () => ops.getTrackedPledges(me as string), isPresent(me), t),
  myReports: (me: Id, t?: Tune) => entry(['myReports', idPart(me)], () => ops.getMyReports(me as string), isPresent(me), t),
  notifications: (me: Id, t?: Tune) => entry(keys.notifications(), ops.getNotifications, isPresent(me), t),
  bookmarks: (me: Id, t?: Tune) => entry(keys.bookmarks(), ops.getBookmarks, isPresent(me), t),
  hashtags: (t?: Tune) => entry(['hashtags'], ops.getHashtags, true, t),
  /** The place may be empty: trending across the country. */
  trending: (jurisdictionId: string | null | undefined, t?: Tune) =>
    entry(['trending', jurisdictionId ?? ''], () => ops.getTrending(jurisdictionId), true, t),
  news: (t?: Tune) => entry(['news'], ops.getNews, true, t),
  directory: (me: Id, t?: Tune) => entry(['directory'], () => ops.getPeopleDirectory(''), isPresent(me), t),
  /** The people a typed name or handle finds, beyond the first page the directory lists. */
  peopleSearch: (text: string, t?: Tune) =>
    entry(['directory', text], () => ops.getPeopleDirectory(text), text.trim().length > 0, t),
  /** The query hook passes a freshness of `SEARCH_HOOK_STALE_MS`. */
  search: (text: string, scope: search_scope, t?: Tune) =>
    entry(keys.search(text, scope), () => ops.search(text, scope), text.trim().length > 0, t),
  conversations: (me: Id, t?: Tune) => entry(keys.conversations(), ops.getMyConversations, isPresent(me), t),
  messages: (conversationId: Id, t?: Tune) =>
    entry(keys.messages(conversationId), () => ops.getMessages(conversationId as string), isPresent(conversationId), t),
  /** The review screen passes a freshness of `ADMIN_REVIEW_STALE_MS`. */
  amPlatformAdmin: (t?: Tune) => entry(['amPlatformAdmin'], ops.amPlatformAdmin, true, t),
  /** Always enabled in the query hook; the overlay passes `when: me known`. */
  myOffices: (t?: Tune) => entry(['myOffices'], ops.getMyOffices, true, t),
  myClaims: (t?: Tune) => entry(['myClaims'], ops.getMyClaims, true, t),
  claimQueue: (filter: 'pending' | 'all', t?: Tune) => entry(['claimQueue', filter], () => ops.getClaimQueue(filter), true, t),
  blocked: (t?: Tune) => entry(['relations', 'blocked'], ops.getBlockedAccounts, true, t),
  moderationQueue: (t?: Tune) => entry(['moderationQueue'], ops.getModerationQueue, true, t),
  moderationLog: (t?: Tune) => entry(['moderationLog'], () => ops.getModerationLog(), true, t),
};

export const SEARCH_HOOK_STALE_MS = 30_000;
export const ADMIN_REVIEW_STALE_MS = 300_000;

/** The paged feed of a jurisdiction, of one topic when given: first page without `before`, 20 rows a page. */
export function feedQuery(jurisdictionId: Id, t: Tune & { topic?: post_topic | null } = {}) {
  const topic = t.topic ?? null;
  return infiniteQueryOptions({
    queryKey: keys.feed(jurisdictionId, topic),
    queryFn: ({ pageParam }): Promise<feed_row[]> => ops.getFeed(jurisdictionId as string, pageParam, undefined, topic),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last: feed_row[]) => nextFeedPage(last),
    enabled: (HAS_BACKEND || t.anyBuild === true) && isPresent(jurisdictionId) && (t.when ?? true),
    ...(t.staleTime === undefined ? {} : { staleTime: t.staleTime }),
  });
}
