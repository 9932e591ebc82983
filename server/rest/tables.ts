// `/rest/v1/<table>`: reads (GET, HEAD), inserts and upserts (POST), updates (PATCH) and deletes.
import type { Caller } from '../access';
import { ident, type Catalogue, type Table } from '../catalogue';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { json, readJson, Reply, type Incoming } from '../http';
import { capEmbeds, checkWorstCase, embedsLists, estimateCost, withinBudget } from './cost';
import { applyParams, buildNode, Params, renderCsvRead, renderRead, renderReturned, tableSource, whereSql, type Node } from './plan';
import { appliedHeader, checkProfile, maxAffectedError, parsePrefer, readAccept, singular, stripNulls, type Accept, type Prefer } from './prefer';
import { parseSelect } from './select';
import { inRequestTx } from './transaction';

// Edit distance, for suggesting the name that was probably meant.
function distance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    prev = row;
  }
  return prev[b.length];
}

/** The closest known name within a third of the name's length, if any. */
export function nearest(name: string, known: string[]): string | null {
  if (name.length > 63) return null;
  let best: string | null = null;
  let bestD = Math.max(1, Math.floor(name.length / 3)) + 1;
  for (const k of known) {
    const d = distance(name.toLowerCase(), k.toLowerCase());
    if (d < bestD) {
      best = k;
      bestD = d;
    }
  }
  return best;
}

