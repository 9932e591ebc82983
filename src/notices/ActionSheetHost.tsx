// Shows the current action sheet as a modal bottom panel. A row closes the sheet first and runs
// its action on the next turn of the event loop, so an action that opens another sheet shows it.
import { useContext, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Divider, P, POINTER_ONLY, T, useModalMotion } from '../ui/primitives';
import { C } from '../ui/theme';
import { closeActionSheet, sheetChannel, type SheetAction } from './actionSheet';
import { NOTICES } from '../texts/notices';

function pressRow(row: SheetAction) {
  closeActionSheet();
  const action = row.onPress;
  if (action) setTimeout(() => void action(), 0);
}

export function ActionSheetHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const sheet = useSyncExternalStore(sheetChannel.subscribe, sheetChannel.get);
  const motion = useModalMotion('slide');

  if (!sheet) return null;
  return (
    <Modal
      visible
      transparent
      animationType={motion}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeActionSheet}
      testID="action-sheet"
    >
      <View style={styles.layer}>
        {/* The backdrop closes the sheet for a pointer; Cancel and Escape do it for the keyboard. */}
        <P style={styles.backdrop} onPress={closeActionSheet} {...POINTER_ONLY} testID="action-sheet-backdrop" />
        <View style={[styles.panel, { paddingBottom: (insets?.bottom ?? 0) + 12 }]}>
          <View style={styles.handle} />
          {sheet.title ? (
            <T style={styles.title}>{sheet.title}</T>
          ) : null}
          {sheet.actions.map((row, i) => (
            <View key={row.label}>
              {i > 0 ? <Divider /> : null}
              <P style={styles.row} onPress={() => pressRow(row)} accessibilityRole="button">
                <T style={[styles.rowLabel, { color: row.destructive ? C.red : C.ink }]}>{row.label}</T>
              </P>
            </View>
          ))}
          <P style={styles.cancel} onPress={closeActionSheet} accessibilityRole="button">
            <T style={styles.cancelLabel}>{NOTICES.cancel}</T>
          </P>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(15,18,22,0.42)' },
  panel: {
    backgroundColor: C.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, backgroundColor: C.border2, marginBottom: 10 },
  title: { textAlign: 'center', fontSize: 12.5, fontWeight: '700', color: C.muted2, marginBottom: 6 },
  row: { paddingVertical: 15, alignItems: 'center' },
  rowLabel: { fontSize: 16, fontWeight: '600' },
  cancel: { marginTop: 8, borderRadius: 14, backgroundColor: C.bgGrey, paddingVertical: 14, alignItems: 'center' },
  cancelLabel: { fontSize: 15.5, fontWeight: '700', color: C.ink },
});
