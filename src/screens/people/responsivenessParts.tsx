// An office's responsiveness: its four figures (on a leader's scorecard and an institution's
// page), and a region's offices ranked by theirs with the offices that received nothing apart.
import { StyleSheet, View } from 'react-native';

import { LEADERS as TX } from '../../texts/leaders';
import { BLOCKS } from '../../texts/blocks';
import { P, Row, T } from '../../ui/primitives';
import { C, FIT_TILES, useLargeText } from '../../ui/theme';
import type { OfficeFigures, RankedOffice, UnrankedOffice } from '../../values/live/responsiveness';
import { actorStyles as S, SamplePill } from './actorParts';

function Figure({ value, label }: { value: string; label: string }) {
  const fit = useLargeText() ? FIT_TILES.tile : null;
  return (
    <View style={[styles.figure, fit]}>
      <T style={styles.figureN}>{value}</T>
      <T style={[S.small, styles.center]}>{label}</T>
    </View>
  );
}

export function ResponsivenessFigures({ f }: { f: OfficeFigures }) {
  return (
    <View style={styles.box} testID="office-responsiveness">
      <T style={styles.heading} accessibilityRole="header">
        {TX.responsiveness}
      </T>
      <Row style={styles.figures}>
        <Figure value={f.delivered} label={TX.petitionsDelivered} />
        <Figure value={f.answeredShare} label={TX.shareAnswered} />
        <Figure value={f.medianDays} label={TX.medianDays} />
        <Figure value={f.overdueNow} label={TX.overdueNow} />
      </Row>
      <T style={S.small}>{TX.responsivenessNote}</T>
    </View>
  );
}

export function RegionResponsiveness({ ranked, unranked }: { ranked: readonly RankedOffice[]; unranked: readonly UnrankedOffice[] }) {
  if (ranked.length === 0 && unranked.length === 0) return null;
  return (
    <View style={styles.region} testID="region-responsiveness">
      <T style={S.bold} accessibilityRole="header">
        {TX.responsiveness}
      </T>
      {ranked.length > 0 ? <T style={S.small}>{TX.rankingNote}</T> : null}
      {ranked.map((o) => (
        <P key={o.id} onPress={o.open} accessibilityRole="link" style={[S.card, styles.ranked]} testID={`responsiveness-${o.id}`}>
          <Row style={styles.rankRow}>
            <T style={styles.rank}>{TX.rankOf(o.rank)}</T>
            <View style={styles.flex}>
              <Row style={styles.nameRow}>
                <T style={S.bold}>{o.name}</T>
                {o.sample ? <SamplePill /> : null}
              </Row>
              <T style={S.small}>{o.role}</T>
            </View>
          </Row>
          <Row style={styles.figures}>
            <Figure value={o.figures.delivered} label={TX.petitionsDelivered} />
            <Figure value={o.figures.answeredShare} label={TX.shareAnswered} />
            <Figure value={o.figures.medianDays} label={TX.medianDays} />
            <Figure value={o.figures.overdueNow} label={TX.overdueNow} />
          </Row>
        </P>
      ))}
      {unranked.length > 0 ? (
        // The offices are listed with their links above; here they are named together, unranked.
        <View style={styles.apart} testID="region-received-nothing">
          <T style={S.bold}>{TX.receivedNothing}</T>
          <T style={S.small}>{unranked.map((o) => (o.sample ? `${o.name} (${BLOCKS.sample})` : o.name)).join(' · ')}</T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.bgGrey2, borderRadius: 14, padding: 12, gap: 8, marginTop: 6 },
  heading: { fontSize: 13, fontWeight: '800', color: C.ink, textTransform: 'uppercase', letterSpacing: 0.4 },
  figures: { gap: 6, ...FIT_TILES.row },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureN: { fontSize: 17, fontWeight: '800', color: C.ink },
  center: { textAlign: 'center' },
  region: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: 10 },
  ranked: { gap: 10 },
  rankRow: { gap: 10, alignItems: 'center' },
  rank: { fontSize: 16, fontWeight: '800', color: C.accent, minWidth: 30 },
  flex: { flex: 1 },
  nameRow: { gap: 6, alignItems: 'center', flexWrap: 'wrap' },
  apart: { gap: 6, paddingTop: 4 },
});
