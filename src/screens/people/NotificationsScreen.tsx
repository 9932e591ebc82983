// The user's notifications, newest first, each with its kind's badge; opening one opens what it is
// about. Those the list shows are marked seen, so the bell's dot goes out.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { PEOPLE } from '../../texts/people';
import { CommentIcon, Person, Repost, Shield, ThumbUp, Check } from '../../ui/icons';
import { Avatar, P, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

function Badge({ kind }: { kind: string }) {
  const icon =
    kind === 'like' ? (
      <ThumbUp size={11} fill={C.accent} color={C.accent} />
    ) : kind === 'reply' || kind === 'mention' ? (
      <CommentIcon size={11} color="#1a5fb4" width={2} />
    ) : kind === 'follow' ? (
      <Person size={11} color={C.green} width={2.2} />
    ) : kind === 'repost' ? (
      <Repost size={11} color={C.green} width={2} />
    ) : kind === 'petition' ? (
      <Check size={10} color={C.accent} />
    ) : (
      <Shield size={11} color={C.muted2} />
    );
  return (
    <View style={styles.badge} testID={`badge-${kind}`}>
      {icon}
    </View>
  );
}

export function NotificationsScreen({ v, a }: ScreenProps) {
  const unseen = v.unseenNotificationIds;
  const key = unseen?.join(',') ?? '';
  const seeNotifications = a.seeNotifications;
  useEffect(() => {
    if (key) seeNotifications(key.split(','));
  }, [key, seeNotifications]);

  const rows = v.notifications;
  return (
    <View style={styles.page} testID="screen-notifications">
      {rows.length === 0 && v.notificationsLoading === true ? (
        <T style={styles.loading} testID="notifications-loading">
          {PEOPLE.loading}
        </T>
      ) : null}
      {rows.length === 0 && !v.notificationsLoading ? (
        <EmptyState glyph="bell" title={PEOPLE.notificationsEmpty} body={PEOPLE.notificationsEmptyBody} />
      ) : null}
      {rows.map((n, i) => {
        const kind = 'kind' in n ? n.kind : 'project';
        const unread = 'unread' in n && n.unread;
        return (
          <P key={'id' in n ? n.id : i} onPress={n.open} accessibilityRole="button" style={styles.row} testID="notification">
            <View>
              <Avatar size={38} icon={18} uri={'avatar' in n ? n.avatar : null} />
              <Badge kind={kind} />
            </View>
            <View style={styles.flex}>
              <T style={styles.text}>
                <T style={styles.actor}>{n.actor}</T> {n.action}
              </T>
              <T style={styles.time}>{n.time}</T>
            </View>
            {unread ? <View style={styles.dot} testID="notification-unread" /> : null}
          </P>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: C.bgGrey, padding: 14, gap: 8, flexGrow: 1 },
  loading: { fontSize: 13.5, color: C.muted2, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: C.white, borderRadius: 14, padding: 12 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1, gap: 3 },
  text: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  actor: { fontWeight: '700', color: C.ink },
  time: { fontSize: 12, color: C.muted3 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.accent },
});
