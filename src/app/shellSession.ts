// The session as the shell's gate sees it.
import { useAuth } from '../backend/auth';
import { HAS_BACKEND } from '../backend/config';

export type ShellSession = {
  /** A stored session is still being restored. */
  loading: boolean;
  /** The signed-in session, or null. */
  session: unknown;
  /** Whether the main interface needs a session (the backend switch). */
  required: boolean;
};

export function useShellSession(): ShellSession {
  const { loading, session } = useAuth();
  return { loading, session, required: HAS_BACKEND };
}
