// The six explore tabs, and the content of the chosen one.
import { ScrollView, StyleSheet, View } from 'react-native';

import { SEARCH } from '../../texts/search';
import { isSample, SampleName } from '../../blocks/SamplePill';
import { Scene } from '../../ui/gradients';
import { TrendArrow } from '../../ui/icons';
import { Initials, P, ProgressBar, Row, T, TabItem } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { ProjectCardCompact } from '../home/ProjectCardCompact';
import type { ProjectCardValue } from '../home/cardTypes';
import { FollowButton } from './FollowButton';
import { S } from './styles';

type V = ScreenProps['v'];

/** The loading line while a list is still to answer, the empty line once it answered empty. */
function Pending({ loading, id }: { loading: boolean | undefined; id: string }) {
  return (
    <T style={S.loading} testID={`${id}-${loading ? 'loading' : 'empty'}`}>
      {loading ? SEARCH.loading : SEARCH.nothingYet}
    </T>
  );
}

function Recents({ v, a }: ScreenProps) {
  if (!v.hasRecents) return null;
  return (
    <View style={S.card} testID="recent-searches">
      <Row style={S.cardHead}>
        <T style={S.caps}>{SEARCH.recentSearches}</T>
        <P onPress={a.clearRecents} accessibilityRole="button" testID="recent-clear">
          <T style={styles.clearLabel}>{SEARCH.clearRecents}</T>
        </P>
      </Row>
      <View style={S.wrap}>
        {v.recentSearches.map((r) => (
          <P key={r.label} onPress={r.open} accessibilityRole="button" style={styles.greyChip}>
            <T style={styles.chipLabel}>{r.label}</T>
          </P>
        ))}
      </View>
    </View>
  );
}

function TopStoryCard({ v }: { v: V }) {
  const s = v.topStory;
  if (!s) return v.newsLoading ? <Pending loading id="top-story" /> : null;
  return (
    <P onPress={s.open} accessibilityRole="button" style={[S.card, styles.story]} testID="top-story">
      <Scene name={s.scene} style={styles.storyScene} />
      <View style={styles.storyBody}>
        <T style={S.kicker}>{s.kicker}</T>
        <SampleName name={s.headline} sample={isSample(s)} style={styles.headline} />
        <T style={S.muted2}>
          {s.source}
          {s.source && s.time ? ' · ' : ''}
          {s.time}
        </T>
        {s.stat ? <T style={S.muted3}>{s.stat}</T> : null}
      </View>
    </P>
  );
}

function TrendRows({ v, limit, full }: { v: V; limit?: number; full?: boolean }) {
  if (v.trends.length === 0) return <Pending loading={v.trendsLoading} id="trends" />;
  return (
    <>
      {v.trends.slice(0, limit).map((t) => (
        <P key={`${t.rank}-${t.topic}`} onPress={t.open} accessibilityRole="button" style={styles.trendRow}>
          <T style={[styles.rank, full && styles.rankFull]}>{t.rankLabel}</T>
          <View style={S.flex}>
            {t.cat ? <T style={S.muted3}>{t.cat}</T> : null}
            <T style={[S.bold, full && styles.topicFull]}>{t.topic}</T>
            {full ? <T style={S.muted2}>{t.note}</T> : null}
            <T style={full ? S.muted3 : S.muted2}>{t.posts}</T>
          </View>
          {full ? null : <TrendArrow size={16} />}
        </P>
      ))}
    </>
  );
}

function PersonRow({ p, size, withNote }: { p: V['peopleSuggestions'][number]; size: number; withNote?: boolean }) {
  return (
    <Row style={S.row}>
      <P onPress={p.open} accessibilityRole="button" style={[S.row, styles.pressRow]}>
        <Initials text={p.initials} size={size} fontSize={size / 3} />
        <View style={S.flex}>
          <SampleName name={p.name} sample={isSample(p)} style={S.bold} />
          {p.role ? <T style={S.muted2}>{p.role}</T> : null}
          {withNote && p.note ? <T style={S.muted3}>{p.note}</T> : null}
        </View>
      </P>
      <FollowButton f={p} name={p.name} onPress={p.toggle} />
    </Row>
  );
}

function ForYou({ v, a }: ScreenProps) {
  return (
    <>
      <Recents v={v} a={a} />
      <TopStoryCard v={v} />
      <View style={S.card} testID="explore-trending-now">
        <Row style={S.cardHead}>
          <T style={S.heading}>{SEARCH.trendingNow}</T>
          <T style={S.side}>{SEARCH.acrossJurisdictions}</T>
        </Row>
        <TrendRows v={v} limit={5} />
      </View>
      <View style={S.card}>
        <T style={S.heading}>{SEARCH.hashtagsToFollow}</T>
        {v.hashtagChips.length === 0 ? (
          <Pending loading={v.hashtagsLoading} id="hashtag-chips" />
        ) : (
          <View style={S.wrap}>
            {v.hashtagChips.map((h) => (
              <P key={h.label} onPress={h.open} accessibilityRole="button" style={styles.outlineChip}>
                <T style={styles.chipLabel}>{`#${h.label.replace(/^#/, '')}`}</T>
              </P>
            ))}
          </View>
        )}
      </View>
      <View style={S.card} testID="explore-who-to-follow">
        <T style={S.heading}>{SEARCH.whoToFollow}</T>
        {v.peopleSuggestions.length === 0 ? (
          <Pending loading={v.peopleLoading} id="who-to-follow" />
        ) : (
          v.peopleSuggestions.slice(0, 3).map((p) => <PersonRow key={p.name} p={p} size={44} />)
        )}
      </View>
      <View style={S.card}>
        <T style={S.heading}>{SEARCH.petitionsMomentum}</T>
        {v.momentum.length === 0 ? (
          <Pending loading={v.petitionsLoading} id="momentum" />
        ) : (
          v.momentum.map((m) => (
            <P key={m.title} onPress={m.open} accessibilityRole="button" style={styles.momentum}>
              <T style={S.bold}>{m.title}</T>
              <Row style={S.row}>
                <View style={styles.grow}>
                  <ProgressBar pct={m.pct} track={C.line4} />
                </View>
                <T style={styles.pct}>{m.pct}</T>
              </Row>
              <T style={S.muted2}>{m.meta}</T>
            </P>
          ))
        )}
      </View>
    </>
  );
}

