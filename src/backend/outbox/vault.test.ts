import { createVault, sealerOf, VAULT_KEY_PREFIX } from './vault';

function memory() {
  const map = new Map<string, string>();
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
const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
const KEY = 'ab'.repeat(32);

describe('the device vault', () => {
  it('asks the backend once, keeps a copy while signed in and forgets it, so the next read asks again', async () => {
    const storage = memory();
    const fetchKey = jest.fn(async () => KEY.toUpperCase());
    const vault = createVault({ storage, fetchKey, randomBytes: random });
    const [a, b] = await Promise.all([vault.sealerFor('u1'), vault.sealerFor('u1')]);
    expect(fetchKey).toHaveBeenCalledTimes(1);
    expect(storage.map.get(VAULT_KEY_PREFIX + 'u1')).toBe(KEY);
    expect(b.open(a.seal('kept offline'))).toBe('kept offline');

    await vault.forget('u1');
    expect(storage.map.size).toBe(0);
    await vault.sealerFor('u1');
    expect(fetchKey).toHaveBeenCalledTimes(2);
  });

  it('refuses a key that is not 256 bits, and reads nothing sealed under another key or altered', async () => {
    const vault = createVault({ storage: memory(), fetchKey: async () => 'short', randomBytes: random });
    await expect(vault.sealerFor('u1')).rejects.toThrow('no usable device key');

    const mine = sealerOf(new Uint8Array(32).fill(1), random);
    const theirs = sealerOf(new Uint8Array(32).fill(2), random);
    const sealed = mine.seal('Sample draft text');
    expect(sealed).not.toContain('Sample');
    expect(theirs.open(sealed)).toBeNull();
    expect(mine.open(`${sealed.slice(0, -2)}00`)).toBeNull();
    expect(mine.open('not sealed')).toBeNull();
    const bytes = mine.sealBytes(new Uint8Array([1, 2, 3]));
    expect(Array.from(mine.openBytes(bytes) ?? [])).toEqual([1, 2, 3]);
    expect(theirs.openBytes(bytes)).toBeNull();
  });
});
