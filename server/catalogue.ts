// What the public schema holds, read from the system catalogue: tables and views with their
// columns, unique keys and foreign keys, and the functions with their arguments and results.
// Every name from a request is checked against this before it reaches SQL.
import type { Database } from './db/database';

export type Column = {
  name: string;
  type: string;
  /** The column default as SQL (an identity column's next value), for inserts under missing=default. */
  default?: string | null;
};
export type ForeignKey = {
  name: string;
  from: string;
  fromColumns: string[];
  to: string;
  toColumns: string[];
  /** A table's foreign key carried over to a view that shows its columns. */
  viaView?: boolean;
};
export type Table = {
  name: string;
  kind: string;
  columns: Map<string, Column>;
  columnOrder: string[];
  primaryKey: string[];
  uniqueKeys: string[][];
  outgoing: ForeignKey[];
  incoming: ForeignKey[];
};
export type FnArg = { name: string; type: string; mode: string };
export type Fn = {
  name: string;
  returnsSet: boolean;
  /** A set-returning function declared `rows 1`: embedded as one row, a to-one relationship. */
  oneRow: boolean;
  returnType: string;
  /** Output columns for functions that return rows (composite, table or OUT parameters). */
  outColumns: Column[] | null;
  /** The public table whose row type the function returns, for embedding. */
  returnTable: string | null;
  inArgs: FnArg[];
  requiredArgs: number;
};
export type Catalogue = { tables: Map<string, Table>; functions: Map<string, Fn[]> };

const TABLES_SQL = `
select coalesce(json_agg(json_build_object('name', c.relname, 'kind', c.relkind, 'columns',
  (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null),
     'default', case when a.attidentity <> '' then format('nextval(%L::regclass)', pg_get_serial_sequence(format('%I.%I', n.nspname, c.relname), a.attname))
       when a.attgenerated = '' then pg_get_expr(d.adbin, d.adrelid) end) order by a.attnum)
     from pg_attribute a left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
     where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped),
  'primary_key', (select json_agg(a.attname order by k.i) from pg_index x, unnest(x.indkey) with ordinality k(n, i)
     join pg_attribute a on a.attrelid = c.oid and a.attnum = k.n where x.indrelid = c.oid and x.indisprimary),
  'unique_keys', (select json_agg((select json_agg(a.attname order by k.i) from unnest(x.indkey) with ordinality k(n, i)
     join pg_attribute a on a.attrelid = c.oid and a.attnum = k.n))
     from pg_index x where x.indrelid = c.oid and x.indisunique and x.indpred is null and x.indexprs is null)
  )), '[]')::text as tables
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

const FKEYS_SQL = `
select coalesce(json_agg(json_build_object('name', con.conname, 'from', c.relname, 'to', f.relname,
  'from_columns', (select json_agg(a.attname order by k.i) from unnest(con.conkey) with ordinality k(n, i)
     join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n),
  'to_columns', (select json_agg(a.attname order by k.i) from unnest(con.confkey) with ordinality k(n, i)
     join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n))), '[]')::text as fkeys
from pg_constraint con
join pg_class c on c.oid = con.conrelid join pg_namespace n on n.oid = c.relnamespace
join pg_class f on f.oid = con.confrelid join pg_namespace fnsp on fnsp.oid = f.relnamespace
where con.contype = 'f' and n.nspname = 'public' and fnsp.nspname = 'public'`;

const FUNCTIONS_SQL = `
select coalesce(json_agg(json_build_object('name', p.proname, 'set', p.proretset, 'rows', p.prorows,
  'return_type', format_type(p.prorettype, null), 'typtype', rt.typtype,
  'return_table', (select c.relname from pg_class c join pg_namespace cn on cn.oid = c.relnamespace
     where c.oid = rt.typrelid and cn.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')),
  'composite_columns', (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null)) order by a.attnum)
     from pg_attribute a where a.attrelid = rt.typrelid and rt.typrelid <> 0 and a.attnum > 0 and not a.attisdropped),
  'defaults', p.pronargdefaults,
  'args', (select json_agg(json_build_object('name', coalesce(p.proargnames[a.i], ''), 'type', format_type(a.t, null),
     'mode', coalesce(p.proargmodes[a.i]::text, 'i')) order by a.i)
     from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality a(t, i))
  )), '[]')::text as functions
