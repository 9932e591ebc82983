// The header of the detail routes: back, title, and by route the report button, the composer's
// drafts and submit buttons, or the bookmark of the item in view.
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../values/va';
import { Bookmark, ChevronLeft } from '../ui/icons';
import { P, T } from '../ui/primitives';
import { C } from '../ui/theme';
import { AccentButton } from './AccentButton';
import { headerStyles } from './headerStyles';
import { SquareButton } from './SquareButton';
import { CHROME } from '../texts/chrome';

const BACK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
const DRAFTS_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

export function BackHeader({ v, a }: ScreenProps) {
  const filled = v.bookmarkFill && v.bookmarkFill !== 'none';
  return (
    <View style={[headerStyles.bar, styles.line, styles.wrap]} role="banner" testID="back-header">
      <P
        onPress={() => (v.isCompose ? a.leaveCompose() : a.goBack())}
        hitSlop={BACK_SLOP}
        accessibilityRole="button"
        accessibilityLabel={CHROME.back}
        testID="back-button"
      >
        <ChevronLeft size={22} />
      </P>
      <T style={styles.title} accessibilityRole="header" testID="back-header-title">
        {v.backTitle}
      </T>
      {v.isReport ? <AccentButton label={CHROME.report} onPress={() => a.submitReport()} testID="submit-report" /> : null}
      {v.isCompose ? (
        <View style={styles.end}>
          <P onPress={() => a.openDrafts()} hitSlop={DRAFTS_SLOP} accessibilityRole="button" testID="open-drafts">
            <T style={styles.drafts}>{CHROME.drafts}</T>
          </P>
          <AccentButton label={String(v.composeSubmitLabel ?? CHROME.post)} onPress={() => a.submitCompose()} testID="submit-compose" />
        </View>
      ) : null}
      {v.showBookmarkAction ? (
        <SquareButton onPress={() => a.toggleBookmark()} label={filled ? CHROME.removeBookmark : CHROME.bookmark} testID="header-bookmark">
          <Bookmark size={16} fill={filled ? v.bookmarkFill : 'none'} color={filled ? C.accent : C.ink} />
        </SquareButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { borderBottomWidth: 1, borderBottomColor: C.line },
  // With large text on a narrow screen the header's buttons move under the title, to the right.
  wrap: { flexWrap: 'wrap', rowGap: 8 },
  end: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  drafts: { color: C.accent, fontSize: 14, fontWeight: '700' },
});
