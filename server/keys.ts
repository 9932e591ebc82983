// The JWT secret and the two API keys: taken from the settings, otherwise generated on first start
// and kept in the data directory, readable by the owner only.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from './settings';

export type Keys = { jwtSecret: string; publishableKey: string; secretKey: string };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export function randomChars(n: number): string {
  const bytes = randomBytes(n);
  let out = '';
  for (let i = 0; i < n; i++) out += ALPHABET[bytes[i] & 63];
  return out;
}

/** `sb_publishable_` and 31 random characters: 46 in all. */
export function newPublishableKey(): string {
  return `sb_publishable_${randomChars(31)}`;
}

export function newSecretKey(): string {
  return `sb_secret_${randomChars(31)}`;
}

export function newJwtSecret(): string {
  return randomBytes(48).toString('base64url');
}

export function generateKeys(): Keys {
  return { jwtSecret: newJwtSecret(), publishableKey: newPublishableKey(), secretKey: newSecretKey() };
}

export function loadKeys(settings: Settings): Keys {
  const file = join(settings.dataDir, 'keys.json');
  let stored: Partial<Keys> = {};
  if (existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Keys>;
  const fresh = generateKeys();
  const keys: Keys = {
    jwtSecret: settings.jwtSecret ?? stored.jwtSecret ?? fresh.jwtSecret,
    publishableKey: settings.publishableKey ?? stored.publishableKey ?? fresh.publishableKey,
    secretKey: settings.secretKey ?? stored.secretKey ?? fresh.secretKey,
  };
  if (keys.jwtSecret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters');
  if (!keys.publishableKey.startsWith('sb_publishable_')) throw new Error('PUBLISHABLE_KEY must start with sb_publishable_');
  if (!keys.secretKey.startsWith('sb_secret_')) throw new Error('SECRET_KEY must start with sb_secret_');
  const toStore = {
    jwtSecret: stored.jwtSecret ?? (settings.jwtSecret ? undefined : keys.jwtSecret),
    publishableKey: stored.publishableKey ?? (settings.publishableKey ? undefined : keys.publishableKey),
    secretKey: stored.secretKey ?? (settings.secretKey ? undefined : keys.secretKey),
  };
  if (JSON.stringify(toStore) !== JSON.stringify(stored) && Object.values(toStore).some((v) => v !== undefined)) {
    mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
    writeFileSync(file, JSON.stringify(toStore, null, 2), { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return keys;
}