export async function findTable(ctx: Context, name: string): Promise<Table> {
  let t = ctx.catalogue().tables.get(name);
  if (!t && (await ctx.refreshCatalogue())) t = ctx.catalogue().tables.get(name);
  if (!t) {
    const near = nearest(name, [...ctx.catalogue().tables.keys()]);
    throw new ApiError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`, null,
      near ? `Perhaps you meant the table 'public.${near}'` : null);
  }
  return t;
}

export function contentRange(offset: number, n: number, total: number | null): string {
  const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

function planFor(ctx: Context, table: Table, query: URLSearchParams): Node {
  const node = buildNode(ctx.catalogue(), tableSource(table), parseSelect(query.get('select')));
  applyParams(node, query);
  return node;
}

/** Replies with the rows a statement built (`body`, `n`), as an array or, if asked, one object. */
export function rowsReply(status: number, row: Record<string, unknown>, object: boolean, head: boolean, headers: Record<string, string>, strip = false): Reply {
  const n = Number(row.n);
  let body = String(row.body);
  if (object) {
    if (n !== 1) throw singular(n);
    body = body.slice(1, -1);
  }
  if (strip) body = JSON.stringify(stripNulls(JSON.parse(body)));
  const type = object ? 'application/vnd.pgrst.object+json; charset=utf-8' : 'application/json; charset=utf-8';
  return new Reply(head ? null : body, { status, headers: { 'content-type': type, ...headers } });
}

const READ_PREFS = new Set(['count', 'handling', 'timezone']);
const INSERT_PREFS = new Set(['return', 'count', 'resolution', 'missing', 'handling', 'tx', 'timezone']);
const CHANGE_PREFS = new Set(['return', 'count', 'handling', 'tx', 'timezone', 'max-affected']);

async function read(ctx: Context, caller: Caller, req: Incoming, table: Table, query: URLSearchParams, head: boolean): Promise<Reply> {
  checkProfile(req.headers, false);
  const accept = readAccept(req.headers.get('accept'), true);
  const prefer = parsePrefer(req.headers.get('prefer'));
  const key = `read|${accept.csv ? 'csv' : 'json'}|${table.name}|${prefer.count}|${query.toString()}`;
  // `cost` is the planner's price, known for reads that embed lists (the others are cheap).
  type ReadPlan = { sql: string; params: unknown[]; offset: number; lists: boolean; cost: number };
  const cached = ctx.plans.get(key) as ReadPlan | undefined;
  const plan: ReadPlan = cached ?? (() => {
    const node = planFor(ctx, table, query);
    capEmbeds(node, ctx.settings.maxRows);
    checkWorstCase(node, ctx.settings.maxRows, ctx.settings.maxReadRows);
    const p = new Params();
    const opts = { count: prefer.count, maxRows: ctx.settings.maxRows };
    return { sql: accept.csv ? renderCsvRead(node, p, opts) : renderRead(node, p, opts), params: p.list, offset: node.offset ?? 0, lists: embedsLists(node), cost: 0 };
  })();
  if (!cached && plan.lists) plan.cost = await estimateCost(ctx, caller, plan.sql, plan.params);
  return withinBudget(ctx, plan.cost, () => inRequestTx(ctx, caller, true, prefer, async (run) => {
    const row = (await run(plan.sql, plan.params, true)).rows[0];
    if (!cached) ctx.plans.set(key, plan, plan.sql.length + JSON.stringify(plan.params).length);
    const total = prefer.count ? Number(row.total) : null;
    if (accept.csv) {
      return new Reply(head ? null : String(row.body), { status: 200, headers: {
        'content-type': 'text/csv; charset=utf-8',
        'content-range': contentRange(plan.offset, Number(row.n), total),
        ...appliedHeader(prefer, (k) => READ_PREFS.has(k)),
      } });
    }
    return rowsReply(200, row, accept.object, head, {
      'content-range': contentRange(plan.offset, Number(row.n), total),
      ...appliedHeader(prefer, (k) => READ_PREFS.has(k)),
    }, accept.stripNulls);
  }));
}

function columnList(table: Table, raw: string | null, keys: string[]): string[] {
  const names = raw !== null ? raw.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1')).filter((c) => c !== '') : keys;
  for (const c of names) {
    if (!table.columns.has(c)) {
      throw new ApiError(400, 'PGRST204', `Could not find the '${c}' column of '${table.name}' in the schema cache`);
    }
  }
  return [...new Set(names)];
}

type Written = { row: Record<string, unknown> | null; affected: number; inserted: number | null };

function writeReply(status: number, prefer: Prefer, accept: Accept, honoured: Set<string>) {
  return ({ row, affected, inserted }: Written): Reply => {
    const headers = { 'content-range': `*/${prefer.count ? affected : '*'}`, ...appliedHeader(prefer, (k) => honoured.has(k)) };
    // An upsert that inserted nothing (every row was updated or left alone) answers 200.
    const code = inserted === 0 ? 200 : status;
    if (row) return rowsReply(code === 204 ? 200 : code, row, accept.object, false, headers, accept.stripNulls);
    if (accept.object && affected !== 1) throw singular(affected);
    return new Reply(null, { status: code, headers });
  };
}

// The value each listed column takes in an insert under `missing=default`: the row's own value
// when it has the key, else the column's default (null when it has none).
function missingDefaultSelect(table: Table, cols: string[], p: Params, data: string, target: string, keyOrder: string[]): string {
  const values = cols.map((c) => {
    const column = table.columns.get(c);
    const fallback = column?.default ? `(${column.default})` : 'null';
    return `case when pgrst_j.j ? ${p.add(c)}::text then pgrst_r.${ident(c)} else ${fallback} end`;
  });
  return `select ${values.join(', ')} from jsonb_array_elements(${data}::text::jsonb) with ordinality pgrst_j(j, i)
    cross join lateral jsonb_populate_record(null::${target}, pgrst_j.j) pgrst_r order by ${[...keyOrder.map((c) => `pgrst_r.${ident(c)}`), 'pgrst_j.i'].join(', ')}`;
}

// `PUT` upserts the one row its filters name: an `eq` filter on each primary key column and on
// nothing else, and a body whose key values are those of the filters.
function checkPut(table: Table, query: URLSearchParams, rows: unknown[]): void {
  const filters = [...query.keys()].filter((k) => !['select', 'columns', 'on_conflict', 'apikey'].includes(k));
  const pk = table.primaryKey;
  const values = new Map<string, string>();
  for (const k of filters) {
    const v = query.get(k) ?? '';
    if (!pk.includes(k) || !v.startsWith('eq.') || values.has(k)) values.set('', '');
    else values.set(k, v.slice(3));
  }
  if (pk.length === 0 || values.has('') || values.size !== pk.length) {
    throw new ApiError(405, 'PGRST105', "Filters must include all and only primary key columns with 'eq' operators");
  }
  if (rows.length !== 1) throw new ApiError(400, 'PGRST102', 'Expected a single object in the body of a PUT');
  const row = rows[0] as Record<string, unknown>;
  if (pk.some((c) => row[c] === undefined || row[c] === null || String(row[c]) !== values.get(c))) {
    throw new ApiError(400, 'PGRST115', 'Payload values do not match URL in primary key column(s)');
  }
}

/** An insert or upsert as one statement, planned from the request alone (no database needed). */
export type InsertPlan = { sql: string; p: Params; node: Node; upsert: boolean };

export function planInsert(cat: Catalogue, table: Table, query: URLSearchParams, rows: unknown[], prefer: Prefer, put: boolean): InsertPlan {
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw new ApiError(400, 'PGRST102', 'All object keys must match', 'The body must be an object or an array of objects');
  }
  if (put) {
    checkPut(table, query, rows);
    prefer.resolution = 'merge';
  }
  const keys = [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  const cols = columnList(table, query.get('columns'), keys);
  const node = buildNode(cat, tableSource(table), parseSelect(query.get('select')));
  if (!put) applyParams(node, query);
  const p = new Params();
  const target = `"public".${ident(table.name)}`;
  const data = p.add(JSON.stringify(rows));
  const colSql = cols.map(ident).join(', ');
  const upsert = prefer.resolution !== null;
  const conflict = upsert && !put && query.get('on_conflict') ? columnList(table, query.get('on_conflict'), []) : table.primaryKey;
  // Rows are written in key order, so that two requests writing overlapping rows (and the rows
  // their triggers touch) take their locks in the same order and cannot deadlock.
  const keyOrder = rows.length > 1 ? conflict.filter((c) => cols.includes(c)) : [];
  let sql: string;
  if (cols.length === 0) sql = `insert into ${target} select from json_array_elements(${data}::text::json)`;
  else if (prefer.missingDefault) sql = `insert into ${target} (${colSql}) ${missingDefaultSelect(table, cols, p, data, target, keyOrder)}`;
  else {
    const orderBy = keyOrder.length ? ` order by ${keyOrder.map(ident).join(', ')}` : '';
    sql = `insert into ${target} (${colSql}) select ${colSql} from json_populate_recordset(null::${target}, ${data}::text::json)${orderBy}`;
  }
  if (upsert) {
    if (conflict.length === 0) throw new ApiError(400, 'PGRST100', '"on_conflict is needed for an upsert into a table without a primary key"');
    // Every column sent is set on conflict, the conflict columns included, as the hosted server
    // does: an upsert needs the update right on each of them.
    const update = cols.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ');
    sql += ` on conflict (${conflict.map(ident).join(', ')}) ${prefer.resolution === 'ignore' || !update ? 'do nothing' : `do update set ${update}`}`;
  }
  return { sql, p, node, upsert };
}

async function insert(ctx: Context, caller: Caller, req: Incoming, table: Table, query: URLSearchParams, put = false): Promise<Reply> {
  checkProfile(req.headers, true);
  const accept = readAccept(req.headers.get('accept'));
  const prefer = parsePrefer(req.headers.get('prefer'));
  const body = await readJson(req, ctx.settings.bodyLimit, false);
  const rows = Array.isArray(body) ? body : [body];
  const { sql, p, node, upsert } = planInsert(ctx.catalogue(), table, query, rows, prefer, put);
  const honoured = new Set([...INSERT_PREFS].filter((k) => k !== 'resolution' || prefer.resolution));
  const reply = writeReply(201, prefer, accept, honoured);
  if (rows.length === 0) {
    return prefer.returnRepresentation ? rowsReply(201, { body: '[]', n: 0 }, accept.object, false, { 'content-range': '*/0' }) : reply({ row: null, affected: 0, inserted: null });
  }
  // Only a single-object reply can still refuse the insert once it ran.
  const final = !accept.object;
  // Rendered once, before the transaction: a transaction run again after a lock conflict sends
  // the same statement with the same parameters.
  const returning = prefer.returnRepresentation ? renderReturned(node, p, `${sql} returning *`, { flagInserted: upsert }) : null;
  return inRequestTx(ctx, caller, false, prefer, async (run) => {
    if (returning !== null) {
      const row = (await run(returning, p.list, final)).rows[0];
      return reply({ row, affected: Number(row.n), inserted: upsert ? Number(row.inserted) : null });
    }
    if (!upsert) return reply({ row: null, affected: (await run(sql, p.list, final)).rowCount, inserted: null });
    const counted = (await run(`with pgrst_raw as (${sql} returning (xmax = 0) as pgrst_inserted) select count(*)::int as n, (count(*) filter (where pgrst_inserted))::int as inserted from pgrst_raw`, p.list, final)).rows[0];
    return reply({ row: null, affected: Number(counted.n), inserted: Number(counted.inserted) });
  });
}

/** An update or delete as one statement; null for an update that sets no column. */
export function planChange(cat: Catalogue, table: Table, query: URLSearchParams, body: unknown, kind: 'update' | 'delete'): { sql: string; p: Params; node: Node } | null {
  const node = buildNode(cat, tableSource(table), parseSelect(query.get('select')));
  applyParams(node, query);
  if (node.conds.length === 0) throw new ApiError(400, '21000', `${kind.toUpperCase()} requires a WHERE clause`);
  const cols = kind === 'update' ? columnList(table, query.get('columns'), Object.keys(body as object)) : [];
  if (kind === 'update' && cols.length === 0) return null;
  const p = new Params();
  const target = `"public".${ident(table.name)}`;
  if (kind === 'delete') return { sql: `delete from ${target} ${node.alias}${whereSql(node, p)}`, p, node };
  const data = p.add(JSON.stringify(body));
  const set = cols.map((c) => `${ident(c)} = pgrst_body.${ident(c)}`).join(', ');
  return { sql: `update ${target} ${node.alias} set ${set} from (select * from json_populate_record(null::${target}, ${data}::text::json)) pgrst_body${whereSql(node, p)}`, p, node };
}

async function updateOrDelete(ctx: Context, caller: Caller, req: Incoming, table: Table, query: URLSearchParams, kind: 'update' | 'delete'): Promise<Reply> {
  checkProfile(req.headers, true);
  const accept = readAccept(req.headers.get('accept'));
  const prefer = parsePrefer(req.headers.get('prefer'));
  const body = kind === 'update' ? await readJson(req, ctx.settings.bodyLimit, false) : undefined;
  if (kind === 'update' && (typeof body !== 'object' || body === null || Array.isArray(body))) {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json', 'The body of an update must be an object');
  }
  const planned = planChange(ctx.catalogue(), table, query, body, kind);
  const reply = writeReply(204, prefer, accept, CHANGE_PREFS);
  if (!planned) {
    return prefer.returnRepresentation ? rowsReply(200, { body: '[]', n: 0 }, accept.object, false, { 'content-range': '*/0' }) : reply({ row: null, affected: 0, inserted: null });
  }
  const { sql, p, node } = planned;
  // A single-object reply and a limit on the rows touched can still refuse the change once it ran.
  const final = !accept.object && prefer.maxAffected === null;
  const returning = prefer.returnRepresentation ? renderReturned(node, p, `${sql} returning ${node.alias}.*`) : null;
  return inRequestTx(ctx, caller, false, prefer, async (run) => {
    let written: Written;
    if (returning !== null) {
      const row = (await run(returning, p.list, final)).rows[0];
      written = { row, affected: Number(row.n), inserted: null };
    } else {
      written = { row: null, affected: (await run(sql, p.list, final)).rowCount, inserted: null };
    }
    // Thrown inside the transaction, so the change is rolled back.
    if (prefer.maxAffected !== null && written.affected > prefer.maxAffected) throw maxAffectedError(written.affected);
    return reply(written);
  });
}

export async function tableRoute(ctx: Context, caller: Caller, req: Incoming, name: string, query: URLSearchParams): Promise<Reply> {
  const method = req.method.toUpperCase();
  const table = await findTable(ctx, name);
  switch (method) {
    case 'GET':
      return read(ctx, caller, req, table, query, false);
    case 'HEAD':
      return read(ctx, caller, req, table, query, true);
    case 'POST':
      return insert(ctx, caller, req, table, query);
    case 'PATCH':
      return updateOrDelete(ctx, caller, req, table, query, 'update');
    case 'DELETE':
      return updateOrDelete(ctx, caller, req, table, query, 'delete');
    case 'PUT':
      return insert(ctx, caller, req, table, query, true);
    default:
      return json(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}`, details: null, hint: null });
  }
}
