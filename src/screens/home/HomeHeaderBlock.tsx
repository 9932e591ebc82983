// The top of the home screen: the tier switcher, the place line, the place modes, the two tabs and,
// on the Feed tab, the topic chips.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Actions } from '../../actions/useActions';
import type { Vals } from '../../values/useVals';
import { Ico } from '../../ui/icons';
import { P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { HOME } from '../../texts/home';

type Segment = { id: string; tier: string; iconPath: string; select: () => void; bg: string; fg: string };
type PlaceMode = { key: string; label: string; sub: string; select: () => void; bg: string; fg: string };
type Chip = { label: string; select: () => void; bg: string; fg: string; border: string; checkmark: string };

export function HomeHeaderBlock({ v, a }: { v: Vals; a: Actions }) {
  return (
    <View style={styles.block} testID="home-header-block">
      <Row style={styles.segments} role="tablist" aria-label={HOME.placeLevels}>
        {(v.jurisdictions as Segment[]).map((s) => (
          <P
            key={s.id}
            onPress={s.select}
            role="tab"
            aria-label={s.tier}
            aria-selected={s.bg !== 'transparent'}
            testID={`tier-${s.id}`}
            style={[styles.segment, { backgroundColor: s.bg }]}
          >
            <Ico size={19} color={s.fg} width={1.7} cap="round" join="round" d={s.iconPath} />
          </P>
        ))}
      </Row>
      <Row style={styles.placeLine}>
        <T style={styles.tier}>{String(v.activeTier).toUpperCase()}</T>
        <T style={styles.place} testID="home-place">
          {v.jurisdictionLabel}
        </T>
        {v.showPlaceModes ? (
          <T style={styles.note}>· {v.activeTierNote}</T>
        ) : null}
      </Row>
      {v.showPlaceModes ? (
        <Row style={styles.segments} role="tablist" aria-label={HOME.placeModes}>
          {(v.placeModes as PlaceMode[]).map((m) => (
            <P key={m.key} onPress={m.select} role="tab" aria-selected={m.bg !== 'transparent'} testID={`place-mode-${m.key}`} style={[styles.mode, { backgroundColor: m.bg }]}>
              <T style={[styles.modeLabel, { color: m.fg }]}>{m.label}</T>
              <T style={styles.modeSub}>{m.sub}</T>
            </P>
          ))}
        </Row>
      ) : null}
      <Row style={styles.tabs} role="tablist">
        <P onPress={() => a.setHomeTabPosts()} role="tab" aria-selected={Boolean(v.isHomePosts)} testID="home-tab-posts" style={[styles.tab, { borderBottomColor: v.homePostsBorder }]}>
          <T style={[styles.tabLabel, { color: v.homePostsColor }]}>{HOME.feedTab}</T>
        </P>
        <P onPress={() => a.setHomeTabProjects()} role="tab" aria-selected={!v.isHomePosts} testID="home-tab-projects" style={[styles.tab, { borderBottomColor: v.homeProjectsBorder }]}>
          <T style={[styles.tabLabel, { color: v.homeProjectsColor }]}>{HOME.projectsTab}</T>
        </P>
      </Row>
      {v.isHomePosts ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {(v.chips as Chip[]).map((c) => (
            <P key={c.label} onPress={c.select} accessibilityRole="button" style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }]}>
              <T style={[styles.chipLabel, { color: c.fg }]}>
                {c.checkmark}
                {c.label}
              </T>
            </P>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: C.white, paddingTop: 6 },
  segments: { backgroundColor: C.segment, borderRadius: 12, padding: 3, marginHorizontal: 16, gap: 3 },
  segment: { flex: 1, minHeight: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  placeLine: { paddingHorizontal: 18, paddingVertical: 10, columnGap: 8, rowGap: 2, flexWrap: 'wrap' },
  tier: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.8, color: C.muted3 },
  place: { fontSize: 14.5, fontWeight: '800', flexShrink: 1 },
  note: { fontSize: 12.5, color: C.muted3, flexShrink: 0 },
  mode: { flex: 1, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 8, alignItems: 'center' },
  modeLabel: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  modeSub: { fontSize: 11, color: C.muted3, textAlign: 'center' },
  tabs: { marginTop: 10, borderBottomWidth: 1, borderBottomColor: C.line },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 11, borderBottomWidth: 2.5 },
  tabLabel: { fontSize: 14.5, fontWeight: '700' },
  chips: { paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipLabel: { fontSize: 12.5, fontWeight: '600' },
});
