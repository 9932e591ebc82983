// The claim form: find the office on the backend, say how you hold it and how to check, send.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useClaimOffice, useOfficeSearch } from '../../backend/hooks';
import type { claim_role, search_offices_row } from '../../backend/records';
import { toast, toastError } from '../../notices/toast';
import { SampleName } from '../../blocks/SamplePill';
import { Check, Search } from '../../ui/icons';
import { Field, P, Row, T } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { Primary } from './buttons';
import { messageOf } from '../../backend/hooks/shared';
import { OfficeAvatar } from './OfficeAvatar';
import { OFFICE } from '../../texts/office';
import { HeaderCard, OfficeBack, officeLine, officeStyles } from './parts';
import { useDebounced } from '../../values/useDebounced';

export const MIN_EVIDENCE = 10;
const EVIDENCE_MAX = 600;
const { claim: TX } = OFFICE;

function Candidate({ office, selected, onPress }: { office: search_offices_row; selected: boolean; onPress: () => void }) {
  return (
    <P
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={office.name}
      style={officeStyles.rowPress}
      testID={`office-option-${office.id}`}
    >
      <OfficeAvatar path={office.avatar_url} size={38} />
      <View style={officeStyles.flex}>
        <SampleName name={office.name} sample={office.is_demo === true} style={officeStyles.bold} />
        <T style={officeStyles.sub}>{officeLine(office.office_role, office.role, office.place)}</T>
      </View>
      {selected ? <Check size={18} color={C.accent} /> : null}
    </P>
  );
}

function RoleChoice({ title, body, on, onPress }: { title: string; body: string; on: boolean; onPress: () => void }) {
  return (
    <P
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={on}
      accessibilityLabel={title}
      style={[styles.choice, on ? styles.choiceOn : null]}
    >
      <T style={[officeStyles.bold, { fontSize: 14, color: on ? C.accent : C.ink }]}>{title}</T>
      <T style={officeStyles.sub}>{body}</T>
    </P>
  );
}

export function ClaimOfficeScreen({ a }: ScreenProps) {
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<search_offices_row | null>(null);
  const [role, setRole] = useState<claim_role>('officeholder');
  const [evidence, setEvidence] = useState('');
  const found = useOfficeSearch(useDebounced(search)).data;
  const claim = useClaimOffice();

  const rows = found?.rows ?? [];
  const total = found?.total ?? 0;
  const shownSelected = selected && !rows.some((r) => r.id === selected.id) ? selected : null;
  const ready = selected !== null && evidence.trim().length >= MIN_EVIDENCE && !claim.isPending;

  const send = () => {
    if (!selected || !ready) return;
    claim.mutate(
      { actorId: selected.id, role, evidence: evidence.trim() },
      {
        onSuccess: () => {
          toast(TX.sent);
          a.goBack();
        },
        onError: (e) => toastError(messageOf(e, TX.failed)),
      },
    );
  };

  return (
    <View style={officeStyles.screen} testID="screen-claimoffice">
      <OfficeBack onPress={() => a.goBack()} />
      <HeaderCard label={TX.step1} title={TX.which}>
        <Row style={styles.searchBox}>
          <Search size={16} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={TX.search}
            placeholderTextColor={C.muted3}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={TX.search}
            style={styles.searchInput}
            testID="office-search"
          />
        </Row>
        {shownSelected ? <Candidate office={shownSelected} selected onPress={() => setSelected(shownSelected)} /> : null}
        {found && rows.length === 0 ? <T style={officeStyles.body}>{TX.noMatch}</T> : null}
        {rows.map((office) => (
          <Candidate key={office.id} office={office} selected={selected?.id === office.id} onPress={() => setSelected(office)} />
        ))}
        {total > rows.length ? <T style={officeStyles.muted}>{TX.more(rows.length, total)}</T> : null}
      </HeaderCard>

      <HeaderCard label={TX.step2} title={TX.areYou}>
        <Row style={{ gap: 10, alignItems: 'stretch' }} role="radiogroup">
          <RoleChoice title={TX.holdTitle} body={TX.holdBody} on={role === 'officeholder'} onPress={() => setRole('officeholder')} />
          <RoleChoice title={TX.staffTitle} body={TX.staffBody} on={role === 'staff'} onPress={() => setRole('staff')} />
        </Row>
      </HeaderCard>

      <HeaderCard label={TX.step3} title={TX.howCheck} body={TX.howBody}>
        <Field
          label={TX.evidence}
          value={evidence}
          onChange={setEvidence}
          placeholder={TX.evidencePlaceholder}
          multiline
          max={EVIDENCE_MAX}
          autoCapitalize="sentences"
          last
        />
      </HeaderCard>

      <Primary label={claim.isPending ? TX.sending : TX.send} onPress={send} disabled={!ready} testID="send-claim" />
      <T style={[officeStyles.muted, { textAlign: 'center' }]}>{TX.grantsNothing}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: { gap: 8, backgroundColor: C.bgGrey2, borderRadius: 12, paddingHorizontal: 12, marginTop: 4 },
  searchInput: scaledText({ flex: 1, minWidth: 0, fontFamily: FONT.reg, fontSize: 14.5, color: C.ink, paddingVertical: 10 }),
  choice: { flex: 1, borderWidth: 1.5, borderColor: C.border, borderRadius: 14, padding: 12, backgroundColor: C.white },
  choiceOn: { borderColor: C.accent, backgroundColor: C.peach },
});
