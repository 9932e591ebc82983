// Writes made without a connection: kept in the device storage (so they outlive a restart of the
// app), then sent one at a time in the order they were made once the connection is back, each
// once. A write that cannot reach the backend stays kept; one the backend refuses is dropped and
// its refusal reported. Every kept kind of write sends through `keptWrite`, its one write path.
//
// Kept writes belong to the account that made them: each account's list is stored apart, sealed
// under that account's key (`vault.ts`), and is read and sent only while that account is signed
// in. A sign-out leaves another account's list unread and unsent until its owner signs in again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { createChannel } from '../../notices/channel';
import { vault as appVault, type Vault } from './vault';

/** Where writes were kept before each account had its own sealed list; read once to move them. */
export const OUTBOX_STORAGE_KEY = 'orvane.outbox.v1';
/** One account's kept writes, sealed under its key. */
export const outboxKeyOf = (user: string) => `${OUTBOX_STORAGE_KEY}.${user}`;
/** While online with writes still kept (the link dropped mid-send), try again this often. */
export const RETRY_MS = 5000;

export type KeptEntry = { id: string; kind: string; input: unknown; user: string | null; at: string; offline: boolean };

type Storage = {
  getItem: (k: string) => Promise<string | null>;
  setItem: (k: string, v: string) => Promise<void>;
  removeItem: (k: string) => Promise<void>;
};
type Waiter = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
type Sender = (input: unknown) => Promise<unknown>;
type Kind = { send: Sender; stamp?: (input: unknown, id: string) => unknown; toldByCaller?: boolean };

export type KeptWriteOptions<V> = {
  /** Gives the write an id of its own, so that a resend of a write already stored is recognised. */
  stamp?: (input: V, id: string) => V;
  /** The caller tells the user of a refusal itself, so a refusal is reported only after a restart. */
  toldByCaller?: boolean;
};

/** A refusal of a write that was kept while offline, for the app to tell the user; `input` is what
 *  the write held, for the app to give back what the user wrote. `message` is the backend's text,
 *  or null when the write was not sent at all because no account had made it. */
export type KeptRefusal = { kind: string; message: string | null; input: unknown };

const kinds = new Map<string, Kind>();
const waiters = new Map<string, Waiter>();
let queue: KeptEntry[] = [];
let loaded: Promise<void> = Promise.resolve();
let storage: Storage = AsyncStorage;
let vault: Vault = appVault;
let client: QueryClient | null = null;
let flushing: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** The signed-in account, whose kept writes `queue` holds; null while nobody is signed in. */
let account: string | null = null;
let counter = 0;

/** How many writes of the signed-in account are kept and not yet stored by the backend. */
export const keptCount = createChannel(0);
/** The last refusal of a write kept while offline, unless its caller tells of it. */
export const keptRefusals = createChannel<KeptRefusal | null>(null);

/** Whether an error says the backend was not reached at all, rather than that it refused. */
export function unreached(error: unknown): boolean {
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  return /failed to fetch|network request failed|networkerror|fetch failed|load failed|internet_disconnected|network connection was lost/i.test(message);
}

function newId(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (uuid) return uuid;
  counter += 1;
  const random = Math.random().toString(16).slice(2, 10);
  return `${Date.now().toString(36)}-${counter}-${random}`;
}

async function save(): Promise<void> {
  keptCount.set(queue.length);
  const user = account;
  if (!user) return;
  if (queue.length === 0) {
    await storage.removeItem(outboxKeyOf(user));
    return;
  }
  const sealer = await vault.sealerFor(user);
  await storage.setItem(outboxKeyOf(user), sealer.seal(JSON.stringify(queue)));
}

function parse(text: string | null): KeptEntry[] {
  try {
    const list = JSON.parse(text ?? '[]') as unknown;
    return Array.isArray(list) ? list.filter((e): e is KeptEntry => !!e && typeof e.id === 'string' && typeof e.kind === 'string') : [];
  } catch {
    return [];
  }
}

/** The writes of the old shared list: the account's own move into its list; those that name no
 *  account are not sent under this one but told as not sent; other accounts' wait for them. */
async function takeShared(user: string): Promise<KeptEntry[]> {
  const shared = parse(await storage.getItem(OUTBOX_STORAGE_KEY));
  if (shared.length === 0) return [];
  const rest = shared.filter((e) => e.user !== null && e.user !== user);
  if (rest.length > 0) await storage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(rest));
  else await storage.removeItem(OUTBOX_STORAGE_KEY);
  for (const e of shared) if (e.user === null) keptRefusals.set({ kind: e.kind, message: null, input: e.input });
  return shared.filter((e) => e.user === user);
}

async function load(user: string): Promise<void> {
  // The key is fetched while the connection is there, so that writes made offline later can be kept.
  void vault.sealerFor(user).catch(() => {});
  try {
    const sealed = await storage.getItem(outboxKeyOf(user));
    const mine = sealed ? parse((await vault.sealerFor(user)).open(sealed)) : [];
    const moved = await takeShared(user);
    if (account !== user) return;
    // Writes kept before this start come first; any made while the storage was read follow.
    queue = [...mine, ...moved, ...queue];
    keptCount.set(queue.length);
    if (moved.length > 0) await save();
  } catch {
    // Unreadable now (no key without a connection): read again at the next sign-in or start.
  }
}

