// The home route: the feed of the chosen jurisdiction, paged from the backend, and its projects.
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Actions } from '../../actions/useActions';
import { HAS_BACKEND } from '../../backend/config';
import { useDeletePost, useFeed, useProjects, useReportContent, useSetRelation, useSetVote, useToggleLike, useToggleRepost } from '../../backend/hooks';
import { useNewPosts } from '../../values/live/arrivals';
import { projectRowToCard } from '../../values/mappers';
import { useListedJurisdiction } from '../../values/useListedJurisdiction';
import type { Vals } from '../../values/useVals';
import { P, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { PostCardValue, ProjectCardValue } from './cardTypes';
import { FeedPostCard } from './FeedPostCard';
import { HomeHeaderBlock } from './HomeHeaderBlock';
import { liveFeedPosts, type CardCache, type FeedWrites } from './liveFeedPosts';
import { ProjectCardFull } from './ProjectCardFull';
import { HOME } from '../../texts/home';

/** Within this share of a screen's length from the end, the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.6;

/** Cards drawn in the first pass: a phone screen shows one or two, the rest follow. */
const FIRST_CARDS = 2;

const keyOf = (p: PostCardValue, i: number) => p.id ?? `${p.author}-${i}`;

/** Still to answer: fetching, or waiting for the network. */
const waiting = (q: { isPending: boolean; fetchStatus: string }) => q.isPending && q.fetchStatus !== 'idle';

// With the backend on, the sample dataset never stands in for the feed: before the first page the
// list is empty and shows that it is loading.
const NO_POSTS: PostCardValue[] = [];
const NO_PROJECTS: ProjectCardValue[] = [];

export function HomeScreen({ v, a, hasBackend = HAS_BACKEND }: { v: Vals; a: Actions; hasBackend?: boolean }) {
  // The chosen tier's place; at the Country tier, the country itself.
  const listed = useListedJurisdiction(hasBackend);
  const listedId = listed.id;
  // Until the profile has told where the user votes, there is no place to list yet.
  const placeWaiting = listed.waiting || (listedId === undefined && v.placeLoading === true);
  const feed = useFeed(listedId, { topic: v.feedTopic });
  // The projects wait for the feed's first page (or their own tab), so that the first posts
  // do not share the slow link with a list that is not on screen yet.
  const projects = useProjects(listedId, { when: Boolean(v.isHomeProjects) || feed.isFetched });
  const like = useToggleLike();
  const vote = useSetVote();
  const repost = useToggleRepost();
  const remove = useDeletePost();
  const report = useReportContent();
  const relate = useSetRelation();
  const myProfileId: string | undefined = v.me?.id;
  const newPosts = useNewPosts(listedId, myProfileId, hasBackend);

  const rows = feed.data?.pages;
  const writes: FeedWrites = useMemo(
    () => ({
      like: like.mutate,
      vote: vote.mutate,
      repost: repost.mutate,
      remove: remove.mutate,
      report: report.mutate,
      relate: relate.mutate,
    }),
    [like.mutate, vote.mutate, repost.mutate, remove.mutate, report.mutate, relate.mutate],
  );
  // A row that did not change keeps its card value, so its card is not drawn again.
  const [cards] = useState<CardCache>(() => new WeakMap());
  const sample = rows || hasBackend ? null : (v.feedPosts as PostCardValue[]);
  const posts: PostCardValue[] = useMemo(
    () => (rows ? liveFeedPosts(rows.flat(), a, writes, myProfileId, cards) : (sample ?? NO_POSTS)),
    [rows, a, writes, myProfileId, cards, sample],
  );
  const openPost = a.openPost;
  const renderItem = useCallback(({ item }: { item: PostCardValue }) => <FeedItem item={item} open={openPost} />, [openPost]);
  const projectCards: ProjectCardValue[] = useMemo(
    () =>
      projects.data
        ? projects.data.map((row) => projectRowToCard(row, () => a.openProject(row.id)))
        : hasBackend
          ? NO_PROJECTS
          : (v.jurisdictionProjects as ProjectCardValue[]),
    [projects.data, a, v.jurisdictionProjects, hasBackend],
  );

  const refresh = () => {
    void feed.refetch();
    void projects.refetch();
  };
  const header = <HomeHeaderBlock v={v} a={a} />;

  if (v.isHomeProjects) {
    return (
      <ScrollView
        style={styles.page}
        testID="screen-home"
        refreshControl={<RefreshControl refreshing={projects.isRefetching} onRefresh={refresh} tintColor={C.accent} colors={[C.accent]} />}
      >
        {header}
        <View style={styles.band} testID="home-projects">
          {projectCards.map((pr, i) => (
            <ProjectCardFull key={pr.id ?? `${pr.title}-${i}`} pr={pr} />
          ))}
          {projectCards.length === 0 && (placeWaiting || waiting(projects)) ? (
            <T style={styles.empty} testID="projects-loading">
              {HOME.loading}
            </T>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  const loadMore = () => {
    if (feed.hasNextPage && !feed.isFetchingNextPage) void feed.fetchNextPage();
  };
  return (
    <View style={styles.page} testID="screen-home">
      {newPosts.count > 0 ? (
        <P onPress={newPosts.show} accessibilityRole="button" style={styles.newPosts} testID="new-posts">
          <T style={styles.newPostsText}>{HOME.newPosts(newPosts.count)}</T>
        </P>
      ) : null}
      <FlatList
        testID="home-feed"
        style={styles.list}
        data={posts}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        initialNumToRender={FIRST_CARDS}
        ListEmptyComponent={
          <T style={styles.empty} testID="feed-empty">
            {placeWaiting || waiting(feed) ? HOME.loading : HOME.emptyFeed}
          </T>
        }
        ListFooterComponent={
          feed.isFetchingNextPage ? <ActivityIndicator color={C.accent} style={styles.more} testID="feed-more" /> : <View style={styles.footer} />
        }
        refreshControl={<RefreshControl refreshing={feed.isRefetching && !feed.isFetchingNextPage} onRefresh={refresh} tintColor={C.accent} colors={[C.accent]} />}
      />
    </View>
  );
}

/** One card of the list; drawn again only when its value changes. */
const FeedItem = memo(function FeedItem({ item, open }: { item: PostCardValue; open: (id?: unknown) => void }) {
  const id = item.id;
  const openPost = useCallback(() => open(id), [open, id]);
  return (
    <View style={styles.item}>
      <FeedPostCard p={item} openPost={openPost} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bgGrey },
  list: { flex: 1 },
  // Over the list's top, so that the cards being read stay where they are.
  newPosts: { position: 'absolute', top: 8, alignSelf: 'center', zIndex: 2, paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, backgroundColor: C.ink },
  newPostsText: { color: C.white, fontSize: 13, fontWeight: '600' },
  item: { paddingHorizontal: 10, paddingTop: 10 },
  band: { backgroundColor: C.bgGrey, padding: 10, gap: 10, minHeight: 200 },
  empty: { textAlign: 'center', color: C.muted2, fontSize: 13.5, paddingVertical: 40 },
  more: { paddingVertical: 18 },
  footer: { height: 90 },
});
