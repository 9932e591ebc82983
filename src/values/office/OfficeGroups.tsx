// The offices answerable for a project, grouped by their relation to it.
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '../../backend/ops/media';
import { Avatar, P, Pill, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { groupOffices, type ProjectOfficeRow } from './relationGroups';

export type OfficeGroupsProps = {
  offices: readonly ProjectOfficeRow[];
  onOpenActor: (actorId: string) => void;
  onExplain: (office: string, actorName: string) => void;
};

export function OfficeGroups({ offices, onOpenActor, onExplain }: OfficeGroupsProps) {
  const groups = groupOffices(offices);
  if (groups.length === 0) return null;
  return (
    <View style={styles.block}>
      {groups.map((group) => (
        <View key={group.relation} style={styles.group} testID={`office-group-${group.relation}`}>
          <T style={styles.heading}>{group.heading.toUpperCase()}</T>
          <T style={styles.note}>{group.note}</T>
          {group.rows.map((row) => (
            <View key={row.key} style={styles.entry}>
              <P style={styles.row} onPress={() => onOpenActor(row.actor_id)} accessibilityRole="button">
                <Avatar size={40} uri={row.actor_avatar ? mediaUrl(row.actor_avatar) : null} />
                <View style={styles.body}>
                  <View style={styles.nameLine}>
                    <T style={styles.name}>
                      {row.actor_name}
                    </T>
                    <Pill label={group.tag} bg={group.tagBg} fg={group.tagFg} />
                  </View>
                  {row.title ? <T style={styles.title}>{row.title}</T> : null}
                  {row.basis ? <T style={styles.basis}>{row.basis}</T> : null}
                </View>
              </P>
              {/* Beside the row, not inside it: a button within a button reaches no screen reader. */}
              {row.explainLabel ? (
                <P onPress={() => onExplain(row.office ?? '', row.actor_name)} hitSlop={6} accessibilityRole="button" style={styles.explainPress}>
                  <T style={styles.explain}>{row.explainLabel}</T>
                </P>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 18 },
  group: { gap: 8 },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.muted2 },
  note: { fontSize: 12.5, color: C.muted, marginBottom: 2 },
  entry: { paddingVertical: 6, gap: 3 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  // Under the text column: the avatar's 40 points and the row's gap.
  explainPress: { marginLeft: 52, alignSelf: 'flex-start' },
  body: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { fontSize: 14.5, fontWeight: '700', flexShrink: 1 },
  title: { fontSize: 12.5, color: C.ink2 },
  basis: { fontSize: 12.5, color: C.muted },
  explain: { fontSize: 12.5, fontWeight: '600', color: C.accent, marginTop: 2 },
});
