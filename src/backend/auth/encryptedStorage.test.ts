import { randomBytes } from 'node:crypto';

import { createEncryptedStorage, SESSION_KEY_NAME, type KeyValueStore, type SecretStore } from './encryptedStorage';

function memory() {
  const secrets = new Map<string, string>();
  const values = new Map<string, string>();
  const secretStore: SecretStore = {
    getItemAsync: async (k) => secrets.get(k) ?? null,
    setItemAsync: async (k, v) => void secrets.set(k, v),
  };
  const valueStore: KeyValueStore = {
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    removeItem: async (k) => void values.delete(k),
  };
  const parts = { secrets: secretStore, values: valueStore, randomBytes: (n: number) => new Uint8Array(randomBytes(n)) };
  return { secrets, values, parts };
}

const SESSION = JSON.stringify({ access_token: 'eyJhbGciOi.secret-token', user: { email: 'wanjiru@example.ke', name: 'Wanjirũ 🇰🇪' } });

describe('encrypted session storage', () => {
  it('round-trips the session while the device storage holds no readable trace of it', async () => {
    const m = memory();
    const storage = createEncryptedStorage(m.parts);
    await storage.setItem('sb-auth-token', SESSION);

    expect(await storage.getItem('sb-auth-token')).toBe(SESSION);
    const raw = m.values.get('sb-auth-token') as string;
    for (const secret of ['secret-token', 'access_token', 'wanjiru', 'example']) expect(raw).not.toContain(secret);
    // The secure store holds only the key, never the session.
    expect([...m.secrets.keys()]).toEqual([SESSION_KEY_NAME]);
    expect(m.secrets.get(SESSION_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('uses a fresh nonce for each write', async () => {
    const m = memory();
    const storage = createEncryptedStorage(m.parts);
    await storage.setItem('a', SESSION);
    const first = m.values.get('a');
    await storage.setItem('a', SESSION);
    expect(m.values.get('a')).not.toBe(first);
  });

  it('makes one key when first calls overlap, and a new instance reads what the old one wrote', async () => {
    const m = memory();
    const one = createEncryptedStorage(m.parts);
    await Promise.all([one.setItem('a', 'x'), one.setItem('b', 'y')]);
    const two = createEncryptedStorage(m.parts);
    expect([await two.getItem('a'), await two.getItem('b')]).toEqual(['x', 'y']);
  });

  it.each([
    ['altered ciphertext', (v: string) => v.slice(0, -2) + (v.endsWith('00') ? '11' : '00')],
    ['an unknown format', () => 'plain session text'],
  ])('discards %s and yields no session', async (_label, spoil) => {
    const m = memory();
    const storage = createEncryptedStorage(m.parts);
    await storage.setItem('a', SESSION);
    m.values.set('a', spoil(m.values.get('a') as string));
    expect(await storage.getItem('a')).toBeNull();
    expect(m.values.has('a')).toBe(false);
  });

  it('yields no session once the key is gone', async () => {
    const m = memory();
    await createEncryptedStorage(m.parts).setItem('a', SESSION);
    m.secrets.clear();
    expect(await createEncryptedStorage(m.parts).getItem('a')).toBeNull();
  });

  it('removes an item', async () => {
    const m = memory();
    const storage = createEncryptedStorage(m.parts);
    await storage.setItem('a', SESSION);
    await storage.removeItem('a');
    expect(await storage.getItem('a')).toBeNull();
  });
});
