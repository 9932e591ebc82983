// The open data page: what can be taken away, each download with its fields, its address, a CSV
// download and its JSON, under the CC BY 4.0 licence.
import { Linking, StyleSheet, View } from 'react-native';

import { OPEN_DATA as TX } from '../../texts/openData';
import { AccentPill, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

/**
 * The press handler passes this to Linking.openURL, whose promise rejects when the address can't
 * be opened. The catch turns that rejection into undefined, so a failed open leaves the page as it
 * is instead of raising an unhandled rejection.
 */
const LICENCE_URL = 'https://creativecommons.org/licenses/by/4.0/';

/**
 * Every entry of v.openDownloads brings its own texts and its own handlers, so the page fetches
 * nothing and keeps no state. The entry's key serves as React key and as the end of its test ids,
 * so it has to be unique: a key of "x" gives open-data-x, open-data-csv-x and open-data-json-x.
 */
export function OpenDataScreen({ v }: ScreenProps) {
  // A missing list counts as an empty one: the intro, the licence and the sample note still show,
  // with no cards below them.
  const downloads = v.openDownloads ?? [];
  // While d.busy is true the CSV button is disabled and announced as busy, so that a second press
  // does not start the same download again; the JSON link stays active meanwhile. The fields and
  // the address are selectable so that they can be copied by hand.
  return (
    <View style={styles.page} testID="screen-opendata">
      <T style={styles.intro}>{TX.intro}</T>
      <View style={styles.licence}>
        <T style={styles.body}>{TX.licence}</T>
        <P onPress={() => void Linking.openURL(LICENCE_URL).catch(() => undefined)} accessibilityRole="link" testID="open-data-licence">
          <T style={styles.link}>{TX.licenceLink}</T>
        </P>
      </View>
      <T style={styles.muted}>{TX.sampleNote}</T>
      {downloads.map((d) => (
        <View key={d.key} style={styles.card} testID={`open-data-${d.key}`}>
          <T style={styles.title} accessibilityRole="header">
            {d.title}
          </T>
          <T style={styles.body}>{d.body}</T>
          <T style={styles.kicker}>{TX.fieldsHeading.toUpperCase()}</T>
          <T style={styles.mono} selectable>
            {d.fields}
          </T>
          <T style={styles.kicker}>{TX.address.toUpperCase()}</T>
          <T style={styles.mono} selectable>
            {d.address}
          </T>
          <Row style={styles.buttons}>
            <P onPress={d.downloadCsv} disabled={d.busy} accessibilityRole="button" accessibilityState={{ busy: d.busy }} testID={`open-data-csv-${d.key}`}>
              <AccentPill style={styles.pill}>
                <T style={styles.pillLabel}>{d.csvLabel}</T>
              </AccentPill>
            </P>
            <P onPress={d.openJson} accessibilityRole="link" style={styles.outline} testID={`open-data-json-${d.key}`}>
              <T style={styles.outlineLabel}>{TX.json}</T>
            </P>
          </Row>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of 999 is far more than half a button's height, so the ends stay round however tall
 * the text makes it. The outline button pads 8 and adds a 1.5 border, 9.5 in all against the
 * pill's 9, which keeps the two nearly level.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, backgroundColor: C.bgGrey },
  intro: { fontSize: 14, lineHeight: 20, color: C.ink2 },
  licence: { gap: 4 },
  body: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  link: { fontSize: 13.5, fontWeight: '700', color: C.accent },
  muted: { fontSize: 12.5, lineHeight: 17, color: C.muted2 },
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 6 },
  title: { fontSize: 16, fontWeight: '800', color: C.ink },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.muted2, marginTop: 4 },
  mono: { fontSize: 12.5, lineHeight: 18, color: C.ink2 },
  buttons: { gap: 10, marginTop: 8, flexWrap: 'wrap' },
  pill: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 999 },
  pillLabel: { color: C.white, fontSize: 13.5, fontWeight: '700' },
  outline: { borderWidth: 1.5, borderColor: C.border, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  outlineLabel: { color: C.ink, fontSize: 13.5, fontWeight: '700' },
});