function News({ v }: { v: V }) {
  if (v.newsItems.length === 0) return <Pending loading={v.newsLoading} id="news" />;
  return (
    <>
      {v.newsItems.map((n, i) => (
        <P key={`${n.title}-${i}`} onPress={n.open} accessibilityRole="button" style={[S.card, styles.newsCard]}>
          <Scene name={n.scene} style={styles.newsThumb} />
          <View style={S.flex}>
            {n.kicker ? <T style={S.kicker}>{n.kicker}</T> : null}
            <SampleName name={n.title} sample={isSample(n)} style={styles.newsTitle} />
            <T style={S.muted2}>
              {n.source}
              {n.source && n.time ? ' · ' : ''}
              {n.time}
            </T>
            {n.tag ? <T style={styles.newsTag}>{n.tag}</T> : null}
          </View>
        </P>
      ))}
    </>
  );
}

function Hashtags({ v }: { v: V }) {
  return (
    <>
      {v.hashtags.length === 0 ? (
        <Pending loading={v.hashtagsLoading} id="hashtags" />
      ) : (
        v.hashtags.map((h) => (
          <Row key={h.tag} style={[S.card, S.row]}>
            <P onPress={h.open} accessibilityRole="button" style={[S.row, styles.pressRow]}>
              <Scene name={h.scene} style={styles.tagThumb} />
              <View style={S.flex}>
                <T style={styles.tagName}>{`#${h.tag.replace(/^#/, '')}`}</T>
                {h.desc ? <T style={S.muted2}>{h.desc}</T> : null}
                <T style={S.muted3}>{h.posts}</T>
              </View>
            </P>
            <FollowButton f={h} name={`#${h.tag}`} onPress={h.toggle} />
          </Row>
        ))
      )}
      <T style={S.note}>{SEARCH.hashtagsNote}</T>
    </>
  );
}

function Projects({ v }: { v: V }) {
  const list = v.jurisdictionProjects as ProjectCardValue[];
  if (list.length === 0) return <Pending loading={v.jurisdictionProjectsLoading} id="explore-projects" />;
  return (
    <>
      {list.map((pr) => (
        <ProjectCardCompact key={pr.title} pr={pr} />
      ))}
    </>
  );
}

function People({ v }: { v: V }) {
  if (v.peopleSuggestions.length === 0) return <Pending loading={v.peopleLoading} id="people" />;
  return (
    <>
      {v.peopleSuggestions.map((p) => (
        <View key={p.name} style={S.card}>
          <PersonRow p={p} size={48} withNote />
        </View>
      ))}
    </>
  );
}

export function ExploreTabs({ v, a }: ScreenProps) {
  return (
    <View style={styles.page} testID="search-explore">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabRow} role="tablist">
        {v.exploreTabs.map((t) => (
          <TabItem key={t.key} label={t.label} color={t.color} border={t.border} onPress={t.select} borderWidth={2.5} />
        ))}
      </ScrollView>
      <View style={S.band}>
        {v.isExploreForYou ? <ForYou v={v} a={a} /> : null}
        {v.isExploreTrending ? (
          <>
            <View style={S.card}>
              <TrendRows v={v} full />
            </View>
            <T style={S.note}>{SEARCH.trendsNote}</T>
          </>
        ) : null}
        {v.isExploreNews ? <News v={v} /> : null}
        {v.isExploreHashtags ? <Hashtags v={v} /> : null}
        {v.isExploreProjects ? <Projects v={v} /> : null}
        {v.isExplorePeople ? <People v={v} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  tabRow: { gap: 20, paddingHorizontal: 14, paddingTop: 6 },
  clearLabel: { fontSize: 12.5, fontWeight: '700', color: C.accent },
  greyChip: { backgroundColor: C.bgGrey2, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  outlineChip: { borderWidth: 1, borderColor: C.line, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  chipLabel: { fontSize: 12.5, fontWeight: '600' },
  story: { padding: 0, overflow: 'hidden' },
  storyScene: { width: '100%', aspectRatio: 16 / 9 },
  storyBody: { padding: 14, gap: 5 },
  headline: { fontSize: 19, fontWeight: '600', lineHeight: 24 },
  trendRow: { flexDirection: 'row', gap: 12, alignItems: 'center', paddingVertical: 4 },
  rank: { fontWeight: '800', color: C.muted3, width: 18, fontSize: 14 },
  rankFull: { fontSize: 15 },
  topicFull: { fontSize: 14.5 },
  grow: { flex: 1 },
  // The pressable part of a person or hashtag row: its picture beside its lines.
  pressRow: { flex: 1, flexDirection: 'row' },
  momentum: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 12, gap: 6 },
  pct: { fontWeight: '800', fontSize: 12.5 },
  newsCard: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  newsThumb: { width: 78, height: 78, borderRadius: 12 },
  newsTitle: { fontSize: 13.5, fontWeight: '700', lineHeight: 18 },
  newsTag: { fontSize: 12, fontWeight: '700', color: C.accent },
  tagThumb: { width: 52, height: 52, borderRadius: 12 },
  tagName: { fontSize: 14, fontWeight: '800' },
});
