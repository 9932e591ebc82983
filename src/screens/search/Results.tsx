// The results for the typed text under the chosen scope.
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { SEARCH } from '../../texts/search';
import { Initials, P, Pill, T } from '../../ui/primitives';
import { C, useClampLines, useLargeText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { S } from './styles';

export function Results({ v }: Pick<ScreenProps, 'v'>) {
  const loading = v.searchLoading === true;
  // A post's text is a preview of two lines' worth; names and details are drawn whole. With large
  // text the kind goes under the lines, which keep the row's width.
  const postLines = useClampLines(2);
  const large = useLargeText();
  return (
    <View style={styles.page} testID="search-results">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scopes} contentContainerStyle={styles.scopeRow} role="tablist">
        {v.resultScopes.map((s) => (
          <P
            key={s.label}
            onPress={s.select}
            accessibilityRole="tab"
            aria-selected={s.fg === C.accent}
            style={[styles.scope, { backgroundColor: s.bg, borderColor: s.border }]}
            testID={`scope-${s.label}`}
          >
            <T style={[styles.scopeLabel, { color: s.fg }]}>{s.label}</T>
          </P>
        ))}
      </ScrollView>
      <View style={S.band}>
        {loading ? (
          <T style={S.loading} testID="search-loading">
            {SEARCH.searching(v.searchQueryLabel)}
          </T>
        ) : (
          <>
            <T style={S.muted3} testID="search-count">
              {SEARCH.resultsFor(v.resultCount, v.searchQueryLabel)}
            </T>
            {v.searchResults.map((r, i) => (
              <P
                key={`${r.name}-${i}`}
                onPress={r.open}
                accessibilityRole="button"
                style={[S.card, styles.result]}
                testID={`search-result-${i}`}
              >
                <Initials text={r.glyph} size={44} fontSize={16} />
                <View style={S.flex}>
                  <T style={S.bold} numberOfLines={r.isPost ? postLines : undefined} testID="result-name">
                    {r.name}
                  </T>
                  {r.sub ? <T style={S.muted2}>{r.sub}</T> : null}
                  {large ? <Kind label={r.type} under /> : null}
                </View>
                {large ? null : <Kind label={r.type} />}
              </P>
            ))}
            {v.noResults ? <EmptyState glyph="search" title={SEARCH.noResultsTitle} body={SEARCH.noResultsBody} /> : null}
          </>
        )}
      </View>
    </View>
  );
}

function Kind({ label, under }: { label: string; under?: boolean }) {
  return <Pill label={label} bg={C.bgGrey2} fg={C.muted2} px={10} py={4} radius={10} style={under ? styles.under : null} />;
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  scopes: { flexGrow: 0 },
  scopeRow: { gap: 8, paddingHorizontal: 14, paddingBottom: 10 },
  scope: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  scopeLabel: { fontSize: 12.5, fontWeight: '700' },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  under: { alignSelf: 'flex-start', marginTop: 4 },
});
