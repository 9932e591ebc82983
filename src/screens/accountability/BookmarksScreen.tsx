// Bookmarks: the user's saved projects, pledges, petitions and posts, narrowed by kind.
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { TRACKER as TX } from '../../texts/tracker';
import { Scene } from '../../ui/gradients';
import { Bookmark } from '../../ui/icons';
import { P, Pill, Row, T } from '../../ui/primitives';
import { C, useClampLines } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { Loading, trackerStyles as S } from './trackerParts';

export function BookmarksScreen({ v }: ScreenProps) {
  const titleLines = useClampLines(2);
  return (
    <View style={S.page} testID="screen-bookmarks">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters}>
        {v.bookmarkFilters.map((f) => (
          <P
            key={f.label}
            onPress={f.select}
            accessibilityRole="button"
            aria-pressed={f.bg !== C.white}
            style={[styles.filter, { backgroundColor: f.bg, borderColor: f.border }]}
            testID={`bookmark-filter-${f.label}`}
          >
            <T style={[styles.filterLabel, { color: f.fg }]}>{f.label}</T>
          </P>
        ))}
      </ScrollView>
      {v.bookmarksLoading ? <Loading /> : <T style={S.light} testID="bookmark-count">{v.bookmarkCount}</T>}
      {v.bookmarks.map((b, i) => (
        <P key={`${b.kind}-${b.title}-${i}`} onPress={b.open} accessibilityRole="button" style={[S.card, styles.card]} testID="bookmark-item">
          <Scene name={b.scene} style={styles.scene} />
          <View style={S.flex}>
            <Row style={styles.top}>
              <Pill label={(TX.bookmarkKinds as Record<string, string>)[b.kind] ?? b.kind} bg={b.kindBg} fg={b.kindFg} />
              <Bookmark size={15} fill={C.accent} color={C.accent} />
            </Row>
            <T style={S.bold} numberOfLines={titleLines}>
              {b.title}
            </T>
            <T style={S.muted}>{b.meta}</T>
            <T style={S.light}>{b.saved}</T>
          </View>
        </P>
      ))}
      {v.bookmarksEmpty ? <EmptyState glyph="bookmark" title={TX.noBookmarks} body={TX.noBookmarksBody} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { gap: 8 },
  filter: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  filterLabel: { fontSize: 13, fontWeight: '700' },
  card: { flexDirection: 'row', gap: 12 },
  scene: { width: 66, height: 66, borderRadius: 12 },
  top: { justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
});
