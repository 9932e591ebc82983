// A region's page: its offices with follow buttons, then its projects and trending posts.
import { StyleSheet, View } from 'react-native';

import { LEADERS as TX } from '../../texts/leaders';
import { isSample, SampleName } from '../../blocks/SamplePill';
import { ChevronRight } from '../../ui/icons';
import { Initials, P, Row, T } from '../../ui/primitives';
import { C, useLargeText } from '../../ui/theme';
import { initials } from '../../values/format/initials';
import type { ScreenProps } from '../../values/va';
import { ProjectCardCompact } from '../home/ProjectCardCompact';
import { SimplePostCard } from '../home/SimplePostCard';
import { actorStyles as S, Cover, FollowButton, ListNote, TabRow } from './actorParts';
import { asProjectCard } from './projectCard';
import { RegionResponsiveness } from './responsivenessParts';

type RegionLeader = ScreenProps['v']['regionLeaders'][number];

function follow(l: RegionLeader) {
  return <FollowButton small label={l.followLabel} bg={l.followBg} fg={l.followFg} border={l.followBorder} onPress={l.toggleFollow} />;
}

export function RegionScreen({ v, a }: ScreenProps) {
  // With live data the heading is the region's own place, and no population figure is shown:
  // none is recorded for a place.
  const live = v.regionLeadersLoading !== undefined;
  const heading = live ? (v.regionName ?? '') : TX.regionHeading;
  // With large text a leader's follow button goes under the name and office, which keep the width.
  const large = useLargeText();
  return (
    <View testID="screen-region">
      <Cover name="region" />
      <Row style={styles.headRow}>
        <Row style={styles.headLeft}>
          <T style={styles.heading} accessibilityRole="header" testID="region-heading">
            {heading}
          </T>
          {live ? null : (
            <>
              <View style={styles.dot} />
              <T style={S.small}>{TX.regionResidents}</T>
            </>
          )}
        </Row>
        <P onPress={() => a.goSearch()} accessibilityRole="link" style={styles.link}>
          <T style={styles.linkLabel}>{TX.regions}</T>
          <ChevronRight size={14} color={C.accent} />
        </P>
      </Row>
      <P onPress={() => a.goMyLeaders()} accessibilityRole="link" style={styles.leadersHead}>
        <T style={S.bold}>{TX.leadersHeading}</T>
        <ChevronRight size={14} />
      </P>
      <View style={styles.rows}>
        <ListNote loading={v.regionLeadersLoading === true} empty={v.regionLeaders.length === 0} text={TX.noOffices} />
        {v.regionLeaders.map((l, i) => (
          <Row key={`${l.name}-${i}`} style={[styles.leader, large ? styles.leaderStacked : null]}>
            <P onPress={l.open} accessibilityRole="link" style={[styles.leaderMain, large ? styles.leaderWhole : null]} testID={`region-leader-${i}`}>
              <Initials text={initials(l.name)} size={40} fontSize={13} />
              <View style={styles.flex}>
                <SampleName name={l.name} sample={isSample(l)} style={S.bold} />
                <T style={S.small}>{l.role}</T>
              </View>
            </P>
            {large ? <View style={styles.followUnder}>{follow(l)}</View> : follow(l)}
          </Row>
        ))}
      </View>
      <RegionResponsiveness ranked={v.regionRanking ?? []} unranked={v.regionUnranked ?? []} />
      <TabRow
        tabs={[
          { key: 'projects', label: TX.tabProjects, color: v.regionProjectsColor, border: v.regionProjectsBorder, onPress: v.setRegionTabProjects },
          { key: 'trending', label: TX.tabTrending, color: v.regionTrendingColor, border: v.regionTrendingBorder, onPress: v.setRegionTabTrending },
        ]}
      />
      <View style={S.section}>
        {v.isRegionProjects ? (
          <>
            <ListNote loading={v.jurisdictionProjectsLoading === true} empty={v.jurisdictionProjects.length === 0} text={TX.noRegionProjects} />
            {v.jurisdictionProjects.map((p, i) => (
              <ProjectCardCompact key={('id' in p ? p.id : undefined) ?? i} pr={asProjectCard(p)} showDesc />
            ))}
          </>
        ) : null}
        {v.isRegionTrending ? (
          <>
            <ListNote loading={v.leaderPostsLoading === true} empty={v.leaderPosts.length === 0} text={TX.noTrending} />
            {v.leaderPosts.map((p, i) => {
              const id = 'id' in p ? p.id : undefined;
              return <SimplePostCard key={id ?? i} p={p} openPost={() => a.openPost(id)} />;
            })}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, gap: 8 },
  headLeft: { alignItems: 'center', gap: 8, flex: 1, flexWrap: 'wrap' },
  heading: { fontSize: 21, fontWeight: '800', color: C.ink },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: C.muted4 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkLabel: { fontSize: 13, fontWeight: '700', color: C.accent },
  leadersHead: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingTop: 16 },
  rows: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  leader: { alignItems: 'center', gap: 10 },
  leaderMain: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  leaderStacked: { flexWrap: 'wrap' },
  leaderWhole: { flexBasis: '100%' },
  // Under the name, in line with it: past the 40 px initials and their 10 px gap.
  followUnder: { marginLeft: 50 },
  flex: { flex: 1 },
});
