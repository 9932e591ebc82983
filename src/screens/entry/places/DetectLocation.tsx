// "Use my current location": runs the ward detection and shows its progress, the place it found,
// or why it found none.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Check, Crosshair } from '../../../ui/icons';
import { P, Row, T } from '../../../ui/primitives';
import { C } from '../../../ui/theme';
import { countyLabel, countyNote, doneLabel, doneNote, problemOf, SLOW_STEP_MS, type Problem } from './detectTexts';
import { ENTRY } from '../../../texts/entry';
import { detectWard, type DetectedCounty, type DetectedPlace, type DetectResult } from './detectWard';

type DetectState =
  | { kind: 'idle' }
  | { kind: 'working'; step: string }
  | { kind: 'done'; place: DetectedPlace; approximate: boolean }
  | { kind: 'county'; county: DetectedCounty }
  | { kind: 'problem'; problem: Problem };

export type DetectLocationProps = {
  onDetected: (place: DetectedPlace) => void;
  /** Called when only the county is known, so that the lists can take over from there. */
  onCounty?: (county: DetectedCounty) => void;
  /** The detection to run; the phone's position and the backend unless a test gives another. */
  detect?: () => Promise<DetectResult>;
};

export function DetectLocation({ onDetected, onCounty, detect = detectWard }: DetectLocationProps) {
  const [state, setState] = useState<DetectState>({ kind: 'idle' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async () => {
    if (state.kind === 'working') return;
    setState({ kind: 'working', step: ENTRY.detect.firstStep });
    const timer = setTimeout(() => {
      if (mounted.current) setState((s) => (s.kind === 'working' ? { kind: 'working', step: ENTRY.detect.slowStep } : s));
    }, SLOW_STEP_MS);
    const result = await detect();
    clearTimeout(timer);
    if (!mounted.current) return;
    if (result.kind === 'ok' || result.kind === 'approx') {
      onDetected(result.place);
      setState({ kind: 'done', place: result.place, approximate: result.kind === 'approx' });
    } else if (result.kind === 'county') {
      onCounty?.(result.county);
      setState({ kind: 'county', county: result.county });
    } else {
      setState({ kind: 'problem', problem: problemOf(result) });
    }
  };

  return (
    <View style={styles.wrap} testID="detect-location">
      <P
        onPress={() => void run()}
        disabled={state.kind === 'working'}
        accessibilityRole="button"
        testID="detect-location-button"
        style={[styles.button, state.kind === 'done' || state.kind === 'county' ? styles.buttonDone : styles.buttonIdle]}
      >
        <Row style={styles.inner}>
          {state.kind === 'working' ? (
            <>
              <ActivityIndicator size="small" color={C.accent} />
              <T style={styles.step}>{state.step}</T>
            </>
          ) : state.kind === 'done' || state.kind === 'county' ? (
            <>
              <Check size={17} color={C.green} width={2.4} />
              <T style={styles.doneText}>
                {state.kind === 'done' ? doneLabel(state.place) : countyLabel(state.county)}
              </T>
            </>
          ) : (
            <>
              <Crosshair size={17} color={C.ink} />
              <T style={styles.label}>{ENTRY.detect.button}</T>
            </>
          )}
        </Row>
      </P>
      {state.kind === 'done' ? (
        <T style={styles.note} testID="detect-note">
          {doneNote(state.place, state.approximate)}
        </T>
      ) : null}
      {state.kind === 'county' ? (
        <T style={styles.note} testID="detect-note">
          {countyNote(state.county)}
        </T>
      ) : null}
      {state.kind === 'problem' ? (
        <View style={styles.problem} testID="detect-problem">
          <T style={styles.problemTitle}>{state.problem.title}</T>
          <T style={styles.problemBody}>{state.problem.body}</T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  button: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  buttonIdle: { backgroundColor: C.bgGrey, borderColor: C.border },
  buttonDone: { backgroundColor: C.greenBg, borderColor: '#bfe3cd' },
  inner: { gap: 10, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600', color: C.ink },
  step: { fontSize: 13.5, color: C.muted },
  doneText: { fontSize: 14, fontWeight: '600', color: C.green, flexShrink: 1 },
  note: { fontSize: 12, color: C.muted2, lineHeight: 17 },
  problem: { backgroundColor: C.amberBg, borderRadius: 12, padding: 12, gap: 4 },
  problemTitle: { fontSize: 12.5, fontWeight: '700', color: C.amber },
  problemBody: { fontSize: 11.5, color: C.ink2, lineHeight: 16 },
});
