// Settings: who the user is, where they are registered and live, the account rows, notification
// switches kept on the profile, the privacy rows, signing out and the version line.
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../backend/auth';
import { APP_VERSION } from '../../store/appVersion';
import { PROFILE } from '../../texts/profile';
import { Check, ChevronRight, Crosshair, Ico } from '../../ui/icons';
import { Avatar, Divider, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { shownMe } from '../../values/shownMe';
import type { ScreenProps } from '../../values/va';

type RowValue = { label: string; value: string; iconPath: string; open: () => void };

function Rows({ rows, testID }: { rows: readonly RowValue[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((r, i) => (
        <View key={r.label}>
          {i > 0 ? <Divider /> : null}
          <P onPress={r.open} accessibilityRole="button" style={styles.row}>
            <Ico size={19} d={r.iconPath} color={C.ink} width={1.8} cap="round" join="round" />
            <T style={styles.rowLabel}>{r.label}</T>
            <T style={styles.rowValue}>{r.value}</T>
            <ChevronRight size={15} />
          </P>
        </View>
      ))}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <T style={styles.heading} accessibilityRole="header">
      {text.toUpperCase()}
    </T>
  );
}

export function SettingsScreen({ v, a }: ScreenProps) {
  const { signOut } = useAuth();
  const me = shownMe(v);
  return (
    <View style={styles.page} testID="screen-settings">
      <Row style={[styles.card, styles.identity]}>
        <Avatar size={52} uri={me?.avatar ?? null} />
        <View style={styles.flex}>
          <T style={styles.name}>{me?.displayName ?? ''}</T>
          {me?.handle ? <T style={styles.grey}>{me.handle}</T> : null}
          {me?.verified ? (
            <Row style={styles.verified}>
              <Check size={12} color={C.green} />
              <T style={styles.green}>{PROFILE.voterIdVerified}</T>
            </Row>
          ) : null}
        </View>
      </Row>

      <Heading text={PROFILE.sections.location} />
      <P onPress={a.goOnboarding} accessibilityRole="button" style={styles.card} testID="settings-location">
        <View style={styles.place}>
          <T style={styles.bold} testID="settings-ward">
            {v.onbWard}
          </T>
          <T style={styles.grey}>{[v.onbConstituency, v.onbCounty, v.onbCountry].filter(Boolean).join(' · ')}</T>
        </View>
        <Divider />
        <Row style={styles.living}>
          <Crosshair size={16} />
          <View style={styles.flex}>
            <T style={styles.small}>{PROFILE.sections.livingIn.toUpperCase()}</T>
            <T style={styles.bold} testID="settings-living">
              {v.currentPlaceLine}
            </T>
          </View>
        </Row>
        <T style={styles.change}>{PROFILE.sections.changeLocations}</T>
      </P>

      <Heading text={PROFILE.sections.account} />
      <Rows rows={v.settingsAccount} testID="settings-account" />

      <Heading text={PROFILE.sections.notifications} />
      <View style={styles.card}>
        {v.settingsToggles.map((t, i) => (
          <View key={t.key}>
            {i > 0 ? <Divider /> : null}
            <P onPress={t.toggle} role="switch" aria-checked={t.on} accessibilityLabel={t.label} style={styles.row} testID={`toggle-${t.key}`}>
              <View style={styles.flex}>
                <T style={styles.bold}>{t.label}</T>
                <T style={styles.grey}>{t.desc}</T>
              </View>
              <View style={[styles.track, { backgroundColor: t.trackBg }]}>
                <View style={[styles.knob, { left: t.knobLeft }]} />
              </View>
            </P>
          </View>
        ))}
      </View>

      <Heading text={PROFILE.sections.privacy} />
      <Rows rows={v.settingsPrivacy} testID="settings-privacy" />

      <P onPress={() => a.signOut(signOut)} accessibilityRole="button" style={[styles.card, styles.signOut]} testID="settings-sign-out">
        <T style={styles.signOutLabel}>{PROFILE.signOut}</T>
      </P>
      <T style={styles.version}>{PROFILE.version(APP_VERSION)}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: C.bgGrey, padding: 14, gap: 8, flexGrow: 1 },
  card: { backgroundColor: C.white, borderRadius: 16, paddingHorizontal: 14 },
  identity: { gap: 12, paddingVertical: 14, alignItems: 'center' },
  flex: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: C.ink },
  grey: { fontSize: 12.5, color: C.muted2, lineHeight: 17 },
  verified: { gap: 5, alignItems: 'center', marginTop: 2 },
  green: { fontSize: 12.5, color: C.green, fontWeight: '600' },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.muted3, marginTop: 10, marginLeft: 4 },
  place: { paddingVertical: 12, gap: 3 },
  bold: { fontSize: 14, fontWeight: '700', color: C.ink },
  living: { gap: 10, alignItems: 'center', paddingVertical: 12 },
  small: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, color: C.muted3 },
  change: { color: C.accent, fontSize: 13, fontWeight: '700', paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 13 },
  rowLabel: { flex: 1, fontSize: 14, fontWeight: '700', color: C.ink },
  rowValue: { fontSize: 13, color: C.muted3 },
  track: { width: 44, height: 26, borderRadius: 13 },
  knob: { position: 'absolute', top: 3, width: 20, height: 20, borderRadius: 10, backgroundColor: C.white },
  signOut: { alignItems: 'center', paddingVertical: 14, marginTop: 14 },
  signOutLabel: { color: C.red, fontSize: 14.5, fontWeight: '700' },
  version: { textAlign: 'center', color: C.muted3, fontSize: 12, marginTop: 10, marginBottom: 20 },
});
