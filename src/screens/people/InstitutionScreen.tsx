// An institution's page: cover and emblem, follow and message, the placeholder-seat notice, and
// the tabs for projects (with category chips), posts and reports.
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { SAMPLE } from '../../sample/shipped';
import { LEADERS as TX } from '../../texts/leaders';
import { Scene } from '../../ui/gradients';
import { Shield } from '../../ui/icons';
import { P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { actorStyles as S, Cover, Figures, ListNote, ProfileActions, SamplePill, TabRow } from './actorParts';
import { ResponsivenessFigures } from './responsivenessParts';

export function InstitutionScreen({ v, a }: ScreenProps) {
  const live = v.actorLoading !== undefined;
  const profile = v.actorProfile ?? (live ? undefined : SAMPLE?.SAMPLE_INSTITUTION_PROFILE);
  if (!profile) {
    return (
      <View style={S.section} testID="screen-institution">
        <T style={S.body}>{v.actorLoading ? TX.loading : TX.notFound}</T>
      </View>
    );
  }
  return (
    <View testID="screen-institution">
      <Cover name="institution">
        <View style={styles.emblem}>
          <Shield size={30} />
        </View>
      </Cover>
      <ProfileActions
        name={profile.name}
        followLabel={v.followLabel}
        followBg={v.followBg}
        followFg={v.followFg}
        followBorder={v.followBorder}
        toggleFollow={v.toggleFollowProfile}
        message={v.messageThisProfile}
      />
      <View style={S.band}>
        <Row style={S.nameRow}>
          <T style={S.name} accessibilityRole="header">
            {profile.name}
          </T>
          {profile.is_demo ? <SamplePill /> : null}
        </Row>
        {profile.is_demo ? <T style={S.amberNote}>{TX.sampleNote}</T> : null}
        {profile.handle ? <T style={S.handle}>{profile.handle}</T> : null}
        {profile.bio ? <T style={S.bio}>{profile.bio}</T> : null}
        {v.officeFigures ? <ResponsivenessFigures f={v.officeFigures} /> : null}
        {/* The fixed figures belong to the sample page; the backend holds no such counts. */}
        {live ? null : <Figures figures={[[TX.posts, 56], [TX.followers, 756], [TX.following, 345], [TX.likes, 6489]]} />}
      </View>
      <TabRow
        tabs={[
          { key: 'projects', label: TX.tabProjects, color: v.instProjectsColor, border: v.instProjectsBorder, onPress: a.setInstTab('projects') },
          { key: 'posts', label: TX.tabPosts, color: v.instPostsColor, border: v.instPostsBorder, onPress: a.setInstTab('posts') },
          { key: 'reports', label: TX.tabReports, color: v.instReportsColor, border: v.instReportsBorder, onPress: a.setInstTab('reports') },
        ]}
      />
      <View style={S.section}>
        {v.isInstProjects ? (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {v.chips.map((c) => (
                <P
                  key={c.key}
                  onPress={c.select}
                  accessibilityRole="button"
                  aria-pressed={c.checkmark !== ''}
                  style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }]}
                >
                  <T style={[styles.chipLabel, { color: c.fg }]}>{`${c.checkmark}${c.label}`}</T>
                </P>
              ))}
            </ScrollView>
            {v.projectsLoading ? <ListNote loading empty={false} text="" /> : <T style={S.small}>{TX.projectsFound(v.projects.length)}</T>}
            {v.projects.map((p, i) => (
              <View key={('id' in p ? p.id : undefined) ?? i} style={S.card}>
                <Scene name={p.scene} style={styles.scene} />
                <Row style={styles.between}>
                  <T style={[S.bold, styles.flex]}>{p.title}</T>
                  {'date' in p ? <T style={S.small}>{p.date}</T> : null}
                </Row>
                {p.desc ? <T style={S.body}>{p.desc}</T> : null}
                <Row style={styles.between}>
                  <View>
                    <T style={S.small}>{TX.budget}</T>
                    <T style={S.bold}>{p.budget}</T>
                  </View>
                  <View>
                    <T style={S.small}>{TX.completionRate}</T>
                    <T style={S.bold}>{p.completion}</T>
                  </View>
                </Row>
                <P onPress={p.open} accessibilityRole="button" style={styles.learn}>
                  <T style={styles.learnLabel}>{TX.learnMore}</T>
                </P>
              </View>
            ))}
          </>
        ) : null}
        {v.isInstPosts ? <EmptyState compact glyph="post" title={TX.instNoPosts} body={TX.instNoPostsBody} /> : null}
        {v.isInstReports ? <EmptyState compact glyph="report" title={TX.instNoReports} body={TX.instNoReportsBody} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  emblem: {
    position: 'absolute',
    left: 16,
    bottom: -30,
    width: 70,
    height: 70,
    borderRadius: 14,
    borderWidth: 4,
    borderColor: C.white,
    backgroundColor: C.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { gap: 8 },
  chip: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipLabel: { fontSize: 12.5, fontWeight: '700' },
  scene: { aspectRatio: 16 / 9, borderRadius: 12 },
  between: { justifyContent: 'space-between', gap: 8 },
  flex: { flex: 1 },
  learn: { backgroundColor: C.bgGrey2, borderRadius: 12, paddingVertical: 11, alignItems: 'center' },
  learnLabel: { fontSize: 13, fontWeight: '700', color: C.ink },
});
