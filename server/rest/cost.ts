// Bounding the work of one read. Rows of embedded lists are capped as the top level is, and a read
// whose lists, nested inside each other, could build more rows than allowed is refused from its
// shape alone, whatever the tables hold or their statistics say. A read that embeds lists is then
// also priced by the planner (EXPLAIN, in the caller's role): above the
// configured cost it is refused before it runs (the embedded database cannot cancel a running
// statement, so this is its only bound), and a costly one waits for one of a few slots, so that
// expensive reads never hold the whole pool.
import type { Caller } from '../access';
import type { Context } from '../context';
import { ApiError } from '../errors';
import type { Node } from './plan';

/** Caps every embedded list at `max` rows (a smaller limit of its own stays). */
export function capEmbeds(node: Node, max: number | null): void {
  if (max === null) return;
  for (const e of node.embeds.values()) {
    if (e.many) e.limit = e.limit === null ? max : Math.min(e.limit, max);
    capEmbeds(e, max);
  }
}

/**
 * The most rows a read can build, whatever the tables hold: `rows` at this level, and under each
 * of them every embed with its list at its limit (a list without one is unbounded).
 */
export function worstCaseRows(node: Node, rows: number): number {
  let total = rows;
  for (const e of node.embeds.values()) total += worstCaseRows(e, rows * (e.many ? e.limit ?? Infinity : 1));
  return total;
}

/** Refuses a read (after `capEmbeds`) that could build more than `max` rows. */
export function checkWorstCase(node: Node, maxRows: number | null, max: number): void {
  const top = node.limit === null ? maxRows ?? Infinity : Math.min(node.limit, maxRows ?? Infinity);
  const worst = worstCaseRows(node, top);
  if (worst > max) {
    throw new ApiError(400, 'PGRST100', 'The read would take too much work',
      `Its lists could hold ${Number.isFinite(worst) ? Math.round(worst) : 'unboundedly many'} rows together; at most ${max} are allowed`,
      'Ask for fewer rows: set a limit on the read and on its embedded lists, or embed fewer lists inside lists');
  }
}

export function embedsLists(node: Node): boolean {
  return [...node.embeds.values()].some((e) => e.many || embedsLists(e));
}

/** The planner's estimate of the statement's total cost, in its own units. */
export async function estimateCost(ctx: Context, caller: Caller, sql: string, params: unknown[]): Promise<number> {
  const r = await ctx.asCaller(caller, true, (tx) => tx.query(`explain (format json) ${sql}`, params));
  const plan = Object.values(r.rows[0] ?? {})[0];
  const parsed = (typeof plan === 'string' ? JSON.parse(plan) : plan) as { Plan?: { 'Total Cost'?: number } }[];
  const cost = Number(parsed?.[0]?.Plan?.['Total Cost']);
  return Number.isFinite(cost) ? cost : 0;
}

/** Refuses a read priced above the limit; runs a costly one in a slot of its own. */
export async function withinBudget<T>(ctx: Context, cost: number, run: () => Promise<T>): Promise<T> {
  const max = ctx.settings.maxQueryCost;
  if (cost > max) {
    throw new ApiError(400, 'PGRST100', 'The read would take too much work', `Its estimated cost is ${Math.round(cost)}; at most ${max} is allowed`,
      'Ask for fewer rows: filter the read, or set a limit on the embedded lists');
  }
  return cost > max / 10 ? ctx.costlyReads.run(run) : run();
}
