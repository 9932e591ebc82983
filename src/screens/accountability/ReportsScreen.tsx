// "My reports": the user's issue reports with their statuses, under the counts by status.
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { TRACKER as TX } from '../../texts/tracker';
import { Scene } from '../../ui/gradients';
import { P, Pill, Row, T } from '../../ui/primitives';
import { C, FIT_TILES, useClampLines, useLargeText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { Loading, trackerStyles as S } from './trackerParts';
import { statusText } from '../../values/format/statusText';

export function ReportsScreen({ v, a }: ScreenProps) {
  const list = v.myReports;
  const titleLines = useClampLines(3);
  const count = (status: string) => list.filter((r) => r.status === status).length;
  const fit = useLargeText() ? FIT_TILES.tile : null;
  return (
    <View style={S.page} testID="screen-reports">
      <Row style={[styles.tiles, fit ? FIT_TILES.row : null]} testID="report-tiles">
        <Tile n={list.length} label={TX.filed} fit={fit} />
        <Tile n={count('Acknowledged')} label={TX.acknowledged} fit={fit} />
        <Tile n={count('Resolved')} label={TX.resolved} fit={fit} />
      </Row>
      {v.myReportsLoading ? <Loading /> : null}
      {!v.myReportsLoading && list.length === 0 ? <EmptyState glyph="report" title={TX.noReports} body={TX.noReportsBody} /> : null}
      {list.map((r, i) => {
        const id = 'id' in r ? r.id : undefined;
        return (
        <P key={id ?? i} onPress={() => a.openPost(id)} accessibilityRole="button" style={[S.card, styles.card]} testID="my-report">
          <Scene name={r.scene} style={styles.scene} />
          <View style={S.flex}>
            <Row style={styles.meta}>
              <Pill label={statusText(r.status)} bg={r.statusBg ?? C.redBg} fg={r.statusFg ?? C.red} />
              <T style={S.light}>{r.time}</T>
            </Row>
            <T style={S.bold} numberOfLines={titleLines}>
              {r.title}
            </T>
            <T style={S.muted}>{`${r.place} · ${r.support}${TX.backed}`}</T>
          </View>
        </P>
        );
      })}
    </View>
  );
}

/** One count; with large text it takes the width its label needs (`fit`). */
function Tile({ n, label, fit }: { n: number; label: string; fit: typeof FIT_TILES.tile | null }) {
  return (
    <View style={[styles.tile, fit]}>
      <T style={styles.tileN}>{n}</T>
      <T style={S.muted}>{label}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 8 },
  tile: { flex: 1, backgroundColor: C.bgGrey2, borderWidth: 1, borderColor: C.line, borderRadius: 14, padding: 12, alignItems: 'center' },
  tileN: { fontSize: 18, fontWeight: '800', color: C.ink },
  card: { flexDirection: 'row', gap: 12 },
  scene: { width: 56, height: 56, borderRadius: 12 },
  meta: { alignItems: 'center', gap: 8, marginBottom: 4 },
});
