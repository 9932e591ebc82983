// Pieces the leader, institution and region pages share: the cover, the follow and message row,
// the fixed figures, a tab row, the "Sample" pill and a list's loading or empty line.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LayeredGrad } from '../../ui/gradients';
import { Mail } from '../../ui/icons';
import { P, Row, T, TabItem } from '../../ui/primitives';
import { C, COVERS, type CoverName } from '../../ui/theme';
import { LEADERS as TX } from '../../texts/leaders';
import { CHROME } from '../../texts/chrome';

export function Cover({ name, children }: { name: CoverName; children?: ReactNode }) {
  return (
    <View style={styles.coverBox}>
      <LayeredGrad def={COVERS[name]} style={styles.cover} />
      {children}
    </View>
  );
}

export type FollowValues = {
  name: string;
  followLabel: string;
  followBg: string;
  followFg: string;
  followBorder: string;
  toggleFollow: () => void;
  message: () => void;
};

export function ProfileActions({ name, followLabel, followBg, followFg, followBorder, toggleFollow, message }: FollowValues) {
  return (
    <Row style={styles.actions}>
      <P onPress={message} accessibilityRole="button" accessibilityLabel={TX.message(name)} style={styles.mail} testID="profile-message">
        <Mail size={17} />
      </P>
      <FollowButton label={followLabel} bg={followBg} fg={followFg} border={followBorder} onPress={toggleFollow} testID="profile-follow" />
    </Row>
  );
}

export function FollowButton(props: { label: string; bg: string; fg: string; border: string; onPress: () => void; testID?: string; small?: boolean }) {
  const { label, bg, fg, border, onPress, testID, small } = props;
  return (
    <P
      onPress={onPress}
      accessibilityRole="button"
      aria-pressed={label !== CHROME.follow}
      style={[styles.follow, small ? styles.followSmall : null, { backgroundColor: bg, borderColor: border }]}
      testID={testID}
    >
      <T style={[styles.followLabel, { color: fg }]}>{label}</T>
    </P>
  );
}

export function Figures({ figures }: { figures: readonly (readonly [string, number])[] }) {
  return (
    <Row style={styles.figures}>
      {figures.map(([label, n]) => (
        <View key={label} style={styles.figure}>
          <T style={styles.figureN}>{n}</T>
          <T style={styles.figureLabel}>{label}</T>
        </View>
      ))}
    </Row>
  );
}

export type TabSpec = { key: string; label: string; color: string; border: string; onPress: () => void };

export function TabRow({ tabs }: { tabs: readonly TabSpec[] }) {
  // The row scrolls sideways when its tabs no longer fit, as they may with large text.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} contentContainerStyle={styles.tabs} role="tablist">
      {tabs.map((t) => (
        <TabItem key={t.key} label={t.label} color={t.color} border={t.border} onPress={t.onPress} fontSize={14} />
      ))}
    </ScrollView>
  );
}

export { SamplePill } from '../../blocks/SamplePill';

/** The loading line while a list's query has not answered, else the empty line when it is empty. */
export function ListNote({ loading, empty, text }: { loading: boolean; empty: boolean; text: string }) {
  if (loading) return <T style={styles.note}>{TX.loading}</T>;
  if (empty) return <T style={styles.note}>{text}</T>;
  return null;
}

export const actorStyles = StyleSheet.create({
  band: { backgroundColor: C.bgGrey, paddingHorizontal: 16, paddingVertical: 14, gap: 6 },
  nameRow: { gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 20, fontWeight: '800', color: C.ink },
  handle: { fontSize: 13, color: C.muted2 },
  role: { fontSize: 13.5, fontWeight: '600', color: C.ink2 },
  bio: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  amberNote: { fontSize: 12.5, lineHeight: 17, color: C.amber },
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  card: { backgroundColor: C.white, borderRadius: 16, borderWidth: 1, borderColor: C.line, padding: 12, gap: 8 },
  bold: { fontSize: 14.5, fontWeight: '700', color: C.ink },
  body: { fontSize: 13, lineHeight: 18, color: C.muted },
  small: { fontSize: 12, color: C.muted2 },
});

const styles = StyleSheet.create({
  coverBox: { position: 'relative' },
  cover: { height: 150 },
  actions: { justifyContent: 'flex-end', gap: 10, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 6, alignItems: 'center' },
  mail: { width: 38, height: 38, borderRadius: 19, borderWidth: 1.5, borderColor: C.border, alignItems: 'center', justifyContent: 'center' },
  follow: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 8 },
  followSmall: { paddingHorizontal: 14, paddingVertical: 6 },
  followLabel: { fontSize: 13, fontWeight: '700' },
  figures: { justifyContent: 'space-between', paddingTop: 8 },
  figure: { alignItems: 'center', flex: 1 },
  figureN: { fontSize: 15, fontWeight: '800', color: C.ink },
  figureLabel: { fontSize: 11.5, color: C.muted2 },
  tabBar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: C.line },
  tabs: { gap: 20, paddingHorizontal: 16, paddingTop: 12 },
  note: { fontSize: 13.5, color: C.muted2 },
});
