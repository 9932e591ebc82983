// Session storage for the phone. The secure store caps the size of its values, so it holds only a
// random 256-bit key; the session itself is kept in the device key-value storage as AES-GCM
// ciphertext under that key, with a fresh random nonce for every write.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { decodeUtf8, encodeUtf8 } from './utf8';

export type SecretStore = {
  getItemAsync(name: string): Promise<string | null>;
  setItemAsync(name: string, value: string): Promise<void>;
};

export type KeyValueStore = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

export type EncryptedStorageParts = {
  secrets: SecretStore;
  values: KeyValueStore;
  randomBytes: (length: number) => Uint8Array;
};

/** The storage interface the client library expects. */
export type SessionStorage = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

export const SESSION_KEY_NAME = 'orvane.session-key';
const FORMAT = 'v1';
const KEY_HEX = /^[0-9a-f]{64}$/;

export function createEncryptedStorage(parts: EncryptedStorageParts): SessionStorage {
  let keyLoad: Promise<Uint8Array> | null = null;

  async function loadOrCreateKey(): Promise<Uint8Array> {
    const stored = await parts.secrets.getItemAsync(SESSION_KEY_NAME);
    if (stored && KEY_HEX.test(stored)) return hexToBytes(stored);
    const fresh = parts.randomBytes(32);
    await parts.secrets.setItemAsync(SESSION_KEY_NAME, bytesToHex(fresh));
    return fresh;
  }

  // One key per install; concurrent first calls share one load so that only one key is made.
  function key(): Promise<Uint8Array> {
    keyLoad ??= loadOrCreateKey().catch((e: unknown) => {
      keyLoad = null;
      throw e;
    });
    return keyLoad;
  }

  return {
    async getItem(name) {
      const stored = await parts.values.getItem(name);
      if (stored == null) return null;
      const [format, nonceHex, dataHex] = stored.split('.');
      try {
        if (format !== FORMAT || !nonceHex || !dataHex) throw new Error('Unknown session format');
        const plain = gcm(await key(), hexToBytes(nonceHex)).decrypt(hexToBytes(dataHex));
        return decodeUtf8(plain);
      } catch {
        // Written under a key that is gone, or altered: unusable, so the user signs in again.
        await parts.values.removeItem(name);
        return null;
      }
    },
    async setItem(name, value) {
      const nonce = parts.randomBytes(12);
      const sealed = gcm(await key(), nonce).encrypt(encodeUtf8(value));
      await parts.values.setItem(name, [FORMAT, bytesToHex(nonce), bytesToHex(sealed)].join('.'));
    },
    async removeItem(name) {
      await parts.values.removeItem(name);
    },
  };
}
