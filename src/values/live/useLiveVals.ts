// The live overlay over the base view values. It keeps the state record in step with the backend
// (the active jurisdiction id, the registered place read back from the profile) and replaces the
// base values with values built from the backend's rows: each group by its own function, fed with
// the queries that the current state enables.
//
// With the backend on, nothing of the sample dataset stands: a value whose query has not answered
// is empty and its `…Loading` flag is set, so that the screen shows its loading state; one that
// answered empty shows the screen's empty state.
import { useInfiniteQuery, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo } from 'react';

import { useStore } from '../../store/store';
import type { Actions } from '../../actions/useActions';
import { feedQuery, QUERIES } from '../../backend/cache/catalogue';
import { HAS_BACKEND } from '../../backend/config';
import type { search_scope } from '../../backend/records';
import { useActiveJurisdiction } from '../useActiveJurisdiction';
import { useDebounced } from '../useDebounced';
import { useListedJurisdiction } from '../useListedJurisdiction';
import type { BaseVals } from '../vals/buildVals';
import { actorPageVals, leaderPostVals } from './actorPage';
import { openDataVals } from './openData';
import { responsivenessVals } from './responsiveness';
import { hasCountyMap, signerPlaceVals } from './signerPlaces';
import { bookmarkFillVals } from './bookmarkFill';
import { bookmarkVals } from './bookmarks';
import { hashtagVals, newsVals, peopleVals, trendVals } from './discovery';
import { leaderVals, regionLeaderVals } from './leaders';
import { CHAT_FALLBACK_MS, useLiveChanges } from './liveChanges';
import { chatMessageVals, chatTitleVals, chatVals, directoryVals } from './messaging';
import { notificationVals } from './notifications';
import { drawerVals, officeVals } from './offices';
import { petitionListVals } from './petitionList';
import { petitionPageVals } from './petitionPage';
import { manifestoHeaderVals, manifestoVals, trackedPledgeVals } from './pledges';
import { commentVals, postDetailVals, type ThreadRow } from './postPage';
import { drawerIdentityVals, placeLoadingVals, profileVals } from './profile';
import { myReportVals, profileItemVals } from './profileItems';
import { actorProjectVals, jurisdictionProjectVals, pledgeProjectVals, projectPageVals } from './projects';
import { projectCommentVals, type ProjectCommentRow } from './projectComments';
import { idOf, textOf } from '../vals/read';
import type { Vals } from './overlay';
import { storedPlacePatch } from './registeredPlace';
import { searchVals } from './search';

/**
 * A query's data; `undefined` while it is still to answer (fetching, or waiting for the network,
 * or waiting for what enables it); `none` when it will not answer (disabled, or failed).
 */
function answer<T, E>(q: UseQueryResult<T>, none: E, waiting = false): T | E | undefined {
  if (q.data !== undefined) return q.data;
  return q.fetchStatus === 'idle' && !waiting ? none : undefined;
}

const NO_ROWS: readonly never[] = Object.freeze([]);

