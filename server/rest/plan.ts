// Turns a parsed select, its filters and its modifiers into one SQL statement in which Postgres
// builds the JSON itself: to-one embeds as json_build_object subqueries, to-many embeds as
// json_agg subqueries. Names are checked against the catalogue; values become parameters.
import { ident, type Catalogue, type Column, type Fn, type ForeignKey, type Table } from '../catalogue';
import { ApiError, badQuery } from '../errors';
import { OPERATORS, parseCondition, parseCount, parseLogic, parseOrder, type Condition, type Logic, type OrderTerm } from './filters';
import { columnPath, type Aggregate, type JsonStep, type SelectItem } from './select';

export type ColumnField = { key: string; column: string; cast: string | null; path: JsonStep[] };
export type AggField = { key: string; agg: Aggregate; column: string | null; cast: string | null; path: JsonStep[] };
export type Field = ColumnField | AggField | { key: string; embed: Embed } | { key: string; spread: Embed };
export type Node = {
  alias: string;
  from: string;
  name: string;
  columns: Map<string, Column>;
  columnOrder: string[];
  table: Table | null;
  fields: Field[];
  conds: (Condition | Logic)[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  embeds: Map<string, Embed>;
};
/** How an embed joins its parent: column pairs, a junction table (many-to-many), or a function of the parent row. */
export type Embed = Node & {
  many: boolean;
  inner: boolean;
  pairs: { child: string; parent: string }[];
  through: Junction | null;
};
type Junction = { table: Table; toParent: { junction: string; parent: string }[]; toChild: { junction: string; child: string }[] };

export class Params {
  list: unknown[] = [];
  add(v: unknown): string {
    this.list.push(v);
    return `$${this.list.length}`;
  }
}

type Source = { from: string; name: string; columns: Map<string, Column>; columnOrder: string[]; table: Table | null };

export function tableSource(t: Table, from = `"public".${ident(t.name)}`): Source {
  return { from, name: t.name, columns: t.columns, columnOrder: t.columnOrder, table: t };
}

let aliasCounter = 0;
function nextAlias(): string {
  aliasCounter = (aliasCounter + 1) % 1_000_000;
  return `t${aliasCounter}`;
}

function sameColumns(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x));
}

function isUnique(t: Table, cols: string[]): boolean {
  return sameColumns(t.primaryKey, cols) || t.uniqueKeys.some((k) => sameColumns(k, cols));
}

/** `outgoing`: the parent holds the foreign key (the embed is the row it points to). */
type Candidate = {
  fk: ForeignKey;
  target: Table;
  many: boolean;
  outgoing: boolean;
  pairs: { child: string; parent: string }[];
  through: Junction | null;
  /** A function of the parent row that yields the related rows (a computed relationship). */
  fn: Fn | null;
  /** The second foreign key of a many-to-many relationship. */
  fk2: ForeignKey | null;
};

function toOne(fk: ForeignKey, target: Table): Candidate {
  return { fk, target, many: false, outgoing: true, pairs: fk.toColumns.map((c, i) => ({ child: c, parent: fk.fromColumns[i] })), through: null, fn: null, fk2: null };
}
function toMany(fk: ForeignKey, target: Table): Candidate {
  return { fk, target, many: !isUnique(target, fk.fromColumns), outgoing: false, pairs: fk.fromColumns.map((c, i) => ({ child: c, parent: fk.toColumns[i] })), through: null, fn: null, fk2: null };
}

// A junction: a table with a foreign key to the parent and one to the target, both within its
// primary key (or one unique key), as the hosted server requires.
function manyToMany(cat: Catalogue, parent: Table, target: Table): Candidate[] {
  const out: Candidate[] = [];
  for (const j of cat.tables.values()) {
    if (j.kind !== 'r' && j.kind !== 'p') continue;
    const keys = [j.primaryKey, ...j.uniqueKeys].filter((k) => k.length > 0);
    for (const a of j.outgoing) {
      if (a.to !== parent.name || a.viaView) continue;
      for (const b of j.outgoing) {
        if (b === a || b.to !== target.name || b.viaView) continue;
        const cols = [...a.fromColumns, ...b.fromColumns];
        if (!keys.some((k) => cols.every((c) => k.includes(c)))) continue;
        out.push({
          fk: a, fk2: b, target, many: true, outgoing: false, pairs: [], fn: null,
          through: {
            table: j,
            toParent: a.fromColumns.map((c, i) => ({ junction: c, parent: a.toColumns[i] })),
            toChild: b.fromColumns.map((c, i) => ({ junction: c, child: b.toColumns[i] })),
          },
        });
      }
    }
  }
  return out;
}

