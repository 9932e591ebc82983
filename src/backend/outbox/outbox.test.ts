import { onlineManager, QueryClient } from '@tanstack/react-query';

import {
  discardKept,
  flush,
  keptCount,
  keptEntries,
  keptRefusals,
  keptWrite,
  outboxKeyOf,
  OUTBOX_STORAGE_KEY,
  setOutboxAccount,
  startOutbox,
  unreached,
} from './outbox';
import { sealerOf, type Vault } from './vault';

/** The device storage as a map, kept across "restarts" of the outbox. */
function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      map.set(k, v);
    },
    removeItem: async (k: string) => {
      map.delete(k);
    },
  };
}

/** Each account's key as the backend would hand it; the device's copies are counted. */
const forgotten: string[] = [];
const keyOf = (user: string) => new Uint8Array(32).fill(user.length + user.charCodeAt(user.length - 1));
const testVault: Vault = {
  sealerFor: async (user) => sealerOf(keyOf(user), (n) => globalThis.crypto.getRandomValues(new Uint8Array(n))),
  forget: async (user) => {
    forgotten.push(user);
  },
};

const sent: string[] = [];
let refuse: Record<string, string> = {};
let unreachable = false;
const send = async (input: { text: string }) => {
  if (unreachable) throw new TypeError('Failed to fetch');
  if (refuse[input.text]) throw new Error(refuse[input.text]);
  sent.push(input.text);
  return `stored ${input.text}`;
};
const write = keptWrite('test-note', send);
const stampedWrite = keptWrite('test-stamped', async (input: { text: string; id?: string }) => `${input.text}:${input.id}`, {
  stamp: (input, id) => ({ ...input, id }),
});

let stop: () => void = () => {};
/** Starts the outbox over the storage with the account signed in. */
async function start(storage: ReturnType<typeof memoryStorage>, user: string | null = 'u1') {
  stop = startOutbox(queryClient, { storage, vault: testVault });
  await setOutboxAccount(user);
}
let queryClient: QueryClient;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sent.length = 0;
  refuse = {};
  unreachable = false;
  queryClient = new QueryClient();
  onlineManager.setOnline(true);
});
afterEach(async () => {
  stop();
  forgotten.length = 0;
  onlineManager.setOnline(true);
});

/** The account's kept writes as stored, opened with its key. */
async function stored(storage: ReturnType<typeof memoryStorage>, user = 'u1') {
  const sealed = storage.map.get(outboxKeyOf(user));
  const text = sealed ? (await testVault.sealerFor(user)).open(sealed) : '[]';
  return JSON.parse(text ?? 'unreadable') as { kind: string; input: { text: string }; user: string }[];
}

