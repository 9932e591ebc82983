// `/rest/v1/rpc/<function>`: named arguments from the JSON body (POST) or the query string (GET,
// HEAD). Rows come back as an array, a scalar as bare JSON, a void function as 204.
import type { Caller } from '../access';
import { ident, type Catalogue, type Fn, type FnArg } from '../catalogue';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { readJsonText, Reply, type Incoming } from '../http';
import { capEmbeds, checkWorstCase } from './cost';
import { applyParams, buildNode, Params, renderRead, type Node } from './plan';
import { appliedHeader, checkProfile, maxAffectedError, parsePrefer, readAccept, singular } from './prefer';
import { parseSelect } from './select';
import { contentRange, rowsReply } from './tables';
import { inRequestTx } from './transaction';

function notFound(name: string, args: string[]): ApiError {
  const sig = args.length ? `(${args.join(', ')})` : ' without parameters';
  const searched = args.length ? `with parameter${args.length > 1 ? 's' : ''} ${args.join(', ')}` : 'without parameters';
  return new ApiError(404, 'PGRST202', `Could not find the function public.${name}${sig} in the schema cache`,
    `Searched for the function public.${name} ${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`, null);
}

function pick(fns: Fn[], name: string, given: string[]): Fn {
  const fits = fns.filter((f) => {
    const names = f.inArgs.map((a) => a.name);
    if (names.some((n) => n === '')) return given.length === 0 && f.inArgs.length === 0;
    return given.every((g) => names.includes(g)) && names.slice(0, f.requiredArgs).every((n) => given.includes(n));
  });
  if (fits.length === 0) throw notFound(name, given);
  if (fits.length > 1) {
    const exact = fits.filter((f) => f.inArgs.length === given.length);
    if (exact.length === 1) return exact[0];
    throw new ApiError(300, 'PGRST203', `Could not choose the best candidate function between: ${fits.map((f) => `public.${f.name}(${f.inArgs.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`,
      null, 'Try renaming the parameters or the function itself in the database so function overloading can be resolved');
  }
  return fits[0];
}

/**
 * A planned call. It depends on the names of the arguments only: when `argsFirst`, the arguments
 * as JSON are the first parameter, given at run time (`rpcParams`), so one plan serves every call
 * of the same shape.
 */
export type RpcPlan = { kind: 'void' | 'scalar' | 'rows'; fn: Fn; sql: string; params: unknown[]; node: Node | null; argsFirst: boolean };

/** The parameters of a call: `argsJson` is the arguments as a JSON object's text. */
export function rpcParams(plan: RpcPlan, argsJson: string): unknown[] {
  return plan.argsFirst ? [argsJson, ...plan.params.slice(1)] : plan.params;
}

/** The one statement that calls a function with named arguments and shapes its result. */
export function planRpc(cat: Catalogue, name: string, given: string[], query: URLSearchParams, opts: { fromQuery: boolean; count: boolean; maxRows?: number | null; maxReadRows?: number }): RpcPlan {
  const fns = cat.functions.get(name);
  if (!fns) throw notFound(name, given);
  const fn = pick(fns, name, given);
  const used: FnArg[] = fn.inArgs.filter((a) => given.includes(a.name));
  const p = new Params();
  const argsFirst = used.length > 0;
  const argsFrom = argsFirst
    ? `json_to_record(${p.add(null)}::text::json) as pgrst_args(${used.map((a) => `${ident(a.name)} ${a.type}`).join(', ')})`
    : null;
  const call = `"public".${ident(fn.name)}(${used.map((a) => `${ident(a.name)} => pgrst_args.${ident(a.name)}`).join(', ')})`;
  if (fn.returnType === 'void') return { kind: 'void', fn, sql: `select ${call}${argsFrom ? ` from ${argsFrom}` : ''}`, params: p.list, node: null, argsFirst };
  if (fn.outColumns === null && !fn.returnsSet) {
    return { kind: 'scalar', fn, sql: `select to_json(${call})::text as body${argsFrom ? ` from ${argsFrom}` : ''}`, params: p.list, node: null, argsFirst };
  }
  const scalarSet = fn.outColumns === null;
  const joined = `${argsFrom ? `${argsFrom} cross join lateral ` : ''}${call}`;
  const from = scalarSet ? `(select pgrst_f as pgrst_value from ${joined} pgrst_f)` : joined;
  const columns = fn.outColumns ?? [{ name: 'pgrst_value', type: fn.returnType }];
  const table = fn.returnTable ? cat.tables.get(fn.returnTable) ?? null : null;
  const source = { from, name: fn.name, columns: new Map(columns.map((c) => [c.name, c])), columnOrder: columns.map((c) => c.name), table };
  const node = buildNode(cat, source, scalarSet ? [{ kind: 'column', name: 'pgrst_value', alias: null, cast: null }] : parseSelect(query.get('select')));
  applyParams(node, query, new Set(opts.fromQuery ? given : []));
  capEmbeds(node, opts.maxRows ?? null);
  if (opts.maxReadRows !== undefined) checkWorstCase(node, opts.maxRows ?? null, opts.maxReadRows);
  const sql = renderRead(node, p, { count: opts.count, maxRows: opts.maxRows ?? null, scalarKey: scalarSet ? 'pgrst_value' : undefined });
  return { kind: 'rows', fn, sql, params: p.list, node, argsFirst };
}

export async function rpcRoute(ctx: Context, caller: Caller, req: Incoming, name: string, query: URLSearchParams): Promise<Reply> {
  const method = req.method.toUpperCase();
  const readOnly = method === 'GET' || method === 'HEAD';
  if (!readOnly && method !== 'POST') {
    throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  checkProfile(req.headers, !readOnly);
  const accept = readAccept(req.headers.get('accept'));
  const object = accept.object;
  const prefer = parsePrefer(req.headers.get('prefer'));
  if (/(^|,)\s*params=single-object\s*(,|$)/.test(req.headers.get('prefer') ?? '')) {
    throw new ApiError(400, 'PGRST122', 'Prefer: params=single-object is not supported', 'Call the function with named arguments');
  }
  if (!ctx.catalogue().functions.has(name)) await ctx.refreshCatalogue();
  let args: Record<string, unknown> = {};
  // The arguments as JSON text: a body is passed on as it came, not written out again.
  let argsJson = '{}';
  if (readOnly) {
    const known = new Set((ctx.catalogue().functions.get(name) ?? []).flatMap((f) => f.inArgs.map((a) => a.name)));
    for (const [k, v] of query) if (known.has(k)) args[k] = v;
    argsJson = JSON.stringify(args);
  } else {
    const body = await readJsonText(req, ctx.settings.bodyLimit, true);
    if (body !== undefined && (typeof body.value !== 'object' || body.value === null || Array.isArray(body.value))) {
      throw new ApiError(400, 'PGRST102', 'Empty or invalid json', 'The arguments must be a JSON object');
    }
    if (body) {
      args = body.value as Record<string, unknown>;
      argsJson = body.text;
    }
  }
  // Planned by shape: the function, the names of the arguments given, and the query string.
  const given = Object.keys(args);
  // The names as a JSON list: joined by commas, no arguments and one argument named "" would share a key.
  const key = `rpc|${name}|${readOnly}|${prefer.count}|${query.toString()}|${JSON.stringify(given.sort())}`;
  const cached = ctx.plans.get(key) as RpcPlan | undefined;
  const plan = cached ?? planRpc(ctx.catalogue(), name, given, query, { fromQuery: readOnly, count: prefer.count, maxRows: ctx.settings.maxRows, maxReadRows: ctx.settings.maxReadRows });
  const head = method === 'HEAD';
  const applied = appliedHeader(prefer, (k) => k === 'handling' || k === 'tx' || k === 'timezone' || k === 'count' || k === 'max-affected');
  // A single-object reply, or a limit on the rows a call may return, can still refuse a call that
  // may have written; a read-only one cannot have.
  const final = readOnly || (!object && prefer.maxAffected === null);
  return inRequestTx(ctx, caller, readOnly, prefer, async (run) => {
    const row = (await run(plan.sql, rpcParams(plan, argsJson), final)).rows[0];
    if (!cached) ctx.plans.set(key, plan, plan.sql.length + JSON.stringify(plan.params).length);
    if (plan.kind === 'void') return new Reply(null, { status: 204, headers: applied });
    if (plan.kind === 'scalar') {
      if (object) throw singular(1);
      return new Reply(head ? null : String(row.body ?? 'null'), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', ...applied } });
    }
    // Thrown inside the transaction, so whatever the call wrote is rolled back.
    if (prefer.maxAffected !== null && Number(row.n) > prefer.maxAffected) throw maxAffectedError(Number(row.n));
    const headers = { 'content-range': contentRange(plan.node?.offset ?? 0, Number(row.n), prefer.count ? Number(row.total) : null), ...applied };
    // A function returning one row (not a set) answers with that row as an object.
    if (!plan.fn.returnsSet && !object) return rowsReply(200, Number(row.n) === 1 ? row : { body: '[null]', n: 1 }, true, head, headers, accept.stripNulls);
    return rowsReply(200, row, object, head, headers, accept.stripNulls);
  });
}
