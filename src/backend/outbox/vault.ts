// The seal over what the app keeps on a device for one account: its unsent writes, drafts and their
// photos. Each account has a random key that the backend holds and hands only to that account's
// session. The device keeps a copy of it while the account is signed in there (so that writes can
// be kept and read across restarts without a connection) and forgets it at sign-out: what stays
// behind is AES-GCM ciphertext that the next person on the phone cannot read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { decodeUtf8, encodeUtf8 } from '../auth/utf8';
import { supabase } from '../client';
import { toBackendError } from '../ops/core';
import { randomBytes } from './randomBytes';

export const VAULT_KEY_PREFIX = 'orvane.device-key.';
const FORMAT = 'v1';
const KEY_HEX = /^[0-9a-f]{64}$/;
const NONCE_BYTES = 12;

export type Sealer = {
  seal(text: string): string;
  /** The text sealed under this key, or null when it was sealed under another or altered. */
  open(sealed: string): string | null;
  sealBytes(bytes: Uint8Array): Uint8Array;
  openBytes(sealed: Uint8Array): Uint8Array | null;
};

type KeyStore = {
  getItem(k: string): Promise<string | null>;
  setItem(k: string, v: string): Promise<void>;
  removeItem(k: string): Promise<void>;
};

export type VaultParts = {
  storage: KeyStore;
  /** The account's key from the backend, as 64 hex digits. */
  fetchKey: () => Promise<string>;
  randomBytes: (length: number) => Uint8Array;
};

export function sealerOf(key: Uint8Array, randomBytes: (length: number) => Uint8Array): Sealer {
  const sealBytes = (bytes: Uint8Array) => {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = gcm(key, nonce).encrypt(bytes);
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE_BYTES);
    return out;
  };
  const openBytes = (sealed: Uint8Array) => {
    try {
      return gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    } catch {
      return null;
    }
  };
  return {
    sealBytes,
    openBytes,
    seal: (text) => `${FORMAT}.${bytesToHex(sealBytes(encodeUtf8(text)))}`,
    open: (sealed) => {
      const [format, hex] = sealed.split('.');
      if (format !== FORMAT || !hex || !/^[0-9a-f]+$/.test(hex)) return null;
      const plain = openBytes(hexToBytes(hex));
      return plain ? decodeUtf8(plain) : null;
    },
  };
}

export type Vault = {
  /** The account's sealer; asks the backend for the key when the device has no copy. */
  sealerFor(user: string): Promise<Sealer>;
  /** Drops the device's copy of the account's key (at sign-out). */
  forget(user: string): Promise<void>;
};

export function createVault(parts: VaultParts): Vault {
  const loading = new Map<string, Promise<Sealer>>();
  async function load(user: string): Promise<Sealer> {
    const name = VAULT_KEY_PREFIX + user;
    let hex = await parts.storage.getItem(name);
    if (!hex || !KEY_HEX.test(hex)) {
      hex = (await parts.fetchKey()).toLowerCase();
      if (!KEY_HEX.test(hex)) throw new Error('The backend gave no usable device key');
      await parts.storage.setItem(name, hex);
    }
    return sealerOf(hexToBytes(hex), parts.randomBytes);
  }
  return {
    sealerFor(user) {
      let found = loading.get(user);
      if (!found) {
        found = load(user).catch((e: unknown) => {
          loading.delete(user);
          throw e;
        });
        loading.set(user, found);
      }
      return found;
    },
    async forget(user) {
      loading.delete(user);
      await parts.storage.removeItem(VAULT_KEY_PREFIX + user).catch(() => {});
    },
  };
}

async function backendKey(): Promise<string> {
  const { data, error } = await supabase.rpc('my_device_key');
  if (error) throw toBackendError(error);
  return String(data ?? '');
}

/** The app's vault: keys from the backend, the device's copy in the key-value storage. */
export const vault: Vault = createVault({ storage: AsyncStorage, fetchKey: backendKey, randomBytes });
