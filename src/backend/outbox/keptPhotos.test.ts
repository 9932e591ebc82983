/*
 * Checks that picked photos are sealed into a file store under the signed-in account, open only
 * for that account, and are turned down when space is short. An in-memory file store and a stubbed
 * `fetch` stand in for the device, while the outbox runs for real because it supplies the current
 * account. Each test starts with an empty store, plenty of space and `u-first` signed in.
 */
import { QueryClient } from '@tanstack/react-query';

import { keepPhoto, openPhoto, PhotoNotKept, removeKeptPhotos, roomFor, setPhotoFiles } from './keptPhotos';
import { setOutboxAccount, startOutbox } from './outbox';
import type { PhotoFiles } from './photoFiles';
import { sealerOf, vault } from './vault';

/**
 * Twelve bytes, which is also the size the room check works with below.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
const files = new Map<string, Uint8Array>();
let free: number | null = 1e9;
const store: PhotoFiles = {
  put: async (name, bytes) => {
    files.set(name, bytes);
  },
  get: async (name) => files.get(name) ?? null,
  remove: async (name) => {
    files.delete(name);
  },
  free: async () => free,
  address: async (bytes, type) => `opened:${type}:${Array.from(bytes).join(',')}`,
};

const memory = () => {
  const map = new Map<string, string>();
  return { getItem: async (k: string) => map.get(k) ?? null, setItem: async (k: string, v: string) => void map.set(k, v), removeItem: async (k: string) => void map.delete(k) };
};
const keys: Record<string, Uint8Array> = { 'u-first': new Uint8Array(32).fill(3), 'u-second': new Uint8Array(32).fill(4) };

let stop = () => {};
beforeEach(async () => {
  files.clear();
  free = 1e9;
  setPhotoFiles(store);
  // The shared `vault` object is spied on because the photo code imports it directly. Each user
  // has a different fixed key, so the sealing itself is real.
  jest.spyOn(vault, 'sealerFor').mockImplementation(async (user) => sealerOf(keys[user], (n) => globalThis.crypto.getRandomValues(new Uint8Array(n))));
  jest.spyOn(vault, 'forget').mockResolvedValue();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([JPEG], { type: 'image/jpeg' })));
  stop = startOutbox(new QueryClient(), { storage: memory() });
  await setOutboxAccount('u-first');
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe('kept photos', () => {
  it('keeps a photo sealed in the file store under its account, opens it for that account alone, and removes it', async () => {
    const ref = await keepPhoto('blob:http://localhost/picked');
    expect(ref).toMatch(/^orvane-photo:.+;image\/jpeg$/);
    // Keeping a reference again yields it unchanged, so the store still holds the single file read
    // next.
    expect(await keepPhoto(ref)).toBe(ref);
    const [[name, sealed]] = [...files.entries()];
    expect(name.startsWith('u-first/')).toBe(true);
    expect(Buffer.from(sealed).includes(Buffer.from(JPEG))).toBe(false);
    expect(await openPhoto(ref)).toBe(`opened:image/jpeg:${Array.from(JPEG).join(',')}`);

    await setOutboxAccount('u-second');
    // The lookup uses the current account's folder, so `u-second` finds no file under this id.
    await expect(openPhoto(ref)).rejects.toThrow();
    await setOutboxAccount('u-first');
    // The second address is no kept photo and must be skipped without an error.
    await removeKeptPhotos([ref, 'file:///not-kept.jpg']);
    expect(files.size).toBe(0);
    await expect(openPhoto(ref)).rejects.toThrow('photo gone');
  });

  it('accepts a photo only when the device has room to keep it', async () => {
    expect(await roomFor(['blob:http://localhost/a'])).toBe(true);
    // The photo needs twice its size: 12 × 2 = 24 bytes, more than the 12 that are free.
    free = JPEG.length;
    expect(await roomFor(['blob:http://localhost/a'])).toBe(false);
    await expect(keepPhoto('blob:http://localhost/a')).rejects.toBeInstanceOf(PhotoNotKept);
    expect(files.size).toBe(0);
    // Null means that the free space is unknown, and the photo is then accepted.
    free = null;
    expect(await roomFor(['blob:http://localhost/a'])).toBe(true);
  });
});
