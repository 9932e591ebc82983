// The petitions list: counts by stage, one card per petition, and how delivery works.
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { PETITIONS } from '../../texts/accountability';
import { Scene } from '../../ui/gradients';
import { AccentPill, P, Pill, POINTER_ONLY, ProgressBar, Row, T } from '../../ui/primitives';
import { C, FIT_TILES, useLargeText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { statusText } from '../../values/format/statusText';
import { groupDigits } from '../../values/format/groupDigits';

type Card = ScreenProps['v']['petitions'][number];

function PetitionCard({ p }: { p: Card }) {
  return (
    // The card is a pointer shortcut to what its button opens; keyboards and screen readers use the button.
    <P onPress={p.openDetail} {...POINTER_ONLY} style={styles.card} testID={`petition-card-${p.id}`}>
      <Row style={styles.top}>
        <Scene name={p.scene} style={styles.thumb} />
        <View style={styles.flex}>
          <Row style={styles.pillRow}>
            <Pill label={statusText(p.status)} bg={p.statusBg ?? C.bgGrey2} fg={p.statusFg ?? C.muted} />
            {p.deadline ? <T style={styles.deadline}>{p.deadline}</T> : null}
          </Row>
          <T style={styles.title}>{p.title}</T>
          <T style={styles.target}>
            {PETITIONS.addressedTo}
            <T style={styles.bold}>{p.target}</T>
          </T>
        </View>
      </Row>
      <Row style={styles.countRow}>
        <T style={styles.count} testID={`petition-count-${p.id}`}>
          {p.countLabel}
        </T>
        <T style={styles.pct}>{p.pct}</T>
      </Row>
      <ProgressBar pct={p.pct} height={8} solid={p.barSolid} fill={p.barSolid ? p.barColor : undefined} />
      {p.note ? <T style={styles.note}>{p.note}</T> : null}
      <P onPress={p.openDetail} role="button">
        {p.btnSolid ? (
          <AccentPill style={styles.btn}>
            <T style={[styles.btnLabel, { color: C.white }]}>{p.btnLabel}</T>
          </AccentPill>
        ) : (
          <View style={[styles.btn, { backgroundColor: p.btnBg, borderColor: p.btnBorder, borderWidth: 1 }]}>
            <T style={[styles.btnLabel, { color: p.btnFg }]}>{p.btnLabel}</T>
          </View>
        )}
      </P>
    </P>
  );
}

export function PetitionsScreen({ v }: ScreenProps) {
  const loading = v.petitionsLoading === true;
  // With large text the four stage tiles go two to a row, so that each label keeps its width.
  const large = useLargeText();
  return (
    <View style={styles.page} testID="screen-petitions">
      <Row style={[styles.stats, large ? FIT_TILES.row : null]}>
        {v.petitionStats.map((s) => (
          <View key={s.label} style={[styles.stat, large ? [FIT_TILES.tile, styles.statLarge] : null]} testID={`petition-stat-${s.label}`}>
            <T style={styles.statN}>{loading ? '–' : groupDigits(s.n)}</T>
            <T style={styles.statLabel}>{s.label}</T>
          </View>
        ))}
      </Row>
      {loading ? (
        <T style={styles.muted} testID="petitions-loading">
          {PETITIONS.loading}
        </T>
      ) : v.petitions.length === 0 ? (
        <EmptyState glyph="petition" title={PETITIONS.emptyTitle} body={PETITIONS.emptyBody} />
      ) : (
        v.petitions.map((p) => <PetitionCard key={p.id} p={p} />)
      )}
      <T style={styles.closing}>{PETITIONS.closingNote}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: C.bgGrey, padding: 14, gap: 12, flexGrow: 1 },
  stats: { gap: 10 },
  stat: { flex: 1, backgroundColor: C.white, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  statN: { fontSize: 22, fontWeight: '800' },
  statLarge: { minWidth: '40%' },
  statLabel: { fontSize: 11.5, color: C.muted2, marginTop: 2, paddingHorizontal: 4, textAlign: 'center' },
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 9 },
  top: { gap: 12, alignItems: 'flex-start' },
  thumb: { width: 56, height: 56, borderRadius: 12 },
  flex: { flex: 1, gap: 4 },
  pillRow: { gap: 8 },
  deadline: { fontSize: 11.5, color: C.muted3 },
  title: { fontSize: 15, fontWeight: '800', lineHeight: 20 },
  target: { fontSize: 12.5, color: C.muted },
  bold: { fontWeight: '700', color: C.ink },
  countRow: { justifyContent: 'space-between' },
  count: { fontSize: 13, fontWeight: '700' },
  pct: { fontSize: 12.5, fontWeight: '700', color: C.muted },
  note: { fontSize: 12, color: C.muted2 },
  btn: { borderRadius: 12, paddingVertical: 11, alignItems: 'center' },
  btnLabel: { fontSize: 13.5, fontWeight: '700' },
  muted: { fontSize: 13.5, color: C.muted2, textAlign: 'center', paddingVertical: 20 },
  closing: { fontSize: 12, color: C.muted2, lineHeight: 17, textAlign: 'center', paddingHorizontal: 8 },
});
