// Colour pairs (background, text) of the status vocabularies and the bookmark kinds.

export type ColorPair = { bg: string; fg: string };

export const PROJECT_STATUS: Readonly<Record<string, ColorPair>> = {
  Ongoing: { bg: '#e7f5ec', fg: '#157347' },
  Delayed: { bg: '#fdecea', fg: '#c0392b' },
  Completed: { bg: '#f0eef7', fg: '#3c3470' },
};

export const REPORT_STATUS: Readonly<Record<string, ColorPair>> = {
  Open: { bg: '#fdecea', fg: '#c0392b' },
  Acknowledged: { bg: '#fff4e0', fg: '#7a5c1f' },
  Resolved: { bg: '#e7f5ec', fg: '#157347' },
};

export const PETITION_STATUS: Readonly<Record<string, ColorPair>> = {
  Open: { bg: '#fdecea', fg: '#c0392b' },
  Delivered: { bg: '#fff4e0', fg: '#7a5c1f' },
  Answered: { bg: '#e7f5ec', fg: '#157347' },
  Closed: { bg: '#eef0f2', fg: '#4d545c' },
};

export const BOOKMARK_KIND: Readonly<Record<string, ColorPair>> = {
  Project: { bg: '#eaf1fb', fg: '#1a5fb4' },
  Pledge: { bg: '#f1ecfb', fg: '#5b3fa8' },
  Petition: { bg: '#fdece4', fg: '#bd4623' },
  Post: { bg: '#f1f3f5', fg: '#5b626b' },
};

/** The pair of `status` in `table`, or nothing for a status outside it. */
export function statusPair(table: Readonly<Record<string, ColorPair>>, status: string): ColorPair | undefined {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}

/** `statusBg`/`statusFg` fields for a status; no fields at all for a status outside the table. */
export function statusFields(
  table: Readonly<Record<string, ColorPair>>,
  status: string,
): { statusBg?: string; statusFg?: string } {
  const pair = statusPair(table, status);
  return pair ? { statusBg: pair.bg, statusFg: pair.fg } : {};
}
