// The subscriptions of every open socket, and the row changes handed to them. Changes are read
// from the capture queue after each notifying commit, in the order they were made; each one goes
// to the channels whose bindings name its table and event and whose filter its row passes, and
// only to those whose caller may read the row (checked as that caller, see visibility.ts).
import type { Caller } from '../access';
import type { Table } from '../catalogue';
import type { Context } from '../context';
import { CHANGES_CHANNEL } from './capture';
import { matchesFilter, type RowFilter } from './filters';
import { keyOf, Visibility } from './visibility';

export type ChangeKind = 'INSERT' | 'UPDATE' | 'DELETE';
export type Binding = { id: number; event: '*' | ChangeKind; schema: string; table: string | null; filter: RowFilter | null };

/** A joined channel as the hub sees it: who listens, for what, and where its messages go. */
export type Subscriber = {
  caller: Caller;
  bindings: Binding[];
  deliver(ids: number[], data: ChangePayload): void;
};

export type ChangePayload = {
  schema: string;
  table: string;
  commit_timestamp: string;
  type: ChangeKind;
  columns: { name: string; type: string }[];
  record: Record<string, unknown>;
  old_record: Record<string, unknown>;
  errors: null;
};

type Change = { id: number; schema: string; table: string; kind: ChangeKind; record: Record<string, unknown> | null; old: Record<string, unknown> | null; at: string };

/** Changes read at once; more wait for the next read, which follows at once. */
const BATCH = 500;
/** How long a hole in the change numbers is watched for a transaction that commits late. */
const GAP_WAIT_MS = 10_000;
/** Most numbers watched behind one change (a wider hole is many transactions that rolled back). */
const MAX_GAP = 1_000;
/** Changes older than this are removed from the queue. */
const KEEP_MS = 60_000;

export class Hub {
  readonly subscribers = new Set<Subscriber>();
  private visibility: Visibility;
  private cursor = 0;
  private gaps = new Map<number, number>();
  private reading: Promise<void> | null = null;
  private again = false;
  private sweeper: ReturnType<typeof setInterval> | null = null;
  private active = false;
  private closed = false;

  constructor(private ctx: Context) {
    this.visibility = new Visibility(ctx);
  }

  async start(): Promise<void> {
    const r = await this.ctx.db.transaction((tx) => tx.query("select to_regclass('local_realtime.changes') is not null as ok"), { readOnly: true });
    if (!r.rows[0]?.ok) return;
    const max = await this.ctx.db.transaction((tx) => tx.query('select coalesce(max(id), 0)::text as id from local_realtime.changes'), { readOnly: true });
    this.cursor = Number(max.rows[0].id);
    this.active = true;
    await this.ctx.db.onNotify(CHANGES_CHANNEL, () => this.poke());
    this.sweeper = setInterval(() => {
      this.ctx.db.transaction((tx) => tx.query(`delete from local_realtime.changes where committed_at < now() - interval '${KEEP_MS / 1000} seconds'`))
        .catch(() => undefined);
    }, KEEP_MS / 2);
    this.sweeper.unref();
  }

  stop(): Promise<void> {
    this.closed = true;
    if (this.sweeper) clearInterval(this.sweeper);
    return this.reading ?? Promise.resolve();
  }

  /** Reads what was committed since the last read; a read asked for during one follows it. */
  poke(): void {
    if (!this.active || this.closed) return;
    if (this.reading) {
      this.again = true;
      return;
    }
    this.reading = (async () => {
      do {
        this.again = false;
        try {
          const more = await this.readOnce();
          if (more) this.again = true;
        } catch (e) {
          if (!this.closed) console.error(`could not read row changes: ${(e as Error).message}`);
        }
      } while (this.again && !this.closed);
      this.reading = null;
    })();
  }

