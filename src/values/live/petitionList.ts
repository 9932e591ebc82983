// The petition list, its counts by status and the two petitions closest to their threshold.
import type { Actions } from '../../actions/useActions';
import type { petitions } from '../../backend/records';
import { PETITION_STAGES, petitionPct, petitionRowToCard, type PetitionCard } from '../mappers';
import { groupDigits } from '../format/groupDigits';
import { PETITIONS } from '../../texts/accountability';

export type PetitionStat = { n: number; label: string };
export type MomentumItem = { title: string; meta: string; pct: string; open: () => void };

export type PetitionListVals = {
  petitions: PetitionCard[];
  petitionStats: PetitionStat[];
  momentum: MomentumItem[];
  /** The list has not answered yet: the screens show their loading state. */
  petitionsLoading: boolean;
};

/** `rows` undefined: the query has not answered. */
export function petitionListVals(
  rows: readonly petitions[] | undefined,
  signed: ReadonlySet<string>,
  a: Pick<Actions, 'openPetition'>,
): PetitionListVals {
  const list = rows ?? [];
  const momentum = list
    .filter((r) => r.status === 'Open' && r.threshold > 0)
    .map((r) => ({ row: r, pct: petitionPct(r.signature_count ?? 0, r.threshold) }))
    // A stable sort: ties keep the order of the list.
    .sort((x, y) => y.pct - x.pct)
    .slice(0, 2)
    .map(({ row, pct }) => ({
      title: row.title,
      meta: PETITIONS.backersOf(groupDigits(row.signature_count ?? 0), row.threshold),
      pct: `${pct}%`,
      open: a.openPetition(row.id),
    }));
  return {
    petitions: list.map((r) => petitionRowToCard(r, signed.has(r.id), a.openPetition(r.id))),
    petitionStats: PETITION_STAGES.map((status) => ({ n: list.filter((r) => r.status === status).length, label: PETITIONS.statuses[status] })),
    momentum,
    petitionsLoading: rows === undefined,
  };
}
