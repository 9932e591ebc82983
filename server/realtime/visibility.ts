// Whether a subscriber may read a changed row, decided by the database as that subscriber: the
// rows are looked up by primary key in a read-only transaction under the subscriber's role and
// claims, so the table's row level security policies decide. Where the role's policies admit every
// row (a permissive `using (true)`, no restrictive policy) or row level security is off, the
// lookup is skipped. Columns the role may not select are left out of what it is sent.
import type { Caller, Role } from '../access';
import type { Table } from '../catalogue';
import type { Context } from '../context';

export type TableAccess = { everyRow: boolean; columns: Set<string> };

const ACCESS_SQL = `
select c.relrowsecurity as rls, r.rolbypassrls as bypass,
  coalesce((select json_agg(a.attname) from pg_attribute a
     where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped and has_column_privilege(r.oid, c.oid, a.attnum, 'SELECT')), '[]')::text as columns,
  exists (select 1 from pg_policy p where p.polrelid = c.oid and p.polcmd in ('r', '*') and p.polpermissive
     and (0 = any (p.polroles) or r.oid = any (p.polroles)) and pg_get_expr(p.polqual, p.polrelid) = 'true') as open_policy,
  exists (select 1 from pg_policy p where p.polrelid = c.oid and p.polcmd in ('r', '*') and not p.polpermissive
     and (0 = any (p.polroles) or r.oid = any (p.polroles))) as restricted
from pg_class c, pg_roles r
where c.oid = to_regclass($1) and r.rolname = $2`;

/** How long what a role may read of a table is remembered (policies change only with migrations). */
const ACCESS_TTL_MS = 5_000;

export class Visibility {
  private access = new Map<string, { at: number; value: Promise<TableAccess> }>();
  constructor(private ctx: Context) {}

  tableAccess(table: string, role: Role): Promise<TableAccess> {
    const key = `${role}:${table}`;
    const hit = this.access.get(key);
    if (hit && Date.now() - hit.at < ACCESS_TTL_MS) return hit.value;
    const value = this.ctx.db.transaction(async (tx) => {
      const r = await tx.query(ACCESS_SQL, [`public."${table.replace(/"/g, '""')}"`, role]);
      const row = r.rows[0];
      if (!row) return { everyRow: false, columns: new Set<string>() };
      const columns = new Set(JSON.parse(String(row.columns)) as string[]);
      const everyRow = Boolean(row.bypass) || !row.rls || (Boolean(row.open_policy) && !row.restricted);
      return { everyRow, columns };
    }, { readOnly: true });
    this.access.set(key, { at: Date.now(), value });
    value.catch(() => this.access.delete(key));
    return value;
  }

  /**
   * The keys (as `keyOf` makes them) of those rows the caller can read now. `rows` maps each
   * table to the rows asked about; one transaction as the caller answers for all of them.
   */
  async readable(caller: Caller, rows: Map<Table, Record<string, unknown>[]>): Promise<Set<string>> {
    const seen = new Set<string>();
    await this.ctx.asCaller(caller, true, async (tx) => {
      for (const [table, list] of rows) {
        const pk = table.primaryKey;
        const cols = pk.map((c) => `"${c.replace(/"/g, '""')}"`).join(', ');
        const arrays = pk.map((c, i) => `$${i + 1}::${table.columns.get(c)!.type}[]`).join(', ');
        const params = pk.map((c) => list.map((row) => (row[c] === null || row[c] === undefined ? null : String(row[c]))));
        const r = await tx.query(`select ${cols} from public."${table.name.replace(/"/g, '""')}" where (${cols}) in (select * from unnest(${arrays}))`, params);
        for (const row of r.rows) seen.add(keyOf(table, row));
      }
    });
    return seen;
  }
}

/** A row's identity within its table: its primary key values. */
export function keyOf(table: Table, row: Record<string, unknown>): string {
  return `${table.name}\u0000${JSON.stringify(table.primaryKey.map((c) => (row[c] === null || row[c] === undefined ? null : String(row[c]))))}`;
}
