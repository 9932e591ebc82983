// A `petitions` row as the petition card draws it.

import { nairobiDate } from '../../backend/ops/petitions';
import type { petitions } from '../../backend/records';
import { localDate } from '../format/absoluteTime';
import { groupDigits } from '../format/groupDigits';
import { PETITION_STATUS, statusFields } from '../colors/statusColors';
import { PETITIONS } from '../../texts/accountability';

/** The columns of a `petitions` row that the card reads. */
export type PetitionCardRow = Pick<
  petitions,
  'id' | 'title' | 'status' | 'threshold' | 'target_name' | 'deadline' | 'closed_on' | 'signature_count' | 'cover_scene'
>;

/** The stages a petition moves through, in the order the list counts them. */
export const PETITION_STAGES = ['Open', 'Delivered', 'Answered', 'Closed'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from `from` to `to`, both YYYY-MM-DD. */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** "Answer due in N days", "Answer due today" or "Overdue by N days", counted on Nairobi's calendar. */
export function answerDueLabel(dueOn: string, today: string = nairobiDate()): string {
  const days = daysBetween(today, dueOn);
  if (Number.isNaN(days)) return '';
  if (days > 0) return PETITIONS.answerDueIn(days);
  return days === 0 ? PETITIONS.answerDueToday : PETITIONS.overdueBy(-days);
}

/**
 * The date line of a petition: a delivered one awaiting its answer counts down to the answer's due
 * date; a closed one reads "Closed on {date}"; an open one "Closes {date}" when it has a deadline.
 */
export function petitionDateLabel(row: Pick<petitions, 'status' | 'deadline' | 'closed_on'> & Partial<Pick<petitions, 'answer_due_on'>>): string {
  if (row.status === 'Delivered' && row.answer_due_on) return answerDueLabel(row.answer_due_on);
  if (row.status === 'Closed') {
    const closed = localDate(row.closed_on ?? row.deadline);
    return closed ? PETITIONS.closedOn(closed) : '';
  }
  const deadline = localDate(row.deadline);
  return deadline ? PETITIONS.closes(deadline) : '';
}

/** The bar of a petition that gathers no more: green once delivered, grey once closed short. */
export function petitionBarColor(status: string): string {
  return status === 'Closed' ? '#8a9199' : '#157347';
}

/** Whole percent of the threshold reached, at most 100; 0 for a threshold that is not positive. */
export function petitionPct(count: number, threshold: number): number {
  if (!(threshold > 0)) return 0;
  return Math.min(100, Math.round((count / threshold) * 100));
}

/** "12,480 backers · threshold passed" or "312 of 500 backers". */
export function backersLabel(count: number, threshold: number): string {
  return count >= threshold
    ? PETITIONS.backersPassed(groupDigits(count))
    : PETITIONS.backersOf(groupDigits(count), threshold);
}

/** The card's read button for a petition the viewer has or has not signed. */
export function petitionButton(signed: boolean) {
  return signed
    ? { btnLabel: PETITIONS.signedRead, btnSolid: false, btnBg: '#ffffff', btnFg: '#1f2328', btnBorder: '#d7dbe0' }
    : { btnLabel: PETITIONS.read, btnSolid: true, btnBg: 'transparent', btnFg: '#ffffff', btnBorder: 'transparent' };
}

export function petitionRowToCard(row: PetitionCardRow, signed: boolean, open: () => void) {
  const count = row.signature_count;
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    threshold: row.threshold,
    target: row.target_name ?? '',
    deadline: petitionDateLabel(row),
    signatures: count,
    pct: `${petitionPct(count, row.threshold)}%`,
    note: '',
    scene: row.cover_scene ?? 'road',
    ...statusFields(PETITION_STATUS, row.status),
    openDetail: open,
    ...petitionButton(signed),
    countLabel: backersLabel(count, row.threshold),
    barSolid: row.status !== 'Open',
    barColor: petitionBarColor(row.status),
    reached: count >= row.threshold,
  };
}

export type PetitionCard = ReturnType<typeof petitionRowToCard>;
