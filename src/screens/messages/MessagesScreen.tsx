// The user's conversations, latest activity first, each with its last message and a dot while it
// holds unread messages.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { MESSAGES } from '../../texts/messages';
import { Avatar, P, Row, T } from '../../ui/primitives';
import { C, useClampLines } from '../../ui/theme';
import { filterChats } from '../../values/live/messaging';
import type { ScreenProps } from '../../values/va';
import { SearchBox } from './SearchBox';

export function MessagesScreen({ v, a }: ScreenProps) {
  const [search, setSearch] = useState('');
  const chats: readonly (typeof v.chats)[number][] = filterChats<(typeof v.chats)[number]>(v.chats, search);
  const previewLines = useClampLines(1);
  return (
    <View style={styles.page} testID="screen-messages">
      <SearchBox value={search} onChange={setSearch} placeholder={MESSAGES.searchMessages} testID="messages-search" />
      {v.chats.length === 0 && v.chatsLoading === true ? (
        <T style={styles.loading} testID="messages-loading">
          {MESSAGES.loading}
        </T>
      ) : null}
      {v.chats.length > 0 && chats.length === 0 ? (
        <EmptyState glyph="chat" title={MESSAGES.noMatch} body={MESSAGES.noMatchBody(search.trim())} />
      ) : null}
      {v.chats.length === 0 && !v.chatsLoading ? (
        <EmptyState
          glyph="chat"
          title={MESSAGES.noConversations}
          body={MESSAGES.noConversationsBody}
          actionLabel={MESSAGES.newMessage}
          onAction={a.openNewMessage}
        />
      ) : null}
      {chats.map((c, i) => (
        <P key={'id' in c ? c.id : i} onPress={c.open} accessibilityRole="button" style={styles.row} testID="conversation">
          <Avatar size={46} />
          <View style={styles.flex}>
            <Row style={styles.head}>
              <T style={styles.name}>
                {c.name}
              </T>
              <T style={styles.time}>{c.time}</T>
            </Row>
            <T style={styles.preview} numberOfLines={previewLines}>
              {c.preview}
            </T>
          </View>
          {c.unread ? <View style={styles.dot} accessibilityLabel={MESSAGES.unread} testID="conversation-unread" /> : null}
        </P>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 14, gap: 6 },
  loading: { fontSize: 13.5, color: C.muted2, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  flex: { flex: 1, gap: 3 },
  head: { gap: 8, alignItems: 'center' },
  name: { flex: 1, fontSize: 14.5, fontWeight: '700', color: C.ink },
  time: { fontSize: 12, color: C.muted3 },
  preview: { fontSize: 13, color: C.muted2 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: C.accent },
});
