// The platform administrators' review queue of office claims.
import { useState } from 'react';
import { View } from 'react-native';

import { useAmPlatformAdmin, useClaimQueue, useReviewClaim } from '../../backend/hooks';
import { messageOf } from '../../backend/hooks/shared';
import type { claim_queue_item } from '../../backend/records';
import { EmptyState } from '../../blocks/EmptyState';
import { toast, toastError } from '../../notices/toast';
import { Field, P, Row, T } from '../../ui/primitives';
import { C, useLargeText } from '../../ui/theme';
import { officeTitle } from '../../values/office/officeTitle';
import type { ScreenProps } from '../../values/va';
import { Primary, Secondary } from './buttons';
import { PETITIONS } from '../../texts/accountability';
import { OFFICE } from '../../texts/office';
import { Card, Chip, ClaimPill, HeaderCard, OfficeBack, SmallLabel, officeStyles } from './parts';

const { review: TX } = OFFICE;

type Filter = 'pending' | 'all';
const NOTE_MAX = 300;

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ gap: 2 }}>
      <SmallLabel>{label}</SmallLabel>
      {children}
    </View>
  );
}

function ClaimCard({ claim, children }: { claim: claim_queue_item; children?: React.ReactNode }) {
  const seat = [claim.office_role ? officeTitle(claim.office_role) : '', claim.place].filter((p) => !!p).join(' · ');
  // With large text the status goes under the office's lines, which keep the card's width.
  const large = useLargeText();
  return (
    <Card testID={`claim-${claim.id}`}>
      <Row style={{ justifyContent: 'space-between', gap: 8, alignItems: 'flex-start' }}>
        <View style={officeStyles.flex}>
          <T style={officeStyles.bold}>{claim.office_name}</T>
          {seat ? <T style={officeStyles.sub}>{seat}</T> : null}
          {large ? (
            <View style={officeStyles.start}>
              <ClaimPill status={claim.status} />
            </View>
          ) : null}
        </View>
        {large ? null : <ClaimPill status={claim.status} />}
      </Row>
      <Labelled label={TX.claimant}>
        <T style={{ fontSize: 14 }}>
          {claim.claimant_name ?? PETITIONS.aCitizen}
          {claim.claimant_handle ? <T style={{ color: C.muted2 }}>{` @${claim.claimant_handle}`}</T> : null}
        </T>
      </Labelled>
      <Labelled label={TX.claiming}>
        <T style={{ fontSize: 14 }}>{claim.role === 'officeholder' ? TX.toHold : TX.toStaff}</T>
      </Labelled>
      <Labelled label={TX.evidence}>
        <T style={{ fontSize: 14 }}>{claim.evidence ? claim.evidence : TX.noEvidence}</T>
      </Labelled>
      {children}
    </Card>
  );
}

export function AdminClaimsScreen({ a }: ScreenProps) {
  const [filter, setFilter] = useState<Filter>('pending');
  const [reviewing, setReviewing] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const admin = useAmPlatformAdmin();
  // Claims arrive from others: opening the queue always asks again.
  const queue = useClaimQueue(filter, { when: admin.data !== false, staleTime: 0 });
  const review = useReviewClaim();

  if (admin.data === false) {
    return (
      <View style={officeStyles.screen} testID="screen-adminclaims">
        <OfficeBack onPress={() => a.goBack()} />
        <EmptyState glyph="report" title={TX.notAdmin} body={TX.notAdminBody} />
      </View>
    );
  }

  const close = () => {
    setReviewing(null);
    setNote('');
  };
  const decide = (claimId: string, approve: boolean) =>
    review.mutate(
      { claimId, approve, note: note.trim() },
      {
        onSuccess: () => {
          toast(approve ? TX.approved : TX.rejected);
          close();
        },
        onError: (e) => toastError(messageOf(e, TX.failed)),
      },
    );

  const claims = queue.data ?? [];
  return (
    <View style={officeStyles.screen} testID="screen-adminclaims">
      <OfficeBack onPress={() => a.goBack()} />
      <HeaderCard label={TX.label} title={TX.title} body={TX.intro} />
      <Row style={{ gap: 8, flexWrap: 'wrap' }} role="radiogroup">
        <Chip label={TX.pending} on={filter === 'pending'} onPress={() => setFilter('pending')} testID="filter-pending" />
        <Chip label={TX.all} on={filter === 'all'} onPress={() => setFilter('all')} testID="filter-all" />
      </Row>
      {queue.data && claims.length === 0 ? (
        <EmptyState
          glyph="bell"
          title={filter === 'pending' ? TX.emptyPending : TX.emptyAll}
          body={filter === 'pending' ? TX.emptyPendingBody : TX.emptyAllBody}
        />
      ) : null}
      {claims.map((claim) => (
        <ClaimCard key={claim.id} claim={claim}>
          {claim.status !== 'pending' ? null : reviewing === claim.id ? (
            <View style={{ gap: 10 }}>
              <Field
                label={TX.note}
                value={note}
                onChange={setNote}
                placeholder={TX.notePlaceholder}
                multiline
                max={NOTE_MAX}
                autoCapitalize="sentences"
                last
              />
              <Row style={{ gap: 10 }}>
                <View style={officeStyles.flex}>
                  <Secondary label={TX.reject} tone="danger" onPress={() => decide(claim.id, false)} disabled={review.isPending} testID="reject-claim" />
                </View>
                <View style={officeStyles.flex}>
                  <Primary
                    label={review.isPending ? TX.saving : TX.approve}
                    onPress={() => decide(claim.id, true)}
                    disabled={review.isPending}
                    testID="approve-claim"
                  />
                </View>
              </Row>
              <P onPress={close} accessibilityRole="button" accessibilityLabel={TX.cancel}>
                <T style={[officeStyles.link, { color: C.muted2 }]}>{TX.cancel}</T>
              </P>
            </View>
          ) : (
            <Secondary label={TX.review} onPress={() => setReviewing(claim.id)} testID={`review-${claim.id}`} />
          )}
        </ClaimCard>
      ))}
    </View>
  );
}