// A function taking the parent's row and returning rows of a table: embedded under its own name.
function computed(cat: Catalogue, parent: Table, name: string): Candidate[] {
  const out: Candidate[] = [];
  for (const fn of cat.functions.get(name) ?? []) {
    const target = fn.returnTable ? cat.tables.get(fn.returnTable) : undefined;
    if (!target || fn.inArgs.length !== 1 || fn.inArgs[0].type.replace(/^public\./, '') !== parent.name) continue;
    const fk: ForeignKey = { name: fn.name, from: parent.name, fromColumns: [], to: target.name, toColumns: [] };
    out.push({ fk, fk2: null, target, many: fn.returnsSet, outgoing: !fn.returnsSet, pairs: [], through: null, fn });
  }
  return out;
}

function cardinality(c: Candidate): string {
  if (c.through) return 'many-to-many';
  if (c.outgoing) return 'many-to-one';
  return c.many ? 'one-to-many' : 'one-to-one';
}

// One candidate as the hosted server lists it in the details of an ambiguous embed.
function describe(parentName: string, c: Candidate) {
  const relationship = c.through && c.fk2
    ? `${c.through.table.name} using ${c.fk.name}(${c.fk.fromColumns.join(', ')}) and ${c.fk2.name}(${c.fk2.fromColumns.join(', ')})`
    : `${c.fk.name} using ${c.fk.from}(${c.fk.fromColumns.join(', ')}) and ${c.fk.to}(${c.fk.toColumns.join(', ')})`;
  return { cardinality: cardinality(c), embedding: `${parentName} with ${c.target.name}`, relationship };
}

function resolveRelationship(cat: Catalogue, parent: Table | null, parentName: string, name: string, hint: string | null): Candidate {
  const notFound = () =>
    new ApiError(400, 'PGRST200', `Could not find a relationship between '${parentName}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${parentName}' and '${name}'${hint ? ` using the hint '${hint}'` : ''} in the schema 'public', but no matches were found.`,
      null);
  if (!parent) throw notFound();
  let found: Candidate[] = computed(cat, parent, name);
  const named = cat.tables.get(name);
  if (named && found.length === 0) {
    for (const fk of parent.outgoing) if (fk.to === name) found.push(toOne(fk, named));
    for (const fk of parent.incoming) if (fk.from === name) found.push(toMany(fk, named));
    found.push(...manyToMany(cat, parent, named));
  }
  if (found.length === 0 && parent.columns.has(name)) {
    for (const fk of parent.outgoing) {
      const target = cat.tables.get(fk.to);
      if (target && fk.fromColumns.length === 1 && fk.fromColumns[0] === name) found.push(toOne(fk, target));
    }
    // A view over the target shares its keys; the key column names the table itself.
    if (found.some((c) => !c.fk.viaView)) found = found.filter((c) => !c.fk.viaView);
  }
  if (found.length === 0) {
    for (const fk of parent.outgoing) {
      const target = cat.tables.get(fk.to);
      if (target && fk.name === name) found.push(toOne(fk, target));
    }
    for (const fk of parent.incoming) {
      const target = cat.tables.get(fk.from);
      if (target && fk.name === name) found.push(toMany(fk, target));
    }
    if (found.some((c) => !c.fk.viaView)) found = found.filter((c) => !c.fk.viaView);
  }
  if (hint !== null) {
    const one = (cols: string[]) => cols.length === 1 && cols[0] === hint;
    found = found.filter((c) => c.fk.name === hint || c.fk2?.name === hint || c.through?.table.name === hint
      || (!c.through && (one(c.fk.fromColumns) || one(c.fk.toColumns))));
    // Of a table's foreign key to itself, a column hint names the row the column points to.
    if (found.length === 2 && found[0].fk === found[1].fk && found[0].fk.fromColumns.includes(hint)) found = found.filter((c) => c.outgoing);
  }
  if (found.length === 0) throw notFound();
  if (found.length > 1) {
    const names = found.map((c) => `'${name}!${c.through ? c.through.table.name : c.fk.name}'`);
    throw new ApiError(300, 'PGRST201', `Could not embed because more than one relationship was found for '${parentName}' and '${name}'`,
      found.map((c) => describe(parentName, c)),
      `Try changing '${name}' to one of the following: ${names.join(', ')}. Find the desired relationship in the 'details' key.`);
  }
  return found[0];
}

