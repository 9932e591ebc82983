// A petition's page: what it asks, how far it has come, the office's answer, and the bar at the
// bottom that signs it, shares it once signed, or follows it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HAS_BACKEND } from '../../backend/config';
import { sharePetition } from '../../blocks/sharePost';
import { PETITIONS } from '../../texts/accountability';
import { Scene } from '../../ui/gradients';
import { Check, DownloadTray } from '../../ui/icons';
import { AccentPill, Avatar, P, Pill, ProgressBar, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { Page, type ScreenProps } from '../../values/va';
import { SignerPlaces } from './SignerPlaces';
import { TimelineRow } from './TimelineRow';
import { statusText } from '../../values/format/statusText';

type Detail = NonNullable<ScreenProps['v']['petitionDetail']>;

function Card({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function Backing({ d }: { d: Detail }) {
  return (
    <Card testID="petition-backing">
      <Row style={styles.between}>
        <T style={styles.count} testID="petition-count">
          {d.countLabel}
        </T>
        <T style={styles.pct}>{d.pct}</T>
      </Row>
      <ProgressBar pct={d.pct} height={9} solid={d.barSolid} fill={d.barSolid ? d.barColor : undefined} />
      <T style={styles.muted}>{d.neededLabel}</T>
      <Row style={styles.backers}>
        <Row>
          {d.backers.map((b, i) => (
            <View key={b} style={[styles.backer, i > 0 ? styles.overlap : null]} />
          ))}
        </Row>
        <T style={styles.backerNote} testID="petition-backer-note">
          {d.backerNote}
        </T>
      </Row>
    </Card>
  );
}

function Ask({ d }: { d: Detail }) {
  return (
    <Card>
      <T style={styles.kicker}>{PETITIONS.theAsk.toUpperCase()}</T>
      {d.summary ? <T style={styles.text}>{d.summary}</T> : null}
      {d.demands.length > 0 ? <T style={styles.bold}>{PETITIONS.askingFor}</T> : null}
      {d.demands.map((m) => (
        <Row key={m.n} style={styles.demand} testID={`petition-demand-${m.n}`}>
          <View style={styles.demandN}>
            <T style={styles.demandNText}>{String(m.n)}</T>
          </View>
          <T style={[styles.text, styles.flex]}>{m.text}</T>
        </Row>
      ))}
      {d.why ? (
        <View style={styles.inset}>
          <T style={styles.bold}>{PETITIONS.whyItMatters}</T>
          <T style={styles.text}>{d.why}</T>
        </View>
      ) : null}
    </Card>
  );
}

function Evidence({ d }: { d: Detail }) {
  return (
    <Card>
      <T style={styles.heading}>{PETITIONS.evidence}</T>
      <Row style={styles.evidence}>
        {d.evidence.map((scene, i) => (
          <Scene key={`${scene}-${i}`} name={scene} style={styles.evidenceScene} />
        ))}
      </Row>
      <T style={styles.muted}>{PETITIONS.evidenceCaption}</T>
      {d.links.map((l, i) => (
        <P key={`${l.title}-${i}`} onPress={l.open} accessibilityRole="link" style={styles.link}>
          <T style={styles.kicker}>{l.kind.toUpperCase()}</T>
          <T style={styles.bold}>{l.title}</T>
          <T style={styles.muted}>{l.meta}</T>
        </P>
      ))}
    </Card>
  );
}

function Response({ d }: { d: Detail }) {
  return (
    <Card testID="petition-response">
      <Row style={styles.gap6}>
        <Check size={16} color={C.green} />
        <T style={styles.responseHeading}>{PETITIONS.officialResponse}</T>
      </Row>
      <View style={styles.responseBox}>
        <T style={styles.responseBody}>{d.responseBody}</T>
      </View>
      <T style={styles.muted}>{[d.responseWho, d.responseDate].filter(Boolean).join(' · ')}</T>
    </Card>
  );
}

function Progress({ d }: { d: Detail }) {
  return (
    <Card testID="petition-progress">
      <Row style={styles.between}>
        <T style={styles.heading}>{PETITIONS.progress}</T>
        <T style={styles.muted}>{PETITIONS.latestFirst}</T>
      </Row>
      {d.timeline.map((e, i) => (
        <TimelineRow key={`${e.label}-${i}`} marks={e}>
          <T style={styles.bold}>{e.label}</T>
          {e.date ? <T style={styles.muted}>{e.date}</T> : null}
          {e.detail ? <T style={styles.text}>{e.detail}</T> : null}
        </TimelineRow>
      ))}
    </Card>
  );
}

function Discussion({ comments }: { comments: ScreenProps['v']['comments'] }) {
  return (
    <Card>
      <T style={styles.heading}>{PETITIONS.discussion}</T>
      {comments.map((c) => (
        <Row key={c.id} style={styles.comment}>
          <Avatar size={32} />
          <View style={styles.flex}>
            <T style={styles.bold}>
              {c.name}
              <T style={styles.muted}>{`  ${c.time}`}</T>
            </T>
            <T style={styles.text}>{c.text}</T>
          </View>
        </Row>
      ))}
    </Card>
  );
}

/** The scrolling part of the petition page. */
export function PetitionDetailScreen({ v, hasBackend = HAS_BACKEND }: ScreenProps & { hasBackend?: boolean }) {
  const d = v.petitionDetail;
  if (!d) {
    return (
      <T style={[styles.muted, styles.alone]} testID={v.petitionLoading ? 'petition-loading' : 'petition-missing'}>
        {v.petitionLoading ? PETITIONS.loading : PETITIONS.notFound}
      </T>
    );
  }
  return (
    <View testID={`petition-page-${d.id}`}>
      <Scene name={d.scene} style={styles.cover} />
      <View style={styles.head}>
        <Row style={styles.gap8}>
          <Pill label={statusText(d.status)} bg={d.statusBg ?? C.bgGrey2} fg={d.statusFg ?? C.muted} />
          {d.deadline ? <T style={styles.deadline}>{d.deadline}</T> : null}
        </Row>
        <T style={styles.title} accessibilityRole="header">
          {d.title}
        </T>
        <T style={styles.target}>
          {PETITIONS.addressedTo}
          <T style={styles.bold}>{d.target}</T>
        </T>
        <Row style={styles.starter}>
          <View style={styles.initials}>
            <T style={styles.initialsText}>{d.starter.initials}</T>
          </View>
          <View style={styles.starterText}>
            <T style={styles.text}>{`${PETITIONS.startedBy}${d.starter.name}`}</T>
            {d.starter.place ? <T style={styles.muted}>{d.starter.place}</T> : null}
          </View>
        </Row>
      </View>
      <View style={styles.band}>
        <Backing d={d} />
        {v.signerPlaces && v.signerPlacesLoading === false ? <SignerPlaces places={v.signerPlaces} map={v.signerMap} /> : null}
        <Ask d={d} />
        <Evidence d={d} />
        {d.hasResponse ? <Response d={d} /> : null}
        {d.timeline.length > 0 ? <Progress d={d} /> : null}
        {/* The backend keeps no comments of petitions: the discussion card is the sample build's. */}
        {hasBackend ? null : <Discussion comments={v.comments} />}
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

function CtaBar({ v }: ScreenProps) {
  const d = v.petitionDetail;
  const bottom = useSafeAreaInsets().bottom;
  if (!d) return null;
  // Once signed, the bar's own words ask the user to share: it shares the petition's address.
  const shares = d.signed === true && d.status === 'Open';
  const press = shares ? () => sharePetition(d.title, d.id) : v.openSignSheet;
  return (
    <Row style={[styles.bar, { paddingBottom: 10 + bottom }]} testID="petition-cta-bar">
      <P onPress={press} accessibilityRole="button" accessibilityLabel={d.ctaLabel} style={styles.flex} testID="petition-cta">
        {d.ctaSolid ? (
          <AccentPill style={styles.cta}>
            <T style={[styles.ctaLabel, { color: d.ctaFg }]}>{d.ctaLabel}</T>
          </AccentPill>
        ) : (
          <View style={[styles.cta, { backgroundColor: d.ctaBg, borderColor: d.ctaBorder, borderWidth: 1 }]}>
            <T style={[styles.ctaLabel, { color: d.ctaFg }]}>{d.ctaLabel}</T>
          </View>
        )}
      </P>
      <View style={styles.tray} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <DownloadTray size={20} color={C.ink} />
      </View>
    </Row>
  );
}

export function PetitionDetailPage({ v, a }: ScreenProps) {
  return (
    <View style={styles.fill} testID="screen-petitiondetail">
      <Page label={v.petitionDetail?.title}>
        <PetitionDetailScreen v={v} a={a} />
      </Page>
      <CtaBar v={v} a={a} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  alone: { padding: 24, textAlign: 'center' },
  cover: { width: '100%', aspectRatio: 16 / 9 },
  head: { padding: 16, gap: 8, backgroundColor: C.white },
  gap6: { gap: 6 },
  gap8: { gap: 8 },
  deadline: { fontSize: 12, color: C.muted3 },
  title: { fontSize: 22, fontWeight: '800', lineHeight: 28 },
  target: { fontSize: 13.5, color: C.muted },
  starter: { gap: 10, marginTop: 4 },
  // At least a circle; wider letters in large text widen it rather than spill out of it.
  initials: { minWidth: 34, minHeight: 34, paddingHorizontal: 4, borderRadius: 17, backgroundColor: C.avatar2, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontSize: 12.5, fontWeight: '700', color: C.ink2 },
  band: { backgroundColor: C.bgGrey, padding: 12, gap: 12 },
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 9 },
  between: { justifyContent: 'space-between' },
  count: { fontSize: 15, fontWeight: '800' },
  pct: { fontSize: 13, fontWeight: '700', color: C.muted },
  muted: { fontSize: 12.5, color: C.muted2 },
  text: { fontSize: 14, color: C.ink2, lineHeight: 20 },
  starterText: { flexShrink: 1 },
  bold: { fontSize: 14, fontWeight: '700', color: C.ink },
  backers: { gap: 10, marginTop: 2 },
  backer: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#c9b49a', borderWidth: 2, borderColor: C.white },
  overlap: { marginLeft: -9 },
  backerNote: { flex: 1, fontSize: 12.5, color: C.ink2 },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.muted2 },
  heading: { fontSize: 15, fontWeight: '800' },
  demand: { gap: 10, alignItems: 'flex-start' },
  demandN: { width: 22, height: 22, borderRadius: 11, backgroundColor: C.peach, alignItems: 'center', justifyContent: 'center' },
  demandNText: { fontSize: 12, fontWeight: '800', color: C.accent },
  inset: { backgroundColor: C.bgGrey3, borderRadius: 12, padding: 12, gap: 4 },
  evidence: { gap: 8, flexWrap: 'wrap' },
  evidenceScene: { width: 120, height: 90, borderRadius: 10 },
  link: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 10, gap: 2 },
  responseHeading: { fontSize: 14, fontWeight: '800', color: C.green },
  responseBox: { backgroundColor: '#f2f9f5', borderRadius: 12, padding: 12 },
  responseBody: { fontSize: 14, lineHeight: 20, color: '#1c3d2e' },
  comment: { gap: 10, alignItems: 'flex-start' },
  spacer: { height: 100 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 10,
    backgroundColor: 'rgba(255,255,255,0.97)',
    borderTopWidth: 1,
    borderTopColor: C.line,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  cta: { borderRadius: 14, paddingVertical: 13, alignItems: 'center' },
  ctaLabel: { fontSize: 14.5, fontWeight: '800' },
  tray: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, borderColor: C.border2, alignItems: 'center', justifyContent: 'center' },
});
