// The parts of a petition being written beside its ask (the compose text): a title, why it
// matters, a short list of demands and the day it closes, with their limits.
import { addDays, isCalendarDate } from '../backend/calendarDay';
import type { PetitionForm } from '../store/state';

export const PETITION_LIMITS = {
  title: 120,
  why: 1000,
  demand: 500,
  demands: 5,
  /** A petition stays open at least a week and at most a year from the day it starts. */
  minDays: 7,
  maxDays: 365,
} as const;

export const EMPTY_PETITION_FORM: PetitionForm = { title: '', why: '', demands: [''], closes: '' };

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The form held in the state record, whatever shape an older build left there. */
export function petitionFormOf(value: unknown): PetitionForm {
  if (!value || typeof value !== 'object') return EMPTY_PETITION_FORM;
  const o = value as Record<string, unknown>;
  const demands = Array.isArray(o.demands) ? o.demands.map(str).slice(0, PETITION_LIMITS.demands) : [];
  return { title: str(o.title), why: str(o.why), demands: demands.length > 0 ? demands : [''], closes: str(o.closes) };
}

/** Whether anything of the form beside the ask has been written. */
export function petitionFormWritten(f: PetitionForm): boolean {
  return [f.title, f.why, f.closes, ...f.demands].some((t) => t.trim().length > 0);
}

/** The first and last closing day a petition started on `today` may have. */
export function closingBounds(today: string): { earliest: string; latest: string } {
  return { earliest: addDays(today, PETITION_LIMITS.minDays), latest: addDays(today, PETITION_LIMITS.maxDays) };
}

export type PetitionProblem = 'title' | 'ask' | 'demands' | 'closesForm' | 'closesRange';

/** What keeps the petition from being started, first problem first; null when nothing does. */
export function petitionProblem(ask: string, f: PetitionForm, today: string): PetitionProblem | null {
  if (!f.title.trim()) return 'title';
  if (!ask.trim()) return 'ask';
  if (!f.demands.some((d) => d.trim())) return 'demands';
  const closes = f.closes.trim();
  if (!isCalendarDate(closes)) return 'closesForm';
  const { earliest, latest } = closingBounds(today);
  if (closes < earliest || closes > latest) return 'closesRange';
  return null;
}

/** The demands as they are sent: trimmed, the empty ones left out. */
export function sentDemands(f: PetitionForm): string[] {
  return f.demands.map((d) => d.trim()).filter(Boolean);
}
