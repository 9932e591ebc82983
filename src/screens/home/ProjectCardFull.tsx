// The home Projects tab card: scene, owner and status, title, description, progress and counts.
import { StyleSheet, View } from 'react-native';

import { Scene } from '../../ui/gradients';
import { P, Pill, ProgressBar, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ProjectCardValue } from './cardTypes';
import { statusText } from '../../values/format/statusText';
import { HOME } from '../../texts/home';

export function ProjectCardFull({ pr }: { pr: ProjectCardValue }) {
  return (
    <P onPress={pr.open} accessibilityRole="button" style={styles.card} testID={pr.id ? `project-card-${pr.id}` : 'project-card'}>
      <Scene name={pr.scene} style={styles.scene} />
      <View style={styles.body}>
        <Row style={styles.ownerRow}>
          <T style={styles.owner}>{(pr.owner ?? '').toUpperCase()}</T>
          <Pill label={statusText(pr.status)} bg={pr.statusBg ?? C.bgGrey2} fg={pr.statusFg ?? C.muted} />
        </Row>
        <T style={styles.title}>{pr.title}</T>
        {pr.desc ? <T style={styles.desc}>{pr.desc}</T> : null}
        <Row style={styles.progress}>
          <View style={styles.flex}>
            <ProgressBar pct={pr.completion} />
          </View>
          <T style={styles.pct}>{pr.completion}</T>
        </Row>
        <T style={styles.counts}>
          {pr.budget ?? ''}
          {'   '}
          {HOME.projectComments(pr.commentCount ?? 0)}
          {'   '}
          {HOME.projectPhotos(pr.evidenceCount ?? 0)}
        </T>
      </View>
    </P>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 18, overflow: 'hidden' },
  scene: { width: '100%', aspectRatio: 16 / 9 },
  body: { padding: 14, gap: 8 },
  ownerRow: { justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  owner: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6, color: C.muted3, flexShrink: 1 },
  title: { fontSize: 15, fontWeight: '800' },
  desc: { fontSize: 13, color: C.muted, lineHeight: 18 },
  progress: { gap: 10 },
  flex: { flex: 1 },
  pct: { fontSize: 13, fontWeight: '800' },
  counts: { fontSize: 12, color: C.muted2 },
});
