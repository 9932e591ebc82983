// The rules for what a user signs in with: the e-mail address as stored and compared, the
// password rule, and the stand-in hash that a sign-in for an unknown address is checked against.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import bcrypt from 'bcryptjs';

import { randomChars } from '../keys';
import type { Settings } from '../settings';
import { AuthError } from './errors';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One spelling per address: compatibility-composed (NFKC), without invisible characters
 * (zero-width spaces and joiners, soft hyphens, byte-order marks and other format characters),
 * trimmed and lower-cased. Addresses that differ only in those ways are the same account.
 */
export function normaliseEmail(raw: unknown): string {
  const email = (typeof raw === 'string' ? raw : '')
    .normalize('NFKC')
    .replace(/[\p{Cf}\p{Default_Ignorable_Code_Point}]/gu, '')
    .trim()
    .toLowerCase();
  if (!EMAIL_RE.test(email) || email.length > 254) throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

let common: Set<string> | null = null;

/** The common passwords shipped with the project (common-passwords.txt), lower-cased. */
function commonPasswords(): Set<string> {
  common ??= new Set(readFileSync(join(__dirname, 'common-passwords.txt'), 'utf8').split('\n').map((l) => l.trim().toLowerCase()).filter((l) => l !== '' && !l.startsWith('#')));
  return common;
}

/**
 * A new password: at least the configured length, not blanks alone, not one of the common
 * passwords, at most 72 bytes (bcrypt's limit).
 */
export function checkPassword(settings: Settings, password: unknown): string {
  const min = settings.passwordMinLength;
  if (typeof password !== 'string' || [...password].length < min || password.trim() === '') {
    throw new AuthError(422, 'weak_password', `Password should be at least ${min} characters and not only spaces.`);
  }
  if (commonPasswords().has(password.trim().toLowerCase())) {
    throw new AuthError(422, 'weak_password', 'Password is known to be weak and easy to guess, please choose a different one.');
  }
  if (Buffer.byteLength(password) > 72) throw new AuthError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  return password;
}

const dummies = new Map<number, string>();

/** A hash of a random password at the configured cost, so that a miss costs what a check costs. */
export function dummyHash(cost: number): string {
  let hash = dummies.get(cost);
  if (!hash) {
    hash = bcrypt.hashSync(randomChars(16), cost);
    dummies.set(cost, hash);
  }
  return hash;
}