/**
 * The write path of a kind of write that may be kept: it is kept, then sent at once when online
 * with nothing kept before it. The promise settles when the backend has stored or refused it.
 */
export function keptWrite<V, R>(kind: string, send: (input: V) => Promise<R>, options: KeptWriteOptions<V> = {}): (input: V) => Promise<R> {
  kinds.set(kind, { send: send as Sender, stamp: options.stamp as Kind['stamp'], toldByCaller: options.toldByCaller });
  return (input: V) => submit(kind, input) as Promise<R>;
}

async function submit(kind: string, input: unknown): Promise<unknown> {
  const id = newId();
  const stamped = kinds.get(kind)?.stamp?.(input, id) ?? input;
  // Nobody signed in: nothing is kept for later, and the backend answers for itself.
  if (!client || !account) return kinds.get(kind)!.send(stamped);
  const user = account;
  await loaded;
  if (account !== user) return kinds.get(kind)!.send(stamped);
  const entry: KeptEntry = { id, kind, input: stamped, user, at: new Date().toISOString(), offline: !onlineManager.isOnline() };
  const settled = new Promise<unknown>((resolve, reject) => waiters.set(id, { resolve, reject }));
  queue.push(entry);
  try {
    await save();
  } catch (error) {
    // Not kept (the storage is full): it is not sent behind the caller's back either.
    queue = queue.filter((e) => e !== entry);
    waiters.delete(id);
    keptCount.set(queue.length);
    throw error;
  }
  void flush();
  return settled;
}

/** Sends the signed-in account's kept writes in order while the backend can be reached. */
export function flush(): Promise<void> {
  flushing ??= drain().finally(() => {
    flushing = null;
  });
  return flushing;
}

async function drain(): Promise<void> {
  await loaded;
  const user = account;
  let restored = false;
  while (user && account === user && queue.length > 0 && onlineManager.isOnline()) {
    const entry = queue[0];
    const kind = kinds.get(entry.kind);
    const waiter = waiters.get(entry.id);
    if (!kind) {
      // Of a kind this build no longer has: nothing can send it.
      queue.shift();
      await save();
      continue;
    }
    try {
      const result = await kind.send(entry.input);
      if (account !== user) break;
      queue.shift();
      await save();
      waiters.delete(entry.id);
      if (waiter) waiter.resolve(result);
      else restored = true;
    } catch (error) {
      if (account !== user) break;
      if (unreached(error)) {
        // Kept now, whatever the connection said when it was made.
        if (!entry.offline) {
          entry.offline = true;
          await save();
        }
        scheduleRetry();
        break;
      }
      queue.shift();
      await save();
      waiters.delete(entry.id);
      if (!waiter) restored = true;
      if (!waiter || (entry.offline && !kind.toldByCaller)) {
        keptRefusals.set({ kind: entry.kind, message: String((error as { message?: unknown })?.message || error), input: entry.input });
      }
      waiter?.reject(error);
    }
  }
  // Writes kept before a restart changed data that nothing here can patch back: read it afresh.
  if (restored && account === user) await client?.invalidateQueries();
}

function scheduleRetry(): void {
  if (retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    if (queue.length > 0) void flush();
  }, RETRY_MS);
}

/**
 * Follows the signed-in account: its kept writes are read (and sent when online); those of the
 * account before are no longer held here, and the device forgets that account's key, so what it
 * kept stays sealed until it signs in again.
 */
export function setOutboxAccount(user: string | null): Promise<void> {
  if (user === account) return loaded;
  const before = account;
  account = user;
  queue = [];
  waiters.clear();
  keptCount.set(0);
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  const forgot = before ? vault.forget(before) : Promise.resolve();
  loaded = user ? forgot.then(() => load(user)) : forgot;
  if (user) void loaded.then(() => flush());
  return loaded;
}

/** Drops every write the signed-in account has kept (its choice at sign-out). */
export async function discardKept(): Promise<void> {
  await loaded;
  queue = [];
  waiters.clear();
  await save();
}

/**
 * Starts keeping writes for the cache: reads what was kept before, sends it once online, and
 * sends again whenever the connection returns. Yields the function that stops it.
 */
export function startOutbox(queryClient: QueryClient, options: { storage?: Storage; vault?: Vault } = {}): () => void {
  client = queryClient;
  storage = options.storage ?? AsyncStorage;
  vault = options.vault ?? appVault;
  const stop = onlineManager.subscribe((online) => {
    if (online) void flush();
  });
  return () => {
    stop();
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    client = null;
    account = null;
    queue = [];
    // What is still kept stays in storage for the next start; nobody here waits for it any more.
    waiters.clear();
  };
}

/** The account whose writes, drafts and photos are kept now; null while nobody is signed in. */
export function keptAccount(): string | null {
  return account;
}

/** The signed-in account's kept writes, oldest first (for tests and the banner's count). */
export function keptEntries(): readonly KeptEntry[] {
  return queue;
}