  private async readOnce(): Promise<boolean> {
    const now = Date.now();
    for (const [id, since] of this.gaps) if (now - since > GAP_WAIT_MS) this.gaps.delete(id);
    const r = await this.ctx.db.transaction((tx) => tx.query(
      `select id::text, schema_name, table_name, kind, record, old_record,
         to_char(committed_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as at
       from local_realtime.changes where id > $1 or id = any ($2::bigint[]) order by id limit ${BATCH}`,
      [this.cursor, [...this.gaps.keys()]],
    ), { readOnly: true });
    const changes: Change[] = r.rows.map((row) => ({
      id: Number(row.id), schema: String(row.schema_name), table: String(row.table_name), kind: row.kind as ChangeKind,
      record: (row.record as Record<string, unknown> | null) ?? null, old: (row.old_record as Record<string, unknown> | null) ?? null, at: String(row.at),
    }));
    for (const c of changes) {
      this.gaps.delete(c.id);
      // Numbers skipped belong to transactions that rolled back or have not committed yet.
      for (let missing = Math.max(this.cursor + 1, c.id - MAX_GAP); missing < c.id; missing++) this.gaps.set(missing, now);
      if (c.id > this.cursor) this.cursor = c.id;
    }
    if (changes.length > 0 && this.subscribers.size > 0) await this.dispatch(changes);
    return changes.length === BATCH;
  }

  private async dispatch(changes: Change[]): Promise<void> {
    const catalogue = this.ctx.catalogue();
    type Delivery = { sub: Subscriber; ids: number[]; change: Change; table: Table; check: boolean; columns: Set<string> };
    const deliveries: Delivery[] = [];
    // Per caller (channels with the same token have the same rights), the rows whose visibility
    // must be asked of the database.
    const asks = new Map<string, { caller: Caller; rows: Map<Table, Record<string, unknown>[]> }>();
    for (const change of changes) {
      const table = change.schema === 'public' ? catalogue.tables.get(change.table) : undefined;
      if (!table || table.primaryKey.length === 0) continue;
      const row = change.record ?? change.old ?? {};
      for (const sub of this.subscribers) {
        const ids = sub.bindings.filter((b) => bindingMatches(b, change, row)).map((b) => b.id);
        if (ids.length === 0) continue;
        const access = await this.visibility.tableAccess(table.name, sub.caller.role);
        if (access.columns.size === 0) continue;
        // A deleted row can no longer be looked up: only its key is sent (as the hosted service
        // does), and only to callers whose policies admit every row of the table.
        if (change.kind === 'DELETE' && !access.everyRow) continue;
        const check = !access.everyRow;
        deliveries.push({ sub, ids, change, table, check, columns: access.columns });
        if (check) {
          const who = callerKey(sub.caller);
          let ask = asks.get(who);
          if (!ask) asks.set(who, (ask = { caller: sub.caller, rows: new Map() }));
          let list = ask.rows.get(table);
          if (!list) ask.rows.set(table, (list = []));
          list.push(row);
        }
      }
    }
    const readable = new Map<string, Set<string>>();
    await Promise.all([...asks].map(async ([who, { caller, rows }]) => {
      try {
        readable.set(who, await this.visibility.readable(caller, rows));
      } catch {
        // An expired or refused caller reads nothing.
        readable.set(who, new Set());
      }
    }));
    for (const d of deliveries) {
      if (!this.subscribers.has(d.sub)) continue;
      if (d.check && !readable.get(callerKey(d.sub.caller))?.has(keyOf(d.table, d.change.record ?? d.change.old ?? {}))) continue;
      d.sub.deliver(d.ids, payloadOf(d.change, d.table, d.columns));
    }
  }
}

function callerKey(caller: Caller): string {
  return caller.token ?? caller.role;
}

function bindingMatches(b: Binding, change: Change, row: Record<string, unknown>): boolean {
  if (b.event !== '*' && b.event !== change.kind) return false;
  if (b.schema !== '*' && b.schema !== change.schema) return false;
  if (b.table !== null && b.table !== '*' && b.table !== change.table) return false;
  if (!b.filter) return true;
  // A deletion carries only the key: a filter on any other column cannot be decided, so it is not sent.
  if (change.kind === 'DELETE') return false;
  return matchesFilter(b.filter, row);
}

function pick(row: Record<string, unknown> | null, keep: (name: string) => boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row ?? {})) if (keep(k)) out[k] = v;
  return out;
}

function payloadOf(change: Change, table: Table, columns: Set<string>): ChangePayload {
  const key = new Set(table.primaryKey);
  return {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.at,
    type: change.kind,
    columns: table.columnOrder.filter((c) => columns.has(c)).map((c) => ({ name: c, type: table.columns.get(c)!.type })),
    record: change.kind === 'DELETE' ? {} : pick(change.record, (c) => columns.has(c)),
    old_record: change.kind === 'INSERT' ? {} : pick(change.old, (c) => key.has(c) && columns.has(c)),
    errors: null,
  };
}
