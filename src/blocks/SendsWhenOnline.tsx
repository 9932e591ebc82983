// Under a write that waits for the connection: while the phone is offline, says that it will be
// sent once the phone is back online.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { NOTICES } from '../texts/notices';
import { T } from '../ui/primitives';
import { C } from '../ui/theme';

const subscribe = (changed: () => void) => onlineManager.subscribe(changed);
const online = () => onlineManager.isOnline();

export function SendsWhenOnline() {
  const isOnline = useSyncExternalStore(subscribe, online, online);
  if (isOnline) return null;
  return (
    <T style={styles.note} accessibilityLiveRegion="polite" testID="sends-when-online">
      {NOTICES.sendsWhenOnline}
    </T>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: C.muted2, marginTop: 4 },
});
