// Onboarding: where the user is registered to vote and, when different, where they live; "Continue"
// stores both on the profile and opens the home feed.
import { useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { ENTRY } from '../../texts/entry';

import type { Actions } from '../../actions/useActions';
import { useNationalJurisdiction } from '../../backend/hooks';
import type { Vals } from '../../values/useVals';
import { AccentButton } from '../../chrome/AccentButton';
import { Check } from '../../ui/icons';
import { Divider, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import { DetectLocation } from './places/DetectLocation';
import type { DetectedCounty, DetectedPlace } from './places/detectWard';
import { focusField, PlacePicker } from './places/PlacePicker';

/** Fills the living place from a detected one, top level first, since each level clears those below. */
export function fillLivingPlace(a: Actions, place: DetectedPlace): void {
  if (place.countyId) a.setCurCounty(place.countyId, place.countyName ?? '');
  if (place.constituencyId) a.setCurConstituency(place.constituencyId, place.constituencyName ?? '');
  a.setCurWard(place.wardId, place.wardName);
}

/** Fills the living county alone, when detection found no ward; the constituency list then opens. */
export function fillLivingCounty(a: Actions, county: DetectedCounty): void {
  a.setCurCounty(county.countyId, county.countyName);
}

type PlaceChain = {
  prefix: 'reg' | 'cur';
  county: [string, string | undefined];
  constituency: [string, string | undefined];
  ward: [string, string | undefined];
  setCounty: (id: string, name: string) => void;
  setConstituency: (id: string, name: string) => void;
  setWard: (id: string, name: string) => void;
};

function PlacePickers({
  chain,
  nationalId,
  openConstituency,
  after,
}: {
  chain: PlaceChain;
  nationalId?: string;
  openConstituency?: number;
  /** The control after the ward, which takes the focus once the ward is picked. */
  after?: RefObject<ViewInstance | null>;
}) {
  const { prefix, county, constituency, ward } = chain;
  // A picked level hands the keyboard focus on to the next one.
  const constituencyField = useRef<ViewInstance>(null);
  const wardField = useRef<ViewInstance>(null);
  return (
    <View style={styles.pickers}>
      <PlacePicker
        label={ENTRY.places.county}
        parentId={nationalId}
        value={county[0]}
        selectedId={county[1]}
        onPick={(p) => chain.setCounty(p.id, p.name)}
        onPicked={() => focusField(constituencyField)}
        testID={`${prefix}-county`}
      />
      <PlacePicker
        label={ENTRY.places.constituency}
        parentId={county[1]}
        value={constituency[0]}
        selectedId={constituency[1]}
        onPick={(p) => chain.setConstituency(p.id, p.name)}
        fieldRef={constituencyField}
        onPicked={() => focusField(wardField)}
        openSignal={openConstituency}
        testID={`${prefix}-constituency`}
      />
      <PlacePicker
        label={ENTRY.places.ward}
        parentId={constituency[1]}
        value={ward[0]}
        selectedId={ward[1]}
        onPick={(p) => chain.setWard(p.id, p.name)}
        fieldRef={wardField}
        onPicked={() => focusField(after)}
        testID={`${prefix}-ward`}
      />
    </View>
  );
}

export function OnboardingScreen({ v, a }: { v: Vals; a: Actions }) {
  const national = useNationalJurisdiction();
  const nationalId = national.data?.id ?? undefined;
  const registered: PlaceChain = {
    prefix: 'reg',
    county: [v.onbCounty, v.onbCountyId],
    constituency: [v.onbConstituency, v.onbConstituencyId],
    ward: [v.onbWard, v.onbWardId],
    setCounty: a.setOnbCounty,
    setConstituency: a.setOnbConstituency,
    setWard: a.setOnbWard,
  };
  const living: PlaceChain = {
    prefix: 'cur',
    county: [v.curCounty, v.curCountyId],
    constituency: [v.curConstituency, v.curConstituencyId],
    ward: [v.curWard, v.curWardId],
    setCounty: a.setCurCounty,
    setConstituency: a.setCurConstituency,
    setWard: a.setCurWard,
  };
  const same = !v.livesElsewhere;
  // Counts detections that found a county without a ward: each opens the living constituency list.
  const [countyFound, setCountyFound] = useState(0);
  const sameBox = useRef<ViewInstance>(null);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="screen-onboarding">
      <T style={styles.title}>{ENTRY.places.title}</T>
      <T style={styles.heading}>{ENTRY.places.registeredHeading}</T>
      <T style={styles.lead}>{ENTRY.places.registeredLead}</T>
      <PlacePickers chain={registered} nationalId={nationalId} after={sameBox} />
      <Divider style={styles.hairline} />
      <T style={styles.heading}>{ENTRY.places.livingHeading}</T>
      <T style={styles.lead}>{ENTRY.places.livingLead}</T>
      <P
        ref={sameBox}
        onPress={() => a.toggleSameLocation()}
        role="checkbox"
        aria-checked={same}
        testID="same-location"
      >
        <Row style={styles.sameRow}>
          <View style={[styles.box, { backgroundColor: v.sameBoxBg, borderColor: v.sameBoxBorder }]}>
            {same ? <Check size={13} color={C.white} /> : null}
          </View>
          <T style={styles.sameLabel}>{ENTRY.places.same}</T>
        </Row>
      </P>
      {v.livesElsewhere ? (
        <View style={styles.living}>
          <DetectLocation
            onDetected={(place) => fillLivingPlace(a, place)}
            onCounty={(county) => {
              fillLivingCounty(a, county);
              setCountyFound((n) => n + 1);
            }}
          />
          <PlacePickers chain={living} nationalId={nationalId} openConstituency={countyFound} />
        </View>
      ) : null}
      <View style={styles.flex} />
      {v.onboardingError ? (
        <T style={styles.error} accessibilityRole="alert" testID="onboarding-error">
          {v.onboardingError}
        </T>
      ) : null}
      <AccentButton
        label={ENTRY.places.continue}
        onPress={() => void a.login()}
        busy={v.onboardingBusy}
        testID="onboarding-continue"
        pillStyle={styles.continue}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  content: { flexGrow: 1, padding: 22, paddingBottom: 28, gap: 10 },
  title: { fontSize: 19, fontWeight: '800', marginBottom: 6 },
  heading: { fontSize: 15, fontWeight: '800', marginTop: 4 },
  lead: { fontSize: 13, color: C.muted, lineHeight: 18, marginBottom: 4 },
  pickers: { gap: 12 },
  hairline: { marginVertical: 12 },
  sameRow: { gap: 10, paddingVertical: 4 },
  box: { width: 20, height: 20, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  sameLabel: { fontSize: 13.5, fontWeight: '700' },
  living: { gap: 12, marginTop: 4 },
  flex: { flex: 1, minHeight: 16 },
  continue: { paddingVertical: 14, borderRadius: 12 },
  error: { fontSize: 13, color: C.red, lineHeight: 18 },
});
