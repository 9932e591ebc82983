// One conversation: its messages oldest first, kept scrolled to the newest, and the bar that
// sends. The thread is read again after sending, on reconnect, and when opened once stale.
import { Fragment, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View, type ScrollViewInstance, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '../../blocks/EmptyState';
import { MESSAGES } from '../../texts/messages';
import { Send } from '../../ui/icons';
import { AccentPill, P, Row, T } from '../../ui/primitives';
import { C, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

export function ChatScreen({ v, a }: ScreenProps) {
  const [text, setText] = useState('');
  const scroll = useRef<ScrollViewInstance>(null);
  const input = useRef<TextInputInstance>(null);
  const bottom = useSafeAreaInsets().bottom;
  const messages = v.chatMessages;
  const empty = text.trim().length === 0;
  const send = () => {
    const body = text.trim();
    if (!body) return;
    setText('');
    void a.sendChatMessage(body, v.conversationId);
    // The send button goes quiet with the field emptied: the writer stays in the field for the next line.
    input.current?.focus();
  };
  return (
    <View style={styles.screen} testID="screen-chat">
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={styles.thread}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
      >
        {messages.length === 0 && v.chatMessagesLoading === true ? (
          <T style={styles.loading} testID="chat-loading">
            {MESSAGES.loading}
          </T>
        ) : messages.length === 0 ? (
          <EmptyState compact glyph="chat" title={MESSAGES.saySomething} body={MESSAGES.saySomethingBody} />
        ) : null}
        {messages.map((m, i) => (
          <Fragment key={i}>
            <View style={[styles.bubble, { alignSelf: m.align, backgroundColor: m.bg }]} testID={m.mine ? 'bubble-mine' : 'bubble-theirs'}>
              <T style={[styles.text, { color: m.fg }]}>{m.text}</T>
            </View>
            {'sender' in m ? <T style={[styles.byline, { alignSelf: m.align }]}>{MESSAGES.messageBy(m.sender, m.time)}</T> : null}
          </Fragment>
        ))}
      </ScrollView>
      <Row style={[styles.bar, { paddingBottom: 10 + bottom }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          placeholder={MESSAGES.writeMessage}
          placeholderTextColor={C.muted3}
          accessibilityLabel={MESSAGES.writeMessage}
          returnKeyType="send"
          onSubmitEditing={send}
          submitBehavior="submit"
          style={styles.input}
          testID="chat-input"
        />
        <P
          onPress={send}
          disabled={empty}
          accessibilityRole="button"
          accessibilityLabel={MESSAGES.send}
          aria-disabled={empty}
          style={empty ? styles.off : null}
          testID="chat-send"
        >
          <AccentPill style={styles.send}>
            <Send size={17} />
          </AccentPill>
        </P>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  flex: { flex: 1 },
  thread: { padding: 14, gap: 8, flexGrow: 1 },
  bubble: { maxWidth: '76%', borderRadius: 16, paddingHorizontal: 13, paddingVertical: 9 },
  byline: { maxWidth: '76%', marginTop: -5, fontSize: 11.5, color: C.muted2, paddingHorizontal: 4 },
  loading: { fontSize: 13.5, color: C.muted2, textAlign: 'center', paddingVertical: 24 },
  text: { fontSize: 14, lineHeight: 19 },
  bar: { gap: 10, alignItems: 'center', paddingHorizontal: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: C.line },
  input: scaledText({ flex: 1, minWidth: 0, backgroundColor: C.bgGrey2, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, fontSize: 14, color: C.ink }),
  off: { opacity: 0.4 },
  send: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
