// The session as the shell's gate sees it. Until the session provider is mounted the app runs as
// with the backend switch off: no loading phase and no sign-in requirement.
export type ShellSession = {
  /** A stored session is still being restored. */
  loading: boolean;
  /** The signed-in session, or null. */
  session: unknown;
  /** Whether the main interface needs a session (the backend switch). */
  required: boolean;
};

export function useShellSession(): ShellSession {
  return { loading: false, session: null, required: false };
}
