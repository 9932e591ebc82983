// The sign-in view's wording: its two modes, its own checks and the friendlier text for the
// backend's refusals. The texts live in the entry text module; these read them when asked.
import { ENTRY } from '../../texts/entry';

export type LoginMode = 'login' | 'signup';

/** The texts of a sign-in mode. */
export function loginText(mode: LoginMode): (typeof ENTRY)[LoginMode] {
  return ENTRY[mode];
}

/** The shortest password the backend accepts: auth.minimum_password_length of supabase/config.toml (a test holds them equal). */
export const PASSWORD_MIN_LENGTH = 8;

const EXPLANATIONS: readonly [(m: string) => boolean, () => string][] = [
  [(m) => m.includes('invalid login credentials'), () => ENTRY.refusals.badCredentials],
  [(m) => m.includes('email not confirmed'), () => ENTRY.refusals.unconfirmed],
  [(m) => m.includes('already registered') || m.includes('already been registered'), () => ENTRY.refusals.registered],
  [(m) => m.includes('password should be at least') || m.includes('weak password'), () => ENTRY.refusals.weakPassword(PASSWORD_MIN_LENGTH)],
  [(m) => m.includes('rate limit') || m.includes('too many'), () => ENTRY.refusals.tooMany],
  [(m) => m.includes('network') || m.includes('fetch'), () => ENTRY.refusals.offline],
];

/** The line shown for a failed sign-in or sign-up: the first rule the message matches. */
export function explainSignInError(message: string | null | undefined): string {
  const m = (message ?? '').toLowerCase();
  for (const [test, text] of EXPLANATIONS) if (test(m)) return text();
  return message || ENTRY.refusals.unknown;
}