function missingColumn(node: { name: string }, column: string): ApiError {
  return new ApiError(400, '42703', `column ${node.name}.${column} does not exist`);
}

export function buildNode(cat: Catalogue, src: Source, items: SelectItem[]): Node {
  const node: Node = { ...src, alias: nextAlias(), fields: [], conds: [], order: [], limit: null, offset: null, embeds: new Map() };
  for (const it of items) {
    if (it.kind === 'star') {
      for (const c of src.columnOrder) node.fields.push({ key: c, column: c, cast: null, path: [] });
    } else if (it.kind === 'column') {
      const path = it.path ?? [];
      const named = it.alias ?? (path.length ? path[path.length - 1].key : null);
      if (it.agg) {
        if (it.name !== '' && !src.columns.has(it.name)) throw missingColumn(src, it.name);
        node.fields.push({ key: it.alias ?? it.agg, agg: it.agg, column: it.name || null, cast: it.cast, path });
      } else if (it.name === 'count' && !src.columns.has('count') && items.length === 1 && src.table) {
        // `rel(count)`: the number of related rows.
        node.fields.push({ key: it.alias ?? 'count', agg: 'count', column: null, cast: it.cast, path: [] });
      } else {
        if (!src.columns.has(it.name)) throw missingColumn(src, it.name);
        node.fields.push({ key: named ?? it.name, column: it.name, cast: it.cast, path });
      }
    } else {
      const rel = resolveRelationship(cat, src.table, src.name, it.name, it.hint);
      // An empty embed, `rel()` or `rel!inner()`, selects nothing: it is there to filter by.
      const from = rel.fn ? `"public".${ident(rel.fn.name)}(${node.alias})` : undefined;
      const child = buildNode(cat, tableSource(rel.target, from), it.items);
      const embed: Embed = { ...child, many: rel.many, inner: it.inner, pairs: rel.pairs, through: rel.through };
      const key = it.alias ?? it.name;
      if (node.embeds.has(key)) throw badQuery(`"the embed ${key} appears twice"`);
      node.embeds.set(key, embed);
      if (it.items.length === 0) continue;
      if (it.spread) {
        if (child.fields.some((f) => 'spread' in f || ('embed' in f && f.embed.many))) throw badQuery('"a spread embed may hold columns, aggregates and to-one embeds only"');
        node.fields.push({ key, spread: embed });
      } else {
        node.fields.push({ key, embed });
      }
    }
  }
  if (node.fields.some((f) => 'agg' in f) && node.fields.some((f) => 'embed' in f || 'spread' in f)) {
    throw badQuery('"aggregates cannot be combined with embeds in one select"');
  }
  return node;
}

const RESERVED = new Set(['select', 'columns', 'on_conflict']);

/** Applies the query parameters (filters, order, limit and offset, also on embeds) to a plan. */
export function applyParams(root: Node, params: URLSearchParams, skip: Set<string> = new Set()): void {
  for (const [key, value] of params) {
    if (RESERVED.has(key) || skip.has(key) || key === 'apikey') continue;
    let path: string[];
    let last: string;
    const logic = /^(?:(.+)\.)?(not\.)?(and|or)$/.exec(key);
    if (logic) {
      path = logic[1] ? logic[1].split('.') : [];
      last = (logic[2] ?? '') + logic[3];
    } else {
      const parts = key.split('.');
      last = parts.pop() as string;
      path = parts;
    }
    let node: Node = root;
    for (const seg of path) {
      const next = node.embeds.get(seg);
      if (!next) throw badQuery(`"failed to parse filter (${key})"`, `"${seg}" is not an embedded resource of ${node.name}`);
      node = next;
    }
    if (last === 'order') node.order.push(...parseOrder(value));
    else if (last === 'limit') node.limit = parseCount('limit', value);
    else if (last === 'offset') node.offset = parseCount('offset', value);
    else if (logic) node.conds.push(parseLogic(logic[3] as 'and' | 'or', !!logic[2], value));
    else node.conds.push(parseCondition(last, value));
  }
}

// ---- rendering ----

