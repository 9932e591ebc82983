// Pieces the office screens share: their own back control, cards, small labels, choice chips and
// the status pills of claims and project steps.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChevronLeft } from '../../ui/icons';
import { P, Pill, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { officeTitle } from '../../values/office/officeTitle';
import { OFFICE } from '../../texts/office';

const { claimStatus: CLAIM_STATUS, common: COMMON_TEXT, stepState: STEP_STATE } = OFFICE;

const BACK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

export function OfficeBack({ onPress }: { onPress: () => void }) {
  return (
    <P onPress={onPress} hitSlop={BACK_SLOP} accessibilityRole="button" accessibilityLabel={COMMON_TEXT.back} testID="office-back" style={styles.back}>
      <ChevronLeft size={22} />
      <T style={styles.backLabel}>{COMMON_TEXT.back}</T>
    </P>
  );
}

export function Card({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export function SmallLabel({ children, color = C.muted3 }: { children: ReactNode; color?: string }) {
  return <T style={[styles.small, { color }]}>{children}</T>;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <T style={styles.heading} accessibilityRole="header">
      {children}
    </T>
  );
}

/** The card that opens a screen or a step: a small label, a title and, when given, a line of text. */
export function HeaderCard({ label, title, body, children }: { label: string; title: string; body?: string; children?: ReactNode }) {
  return (
    <Card>
      <SmallLabel>{label}</SmallLabel>
      <Heading>{title}</Heading>
      {body ? <T style={officeStyles.body}>{body}</T> : null}
      {children}
    </Card>
  );
}

/** A state value that names a record: a non-empty text, else none. */
export const idText = (x: unknown): string | null => (typeof x === 'string' && x ? x : null);

/** A chip of a set of which one is chosen: accent border, peach fill and accent text. */
export function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID?: string }) {
  return (
    <P
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={on}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.chip, on ? styles.chipOn : null]}
    >
      <T style={[styles.chipLabel, { color: on ? C.accent : C.ink }]}>{label}</T>
    </P>
  );
}

const CLAIM_COLORS: Readonly<Record<string, [string, string]>> = {
  pending: [C.amberBg, C.amber],
  approved: [C.greenBg, C.green],
  rejected: [C.redBg, C.red],
  withdrawn: [C.bgGrey2, C.muted],
};

/** A claim's status; one outside the table shows as pending. */
export function ClaimPill({ status }: { status: string }) {
  const known = Object.prototype.hasOwnProperty.call(CLAIM_COLORS, status) ? status : 'pending';
  const [bg, fg] = CLAIM_COLORS[known];
  return <Pill label={CLAIM_STATUS[known]} bg={bg} fg={fg} />;
}

const STEP_COLORS: Readonly<Record<string, [string, string]>> = {
  done: [C.greenBg, C.green],
  active: [C.peach, C.accent],
  todo: [C.bgGrey2, C.muted2],
};

export function stepStateOf(state: string | null | undefined): 'done' | 'active' | 'todo' {
  return state === 'done' || state === 'active' ? state : 'todo';
}

/** The state after a press: not started, in progress, done, and round again. */
export function nextStepState(state: string | null | undefined): 'done' | 'active' | 'todo' {
  const now = stepStateOf(state);
  return now === 'todo' ? 'active' : now === 'active' ? 'done' : 'todo';
}

export function StepPill({ state }: { state: string | null | undefined }) {
  const known = stepStateOf(state);
  const [bg, fg] = STEP_COLORS[known];
  return <Pill label={STEP_STATE[known]} bg={bg} fg={fg} />;
}

/** "Member of County Assembly · Lindi": the office title, else the actor's role, and the place. */
export function officeLine(officeRole: string | null | undefined, actorRole: string | null | undefined, place: string | null | undefined): string {
  const title = officeRole ? officeTitle(officeRole) : actorRole || '';
  return [title, place].filter((part) => !!part).join(' · ');
}

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <T style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </T>
      {children}
    </View>
  );
}

/** The line a list shows while its read has not answered, in place of its empty state. */
export function Loading({ testID }: { testID?: string }) {
  return (
    <T style={officeStyles.body} testID={testID}>
      {OFFICE.loading}
    </T>
  );
}

export function Line({ children }: { children: ReactNode }) {
  return <Row style={styles.line}>{children}</Row>;
}

export const officeStyles = StyleSheet.create({
  screen: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 14 },
  body: { fontSize: 13, color: C.muted2, lineHeight: 19 },
  bold: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12.5, color: C.muted2, marginTop: 2 },
  muted: { fontSize: 12.5, color: C.muted3 },
  link: { fontSize: 13.5, fontWeight: '700', color: C.accent, textAlign: 'center', paddingVertical: 8 },
  rowPress: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  flex: { flex: 1 },
  start: { alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8, alignSelf: 'flex-start' },
  backLabel: { fontSize: 15, fontWeight: '600' },
  card: { backgroundColor: C.white, borderRadius: 18, padding: 16, gap: 8 },
  small: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  heading: { fontSize: 20, fontWeight: '800' },
  // A long label (a promise's title) wraps inside the row rather than leave the screen.
  chip: { maxWidth: '100%', borderWidth: 1.5, borderColor: C.border, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: C.white },
  chipOn: { borderColor: C.accent, backgroundColor: C.peach },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: C.muted2, letterSpacing: 0.6, textTransform: 'uppercase', marginTop: 6 },
  line: { gap: 6, flexWrap: 'wrap' },
});
