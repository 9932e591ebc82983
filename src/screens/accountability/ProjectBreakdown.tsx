// The breakdown tab of a project: its phases in order, and for the office that runs the project
// the buttons that set each phase's state.
import { StyleSheet, View } from 'react-native';

import { PROJECTS } from '../../texts/accountability';
import { P, Pill, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { TimelineRow } from './TimelineRow';

export function ProjectBreakdown({ v, a }: ScreenProps) {
  const steps = v.projectBreakdown;
  return (
    <View style={styles.card} testID="project-breakdown">
      <Row style={styles.between}>
        <T style={styles.heading}>{PROJECTS.timeline}</T>
        <T style={styles.muted}>{PROJECTS.latestFirst}</T>
      </Row>
      {steps.length === 0 ? <T style={styles.muted}>{v.projectLoading ? PROJECTS.loading : PROJECTS.noPhases}</T> : null}
      {steps.map((step, i) => {
        const id = 'id' in step ? step.id : undefined;
        return (
          <TimelineRow key={id ?? `${step.phase}-${i}`} marks={step} testID={`project-phase-${i}`}>
            <Row style={styles.between}>
              <T style={[styles.bold, styles.flex]}>{step.phase}</T>
              <T style={styles.bold}>{step.amount}</T>
            </Row>
            <Row style={styles.chipRow}>
              <Pill label={step.statusLabel} bg={step.chipBg} fg={step.chipFg} />
              {step.date ? <T style={styles.muted}>{step.date}</T> : null}
            </Row>
            {step.detail ? <T style={styles.text}>{step.detail}</T> : null}
            {v.administersThisProject && id ? (
              <Row style={styles.buttons}>
                {PROJECTS.phaseButtons.map(([state, label]) => {
                  const on = step.state === state;
                  return (
                    <P
                      key={state}
                      onPress={() => a.setProjectPhase(id, state)}
                      accessibilityRole="button"
                      aria-pressed={on}
                      style={[styles.stateBtn, on ? styles.stateOn : styles.stateOff]}
                    >
                      <T style={[styles.stateLabel, { color: on ? C.white : C.ink }]}>{label}</T>
                    </P>
                  );
                })}
              </Row>
            ) : null}
          </TimelineRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 12 },
  between: { justifyContent: 'space-between', gap: 8 },
  heading: { fontSize: 15, fontWeight: '800' },
  muted: { fontSize: 12.5, color: C.muted2 },
  bold: { fontSize: 14, fontWeight: '700' },
  flex: { flex: 1 },
  text: { fontSize: 13.5, color: C.ink2, lineHeight: 19 },
  chipRow: { gap: 8 },
  buttons: { gap: 6, marginTop: 4 },
  stateBtn: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, borderWidth: 1 },
  stateOn: { backgroundColor: C.ink, borderColor: C.ink },
  stateOff: { backgroundColor: C.white, borderColor: C.border2 },
  stateLabel: { fontSize: 12, fontWeight: '700' },
});
