// Filing an urgent issue report about an office: the office, the text, photos from the camera or
// the library, and whether it is also shared in the feed.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showActionSheet } from '../../notices/actionSheet';
import { POSTS } from '../../texts/posts';
import { sampleLabel, SampleName } from '../../blocks/SamplePill';
import { Camera, Check, ChevronDown, ImageIcon } from '../../ui/icons';
import { Avatar, P, Row, T } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { AltEditor } from './AltEditor';
import { CharCount } from './CharCount';
import { TEXT_MAX } from './ComposeScreen';
import { PhotoStrip, THUMB } from './PhotoStrip';

const TX = POSTS.report;

/** The action sheet of the offices a report can be about. */
export function pickReportTarget({ v, a }: ScreenProps): void {
  showActionSheet(
    TX.pickTitle,
    v.petitionTargets.map((t) => ({ label: t.name, onPress: () => a.setReportTarget(t.name, t.actorId) })),
  );
}

export function ReportScreen({ v, a }: ScreenProps) {
  const [altFor, setAltFor] = useState<string | null>(null);
  const text = v.reportText;
  const shared = v.shareCheckBg !== 'transparent';
  const cameraTile = (
    <P onPress={() => a.addReportPhotos(true)} role="button" aria-label={TX.takePhoto} style={styles.cameraTile} testID="report-camera">
      <Camera size={20} color={C.muted2} />
    </P>
  );
  return (
    <View style={styles.screen} testID="screen-report">
      <T style={styles.label}>{TX.about}</T>
      <P onPress={() => pickReportTarget({ v, a })} role="button" aria-label={TX.pickLabel(sampleLabel(v.reportTarget, v.reportTargetIsDemo === true))} testID="report-target">
        <Row style={styles.target}>
          <SampleName name={v.reportTarget} sample={v.reportTargetIsDemo === true} style={styles.targetName} fill />
          <ChevronDown size={16} />
        </Row>
      </P>
      <Row style={styles.author}>
        <Avatar size={34} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(t) => a.setReportText(t.slice(0, TEXT_MAX))}
          multiline
          placeholder={TX.placeholder}
          placeholderTextColor={C.muted3}
          accessibilityLabel={TX.placeholder}
          testID="report-input"
        />
      </Row>
      <CharCount used={text.length} limit={TEXT_MAX} />
      <PhotoStrip uris={v.reportPhotoUris} alts={v.photoAlts} onRemove={(uri) => a.removeReportPhoto(uri)} onAlt={setAltFor} lead={cameraTile} />
      <P onPress={() => a.addReportPhotos()} role="button" aria-label={TX.choosePhotos} style={styles.library} testID="report-library">
        <ImageIcon size={20} />
      </P>
      <P onPress={() => a.toggleShare()} role="checkbox" aria-checked={shared} aria-label={TX.share} testID="report-share">
        <Row style={styles.share}>
          <View style={[styles.box, { backgroundColor: v.shareCheckBg, borderColor: shared ? v.shareCheckBg : C.border2 }]}>
            {shared ? <Check size={9} /> : null}
          </View>
          <T style={styles.shareText}>{TX.share}</T>
        </Row>
      </P>
      <AltEditor uri={altFor} stored={altFor ? (v.photoAlts[altFor] ?? '') : ''} onSave={a.setPhotoAlt} onClose={() => setAltFor(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 14 },
  label: { fontSize: 13, color: C.muted2 },
  target: { backgroundColor: C.bgGrey, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 11, gap: 8 },
  targetName: { flex: 1, fontSize: 14.5, fontWeight: '700', color: C.ink },
  author: { gap: 10, alignItems: 'flex-start' },
  input: scaledText({ fontFamily: FONT.reg, flex: 1, minHeight: 60, fontSize: 15.5, lineHeight: 22, color: C.ink, textAlignVertical: 'top', paddingTop: 6 }),
  cameraTile: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#d8d3c8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  library: { alignSelf: 'flex-start', padding: 4 },
  share: { gap: 8 },
  box: { width: 16, height: 16, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  shareText: { fontSize: 13.5, color: C.ink },
});
