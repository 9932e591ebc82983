// One client's websocket, in the Phoenix channel protocol as the realtime client speaks it
// (serializer 2.0.0 for text frames: `[join_ref, ref, topic, event, payload]`): heartbeats on the
// `phoenix` topic; `phx_join` with `postgres_changes` bindings and an access token; a new
// `access_token` on an open channel; `phx_leave`. A channel ends when its token expires, as the
// hosted service ends it. Broadcast and presence are not served.
import type { WebSocket } from 'ws';

import { resolveCaller, type Caller } from '../access';
import { ApiError } from '../errors';
import type { Keys } from '../keys';
import { parseFilter } from './filters';
import type { Binding, ChangeKind, ChangePayload, Hub, Subscriber } from './hub';

/**
 * Replies echo the client's first two entries; the second is null on messages the server sends
 * unasked.
 */
type Message = [string | null, string | null, string, string, Record<string, unknown>];
/**
 * The hub holds this same object, not a copy, so a `caller` replaced here is the one it checks
 * rows for at its next dispatch.
 */
type Channel = Subscriber & { topic: string; joinRef: string | null; expiry: ReturnType<typeof setTimeout> | null };

/** Channels one socket may hold, and bindings one channel may hold. */
export const MAX_CHANNELS = 100;
const MAX_BINDINGS = 100;
/** A socket that sends nothing (not even its heartbeat, every 25 s by default) for this long is closed. */
const IDLE_MS = 120_000;
const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

/**
 * Shared by all sockets of the process, so no two bindings have the same id. Ids taken by a join
 * that is then refused are not reused.
 */
let nextBindingId = 1;

/**
 * The first two entries go unchecked because they are only echoed back. The payload must be a
 * plain object, since the handlers read properties from it.
 */
function isMessage(v: unknown): v is Message {
  return Array.isArray(v) && v.length === 5 && typeof v[2] === 'string' && typeof v[3] === 'string'
    && typeof v[4] === 'object' && v[4] !== null && !Array.isArray(v[4]);
}

function channelName(topic: string): string {
  return topic.startsWith('realtime:') ? topic.slice('realtime:'.length) : topic;
}

export class Connection {
  private channels = new Map<string, Channel>();
  private idle: ReturnType<typeof setTimeout> | null = null;

  constructor(private ws: WebSocket, private hub: Hub, private keys: Keys, private apikey: string) {
    ws.on('message', (data, isBinary) => {
      // Counted before parsing, so binary and malformed frames also keep the socket open.
      this.touch();
      if (isBinary) return;
      let msg: unknown;
      try {
        msg = JSON.parse(data.toString());
      } catch {
        return;
      }
      // A rejection left uncaught here would by default end the whole Node process.
      if (isMessage(msg)) this.handle(msg).catch(() => undefined);
    });
    ws.on('close', () => this.closeAll());
    // An `error` event without a listener would be thrown; the cleanup is left to `close`.
    ws.on('error', () => undefined);
    // Starts the idle timer for a client that never sends anything.
    this.touch();
  }

