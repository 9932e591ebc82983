// The side drawer: the user's identity block, the entries of `drawerItems` and the registered ward
// with its "Change" link.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenProps } from '../values/va';
import type { DrawerIdentity } from '../values/vals/shellVals';
import { Grad } from '../ui/gradients';
import { Ico } from '../ui/icons';
import { Divider, P, Row, T } from '../ui/primitives';
import { C, PORTRAIT, useLargeText } from '../ui/theme';
import { LAYER } from './overlayLayers';
import { CHROME } from '../texts/chrome';
import { useTakeFocus } from './useTakeFocus';

export type DrawerItem = { label: string; iconPath: string | string[]; open: () => void };

const MAX_WIDTH = 320;

export function Drawer({ v, a }: ScreenProps) {
  if (!v.drawerOpen) return null;
  return <OpenDrawer v={v} a={a} />;
}

function OpenDrawer({ v, a }: ScreenProps) {
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const panel = useTakeFocus();
  // With large text "Change" goes under the ward's name, which keeps the panel's width.
  const large = useLargeText();
  const items: DrawerItem[] = v.drawerItems ?? [];
  const who: DrawerIdentity = v.drawerIdentity;
  return (
    <View style={[StyleSheet.absoluteFill, LAYER.drawer]} role="dialog" aria-label={CHROME.menu} testID="drawer">
      <P
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => a.closeDrawer()}
        role="button"
        aria-label={CHROME.closeMenu}
        testID="drawer-backdrop"
      />
      <View
        ref={panel}
        tabIndex={-1}
        style={[
          styles.panel,
          { width: Math.min(width * 0.78, MAX_WIDTH), paddingTop: (insets?.top ?? 0) + 22, paddingBottom: (insets?.bottom ?? 0) + 14 },
        ]}
        testID="drawer-panel"
      >
        <View style={styles.identity}>
          <Grad deg={PORTRAIT.deg} colors={PORTRAIT.colors} style={styles.portrait} />
          <T style={styles.name} testID="drawer-name">
            {who.name}
          </T>
          {who.handleLine ? <T style={styles.handle}>{who.handleLine}</T> : null}
          {who.following !== null && who.followers !== null ? (
            <Row style={styles.counts}>
              <T style={styles.count}>
                {who.following} <T style={styles.countWord}>{CHROME.following}</T>
              </T>
              <T style={styles.count}>
                {who.followers} <T style={styles.countWord}>{CHROME.followers}</T>
              </T>
            </Row>
          ) : null}
        </View>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {items.map((item) => (
            <P key={item.label} onPress={() => item.open()} accessibilityRole="button" style={styles.item}>
              <Ico size={21} d={item.iconPath} color={C.ink} width={1.7} cap="round" join="round" />
              <T style={styles.itemLabel}>{item.label}</T>
            </P>
          ))}
        </ScrollView>
        <Divider style={styles.divider} />
        <Row style={[styles.ward, large ? styles.wardStacked : null]}>
          <View style={large ? null : styles.wardText}>
            <T style={styles.caption}>{CHROME.yourWard}</T>
            <T style={styles.wardName} testID="drawer-ward">
              {v.onbWard}
            </T>
          </View>
          <P onPress={() => a.goOnboarding()} accessibilityRole="button" hitSlop={8} testID="change-ward">
            <T style={styles.change}>{CHROME.change}</T>
          </P>
        </Row>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(20,20,20,0.42)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: C.white,
    boxShadow: '6px 0px 24px rgba(20,20,20,0.18)',
  },
  identity: { paddingHorizontal: 22, paddingBottom: 18 },
  portrait: { width: 52, height: 52, borderRadius: 26, marginBottom: 12 },
  name: { fontSize: 18, fontWeight: '600' },
  handle: { fontSize: 13, color: C.muted2, marginTop: 2 },
  counts: { marginTop: 12, columnGap: 16, flexWrap: 'wrap' },
  count: { fontSize: 13.5, fontWeight: '800', color: C.ink },
  countWord: { fontWeight: '400', color: C.muted2 },
  list: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 22, paddingVertical: 13 },
  itemLabel: { fontSize: 15, fontWeight: '700' },
  divider: { backgroundColor: C.line },
  ward: { paddingHorizontal: 22, paddingTop: 14, gap: 12 },
  wardStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  wardText: { flex: 1 },
  caption: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.8, color: C.muted3 },
  wardName: { fontSize: 15, fontWeight: '600', marginTop: 3 },
  change: { color: C.accent, fontSize: 14, fontWeight: '700' },
});
