// Calendar days as people type them and the backend stores them: year-month-day, 2027-03-31.

/** Whether the text is a real calendar day in the form 2027-03-31 (not 2027-02-30). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d;
}

/** The calendar day `days` after `day` (both written 2027-03-31). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Nairobi's offset from UTC: three hours all year (no daylight saving). */
const NAIROBI_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * Today's date in Nairobi as YYYY-MM-DD, the calendar of every civic date (the backend dates a
 * delivery the same way, and keeps an answer's date between the delivery and its own today).
 */
export function nairobiDate(now: Date = new Date()): string {
  return new Date(now.getTime() + NAIROBI_OFFSET_MS).toISOString().slice(0, 10);
}
