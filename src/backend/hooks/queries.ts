// The query hooks by which screens read backend data: each a query of the shared catalogue,
// enabled only with the backend switch on and, where it takes an id, only when the id is present.
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { ADMIN_REVIEW_STALE_MS, QUERIES, SEARCH_HOOK_STALE_MS, feedQuery, type Tune } from '../cache/catalogue';
import type { post_topic, search_scope } from '../records';

type Id = string | null | undefined;

/** The signed-in user's profile id, from the shared ["profile"] query. */
function useMe(): string | undefined {
  return useQuery(QUERIES.profile()).data?.id ?? undefined;
}

export const useFeed = (jurisdictionId: Id, t?: Tune & { topic?: post_topic | null }) => useInfiniteQuery(feedQuery(jurisdictionId, t));
export const useActorPledges = (actorId: Id, t?: Tune) => useQuery(QUERIES.pledges(actorId, t));
export const useActorProjects = (actorId: Id, t?: Tune) => useQuery(QUERIES.actorProjects(actorId, t));
export const useAmPlatformAdmin = (t?: Tune) =>
  useQuery(QUERIES.amPlatformAdmin({ staleTime: ADMIN_REVIEW_STALE_MS, ...t }));
export function useBookmarks(t?: Tune) {
  return useQuery(QUERIES.bookmarks(useMe(), t));
}
export const useChildJurisdictions = (parentId: Id, t?: Tune) => useQuery(QUERIES.jurisdictionChildren(parentId, t));
export const useCitizen = (profileId: Id, t?: Tune) => useQuery(QUERIES.citizen(profileId, t));
export const useCitizenPosts = (profileId: Id, t?: Tune) => useQuery(QUERIES.citizenPosts(profileId, t));
export const useClaimQueue = (filter: 'pending' | 'all' = 'pending', t?: Tune) => useQuery(QUERIES.claimQueue(filter, t));
export const useBlockedAccounts = (t?: Tune) => useQuery(QUERIES.blocked(t));
export const useModerationQueue = (t?: Tune) => useQuery(QUERIES.moderationQueue(t));
export const useModerationLog = (t?: Tune) => useQuery(QUERIES.moderationLog(t));
export const useComments = (rootId: Id, t?: Tune) => useQuery(QUERIES.comments(rootId, t));
export const useMyClaims = (t?: Tune) => useQuery(QUERIES.myClaims(t));
export const useMyLeaders = (jurisdictionId: Id, t?: Tune) => useQuery(QUERIES.myLeaders(jurisdictionId, t));
export const useMyOffices = (t?: Tune) => useQuery(QUERIES.myOffices(t));
export const useMyProfile = (t?: Tune) => useQuery(QUERIES.profile(t));
export const useMyRelations = (t?: Tune) => useQuery(QUERIES.relations(t));
export const useNationalJurisdiction = (t?: Tune) => useQuery(QUERIES.nationalJurisdiction(t));
export function useNotifications(t?: Tune) {
  return useQuery(QUERIES.notifications(useMe(), t));
}
export const useOfficeMandates = (office: Id, t?: Tune) => useQuery(QUERIES.mandates(office, t));
export const useOffices = (jurisdictionId: Id, t?: Tune) => useQuery(QUERIES.offices(jurisdictionId, t));
export const usePetition = (petitionId: Id, t?: Tune) => useQuery(QUERIES.petition(petitionId, t));
/** Keeps the last page on screen while the next text's page loads. */
export const useOfficeSearch = (text: string, page: number = 0, t?: Tune) =>
  useQuery({ ...QUERIES.officeSearch(text, page, t), placeholderData: keepPreviousData });
export const usePetitions = (t?: Tune) => useQuery(QUERIES.petitions(t));
export const useProject = (projectId: Id, t?: Tune) => useQuery(QUERIES.project(projectId, t));
export const useProjectOffices = (projectId: Id, t?: Tune) => useQuery(QUERIES.projectOffices(projectId, t));
export const useProjects = (jurisdictionId: Id, t?: Tune) => useQuery(QUERIES.projects(jurisdictionId, t));
export const useSearch = (text: string, scope: search_scope, t?: Tune) =>
  useQuery(QUERIES.search(text, scope, { staleTime: SEARCH_HOOK_STALE_MS, ...t }));
export const useWatchlist = (actorId: Id, t?: Tune) => useQuery(QUERIES.watchlist(actorId, t));
