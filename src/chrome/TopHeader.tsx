// The header of the top-level list routes: avatar (drawer), title, new message on the messages
// route, and the bell whose dot shows unread notifications.
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../values/va';
import { Plus } from '../ui/icons';
import { Avatar, P, T } from '../ui/primitives';
import { C } from '../ui/theme';
import { BellButton } from './BellButton';
import { headerStyles } from './headerStyles';
import { SquareButton } from './SquareButton';
import { CHROME } from '../texts/chrome';

export function TopHeader({ v, a }: ScreenProps) {
  return (
    <View style={headerStyles.bar} role="banner" testID="top-header">
      <P onPress={() => a.openDrawer()} accessibilityRole="button" accessibilityLabel={CHROME.openMenu} testID="open-drawer">
        <Avatar size={34} icon={17} />
      </P>
      <T style={styles.title} accessibilityRole="header" testID="top-header-title">
        {v.topHeaderTitle}
      </T>
      {v.isMessages ? (
        <SquareButton onPress={() => a.openNewMessage()} label={CHROME.newMessage} testID="new-message">
          <Plus size={17} color={C.ink} />
        </SquareButton>
      ) : null}
      <BellButton dot={Boolean(v.hasUnreadNotifications)} onPress={() => a.goNotifications()} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A long one-word title (large text, Kiswahili) may break rather than push the bell off the screen.
  title: { flex: 1, minWidth: 0, fontSize: 19, fontWeight: '600' },
});
