// The full-screen sheet in which one photo's description is written.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { POSTS } from '../../texts/posts';
import { AccentPill, P, Row, T, useModalMotion, useOpenerFocus } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';

export const ALT_MAX = 420;
const TX = POSTS.photos;

export type AltEditorProps = {
  /** The photo whose description is open; none closes the sheet. */
  uri: string | null;
  stored: string;
  onSave: (uri: string, text: string) => void;
  onClose: () => void;
};

export function AltEditor({ uri, stored, onSave, onClose }: AltEditorProps) {
  const motion = useModalMotion('slide');
  const giveBackFocus = useOpenerFocus(uri !== null);
  return (
    <Modal visible={uri !== null} animationType={motion} onRequestClose={onClose} onDismiss={giveBackFocus}>
      {/* Keyed by the photo, so each opens with its own stored description. */}
      {uri ? <AltForm key={uri} uri={uri} stored={stored} onSave={onSave} onClose={onClose} /> : null}
    </Modal>
  );
}

function AltForm({ uri, stored, onSave, onClose }: AltEditorProps & { uri: string }) {
  const [text, setText] = useState(stored);
  return (
    <View style={styles.sheet} testID="alt-editor">
      <Row style={styles.bar}>
        <P onPress={onClose} accessibilityRole="button">
          <T style={styles.cancel}>{POSTS.cancel}</T>
        </P>
        <P
          onPress={() => {
            onSave(uri, text);
            onClose();
          }}
          accessibilityRole="button"
        >
          <AccentPill style={styles.pill}>
            <T style={styles.pillText}>{TX.save}</T>
          </AccentPill>
        </P>
      </Row>
      <Image source={{ uri }} style={styles.photo} contentFit="cover" accessibilityLabel={TX.photo} />
      <T style={styles.hint}>{TX.hint}</T>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(t) => setText(t.slice(0, ALT_MAX))}
        multiline
        autoFocus
        placeholder={TX.altPlaceholder}
        placeholderTextColor={C.muted3}
        accessibilityLabel={TX.describe}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.white, padding: 16, gap: 12 },
  bar: { justifyContent: 'space-between' },
  cancel: { fontSize: 15, color: C.ink },
  pill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 7 },
  pillText: { color: C.white, fontWeight: '700', fontSize: 14 },
  photo: { width: '100%', height: 180, borderRadius: 12, backgroundColor: C.bgGrey2 },
  hint: { fontSize: 13, color: C.muted2 },
  input: scaledText({ fontFamily: FONT.reg, fontSize: 15, lineHeight: 21, color: C.ink, minHeight: 100, textAlignVertical: 'top' }),
});
