// The project card of lists on other screens: smaller type, optional owner row, description and
// counts, no budget line.
import { StyleSheet, View } from 'react-native';

import { Scene } from '../../ui/gradients';
import { P, Pill, ProgressBar, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ProjectCardValue } from './cardTypes';
import { statusText } from '../../values/format/statusText';
import { HOME } from '../../texts/home';

export type ProjectCardCompactProps = { pr: ProjectCardValue; showDesc?: boolean; showCounts?: boolean; ownerRow?: boolean };

export function ProjectCardCompact({ pr, showDesc, showCounts, ownerRow = true }: ProjectCardCompactProps) {
  return (
    <P onPress={pr.open} accessibilityRole="button" style={styles.card} testID={pr.id ? `project-compact-${pr.id}` : 'project-compact'}>
      <Scene name={pr.scene} style={styles.scene} />
      <View style={styles.body}>
        {ownerRow ? (
          <Row style={styles.ownerRow}>
            <T style={styles.owner}>{(pr.owner ?? '').toUpperCase()}</T>
            <Pill label={statusText(pr.status)} bg={pr.statusBg ?? C.bgGrey2} fg={pr.statusFg ?? C.muted} size={10} />
          </Row>
        ) : null}
        <T style={styles.title}>{pr.title}</T>
        {showDesc && pr.desc ? <T style={styles.desc}>{pr.desc}</T> : null}
        <Row style={styles.progress}>
          <View style={styles.flex}>
            <ProgressBar pct={pr.completion} height={5} />
          </View>
          <T style={styles.pct}>{pr.completion}</T>
        </Row>
        {showCounts ? (
          <T style={styles.counts}>{HOME.projectCounts(pr.commentCount ?? 0, pr.evidenceCount ?? 0)}</T>
        ) : null}
      </View>
    </P>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: C.line },
  scene: { width: '100%', aspectRatio: 2.2 },
  body: { padding: 12, gap: 6 },
  ownerRow: { justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  owner: { fontSize: 10, fontWeight: '700', letterSpacing: 0.6, color: C.muted3, flexShrink: 1 },
  title: { fontSize: 14.5, fontWeight: '800' },
  desc: { fontSize: 12.5, color: C.muted, lineHeight: 17 },
  progress: { gap: 8 },
  flex: { flex: 1 },
  pct: { fontSize: 12, fontWeight: '800' },
  counts: { fontSize: 11.5, color: C.muted2 },
});
