// Offices' responsiveness: the figures of the office on its page, and a region's offices ranked by
// theirs, with the offices that have received no petition listed apart.
import type { Actions } from '../../actions/useActions';
import type { office_responsiveness, offices_for_jurisdiction_row } from '../../backend/records';
import { officeTitle } from '../office/officeTitle';

export type OfficeFigures = {
  delivered: string;
  answeredShare: string;
  medianDays: string;
  overdueNow: string;
};

/** `sample`: a placeholder office of the sample data, marked wherever it shows. */
export type RankedOffice = { id: string; rank: number; name: string; role: string; sample: boolean; figures: OfficeFigures; open: () => void };
export type UnrankedOffice = { id: string; name: string; role: string; sample: boolean; open: () => void };

export type ResponsivenessVals = {
  /** The figures of the office whose page is open; absent until they have answered. */
  officeFigures: OfficeFigures | undefined;
  regionRanking: RankedOffice[];
  regionUnranked: UnrankedOffice[];
};

const DASH = '—';

/** A median of whole days, shown whole, or with its half when it falls between two. */
function days(n: number | null | undefined): string {
  if (typeof n !== 'number') return DASH;
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

export function officeFigures(r: office_responsiveness): OfficeFigures {
  return {
    delivered: String(r.delivered ?? 0),
    answeredShare: typeof r.answered_share === 'number' ? `${r.answered_share}%` : DASH,
    medianDays: days(r.median_days_to_answer === null ? null : Number(r.median_days_to_answer)),
    overdueNow: String(r.overdue_now ?? 0),
  };
}

/** Best first: the larger share answered, then fewer overdue now, then the shorter median; then by name. */
function byResponsiveness(x: office_responsiveness, y: office_responsiveness): number {
  return (
    (y.answered_share ?? 0) - (x.answered_share ?? 0) ||
    (x.overdue_now ?? 0) - (y.overdue_now ?? 0) ||
    (x.median_days_to_answer ?? Infinity) - (y.median_days_to_answer ?? Infinity) ||
    (x.actor_name ?? '').localeCompare(y.actor_name ?? '')
  );
}

/**
 * `actorRows`: the figures of the office whose page is open (`actorId`); `rows`: those of the
 * region's offices. Undefined: not answered yet.
 */
export function responsivenessVals(
  actorRows: readonly office_responsiveness[] | undefined,
  actorId: string | null,
  rows: readonly office_responsiveness[] | undefined,
  regionOffices: readonly offices_for_jurisdiction_row[] | undefined,
  a: Pick<Actions, 'openLeader'>,
): ResponsivenessVals {
  const mine = actorId ? (actorRows ?? []).find((r) => r.actor_id === actorId) : undefined;
  const byId = new Map((rows ?? []).map((r) => [r.actor_id, r]));
  const offices = regionOffices ?? [];
  const withFigures = offices
    .map((o) => ({ o, r: byId.get(o.actor_id) }))
    .filter((x): x is { o: offices_for_jurisdiction_row; r: office_responsiveness } => !!x.r && (x.r.delivered ?? 0) > 0)
    .sort((x, y) => byResponsiveness(x.r, y.r));
  const ranked = new Set(withFigures.map((x) => x.o.actor_id));
  return {
    officeFigures: mine ? officeFigures(mine) : undefined,
    regionRanking: withFigures.map(({ o, r }, i) => ({
      id: o.actor_id,
      rank: i + 1,
      name: o.actor_name,
      role: officeTitle(o.office),
      sample: o.is_demo === true,
      figures: officeFigures(r),
      open: () => a.openLeader(o.actor_id),
    })),
    // Listed apart only once the figures have answered, so that no office shows as empty meanwhile.
    regionUnranked: rows === undefined ? [] : offices
      .filter((o) => !ranked.has(o.actor_id))
      .map((o) => ({ id: o.actor_id, name: o.actor_name, role: officeTitle(o.office), sample: o.is_demo === true, open: () => a.openLeader(o.actor_id) })),
  };
}