function columnType(node: Node, column: string): string {
  const c = node.columns.get(column);
  if (!c) throw missingColumn(node, column);
  return c.type;
}

/** A column, or a JSON path into one, as SQL, with the type its values compare as. */
function columnSql(node: Node, spec: string, p: Params): { sql: string; type: string } {
  const { column, path } = columnPath(spec);
  const type = columnType(node, column);
  let sql = `${node.alias}.${ident(column)}`;
  if (path.length === 0) return { sql, type };
  if (type !== 'json' && type !== 'jsonb') throw badQuery(`"failed to parse JSON path (${spec})"`, `${column} is not a json or jsonb column`);
  for (const st of path) sql = `(${sql} ${st.text ? '->>' : '->'} ${/^-?\d{1,9}$/.test(st.key) ? `${p.add(Number(st.key))}::int` : `${p.add(st.key)}::text`})`;
  return { sql, type: path[path.length - 1].text ? 'text' : 'jsonb' };
}

const TSQUERY: Record<string, string> = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' };

function renderCondition(node: Node, c: Condition, p: Params): string {
  const { sql: colSql, type: colType } = columnSql(node, c.column, p);
  // A json path that ends in `->` compares as jsonb.
  const col = colType === 'jsonb' && c.column.includes('->') ? `${colSql}::jsonb` : colSql;
  const type = colType;
  let sql: string;
  switch (c.op) {
    case 'eq':
    case 'neq':
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
      sql = `${col} ${OPERATORS[c.op]} ${p.add(c.value)}::text::${type}`;
      break;
    case 'isdistinct':
      sql = `${col} is distinct from ${p.add(c.value)}::text::${type}`;
      break;
    case 'like':
    case 'ilike':
      sql = c.quant
        ? `${col}::text ${c.op} ${c.quant} (${p.add(String(c.value).replace(/\*/g, '%'))}::text[])`
        : `${col}::text ${c.op} ${p.add(String(c.value).replace(/\*/g, '%'))}::text`;
      break;
    case 'match':
    case 'imatch':
      sql = `${col}::text ${OPERATORS[c.op]} ${p.add(c.value)}::text`;
      break;
    case 'is': {
      const v = String(c.value).toLowerCase();
      sql = `${col} is ${v === 'not_null' ? 'not null' : v}`;
      break;
    }
    case 'in': {
      const list = c.value as string[];
      sql = list.length === 0 ? 'false' : `${col} = any(array(select value::${type} from json_array_elements_text(${p.add(JSON.stringify(list))}::text::json)))`;
      break;
    }
    case 'cs':
    case 'cd':
    case 'ov':
    case 'sl':
    case 'sr':
    case 'nxr':
    case 'nxl':
    case 'adj':
      sql = `${col} ${OPERATORS[c.op]} ${p.add(c.value)}::text::${type}`;
      break;
    default: {
      const fn = TSQUERY[c.op];
      sql = c.lang ? `${col} @@ ${fn}(${p.add(c.lang)}::text::regconfig, ${p.add(c.value)}::text)` : `${col} @@ ${fn}(${p.add(c.value)}::text)`;
    }
  }
  return c.negate ? `not (${sql})` : sql;
}

function renderLogic(node: Node, l: Logic, p: Params): string {
  const parts = l.items.map((it) => (it.kind === 'cond' ? renderCondition(node, it, p) : renderLogic(node, it, p)));
  const sql = `(${parts.join(l.kind === 'and' ? ' and ' : ' or ')})`;
  return l.negate ? `not ${sql}` : sql;
}

// True when a node selects exactly its source's columns, in order, as they are: then the row
// itself can be turned into JSON (compact, and cheaper than naming every column).
function wholeRow(node: Node): boolean {
  return node.fields.length === node.columnOrder.length
    && node.fields.every((f, i) => 'column' in f && !('agg' in f) && f.column === node.columnOrder[i] && f.key === f.column && f.cast === null && f.path.length === 0);
}

const grouped = (node: Node) => node.fields.some((f) => 'agg' in f);

function valueSql(node: Node, f: ColumnField | AggField, p: Params): string {
  const cast = f.cast ? `::${f.cast}` : '';
  if ('agg' in f) {
    if (f.agg === 'count' && f.column === null) return `count(*)${cast}`;
    return `${f.agg}(${columnSql(node, f.column + f.path.map((st) => `${st.text ? '->>' : '->'}${st.key}`).join(''), p).sql})${cast}`;
  }
  const spec = f.column + f.path.map((st) => `${st.text ? '->>' : '->'}${st.key}`).join('');
  return `${columnSql(node, spec, p).sql}${cast}`;
}

