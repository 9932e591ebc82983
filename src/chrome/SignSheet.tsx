// The petition signing sheet: heading, the petition's title, the verification banner, the
// anonymous box, confirm and cancel.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenProps } from '../values/va';
import { Check } from '../ui/icons';
import { P, Row, T } from '../ui/primitives';
import { C, useClampLines } from '../ui/theme';
import { AccentButton } from './AccentButton';
import { LAYER } from './overlayLayers';
import { CHROME } from '../texts/chrome';
import { useTakeFocus } from './useTakeFocus';


export function SignSheet({ v, a }: ScreenProps) {
  if (!v.signSheetOpen) return null;
  return <OpenSignSheet v={v} a={a} />;
}

function OpenSignSheet({ v, a }: ScreenProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sheet = useTakeFocus();
  const titleLines = useClampLines(3);
  const verified = Boolean(v.me?.verified);
  const tone = verified ? { bg: C.greenBg, glyph: C.green, text: C.green } : { bg: C.bgGrey2, glyph: C.muted2, text: C.muted };
  return (
    <View style={[StyleSheet.absoluteFill, LAYER.signSheet]} role="dialog" aria-label={CHROME.addSignature} testID="sign-sheet">
      <P
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => a.closeSignSheet()}
        role="button"
        aria-label={CHROME.close}
        testID="sign-sheet-backdrop"
      />
      <View
        ref={sheet}
        tabIndex={-1}
        style={[styles.sheet, { paddingBottom: bottom + 14 }]}
      >
        <View style={styles.grab} />
        <T style={styles.heading}>{CHROME.addSignature}</T>
        <T style={styles.title} numberOfLines={titleLines}>
          {v.petitionDetail?.title}
        </T>
        <Row style={[styles.banner, { backgroundColor: tone.bg }]} testID="sign-banner">
          <View style={styles.bannerGlyph}>
            <Check size={16} color={tone.glyph} width={2.6} />
          </View>
          <T style={[styles.bannerText, { color: tone.text }]}>{verified ? CHROME.voterVerified : CHROME.voterNotVerified}</T>
        </Row>
        <P
          onPress={() => a.toggleAnonymous()}
          role="checkbox"
          aria-checked={v.anonBoxBg === C.accent}
          style={styles.anon}
          testID="sign-anonymous"
        >
          <View style={[styles.box, { backgroundColor: v.anonBoxBg, borderColor: v.anonBoxBorder }]} testID="anon-box">
            <Check size={13} />
          </View>
          <View style={styles.anonText}>
            <T style={styles.anonLabel}>{CHROME.signAnonymously}</T>
            <T style={styles.anonSub} testID="sign-name-label">
              {v.signNameLabel}
            </T>
          </View>
        </P>
        <AccentButton
          label={CHROME.confirmSignature}
          onPress={() => a.confirmSign()}
          testID="confirm-signature"
          style={styles.confirmSpace}
          pillStyle={styles.confirm}
        />
        <P onPress={() => a.closeSignSheet()} accessibilityRole="button" style={styles.cancel} testID="cancel-signature">
          <T style={styles.cancelLabel}>{CHROME.cancel}</T>
        </P>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(20,20,20,0.42)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.border2, marginBottom: 16 },
  heading: { fontSize: 19, fontWeight: '600' },
  title: { fontSize: 14, color: C.muted2, marginTop: 4, lineHeight: 20 },
  banner: { marginTop: 16, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11, gap: 9, alignItems: 'flex-start' },
  bannerGlyph: { marginTop: 1 },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 18, fontWeight: '500' },
  anon: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 16, paddingVertical: 4 },
  box: { width: 20, height: 20, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  anonText: { flex: 1 },
  anonLabel: { fontSize: 14.5, fontWeight: '600' },
  anonSub: { fontSize: 12.5, color: C.muted2, marginTop: 2 },
  confirmSpace: { marginTop: 20 },
  confirm: { paddingVertical: 14, borderRadius: 14 },
  cancel: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, marginTop: 4 },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: C.muted2 },
});
