// The header of the home route: the avatar opens the drawer, the mark in the middle, the bell
// with its dot while something new waits in the notifications.
import { StyleSheet, View } from 'react-native';

import type { Actions } from '../actions/useActions';
import { Logo } from '../ui/icons';
import { Avatar, P } from '../ui/primitives';
import { C } from '../ui/theme';
import { BellButton } from './BellButton';
import { headerStyles } from './headerStyles';
import { CHROME } from '../texts/chrome';

export function HomeHeader({ a, dot }: { a: Actions; dot: boolean }) {
  return (
    <View style={[headerStyles.bar, styles.spread]} role="banner" testID="home-header">
      <P onPress={() => a.openDrawer()} accessibilityRole="button" accessibilityLabel={CHROME.openMenu} testID="open-drawer">
        <Avatar size={34} icon={17} />
      </P>
      {/* The mark is the view's heading: a screen reader lists it as the home view's title. */}
      <View style={styles.mark} role="heading" aria-level={1} aria-label={CHROME.home} testID="home-logo">
        <Logo size={15} />
      </View>
      <BellButton dot={dot} onPress={() => a.goNotifications()} />
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  mark: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.ink, alignItems: 'center', justifyContent: 'center' },
});