from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type rt on rt.oid = p.prorettype
where n.nspname = 'public' and p.prokind = 'f'`;

// Views over one public table: which of the table's columns each shows under the same name.
const VIEWS_SQL = `
select coalesce(json_agg(json_build_object('view', v.relname, 'base', b.base, 'columns', b.columns)), '[]')::text as views
from pg_class v join pg_namespace vn on vn.oid = v.relnamespace
cross join lateral (
  select min(t.relname) as base, count(distinct t.oid) as bases,
    (select json_agg(a.attname) from pg_attribute a
      where a.attrelid = v.oid and a.attnum > 0 and not a.attisdropped
        and exists (select 1 from pg_depend d2 join pg_attribute ta on ta.attrelid = d2.refobjid and ta.attnum = d2.refobjsubid
          where d2.objid = r.oid and d2.classid = 'pg_rewrite'::regclass and ta.attname = a.attname)) as columns
  from pg_rewrite r join pg_depend d on d.objid = r.oid and d.classid = 'pg_rewrite'::regclass and d.refclassid = 'pg_class'::regclass
  join pg_class t on t.oid = d.refobjid and t.oid <> v.oid and t.relkind in ('r', 'p')
  join pg_namespace tn on tn.oid = t.relnamespace and tn.nspname = 'public'
  where r.ev_class = v.oid
  group by r.oid
) b
where vn.nspname = 'public' and v.relkind = 'v' and b.bases = 1`;

type RawView = { view: string; base: string; columns: string[] | null };
type RawTable = { name: string; kind: string; columns: Column[] | null; primary_key: string[] | null; unique_keys: string[][] | null };
type RawFk = { name: string; from: string; to: string; from_columns: string[]; to_columns: string[] };
type RawFn = {
  name: string;
  set: boolean;
  rows: number;
  return_type: string;
  typtype: string;
  return_table: string | null;
  composite_columns: Column[] | null;
  defaults: number;
  args: FnArg[] | null;
};

export async function loadCatalogue(db: Database): Promise<Catalogue> {
  const [rawTables, rawFks, rawFns, rawViews] = await db.transaction(async (tx) => {
    const t = await tx.query(TABLES_SQL);
    const f = await tx.query(FKEYS_SQL);
    const p = await tx.query(FUNCTIONS_SQL);
    const v = await tx.query(VIEWS_SQL);
    return [
      JSON.parse(String(t.rows[0].tables)) as RawTable[],
      JSON.parse(String(f.rows[0].fkeys)) as RawFk[],
      JSON.parse(String(p.rows[0].functions)) as RawFn[],
      JSON.parse(String(v.rows[0].views)) as RawView[],
    ] as const;
  }, { readOnly: true });
  const tables = new Map<string, Table>();
  for (const t of rawTables) {
    const cols = t.columns ?? [];
    tables.set(t.name, {
      name: t.name,
      kind: t.kind,
      columns: new Map(cols.map((c) => [c.name, c])),
      columnOrder: cols.map((c) => c.name),
      primaryKey: t.primary_key ?? [],
      uniqueKeys: t.unique_keys ?? [],
      outgoing: [],
      incoming: [],
    });
  }
  for (const f of rawFks) {
    const fk: ForeignKey = { name: f.name, from: f.from, to: f.to, fromColumns: f.from_columns, toColumns: f.to_columns };
    tables.get(f.from)?.outgoing.push(fk);
    tables.get(f.to)?.incoming.push(fk);
  }
  // A view showing a table's key columns takes part in the table's relationships.
  for (const rv of rawViews) {
    const view = tables.get(rv.view);
    const base = tables.get(rv.base);
    const shown = new Set(rv.columns ?? []);
    if (!view || !base) continue;
    for (const fk of [...base.outgoing]) {
      if (fk.viaView || !fk.fromColumns.every((c) => shown.has(c))) continue;
      const copy: ForeignKey = { ...fk, from: view.name, viaView: true };
      view.outgoing.push(copy);
      tables.get(fk.to)?.incoming.push(copy);
    }
    for (const fk of [...base.incoming]) {
      if (fk.viaView || !fk.toColumns.every((c) => shown.has(c))) continue;
      const copy: ForeignKey = { ...fk, to: view.name, viaView: true };
      view.incoming.push(copy);
      tables.get(fk.from)?.outgoing.push(copy);
    }
  }
  const functions = new Map<string, Fn[]>();
  for (const p of rawFns) {
    const args = p.args ?? [];
    const inArgs = args.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
    const outArgs = args.filter((a) => a.mode === 'o' || a.mode === 'b' || a.mode === 't');
    const outColumns: Column[] | null = outArgs.length > 0
      ? outArgs.map((a) => ({ name: a.name, type: a.type }))
      : p.typtype === 'c' ? p.composite_columns ?? [] : null;
    const fn: Fn = {
      name: p.name,
      returnsSet: p.set,
      oneRow: p.set && Number(p.rows) === 1,
      returnType: p.return_type,
      outColumns,
      returnTable: outArgs.length > 0 ? null : p.return_table,
      inArgs,
      requiredArgs: inArgs.length - (p.defaults ?? 0),
    };
    const list = functions.get(p.name) ?? [];
    list.push(fn);
    functions.set(p.name, list);
  }
  return { tables, functions };
}

/** A quoted SQL identifier; only ever applied to names found in the catalogue. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
