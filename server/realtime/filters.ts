// A subscription's row filter as the client sends it: `column=op.value`, with the operators the
// hosted service accepts (eq, neq, lt, lte, gt, gte, in). Values are compared as the database
// would show them as text; lt/gt compare as numbers when both sides are numbers.
export type RowFilter = { column: string; op: 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in'; values: string[] };

const OPS = new Set(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']);

/** The parsed filter, or a message saying why it is refused. */
export function parseFilter(text: string): RowFilter | { error: string } {
  const m = /^([A-Za-z_][A-Za-z0-9_]*)=([a-z]+)\.(.*)$/s.exec(text);
  if (!m || !OPS.has(m[2])) return { error: `Invalid filter: ${text}` };
  const op = m[2] as RowFilter['op'];
  if (op !== 'in') return { column: m[1], op, values: [m[3]] };
  const list = /^\((.*)\)$/s.exec(m[3]);
  if (!list) return { error: `Invalid filter: ${text}` };
  const values = list[1].split(',').map((v) => v.trim().replace(/^"(.*)"$/s, '$1'));
  if (values.length > 100) return { error: 'A filter may list at most 100 values' };
  return { column: m[1], op, values };
}

function asText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function compare(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether a row (as JSON) passes the filter; a row without the column, or with null there, does not. */
export function matchesFilter(filter: RowFilter, row: Record<string, unknown>): boolean {
  const v = asText(row[filter.column]);
  if (v === null) return false;
  const [first] = filter.values;
  switch (filter.op) {
    case 'eq': return v === first;
    case 'neq': return v !== first;
    case 'in': return filter.values.includes(v);
    case 'lt': return compare(v, first) < 0;
    case 'lte': return compare(v, first) <= 0;
    case 'gt': return compare(v, first) > 0;
    case 'gte': return compare(v, first) >= 0;
  }
}
