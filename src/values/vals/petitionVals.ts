// Petitions: the list with the viewer's signatures, the petition page, the sign sheet and the
// offices a new petition can be addressed to.

import { ACCENT, type State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { checkBoxStyle } from '../colors/rules';
import { PHASE_STATE, withPhaseStyles } from '../colors/phaseStyles';
import { PETITION_STATUS, statusFields } from '../colors/statusColors';
import { groupDigits } from '../format/groupDigits';
import { PETITION_STAGES, backersLabel, petitionButton } from '../mappers/petitionRowToCard';
import type { SamplePetition, SamplePetitionDetail } from '../../sample';
import { SAMPLE } from '../../sample/shipped';
import { flagOf, textOf } from './read';
import { PETITIONS as TX } from '../../texts/accountability';

/** A sample petition as the list draws it, with the viewer's signature. */
type PetitionCard = SamplePetition & { signed: boolean; signatures: number };

/** The petition page of the sample build. */
function petitionPage<P extends PetitionCard>(s: State, shown: P, detail: SamplePetitionDetail, a: Actions) {
  const signed = shown.signed;
  const needed = Math.max(0, shown.threshold - shown.signatures);
  const isOpen = shown.status === 'Open';
  const following = flagOf(s, `following_${shown.id}`);
  const highlighted = isOpen ? signed : following;
  const response = detail.response;
  return {
    ...shown,
    ...detail,
    signed,
    needed,
    demands: detail.demands.map((text, i) => ({ n: i + 1, text })),
    links: detail.links.map((l) => ({ ...l, open: l.kind === 'Project' ? a.openProject : a.openPost })),
    timeline: withPhaseStyles(detail.timeline).map((e) => ({ ...e, dot: PHASE_STATE[e.state].dot, ring: PHASE_STATE[e.state].ring })),
    hasResponse: response !== null,
    responseBody: response?.body ?? '',
    responseWho: response?.who ?? '',
    responseDate: response?.date ?? '',
    neededLabel: needed > 0 ? TX.neededMore(needed) : TX.thresholdPassed,
    ctaLabel: isOpen
      ? signed
        ? TX.signedShare(needed)
        : TX.sign
      : following
        ? TX.followingUpdates
        : TX.followUpdates,
    ctaSolid: !highlighted,
    ctaBg: highlighted ? '#ffffff' : 'transparent',
    ctaFg: highlighted ? '#1f2328' : '#ffffff',
    ctaBorder: highlighted ? '#d7dbe0' : 'transparent',
    backerNote: signed ? TX.youAndOthers(groupDigits(shown.signatures - 1)) : TX.backedByLeaders,
    backers: [1, 2, 3, 4, 5],
  };
}

export function petitionVals(s: State, a: Actions) {
  const petitions = (SAMPLE?.samplePetitions(s) ?? []).map((p) => {
    const signed = flagOf(s, `signed_${p.id}`);
    const signatures = p.signatures + (signed ? 1 : 0);
    return {
      ...p,
      ...statusFields(PETITION_STATUS, p.status),
      signed,
      signatures,
      toggleSign: () => a.toggleSign(p.id),
      openDetail: a.openPetition(p.id),
      ...petitionButton(signed),
      countLabel: backersLabel(signatures, p.threshold),
      barSolid: p.status !== 'Open',
      barColor: '#157347',
      reached: p.signatures >= p.threshold,
    };
  });

  const shown = petitions.find((p) => p.id === s.petitionId) ?? petitions[0];
  const detail = shown ? SAMPLE?.samplePetitionDetails(s)[shown.id] : undefined;
  const petitionDetail = shown && detail ? petitionPage(s, shown, detail, a) : null;
  const isOpen = shown?.status === 'Open';

  const anonBox = checkBoxStyle(flagOf(s, 'signAnonymous'));
  const target = textOf(s, 'petitionTarget', SAMPLE?.DEFAULT_PETITION_TARGET ?? '');
  return {
    petitions,
    petitionStats: PETITION_STAGES.map((status) => ({ n: petitions.filter((p) => p.status === status).length, label: TX.statuses[status] })),
    petitionDetail,
    openSignSheet: isOpen ? a.openSignSheet : a.toggleFollowPetition,
    anonBoxBg: anonBox.bg,
    anonBoxBorder: anonBox.border,
    signNameLabel: flagOf(s, 'signAnonymous')
      ? TX.listedAsVoter(s.onbWard)
      : TX.listedPublicly(SAMPLE?.SAMPLE_PERSONA.displayName ?? ''),
    petitionTargets: (SAMPLE?.samplePetitionTargets(s) ?? []).map((r) => ({
      ...r,
      note: '',
      actorId: null,
      select: () => a.setPetitionTarget(r.name),
      ringColor: r.name === target ? ACCENT : '#c3c9d1',
      dotBg: r.name === target ? ACCENT : 'transparent',
    })),
  };
}
