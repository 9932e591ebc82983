// The full-screen sheet in which a reply to a post or to one of its comments is written.
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { POSTS } from '../../texts/posts';
import { AccentPill, Avatar, P, Row, T, counterColor, useModalMotion, useOpenerFocus } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';

export const REPLY_MAX = 500;

export type ComposerSheetProps = {
  open: boolean;
  text: string;
  replyingTo: string | null;
  avatar: string | null;
  allowed: boolean;
  onText: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
};

export function ComposerSheet({ open, text, replyingTo, avatar, allowed, onText, onCancel, onSend }: ComposerSheetProps) {
  const left = REPLY_MAX - text.length;
  const motion = useModalMotion('slide');
  const giveBackFocus = useOpenerFocus(open);
  return (
    <Modal visible={open} animationType={motion} onRequestClose={onCancel} onDismiss={giveBackFocus}>
      <View style={styles.sheet} testID="composer-sheet">
        <Row style={styles.bar}>
          <P onPress={onCancel} accessibilityRole="button">
            <T style={styles.cancel}>{POSTS.cancel}</T>
          </P>
          <P onPress={onSend} disabled={!allowed} accessibilityRole="button" aria-disabled={!allowed} style={allowed ? null : styles.off}>
            <AccentPill style={styles.pill}>
              <T style={styles.pillText}>{POSTS.reply}</T>
            </AccentPill>
          </P>
        </Row>
        {replyingTo ? (
          <T style={styles.replying}>
            {POSTS.replyingTo}
            <T style={styles.replyingName}>{replyingTo}</T>
          </T>
        ) : null}
        <Row style={styles.inputRow}>
          <Avatar size={38} icon={18} uri={avatar} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={(t) => onText(t.slice(0, REPLY_MAX))}
            maxLength={REPLY_MAX}
            multiline
            autoFocus
            placeholder={replyingTo ? POSTS.writeReply : POSTS.addReply}
            placeholderTextColor={C.muted3}
            accessibilityLabel={replyingTo ? POSTS.writeReply : POSTS.addReply}
          />
        </Row>
        <T style={[styles.left, { color: counterColor(text.length, REPLY_MAX) }]} accessibilityLabel={POSTS.charsLeft(left)}>
          {left}
        </T>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.white, padding: 16, gap: 12 },
  bar: { justifyContent: 'space-between' },
  cancel: { fontSize: 15, color: C.ink },
  off: { opacity: 0.4 },
  pill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 7 },
  pillText: { color: C.white, fontWeight: '700', fontSize: 14 },
  replying: { fontSize: 13, color: C.muted2 },
  replyingName: { fontWeight: '700', color: C.accent },
  inputRow: { gap: 10, alignItems: 'flex-start', flex: 1 },
  input: scaledText({ fontFamily: FONT.reg, flex: 1, fontSize: 16, lineHeight: 22, color: C.ink, minHeight: 120, textAlignVertical: 'top' }),
  left: { alignSelf: 'flex-end', fontSize: 12 },
});
