// `/rest/v1/rpc/<function>`: named arguments from the JSON body (POST) or the query string (GET,
// HEAD). Rows come back as an array, a scalar as bare JSON, a void function as 204.
import type { Caller } from '../access';
import { ident, type Fn, type FnArg } from '../catalogue';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { readJson } from '../http';
import { applyParams, buildNode, Params, renderRead } from './plan';
import { checkProfile, parsePrefer, singular, wantsObject } from './prefer';
import { parseSelect } from './select';
import { contentRange, rowsReply } from './tables';

function notFound(name: string, args: string[]): ApiError {
  return new ApiError(404, 'PGRST202', `Could not find the function public.${name}(${args.join(', ')}) in the schema cache`, null,
    'Perhaps you meant to call the function with different arguments.');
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
    throw new ApiError(300, 'PGRST203', `Could not choose the best candidate function between: ${fits.map((f) => `public.${f.name}(${f.inArgs.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`);
  }
  return fits[0];
}

export async function rpcRoute(ctx: Context, caller: Caller, req: Request, name: string, query: URLSearchParams): Promise<Response> {
  const method = req.method.toUpperCase();
  const readOnly = method === 'GET' || method === 'HEAD';
  if (!readOnly && method !== 'POST') {
    throw new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  checkProfile(req.headers, !readOnly);
  const object = wantsObject(req.headers.get('accept'));
  const prefer = parsePrefer(req.headers.get('prefer'));
  let fns = ctx.catalogue().functions.get(name);
  if (!fns && (await ctx.refreshCatalogue())) fns = ctx.catalogue().functions.get(name);
  let args: Record<string, unknown> = {};
  if (readOnly) {
    const known = new Set((fns ?? []).flatMap((f) => f.inArgs.map((a) => a.name)));
    for (const [k, v] of query) if (known.has(k)) args[k] = v;
  } else {
    const body = await readJson(req, ctx.settings.bodyLimit, true);
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      throw new ApiError(400, 'PGRST102', 'Empty or invalid json', 'The arguments must be a JSON object');
    }
    args = (body as Record<string, unknown>) ?? {};
  }
  const given = Object.keys(args);
  if (!fns) throw notFound(name, given);
  const fn = pick(fns, name, given);
  const used: FnArg[] = fn.inArgs.filter((a) => given.includes(a.name));
  const p = new Params();
  const argsFrom = used.length
    ? `json_to_record(${p.add(JSON.stringify(args))}::text::json) as pgrst_args(${used.map((a) => `${ident(a.name)} ${a.type}`).join(', ')})`
    : null;
  const call = `"public".${ident(fn.name)}(${used.map((a) => `${ident(a.name)} => pgrst_args.${ident(a.name)}`).join(', ')})`;
  const skip = new Set(readOnly ? given : []);

  return ctx.asCaller(caller, readOnly, async (tx) => {
    if (fn.returnType === 'void') {
      await tx.query(`select ${call}${argsFrom ? ` from ${argsFrom}` : ''}`, p.list);
      return new Response(null, { status: 204 });
    }
    if (fn.outColumns === null && !fn.returnsSet) {
      const row = (await tx.query(`select to_json(${call})::text as body${argsFrom ? ` from ${argsFrom}` : ''}`, p.list)).rows[0];
      if (object) throw singular(1);
      return new Response(readOnly && method === 'HEAD' ? null : String(row.body ?? 'null'), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
    }
    const scalarSet = fn.outColumns === null;
    const joined = `${argsFrom ? `${argsFrom} cross join lateral ` : ''}${call}`;
    const from = scalarSet ? `(select pgrst_f as pgrst_value from ${joined} pgrst_f)` : joined;
    const columns = fn.outColumns ?? [{ name: 'pgrst_value', type: fn.returnType }];
    const table = fn.returnTable ? ctx.catalogue().tables.get(fn.returnTable) ?? null : null;
    const source = { from, name: fn.name, columns: new Map(columns.map((c) => [c.name, c])), columnOrder: columns.map((c) => c.name), table };
    const node = buildNode(ctx.catalogue(), source, scalarSet ? [{ kind: 'column', name: 'pgrst_value', alias: null, cast: null }] : parseSelect(query.get('select')));
    applyParams(node, query, skip);
    const sql = renderRead(node, p, { count: prefer.count, maxRows: null, scalarKey: scalarSet ? 'pgrst_value' : undefined });
    const row = (await tx.query(sql, p.list)).rows[0];
    const headers = { 'content-range': contentRange(node.offset ?? 0, Number(row.n), prefer.count ? Number(row.total) : null) };
    const single = object || (!fn.returnsSet && !scalarSet);
    if (!fn.returnsSet && !object) {
      const n = Number(row.n);
      return rowsReply(200, n === 1 ? row : { body: '[null]', n: 1 }, true, method === 'HEAD', headers);
    }
    return rowsReply(200, row, single, method === 'HEAD', headers);
  });
}