describe('the outbox', () => {
  it('keeps writes made offline in storage, in order, and sends each once when the connection returns', async () => {
    const storage = memoryStorage();
    await start(storage);
    onlineManager.setOnline(false);
    const first = write({ text: 'like' });
    const second = write({ text: 'comment' });
    await settle();
    expect(sent).toEqual([]);
    expect((await stored(storage)).map((e) => e.input.text)).toEqual(['like', 'comment']);
    expect(keptCount.get()).toBe(2);

    onlineManager.setOnline(true);
    await expect(first).resolves.toBe('stored like');
    await expect(second).resolves.toBe('stored comment');
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await flush();
    expect(sent).toEqual(['like', 'comment']);
    expect(await stored(storage)).toEqual([]);
    expect(keptCount.get()).toBe(0);
  });

  it('sends what was kept before a restart, tells a refusal, drops it and goes on, then reads the data afresh', async () => {
    const storage = memoryStorage();
    await start(storage);
    onlineManager.setOnline(false);
    void write({ text: 'a' }).catch(() => {});
    void write({ text: 'refused' }).catch(() => {});
    void write({ text: 'b' }).catch(() => {});
    await settle();
    stop();

    // A new start of the app over the same storage: nobody waits for these writes any more.
    const refusals: string[] = [];
    const unsubscribe = keptRefusals.subscribe((r) => r && refusals.push(r.message ?? 'no account'));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    refuse = { refused: 'You cannot like that' };
    onlineManager.setOnline(true);
    await start(storage);
    await settle();
    await flush();
    unsubscribe();
    expect(sent).toEqual(['a', 'b']);
    expect(refusals).toEqual(['You cannot like that']);
    expect(await stored(storage)).toEqual([]);
    expect(invalidate).toHaveBeenCalled();
  });

  it('a refusal reaches the waiting caller, and is told too when the write was kept offline', async () => {
    await start(memoryStorage());
    const refusals: string[] = [];
    const unsubscribe = keptRefusals.subscribe((r) => r && refusals.push(r.message ?? 'no account'));
    refuse = { online: 'Refused at once', later: 'Refused later' };
    await expect(write({ text: 'online' })).rejects.toThrow('Refused at once');
    onlineManager.setOnline(false);
    const later = write({ text: 'later' });
    await settle();
    onlineManager.setOnline(true);
    await expect(later).rejects.toThrow('Refused later');
    unsubscribe();
    expect(refusals).toEqual(['Refused later']);
  });

  it('a write that cannot reach the backend stays kept and goes out on a later try', async () => {
    const storage = memoryStorage();
    await start(storage);
    unreachable = true;
    const pending = write({ text: 'patchy' });
    await settle();
    await flush();
    expect((await stored(storage)).map((e) => e.input.text)).toEqual(['patchy']);
    unreachable = false;
    await flush();
    await expect(pending).resolves.toBe('stored patchy');
    expect(sent).toEqual(['patchy']);
  });

  it("on a shared phone: keeps each account's writes sealed apart, sends them only in their owner's session, once", async () => {
    const storage = memoryStorage();
    await start(storage, 'u-first');
    onlineManager.setOnline(false);
    void write({ text: 'first like' });
    void write({ text: 'first comment' });
    await settle();
    expect(keptCount.get()).toBe(2);
    expect([...storage.map.values()].join()).not.toMatch(/first/);

    // The first person keeps them at sign-out; the second signs in and goes online.
    await setOutboxAccount(null);
    expect(forgotten).toEqual(['u-first']);
    await setOutboxAccount('u-second');
    onlineManager.setOnline(true);
    await flush();
    expect(sent).toEqual([]);
    expect(keptCount.get()).toBe(0);
    await expect(write({ text: 'second like' })).resolves.toBe('stored second like');

    // A restart, then the first person signs back in: theirs go out once, in order.
    stop();
    await start(storage, 'u-first');
    await flush();
    expect(sent).toEqual(['second like', 'first like', 'first comment']);
    expect(await stored(storage, 'u-first')).toEqual([]);
    await flush();
    expect(sent).toHaveLength(3);
  });

  it('moves the old shared list: its own writes go out, another account\'s wait, one naming nobody is told and never sent', async () => {
    const entry = (text: string, user: string | null) => ({ id: text, kind: 'test-note', input: { text }, user, at: '', offline: true });
    const storage = memoryStorage({
      [OUTBOX_STORAGE_KEY]: JSON.stringify([entry('nobody', null), entry('mine', 'u1'), entry('theirs', 'u2')]),
    });
    const refusals: (string | null)[] = [];
    const unsubscribe = keptRefusals.subscribe((r) => r && refusals.push(r.message));
    await start(storage);
    await flush();
    unsubscribe();
    expect(sent).toEqual(['mine']);
    expect(refusals).toEqual([null]);
    expect(JSON.parse(storage.map.get(OUTBOX_STORAGE_KEY) ?? '[]').map((e: { id: string }) => e.id)).toEqual(['theirs']);
  });

  it('discards what the account kept at its choice, and keeps nothing while nobody is signed in', async () => {
    const storage = memoryStorage();
    await start(storage);
    onlineManager.setOnline(false);
    void write({ text: 'dropped' });
    await settle();
    await discardKept();
    expect(keptCount.get()).toBe(0);
    expect(storage.map.has(outboxKeyOf('u1'))).toBe(false);
    onlineManager.setOnline(true);
    await flush();
    expect(sent).toEqual([]);

    await setOutboxAccount(null);
    await expect(write({ text: 'signed out' })).resolves.toBe('stored signed out');
    expect(keptEntries()).toEqual([]);
  });

  it('a write the storage cannot hold is refused to its caller and never sent behind its back', async () => {
    const storage = memoryStorage();
    const full = {
      ...storage,
      refuse: true,
      setItem: async (k: string, v: string) => {
        if (full.refuse) throw new Error('The quota has been exceeded.');
        await storage.setItem(k, v);
      },
    };
    stop = startOutbox(queryClient, { storage: full, vault: testVault });
    await setOutboxAccount('u1');
    onlineManager.setOnline(false);
    await expect(write({ text: 'a long photo' })).rejects.toThrow('The quota has been exceeded.');
    expect(keptEntries()).toEqual([]);
    expect(keptCount.get()).toBe(0);
    full.refuse = false;
    const next = write({ text: 'short' });
    await settle();
    onlineManager.setOnline(true);
    await expect(next).resolves.toBe('stored short');
    expect(sent).toEqual(['short']);
  });

  it('gives a stamped write its own id, kept with it', async () => {
    await start(memoryStorage());
    const [a, b] = await Promise.all([stampedWrite({ text: 'x' }), stampedWrite({ text: 'y' })]);
    expect(a).toMatch(/^x:.+/);
    expect(b.slice(2)).not.toBe(a.slice(2));
  });

  it.each([
    [new TypeError('Failed to fetch'), true],
    [{ message: 'TypeError: Network request failed' }, true],
    [new Error('new row violates row-level security policy for table "likes"'), false],
    [new Error('Sign in to like'), false],
  ])('%p is unreached: %p', (error, expected) => {
    expect(unreached(error)).toBe(expected);
  });
});
