// The search bar: the typed text, and a clear button while it holds any.
import { StyleSheet, TextInput } from 'react-native';

import { SEARCH } from '../../texts/search';
import { CloseX, Search } from '../../ui/icons';
import { P, Row } from '../../ui/primitives';
import { C, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

export function SearchField({ v, a }: ScreenProps) {
  return (
    <Row style={styles.bar}>
      <Search size={16} />
      <TextInput
        value={v.searchValue}
        onChangeText={a.setSearchValue}
        placeholder={SEARCH.placeholder}
        placeholderTextColor={C.muted2}
        accessibilityLabel={SEARCH.fieldLabel}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
        testID="search-field"
      />
      {v.hasQuery ? (
        <P onPress={a.clearSearch} accessibilityRole="button" accessibilityLabel={SEARCH.clear} style={styles.clear} testID="search-clear">
          <CloseX size={11} />
        </P>
      ) : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.bgGrey2, borderRadius: 14, paddingHorizontal: 12, margin: 14, marginBottom: 8, gap: 8, alignItems: 'center' },
  input: scaledText({ flex: 1, minWidth: 0, fontSize: 13.5, paddingVertical: 10, color: C.ink }),
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: C.muted4, alignItems: 'center', justifyContent: 'center' },
});
