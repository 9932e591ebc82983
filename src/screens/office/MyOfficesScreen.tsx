// "My office": the offices the user runs, the requests they have sent, and the way to claim one.
import { View } from 'react-native';

import { useMyClaims, useMyOffices } from '../../backend/hooks';
import type { my_claim } from '../../backend/ops';
import type { office_of_mine } from '../../backend/records';
import { EmptyState } from '../../blocks/EmptyState';
import { ChevronRight } from '../../ui/icons';
import { P, Pill, Row, T } from '../../ui/primitives';
import { C, useLargeText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { Primary } from './buttons';
import { OfficeAvatar } from './OfficeAvatar';
import { OFFICE } from '../../texts/office';
import { Card, ClaimPill, HeaderCard, Loading, OfficeBack, Section, officeLine, officeStyles } from './parts';

const { common: COMMON_TEXT, myOffices: TX } = OFFICE;

/** The claims still worth showing: an approved one whose office is already listed is not. */
export function requestsOf(claims: readonly my_claim[], offices: readonly office_of_mine[]): my_claim[] {
  const run = new Set(offices.map((o) => o.actor_id));
  return claims.filter((c) => !(c.status === 'approved' && run.has(c.actor_id)));
}

const roleLabel = (role: string) => (role === 'officeholder' ? COMMON_TEXT.officeholder : COMMON_TEXT.staff);

// A decision is made by someone else, so opening the screen always asks again.
const FRESH = { staleTime: 0 } as const;

export function MyOfficesScreen({ a }: ScreenProps) {
  const officesRead = useMyOffices(FRESH).data;
  const claimsRead = useMyClaims(FRESH).data;
  const offices = officesRead ?? [];
  const requests = requestsOf(claimsRead ?? [], offices);
  const loading = officesRead === undefined || claimsRead === undefined;
  // With large text the role goes under the office's lines, which keep the row's width.
  const large = useLargeText();
  return (
    <View style={officeStyles.screen} testID="screen-myoffices">
      <OfficeBack onPress={() => a.goBack()} />
      <HeaderCard label={TX.label} title={TX.title} body={TX.intro} />

      {offices.length > 0 ? (
        <Section title={TX.offices}>
          <Card>
            {offices.map((o) => (
              <P
                key={o.actor_id}
                onPress={() => a.openOfficeDesk(o.actor_id)}
                accessibilityRole="button"
                style={officeStyles.rowPress}
                testID={`my-office-${o.actor_id}`}
              >
                <OfficeAvatar path={o.avatar_url} />
                <View style={officeStyles.flex}>
                  <T style={officeStyles.bold}>{o.name}</T>
                  <T style={officeStyles.sub}>{officeLine(o.office_role, o.actor_role, o.place)}</T>
                  {large ? <Pill label={roleLabel(o.role)} bg={C.bgGrey2} fg={C.muted} style={officeStyles.start} /> : null}
                </View>
                {large ? null : <Pill label={roleLabel(o.role)} bg={C.bgGrey2} fg={C.muted} />}
                <ChevronRight size={16} />
              </P>
            ))}
          </Card>
        </Section>
      ) : null}

      {requests.length > 0 ? (
        <Section title={TX.requests}>
          {requests.map((c) => (
            <Card key={c.id} testID={`my-claim-${c.id}`}>
              {c.actors?.name ? <T style={officeStyles.bold}>{c.actors.name}</T> : null}
              <Row style={{ justifyContent: 'space-between', gap: 8 }}>
                <T style={{ fontSize: 13.5, fontWeight: '600' }}>{`${roleLabel(c.role)}${TX.access}`}</T>
                <ClaimPill status={c.status} />
              </Row>
              {c.status === 'pending' ? <T style={officeStyles.body}>{TX.pendingNote}</T> : null}
              {c.review_note ? <T style={[officeStyles.body, { color: C.ink }]}>{c.review_note}</T> : null}
            </Card>
          ))}
        </Section>
      ) : null}

      {offices.length === 0 && requests.length === 0 && loading ? <Loading testID="my-offices-loading" /> : null}
      {offices.length === 0 && requests.length === 0 && !loading ? <EmptyState glyph="pledge" title={TX.emptyTitle} body={TX.emptyBody} /> : null}

      <Primary label={TX.claim} onPress={() => a.openClaimOffice()} testID="claim-an-office" />
    </View>
  );
}
