// Session records for tests of screens and the shell.
import type { Session } from '@supabase/supabase-js';

import type { AuthValue } from './AuthProvider';

export const TEST_SESSION: Session = {
  access_token: 'test-access-token',
  refresh_token: 'test-refresh-token',
  expires_in: 3600,
  expires_at: 4_102_444_800,
  token_type: 'bearer',
  user: {
    id: 'test-user',
    aud: 'authenticated',
    app_metadata: {},
    user_metadata: { display_name: 'Test User' },
    created_at: '2026-01-01T00:00:00Z',
  },
};

/** A session record as `useAuth` yields it: signed in and loaded unless overridden. */
export function authValue(overrides: Partial<AuthValue> = {}): AuthValue {
  return {
    session: TEST_SESSION,
    loading: false,
    sendOtp: async () => {},
    verifyOtp: async () => {},
    signInWithPassword: async () => {},
    signUpWithPassword: async () => true,
    signOut: async () => {},
    ...overrides,
  };
}
