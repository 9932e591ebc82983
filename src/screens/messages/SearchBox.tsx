// The rounded search field of the conversation list and the people picker.
import { StyleSheet, TextInput } from 'react-native';

import { Search } from '../../ui/icons';
import { Row } from '../../ui/primitives';
import { C, scaledText } from '../../ui/theme';

export function SearchBox({ value, onChange, placeholder, testID }: { value: string; onChange: (text: string) => void; placeholder: string; testID: string }) {
  return (
    <Row style={styles.bar}>
      <Search size={16} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={C.muted2}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID={testID}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.bgGrey2, borderRadius: 14, paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  input: scaledText({ flex: 1, minWidth: 0, fontSize: 13.5, paddingVertical: 10, color: C.ink }),
});
