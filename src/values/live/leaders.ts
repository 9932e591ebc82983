// The offices of the user's place: leaders grouped by tier with their delivery scores, the
// summary over them, and the offices a new petition can be addressed to. Also the officeholders
// of a region page.
import { ACCENT, type State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { offices_for_jurisdiction_row } from '../../backend/records';
import { scoreColor } from '../colors/rules';
import { initials } from '../format/initials';
import { officeTitle } from '../office/officeTitle';
import { headerFollow } from '../vals/pageVals';
import { COUNTS } from '../../texts/counts';
import { LEADERS } from '../../texts/leaders';
import { PLACES } from '../../texts/places';

export type LeaderRow = {
  name: string;
  role: string;
  office: string;
  mandateNote: string | undefined;
  score: string;
  scoreColor: string;
  barColor: string;
  barWidth: string;
  initials: string;
  isDemo: boolean;
  open: () => void;
};
export type TierCode = 'ward' | 'constituency' | 'county' | 'national';
/** `tier` is the tier's name in the reader's language; `tierCode` the tier itself (none for sample groups). */
export type LeaderGroup = { tier: string; tierCode: TierCode | null; place: string; count: string; leaders: LeaderRow[] };
export type LeaderSummary = { seats: number; avg: string; best: string };
export type PetitionTarget = {
  name: string;
  role: string;
  note: string;
  actorId: string;
  isDemo: boolean;
  select: () => void;
  ringColor: string;
  dotBg: string;
};

export type LeaderVals = {
  myLeaderGroups: LeaderGroup[];
  leaderSummary: LeaderSummary;
  petitionTargets: PetitionTarget[];
  /** The office a report is about: the one chosen, else the first of the user's offices. */
  reportTarget: string;
  /** The report's office is a sample seat holder. */
  reportTargetIsDemo: boolean;
  leadersLoading: boolean;
};

// The tiers in the order "My leaders" shows them; their names are read from the texts when drawn.
const TIERS: readonly TierCode[] = ['ward', 'constituency', 'county', 'national'];

const isDelivery = (r: offices_for_jurisdiction_row) => (r.mandates ?? []).some((m) => m.mandate === 'delivery');

export function leaderVals(
  rows: readonly offices_for_jurisdiction_row[] | undefined,
  s: State,
  a: Pick<Actions, 'openLeader' | 'setPetitionTarget'>,
): LeaderVals {
  const list = rows ?? [];
  const leaderOf = (r: offices_for_jurisdiction_row): LeaderRow => {
    const delivery = isDelivery(r);
    const score = delivery ? r.completion ?? null : null;
    const first = r.mandates?.[0];
    return {
      name: r.actor_name,
      role: officeTitle(r.office),
      office: r.office,
      mandateNote: delivery ? undefined : first ? LEADERS.notDelivery(first.headline) : LEADERS.notDeliveryOffice,
      score: score === null ? '—' : `${score}%`,
      scoreColor: scoreColor(score),
      barColor: scoreColor(score),
      barWidth: score === null ? '0%' : `${score}%`,
      initials: initials(r.actor_name),
      isDemo: r.is_demo === true,
      open: () => a.openLeader(r.actor_id),
    };
  };
  const myLeaderGroups = TIERS.flatMap((tier) => {
    const inTier = list.filter((r) => (r.tier ?? 'county') === tier);
    if (inTier.length === 0) return [];
    return [{ tier: PLACES.tiers[tier], tierCode: tier, place: inTier[0].place ?? '', count: COUNTS.seats(inTier.length), leaders: inTier.map(leaderOf) }];
  });

  const delivery = list.filter(isDelivery);
  const scores = delivery.map((r) => r.completion).filter((n): n is number => typeof n === 'number');
  let best: offices_for_jurisdiction_row | null = null;
  // Only an office with a figure has a record to be best at.
  for (const r of delivery) if (typeof r.completion === 'number' && (!best || r.completion > (best.completion ?? -1))) best = r;

  const target = typeof s.petitionTarget === 'string' ? s.petitionTarget : '';
  const reportOffice = list.find((r) => r.actor_id === s.reportTargetActorId) ?? list[0];
  return {
    myLeaderGroups,
    leaderSummary: {
      seats: list.length,
      avg: scores.length ? `${Math.round(scores.reduce((x, y) => x + y, 0) / scores.length)}%` : '—',
      best: best ? best.actor_name : '—',
    },
    petitionTargets: list.map((r) => {
      const on = s.petitionTargetActorId ? r.actor_id === s.petitionTargetActorId : r.actor_name === target;
      return {
        name: r.actor_name,
        role: [officeTitle(r.office), r.place].filter(Boolean).join(' · '),
        note: r.mandates?.[0]?.headline ?? '',
        actorId: r.actor_id,
        isDemo: r.is_demo === true,
        select: () => a.setPetitionTarget(r.actor_name, r.actor_id),
        ringColor: on ? ACCENT : '#c3c9d1',
        dotBg: on ? ACCENT : 'transparent',
      };
    }),
    reportTarget: reportOffice ? reportOffice.actor_name : s.reportTarget,
    reportTargetIsDemo: reportOffice?.is_demo === true,
    leadersLoading: rows === undefined,
  };
}

export type RegionLeader = {
  name: string;
  role: string;
  isDemo: boolean;
  open: () => void;
  followLabel: string;
  followBg: string;
  followFg: string;
  followBorder: string;
  toggleFollow: () => void;
};
/** `regionName`: the place of the region's own offices (the first that is not national). */
export type RegionLeaderVals = { regionLeaders: RegionLeader[]; regionName: string; regionLeadersLoading: boolean };

export function regionLeaderVals(
  rows: readonly offices_for_jurisdiction_row[] | undefined,
  followed: ReadonlySet<string>,
  a: Pick<Actions, 'openLeader' | 'toggleFollowActor'>,
): RegionLeaderVals {
  return {
    regionLeaders: (rows ?? []).map((r) => {
      const following = followed.has(r.actor_id);
      return {
        name: r.actor_name,
        role: officeTitle(r.office),
        isDemo: r.is_demo === true,
        open: () => a.openLeader(r.actor_id),
        ...headerFollow(following),
        toggleFollow: () => void a.toggleFollowActor(r.actor_id, !following),
      };
    }),
    regionName: (rows ?? []).find((r) => r.tier !== 'national')?.place ?? (rows ?? [])[0]?.place ?? '',
    regionLeadersLoading: rows === undefined,
  };
}