export function useLiveVals(base: BaseVals, a: Actions, hasBackend: boolean = HAS_BACKEND): Vals {
  const { state, setState } = useStore();
  const on = { when: hasBackend };
  const profileQuery = useQuery(QUERIES.profile(on));
  const profile = profileQuery.data ?? null;
  const profileWaiting = profileQuery.data === undefined && profileQuery.fetchStatus !== 'idle';
  const me = profile?.id ?? undefined;
  const registeredWardId = profile?.registered_ward_id ?? null;
  const placePath = useQuery(QUERIES.placePath(registeredWardId, on));
  // The living place is stored only for a user who lives elsewhere.
  const livesElsewhere = profile ? profile.same_as_registered === false : undefined;
  const livingWardId = livesElsewhere ? (profile?.living_ward_id ?? null) : null;
  const livingPath = useQuery(QUERIES.placePath(livingWardId, on));
  const active = useActiveJurisdiction();
  const activeId = active?.id;
  const listedId = useListedJurisdiction(hasBackend).id;
  const storedActiveId = state.activeJurisdictionId;

  useEffect(() => {
    if (!hasBackend) return;
    if (activeId && activeId !== storedActiveId) setState({ activeJurisdictionId: activeId });
  }, [hasBackend, activeId, storedActiveId, setState]);

  // The stored place is applied when the place path arrives or changes, not again on every pick:
  // a user choosing another ward in onboarding keeps that choice until "Continue" stores it.
  // Data restored from the saved cache counts as fetched, though this run has not fetched it yet.
  const path = placePath.data;
  // Before the paint, so that a restored place opens the feed without a frame of sample posts.
  useLayoutEffect(() => {
    if (!hasBackend) return;
    setState((s) => storedPlacePatch(s, 'onb', registeredWardId, path));
  }, [hasBackend, registeredWardId, path, setState]);

  // Whether the user lives elsewhere, and where, likewise once per stored answer.
  useLayoutEffect(() => {
    if (!hasBackend || livesElsewhere === undefined) return;
    setState((s) => (s.sameAsRegistered === !livesElsewhere ? null : { sameAsRegistered: !livesElsewhere }));
  }, [hasBackend, livesElsewhere, setState]);
  const living = livingPath.data;
  useLayoutEffect(() => {
    if (!hasBackend || !livingWardId) return;
    setState((s) => storedPlacePatch(s, 'cur', livingWardId, living));
  }, [hasBackend, livingWardId, living, setState]);

  const placeLoading =
    profileWaiting || (registeredWardId !== null && placePath.data === undefined && placePath.fetchStatus !== 'idle');

  const petitionId = idOf(state, 'petitionId');
  const projectId = idOf(state, 'projectId');
  const actorId = idOf(state, 'actorId');
  const regionId = idOf(state, 'regionId');
  const pledgeId = idOf(state, 'pledgeId');
  const postId = idOf(state, 'postId');
  const conversationId = idOf(state, 'conversationId');
  const leaderPlace = registeredWardId ?? activeId;
  // The lists that no open item names wait for the first reads that decide what the user sees:
  // the profile, the registered place it names, and on the home route the feed's first page.
  // On a slow link they would otherwise crowd those out at every sign-in and cold start.
  const feedFetched = useInfiniteQuery(feedQuery(listedId, { when: false })).isFetched;
  const firstReadsDone =
    me !== undefined && !placeLoading && (state.screen !== 'home' || listedId === undefined || feedFetched);
  const later = { when: hasBackend && firstReadsDone };
  const holding = hasBackend && !firstReadsDone;
  // The search asks once typing pauses; until the answer for the text as it stands arrives, the
  // results are loading (an answer for an earlier text lives under its own key and is never shown).
  const typed = state.searchValue;
  const search = useDebounced(typed);
  const typing = search !== typed;
  const scope = state.resultScope as search_scope;

  const relationsQ = useQuery(QUERIES.relations(later));
  const citizenQ = useQuery(QUERIES.citizen(me, later));
  const petitionsQ = useQuery(QUERIES.petitions(later));
  const petitionQ = useQuery(QUERIES.petition(petitionId, on));
  const signerPlacesQ = useQuery(QUERIES.signerPlaces(petitionId, on));
  const mapped = hasCountyMap(signerPlacesQ.data);
  const signerCountiesQ = useQuery(QUERIES.signerCounties(petitionId, { when: on.when && mapped }));
  const outlineQ = useQuery(QUERIES.countryOutline({ when: on.when && mapped }));
  const signaturesQ = useQuery(QUERIES.signatures(me, later));
  const followsQ = useQuery(QUERIES.follows(me, later));
  const projectsQ = useQuery(QUERIES.projects(listedId, later));
  const projectQ = useQuery(QUERIES.project(projectId, on));
  const projectCommentsQ = useQuery(QUERIES.projectComments(projectId, on));
  const myLeadersQ = useQuery(QUERIES.myLeaders(leaderPlace, later));
  const regionOfficesQ = useQuery(QUERIES.regionOffices(regionId, on));
  const actorQ = useQuery(QUERIES.actor(actorId, on));
  const actorFiguresQ = useQuery(QUERIES.responsiveness(actorId ? [actorId] : [], on));
  const regionOfficeIds = useMemo(() => (regionOfficesQ.data ?? []).map((r) => r.actor_id), [regionOfficesQ.data]);
  const regionFiguresQ = useQuery(QUERIES.responsiveness(regionOfficeIds, on));
  const actorPostsQ = useQuery(QUERIES.actorPosts(actorId, on));
  const actorProjectsQ = useQuery(QUERIES.actorProjects(actorId, on));
  const pledgesQ = useQuery(QUERIES.pledges(actorId, on));
  const pledgeProjectsQ = useQuery(QUERIES.pledgeProjects(pledgeId, on));
  // A pledge opened from its address has no heading handed over by the press that opened it.
  const pledgeQ = useQuery(QUERIES.pledge(textOf(state, 'manifestoTitle') ? null : pledgeId, on));
  const trackedQ = useQuery(QUERIES.tracked(me, later));
  const myOfficesQ = useQuery(QUERIES.myOffices(later));
  const myClaimsQ = useQuery(QUERIES.myClaims(later));
  const adminQ = useQuery(QUERIES.amPlatformAdmin(later));
  const profileFeedQ = useQuery(QUERIES.profileFeed(me, state.profileTab as never, later));
  const myReportsQ = useQuery(QUERIES.myReports(me, later));
  const notificationsQ = useQuery(QUERIES.notifications(me, later));
  const bookmarksQ = useQuery(QUERIES.bookmarks(me, later));
  const trendingQ = useQuery(QUERIES.trending(activeId, later));
  const hashtagsQ = useQuery(QUERIES.hashtags(later));
  const searchQ = useQuery(QUERIES.search(search, scope, on));
  const newsQ = useQuery(QUERIES.news(later));
  const postQ = useQuery(QUERIES.post(postId, on));
  const commentsQ = useQuery(QUERIES.comments(postId, on));
  const conversationsQ = useQuery(QUERIES.conversations(me, later));
  const { chatLive } = useLiveChanges({ hasBackend, me, screen: state.screen, conversationId, petitionId, postId });
  // While the open chat's channel is down, it is read on an interval and when the app returns.
  const chatTune = chatLive ? on : { ...on, refetchInterval: CHAT_FALLBACK_MS, refetchOnWindowFocus: true };
  const messagesQ = useQuery(QUERIES.messages(conversationId, chatTune));
  const directoryQ = useQuery(QUERIES.directory(me, later));

  const profileAnswer = answer(profileQuery, null);
  const relations = answer(relationsQ, NO_ROWS, holding);
  const myCounts = citizenQ.data;
  const petitions = answer(petitionsQ, NO_ROWS, holding);
  const petition = answer(petitionQ, null);
  const signerPlaces = answer(signerPlacesQ, NO_ROWS);
  const signerCounties = signerCountiesQ.data;
  const outline = outlineQ.data;
  const projects = answer(projectsQ, NO_ROWS, holding || (state.homeJurisdiction === 'national' && !listedId));
  const project = answer(projectQ, null);
  const projectComments = answer(projectCommentsQ, NO_ROWS) as readonly ProjectCommentRow[] | undefined;
  const myLeaders = answer(myLeadersQ, NO_ROWS, holding);
  const regionOffices = answer(regionOfficesQ, NO_ROWS);
  const actor = answer(actorQ, null);
  const actorFigures = answer(actorFiguresQ, NO_ROWS);
  const regionFigures = answer(regionFiguresQ, NO_ROWS);
  const actorPosts = answer(actorPostsQ, NO_ROWS);
  const actorProjects = answer(actorProjectsQ, NO_ROWS);
  const pledges = answer(pledgesQ, NO_ROWS);
  const pledgeProjects = answer(pledgeProjectsQ, NO_ROWS);
  const openPledge = pledgeQ.data;
  const tracked = answer(trackedQ, NO_ROWS, holding);
  const profileFeed = answer(profileFeedQ, NO_ROWS, holding);
  const myReports = answer(myReportsQ, NO_ROWS, holding);
  const notifications = answer(notificationsQ, NO_ROWS, holding);
  const bookmarks = answer(bookmarksQ, NO_ROWS, holding);
  const trending = answer(trendingQ, NO_ROWS, holding);
  const hashtags = answer(hashtagsQ, NO_ROWS, holding);
  const searchRows = typing ? undefined : answer(searchQ, NO_ROWS);
  const news = answer(newsQ, NO_ROWS, holding);
  const post = answer(postQ, null);
  const comments = answer(commentsQ, NO_ROWS) as readonly ThreadRow[] | undefined;
  const conversations = answer(conversationsQ, NO_ROWS, holding);
  const chatRows = answer(messagesQ, NO_ROWS);
  const directory = answer(directoryQ, NO_ROWS, holding);
  const myOffices = myOfficesQ.data;
  const myClaims = myClaimsQ.data;
  const isAdmin = adminQ.data;

  const signaturesData = signaturesQ.data;
  const signed = useMemo(() => new Set((signaturesData ?? []).map((r) => r.petition_id)), [signaturesData]);
  const followsData = followsQ.data;
  const followed = useMemo(
    () => new Set((followsData ?? []).map((r) => r.actor_id).filter((id): id is string => !!id)),
    [followsData],
  );

  return useMemo(() => {
    if (!hasBackend) return base;
    const v: Vals = { ...base };
    const put = <T extends Partial<Vals>>(values: T) => Object.assign(v, values);
    const you = put(
      profileVals(profileAnswer, relations, { settingsToggles: base.settingsToggles, settingsAccount: base.settingsAccount, settingsPrivacy: base.settingsPrivacy }, state, a),
    ).me;
    put(drawerIdentityVals(you, myCounts));
    put(placeLoadingVals(placeLoading));
    put(petitionListVals(petitions, signed, a));
    put(petitionPageVals(petition, signed, state, a));
    put(signerPlaceVals(signerPlaces, signerCounties, outline));
    put(openDataVals(state, a));
    put(jurisdictionProjectVals(projects, a));
    put(projectPageVals(project, a));
    put(projectCommentVals(projectComments, state, a));
    put(leaderVals(myLeaders, state, a));
    put(regionLeaderVals(regionOffices, followed, a));
    put(actorPageVals(actor, followed, state, base.backTitle, a));
    put(responsivenessVals(actorFigures, actorId ?? null, regionFigures, regionOffices, a));
    put(leaderPostVals(actorPosts));
    put(actorProjectVals(actorProjects, a));
    put(manifestoVals(pledges, a));
    put(manifestoHeaderVals(state, openPledge));
    put(pledgeProjectVals(pledgeProjects, a));
    put(trackedPledgeVals(tracked, a));
    put(officeVals(myOffices, myClaims, project?.owner_actor_id, you, state, a));
    put(drawerVals(base.drawerItems, isAdmin, a));
    put(profileItemVals(profileFeed, state, a));
    put(myReportVals(myReports));
    put(notificationVals(notifications, state, a));
    put(bookmarkVals(bookmarks, state, a));
    put(bookmarkFillVals(bookmarksQ.data, state));
    put(trendVals(trending, a));
    put(hashtagVals(hashtags, state, a));
    put(peopleVals(myLeaders, followed, a));
    put(searchVals(searchRows, a));
    put(newsVals(news, a));
    put(postDetailVals(post));
    put(commentVals(comments, me));
    put(chatVals(conversations, a));
    put(chatTitleVals(state, v.backTitle, conversations));
    put(chatMessageVals(chatRows, me));
    put(directoryVals(directory));
    return v;
  }, [
    hasBackend, base, a, state, signed, followed, me, placeLoading,
    profileAnswer, relations, myCounts, petitions, petition, signerPlaces, signerCounties, outline, projects, project, projectComments, myLeaders,
    regionOffices, actor, actorFigures, actorId, regionFigures, actorPosts, actorProjects, pledges, pledgeProjects, openPledge, tracked, myOffices,
    myClaims, isAdmin, profileFeed, myReports, notifications, bookmarks, bookmarksQ.data, trending, hashtags,
    searchRows, news, post, comments, conversations, chatRows, directory,
  ]);
}
