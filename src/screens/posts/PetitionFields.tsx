// The parts of a petition written beside its ask: a title above it; why it matters, the demands
// and the closing day below it.
import { StyleSheet, TextInput, View } from 'react-native';

import { PETITION_LIMITS } from '../../actions/petitionForm';
import { POSTS } from '../../texts/posts';
import { CloseX } from '../../ui/icons';
import { P, Row, T } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';

/**
 * The fixed texts of these fields. Some entries are functions that take a row number counted from
 * 1, such as demand and removeDemand.
 */
const TX = POSTS.compose.petitionForm;

type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * The limit is applied with slice, so it counts UTF-16 units: an emoji made of two units uses up
   * two of them.
   */
  max: number;
  placeholder?: string;
  /**
   * Drawn as a line under the input and also given to screen readers as the hint. Undefined or an
   * empty string draws no line.
   */
  hint?: string;
  multiline?: boolean;
  testID: string;
};

/**
 * A controlled input: it keeps no text of its own and hands up what was typed, already cut to max.
 * A pasted text that is too long therefore loses its end before it reaches the form. The label is
 * drawn in capitals, while screen readers get it as written.
 */
function Field({ label, value, onChange, max, placeholder, hint, multiline, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <T style={styles.label}>{label.toUpperCase()}</T>
      <TextInput
        style={[styles.input, multiline ? styles.tall : null]}
        value={value}
        onChangeText={(t) => onChange(t.slice(0, max))}
        multiline={multiline}
        placeholder={placeholder}
        placeholderTextColor={C.muted3}
        accessibilityLabel={label}
        accessibilityHint={hint}
        testID={testID}
      />
      {hint ? <T style={styles.hint}>{hint}</T> : null}
    </View>
  );
}

/**
 * Passes just the changed key to setPetitionForm, so the other fields of the form depend on that
 * action merging what it gets.
 */
export function PetitionTitle({ v, a }: ScreenProps) {
  if (!v.isPetitionMode) return null;
  return (
    <Field
      label={TX.title}
      value={v.petitionForm.title}
      onChange={(title) => a.setPetitionForm({ title })}
      max={PETITION_LIMITS.title}
      placeholder={TX.titlePlaceholder}
      testID="petition-title"
    />
  );
}

/**
 * The remove button is drawn while there are at least two demands and the add button while their
 * number is below the limit, so these controls can't empty the list or overfill it. Rows are keyed
 * by position: when the second of three is removed, the third text moves into the second input,
 * which works because the inputs take their text from the form. The closing day is limited in
 * length to 10 characters, and its format isn't checked here.
 */
export function PetitionDetails({ v, a }: ScreenProps) {
  if (!v.isPetitionMode) return null;
  const { demands } = v.petitionForm;
  // Builds a new array and leaves the old one untouched. With demands a, b, c, setting index 1 to
  // x gives a, x, c.
  const setDemand = (i: number, text: string) => a.setPetitionForm({ demands: demands.map((d, j) => (j === i ? text : d)) });
  return (
    <View style={styles.block}>
      <Field
        label={TX.why}
        value={v.petitionForm.why}
        onChange={(why) => a.setPetitionForm({ why })}
        max={PETITION_LIMITS.why}
        placeholder={TX.whyPlaceholder}
        multiline
        testID="petition-why"
      />
      <View style={styles.field}>
        <T style={styles.label}>{TX.demands.toUpperCase()}</T>
        {demands.map((d, i) => (
          <Row key={i} style={styles.demand}>
            <T style={styles.n}>{String(i + 1)}</T>
            <TextInput
              style={[styles.input, styles.grow]}
              value={d}
              onChangeText={(t) => setDemand(i, t.slice(0, PETITION_LIMITS.demand))}
              placeholder={TX.demandPlaceholder}
              placeholderTextColor={C.muted3}
              accessibilityLabel={TX.demand(i + 1)}
              testID={`petition-demand-input-${i + 1}`}
            />
            {demands.length > 1 ? (
              <P
                onPress={() => a.setPetitionForm({ demands: demands.filter((_, j) => j !== i) })}
                role="button"
                aria-label={TX.removeDemand(i + 1)}
                style={styles.remove}
              >
                <CloseX size={10} color={C.ink} />
              </P>
            ) : null}
          </Row>
        ))}
        {demands.length < PETITION_LIMITS.demands ? (
          <P onPress={() => a.setPetitionForm({ demands: [...demands, ''] })} role="button" aria-label={TX.addDemand} style={styles.add}>
            <T style={styles.addText}>{`+ ${TX.addDemand}`}</T>
          </P>
        ) : null}
      </View>
      <Field
        label={TX.closes}
        value={v.petitionForm.closes}
        onChange={(closes) => a.setPetitionForm({ closes })}
        max={10}
        hint={v.petitionClosesHint}
        testID="petition-closes"
      />
    </View>
  );
}

/**
 * The top alignment in tall matters on Android, where a multiline input would otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  block: { gap: 16 },
  field: { gap: 6 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: C.muted2 },
  input: scaledText({
    fontFamily: FONT.reg,
    fontSize: 15,
    lineHeight: 21,
    color: C.ink,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
  }),
  tall: { minHeight: 80, textAlignVertical: 'top' },
  hint: { fontSize: 12, color: C.muted2 },
  demand: { gap: 8, alignItems: 'center' },
  n: { width: 16, fontSize: 13, fontWeight: '700', color: C.muted2, textAlign: 'center' },
  grow: { flex: 1 },
  remove: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: C.border },
  add: { alignSelf: 'flex-start', paddingVertical: 6 },
  addText: { fontSize: 13.5, fontWeight: '600', color: C.accent },
});
