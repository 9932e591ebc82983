// The petition page and the press of its call to action, from the open petition's row.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { petition_detail, petition_events, petition_responses } from '../../backend/records';
import { localDate } from '../format/absoluteTime';
import { groupDigits } from '../format/groupDigits';
import { initials } from '../format/initials';
import { backersLabel, petitionBarColor, petitionDateLabel, petitionPct } from '../mappers';
import { flagOf } from '../vals/read';
import { PETITION_STATUS, statusPair } from '../colors/statusColors';
import { PETITIONS as TX } from '../../texts/accountability';
import { STORED } from '../../texts/stored';
import { storedName } from '../format/storedWords';

export type PetitionTimelineEntry = {
  position: number;
  label: string;
  detail: string | null;
  happened_at: string | null;
  state: string;
  date: string | null;
  dot: string;
  ring: string;
  lineColor: string;
};

export type PetitionPage = {
  id: string;
  title: string;
  summary: string;
  why: string;
  status: string;
  threshold: number;
  target: string;
  deadline: string;
  signatures: number;
  pct: string;
  scene: string;
  statusBg: string;
  statusFg: string;
  countLabel: string;
  barSolid: boolean;
  barColor: string;
  signed: boolean;
  needed: number;
  demands: { n: number; text: string }[];
  starter: { name: string; initials: string; place: string };
  timeline: PetitionTimelineEntry[];
  hasResponse: boolean;
  responseBody: string;
  responseWho: string;
  responseDate: string;
  neededLabel: string;
  ctaLabel: string;
  ctaSolid: boolean;
  ctaBg: string;
  ctaFg: string;
  ctaBorder: string;
  backerNote: string;
  backers: number[];
  evidence: string[];
  links: { kind: string; title: string; meta: string; open: () => void }[];
};

export type PetitionPageVals = {
  /** Absent until the petition has answered (or when there is none to show). */
  petitionDetail: PetitionPage | undefined;
  openSignSheet: () => void;
  petitionLoading: boolean;
};

const BACKERS = [1, 2, 3, 4, 5];
const nothing = () => {};

function answerOf(r: petition_detail['petition_responses']): petition_responses | null {
  if (Array.isArray(r)) return r[0] ?? null;
  return r ?? null;
}

type Worded = { label: string; detail: string; date: string | null };

/**
 * A timeline step in the reader's language, worded from its step and dated from the petition's
 * own dates; a step of no known kind shows as stored.
 */
function timelineStep(e: petition_events, row: petition_detail, answer: petition_responses | null): Worded {
  const done = e.state === 'done';
  const office = storedName(row.target_name || STORED.theOffice);
  const count = groupDigits(row.threshold);
  switch (e.step) {
    case 'started':
      return { label: STORED.timeline.started, detail: '', date: localDate(row.created_at) || e.happened_at };
    case 'delivered':
      return {
        label: STORED.timeline.deliveredTo(office),
        detail: done ? STORED.timeline.reached(count) : STORED.timeline.deliveredWhen(count),
        date: done ? localDate(row.delivered_at) || e.happened_at : null,
      };
    case 'answered':
      return done && answer
        ? { label: STORED.timeline.answeredBy(storedName(answer.who || STORED.theOffice)), detail: e.detail, date: localDate(answer.responded_on) }
        : { label: STORED.timeline.answerFrom(office), detail: e.detail, date: e.happened_at };
    case 'closed':
      return {
        label: STORED.timeline.closed,
        detail: STORED.timeline.closedWith(groupDigits(row.signature_count ?? 0), count),
        date: localDate(row.deadline) || e.happened_at,
      };
    default:
      return { label: e.label, detail: e.detail, date: e.happened_at };
  }
}

/** `row` undefined: not answered yet; null: no petition to show. */
export function petitionPageVals(
  row: petition_detail | null | undefined,
  signedSet: ReadonlySet<string>,
  s: State,
  a: Pick<Actions, 'openSignSheet' | 'toggleFollowPetition'>,
): PetitionPageVals {
  if (!row) return { petitionDetail: undefined, openSignSheet: nothing, petitionLoading: row === undefined };
  const count = row.signature_count ?? 0;
  const signed = signedSet.has(row.id);
  const isOpen = row.status === 'Open';
  const following = flagOf(s, `following_${row.id}`);
  const filled = isOpen ? signed : following;
  const remaining = Math.max(0, row.threshold - count);
  const colors = statusPair(PETITION_STATUS, row.status) ?? PETITION_STATUS.Answered;
  const answer = answerOf(row.petition_responses);
  // Latest first, as the timeline's heading says: the last step at the top.
  const events = [...(row.petition_events ?? [])].sort((x, y) => y.position - x.position);
  const starterName = row.profiles?.display_name?.trim() || '';
  const scene = row.cover_scene ?? 'road';
  const timeline = events.map((e, i) => {
    const done = e.state === 'done';
    const worded = timelineStep(e, row, answer);
    // The line down to the step before this one is drawn once this one is done.
    const next = events[i + 1];
    return {
      position: e.position,
      label: worded.label,
      detail: worded.detail,
      happened_at: worded.date,
      state: e.state,
      date: worded.date,
      dot: done ? '#157347' : '#bd4623',
      ring: done ? '#e7f5ec' : '#fdece4',
      lineColor: next ? (done ? '#157347' : '#e9ecef') : 'transparent',
    };
  });
  const petitionDetail: PetitionPage = {
    id: row.id,
    title: row.title,
    summary: row.summary ?? '',
    why: row.why ?? '',
    status: row.status,
    threshold: row.threshold,
    target: row.target_name ?? '',
    deadline: petitionDateLabel(row),
    signatures: count,
    pct: `${petitionPct(count, row.threshold)}%`,
    scene,
    statusBg: colors.bg,
    statusFg: colors.fg,
    countLabel: backersLabel(count, row.threshold),
    barSolid: !isOpen,
    barColor: petitionBarColor(row.status),
    signed,
    needed: remaining,
    demands: [...(row.petition_demands ?? [])].sort((x, y) => x.position - y.position).map((d) => ({ n: d.position, text: d.text })),
    starter: {
      name: starterName || TX.aCitizen,
      initials: initials(starterName || 'A C'),
      place: s.onbWard,
    },
    timeline,
    hasResponse: answer !== null,
    responseBody: answer?.body ?? '',
    responseWho: answer?.who ?? '',
    responseDate: localDate(answer?.responded_on),
    neededLabel: remaining > 0 ? TX.neededMore(remaining) : TX.thresholdPassed,
    ctaLabel: isOpen
      ? signed
        ? TX.signedShare(remaining)
        : TX.sign
      : following
        ? TX.followingUpdates
        : TX.followUpdates,
    ctaSolid: !filled,
    ctaBg: filled ? '#ffffff' : 'transparent',
    ctaFg: filled ? '#1f2328' : '#ffffff',
    ctaBorder: filled ? '#d7dbe0' : 'transparent',
    backerNote: signed
      ? TX.youAndOthers(groupDigits(Math.max(0, count - 1)))
      : TX.citizensBacked(groupDigits(count)),
    // One bubble per backer, five at most: none while nobody has signed.
    backers: BACKERS.slice(0, Math.max(0, Math.min(BACKERS.length, count))),
    evidence: [scene],
    links: [],
  };
  return {
    petitionDetail,
    openSignSheet: isOpen ? (signed ? nothing : a.openSignSheet) : a.toggleFollowPetition,
    petitionLoading: false,
  };
}
