// "My leaders": the offices of the user's ward by tier with their delivery scores, under a summary.
import { StyleSheet, View } from 'react-native';

import { TRACKER as TX } from '../../texts/tracker';
import { Grad } from '../../ui/gradients';
import { ChevronRight } from '../../ui/icons';
import { Initials, P, Row, T } from '../../ui/primitives';
import { C, DARK_CARD, FIT_TILES, useLargeText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { SamplePill } from '../people/actorParts';
import { Loading, trackerStyles as S } from './trackerParts';

// The place of each tier, found by the tier itself and never by its name, which is the reader's language.
const TIER_PLACE = { ward: 'onbWardId', constituency: 'onbConstituencyId', county: 'onbCountyId' } as const;

export function MyLeadersScreen({ v, a }: ScreenProps) {
  const { seats, avg, best } = v.leaderSummary;
  const live = v.leadersLoading !== undefined;
  // With large text a tier's seat count goes under its heading, which may need the whole width.
  const large = useLargeText();
  // With live data a tier's heading opens the page of that place's offices.
  const regionOf = (tier: string | null) => {
    const field = tier ? TIER_PLACE[tier as keyof typeof TIER_PLACE] : undefined;
    const id = live && field ? v[field] : null;
    return id ? () => a.openRegion(id) : null;
  };
  return (
    <View style={S.page} testID="screen-myleaders">
      <Grad deg={DARK_CARD.deg} colors={DARK_CARD.colors} style={styles.dark}>
        <T style={styles.kicker}>{TX.whoRepresentsYou.toUpperCase()}</T>
        <T style={styles.ward} testID="myleaders-ward">
          {v.onbWard}
        </T>
        <Tiles seats={String(seats)} avg={avg} best={best} />
      </Grad>
      {v.leadersLoading ? <Loading /> : null}
      {v.myLeaderGroups.map((g) => {
        const open = regionOf(g.tierCode);
        const heading = `${g.tier} · ${g.place}`.toUpperCase();
        return (
          <View key={g.tier} style={styles.group} testID={`leader-group-${g.tier}`}>
            <Row style={[styles.groupHead, large ? styles.groupHeadStacked : null]}>
              {open ? (
                <P onPress={open} role="link" style={styles.flexRow}>
                  <T style={[styles.groupTitle, styles.groupLink, styles.shrink]}>{heading}</T>
                  <ChevronRight size={12} color={C.accent} />
                </P>
              ) : (
                <T style={[styles.groupTitle, S.flex]}>{heading}</T>
              )}
              <T style={styles.groupTitle}>{g.count}</T>
            </Row>
            {g.leaders.map((l, i) => (
              <P key={`${l.name}-${i}`} onPress={l.open} accessibilityRole="link" style={[S.card, styles.leader]}>
                <Initials text={l.initials} size={44} fontSize={14} />
                <View style={S.flex}>
                  <Row style={styles.nameRow}>
                    <T style={S.bold}>{l.name}</T>
                    {l.isDemo ? <SamplePill /> : null}
                  </Row>
                  <T style={S.muted}>{l.role}</T>
                  <Row style={styles.barRow}>
                    <View style={styles.track}>
                      <View style={[styles.bar, { width: l.barWidth as `${number}%`, backgroundColor: l.barColor }]} />
                    </View>
                    <T style={[styles.score, { color: l.scoreColor }]}>{l.score}</T>
                  </Row>
                </View>
                <ChevronRight size={16} />
              </P>
            ))}
          </View>
        );
      })}
      <T style={S.note}>{TX.scoresNote}</T>
      <T style={S.note}>
        {TX.sampleNoteBefore}
        <T style={styles.sampleWord}>{TX.sample}</T>
        {TX.sampleNoteAfter}
      </T>
    </View>
  );
}

/** The three figures of the ward; with large text each tile takes the width it needs and they wrap. */
function Tiles({ seats, avg, best }: { seats: string; avg: string; best: string }) {
  const fit = useLargeText() ? FIT_TILES.tile : null;
  return (
    <Row style={[styles.tiles, fit ? FIT_TILES.row : null]}>
      <Tile value={seats} label={TX.seats} fit={fit} />
      <Tile value={avg} label={TX.avgDelivered} color="#f4a97f" fit={fit} />
      <Tile value={best} label={TX.bestRecord} wide fit={fit} />
    </Row>
  );
}

type TileProps = { value: string; label: string; color?: string; wide?: boolean; fit: typeof FIT_TILES.tile | null };

function Tile({ value, label, color, wide, fit }: TileProps) {
  return (
    <View style={[styles.tile, wide ? styles.wide : null, fit]}>
      <T style={[styles.tileN, color ? { color } : null]}>{value}</T>
      <T style={styles.tileLabel}>{label}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { borderRadius: 18, padding: 16, gap: 8, overflow: 'hidden' },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: 'rgba(255,255,255,0.6)' },
  ward: { fontSize: 19, fontWeight: '800', color: C.white },
  tiles: { gap: 8, marginTop: 4 },
  tile: { flex: 1, backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 12, padding: 10, gap: 2 },
  wide: { flex: 2 },
  tileN: { fontSize: 15, fontWeight: '800', color: C.white },
  tileLabel: { fontSize: 11, color: 'rgba(255,255,255,0.65)' },
  group: { gap: 8 },
  groupHead: { justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  groupTitle: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.5, color: C.muted2 },
  groupLink: { color: C.accent },
  groupHeadStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
  shrink: { flexShrink: 1 },
  flexRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flex: 1 },
  leader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nameRow: { gap: 6, alignItems: 'center', flexWrap: 'wrap' },
  barRow: { alignItems: 'center', gap: 8, marginTop: 4 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: C.line3, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
  score: { fontSize: 12, fontWeight: '700' },
  sampleWord: { fontWeight: '800', color: C.amber },
});
