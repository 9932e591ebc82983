// The mark of a sample record (a seat holder, a project, an outlet the demo content invented),
// shown beside its name wherever it appears, so that a sample is told from a real record at a
// glance.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Pill, Row, T } from '../ui/primitives';
import { C } from '../ui/theme';
import { BLOCKS } from '../texts/blocks';

export function SamplePill({ small }: { small?: boolean }) {
  return small ? (
    <Pill label={BLOCKS.sample} bg={C.amberBg} fg={C.amber} size={9.5} px={6} py={2} />
  ) : (
    <Pill label={BLOCKS.sample} bg={C.amberBg} fg={C.amber} />
  );
}

/** Whether a row of the view values is a sample (a row without the mark is not). */
export function isSample(row: object): boolean {
  return 'isDemo' in row && row.isDemo === true;
}

/** A name as a control that shows it is read out: with the mark after it when `sample`. */
export function sampleLabel(name: string, sample: boolean): string {
  return sample ? `${name} ${BLOCKS.sample}` : name;
}

/**
 * A name with the sample mark after it when `sample`; the name alone otherwise. `fill`: it stands
 * in a row, whose room it takes and wraps within.
 */
export function SampleName({ name, sample, style, fill }: { name: string; sample: boolean; style?: StyleProp<TextStyle>; fill?: boolean }) {
  if (!sample) return <T style={style}>{name}</T>;
  return (
    <Row style={[styles.row, fill ? styles.fill : null]}>
      {/* The space keeps the name and the mark two words when the row is read as one text. */}
      <T style={[style, styles.shrink]}>{`${name} `}</T>
      <SamplePill small />
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2, alignItems: 'center', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  fill: { flex: 1, minWidth: 0 },
});
