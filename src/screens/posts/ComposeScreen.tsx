// Writing a public update (as oneself or as an office one administers) or a petition to an
// office: the text, who publishes it, where it goes, the office addressed, photos and a quote.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { POSTS } from '../../texts/posts';
import { isSample, sampleLabel, SampleName } from '../../blocks/SamplePill';
import { showActionSheet } from '../../notices/actionSheet';
import { Camera, Check, TagProject } from '../../ui/icons';
import { Avatar, P, Row, T } from '../../ui/primitives';
import { C, FONT, scaledText, useClampLines } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { AltEditor } from './AltEditor';
import { CharCount } from './CharCount';
import { PetitionDetails, PetitionTitle } from './PetitionFields';
import { PhotoStrip } from './PhotoStrip';

export const TEXT_MAX = 1000;
const TX = POSTS.compose;

function Heading({ children }: { children: string }) {
  return <T style={styles.heading}>{children.toUpperCase()}</T>;
}

/** "Publishing as": the user, then each office they administer. */
function IdentityBlock({ v }: Pick<ScreenProps, 'v'>) {
  if (!v.canPostAsOffice) return null;
  return (
    <View style={styles.block} testID="compose-identities">
      <Heading>{TX.publishingAs}</Heading>
      {(v.composeIdentities ?? []).map((id) => (
        <P
          key={id.id ?? 'me'}
          onPress={id.select}
          role="radio"
          aria-checked={id.selected}
          aria-label={id.label}
          style={[styles.identity, id.selected ? styles.identityOn : null]}
        >
          <Row style={styles.identityRow}>
            <Avatar size={32} />
            <View style={styles.grow}>
              <T style={styles.bold}>{id.label}</T>
              <T style={styles.sub}>{id.sub}</T>
            </View>
            {id.selected ? (
              <View style={styles.check}>
                <Check size={11} />
              </View>
            ) : null}
          </Row>
        </P>
      ))}
    </View>
  );
}

/** The four places the text can go to, country to ward. */
function AudienceBlock({ v }: Pick<ScreenProps, 'v'>) {
  return (
    <View style={styles.block} testID="compose-audiences">
      <Heading>{v.composeAudienceLabel}</Heading>
      <Row style={styles.chips}>
        {v.composeAudiences.map((c) => (
          <P
            key={c.key}
            onPress={c.select}
            role="radio"
            aria-checked={c.selected}
            style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }]}
          >
            <T style={[styles.chipText, { color: c.fg }]}>{c.label}</T>
          </P>
        ))}
      </Row>
    </View>
  );
}

/** The update's topic: one of the home feed's chips, or none. */
function TopicBlock({ v }: Pick<ScreenProps, 'v'>) {
  if (v.composeTopics.length === 0) return null;
  return (
    <View style={styles.block} testID="compose-topics">
      <Heading>{TX.topic}</Heading>
      <Row style={styles.chips}>
        {v.composeTopics.map((c) => (
          <P
            key={c.key}
            onPress={c.select}
            role="checkbox"
            aria-checked={c.selected}
            style={[styles.chip, { backgroundColor: c.bg, borderColor: c.border }]}
          >
            <T style={[styles.chipText, { color: c.fg }]}>{c.label}</T>
          </P>
        ))}
      </Row>
    </View>
  );
}

/** "Addressed to": the offices a petition can go to. */
function TargetBlock({ v }: Pick<ScreenProps, 'v'>) {
  if (!v.isPetitionMode) return null;
  return (
    <View style={styles.block} testID="compose-targets">
      <Heading>{TX.addressedTo}</Heading>
      {v.petitionTargets.map((t) => (
        <P key={t.actorId ?? t.name} onPress={t.select} role="radio" aria-checked={t.ringColor !== '#c3c9d1'} aria-label={t.name}>
          <Row style={styles.target}>
            <View style={[styles.radio, { borderColor: t.ringColor }]}>
              <View style={[styles.dot, { backgroundColor: t.dotBg }]} />
            </View>
            <View style={styles.grow}>
              <SampleName name={t.name} sample={isSample(t)} style={styles.bold} />
              <T style={styles.sub}>{t.role}</T>
              {t.note ? <T style={styles.note}>{t.note}</T> : null}
            </View>
          </Row>
        </P>
      ))}
    </View>
  );
}

/** Tags the update with one of the projects of the user's place, or removes the tag. */
export function pickProject({ v, a }: Pick<ScreenProps, 'v' | 'a'>): void {
  const choices = v.jurisdictionProjects.flatMap((p) => ('id' in p && p.id ? [{ id: p.id, title: p.title, sample: isSample(p) }] : []));
  const rows = choices.map((p) => ({ label: sampleLabel(p.title, p.sample), onPress: () => a.setComposeProject({ id: p.id, title: p.title }) }));
  if (v.composeProject) rows.unshift({ label: TX.untag, onPress: () => a.setComposeProject(null) });
  showActionSheet(TX.tagProject, rows.length > 0 ? rows : [{ label: TX.noProjectsToTag }]);
}

