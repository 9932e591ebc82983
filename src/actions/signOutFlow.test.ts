import { onlineManager, QueryClient } from '@tanstack/react-query';

import * as keptPhotos from '../backend/outbox/keptPhotos';
import { keptCount, keptWrite, setOutboxAccount, startOutbox } from '../backend/outbox/outbox';
import { sealerOf, type Vault } from '../backend/outbox/vault';
import { sheetChannel, type ActionSheet } from '../notices/actionSheet';
import { toastChannel, type Toast } from '../notices/toast';
import { askSignOut } from './signOutFlow';

const sent: string[] = [];
let unreachable = false;
const write = keptWrite('sign-out-note', async (text: string) => {
  if (unreachable) throw new TypeError('Failed to fetch');
  sent.push(text);
  return text;
});
const testVault: Vault = {
  sealerFor: async () => sealerOf(new Uint8Array(32).fill(5), (n) => globalThis.crypto.getRandomValues(new Uint8Array(n))),
  forget: async () => {},
};
const memory = () => {
  const map = new Map<string, string>();
  return { getItem: async (k: string) => map.get(k) ?? null, setItem: async (k: string, v: string) => void map.set(k, v), removeItem: async (k: string) => void map.delete(k) };
};
const settle = () => new Promise((r) => setTimeout(r, 0));

let stop = () => {};
let sheets: (ActionSheet | null)[] = [];
let toasts: Toast[] = [];
let unsubscribe = () => {};
beforeEach(async () => {
  sent.length = 0;
  unreachable = false;
  sheets = [];
  toasts = [];
  const s = sheetChannel.subscribe((v) => sheets.push(v));
  const t = toastChannel.subscribe((v) => v && toasts.push(v));
  unsubscribe = () => {
    s();
    t();
  };
  stop = startOutbox(new QueryClient(), { storage: memory(), vault: testVault });
  await setOutboxAccount('u1');
  onlineManager.setOnline(false);
  void write('like');
  void write('comment');
  await settle();
});
afterEach(() => {
  jest.restoreAllMocks();
  unsubscribe();
  stop();
  onlineManager.setOnline(true);
});

const rows = () => sheets.at(-1)?.actions.map((a) => a.label) ?? [];
const choose = async (label: string) => {
  await sheets.at(-1)!.actions.find((a) => a.label === label)!.onPress!();
};

describe('signing out with writes not sent yet', () => {
  it('signs out at once when nothing is waiting', async () => {
    await setOutboxAccount('u2');
    const end = jest.fn(async () => {});
    askSignOut(end);
    expect(end).toHaveBeenCalled();
    expect(sheets).toEqual([]);
  });

  it('says how many; offline it offers keeping or discarding, and discarding drops them and their photos before the session ends', async () => {
    const removed: string[][] = [];
    jest.spyOn(keptPhotos, 'removeKeptPhotos').mockImplementation(async (uris) => void removed.push([...uris]));
    void write('orvane-photo:p1;image/jpeg');
    await settle();
    const end = jest.fn(async () => {});
    askSignOut(end);
    expect(sheets.at(-1)?.title).toBe('You have 3 changes not sent yet');
    expect(rows()).toEqual(['Keep them for my next sign-in', 'Discard them and sign out']);
    expect(end).not.toHaveBeenCalled();
    await choose('Discard them and sign out');
    expect(keptCount.get()).toBe(0);
    expect(removed).toEqual([['orvane-photo:p1;image/jpeg']]);
    expect(end).toHaveBeenCalled();
    onlineManager.setOnline(true);
    await settle();
    expect(sent).toEqual([]);
  });

  it('online it sends them first; when they cannot all go, the user stays signed in and is told', async () => {
    onlineManager.setOnline(true);
    unreachable = true;
    await settle();
    const end = jest.fn(async () => {});
    askSignOut(end);
    expect(rows()[0]).toBe('Send them, then sign out');
    await choose('Send them, then sign out');
    expect(end).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toEqual({ message: 'Not everything could be sent yet, so you are still signed in.', tone: 'error' });

    unreachable = false;
    askSignOut(end);
    await choose('Send them, then sign out');
    expect(sent).toEqual(['like', 'comment']);
    expect(end).toHaveBeenCalled();
  });
});