function fieldSql(node: Node, f: Field, p: Params): string {
  if ('embed' in f) return renderEmbed(node, f.embed, p);
  if ('spread' in f) throw new Error('a spread has no single value');
  return valueSql(node, f, p);
}

// The members a spread embed lends its parent: each of its fields, read through the relationship.
function spreadPairs(parent: Node, e: Embed, p: Params): string[] {
  const where = [...joinConds(parent, e), ...whereList(e, p)].join(' and ') || 'true';
  return e.fields.map((f) => {
    const key = `${p.add(f.key)}::text`;
    if (!e.many || 'agg' in f) return `${key}, (select ${fieldSql(e, f, p)} from ${e.from} ${e.alias} where ${where}${e.many ? '' : ' limit 1'})`;
    return `${key}, coalesce((select json_agg(${fieldSql(e, f, p)}${orderSql(e, p)}) from ${e.from} ${e.alias} where ${where}), '[]'::json)`;
  });
}

function jsonObject(node: Node, p: Params): string {
  if (wholeRow(node)) return `to_json(${node.alias})`;
  const pairs: string[] = [];
  for (const f of node.fields) {
    if ('spread' in f) pairs.push(...spreadPairs(node, f.spread, p));
    else pairs.push(`${p.add(f.key)}::text, ${fieldSql(node, f, p)}`);
  }
  if (pairs.length === 0) return "'{}'::json";
  if (pairs.length <= 50) return `json_build_object(${pairs.join(', ')})`;
  const chunks: string[] = [];
  for (let i = 0; i < pairs.length; i += 50) chunks.push(`json_build_object(${pairs.slice(i, i + 50).join(', ')})::jsonb`);
  return `(${chunks.join(' || ')})::json`;
}

function groupSql(node: Node, p: Params): string {
  if (!grouped(node)) return '';
  const cols = node.fields.filter((f): f is ColumnField => 'column' in f && !('agg' in f)).map((f) => valueSql(node, f, p));
  return cols.length ? ` group by ${cols.join(', ')}` : '';
}

function joinConds(parent: Node, e: Embed): string[] {
  if (e.through) {
    const j = `j_${e.alias}`;
    const conds = [
      ...e.through.toParent.map((x) => `${j}.${ident(x.junction)} = ${parent.alias}.${ident(x.parent)}`),
      ...e.through.toChild.map((x) => `${j}.${ident(x.junction)} = ${e.alias}.${ident(x.child)}`),
    ];
    return [`exists (select 1 from "public".${ident(e.through.table.name)} ${j} where ${conds.join(' and ')})`];
  }
  return e.pairs.map((x) => `${e.alias}.${ident(x.child)} = ${parent.alias}.${ident(x.parent)}`);
}

function whereList(node: Node, p: Params): string[] {
  const out = node.conds.map((c) => (c.kind === 'cond' ? renderCondition(node, c, p) : renderLogic(node, c, p)));
  for (const e of node.embeds.values()) {
    if (e.inner) out.push(`exists (select 1 from ${e.from} ${e.alias} where ${[...joinConds(node, e), ...whereList(e, p)].join(' and ') || 'true'})`);
  }
  return out;
}

