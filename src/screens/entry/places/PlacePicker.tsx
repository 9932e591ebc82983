// One level of a place: a drop-down over the children of a parent jurisdiction, loaded from the
// backend when opened, with a search box.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, TextInput, View, type ViewInstance } from 'react-native';

import { useChildJurisdictions } from '../../../backend/hooks';
import { Check, ChevronDown, Search } from '../../../ui/icons';
import { P, Pill, Row, T } from '../../../ui/primitives';
import { C, FONT, scaledText } from '../../../ui/theme';
import { pickerRows } from './pickerRows';
import { ENTRY } from '../../../texts/entry';

export type PickedPlace = { id: string; name: string; is_demo: boolean };

export type PlacePickerProps = {
  label: string;
  parentId?: string | null;
  value?: string | null;
  selectedId?: string | null;
  onPick: (place: PickedPlace) => void;
  disabled?: boolean;
  /** Each new value opens the list (once it has a parent): set when a detection filled the level above. */
  openSignal?: number;
  testID?: string;
  /** Holds the field, so that the level above can hand the focus on to it. */
  fieldRef?: RefObject<ViewInstance | null>;
  /** Called once a place is picked: the screen moves the focus on to the next field. */
  onPicked?: () => void;
};

/** Moves the keyboard focus to a field, where the platform has a focus to move (the web). */
export function focusField(ref: RefObject<ViewInstance | null> | undefined) {
  (ref?.current as unknown as { focus?: () => void } | null)?.focus?.();
}

export function PlacePicker({ label, parentId, value, selectedId, onPick, disabled, openSignal, testID, fieldRef, onPicked }: PlacePickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const hasParent = Boolean(parentId);
  const usable = hasParent && !disabled;
  // Each signal opens the list once, as soon as the picker can open.
  const opened = useRef(0);
  useEffect(() => {
    if (!openSignal || openSignal === opened.current || !usable) return;
    opened.current = openSignal;
    setOpen(true);
  }, [openSignal, usable]);
  const children = useChildJurisdictions(parentId, { when: open && hasParent });
  const prompt = hasParent ? ENTRY.picker.choose(label) : ENTRY.picker.chooseAboveFirst;
  const list = pickerRows(children.data ?? [], search);
  const loading = children.isFetching && !children.data;

  const pick = (row: PickedPlace) => {
    onPick({ id: row.id, name: row.name, is_demo: Boolean(row.is_demo) });
    setOpen(false);
    setSearch('');
    onPicked?.();
  };

  return (
    <View style={styles.wrap} testID={testID}>
      <T style={styles.caption}>{label.toUpperCase()}</T>
      <P
        ref={fieldRef}
        onPress={() => (usable ? setOpen((o) => !o) : undefined)}
        role="button"
        aria-label={`${label}: ${value || prompt}`}
        aria-disabled={!usable}
        aria-expanded={open}
        testID={testID ? `${testID}-field` : undefined}
        style={[
          styles.field,
          { backgroundColor: usable ? C.bgGrey : C.bgGrey3, borderColor: open ? C.accent : C.border },
        ]}
      >
        <T style={[styles.value, { color: value ? C.ink : C.muted3 }]}>
          {value || prompt}
        </T>
        <ChevronDown size={15} color={C.muted3} />
      </P>
      {open ? (
        <View style={styles.panel} testID={testID ? `${testID}-list` : undefined}>
          <Row style={styles.searchRow}>
            <Search size={15} color={C.muted3} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={ENTRY.picker.search(label)}
              placeholderTextColor={C.muted2}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
              testID={testID ? `${testID}-search` : undefined}
            />
          </Row>
          <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {loading ? (
              <T style={styles.quiet}>{ENTRY.picker.loading}</T>
            ) : list.empty ? (
              <T style={styles.quiet}>{ENTRY.picker.noMatch(search)}</T>
            ) : (
              list.shown.map((row) => (
                <P
                  key={row.id}
                  onPress={() => pick(row)}
                  accessibilityRole="button"
                  style={styles.row}
                  testID={testID ? `${testID}-row-${row.id}` : undefined}
                >
                  <T style={styles.rowName}>
                    {row.name}
                  </T>
                  {row.is_demo ? <Pill label={ENTRY.picker.sample} bg={C.amberBg} fg={C.amber} size={9.5} px={6} py={2} /> : null}
                  <View style={styles.flex} />
                  {row.id === selectedId ? (
                    <View testID="picker-tick">
                      <Check size={15} color={C.accent} width={2.4} />
                    </View>
                  ) : null}
                </P>
              ))
            )}
            {list.more > 0 ? <T style={styles.more}>{ENTRY.picker.more(list.more)}</T> : null}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  caption: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, color: C.muted3 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  value: { flex: 1, fontSize: 14 },
  panel: { borderWidth: 1, borderColor: C.border, borderRadius: 12, backgroundColor: C.white, overflow: 'hidden' },
  searchRow: { backgroundColor: C.bgGrey2, paddingHorizontal: 12, gap: 8 },
  search: scaledText({ flex: 1, minWidth: 0, fontFamily: FONT.reg, fontSize: 13.5, color: C.ink, paddingVertical: 10, outlineWidth: 0 }),
  list: { maxHeight: 220 },
  quiet: { fontSize: 13, color: C.muted2, padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderTopWidth: 1,
    borderTopColor: C.line3,
  },
  rowName: { fontSize: 13.5, flexShrink: 1 },
  flex: { flex: 1 },
  more: { fontSize: 12, color: C.muted3, padding: 12 },
});
