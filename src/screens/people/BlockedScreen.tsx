// The accounts the user has blocked, each with a button that unblocks it.
import { StyleSheet, View } from 'react-native';

import { useBlockedAccounts, useSetRelation } from '../../backend/hooks';
import { mediaUrl } from '../../backend/ops/media';
import { EmptyState } from '../../blocks/EmptyState';
import { PROFILE } from '../../texts/profile';
import { Avatar, Divider, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

const TX = PROFILE.blocked;

export function BlockedScreen({ a }: ScreenProps) {
  const blocked = useBlockedAccounts({ staleTime: 0 });
  const relate = useSetRelation();
  const rows = blocked.data ?? [];
  return (
    <View style={styles.page} testID="screen-blocked">
      <T style={styles.intro}>{TX.intro}</T>
      {blocked.data && rows.length === 0 ? <EmptyState glyph="person" title={TX.empty} body={TX.emptyBody} /> : null}
      {rows.length > 0 ? (
        <View style={styles.card}>
          {rows.map((r, i) => {
            const name = r.name || (r.handle ? `@${r.handle}` : TX.someone);
            return (
              <View key={r.id} testID={`blocked-${r.id}`}>
                {i > 0 ? <Divider /> : null}
                <Row style={styles.row}>
                  <P onPress={() => a.openPerson(r.id)} accessibilityRole="link" accessibilityLabel={name} style={styles.who}>
                    <Avatar size={36} uri={r.avatar_url ? mediaUrl(r.avatar_url) : null} />
                    <View style={styles.flex}>
                      <T style={styles.name}>{name}</T>
                      {r.handle && r.name ? <T style={styles.handle}>{`@${r.handle}`}</T> : null}
                    </View>
                  </P>
                  <P
                    onPress={() => relate.mutate({ targetId: r.id, kind: 'block', on: false })}
                    disabled={relate.isPending}
                    accessibilityRole="button"
                    accessibilityLabel={TX.unblockName(name)}
                    style={styles.unblock}
                  >
                    <T style={styles.unblockText}>{TX.unblock}</T>
                  </P>
                </Row>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  intro: { fontSize: 13.5, color: C.muted2 },
  card: { backgroundColor: C.white, borderRadius: 16, paddingHorizontal: 14 },
  row: { paddingVertical: 12, gap: 10, alignItems: 'center' },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  name: { fontSize: 14.5, fontWeight: '700', color: C.ink },
  handle: { fontSize: 13, color: C.muted2 },
  unblock: { borderWidth: 1, borderColor: C.accent, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  unblockText: { fontSize: 13.5, fontWeight: '600', color: C.accent },
});