function orderSql(node: Node, p: Params): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map((o) => {
    let sql: string;
    if (o.embed) {
      // Ordering by a column of a to-one embed: its value for each row.
      const e = node.embeds.get(o.embed);
      if (!e || e.many) throw badQuery(`"failed to parse order (${o.embed}(${o.column}))"`, `"${o.embed}" is not a to-one embed of ${node.name}`);
      sql = `(select ${columnSql(e, o.column, p).sql} from ${e.from} ${e.alias} where ${[...joinConds(node, e), ...whereList(e, p)].join(' and ') || 'true'} limit 1)`;
    } else {
      sql = columnSql(node, o.column, p).sql;
    }
    return `${sql} ${o.desc ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${terms.join(', ')}`;
}

function pageSql(node: Node, p: Params, maxRows: number | null): string {
  let limit = node.limit;
  if (maxRows !== null) limit = limit === null ? maxRows : Math.min(limit, maxRows);
  return `${limit !== null ? ` limit ${p.add(limit)}::int` : ''}${node.offset ? ` offset ${p.add(node.offset)}::int` : ''}`;
}

function renderEmbed(parent: Node, e: Embed, p: Params): string {
  const where = [...joinConds(parent, e), ...whereList(e, p)].join(' and ') || 'true';
  if (!e.many) return `(select ${jsonObject(e, p)} from ${e.from} ${e.alias} where ${where}${groupSql(e, p)} limit 1)`;
  const s = `s_${e.alias}`;
  return `coalesce((select json_agg(${s}.j) from (select ${jsonObject(e, p)} as j from ${e.from} ${e.alias} where ${where}${groupSql(e, p)}${orderSql(e, p)}${pageSql(e, p, null)}) ${s}), '[]'::json)`;
}

export function whereSql(node: Node, p: Params): string {
  const w = whereList(node, p);
  return w.length ? ` where ${w.join(' and ')}` : '';
}

/**
 * One statement that yields `body` (the JSON array of rows as text), `n` (rows in it) and, when
 * asked, `total` (rows matching the filters regardless of limit and offset).
 */
export function renderRead(node: Node, p: Params, opts: { count: boolean; maxRows: number | null; scalarKey?: string }): string {
  const where = whereSql(node, p);
  const total = opts.count ? `, (select count(*) from ${node.from} ${node.alias}${where})::int as total` : '';
  const element = opts.scalarKey ? `s.j->${p.add(opts.scalarKey)}::text` : 's.j';
  return `select coalesce(json_agg(${element}), '[]')::text as body, count(*)::int as n${total} from (select ${jsonObject(node, p)} as j from ${node.from} ${node.alias}${where}${groupSql(node, p)}${orderSql(node, p)}${pageSql(node, p, opts.maxRows)}) s`;
}

/**
 * Like `renderRead`, with `body` the rows as the hosted API's CSV: a header of the column names
 * (none without rows), a line break, and one line per row in PostgreSQL's own text form of a
 * record without its parentheses (nulls empty, `t`/`f`, a value with a comma, quote, parenthesis,
 * backslash or space in double quotes); no line break after the last row.
 */
export function renderCsvRead(node: Node, p: Params, opts: { count: boolean; maxRows: number | null }): string {
  const where = whereSql(node, p);
  const total = opts.count ? `, (select count(*) from ${node.from} ${node.alias}${where})::int as total` : '';
  const cols = wholeRow(node)
    ? `${node.alias}.*`
    : node.fields.map((f) => {
      if ('spread' in f) throw new ApiError(406, 'PGRST107', 'A spread embed has no CSV form here; ask for JSON');
      return `${fieldSql(node, f, p)} as ${ident(f.key)}`;
    }).join(', ');
  const source = `select ${cols} from ${node.from} ${node.alias}${where}${groupSql(node, p)}${orderSql(node, p)}${pageSql(node, p, opts.maxRows)}`;
  const header = `(select coalesce(string_agg(a.k, ','), '') from (select json_object_keys(row_to_json(h)) as k from (select * from pgrst_src limit 1) h) a)`;
  const lines = `coalesce((select string_agg(substring(t::text, 2, length(t::text) - 2), chr(10)) from pgrst_src t), '')`;
  return `with pgrst_src as (${source}) select ${header} || chr(10) || ${lines} as body, (select count(*) from pgrst_src)::int as n${total}`;
}

/**
 * The representation of rows a write returned, read from the CTE `pgrst_mut`. With
 * `flagInserted` (upserts) it also yields `inserted`, the rows that were new rather than updated.
 */
export function renderReturned(node: Node, p: Params, cte: string, opts: { flagInserted?: boolean } = {}): string {
  const head = opts.flagInserted
    ? `with pgrst_raw as (${cte}, (xmax = 0) as pgrst_inserted), pgrst_mut as (select ${node.columnOrder.map(ident).join(', ')} from pgrst_raw)`
    : `with pgrst_mut as (${cte})`;
  const inserted = opts.flagInserted ? ', (select count(*) from pgrst_raw where pgrst_inserted)::int as inserted' : '';
  return `${head} select coalesce(json_agg(s.j), '[]')::text as body, count(*)::int as n${inserted} from (select ${jsonObject(node, p)} as j from pgrst_mut ${node.alias}${orderSql(node, p)}) s`;
}
