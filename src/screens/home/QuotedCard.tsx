// The post a post quotes: a bordered inset with its author, their time and up to four lines.
import { StyleSheet, View } from 'react-native';

import { Avatar, Row, T } from '../../ui/primitives';
import { C, useClampLines } from '../../ui/theme';
import type { QuotedValue } from './cardTypes';

export function QuotedCard({ q }: { q: QuotedValue }) {
  const bodyLines = useClampLines(4);
  return (
    <View style={styles.card} testID="quoted-card">
      <Row style={styles.head}>
        <Avatar size={22} icon={11} uri={q.avatar} />
        <T style={styles.author}>
          {q.author}
        </T>
        <T style={styles.time}>{q.time}</T>
      </Row>
      <T style={styles.body} numberOfLines={bodyLines}>
        {q.body}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: C.border, borderRadius: 14, padding: 12, gap: 6 },
  head: { gap: 7 },
  author: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  time: { fontSize: 12, color: C.muted3 },
  body: { fontSize: 13, color: C.ink2, lineHeight: 18 },
});