  private touch(): void {
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.ws.close(1000, 'idle'), IDLE_MS);
    this.idle.unref();
  }

  private send(msg: Message): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(msg));
  }

  private reply([joinRef, ref, topic]: Message, status: 'ok' | 'error', response: Record<string, unknown>): void {
    this.send([joinRef, ref, topic, 'phx_reply', { status, response }]);
  }

  /**
   * Puts the API key and the token into a header lookup for `resolveCaller`. An absent, empty or
   * non-string token leaves only the API key to decide who the caller is.
   */
  private async callerFor(token: unknown): Promise<Caller> {
    const headers: Record<string, string> = { apikey: this.apikey };
    if (typeof token === 'string' && token !== '') headers.authorization = `Bearer ${token}`;
    return resolveCaller({ get: (n) => headers[n.toLowerCase()] ?? null }, this.keys);
  }

  private async handle(msg: Message): Promise<void> {
    const [, , topic, event, payload] = msg;
    if (topic === 'phoenix') {
      if (event === 'heartbeat') this.reply(msg, 'ok', {});
      return;
    }
    switch (event) {
      case 'phx_join': return this.join(msg);
      case 'access_token': return this.refresh(msg, payload.access_token);
      // The reply goes out before `leave` sends `phx_close`. A topic that was never joined still
      // gets `ok`, but no `phx_close`.
      case 'phx_leave': {
        this.reply(msg, 'ok', {});
        this.leave(topic, 'left');
        return;
      }
      default:
        this.reply(msg, 'error', { reason: this.channels.has(topic) ? `${event} is not served here` : 'unmatched topic' });
    }
  }

  private async join(msg: Message): Promise<void> {
    const [joinRef, , topic, , payload] = msg;
    // A join of a topic already joined replaces the old channel, as a rejoin after a reconnect does.
    this.leave(topic, null);
    // Counted after the old channel is dropped: a socket holding 100 channels can rejoin one of
    // them (99 remain), but not add another.
    if (this.channels.size >= MAX_CHANNELS) return this.reply(msg, 'error', { reason: `A socket may join at most ${MAX_CHANNELS} channels` });
    let caller: Caller;
    try {
      caller = await this.callerFor(payload.access_token);
    } catch (e) {
      return this.reply(msg, 'error', { reason: e instanceof ApiError ? e.body.message : 'Invalid token' });
    }
    const config = (payload.config ?? {}) as { postgres_changes?: unknown };
    const asked = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    if (asked.length > MAX_BINDINGS) return this.reply(msg, 'error', { reason: `A channel may hold at most ${MAX_BINDINGS} postgres_changes bindings` });
    const bindings: Binding[] = [];
    const echoed: Record<string, unknown>[] = [];
    // One bad item refuses the whole join; nothing is registered until every item has passed.
    for (const item of asked as Record<string, unknown>[]) {
      const event = typeof item?.event === 'string' ? item.event.toUpperCase() : '';
      const schema = typeof item?.schema === 'string' ? item.schema : '';
      // A null table matches every table of the schema in the hub.
      const table = typeof item?.table === 'string' ? item.table : null;
      const filterText = typeof item?.filter === 'string' && item.filter !== '' ? item.filter : null;
      if (!EVENTS.has(event) || schema === '') return this.reply(msg, 'error', { reason: 'Invalid postgres_changes binding: event and schema are required' });
      const filter = filterText === null ? null : parseFilter(filterText);
      if (filter && 'error' in filter) return this.reply(msg, 'error', { reason: filter.error });
      const id = nextBindingId++;
      bindings.push({ id, event: event as '*' | ChangeKind, schema, table, filter });
      // Event, table and filter are echoed as the client wrote them: `insert` is stored as
      // `INSERT` but sent back as `insert`, beside the id that later changes carry.
      echoed.push({ id, event: item.event, schema, table: item.table, filter: item.filter });
    }
    const channel: Channel = {
      topic,
      joinRef,
      caller,
      bindings,
      expiry: null,
      deliver: (ids: number[], data: ChangePayload) => this.send([joinRef, null, topic, 'postgres_changes', { ids, data }]),
    };
    this.channels.set(topic, channel);
    this.watchExpiry(channel);
    // A channel without bindings stays out of the hub, which tests each subscriber against every
    // change.
    if (bindings.length > 0) this.hub.subscribers.add(channel);
    // Nothing is awaited since the channel entered the hub, so the client learns its binding ids
    // before a change can arrive that names them.
    this.reply(msg, 'ok', bindings.length > 0 ? { postgres_changes: echoed } : {});
    if (bindings.length > 0) {
      this.send([joinRef, null, topic, 'system', { message: 'Subscribed to PostgreSQL', status: 'ok', extension: 'postgres_changes', channel: channelName(topic) }]);
    }
  }

  /**
   * Swaps the caller only once the new token is accepted; a refused token ends the channel, even
   * if the old one had time left.
   */
  private async refresh(msg: Message, token: unknown): Promise<void> {
    const channel = this.channels.get(msg[2]);
    if (!channel) return this.reply(msg, 'error', { reason: 'unmatched topic' });
    try {
      channel.caller = await this.callerFor(token);
      this.watchExpiry(channel);
      this.reply(msg, 'ok', {});
    } catch (e) {
      const reason = e instanceof ApiError ? e.body.message : 'Invalid token';
      this.reply(msg, 'error', { reason });
      this.systemError(channel, reason);
    }
  }

  /** Ends the channel when its access token expires. */
  private watchExpiry(channel: Channel): void {
    if (channel.expiry) clearTimeout(channel.expiry);
    channel.expiry = null;
    const exp = channel.caller.claims.exp;
    // A caller without a token, or whose claims have no numeric `exp`, gets no timer.
    if (channel.caller.token === null || typeof exp !== 'number') return;
    // `exp` is in seconds: one 60 s ahead gives 60,000 ms, one already past gives 0. `setTimeout`
    // turns a delay above 2 ** 31 - 1 ms (about 24.8 days) into 1 ms, hence the cap.
    const wait = Math.min(Math.max(0, exp * 1000 - Date.now()), 2 ** 31 - 1);
    channel.expiry = setTimeout(() => this.systemError(channel, 'Token has expired'), wait);
    channel.expiry.unref();
  }

  private systemError(channel: Channel, message: string): void {
    this.send([channel.joinRef, null, channel.topic, 'system', { message, status: 'error', extension: 'system', channel: channelName(channel.topic) }]);
    this.leave(channel.topic, 'closed');
  }

  /** Drops the channel; `why` says whether the client is told that it closed. */
  private leave(topic: string, why: 'left' | 'closed' | null): void {
    const channel = this.channels.get(topic);
    if (!channel) return;
    this.channels.delete(topic);
    // The hub looks for the channel in this set again just before delivering, so changes still
    // being checked are dropped too.
    this.hub.subscribers.delete(channel);
    // `systemError` leaves by topic, so a timer left running would close a newer channel joined
    // under the same topic.
    if (channel.expiry) clearTimeout(channel.expiry);
    if (why) this.send([channel.joinRef, null, topic, 'phx_close', {}]);
  }

  private closeAll(): void {
    if (this.idle) clearTimeout(this.idle);
    // No `phx_close` is sent, as the socket is already closed.
    for (const topic of [...this.channels.keys()]) this.leave(topic, null);
  }
}