export function ComposeScreen({ v, a }: ScreenProps) {
  const [altFor, setAltFor] = useState<string | null>(null);
  const text = v.composeText;
  const quoteLines = useClampLines(4);
  return (
    <View style={styles.screen} testID="screen-compose">
      <PetitionTitle v={v} a={a} />
      {v.isPetitionMode ? <Heading>{TX.petitionForm.ask}</Heading> : null}
      <Row style={styles.author}>
        <Avatar size={38} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(t) => a.setComposeText(t.slice(0, TEXT_MAX))}
          multiline
          placeholder={v.composePlaceholder}
          placeholderTextColor={C.muted3}
          accessibilityLabel={v.composePlaceholder}
          testID="compose-input"
        />
      </Row>
      <PetitionDetails v={v} a={a} />
      <IdentityBlock v={v} />
      <AudienceBlock v={v} />
      <TopicBlock v={v} />
      <TargetBlock v={v} />
      <Row style={styles.tools}>
        <P onPress={() => a.addComposePhotos()} role="button" aria-label={TX.photo} style={styles.tool} testID="compose-add-photo">
          <Row style={styles.toolRow}>
            <Camera size={16} />
            <T style={styles.toolText}>{TX.photo}</T>
          </Row>
        </P>
        {v.isPetitionMode ? null : (
          <P
            onPress={() => pickProject({ v, a })}
            role="button"
            aria-label={v.composeProject ? TX.taggedProject(v.composeProject.title) : TX.tagProject}
            style={[styles.tool, styles.shrink]}
            testID="compose-tag-project"
          >
            <Row style={styles.toolRow}>
              <TagProject size={16} />
              {/* The control's own words wrap whole; a long project title is kept to two lines. */}
              <T style={[styles.toolText, styles.shrink]} numberOfLines={v.composeProject ? 2 : undefined}>
                {v.composeProject ? v.composeProject.title : TX.tagProject}
              </T>
            </Row>
          </P>
        )}
      </Row>
      {v.quotingPreview ? (
        <View style={styles.quote} accessibilityLabel={TX.quoting} testID="compose-quote">
          <T style={styles.bold}>{v.quotingPreview.author}</T>
          <T style={styles.quoteBody} numberOfLines={quoteLines}>
            {v.quotingPreview.body}
          </T>
        </View>
      ) : null}
      <CharCount used={text.length} limit={TEXT_MAX} />
      <PhotoStrip uris={v.composePhotos} alts={v.photoAlts} onRemove={(uri) => a.removeComposePhoto(uri)} onAlt={setAltFor} />
      <T style={styles.composeNote}>{v.composeNote}</T>
      <AltEditor uri={altFor} stored={altFor ? (v.photoAlts[altFor] ?? '') : ''} onSave={a.setPhotoAlt} onClose={() => setAltFor(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 16 },
  author: { gap: 10, alignItems: 'flex-start' },
  input: scaledText({ fontFamily: FONT.reg, flex: 1, minHeight: 110, fontSize: 16, lineHeight: 23, color: C.ink, textAlignVertical: 'top', paddingTop: 8 }),
  block: { gap: 8 },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: C.muted2 },
  identity: { borderWidth: 1, borderColor: C.border, borderRadius: 12, padding: 10 },
  identityOn: { borderColor: C.ink, backgroundColor: C.bgGrey },
  identityRow: { gap: 10 },
  check: { width: 20, height: 20, borderRadius: 10, backgroundColor: C.ink, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontSize: 14, fontWeight: '700', color: C.ink },
  sub: { fontSize: 12.5, color: C.muted2 },
  note: { fontSize: 12, color: C.muted3, marginTop: 2 },
  chips: { flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 13, paddingVertical: 7, maxWidth: '100%' },
  chipText: { fontSize: 13, fontWeight: '600' },
  target: { gap: 12, paddingVertical: 6, alignItems: 'flex-start' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tools: { gap: 10, flexWrap: 'wrap' },
  tool: { borderWidth: 1, borderColor: C.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  toolRow: { gap: 6 },
  toolText: { fontSize: 13.5, fontWeight: '600', color: C.ink, flexShrink: 1 },
  quote: { borderWidth: 1, borderColor: C.border, borderRadius: 12, padding: 12, gap: 4 },
  quoteBody: { fontSize: 13.5, color: C.ink2, lineHeight: 19 },
  composeNote: { fontSize: 12, color: C.muted2, lineHeight: 17 },
});
