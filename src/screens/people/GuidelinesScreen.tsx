// The community guidelines: what may be posted, what moderators hide, what follows a report and
// how to appeal.
import { StyleSheet, View } from 'react-native';

import { MODERATION_CONTACT } from '../../backend/config';
import { GUIDELINES } from '../../texts/guidelines';
import { T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

export function GuidelinesScreen(_props: ScreenProps) {
  return (
    <View style={styles.page} testID="screen-guidelines">
      <T style={styles.intro}>{GUIDELINES.intro}</T>
      {GUIDELINES.sections.map((section) => (
        <View key={section.title} style={styles.card}>
          <T style={styles.heading} accessibilityRole="header">
            {section.title}
          </T>
          {section.points.map((point) => (
            <T key={point} style={styles.point}>
              {`• ${point}`}
            </T>
          ))}
        </View>
      ))}
      <T style={styles.contact}>{MODERATION_CONTACT ? GUIDELINES.contact(MODERATION_CONTACT) : GUIDELINES.noContact}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  intro: { fontSize: 14, lineHeight: 20, color: C.ink2 },
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: C.ink },
  point: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  contact: { fontSize: 13.5, fontWeight: '600', color: C.ink },
});
